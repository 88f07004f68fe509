import { Engine } from '../../engine/Engine';
import { TestClock } from '../../engine/TestClock';
import { GameInfo } from '../../framework/GameInfo';
import { LayerManager } from '../../framework/LayerManager';
import { ModuleManager } from '../../framework/ModuleManager';
import { Scene } from '../../framework/Scene';
import { FakeLoader } from '../../framework/testing/FakeLoader';
import { FunManager } from '../../framework/FunManager';
import { CFun } from '../CFun';
import { CoreUi } from '../component/CoreUi';
import { InputBlock } from '../component/InputBlock';
import { EnumFuncName } from '../fun/EnumFuncName';
import { ItemTipsFunc } from '../fun/ItemTipsFunc';
import type { ItemTipItem } from '../fun/ItemTipsFuncRules';
import { FakeCoreUi } from './FakeCoreUi';
import type { FakeCom } from './FakeView';

/** A frame at 60 frames a second, rounded. */
const FRAME = 16;

export interface CoreTestEnv {
  ui: FakeCoreUi;
  clock: TestClock;
  loader: FakeLoader;
  /** The items whose tip was asked for. */
  itemTips: ItemTipItem[];
  /** Moves the test clock on by `ms`, running a frame every 16 ms and one at the end. */
  advance(ms: number): void;
  /** Runs 30 s of frames, so that nothing a test started is still pending for the next one. */
  drain(): void;
  /** The top layer, where the pop-ups go. */
  top: FakeCom;
  /** Closes every module these tests may have opened. */
  closeModules(...names: string[]): void;
}

/**
 * The core on a fake UI runtime and a test clock: the three layers, the shared functions, a loader
 * whose batches complete at once, an item tip that records what it is asked to show.
 */
export function setUpCore(): CoreTestEnv {
  const clock = new TestClock(1_000_000);
  Engine.timer.setClock(clock);
  Engine.timer.tick();
  const ui = new FakeCoreUi();
  CoreUi.port = ui;
  InputBlock.reset();
  LayerManager.initLayer(ui);
  const loader = new FakeLoader();
  loader.completeAtOnce = true;
  Scene.loader = loader;
  GameInfo.initData({ domain: '' });
  const itemTips: ItemTipItem[] = [];
  CFun.itemTipsUIFactory = () => ({
    skin: null,
    isOnShow: false,
    setData: (item: ItemTipItem) => itemTips.push(item),
    show: () => {},
  });
  CFun.initSysFunc();
  // A fresh item tip for every test: the registry keeps the one made first otherwise.
  FunManager.inst.regist(EnumFuncName.ItemTipsFunc, new ItemTipsFunc(() => CFun.itemTipsUIFactory()));
  return {
    ui,
    clock,
    loader,
    itemTips,
    advance(ms: number): void {
      let left = ms;
      while (left > 0) {
        const step = Math.min(FRAME, left);
        clock.advance(step);
        Engine.timer.tick();
        left -= step;
      }
    },
    drain(): void {
      this.advance(30_000);
    },
    top: LayerManager._top as FakeCom,
    closeModules(...names: string[]): void {
      for (const name of names) ModuleManager.inst.close(name);
    },
  };
}
