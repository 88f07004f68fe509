// The riddle scene opened directly, as the training ground's guide opens a riddle stage: the
// client's own packages, data pack, puzzle files and screens, with no connection (the stage report
// then fails and offers to be sent again). The guide's release of the board (its step 26) and its
// scripted solution steps are fired by the test through `step`.
import { CData } from '../../../src/core/CData';
import { CModule } from '../../../src/core/CModule';
import { EnumEventCmd } from '../../../src/core/EnumEventCmd';
import { RiddleModelInfo as R } from '../../../src/core/battle/riddle/RiddleModelInfo';
import { FEvent } from '../../../src/framework/FEvent';
import { ModuleManager } from '../../../src/framework/ModuleManager';
import type { RiddleModel } from '../../../src/module/riddleModel/RiddleModel';
import { GuideType } from '../../../src/module/riddleModel/riddleSession';
import { bootScenePage } from './harness/scenePage';

export interface RiddleHarness {
  /** Opens the scene on a training riddle stage, as the guide's step 3 does. */
  open(fileName: string): Promise<void>;
  /** Fires a guide step event with a row's params. */
  step(event: keyof typeof EnumEventCmd, params?: unknown): void;
  state(): RiddleState;
  /** The stored solution rows of a riddle stage, in table order. */
  solution(levelId: string): { type: number; params: unknown }[];
}

export interface RiddleState {
  loaded: boolean;
  canAct: boolean;
  over: boolean;
  won: boolean | null;
  turnCount: number;
  myCell: string;
  reachable: string[];
  hand: number[];
  retryTimes: number;
  forceRetryTimes: number;
  replays: number;
  replaying: boolean;
  maskBlocks: boolean;
  stepFinishes: number;
  tipsStepsFinished: number;
  panel: {
    shown: boolean;
    page: number;
    index: number;
    looked: number;
    text: string;
    nextEnabled: boolean;
  } | null;
  resultOpen: boolean;
}

main();

function main(): void {
  void (async () => {
    try {
      await bootScenePage();
      let finishes = 0;
      let tipsFinishes = 0;
      FEvent.on(EnumEventCmd.STEP_FINISH, null, () => finishes++);
      FEvent.on(EnumEventCmd.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED, null, () => tipsFinishes++);
      const scene = (): RiddleModel | null =>
        (ModuleManager.inst.getModule('RiddleModel') as RiddleModel | undefined) ?? null;
      const name = (p: { x?: number | null; y?: number | null }) => 'item_' + R.getLocBlockNameByCellInfo(p);

      const harness: RiddleHarness = {
        async open(fileName) {
          CData.guideType = GuideType.Riddle;
          CData.pveFightStageID = Number(fileName);
          CData.pveStartStageTime = CData.curServerScd;
          await CModule.open('RiddleModel', { fileName });
        },
        step(event, params) {
          FEvent.event(EnumEventCmd[event] as string, params === undefined ? undefined : [params]);
        },
        solution(levelId) {
          return CData.staticPveUnriddleWayProxy.staticHash
            .searhItems('levelId', Number(levelId))
            .map((row) => ({ type: row.type, params: row.params }));
        },
        state() {
          const s = scene();
          const session = s?.session;
          const panel = s?._helpTipsPanel ?? null;
          return {
            loaded: !!s?.skin && R.blockInfoArr.length > 0,
            canAct: !!s?.canAct,
            over: !!session?.over,
            won: R.gameOverInfo ? R.gameOverInfo.winnerUserId === R.myPlayerInfo.userId : null,
            turnCount: R.currentTurnCount,
            myCell: name(R.myPlayerInfo.position ?? {}),
            reachable: R.getCanMoveBlockInfos().map((c) => name(c.cellInfo.cellPosition ?? {})),
            hand: [...R.myHandCardInfo],
            retryTimes: session?._retryTimes ?? 0,
            forceRetryTimes: session?._forceRetryTimes ?? 0,
            replays: session?._riddleTipsFinalStepCount ?? 0,
            replaying: !!session?._tipsModel,
            maskBlocks: !!s?._touchMask?.touchable,
            stepFinishes: finishes,
            tipsStepsFinished: tipsFinishes,
            panel: panel
              ? {
                  shown: !!panel.skin?.visible,
                  page: panel.logic.view.page,
                  index: panel.logic.mCurrentIndex,
                  looked: panel.lookedTipsIndex,
                  text: String(panel._contectTxt?.text ?? ''),
                  nextEnabled: panel.logic.view.nextEnabled,
                }
              : null,
            resultOpen: CModule.hasModule('BattlefieldResult'),
          };
        },
      };
      (window as unknown as { harness: RiddleHarness }).harness = harness;
    } catch (err) {
      (window as unknown as { harnessError: string }).harnessError = String(
        err instanceof Error ? err.stack : err,
      );
    }
  })();
}
