/*
 * Drives `CModule` through screen loads whose code, needs and package files arrive when the test
 * decides, and checks the screen, the loading waiter and the toasts. `chunk` and `needs` hold back
 * their promises until `arrive` or `fail`, which then let the promise chains in `CModule` run
 * before the test goes on. What is open is read from the framework's registry, while `hasModule`
 * also counts names still on their way. `CModule` keeps its maps in static fields, so each test
 * registers its loader anew, which also forgets a class remembered from the test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleManager } from '../framework/ModuleManager';
import { CFun } from './CFun';
import { CModule, type ScreenMade } from './CModule';
import { CoreModuleBase } from './component/CoreModuleBase';
import { setUpCore, type CoreTestEnv } from './testing/coreTestEnv';
import { FakeCom } from './testing/FakeView';
import { LogsUtils } from './utils/LogsUtils';

/** A screen of the package "other": no backgrounds, the package file alone. */
class OtherScreen extends CoreModuleBase {
  static made = 0;
  runs = 0;

  constructor() {
    super();
    OtherScreen.made++;
    this._moduleName = 'Other';
    this._packageName = 'other';
    this._pngNum = 0;
  }

  override run(): void {
    super.run();
    this.runs++;
  }
}

/** A loader whose code arrives (or fails) when the test says so, as a fetched chunk does. */
function chunk(): {
  loader: () => Promise<ScreenMade>;
  calls: () => number;
  arrive(): Promise<void>;
  fail(): Promise<void>;
} {
  let calls = 0;
  // Holds the callbacks of the latest `loader` call alone, so `arrive` and `fail` need a call
  // before them, and after a failed fetch they act on the promise of the next one.
  let settle: { resolve: (m: ScreenMade) => void; reject: (e: Error) => void } | null = null;
  const flush = async (): Promise<void> => {
    // Each turn lets the callbacks queued so far run, because `open` acts in a `then` on the
    // loader's promise and not at once.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    loader: () => {
      calls++;
      return new Promise<ScreenMade>((resolve, reject) => (settle = { resolve, reject }));
    },
    calls: () => calls,
    async arrive() {
      // Gives the class, not an instance, so `CModule` can remember it and later opens skip the
      // loader.
      settle!.resolve(OtherScreen);
      await flush();
    },
    async fail() {
      settle!.reject(new Error('Failed to fetch dynamically imported module'));
      await flush();
    },
  };
}

let env: CoreTestEnv;
let toasts: string[];
const waiter = (): number => CFun.loadingFunc._useNums;
const opened = (): OtherScreen | undefined =>
  ModuleManager.inst.getModule('Other') as OtherScreen | undefined;

beforeEach(() => {
  env = setUpCore();
  // Package files finish loading within the call that asks for them, so a screen runs as soon as
  // its code is in.
  env.loader.completeAtOnce = true;
  env.ui.define('other', 'otherMain', () => new FakeCom('otherMain', 1080, 1920));
  OtherScreen.made = 0;
  toasts = [];
  // Replaces the hook that leads the core log's toasts to the tip queue, so it comes after the
  // set-up that installs it.
  LogsUtils.raisingTip = (mes) => void toasts.push(String(mes));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Clears a name a test left open or arriving, since the maps outlive the test; done while the
  // console is still muted, because `close` logs.
  CModule.close('Other');
  vi.restoreAllMocks();
  env.drain();
});

describe('a screen whose code is fetched on first open', () => {
  it('counts as open and keeps the waiter up while its code arrives, then opens with the call', async () => {
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.open('Other', { a: 1 }, 'top');
    expect(CModule.hasModule('Other')).toBe(true);
    expect(waiter()).toBe(1);
    // No package file is asked for yet, because the list of files comes from the screen, whose
    // code is still out.
    expect(env.loader.batches).toHaveLength(0);
    await code.arrive();
    const screen = opened()!;
    expect(screen.runs).toBe(1);
    expect(screen._data).toEqual({ a: 1 });
    expect(screen._layer).toBe('top');
    expect(waiter()).toBe(0);
  });

  it('keeps the waiter up without a gap from the fetch of the code to the end of the package load', async () => {
    env.loader.completeAtOnce = false;
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.open('Other');
    await code.arrive();
    // By now `open` has given its use back; the one left is the screen's own, held for the package
    // load.
    expect(waiter()).toBe(1);
    env.loader.finish(0);
    expect(opened()!.runs).toBe(1);
    expect(waiter()).toBe(0);
  });

  it('fetches the code of a panel opened without the waiter with the waiter down throughout', async () => {
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.open('Other', null, 'top', false);
    expect(CModule.hasModule('Other')).toBe(true);
    expect(waiter()).toBe(0);
    await code.arrive();
    expect(opened()!.runs).toBe(1);
    expect(waiter()).toBe(0);
  });

  it('fetches the code once: a second open while it arrives changes nothing, later opens are immediate', async () => {
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.open('Other', 'first');
    // Finds the name in `arriving` and returns before `param` is used, so "second" is dropped
    // rather than passed on.
    CModule.open('Other', 'second');
    await code.arrive();
    expect(OtherScreen.made).toBe(1);
    expect(opened()!._data).toBe('first');
    CModule.close('Other');
    CModule.open('Other', 'again');
    expect(opened()!._data).toBe('again');
    expect(code.calls()).toBe(1);
  });

  it('is not opened when it is closed before its code arrives, and can be opened afterwards', async () => {
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.open('Other');
    CModule.close('Other');
    expect(CModule.hasModule('Other')).toBe(false);
    await code.arrive();
    expect(opened()).toBeUndefined();
    expect(OtherScreen.made).toBe(0);
    expect(waiter()).toBe(0);
    // Needs no `await`: the late code was remembered as a class though its screen was not made.
    CModule.open('Other');
    expect(opened()!.runs).toBe(1);
  });

  it('reports code that cannot be fetched to the player and can be opened again', async () => {
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.open('Other');
    await code.fail();
    expect(toasts).toEqual([CModule.LOAD_FAILED_TEXT]);
    expect(CModule.hasModule('Other')).toBe(false);
    expect(waiter()).toBe(0);
    CModule.open('Other');
    expect(CModule.hasModule('Other')).toBe(true);
    await code.arrive();
    expect(opened()!.runs).toBe(1);
    expect(code.calls()).toBe(2);
  });

  it('reports a loader that throws instead of giving a promise', () => {
    CModule.registerScreen('Other', () => {
      // Thrown inside `open`'s own try block, before the name counts as arriving or the waiter is
      // taken, so the checks need no `await`.
      throw new Error('boom');
    });
    CModule.open('Other');
    expect(toasts).toEqual([CModule.LOAD_FAILED_TEXT]);
    expect(CModule.hasModule('Other')).toBe(false);
    expect(waiter()).toBe(0);
  });
});

describe('preload', () => {
  it('fetches the code and the files of a screen without opening it or showing the waiter', async () => {
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.preload(['Other']);
    expect(code.calls()).toBe(1);
    await code.arrive();
    expect(env.loader.batches.map((b) => b.items.map((i) => i.url))).toEqual([
      ['res/atlas/module/other/other.lm'],
    ]);
    expect(CModule.hasModule('Other')).toBe(false);
    expect(waiter()).toBe(0);
    // The code is in hand: the open needs no second fetch and starts at once.
    CModule.open('Other');
    expect(opened()!.runs).toBe(1);
    expect(code.calls()).toBe(1);
  });

  it('leaves code that cannot be fetched ahead to be fetched again on open', async () => {
    const code = chunk();
    CModule.registerScreen('Other', code.loader);
    CModule.preload(['Other']);
    await code.fail();
    // A failed preload goes to the console alone, as the player has asked for nothing yet.
    expect(toasts).toEqual([]);
    CModule.open('Other');
    await code.arrive();
    expect(opened()!.runs).toBe(1);
  });
});

describe('a screen that needs more than its code', () => {
  /** Needs that arrive (or fail) when the test says so, and are reported in once they have. */
  function needs(): {
    needs: () => Promise<void> | null;
    asked: () => number;
    arrive(): Promise<void>;
    fail(): Promise<void>;
  } {
    let asked = 0;
    let done = false;
    let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
    let pending: Promise<void> | null = null;
    const flush = async (): Promise<void> => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    return {
      needs: () => {
        asked++;
        // Null once the needs are in, which lets a later `open` take its synchronous path.
        if (done) return null;
        pending ??= new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
        return pending;
      },
      asked: () => asked,
      async arrive() {
        done = true;
        settle!.resolve();
        await flush();
      },
      async fail() {
        // Dropped before the rejection, so that the next ask makes a new promise instead of
        // getting the failed one.
        pending = null;
        settle!.reject(new Error('Failed to fetch dynamically imported module'));
        await flush();
      },
    };
  }

  it('opens only once its code and its needs are in, with the waiter up meanwhile, and at once after', async () => {
    const code = chunk();
    const parts = needs();
    CModule.registerScreen('Other', code.loader, parts.needs);
    CModule.open('Other');
    await code.arrive();
    expect(opened()).toBeUndefined();
    expect(CModule.hasModule('Other')).toBe(true);
    expect(waiter()).toBe(1);
    await parts.arrive();
    expect(opened()!.runs).toBe(1);
    expect(waiter()).toBe(0);
    CModule.close('Other');
    CModule.open('Other');
    // One again, because a reopening makes a new instance with its own count.
    expect(opened()!.runs).toBe(1);
  });

  it('is preloaded with its files as soon as its code is in, and its needs asked for beside', async () => {
    const code = chunk();
    const parts = needs();
    CModule.registerScreen('Other', code.loader, parts.needs);
    CModule.preload(['Other']);
    expect(parts.asked()).toBe(1);
    await code.arrive();
    // The needs never arrive here, which shows that `preload` does not hold the files back for
    // them.
    expect(env.loader.batches.map((b) => b.items.map((i) => i.url))).toEqual([
      ['res/atlas/module/other/other.lm'],
    ]);
    expect(CModule.hasModule('Other')).toBe(false);
  });

  it('reports needs that cannot be fetched as its code is reported, and can be opened again', async () => {
    const code = chunk();
    const parts = needs();
    CModule.registerScreen('Other', code.loader, parts.needs);
    CModule.open('Other');
    await code.arrive();
    await parts.fail();
    expect(toasts).toEqual([CModule.LOAD_FAILED_TEXT]);
    expect(CModule.hasModule('Other')).toBe(false);
    expect(waiter()).toBe(0);
    CModule.open('Other');
    // The code has to arrive a second time: `open` remembers the class only after code and needs
    // are both in, so the failed needs made it call the loader again.
    await code.arrive();
    await parts.arrive();
    expect(opened()!.runs).toBe(1);
  });
});
