import '../test/helpers/pixiNode';
import { describe, expect, it } from 'vitest';
import { CoreModuleBase } from './core/component/CoreModuleBase';
import { SCREENS } from './screens';

describe('the screen table', () => {
  it.each(Object.entries(SCREENS))(
    '%s loads a screen class registered under its own module name',
    async (name, loader) => {
      const made = await loader();
      expect(typeof made).toBe('function');
      const screenClass = made as unknown as { MODULE?: string; prototype: object };
      expect(screenClass.MODULE).toBe(name);
      expect(screenClass.prototype).toBeInstanceOf(CoreModuleBase);
    },
    // The first import of a screen in Node brings pixi and the UI runtime with it.
    30_000,
  );
});
