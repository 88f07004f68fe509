import '../test/helpers/pixiNode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CModule, type ScreenLoader } from './core/CModule';
import { CoreModuleBase } from './core/component/CoreModuleBase';
import { registerScreens, SCREENS, START_SCREENS } from './screens';

/** The deferred parts' fetch, settled by the test. */
const deferred = vi.hoisted(() => {
  const state = {
    calls: 0,
    release: () => {},
    fail: (_err: Error) => {},
    promise: Promise.resolve(),
    reset(): void {
      state.calls = 0;
      state.promise = new Promise<void>((resolve, reject) => {
        state.release = resolve;
        state.fail = reject;
      });
    },
  };
  state.reset();
  return state;
});
vi.mock('./core/DeferredParts', () => ({
  loadDeferredParts: () => {
    deferred.calls++;
    return deferred.promise;
  },
}));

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
  afterEach(() => {
    vi.restoreAllMocks();
    deferred.reset();
  });

  it('opens the loading screen and the notice with the start path alone, and every later screen only once the deferred parts are in', async () => {
    const registered = new Map<string, ScreenLoader>();
    vi.spyOn(CModule, 'registerScreen').mockImplementation(
      (name, loader) => void registered.set(name, loader),
    );
    registerScreens();
    expect([...registered.keys()].sort()).toEqual(Object.keys(SCREENS).sort());
    for (const name of START_SCREENS) expect(registered.get(name)).toBe(SCREENS[name]);

    const screenClass = await SCREENS.MaskModel!();
    let given: unknown = null;
    const opening = Promise.resolve(registered.get('MaskModel')!()).then((made) => (given = made));
    expect(deferred.calls).toBe(1);
    // The screen's code is in; the screen still waits for the deferred parts.
    await new Promise((settle) => setImmediate(settle));
    expect(given).toBeNull();
    deferred.release();
    await opening;
    expect(given).toBe(screenClass);
  });

  it('does not open a later screen whose deferred parts cannot be fetched', async () => {
    const registered = new Map<string, ScreenLoader>();
    vi.spyOn(CModule, 'registerScreen').mockImplementation(
      (name, loader) => void registered.set(name, loader),
    );
    registerScreens();
    const opening = Promise.resolve(registered.get('MaskModel')!());
    deferred.fail(new Error('offline'));
    await expect(opening).rejects.toThrow('offline');
  });
});
