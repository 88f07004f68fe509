/*
 * Drives the screen registry with a fake UI runtime and a loader whose batches stay pending until
 * the test finishes them. That gap between `call` and `finish` lets the tests look at a module
 * while it is registered but not yet shown. Nearly all tests use a fresh registry built before
 * each of them; the last two groups use the shared instance instead. A screen's progress is read
 * from the counters `runs` and `cancels`, the list `updates`, and its `skin`, which is null unless
 * the main component is up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerManager } from './LayerManager';
import { ModuleManager } from './ModuleManager';
import { FakeLoader } from './testing/FakeLoader';
import { FakeUiPort } from './testing/FakeUiPort';
import { setUpScreens, TestScreen } from './testing/TestScreen';

let ui: FakeUiPort;
let loader: FakeLoader;
let modules: ModuleManager;

beforeEach(() => {
  ({ ui, loader } = setUpScreens());
  modules = new ModuleManager();
  // The fake runtime must know a package before a screen can be built from it; a test that needs
  // another package defines it itself.
  for (const pkg of ['lobby', 'mailPanel']) TestScreen.define(ui, pkg);
});

describe('ModuleManager.call', () => {
  it('registers the name before anything loads and starts the screen on the default layer', () => {
    const lobby = new TestScreen('lobby');
    modules.call('Lobby', lobby, { tab: 1 });
    // Checked before `finish`, so registration cannot depend on the files having arrived.
    expect(modules.hasModule('Lobby')).toBe(true);
    expect(loader.batches).toHaveLength(1);
    loader.finish();
    expect([lobby.runs, lobby._data, lobby.skin?.parent]).toEqual([1, { tab: 1 }, LayerManager._centre]);
  });

  it('passes its layer to the screen', () => {
    const lobby = new TestScreen('lobby');
    modules.call('Lobby', lobby, null, LayerManager.LAYER_BACK);
    loader.finish();
    expect(lobby.skin?.parent).toBe(LayerManager._back);
  });

  it.each<[string, boolean]>([
    ['while loading', false],
    ['while open', true],
  ])('a second call %s only hands its parameter to the open screen', (_name, loaded) => {
    // Both instances use the same package, so only the name in the registry decides which one
    // lives. The second instance is dropped together with its layer: the first stays on the centre
    // layer although the second call asked for the top one.
    const first = new TestScreen('lobby');
    const second = new TestScreen('lobby');
    modules.call('Lobby', first, 'a');
    if (loaded) loader.finish();
    modules.call('Lobby', second, 'b', LayerManager.LAYER_TOP);
    // In the "while loading" row this runs before `finish`, so `updata` reaches a screen whose
    // `skin` is still null and whose `run` has not happened. The opening parameter is left alone:
    // `_data` is still 'a' at the end.
    expect(first.updates).toEqual(['b']);
    expect(loader.batches).toHaveLength(1);
    if (!loaded) loader.finish();
    expect([first.runs, first._data, first.skin?.parent]).toEqual([1, 'a', LayerManager._centre]);
    expect([second.runs, second.skin, second.updates]).toEqual([0, null, []]);
  });

  it.each<[string, boolean]>([
    ['after loading', false],
    ['with files loaded inside the call', true],
  ])('a screen that closes itself in run, %s, is registered then and gone after', (_name, atOnce) => {
    // With `completeAtOnce` the files finish inside `call`, so `run` executes while `item.start()`
    // is still on the stack. If the registry stored the name only after starting, the close inside
    // `run` would find nothing and the closed screen would then be registered for good.
    loader.completeAtOnce = atOnce;
    const screen = new TestScreen('lobby');
    let registered = false;
    screen.run = () => {
      registered = modules.hasModule('Lobby');
      modules.close('Lobby');
    };
    modules.call('Lobby', screen);
    if (!atOnce) loader.finish();
    expect([registered, modules.hasModule('Lobby'), screen.skin, ui.packages]).toEqual([
      true,
      false,
      null,
      [],
    ]);
  });
});

describe('ModuleManager.close', () => {
  it('closes the open screen with forced disposal and forgets the name', () => {
    const lobby = new TestScreen('lobby');
    modules.call('Lobby', lobby);
    loader.finish();
    // The spy still calls the real `close`, so the disposal checked below really takes place.
    const close = vi.spyOn(lobby, 'close');
    // Taken before the close, because the screen's own `skin` is null afterwards.
    const skin = lobby.skin!;
    modules.close('Lobby');
    expect(close).toHaveBeenCalledWith(true);
    expect([modules.hasModule('Lobby'), skin.disposed, ui.packages]).toEqual([false, true, []]);
  });

  it('ignores a name that is not registered', () => {
    modules.call('Lobby', new TestScreen('lobby'));
    expect(() => modules.close('MailPanel')).not.toThrow();
    expect(modules.hasModule('Lobby')).toBe(true);
  });

  it('a screen closed while loading is never shown, and the name can be called again', () => {
    const first = new TestScreen('mailPanel');
    modules.call('MailPanel', first);
    modules.close('MailPanel');
    // The name is free again at once, although the first screen's batch is still pending. Two
    // batches for the same package are now open, numbered in the order they were asked for.
    const second = new TestScreen('mailPanel');
    modules.call('MailPanel', second);
    // The closed screen's batch completes first, and must neither show that screen nor disturb the
    // one now holding the name.
    loader.finish(0);
    loader.finish(1);
    expect([first.runs, first.cancels, first.skin]).toEqual([0, 1, null]);
    expect([second.runs, modules.hasModule('MailPanel')]).toEqual([1, true]);
    expect([LayerManager._centre?.numChildren, LayerManager._centre?.getChildAt(0)]).toEqual([
      1,
      second.skin,
    ]);
    // Closing by name reaches the second screen; an empty layer afterwards shows that the first
    // one left no component behind.
    modules.close('MailPanel');
    expect(LayerManager._centre?.numChildren).toBe(0);
  });

  it('hasModule: from the call through loading until the close', () => {
    // Four samples are taken in turn: before the call, during loading, while open and after the
    // close.
    const seen: boolean[] = [modules.hasModule('Lobby')];
    modules.call('Lobby', new TestScreen('lobby'));
    seen.push(modules.hasModule('Lobby'));
    loader.finish();
    seen.push(modules.hasModule('Lobby'));
    modules.close('Lobby');
    seen.push(modules.hasModule('Lobby'));
    expect(seen).toEqual([false, true, true, false]);
  });
});

describe('ModuleManager.setModuleBlur', () => {
  // The test is strictly `strong > 0`, so 0.5 blurs while 0 and -3 clear. An undefined strength
  // takes the parameter's default of 0 and clears as well.
  it.each<[string, number | undefined, unknown[] | null]>([
    ['a strength above 0 puts one blur filter', 20, [{ blur: 20 }]],
    ['a small strength still blurs', 0.5, [{ blur: 0.5 }]],
    ['0 removes the filters', 0, null],
    ['a strength below 0 removes the filters', -3, null],
    ['no strength removes the filters', undefined, null],
  ])('%s', (_name, strength, filters) => {
    const lobby = new TestScreen('lobby');
    modules.call('Lobby', lobby);
    loader.finish();
    // A filter is already present, so the rows prove that it is replaced or removed and not merely
    // that none was added.
    lobby.skin!.filters = [{ blur: 7 }];
    modules.setModuleBlur('Lobby', strength);
    expect(lobby.skin!.filters).toEqual(filters);
  });

  it('blurs on and off again', () => {
    const lobby = new TestScreen('lobby');
    modules.call('Lobby', lobby);
    loader.finish();
    modules.setModuleBlur('Lobby', 20);
    // The repeated call assigns a new one-element array, so blurs do not pile up.
    modules.setModuleBlur('Lobby', 20);
    expect(lobby.skin!.filters).toEqual([{ blur: 20 }]);
    modules.setModuleBlur('Lobby', 0);
    expect(lobby.skin!.filters).toBeNull();
  });

  it('does nothing for a name not registered or a screen still loading', () => {
    const lobby = new TestScreen('lobby');
    expect(() => modules.setModuleBlur('Lobby', 20)).not.toThrow();
    modules.call('Lobby', lobby);
    // A blur asked for during loading is not remembered: once the screen is up its filters are
    // still null, and the caller has to ask again.
    modules.setModuleBlur('Lobby', 20);
    loader.finish();
    expect(lobby.skin!.filters).toBeNull();
  });
});

describe('ModuleManager.inst', () => {
  it('is one shared registry', () => {
    expect(ModuleManager.inst).toBe(ModuleManager.inst);
  });
});

describe('a screen whose package cannot be built', () => {
  it('is closed and unregistered, so that opening it again tries afresh', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `call` hands a screen only its parameter and layer, never the registry, so a screen that
    // gives itself up is looked for in the shared instance and not in a registry made by a test.
    const shared = ModuleManager.inst;
    const url = 'res/atlas/module/brokenPanel/brokenPanel';
    // The fake marks a package as broken by its path without extension; the two files freed below
    // are this path with their endings added.
    ui.broken.add(url);
    TestScreen.define(ui, 'brokenPanel');
    const first = new TestScreen('brokenPanel');
    shared.call('BrokenPanel', first);
    loader.finish();
    // The test has not called `close` here: the failed opening alone removed the name.
    expect([first.runs, first.cancels, shared.hasModule('BrokenPanel')]).toEqual([0, 1, false]);
    expect(loader.cleared).toEqual([url + '.lm', url + '_atlas0.png']);

    ui.broken.delete(url);
    const second = new TestScreen('brokenPanel');
    shared.call('BrokenPanel', second);
    // Had the name stayed registered, this call would have gone to the first screen's `updata` and
    // no second batch would exist.
    expect(loader.batches).toHaveLength(2);
    loader.finish();
    expect([second.runs, shared.hasModule('BrokenPanel')]).toEqual([1, true]);
    // The shared registry outlives the test, so the name is given back.
    shared.close('BrokenPanel');
  });
});
