/*
 * Takes screens through their whole life: asking for files, building the main component, running,
 * listening on the screen bus and closing. Screens are started directly, without a registry, on a
 * fake UI runtime and a loader whose batches complete when the test says so. Closing at different
 * moments is the main concern: after opening, during loading, and before anything was asked for.
 * In each case the tests follow whether the screen ran or was cancelled, and which packages and
 * files remain. The last group swaps in the engine's real loader over a fake backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataUpdateEvent } from './DataUpdateEvent';
import { FEvent } from './FEvent';
import { GameInfo } from './GameInfo';
import { LayerManager } from './LayerManager';
import { Loader } from '../engine/Loader';
import { Scene } from './Scene';
import { UrlUtils } from './UrlUtils';
import { FakeLoader } from './testing/FakeLoader';
import { FakeUiPort } from './testing/FakeUiPort';
import { setUpScreens, TestScreen } from './testing/TestScreen';

let ui: FakeUiPort;
let loader: FakeLoader;
let pkgCount = 0;

/** A screen of a package no other test uses, so file use counts never meet across tests. */
function newScreen(children: string[] = ['closeBtn', 'title'], pngNum = 1): TestScreen {
  // The counter is not reset between tests, so the names run on: panel1, panel2 and so forth.
  const pkg = `panel${++pkgCount}`;
  TestScreen.define(ui, pkg, children);
  return new TestScreen(pkg, pngNum);
}

/**
 * The order is that of `res`, package file first and then the atlas images; the checks on freed
 * files rely on it.
 */
const urlsOf = (screen: Scene<any>): string[] => screen.res.map((r) => r.url);

beforeEach(() => {
  ({ ui, loader } = setUpScreens());
});

// Some tests replace `console.error` or a method of the UI runtime, and those spies must not reach
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Scene fields and files', () => {
  it('has the defaults of a screen', () => {
    const scene = new Scene();
    expect([
      scene._moduleName,
      scene.pkgName,
      scene._paneName,
      scene._layer,
      scene._pngNum,
      scene._data,
      scene.skin,
    ]).toEqual(['', '', 'Main', 'centre', 1, null, null]);
  });

  // The count covers atlas images only, numbered from 0: a count of 2 gives `_atlas0` and
  // `_atlas1` besides the package file, and 0 leaves the package file alone.
  it.each<[string, number, string[]]>([
    ['', 0, ['res/atlas/module/lobby/lobby.lm']],
    ['', 1, ['res/atlas/module/lobby/lobby.lm', 'res/atlas/module/lobby/lobby_atlas0.png']],
    [
      'https://cdn.example/',
      2,
      [
        'https://cdn.example/res/atlas/module/lobby/lobby.lm',
        'https://cdn.example/res/atlas/module/lobby/lobby_atlas0.png',
        'https://cdn.example/res/atlas/module/lobby/lobby_atlas1.png',
      ],
    ],
  ])('domain %j with %i atlas images', (domain, pngNum, urls) => {
    GameInfo.initData({ domain });
    const screen = new TestScreen('lobby', pngNum);
    expect(screen.res).toEqual(urls.map((url, i) => ({ url, type: i === 0 ? 'arraybuffer' : 'image' })));
  });
});

describe('Scene opening', () => {
  it('loads its files in one batch, then builds the main component on its layer and runs', () => {
    const screen = newScreen();
    screen.start({ id: 3 }, LayerManager.LAYER_TOP);
    expect(loader.batches.map((b) => b.items)).toEqual([screen.res]);
    // Until the batch completes nothing is built, and the package is not even added to the
    // runtime.
    expect([screen.skin, screen.runs, ui.packages]).toEqual([null, 0, []]);
    loader.finish();
    const skin = screen.skin!;
    expect(ui.packages).toEqual(['res/atlas/module/' + screen.pkgName + '/' + screen.pkgName]);
    expect(skin.name).toBe(screen.pkgName + 'Main');
    expect([skin.width, skin.height]).toEqual([1080, 1920]);
    expect(skin.parent).toBe(LayerManager._top);
    // The relations tie the component to its layer, for its size and for both centre lines.
    expect(skin.relations.map((r) => [r.target, r.relation])).toEqual([
      [LayerManager._top, 'size'],
      [LayerManager._top, 'centre'],
      [LayerManager._top, 'middle'],
    ]);
    expect([screen.runs, screen._data, screen._layer]).toEqual([1, { id: 3 }, 'top']);
  });

  it('initChild binds the declared fields only and never the base fields', () => {
    // A child is bound to the field of its name with an underscore in front. The children `data`
    // and `layer` would therefore land on `_data` and `_layer`, which hold the opening's parameter
    // and layer, and `unknown` matches no declared field.
    const screen = newScreen(['closeBtn', 'unknown', 'data', 'layer', 'title', '']);
    screen.start('param');
    loader.finish();
    const children = screen.skin!.children;
    // The index is the child's place in the list given to `newScreen`, so `title` is child 4.
    expect(screen._closeBtn).toBe(children[0]);
    expect(screen._title).toBe(children[4]);
    expect((screen as unknown as Record<string, unknown>)['_unknown']).toBeUndefined();
    expect([screen._data, screen._layer]).toEqual(['param', 'centre']);
  });

  it('a package without its main component is logged and the opening given up', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This package is deliberately not defined in the fake runtime, so its main component cannot
    // be found.
    const screen = new TestScreen('nothingInside');
    screen.start();
    // The atlas image is reported as failed. A missing file is only logged and the build still
    // goes ahead; it is the missing component that ends the opening, hence two messages in this
    // order.
    loader.finish(0, [urlsOf(screen)[1]!]);
    expect([screen.runs, screen.cancels, screen.skin]).toEqual([0, 1, null]);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'framework>>>:screen nothingInside: files not loaded: res/atlas/module/nothingInside/nothingInside_atlas0.png',
      'framework>>>:screen nothingInside: package has no component nothingInsideMain',
    ]);
    // No registry holds this screen, so the test closes it itself. A given-up opening must still
    // leave neither its package nor its files behind.
    screen.close();
    expect([ui.packages, loader.cleared]).toEqual([[], urlsOf(screen)]);
  });

  // The two rows fail at different steps: the first when the package is added, the second when the
  // component is created. Each has its own message, but the outcome for the screen is the same.
  it.each<[string, (path: string) => void, string]>([
    ['refuses', (path) => ui.broken.add(path), 'package could not be added'],
    [
      'throws on',
      () =>
        vi.spyOn(ui, 'createObject').mockImplementation(() => {
          throw new Error('bad node');
        }),
      'package could not be built',
    ],
  ])('a package the runtime %s is logged and the opening given up', (_name, breakIt, message) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = newScreen();
    breakIt(UrlUtils.getModuleResUrl(screen.pkgName));
    screen.start();
    // The build runs inside the loader's completion, so an error that escaped would surface in the
    // loader and not at the caller of `start`.
    expect(() => loader.finish()).not.toThrow();
    expect([screen.runs, screen.cancels, screen.skin]).toEqual([0, 1, null]);
    expect(err.mock.calls[0]?.[0]).toBe(`framework>>>:screen ${screen.pkgName}: ${message}`);
    screen.close();
    expect([ui.packages, loader.cleared]).toEqual([[], urlsOf(screen)]);
  });
});

describe('Scene screen-bus subscriptions', () => {
  it('regEvent subscribes on DataUpdateEvent and close removes every such subscription', () => {
    const screen = newScreen();
    screen.start();
    loader.finish();
    const push = vi.fn();
    const other = vi.fn();
    const global = vi.fn();
    screen.regEvent('battle_event_push', screen, push);
    screen.regEvent('player_online_state', screen, other);
    // The same event name is also used on the global bus; closing the screen must clear its
    // `DataUpdateEvent` subscriptions only.
    FEvent.on('battle_event_push', screen, global);
    // An array is spread into the listener's arguments, so `push` receives the object itself and
    // not a list.
    DataUpdateEvent.inst.event('battle_event_push', [{ no: 1 }]);
    screen.close();
    DataUpdateEvent.inst.event('battle_event_push', [{ no: 2 }]);
    DataUpdateEvent.inst.event('player_online_state', 1);
    FEvent.event('battle_event_push', 'still');
    // The screen does not remove this subscription, so the test takes it off the global bus.
    FEvent.off('battle_event_push', screen, global);
    expect(push.mock.calls).toEqual([[{ no: 1 }]]);
    expect(other).not.toHaveBeenCalled();
    expect(global.mock.calls).toEqual([['still']]);
  });

  it('clearEvent leaves subscriptions made elsewhere', () => {
    const screen = newScreen();
    const mine = vi.fn();
    const theirs = vi.fn();
    // The screen was never started; subscribing and clearing need no loaded files.
    screen.regEvent('e', screen, mine);
    DataUpdateEvent.inst.on('e', null, theirs);
    screen.clearEvent();
    DataUpdateEvent.inst.event('e');
    // The bus is shared by all tests, so a listener made outside a screen has to be removed by
    // hand.
    DataUpdateEvent.inst.off('e', null, theirs);
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('Scene closing', () => {
  it('forced: removes the package, detaches and disposes the component and frees its files', () => {
    const screen = newScreen();
    screen.start('p');
    loader.finish();
    const skin = screen.skin!;
    // Without an argument the close is forced.
    screen.close();
    expect([ui.packages, skin.parent, skin.disposed, screen.skin, screen._data]).toEqual([
      [],
      null,
      true,
      null,
      null,
    ]);
    expect(loader.cleared).toEqual(urlsOf(screen));
  });

  it('not forced: detaches the component but keeps it and the files', () => {
    const screen = newScreen();
    screen.start();
    loader.finish();
    const skin = screen.skin!;
    // The package goes in either case; what an unforced close spares is the component and the
    // files. The screen drops its own reference, so whoever wants to keep using the component must
    // hold one already.
    screen.close(false);
    expect([ui.packages, skin.parent, skin.disposed, screen.skin, loader.cleared]).toEqual([
      [],
      null,
      false,
      null,
      [],
    ]);
  });

  it('a second close does nothing more', () => {
    const screen = newScreen();
    screen.start();
    loader.finish();
    screen.close();
    screen.close();
    // One list of files and not two: a second release could take files away from another screen of
    // the same package.
    expect(loader.cleared).toEqual(urlsOf(screen));
  });

  it('while loading: no error, and the completion frees the files and cancels the opening', () => {
    const screen = newScreen();
    screen.start('p');
    expect(() => screen.close()).not.toThrow();
    // The batch is still running, so the release waits for its completion.
    expect(loader.cleared).toEqual([]);
    loader.finish();
    // Checking all layers under the root makes sure the component was not attached anywhere.
    expect([
      screen.runs,
      screen.cancels,
      screen.skin,
      ui.packages,
      ui.root.children.every((l) => l.numChildren === 0),
    ]).toEqual([0, 1, null, [], true]);
    expect(loader.cleared).toEqual(urlsOf(screen));
  });

  it('while loading, not forced: the completion cancels the opening and keeps the files', () => {
    const screen = newScreen();
    screen.start();
    // The choice made here has to be remembered until the batch completes, because the files are
    // dealt with only then.
    screen.close(false);
    loader.finish();
    expect([screen.cancels, loader.cleared]).toEqual([1, []]);
  });

  it("a cancelled opening never frees the files of the same package's next opening", () => {
    const first = newScreen();
    const second = new TestScreen(first.pkgName);
    first.start();
    first.close();
    // Started while the first screen's batch is pending, so for a time both screens use the same
    // files.
    second.start();
    loader.finish(0);
    // The first screen gives up its use, but the second still needs the files, so nothing is
    // freed. Only when the second closes as well are they cleared, and then once.
    expect([first.cancels, loader.cleared]).toEqual([1, []]);
    loader.finish(1);
    expect(second.runs).toBe(1);
    second.close();
    expect(loader.cleared).toEqual(urlsOf(second));
  });

  it('closed before its files were asked for: a later start cancels at once and loads nothing', () => {
    const screen = newScreen();
    screen.close();
    // A close before the start is remembered by the instance, so this start stores no parameter
    // and asks for no files. Opening the screen after that takes a new instance.
    screen.start('late');
    expect([screen.cancels, loader.batches.length, screen._data]).toEqual([1, 0, null]);
  });
});

describe("Scene with the engine's loader", () => {
  it('loads its files through it and frees them, textures included, on close', async () => {
    const fetched: string[] = [];
    const textures: { url: string; destroyed: boolean; destroy(): void }[] = [];
    // The backend only supplies bytes and textures; caching and releasing are the real loader's
    // work.
    const engineLoader = new Loader({
      fetchBytes: (url) => {
        fetched.push(url);
        return Promise.resolve(new ArrayBuffer(4));
      },
      // Every decoded texture is recorded with a flag, so the test can tell whether the loader
      // destroyed it or merely dropped it from its cache.
      decodeImage: (_bytes, url) => {
        const texture = {
          url,
          destroyed: false,
          destroy(): void {
            this.destroyed = true;
          },
        };
        textures.push(texture);
        return Promise.resolve(texture);
      },
    });
    // The loader is a static field shared by all screens, so it is set before the screen starts.
    Scene.loader = engineLoader;
    const screen = newScreen(['closeBtn'], 2);
    screen.start();
    // The fake backend answers at once: one turn of the event loop settles the batch.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(screen.runs).toBe(1);
    expect(fetched).toEqual(urlsOf(screen));
    // The package file is kept as raw bytes; only the images go through `decodeImage`.
    expect(engineLoader.getRes(urlsOf(screen)[0]!)).toBeInstanceOf(ArrayBuffer);
    // One package file and two atlas images make three entries.
    expect(engineLoader.cacheCount).toBe(3);
    screen.close();
    expect(engineLoader.cacheCount).toBe(0);
    expect(textures.map((t) => t.destroyed)).toEqual([true, true]);
  });
});
