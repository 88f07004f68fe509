// How the server's numbered battle events reach a networked battle scene and are played: the
// intake judges every list (a reply, a push, a recovery) and asks for what is missing, the
// playback queue plays one event at a time with the handlers the scene registered, and each event
// is checked against the state before its handler runs. The timers of both are keyed to the
// scene, so that its close (or a scene that stops every timer of its own) clears them as well.
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { BattleState } from '../../core/battle/engine/types';
import { EventIntake, type ListSource } from '../../core/battle/pipeline/EventIntake';
import { eventProblem } from '../../core/battle/pipeline/eventChecks';
import { HandlerRegistry } from '../../core/battle/pipeline/HandlerRegistry';
import { continuationOf, intakeSettingsOf, type ModeDescriptor } from '../../core/battle/pipeline/modes';
import { NOW, PlaybackQueue, type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import type { EventMsg, GameOverEvent } from '../../core/battle/schema';
import { CNet } from '../../core/net/CNet';
import { Engine } from '../../engine/Engine';
import type { PackageIn } from '../../framework/PackageIn';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { SceneBattleState } from './sceneState';

const net = (): NetDataFormation => NetDataFormation.inst;

// The timer functions of the intake and of playback, one each, so that each clears only its own.
function runIntakeTimer(run: () => void): void {
  run();
}

function runPlaybackTimer(run: () => void): void {
  run();
}

/** What the flow reads of its scene; the scene is also the key of the flow's timers. */
export interface EventFlowScene {
  readonly mode: ModeDescriptor;
  /** The state the event checks read. */
  readonly mirror: BattleState;
}

/** What the scene does for the flow with its own protected parts. */
export interface EventFlowParts {
  isClosed(): boolean;
  /** A request of the scene (its handlers are called on the scene). */
  send(rpcName: number, body: Uint8Array, back: (pkg: PackageIn) => void, onError: (pkg: PackageIn) => void): void;
  /** Reloads the whole battle. */
  requestBattleInfo(): void;
  onGameOverArrived(record: GameOverEvent): void;
  /** Plays one event taken off the queue (the scene's `playEvent`). */
  play(event: EventMsg): Continuation;
  /** How long playback holds before it takes the head of the queue; null: not at all. */
  pauseBefore(head: EventMsg): number | null;
  /** The queue ran empty. */
  onIdle(): void;
}

export class BattleEventFlow {
  /** The scene's handler of each event type. */
  readonly registry = new HandlerRegistry();
  readonly intake: EventIntake;
  readonly playback: PlaybackQueue;

  constructor(
    private readonly scene: EventFlowScene,
    private readonly state: SceneBattleState,
    private readonly parts: EventFlowParts,
  ) {
    this.intake = new EventIntake(
      {
        requestEventList: (start) =>
          parts.send(
            RpcNameEnum.GetBattleEventList,
            net().getBattleEventListRequest.getGetBattleEventListRequest(start, -1),
            (pkg) => this.takeRecovered(pkg),
            (pkg) => this.recoveryFailed(pkg),
          ),
        requestBattleInfo: () => parts.requestBattleInfo(),
        enqueue: (events) => this.playback.append(events),
        onGameOverArrived: (record) => parts.onGameOverArrived(record),
        setTimer: (ms, run) => Engine.timer.once(ms, scene, runIntakeTimer, [run]),
        clearTimer: () => Engine.timer.clear(scene, runIntakeTimer),
        log: (text) => LogsUtils.log(text),
      },
      intakeSettingsOf(() => scene.mode),
    );
    this.playback = new PlaybackQueue(
      () => state.eventMsgList,
      {
        play: (event) => parts.play(event),
        beforeTake: (head) => parts.pauseBefore(head),
        onIdle: () => parts.onIdle(),
        log: (text) => LogsUtils.log(text),
      },
      {
        once: (key, ms, run) => {
          if (key === null) Engine.timer.once(ms, scene, run, null, false);
          else Engine.timer.once(ms, scene, runPlaybackTimer, [run]);
        },
        clear: () => Engine.timer.clear(scene, runPlaybackTimer),
      },
    );
  }

  /** Every event list of a reply or a push passes here; none once the scene is closed. */
  take(list: EventMsg[] | null | undefined, source: ListSource = 'push'): void {
    if (this.parts.isClosed()) return;
    this.intake.take(list, source);
  }

  /** A push of other players' events. */
  takePush(pkg: PackageIn): void {
    const push = pkg.getProtoFormatData(net().battleEventPush.proto);
    this.take(push.eventList?.msgList, 'push');
  }

  /** Takes one event: checks what it names against the state, then plays it with its handler. */
  play(event: EventMsg): Continuation {
    const state = this.state;
    state.currentEvent = event;
    if ((event.eventNo ?? -1) >= 0) state.currentEventNo = event.eventNo ?? 0;
    const problem = eventProblem(this.scene.mirror, event, state.cardIds.length);
    if (problem) {
      LogsUtils.log(`battle event ${String(event.eventNo)} skipped: ${problem}`);
      this.intake.resync(problem);
      return NOW;
    }
    return this.registry.play(event);
  }

  /** How playback goes on after an event, as the mode says. */
  continuation(event: EventMsg, isMine: boolean, propType = 0): Continuation {
    return continuationOf(this.scene.mode, event, { isMine, next: this.state.eventMsgList[0], propType });
  }

  private takeRecovered(pkg: PackageIn): void {
    const reply = pkg.getProtoFormatData(net().getBattleEventListResponse.proto);
    this.take(reply.eventList?.msgList ?? [], 'recovery');
  }

  private recoveryFailed(pkg: PackageIn): void {
    this.intake.recoveryFailed();
    CNet.onErrorShow(pkg);
  }
}
