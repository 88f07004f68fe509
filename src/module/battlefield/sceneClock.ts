// The turn clock of a networked battle scene (the shared clock class on the scene's timers, its
// state, its clock text, its end button and its requests, the forced end at the deadline and the
// server's answer to it) and the report of the scene's turn.
import { CData } from '../../core/CData';
import { BattleTurnClock, type TickRule } from '../../core/battle/pipeline/BattleTurnClock';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Engine } from '../../engine/Engine';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GTextField } from '../../ui/GTextField';
import type { ModeDescriptor } from '../../core/battle/pipeline/modes';
import type { SceneBattleState } from './NetBattleScene';
import { applyCountdown } from './battleHud';

/** What the clock reads of its scene. */
export interface ClockScene {
  readonly _turnTime: number;
  readonly _turnTimeTxt: GTextField | null;
  /** The last-seconds countdown. */
  readonly _leftTimeCom: GComponent | null;
  readonly _endBtn: GButton | null;
  readonly endButton: { open: boolean };
  readonly mode: ModeDescriptor;
  readonly intake: { askForNewer(): void };
  /** The clock's periodic tick, keyed to the scene so that its close clears it. */
  turnTimeLoop(): void;
}

/** What the scene does for the clock with its own protected parts. */
export interface ClockParts {
  /** A request of the scene (its handler is called on the scene). */
  send(rpcName: number, body: Uint8Array, back: (pkg: PackageIn) => void): void;
  tick: TickRule;
}

const net = (): NetDataFormation => NetDataFormation.inst;

function retry(run: () => void): void {
  run();
}

export function makeSceneClock(
  scene: ClockScene,
  state: Pick<SceneBattleState, 'turnStartTime' | 'battleInfo' | 'currentTurnCount'>,
  parts: ClockParts,
): BattleTurnClock {
  const clock: BattleTurnClock = new BattleTurnClock(
    {
      turnTime: () => scene._turnTime,
      turnStartTime: () => state.turnStartTime,
      nowMs: () => CData.curServerTime,
      currentTurn: () => ({
        userId: state.battleInfo.currentTurnUserId ?? 0,
        turnCount: state.currentTurnCount,
      }),
      show: (text, countdown) => {
        if (text !== null && scene._turnTimeTxt) scene._turnTimeTxt.text = text;
        applyCountdown(countdown, scene._leftTimeCom);
      },
      expired: () => {
        scene.endButton.open = false;
      },
      sendForceEnd: (turn) =>
        parts.send(
          RpcNameEnum.ForceEndTurn,
          net().forceEndTurnRequest.getForceEndTurnRequest(turn.userId, turn.turnCount),
          // The clock meets the server's answer; the turn itself comes from the events alone.
          (pkg) => {
            const reply = pkg.getProtoFormatData(net().forceEndTurnResponse.proto);
            LogsUtils.log(`rpc forceEndTurn: ${String(reply.isSuccess ?? false)}`);
            clock.answer(reply);
          },
        ),
      askForNewer: () => scene.intake.askForNewer(),
      loop: (ms) => Engine.timer.loop(ms, scene, scene.turnTimeLoop),
      once: (ms, run) => Engine.timer.once(ms, scene, retry, [run]),
      clear: () => {
        Engine.timer.clear(scene, scene.turnTimeLoop);
        Engine.timer.clear(scene, retry);
      },
    },
    () => scene.mode.clock.tickMs,
    parts.tick,
  );
  return clock;
}

/** The turn as a scene holds it, for tests and support. */
export function turnReport(
  scene: ClockScene & { readonly _lastEventNo: number; readonly canAct: boolean },
  state: Pick<SceneBattleState, 'battleInfo' | 'currentTurnCount' | 'turnStartTime'>,
  clock: BattleTurnClock,
): object {
  return {
    turnUserId: state.battleInfo.currentTurnUserId ?? 0,
    turnCount: state.currentTurnCount,
    turnTime: scene._turnTime,
    turnStartTime: state.turnStartTime,
    secondsLeft: clock.secondsLeft(),
    clockText: scene._turnTimeTxt?.text ?? '',
    clockRunning: clock.isRunning,
    endEnabled: scene._endBtn?.enabled ?? false,
    lastEventNo: scene._lastEventNo,
    /** Nothing plays and no action waits for its answer: a tap on the board is taken now. */
    canAct: scene.canAct,
  };
}
