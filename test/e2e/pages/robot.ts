// The robot battle scene opened directly, as the guide opens it: the client's own packages, data
// pack and screens, with no connection (the robot battle needs none; no training stage is set,
// so the result is not reported). The browser test plays it by the pointer.
import { CData } from '../../../src/core/CData';
import { CModule } from '../../../src/core/CModule';
import { EnumEventCmd } from '../../../src/core/EnumEventCmd';
import { RobotModelInfo } from '../../../src/core/battle/robot/RobotModelInfo';
import { seededRandom } from '../../../src/core/battle/testing/fixtures';
import { FEvent } from '../../../src/framework/FEvent';
import { GRoot } from '../../../src/ui/GRoot';
import { ModuleManager } from '../../../src/framework/ModuleManager';
import type { RobotModel } from '../../../src/module/robotModel/RobotModel';
import { bootScenePage } from './harness/scenePage';

export interface RobotHarness {
  /** Opens the scene with a stage name ("ai" for a random board) and a seed for its draws. */
  open(fileName: string, side: number, seed: number, speed?: number): Promise<void>;
  /** Fires a guide step event with a row's params (the guide's own way of driving the scene). */
  step(event: keyof typeof EnumEventCmd, params: unknown): void;
  state(): RobotState;
}

export interface RobotState {
  shown: boolean;
  myTurn: boolean;
  idle: boolean;
  ended: boolean;
  turnCount: number;
  eventsPlayed: number;
  stepFinishes: number;
  /** View names of my cell and of the cells I can step to. */
  myCell: string;
  reachable: string[];
  handSize: number;
  otherHandSize: number;
  robotCell: string;
  winnerIsMe: boolean | null;
  maskBlocks: boolean;
  /** The type of the event being played, 0 when none. */
  playing: number;
  bigCardShown: boolean;
}

(async () => {
  try {
    // The scene's own clock runs faster than the page's (its pauses and animations alike), so a
    // whole battle plays in a browser test's time; `speed` 1 is real time.
    let speed = 1;
    await bootScenePage(() => speed);
    let finishes = 0;
    FEvent.on(EnumEventCmd.STEP_FINISH, null, () => finishes++);
    const scene = (): RobotModel | null =>
      (ModuleManager.inst.getModule('RobotModel') as RobotModel | undefined) ?? null;

    const harness: RobotHarness = {
      async open(fileName, side, seed, fast = 1) {
        speed = fast;
        RobotModelInfo.random = seededRandom(seed);
        await CModule.open('RobotModel', { fileName, playerActionSeq: side });
      },
      step(event, params) {
        // The guide gives the whole stage back as the input area at the start of every row.
        GRoot.inst.inputArea = null;
        FEvent.event(EnumEventCmd[event] as string, [params]);
      },
      state() {
        const s = scene();
        const R = RobotModelInfo;
        const session = s?.session;
        return {
          shown: !!s?.skin && R.blockInfoArr.length > 0,
          myTurn: R.isMyTurn,
          idle: !!session?.canAct,
          ended: !!session?.ended,
          turnCount: R.currentTurnCount,
          eventsPlayed: session?.playback.played ?? 0,
          stepFinishes: finishes,
          myCell: 'item_' + R.myLocBlockName,
          reachable: R.getCanMoveBlockInfos().map(
            (c) => 'item_' + R.getLocBlockNameByCellInfo(c.cellInfo.cellPosition ?? {}),
          ),
          handSize: R.myHandCardInfo.length,
          otherHandSize: R.otherHandCardInfo.length,
          robotCell: 'item_' + R.getLocBlockNameByCellInfo(R.otherPlayerInfo.position ?? {}),
          winnerIsMe: R.gameOverInfo ? R.gameOverInfo.winnerUserId === R.myPlayerInfo.userId : null,
          maskBlocks: !!session?.maskBlocks,
          playing: session?.playback.current?.eventType ?? 0,
          bigCardShown: !!s?._bigCard?.visible,
        };
      },
    };
    void CData;
    (window as unknown as { harness: RobotHarness }).harness = harness;
  } catch (err) {
    (window as unknown as { harnessError: string }).harnessError = String(
      err instanceof Error ? err.stack : err,
    );
  }
})();
