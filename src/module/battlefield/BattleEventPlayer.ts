import { applyEvent } from '../../core/battle/engine/applyEvent';
import type { BattleEffect } from '../../core/battle/engine/types';
import { isSameCellPosition, type PositionLike } from '../../core/battle/hex/position';
import { getDirection } from '../../core/battle/hex/view';
import { NOW, type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import {
  MoveCauseEnum,
  PropTypeEnum,
  type BattlePlayerInfo,
  type EventMsg,
  type UseCardEvent,
} from '../../core/battle/schema';
import type { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import type { BattleItem } from '../../core/battle/view/BattleItem';
import { Engine } from '../../engine/Engine';
import { blowFan, moveOfCause, walkRider } from './boardPieces';
import type { FaceDownHand } from './FaceDownHand';
import type { NetBattleScene } from './NetBattleScene';

/** The redraw of a mover's move counter comes this long after its step starts. */
const MOVE_COUNTER_DELAY = 500;
/** Where an opponent's played card flies from when its hand shows no such card. */
const PLAYED_CARD_FALLBACK = { x: 540, y: 200 };

/** One player of the battle as the event player meets it in an event. */
export interface EventSeat {
  /** The own player. */
  readonly mine: boolean;
  player(): BattlePlayerInfo;
  animal(): BattleAnimal | null;
  /** An opponent's face-down hand; null for the own player, whose hand is the scene's own. */
  hand(): FaceDownHand | null;
  /** The player's piece is hidden by a cloak (an opponent's; the own piece is never hidden). */
  hidden(): boolean;
  setTurnTime(seconds: number): void;
  /** After the player's step: its step marks, and its move counter `counterDelayMs` later. */
  showStep(counterDelayMs: number): void;
  /** After the player's card: its card counter. */
  showCardCount(): void;
}

/** Where the battle modes differ in showing steps, props and played cards. */
export interface EventPlayerRules {
  /** The seat of an event's user id; null for a user not in the battle. */
  seatOf(userId: number | null | undefined): EventSeat | null;
  /** The turn length a player's own step or card gives its turn, seconds. */
  actionTurnSeconds(): number;
  /** The own reachable cells are marked again after the own steps, or after everybody's. */
  remarkAfter: 'ownStep' | 'anyStep';
  /** A magnet whose piece stays on its cell faces that piece from its own cell (else no direction). */
  magnetFacesStayingPiece: boolean;
  /** Where the mode reads a meeting with a cloaked opponent: the pieces and panels after it. */
  meetCloaked?(mover: EventSeat): void;
  /** A pushed piece's start cell is brought into sight (a scrolling map). */
  followPush?(from: PositionLike): void;
}

/**
 * What the event player uses of a scene: the shared scene, its card effect, and (in the modes that
 * remember a fan until the move it blows) the remembered fan event.
 */
export type EventPlayerScene = NetBattleScene & {
  _fanEventMsgTemp?: EventMsg | null;
  doUseCardEffect(use: UseCardEvent, effects?: readonly BattleEffect[]): void;
};

/**
 * The presentation of the events that move pieces and cards in the networked battles: a step on
 * the board (with the fan that blows it and the meeting with a cloaked player), a prop that
 * throws, blows or pulls a piece, and a played card. Each mirrors its event into the state first,
 * then shows it and answers how playback goes on. What differs between the modes comes from the
 * scene's mode and from `rules`.
 */
export class BattleEventPlayer {
  constructor(
    private readonly scene: EventPlayerScene,
    private readonly rules: EventPlayerRules,
  ) {}

  move(event: EventMsg): Continuation {
    const s = this.scene;
    const move = event.moveEvent ?? {};
    const seat = this.rules.seatOf(move.userId);
    const mine = seat?.mine === true;
    const from = move.fromPosition ?? seat?.player().position ?? {};
    const to = move.realToPosition ?? from;
    const cause = move.moveCause ?? MoveCauseEnum.MoveCausePlayerOperate;
    const fan = s._fanEventMsgTemp;
    if (cause === MoveCauseEnum.MoveCauseFan && seat && !seat.hidden() && fan)
      blowFan(s.pieces, (p) => s.viewNameOf(p), fan, from, to);

    const clash = s.mode.readsClash && move.isMeetOpponentWithInvisibleCloak === true;
    const fromCell = s.state.getCellInfobyCellP(from);
    const toCell = s.state.getCellInfobyCellP(to);
    const effects = applyEvent(s.mirror, event);
    let moving = false;
    if (clash) {
      if (seat) this.rules.meetCloaked?.(seat);
    } else {
      const animal = seat?.animal();
      if (animal)
        moving = walkRider(s.pieces, (p) => s.viewNameOf(p), animal, cause, from, fromCell, to, toCell);
    }
    // Where the meeting is no clash, it is a step onto the own cell that takes the cloak off.
    if (!s.mode.readsClash) s.presentEffects(effects.filter((e) => e.kind === 'equipment'));
    if (seat) {
      seat.showStep(MOVE_COUNTER_DELAY);
      if (cause === MoveCauseEnum.MoveCausePlayerOperate) seat.setTurnTime(this.rules.actionTurnSeconds());
    }
    if (s._isMySelected && (mine || this.rules.remarkAfter === 'anyStep')) {
      s.hideCanMoveItems();
      s.showCanMoveItems();
    }
    s.refreshTurnTime();
    s.showEndTurnInfo();
    // Without a piece walking no piece reports the end of a move: playback goes on at once.
    return moving || clash ? s.continuation(event, mine) : NOW;
  }

  propEffect(event: EventMsg): Continuation {
    const s = this.scene;
    const { at, propType, next, piece } = s.propEffectOf(event);
    const effects = applyEvent(s.mirror, event);
    const push = this.pushCause(propType);
    if (propType === PropTypeEnum.Trap) s.presentEffects(effects);
    else if (push !== null) {
      const nextMove = moveOfCause(next, push);
      if (!nextMove || !piece) return NOW;
      this.trigger(piece, propType, at, nextMove.fromPosition ?? {}, nextMove.realToPosition);
    } else if (propType === PropTypeEnum.Fan) {
      // Remembered for the fan move that follows it; a mode that remembers keeps it always.
      const kept = s.mode.fan === 'remember' || moveOfCause(next, MoveCauseEnum.MoveCauseFan) !== null;
      s._fanEventMsgTemp = kept ? event : null;
    } else s.presentEffects(effects);
    return s.continuation(event, false, propType);
  }

  useCard(event: EventMsg): Continuation {
    const s = this.scene;
    const use = event.useCardEvent ?? {};
    const seat = this.rules.seatOf(use.userId);
    const effects = applyEvent(s.mirror, event);
    if (seat?.mine) {
      s.showCards();
      s.showMyUseCardInfo();
      seat.setTurnTime(this.rules.actionTurnSeconds());
      s.refreshTurnTime();
      s.doUseCardEffect(use, effects);
    } else if (seat) {
      const hand = seat.hand();
      const from = hand?.takePlayed(use.index ?? 0, PLAYED_CARD_FALLBACK) ?? PLAYED_CARD_FALLBACK;
      hand?.show();
      s.showBigCard(from, use.cardId ?? 0, false);
      Engine.timer.once(s.mode.opponentCardShowMs, s, s.hideBigCard);
      Engine.timer.once(s.mode.opponentCardShowMs, s, s.doUseCardEffect, [use, effects]);
      seat.showCardCount();
      seat.setTurnTime(this.rules.actionTurnSeconds());
      s.refreshTurnTime();
    }
    return s.continuation(event, seat?.mine === true);
  }

  /** The move cause of the props that push a piece in the scene's mode; null for the others. */
  private pushCause(propType: number): MoveCauseEnum | null {
    switch (propType) {
      case PropTypeEnum.Spring:
        return MoveCauseEnum.MoveCauseSpring;
      case PropTypeEnum.Magnet:
        return MoveCauseEnum.MoveCauseMagnet;
      case PropTypeEnum.Fan:
        return this.scene.mode.fan === 'triggerLikeSpring' ? MoveCauseEnum.MoveCauseFan : null;
      default:
        return null;
    }
  }

  /**
   * A prop's trigger for the move it causes: a magnet pulls (it faces the start cell as seen from
   * the end cell, or where the mode says so the staying piece from its own cell); the others throw
   * or blow from the start cell to the end cell.
   */
  private trigger(
    piece: BattleItem,
    propType: number,
    at: PositionLike,
    from: PositionLike,
    realTo: PositionLike | null | undefined,
  ): void {
    const s = this.scene;
    const to = realTo ?? from;
    let dir: number;
    if (propType !== PropTypeEnum.Magnet) dir = getDirection(s.viewNameOf(from), s.viewNameOf(to));
    else if (this.rules.magnetFacesStayingPiece && isSameCellPosition(from, to))
      dir = getDirection(s.viewNameOf(at), s.viewNameOf(from));
    else dir = getDirection(s.viewNameOf(to), s.viewNameOf(from));
    piece.trigger(dir || 2, true);
    this.rules.followPush?.(from);
  }
}
