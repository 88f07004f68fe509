/*
 * Loads the screens for real to check what their loaders deliver, then records what
 * registerScreens hands to CModule and compares it with the screen table. The pixiNode helper is
 * imported first so that it is evaluated ahead of the screen code.
 */
import '../test/helpers/pixiNode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CModule, type ScreenLoader } from './core/CModule';
import { CoreModuleBase } from './core/component/CoreModuleBase';
import { registerScreens, SCREENS, START_SCREENS } from './screens';

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created by
 * vi.hoisted to exist by then. Sharing one function also lets the test below compare it by
 * identity.
 */
const deferredPartsNeeded = vi.hoisted(() => () => null);
vi.mock('./core/DeferredParts', () => ({ deferredPartsNeeded }));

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

describe('registering the screens', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the loading screen and the notice with the start path alone, and every later screen once the deferred parts are in too', () => {
    const registered = new Map<string, { loader: ScreenLoader; needs: unknown }>();
    // Replacing registerScreen keeps the real registry untouched; the map holds the loader and the
    // needs argument under the screen's name.
    vi.spyOn(CModule, 'registerScreen').mockImplementation(
      (name, loader, needs) => void registered.set(name, { loader, needs }),
    );
    registerScreens();
    expect([...registered.keys()].sort()).toEqual(Object.keys(SCREENS).sort());
    for (const [name, { loader, needs }] of registered) {
      expect(loader, name).toBe(SCREENS[name]);
      expect(needs, name).toBe(START_SCREENS.has(name) ? undefined : deferredPartsNeeded);
    }
    expect([...START_SCREENS].sort()).toEqual(['GameLoading', 'NoticePanel']);
  });
});
