/*
 * Drives screens through CModule on a fake loader, UI and gateway, and checks what opening and
 * closing them leave behind. The loader collects requests in batches that a test finishes by
 * index, so the state between the backgrounds and the package can be examined. The waiter's use
 * count shows whether a screen still holds its use. The module manager is shared by the tests, so
 * the names they open are closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../engine/Handler';
import { ModuleManager } from '../../framework/ModuleManager';
import { PackageOut } from '../../framework/PackageOut';
import { CFun } from '../CFun';
import { CModule } from '../CModule';
import { EnumModuleBg } from '../gameEnum/EnumModuleBg';
import { CNet } from '../net/CNet';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import { FakeGateway } from '../testing/FakeGateway';
import { FakeCom, FakeView } from '../testing/FakeView';
import { CoreModuleBase } from './CoreModuleBase';

/**
 * One string serves as module name and package name, while the name given to CModule is separate.
 * The `pngNum` argument sets how many atlas images are requested: with 1 the package batch has the
 * .lm file and one png, with 0 just the .lm file.
 */
class Screen extends CoreModuleBase {
  /**
   * Bound by name: the child "startBtn" lands in the field with the underscore in front.
   */
  _startBtn: FakeView | null = null;
  runs = 0;

  constructor(pkg: string, pngNum = 1) {
    super();
    this._moduleName = pkg;
    this._packageName = pkg;
    this._pngNum = pngNum;
  }

  /**
   * The base run comes first, as it binds the children, sets the backgrounds and gives the waiter
   * use back; the counter then shows that the screen was really built.
   */
  override run(): void {
    super.run();
    this.runs++;
  }
}

let env: CoreTestEnv;
const NAMES = ['GameLoading', 'Other', 'Lobby'];

beforeEach(() => {
  env = setUpCore();
  // With this off, a load stays pending until a test finishes its batch. Tests that care about the
  // finished screen alone turn it back on before the call.
  env.loader.completeAtOnce = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // "bg1" sits two components deep and "bg2" directly under the root, so placing both backgrounds
  // needs the recursive search.
  env.ui.define(
    'gameLoading',
    'gameLoadingMain',
    () =>
      new FakeCom('gameLoadingMain', 1080, 1920, [
        new FakeCom('deco', 10, 10, [new FakeCom('inner', 10, 10, [new FakeView('bg1')])]),
        new FakeView('startBtn'),
        new FakeView('bg2'),
      ]),
  );
  env.ui.define('other', 'otherMain', () => new FakeCom('otherMain', 1080, 1920, [new FakeView('bg1')]));
  env.ui.define('lobby', 'lobbyMain', () => new FakeCom('lobbyMain', 1080, 1920));
});

afterEach(() => {
  // A name left open would make the next test's call of it count as a second call and be ignored.
  // Closing a name that is not open does nothing, so the whole list can be closed each time.
  for (const name of NAMES) ModuleManager.inst.close(name);
  vi.restoreAllMocks();
  env.drain();
});

const waiter = (): number => CFun.loadingFunc._useNums;
const urls = (batch: number): string[] => env.loader.batches[batch]!.items.map((i) => `${i.type} ${i.url}`);

describe('opening a screen', () => {
  // The package "other" has no backgrounds, so batch 0 is already the package. The count must also
  // stay 0 on close: giving back a use that was not taken would upset the count for other holders.
  it('loads a screen that loads behind the player without the waiter, and builds it the same', () => {
    class Behind extends Screen {
      protected override get loadsBehind(): boolean {
        return true;
      }
    }
    const screen = new Behind('other');
    CModule.call('Other', screen, null, 'top');
    expect(waiter()).toBe(0);
    env.loader.finish(0);
    expect(screen.runs).toBe(1);
    expect(waiter()).toBe(0);
    CModule.close('Other');
    expect(waiter()).toBe(0);
  });

  it('loads the backgrounds first, then the package, and keeps the waiter up until it has built itself', () => {
    const screen = new Screen('gameLoading');
    CModule.call('GameLoading', screen, { a: 1 }, 'back');
    expect(waiter()).toBe(1);
    expect(urls(0)).toEqual([
      'image res/images/modulebg/loadingBg.jpg',
      'image res/images/modulebg/logo.png',
    ]);
    expect(env.loader.batches).toHaveLength(1);
    env.loader.finish(0);
    expect(urls(1)).toEqual([
      'arraybuffer res/atlas/module/gameLoading/gameLoading.lm',
      'image res/atlas/module/gameLoading/gameLoading_atlas0.png',
    ]);
    // The use taken at the start is carried over from the first load to the second, so the count
    // is neither 0 nor 2 between them.
    expect(waiter()).toBe(1);
    env.loader.finish(1);
    expect(screen.runs).toBe(1);
    expect(screen._data).toEqual({ a: 1 });
    expect(screen._startBtn?.name).toBe('startBtn');
    expect(waiter()).toBe(0);
  });

  it('puts each background into the child "bg" + n found anywhere in the screen', () => {
    const screen = new Screen('gameLoading');
    env.loader.completeAtOnce = true;
    CModule.call('GameLoading', screen);
    const skin = screen.skin as FakeCom;
    const deep = (skin.getChild('deco') as FakeCom).getChild('inner') as FakeCom;
    expect(deep.getChild('bg1')!.icon).toBe('res/images/modulebg/loadingBg.jpg');
    expect(skin.getChild('bg2')!.icon).toBe('res/images/modulebg/logo.png');
  });

  it('opens a screen without backgrounds by its package at once', () => {
    CModule.call('Lobby', new Screen('lobby', 0));
    expect(EnumModuleBg.getModuleBg('lobby')).toEqual(['lobby1.jpg']);
    CModule.call('Other', new Screen('other', 0));
    // Index 1, because the lobby screen has a background and its still unfinished load is batch 0.
    // The second screen has none and asks for its package straight away.
    expect(urls(1)).toEqual(['arraybuffer res/atlas/module/other/other.lm']);
  });

  it('opens nothing for a module whose screen class has not been registered', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    CModule.open('Nobody');
    expect(CModule.hasModule('Nobody')).toBe(false);
    expect(errors).toHaveBeenCalledWith('no screen class is registered for the module "Nobody"');
  });

  // The first screen is still loading when the second call comes. The one batch, the data "one"
  // and the final count of 0 together show that the second screen neither started a load nor took
  // a waiter use.
  it('a second call of an open or loading name changes nothing and drops the new screen', () => {
    const first = new Screen('other');
    const second = new Screen('other');
    CModule.call('Other', first, 'one');
    expect(CModule.hasModule('Other')).toBe(true);
    CModule.call('Other', second, 'two');
    env.loader.finish(0);
    expect(env.loader.batches).toHaveLength(1);
    expect(first._data).toBe('one');
    expect(second.runs).toBe(0);
    expect(waiter()).toBe(0);
  });
});

describe('closing a screen', () => {
  // With 0 finished batches the close comes before the package is requested; the late background
  // reply must not request it, so one batch remains. With 1 the package is already batch 1, so two
  // batches remain, and finishing it late must not run the screen.
  it.each<[string, number]>([
    ['while its backgrounds load', 0],
    ['while its package loads', 1],
  ])('%s gives the waiter use back and never shows it', (_name, loadedBatches) => {
    const screen = new Screen('gameLoading');
    CModule.call('GameLoading', screen);
    for (let i = 0; i < loadedBatches; i++) env.loader.finish(i);
    CModule.close('GameLoading');
    expect(waiter()).toBe(0);
    for (let i = loadedBatches; i < env.loader.batches.length; i++) env.loader.finish(i);
    expect(env.loader.batches).toHaveLength(Math.max(1, loadedBatches + 1));
    expect(screen.runs).toBe(0);
    expect(CModule.hasModule('GameLoading')).toBe(false);
  });

  // The handler's caller decides which replies go: 1015 is tied to the screen and is dropped on
  // close, 1016 has a null caller and still arrives.
  it('drops the replies it still waits for, and only its own', () => {
    const gate = new FakeGateway().open();
    env.loader.completeAtOnce = true;
    const screen = new Screen('other');
    CModule.call('Other', screen);
    const got: string[] = [];
    CNet.call(
      PackageOut.pack(1015),
      Handler.create(screen, () => got.push('screen')),
    );
    CNet.call(
      PackageOut.pack(1016),
      Handler.create(null, () => got.push('other')),
    );
    CModule.close('Other');
    gate.receive(1015);
    gate.receive(1016);
    expect(got).toEqual(['other']);
  });

  it('closing a name that is not open does nothing', () => {
    expect(() => CModule.close('Nothing')).not.toThrow();
    expect(CModule.hasModule('Nothing')).toBe(false);
  });
});

describe('blur', () => {
  it('blurs the open screen with a strength and removes it with 0', () => {
    env.loader.completeAtOnce = true;
    const screen = new Screen('lobby', 0);
    CModule.call('Lobby', screen);
    CModule.setBlur('Lobby', 20);
    expect(screen.skin!.filters).toEqual([{ blur: 20 }]);
    // Leaving the strength out counts as 0 and must reset the filters to null, not to a blur of 0.
    CModule.setBlur('Lobby');
    expect(screen.skin!.filters).toBeNull();
  });
});

describe('findDescendant', () => {
  // The scan goes into the box first and finds `early`, then meets `late` on the upper level,
  // which replaces it and ends the scan. The third "bg1" is therefore not reached.
  it('takes the last find: a later child of the name replaces one found deeper before it', () => {
    const early = new FakeView('bg1');
    const late = new FakeView('bg1');
    const tree = new FakeCom('main', 1, 1, [new FakeCom('box', 1, 1, [early]), late, new FakeView('bg1')]);
    expect(CoreModuleBase.findDescendant(tree, 'bg1')).toBe(late);
    expect(CoreModuleBase.findDescendant(tree, 'bg9')).toBeNull();
  });
});

describe('EnumModuleBg', () => {
  it('lists the seventeen packages with backgrounds, none for the others', () => {
    expect(EnumModuleBg.packageNames).toHaveLength(17);
    expect(EnumModuleBg.getModuleBg('roleLoginOrCreate')).toEqual(['login1.jpg', 'logo.png']);
    expect(EnumModuleBg.getModuleBg('personalInfoPanel')).toEqual([]);
    // "constructor" is a name that plain objects inherit, so a bare property lookup would return a
    // function here instead of an empty list.
    expect(EnumModuleBg.getModuleBg('constructor')).toEqual([]);
  });
});
