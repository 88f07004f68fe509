/*
 * Plays the move, prop and card events of a two-player battle. Each method applies its event to
 * the mirror with applyEvent, redraws what changed and returns a Continuation that tells the
 * playback queue how to go on. Prop effects and moves work in pairs: a spring or magnet looks
 * ahead to the next event for its direction, while a fan's event is kept in the scene's
 * _fanEventMsgTemp until the move it causes reads it.
 */
import { applyEvent } from '../../core/battle/engine/applyEvent';
import { cellKey, isSameCellPosition } from '../../core/battle/hex/position';
import { propOnCell } from '../../core/battle/hex/playerState';
import { NOW, type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import {
  EquipmentTypeEnum,
  EventTypeEnum,
  MoveCauseEnum,
  PropTypeEnum,
  TerrainTypeEnum,
  type EventMsg,
} from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { Engine } from '../../engine/Engine';
import type { Battlefield } from './Battlefield';
import { stepOverProps } from './boardPieces';

const CLOAK = EquipmentTypeEnum.InvisibleCloak;
/** The redraw of a mover's counter comes this long after its step starts. */
const MOVE_COUNTER_DELAY = 500;

/**
 * The presentation of the two-player events that move pieces and cards: a step on the board
 * (with the fan that blows it and the meeting with a cloaked player), a prop that throws or pulls
 * a piece, and a played card. Each mirrors its event into the state first, then shows it and
 * answers how playback goes on.
 */
export class TwoPlayerEventPlayer {
  constructor(private readonly scene: Battlefield) {}

  move(event: EventMsg): Continuation {
    const s = this.scene;
    const move = event.moveEvent ?? {};
    const mine = s.isMine(move.userId);
    const player = mine ? BattleInfo.myPlayerInfo : BattleInfo.otherPlayerInfo;
    const animal = s.animalOf(move.userId);
    // Taken before applyEvent, so the fallback is the position before this step. A move without an
    // end position counts as staying on its start cell.
    const from = move.fromPosition ?? player.position ?? {};
    const to = move.realToPosition ?? from;
    const cause = move.moveCause ?? MoveCauseEnum.MoveCausePlayerOperate;
    // Only the opponent's cloak matters here: a fan that blows a cloaked opponent is not shown
    // turning.
    const otherCloaked = !mine && s.wears(BattleInfo.otherPlayerInfo, CLOAK);

    if (cause === MoveCauseEnum.MoveCauseFan && !otherCloaked && s._fanEventMsgTemp) {
      const fanAt = s._fanEventMsgTemp.propEffectEvent?.propPosition ?? {};
      // A piece that stayed in place gives no direction of its own, so the fan then faces from its
      // own cell to the piece; otherwise it faces along the step.
      const dir = isSameCellPosition(from, to)
        ? BattleInfo.getDirection(s.viewNameOf(fanAt), s.viewNameOf(from))
        : BattleInfo.getDirection(s.viewNameOf(from), s.viewNameOf(to));
      s._itemDic.get(cellKey(fanAt))?.trigger(dir || 2, false);
    }

    const clash = move.isMeetOpponentWithInvisibleCloak === true;
    const fromCell = BattleInfo.getCellInfobyCellP(from);
    const toCell = BattleInfo.getCellInfobyCellP(to);
    applyEvent(s.mirror, event);

    // On a clash the mover's piece is not animated. Instead the cloaked player is revealed: the
    // opponent when the own piece ran into it, the own piece at full opacity when the opponent
    // did. The equipment panel is redrawn from the state after the event.
    if (clash) {
      if (mine) {
        s._otherAnimal?.setShow(true);
        s.panels.showOtherEquipment();
      } else {
        s._myAnimal?.setApha(1);
        s.panels.showMyEquipment();
      }
    } else if (animal) {
      stepOverProps(s.pieces, animal, from, fromCell, to, toCell);
      const toProp = toCell ? propOnCell(toCell) : null;
      const fromView = s._blockItemDic.get(BattleInfo.getLocBlockNameByCellInfo(from));
      const toView = s._blockItemDic.get(BattleInfo.getLocBlockNameByCellInfo(to));
      const direction = BattleInfo.getDirection(s.viewNameOf(from), s.viewNameOf(to)) || 2;
      if (toView) {
        // Without a view for the start cell, the target's point serves as the start too.
        animal.move(
          { x: toView.x, y: toView.y },
          cause,
          fromView ? { x: fromView.x, y: fromView.y } : { x: toView.x, y: toView.y },
          direction,
          toCell?.terrainType === TerrainTypeEnum.Plateau,
          toProp?.propType ?? 0,
        );
      }
    }
    // The move's own steps are finished before playback goes on, also after a clash.
    Engine.timer.once(MOVE_COUNTER_DELAY, s, mine ? s.showMyMoveInfo : s.panels.showOtherMoves);
    // The marks belong to the cell the piece has just left, so they are removed and drawn again
    // from the updated state.
    if (mine && s._isMySelected) {
      s.hideCanMoveItems();
      s.showCanMoveItems();
    }
    // Only a step the player made renews that side's turn time; being blown, thrown or pulled does
    // not. It is set before refreshTurnTime shows it.
    if (cause === MoveCauseEnum.MoveCausePlayerOperate) {
      if (mine) BattleInfo.myTurnTime = s.longTurnSeconds();
      else BattleInfo.otherTurnTime = s.longTurnSeconds();
    }
    s.refreshTurnTime();
    s.showEndTurnInfo();
    if (!clash && !toCell) return NOW;
    return s.continuation(event, mine);
  }

  propEffect(event: EventMsg): Continuation {
    const s = this.scene;
    // Read before applyEvent, so the prop and its piece are looked up in the state as it was
    // before the effect.
    const { at, propType, next, piece } = s.propEffectOf(event);
    const effects = applyEvent(s.mirror, event);
    switch (propType) {
      case PropTypeEnum.Trap:
        s.presentEffects(effects);
        break;
      case PropTypeEnum.Spring:
      case PropTypeEnum.Magnet: {
        const cause =
          propType === PropTypeEnum.Spring ? MoveCauseEnum.MoveCauseSpring : MoveCauseEnum.MoveCauseMagnet;
        // The next event counts only when it is a move with the matching cause; otherwise the prop
        // plays no trigger.
        const nextMove =
          next?.eventType === EventTypeEnum.Move && next.moveEvent?.moveCause === cause
            ? next.moveEvent
            : null;
        if (!nextMove) break;
        const from = nextMove.fromPosition ?? {};
        const to = nextMove.realToPosition ?? from;
        // A spring faces along the throw, from start to end. A magnet faces against the pull, from
        // end to start, or from its own cell to the piece when the piece stays: a magnet at 0,-4
        // and a player staying at 0,-5 give direction 5.
        let dir: number;
        if (propType === PropTypeEnum.Spring)
          dir = BattleInfo.getDirection(s.viewNameOf(from), s.viewNameOf(to));
        else if (isSameCellPosition(from, to))
          dir = BattleInfo.getDirection(s.viewNameOf(at), s.viewNameOf(from));
        else dir = BattleInfo.getDirection(s.viewNameOf(to), s.viewNameOf(from));
        if (!piece) return NOW;
        piece.trigger(dir || 2, true);
        break;
      }
      // When neither condition holds, null replaces an earlier fan's event, so a later fan move
      // cannot turn that old fan.
      case PropTypeEnum.Fan:
        // Remembered for the fan move that follows it; a mode that remembers keeps it always.
        s._fanEventMsgTemp =
          s.mode.fan === 'remember' ||
          (next?.eventType === EventTypeEnum.Move && next.moveEvent?.moveCause === MoveCauseEnum.MoveCauseFan)
            ? event
            : null;
        break;
    }
    return s.continuation(event, false, propType);
  }

  useCard(event: EventMsg): Continuation {
    const s = this.scene;
    const use = event.useCardEvent ?? {};
    const mine = s.isMine(use.userId);
    const index = use.index ?? 0;
    const effects = applyEvent(s.mirror, event);
    if (mine) {
      s.showMyUseCardInfo();
      s.showCards();
      BattleInfo.myTurnTime = s.longTurnSeconds();
      s.refreshTurnTime();
      s.doUseCardEffect(use, effects);
    } else {
      // The played card is taken from the opponent's hand before showOtherCards redraws it, as the
      // result is the point the enlarged card flies from.
      const from = s.otherHand.takePlayed(index, { x: 540, y: 200 });
      s.showOtherCards();
      s.showBigCard(from, use.cardId ?? 0, false);
      Engine.timer.once(s.mode.opponentCardShowMs, s, s.hideBigCard);
      // The state already holds the card's result, but its effect is shown only when the enlarged
      // card's time is up; the counter and the turn time change at once.
      Engine.timer.once(s.mode.opponentCardShowMs, s, s.doUseCardEffect, [use, effects]);
      s.panels.showOtherUseCards();
      BattleInfo.otherTurnTime = s.longTurnSeconds();
      s.refreshTurnTime();
    }
    return s.continuation(event, mine);
  }
}
