// The robot battle's decisions, apart from its views: which list plays when, what the player may
// do now, the guide's step hooks with their completions, the scripted steps, the hand-over to the
// robot, the surrender and the one end of the battle. The scene (`RobotModel`) shows what this
// decides; the tests drive it with a fake clock and no views.
//
// Every action (the player's, a scripted step's or the robot's) is resolved at once by the local
// engine (`RobotModelInfo.startOccurEvent`); its list reaches the playback queue after 100 ms or at
// once. Each delayed delivery has its own timer and is counted, so none replaces another and the
// player cannot act while one is on its way. Playback goes through the shared pipeline in its
// robot mode. The input the guide awaits is `GuidedInput`'s, which the session extends; the events
// of scripted rows are made by `ScriptedSteps`.

import { applyEvent } from '../engine/applyEvent';
import { startEventOf } from '../engine/actionRules';
import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { robotRules } from '../engine/robotRules';
import type { ActionRefusal, BattleAction, BattleEffect, CardTarget } from '../engine/types';
import { makePosition, type PositionLike } from '../hex/position';
import { seededRandom } from '../random';
import { continuationOf, MODES } from '../pipeline/modes';
import {
  NOW,
  ON_FINISH,
  PlaybackQueue,
  type Continuation,
  type PlaybackTimers,
} from '../pipeline/PlaybackQueue';
import { CardTypeEnum, EventTypeEnum, SpellTypeEnum, type EventMsg } from '../schema';
import { RobotModelInfo as R } from './RobotModelInfo';
import { GuidedInput, type GuidedInputView } from './GuidedInput';
import { ScriptedSteps, type StepParams } from './ScriptedSteps';

export { dropFitsDemonstration, type HandCard } from './GuidedInput';
export { scriptedTarget, type RowCell, type StepParams } from './ScriptedSteps';

/** The delay of a list made by the player's input or a scripted step. */
export const DELIVERY_MS = 100;
/** The robot's first action after the hand-over, when it is to move. */
export const HAND_OVER_MS = 300;
/** The robot's next action after a playback that ends on its turn. */
export const ROBOT_WAKE_MS = 200;
/** How long a highlight step waits before it reports itself done. */
export const HIGHLIGHT_FINISH_MS = 2000;
/** How long a hold must last for a guided press. */
export const GUIDED_PRESS_MS = 500;

/** What the session asks of the scene (and of the application behind it). */
export interface RobotSessionHost extends GuidedInputView {
  /** Plays one event's view; `effects` is what the state change did. Returns whether the view animates (then `finish` follows). */
  present(event: EventMsg, effects: readonly BattleEffect[], scripted: boolean): boolean;
  /** The queue ran empty: refresh the panels. */
  drained(): void;
  /** The result screen over the scene. */
  openResult(won: boolean): void;
  /** Whether a training stage is being played (only then is the result reported). */
  isTrainingStage(): boolean;
  /** Sends the stage report; exactly one of the two callbacks runs. */
  report(isSuccess: boolean, costTurn: number, ok: (reply: unknown) => void, failed: () => void): void;
  /** The report has its answer (the training ground reads it). */
  reportAnswered(reply: unknown): void;
  /** The report was not saved: the player is told. */
  reportFailed(): void;
  log(text: string): void;
}

/** A one-shot timer service; a key replaces the pending timer of the same key. */
export interface SessionTimers extends PlaybackTimers {
  clearAll(): void;
}

const ROBOT_TIMER = 'robot';

export class RobotSession extends GuidedInput {
  readonly playback: PlaybackQueue;
  /** 0 while the guide scripts the battle, 1 from the hand-over on. */
  fightState: 0 | 1 = 0;
  /** The battle has ended (game over or surrender): nothing more plays, the robot is not asked. */
  ended = false;
  /** Lists resolved but not delivered yet. */
  pendingDeliveries = 0;

  // Scripted steps under way (cleared by the empty queue).
  isEndTurn = false;
  isTrigerMove = false;
  /** 1: the robot's scripted card, 2: the player's. */
  isUseCardOder: 0 | 1 | 2 = 0;
  useMyEquipment = false;

  private reported = false;
  private readonly script: ScriptedSteps;

  constructor(
    private readonly host: RobotSessionHost,
    private readonly timers: SessionTimers,
  ) {
    super(host);
    this.script = new ScriptedSteps((text) => host.log(text));
    this.playback = new PlaybackQueue(
      () => R.eventMsgList,
      {
        play: (event) => this.play(event),
        onIdle: () => this.drain(),
        log: (text) => host.log(text),
      },
      timers,
    );
  }

  /** The seed the battle's random source was started from, when the caller gave one. */
  battleSeed: number | null = null;

  /**
   * A new battle is shown: the queue is empty and the guide has not handed over yet. With a seed,
   * the engine's and the robot's draws come from a source started from it, so the same seed and the
   * same actions give the same battle.
   */
  start(seed?: number): void {
    if (seed !== undefined) {
      this.battleSeed = seed >>> 0;
      R.random = seededRandom(this.battleSeed);
    }
    this.playback.reset();
    R.currentEvent = null;
    this.ended = false;
    this.reported = false;
    this.pendingDeliveries = 0;
    this.fightState = 0;
    this.isEndTurn = this.isTrigerMove = this.useMyEquipment = false;
    this.isUseCardOder = 0;
    this.clearAwaited();
    this.setMask(true);
  }

  /** The scene closes: every timer goes. */
  stop(): void {
    this.ended = true;
    this.timers.clearAll();
  }

  /** The player may act now: the battle goes on, nothing plays, no list is on its way. */
  get canAct(): boolean {
    return (
      !this.ended &&
      this.playback.isIdle &&
      !this.playback.isEnded &&
      R.eventMsgList.length === 0 &&
      this.pendingDeliveries === 0
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Delivery and playback

  /** A resolved list, delivered after 100 ms. */
  deliverLater(events: readonly EventMsg[]): void {
    this.pendingDeliveries++;
    this.timers.once(null, DELIVERY_MS, () => {
      this.pendingDeliveries--;
      this.deliverNow(events);
    });
  }

  /** A resolved list joins the queue now (the robot's actions, the player's instant ones). */
  deliverNow(events: readonly EventMsg[]): void {
    if (this.ended) return;
    this.playback.append(events);
  }

  /** A board piece finished its animation. */
  finish(): void {
    this.playback.finish();
  }

  private play(event: EventMsg): Continuation {
    if (this.ended) return NOW;
    R.currentEvent = event;
    const scripted = this.fightState === 0;
    const effects = applyEvent(R.state, event);
    const animates = this.host.present(event, effects, scripted);
    if (event.eventType === EventTypeEnum.GameOver) {
      this.end(event.gameOverEvent?.winnerUserId === R.myPlayerInfo.userId);
      return { kind: 'end' };
    }
    const userId = this.actorOf(event);
    // The player's own card shows as a big card in the guided phase, as the robot's always does.
    const isMine =
      userId === R.myPlayerInfo.userId && !(event.eventType === EventTypeEnum.UseCard && scripted);
    const propType = event.eventType === EventTypeEnum.PropEffect ? this.propTypeOf(effects) : 0;
    const next = continuationOf(MODES.robot, event, { isMine, next: R.eventMsgList[0], propType });
    if (next.kind === ON_FINISH.kind && !animates) return NOW;
    return next;
  }

  private propTypeOf(effects: readonly BattleEffect[]): number {
    for (const effect of effects) if (effect.kind === 'propTriggered') return effect.propType;
    return 0;
  }

  private actorOf(event: EventMsg): number {
    return (
      event.moveEvent?.userId ??
      event.useCardEvent?.userId ??
      event.equipmentEffectEvent?.userId ??
      event.endTurnEvent?.userId ??
      event.startTurnEvent?.userId ??
      -1
    );
  }

  /** The queue ran empty: panels, the completions of scripted steps in their order, the robot. */
  private drain(): void {
    this.host.drained();
    if (this.ended) return;
    // The completions are taken before any is reported: a report can start the guide's next
    // scripted step at once, whose own mark must wait for its own playback.
    const endTurn = this.isEndTurn;
    const move = this.isTrigerMove;
    const card = this.isUseCardOder !== 0;
    const equipment = this.useMyEquipment;
    this.isEndTurn = this.isTrigerMove = this.useMyEquipment = false;
    this.isUseCardOder = 0;
    if (endTurn) {
      this.setMask(true);
      this.host.hideFinger();
      this.host.stepFinish();
    }
    if (move) {
      this.setMask(true);
      this.host.stepFinish();
    }
    if (card) {
      this.setMask(true);
      this.host.stepFinish();
    }
    if (equipment) {
      this.setMask(true);
      this.host.hideFinger();
      this.host.stepFinish();
    }
    if (this.fightState === 1 && !R.isMyTurn && !this.ended) {
      this.timers.once(ROBOT_TIMER, ROBOT_WAKE_MS, () => this.robotActs());
    }
  }

  private robotActs(): void {
    if (this.ended || R.isMyTurn || !this.playback.isIdle || R.eventMsgList.length > 0) return;
    R.doAIOperate();
  }

  // ---------------------------------------------------------------------------------------------
  // The end

  /** The game over was played: the result screen first, then the report (training stages only). */
  private end(won: boolean): void {
    this.finishBattle(won);
  }

  private finishBattle(won: boolean): void {
    if (this.reported) return;
    this.reported = true;
    this.ended = true;
    this.timers.clear(ROBOT_TIMER);
    this.setMask(true);
    this.host.openResult(won);
    if (!this.host.isTrainingStage()) {
      // Nothing to record: the guide goes on at once.
      this.host.stepFinish();
      return;
    }
    this.host.report(
      won,
      R.currentTurnCount,
      (reply) => {
        this.host.reportAnswered(reply);
        this.host.stepFinish();
      },
      () => {
        this.host.reportFailed();
        this.host.stepFinish();
      },
    );
  }

  /** The surrender button: a loss, once, in free play only. */
  surrender(): boolean {
    if (this.fightState === 0 || this.ended) return false;
    this.playback.reset();
    R.currentEvent = null;
    this.finishBattle(false);
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // The player's actions (each already checked by the scene's input rules)

  /** A step of the player onto `to`; false when nothing was made. */
  playerMove(to: PositionLike): boolean {
    if (!this.canAct || !R.isMyTurn) return false;
    const action: BattleAction = { kind: 'move', userId: this.myId, to: makePosition(to.x ?? 0, to.y ?? 0) };
    return this.resolve(action, 'later', 'alwaysDraw');
  }

  /** The end-turn button: a guided click of it completes the step instead. */
  playerEndTurn(): boolean {
    if (this.clickBackType === 2) {
      this.clickBackType = 0;
      this.host.hideFinger();
      this.setMask(true);
      this.host.stepFinish();
      return false;
    }
    if (!this.canAct) return false;
    this.deliverLater(R.startOccurEvent(this.endTurnEvent()));
    return true;
  }

  /** A card of the player's hand on a target; TransformTerrain and Retreat draw their outcome and play at once. */
  playerUseCard(index: number, target: CardTarget): boolean {
    if (!this.canAct || !R.isMyTurn) return false;
    const cardNo = R.myHandCardInfo[index - 1];
    const cardId = cardNo === undefined ? 0 : (R.myCardNumbToId[cardNo] ?? 0);
    const spell = cardTypeOf(cardId) === CardTypeEnum.SpellCard ? cardSubTypeOf(cardId) : 0;
    const instant = spell === SpellTypeEnum.TransformTerrain || spell === SpellTypeEnum.Retreat;
    return this.resolve(
      { kind: 'useCard', userId: this.myId, index, target },
      instant ? 'now' : 'later',
      'alwaysDraw',
    );
  }

  /** The Catapult shot of the player (its checks passed): marked, resolved and played at once. */
  playerCatapult(): boolean {
    if (!this.canAct || !R.isMyTurn) return false;
    const equipment = R.myPlayerInfo.equipmentInfo;
    const action: BattleAction = { kind: 'useEquipment', userId: this.myId, targetUserId: this.otherId };
    if (robotRules().check(R.state, action) !== null) return false;
    if (equipment) equipment.lastUseTurnCount = R.currentTurnCount;
    return this.resolve(action, 'now', 'keepGiven', false);
  }

  /** Why the rules refused the player's last action (none when it was taken or not checked). */
  lastRefusal: ActionRefusal | null = null;

  private resolve(
    action: BattleAction,
    when: 'now' | 'later',
    policy: 'keepGiven' | 'alwaysDraw',
    check = true,
  ): boolean {
    this.lastRefusal = null;
    if (check) {
      const refusal = robotRules().check(R.state, action);
      if (refusal) {
        this.host.log(`action refused: ${refusal.reason}`);
        this.lastRefusal = refusal;
        return false;
      }
    }
    const events = R.startOccurEvent(startEventOf(R.state, action, R.random, policy, false));
    if (when === 'now') this.deliverNow(events);
    else this.deliverLater(events);
    return true;
  }

  private get myId(): number {
    return R.myPlayerInfo.userId ?? 0;
  }

  private get otherId(): number {
    return R.otherPlayerInfo.userId ?? 0;
  }

  private endTurnEvent(): EventMsg {
    return R.buildOneEventMsg(EventTypeEnum.EndTurn, {
      userId: R.currentTurnUserId,
      isForceEndTurn: false,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Scripted steps

  /** A scripted move of the player (`mine`) or the robot; a row off the board is skipped. */
  scriptMove(mine: boolean, params: StepParams): boolean {
    const event = this.script.move(mine, params);
    if (!event) return false;
    this.isTrigerMove = true;
    this.deliverLater(R.startOccurEvent(event));
    return true;
  }

  /** A scripted card of the player's (`mine`) or the robot's hand; a row naming no card is skipped. */
  scriptCard(mine: boolean, params: StepParams): boolean {
    const event = this.script.card(mine, params);
    if (!event) return false;
    this.isUseCardOder = mine ? 2 : 1;
    this.deliverLater(R.startOccurEvent(event));
    return true;
  }

  /** A scripted use of the player's equipment; a Catapult with nowhere to throw is skipped. */
  scriptEquipment(): boolean {
    const event = this.script.equipment();
    if (!event) return false;
    this.useMyEquipment = true;
    this.deliverLater(R.startOccurEvent(event));
    return true;
  }

  /** A scripted end of turn (of whoever holds the turn), unless the end-turn button's click is awaited. */
  scriptEndTurn(): void {
    this.isEndTurn = true;
    this.playerEndTurnScripted();
  }

  private playerEndTurnScripted(): void {
    if (this.clickBackType === 2) {
      this.playerEndTurn();
      return;
    }
    this.deliverLater(R.startOccurEvent(this.endTurnEvent()));
  }

  /** One more move for the player (`mine`) or the robot. */
  extraMove(mine: boolean): number {
    const player = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    player.remainMoveCount = (player.remainMoveCount ?? 0) + 1;
    return player.remainMoveCount;
  }

  /** The hand-over to the robot: free fight for the rest of the battle. */
  beginAI(): void {
    this.setMask(false);
    this.fightState = 1;
    // A scripted spring landing never reaches the free fight.
    R.springToPos = null;
    if (!R.isMyTurn) this.timers.once(ROBOT_TIMER, HAND_OVER_MS, () => this.robotActs());
  }
}
