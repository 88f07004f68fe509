// The task progress overlay and the reward pop-up on the real framework, with the client's own
// packages, texts and task table: what a battle's result screen and a reward reply make them show.
import dailyTaskRows from '../../../res-src/data/DailyTask.json';
import { CFun } from '../../../src/core/CFun';
import { CModule } from '../../../src/core/CModule';
import { EnumEventCmd } from '../../../src/core/EnumEventCmd';
import { DataManager } from '../../../src/framework/DataManager';
import { FEvent } from '../../../src/framework/FEvent';
import { GameInfo } from '../../../src/framework/GameInfo';
import { LayerManager } from '../../../src/framework/LayerManager';
import { ModuleManager } from '../../../src/framework/ModuleManager';
import { NetDataFormation } from '../../../src/protocol/NetDataFormation';
import { RewardPanel } from '../../../src/module/rewardPanel/RewardPanel';
import type { RewardRecord } from '../../../src/module/rewardPanel/RewardRules';
import type { TaskPush } from '../../../src/module/dailyTaskPanel/DailyTaskRules';
import { TaskProcessChangePanel } from '../../../src/module/taskProcessChangePanel/TaskProcessChangePanel';
import { bootPage, loadBase, startPage } from './harness/boot';

/** What the browser test drives. */
export interface ServicesHarness {
  openOverlay(): void;
  /** The overlay has started: it answers pushes and show requests. */
  overlayReady(): boolean;
  push(push: TaskPush): void;
  showOverlay(): void;
  overlayShown(): boolean;
  queued(): number[];
  gold(): number;
  reward(record: RewardRecord): void;
  /** The ids of the items of the reward list the pop-up shows, or null when it is not open. */
  shownRewardIds(): number[] | null;
  modules(): string[];
}

startPage(async (): Promise<ServicesHarness> => {
  await bootPage({ manualClock: false });
  await loadBase();
  GameInfo.initData({ domain: `${location.origin}/` });
  CFun.initSysFunc();
  NetDataFormation.inst.initFormation(() => {});
  NetDataFormation.inst.currencyInfo = { gold: 1000, diamond: 50 };
  DataManager.inst.registSysDataHash('DailyTask', dailyTaskRows);
  const overlay = () =>
    ModuleManager.inst.getModule(TaskProcessChangePanel.MODULE) as TaskProcessChangePanel | undefined;
  return {
    openOverlay: () =>
      CModule.call(TaskProcessChangePanel.MODULE, new TaskProcessChangePanel(), null, LayerManager.LAYER_TOP),
    push: (push) => FEvent.event(EnumEventCmd.DAILY_TASK_DATA, push),
    showOverlay: () => FEvent.event(EnumEventCmd.TASK_PUSH_SHOW),
    overlayReady: () => overlay()?._taskList?.itemRenderer != null,
    overlayShown: () => overlay()?.skin?.getController('c1')?.selectedIndex === 1,
    queued: () => overlay()?.queue.entries.map((t) => Number(t.id)) ?? [],
    gold: () => Number(NetDataFormation.inst.currencyInfo?.gold ?? 0),
    reward: (record) => RewardPanel.receive(null, record),
    shownRewardIds: () => {
      const panel = ModuleManager.inst.getModule(RewardPanel.MODULE) as RewardPanel | undefined;
      return panel?.record ? (panel.record.items ?? []).map((item) => Number(item?.id)) : null;
    },
    modules: () => ModuleManager.inst.moduleNames,
  };
});
