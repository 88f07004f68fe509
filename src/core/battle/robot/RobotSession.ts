// The robot battle's decisions, apart from its views: which list plays when, what the player may
// do now, the guide's step hooks with their completions, the scripted steps, the hand-over to the
// robot, the surrender and the one end of the battle. The scene (`RobotModel`) shows what this
// decides; the tests drive it with a fake clock and no views.
//
// Every action (the player's, a scripted step's or the robot's) is resolved at once by the local
// engine (`RobotModelInfo.startOccurEvent`); its list reaches the playback queue after 100 ms or at
// once. Each delayed delivery has its own timer and is counted, so none replaces another and the
// player cannot act while one is on its way. Playback goes through the shared pipeline in its
// robot mode.

import { applyEvent } from '../engine/applyEvent';
import { catapultLanding, retreatCells, startEventOf } from '../engine/actionRules';
import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { robotRules } from '../engine/robotRules';
import type { ActionRefusal, BattleAction, BattleEffect, CardTarget } from '../engine/types';
import { makePosition, isSameCellPosition, type PositionLike } from '../hex/position';
import { seededRandom } from '../random';
import { continuationOf, MODES } from '../pipeline/modes';
import { drawIndex } from '../random';
import {
  NOW,
  ON_FINISH,
  PlaybackQueue,
  type Continuation,
  type PlaybackTimers,
} from '../pipeline/PlaybackQueue';
import {
  CardTypeEnum,
  EquipmentTypeEnum,
  EventTypeEnum,
  MoveCauseEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  type CellPosition,
  type EventMsg,
} from '../schema';
import { RobotModelInfo as R } from './RobotModelInfo';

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

/** A cell of a guide row: battle coordinates. */
export interface RowCell {
  x?: number | null;
  y?: number | null;
}

/** The keys of a guide row's "params" that the scene reads. */
export interface StepParams {
  targetType?: number;
  cellPos?: RowCell;
  cardIndex?: number;
  fromPos?: RowCell;
  toPos?: RowCell;
  springToPos?: RowCell;
  newCellPos?: RowCell;
  newTerrainType?: number;
  tipsType?: number;
  cardId?: number;
  cancelPressHide?: boolean;
  isMyHead?: boolean;
  autoHide?: boolean;
}

/** A hand card as the scene shows it. */
export interface HandCard {
  cardIndex: number;
  cardNo: number;
  cardId: number;
}

/** What the session asks of the scene (and of the application behind it). */
export interface RobotSessionHost {
  /** Plays one event's view; `effects` is what the state change did. Returns whether the view animates (then `finish` follows). */
  present(event: EventMsg, effects: readonly BattleEffect[], scripted: boolean): boolean;
  /** The queue ran empty: refresh the panels. */
  drained(): void;
  /** The touch mask: true takes every touch (nothing below can be pressed). */
  setMaskBlocks(blocks: boolean): void;
  hideFinger(): void;
  /** The guide's row is done. */
  stepFinish(): void;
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

export class RobotSession {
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

  // Awaited player actions of the guide.
  /** 0 none, 1 a cell, 2 the end-turn button, 9 the own equipment. */
  clickBackType = 0;
  /** 0 none, 1 a cell, 5 a hand card, 6 the robot's head, 8 the robot's equipment. */
  isPressItemType = 0;
  needPressCardItemIndex = -1;
  isCancelPressHide = true;
  isBigCardTipsShow = false;
  /** 0 none, 1 a drop on a cell. */
  dragDropCardType = 0;
  needDragCardItemIndex = -1;
  /** The mask as last set. */
  maskBlocks = false;

  private reported = false;

  constructor(
    private readonly host: RobotSessionHost,
    private readonly timers: SessionTimers,
  ) {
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
    this.clickBackType = this.isPressItemType = this.dragDropCardType = 0;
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
    const event = R.buildOneEventMsg(EventTypeEnum.EndTurn, {
      userId: R.currentTurnUserId,
      isForceEndTurn: false,
    });
    this.deliverLater(R.startOccurEvent(event));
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

  // ---------------------------------------------------------------------------------------------
  // Guided input: the awaited click, press and drag, and their completions

  setMask(blocks: boolean): void {
    this.maskBlocks = blocks;
    this.host.setMaskBlocks(blocks);
  }

  /** Arms a click step; false for a target the step does not know (nothing is awaited). */
  awaitClick(targetType: number): boolean {
    if (targetType !== 1 && targetType !== 2 && targetType !== 9) return false;
    this.clickBackType = targetType;
    this.setMask(false);
    return true;
  }

  /** Arms a press step; false for a target the step does not know. */
  awaitPress(targetType: number, cardIndex = -1): boolean {
    if (![1, 5, 6, 8].includes(targetType)) return false;
    this.isPressItemType = targetType;
    if (targetType === 5) this.needPressCardItemIndex = cardIndex;
    this.setMask(false);
    return true;
  }

  /** Arms a drag demonstration of the hand card at `cardIndex`. */
  awaitDrag(targetType: number, cardIndex: number): void {
    this.dragDropCardType = targetType;
    this.needDragCardItemIndex = cardIndex;
    this.setMask(false);
  }

  /** A tap selected the own piece (`moved` false) or moved it: a guided cell click is done. */
  cellClicked(moved: boolean): void {
    if (this.clickBackType !== 1) return;
    this.clickBackType = 0;
    this.setMask(true);
    if (moved) this.host.hideFinger();
    this.host.stepFinish();
  }

  /** Whether a tap on a cell is taken as a tap at all (no press or drag awaited). */
  get cellTapsAllowed(): boolean {
    return this.isPressItemType === 0 && this.dragDropCardType === 0;
  }

  /** A click on the own equipment: true when it completed a guided click (the equipment is not used). */
  equipmentClicked(): boolean {
    if (this.clickBackType !== 9) return false;
    this.clickBackType = 0;
    this.host.hideFinger();
    this.host.stepFinish();
    return true;
  }

  /** The hold half of a guided press ended (500 ms on the target). */
  pressHeld(targetType: number): void {
    if (this.isPressItemType === targetType) this.host.stepFinish();
  }

  /**
   * The release of a guided press: true when it completed it. `tipShown` says whether the guide's
   * tip is up (the cell tips list for a cell, the mount tip for the robot's head).
   */
  pressReleased(targetType: number, tipShown: boolean): boolean {
    if (this.isPressItemType !== targetType) return false;
    if ((targetType === 1 || targetType === 6 || targetType === 5) && !tipShown) return false;
    this.isPressItemType = 0;
    if (targetType === 6) this.isBigCardTipsShow = false;
    this.setMask(true);
    this.host.hideFinger();
    this.host.stepFinish();
    return true;
  }

  /**
   * A card dropped on a cell during a drag demonstration: whether it is the awaited drop (then the
   * step is done). The card is never played here.
   */
  guidedDrop(card: HandCard, onTargetBlock: boolean): boolean {
    if (this.dragDropCardType !== 1 || card.cardIndex !== this.needDragCardItemIndex) return false;
    if (!dropFitsDemonstration(card.cardId, onTargetBlock)) return false;
    this.dragDropCardType = 0;
    this.setMask(true);
    this.host.stepFinish();
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // Scripted steps

  /** A scripted move of the player (`mine`) or the robot; a row off the board is skipped. */
  scriptMove(mine: boolean, params: StepParams): boolean {
    const from = this.cellOf(params.fromPos);
    const to = this.cellOf(params.toPos);
    if (!from || !to) {
      this.host.log('scripted move skipped: its cells are not on the board');
      return false;
    }
    const spring = params.springToPos ? this.cellOf(params.springToPos) : null;
    if (params.springToPos && !spring) {
      this.host.log('scripted move skipped: its spring cell is not on the board');
      return false;
    }
    this.isTrigerMove = true;
    R.springToPos = spring;
    const mover = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    const other = mine ? R.otherPlayerInfo : R.myPlayerInfo;
    const clash = isSameCellPosition(to, other.position);
    const event = R.buildOneEventMsg(EventTypeEnum.Move, {
      userId: mover.userId ?? 0,
      fromPosition: from,
      toPosition: to,
      isMeetOpponentWithInvisibleCloak: clash,
      costMoveCount: R.getMoveCost(from, to, mover),
      realToPosition: clash ? from : to,
      moveCause: MoveCauseEnum.MoveCausePlayerOperate,
    });
    this.deliverLater(R.startOccurEvent(event));
    return true;
  }

  /** A scripted card of the player's (`mine`) or the robot's hand; a row naming no card is skipped. */
  scriptCard(mine: boolean, params: StepParams): boolean {
    const index = params.cardIndex ?? 0;
    const hand = mine ? R.myHandCardInfo : R.otherHandCardInfo;
    const numbToId = mine ? R.myCardNumbToId : R.otherCardNumToId;
    const cardNo = hand[index - 1];
    if (!Number.isInteger(index) || cardNo === undefined) {
      this.host.log(`scripted card skipped: no card at hand place ${index}`);
      return false;
    }
    const cellPos = params.cellPos ? this.cellOf(params.cellPos) : null;
    if (params.cellPos && !cellPos) {
      this.host.log('scripted card skipped: its cell is not on the board');
      return false;
    }
    const cardId = numbToId[cardNo] ?? 0;
    const spell = cardTypeOf(cardId) === CardTypeEnum.SpellCard ? cardSubTypeOf(cardId) : 0;
    const side = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    // A Retreat row without its cell sends the opponent where the player's own card would: to
    // one of the cells behind it, drawn from the battle's random source.
    const behind = spell === SpellTypeEnum.Retreat && !params.newCellPos ? retreatCells(R.state, side) : [];
    const drawn = behind.length > 0 ? behind[drawIndex(behind.length, R.random)] : undefined;
    const newPosition = params.newCellPos ? this.cellOf(params.newCellPos) : (drawn ?? null);
    if (spell === SpellTypeEnum.TransformTerrain && params.newTerrainType == null) {
      this.host.log('scripted card skipped: a TransformTerrain row needs its new terrain');
      return false;
    }
    if (spell === SpellTypeEnum.Retreat && !newPosition) {
      this.host.log('scripted card skipped: a Retreat row with no cell on the board behind the opponent');
      return false;
    }
    const opponent = mine ? R.otherPlayerInfo : R.myPlayerInfo;
    const { targetType, onOpponent } = scriptedTarget(cardId, mine, params.targetType);
    this.isUseCardOder = mine ? 2 : 1;
    const use: Record<string, unknown> = {
      userId: side.userId ?? 0,
      index,
      number: cardNo,
      cardId,
      targetType,
      targetUserId: (onOpponent ? opponent : side).userId ?? 0,
      targetCellPosition: cellPos ?? {},
      newPosition: newPosition ?? {},
    };
    if (params.newTerrainType != null) use.newTerrainType = params.newTerrainType;
    this.deliverLater(R.startOccurEvent(R.buildOneEventMsg(EventTypeEnum.UseCard, use)));
    return true;
  }

  /** A scripted use of the player's equipment; a Catapult with nowhere to throw is skipped. */
  scriptEquipment(): boolean {
    const me = R.myPlayerInfo;
    const type = me.equipmentInfo?.equipmentType ?? EquipmentTypeEnum.EquipmentNone;
    if (type === EquipmentTypeEnum.EquipmentNone) {
      this.host.log('scripted equipment skipped: the player wears none');
      return false;
    }
    const landing = type === EquipmentTypeEnum.Catapult ? catapultLanding(R.state, me) : null;
    if (type === EquipmentTypeEnum.Catapult && !landing) {
      this.host.log('scripted Catapult skipped: the robot is not in line or has no cell beyond');
      return false;
    }
    this.useMyEquipment = true;
    if (me.equipmentInfo) me.equipmentInfo.lastUseTurnCount = R.currentTurnCount;
    const record: Record<string, unknown> = {
      userId: me.userId ?? 0,
      targetUserId: R.otherPlayerInfo.userId ?? 0,
      reduceDurability: 1,
    };
    if (landing) record.targetNewPosition = landing;
    this.deliverLater(R.startOccurEvent(R.buildOneEventMsg(EventTypeEnum.EquipmentEffect, record)));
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
    const event = R.buildOneEventMsg(EventTypeEnum.EndTurn, {
      userId: R.currentTurnUserId,
      isForceEndTurn: false,
    });
    this.deliverLater(R.startOccurEvent(event));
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

  private cellOf(cell: RowCell | undefined): CellPosition | null {
    if (!cell || typeof cell.x !== 'number' || typeof cell.y !== 'number') return null;
    const p = makePosition(cell.x, cell.y);
    return R.isLegalCellPosition(p) ? p : null;
  }
}

/** Where a drag demonstration accepts a card: some cards only on the named cell, the rest anywhere. */
export function dropFitsDemonstration(cardId: number, onTargetBlock: boolean): boolean {
  const type = cardTypeOf(cardId);
  if (type === CardTypeEnum.TerrainCard || type === CardTypeEnum.PropCard) return onTargetBlock;
  if (type === CardTypeEnum.SpellCard) {
    const spell = cardSubTypeOf(cardId);
    if (spell === SpellTypeEnum.TransformTerrain || spell === SpellTypeEnum.Remove) return onTargetBlock;
  }
  return true;
}

/** The target of a scripted card: its target type and whether it names the other side. */
export function scriptedTarget(
  cardId: number,
  mine: boolean,
  removeTarget: number | undefined,
): { targetType: TargetTypeEnum; onOpponent: boolean } {
  const T = TargetTypeEnum;
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      return { targetType: T.TargetTypeTerrain, onOpponent: false };
    case CardTypeEnum.PropCard:
      return { targetType: T.TargetTypeProp, onOpponent: false };
    case CardTypeEnum.MountCard:
      return { targetType: T.TargetTypeMount, onOpponent: false };
    case CardTypeEnum.EquipmentCard:
      return { targetType: T.TargetTypeEquipment, onOpponent: false };
    default:
      break;
  }
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      return { targetType: T.TargetTypePlayer, onOpponent: true };
    case SpellTypeEnum.Charge:
    case SpellTypeEnum.Retreat:
      return { targetType: T.TargetTypePlayer, onOpponent: false };
    case SpellTypeEnum.TransformTerrain:
      return { targetType: T.TargetTypeTerrain, onOpponent: false };
    case SpellTypeEnum.Remove:
      if (removeTarget === 8) return { targetType: T.TargetTypeEquipment, onOpponent: true };
      if (mine && (removeTarget === 13 || removeTarget === 14))
        return { targetType: T.TargetTypeMount, onOpponent: false };
      if (mine && removeTarget === 1) return { targetType: T.TargetTypeProp, onOpponent: false };
      return { targetType: T.TargetTypeNone, onOpponent: false };
    default:
      return { targetType: T.TargetTypeNone, onOpponent: false };
  }
}
