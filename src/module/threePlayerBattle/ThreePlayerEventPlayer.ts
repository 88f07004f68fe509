import { applyEvent } from '../../core/battle/engine/applyEvent';
import { propOnCell } from '../../core/battle/hex/playerState';
import { NOW, type Continuation } from '../../core/battle/pipeline/PlaybackQueue';
import {
  EventTypeEnum,
  MoveCauseEnum,
  PropTypeEnum,
  TerrainTypeEnum,
  type EventMsg,
} from '../../core/battle/schema';
import {
  NORMAL_TURN_SECOND,
  ThreePlayerBattleInfo as T,
} from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import { Engine } from '../../engine/Engine';
import { stepOverProps } from '../battlefield/boardPieces';
import type { ThreePlayerBattle } from './ThreePlayerBattle';

/** The redraw of a mover's move counter comes this long after its step starts. */
const MOVE_COUNTER_DELAY = 500;

/**
 * The presentation of the three-player events that move pieces and cards: a step on the map,
 * a prop that throws, blows or pulls a piece, and a played card. Each mirrors its event into the
 * state first, then shows it and answers how playback goes on.
 */
export class ThreePlayerEventPlayer {
  constructor(private readonly scene: ThreePlayerBattle) {}

  move(event: EventMsg): Continuation {
    const s = this.scene;
    const move = event.moveEvent ?? {};
    const role = s.seats.of(move.userId);
    const from = move.fromPosition ?? role?.player().position ?? {};
    const to = move.realToPosition ?? from;
    const cause = move.moveCause ?? MoveCauseEnum.MoveCausePlayerOperate;
    const fromCell = T.getCellInfobyCellP(from);
    const toCell = T.getCellInfobyCellP(to);
    const effects = applyEvent(T.mirror, event);
    const animal = role?.animal();
    const fromView = s.cellView(from);
    const toView = s.cellView(to);
    let moving = false;
    if (role && animal) {
      stepOverProps(s.pieces, animal, from, fromCell, to, toCell);
      const toProp = toCell ? propOnCell(toCell) : null;
      if (toView) {
        // A step onto the own cell (a meeting with a cloaked player, a blocked push) keeps the facing.
        const direction = T.getDirection(s.viewNameOf(from), s.viewNameOf(to)) || 2;
        animal.move(
          { x: toView.x, y: toView.y },
          cause,
          fromView ? { x: fromView.x, y: fromView.y } : { x: toView.x, y: toView.y },
          direction,
          toCell?.terrainType === TerrainTypeEnum.Plateau,
          toProp?.propType ?? 0,
        );
        moving = true;
      }
      if (cause === MoveCauseEnum.MoveCausePlayerOperate) role.setTurnTime(NORMAL_TURN_SECOND);
      s.panels.showSteps(role.role, role.stepCom(), role.player());
      Engine.timer.once(MOVE_COUNTER_DELAY, s, s.redrawMoveItem, [role.role]);
    }
    // A meeting with a cloaked player takes that player's cloak off (its piece shows again).
    s.presentEffects(effects.filter((e) => e.kind === 'equipment'));
    if (s._isMySelected) {
      s.hideCanMoveItems();
      s.showCanMoveItems();
    }
    s.showEndTurnInfo();
    s.refreshTurnTime();
    // Without a view to walk to no piece reports the end of a move: playback goes on at once.
    return moving ? s.continuation(event, role?.role === 'my') : NOW;
  }

  propEffect(event: EventMsg): Continuation {
    const s = this.scene;
    const { propType, next, piece } = s.propEffectOf(event);
    const effects = applyEvent(T.mirror, event);
    switch (propType) {
      case PropTypeEnum.Trap:
        s.presentEffects(effects);
        break;
      case PropTypeEnum.Spring:
      case PropTypeEnum.Fan:
      case PropTypeEnum.Magnet: {
        const cause =
          propType === PropTypeEnum.Spring
            ? MoveCauseEnum.MoveCauseSpring
            : propType === PropTypeEnum.Fan
              ? MoveCauseEnum.MoveCauseFan
              : MoveCauseEnum.MoveCauseMagnet;
        const nextMove =
          next?.eventType === EventTypeEnum.Move && next.moveEvent?.moveCause === cause
            ? next.moveEvent
            : null;
        if (!nextMove) return NOW;
        if (!piece) return NOW;
        const from = nextMove.fromPosition ?? {};
        const to = nextMove.realToPosition ?? from;
        // A magnet pulls: it faces the start cell as seen from the end cell.
        const dir =
          propType === PropTypeEnum.Magnet
            ? T.getDirection(s.viewNameOf(to), s.viewNameOf(from))
            : T.getDirection(s.viewNameOf(from), s.viewNameOf(to));
        piece.trigger(dir || 2, true);
        s.moveToCellLoc(from);
        break;
      }
      default:
        s.presentEffects(effects);
    }
    return s.continuation(event, false, propType);
  }

  useCard(event: EventMsg): Continuation {
    const s = this.scene;
    const use = event.useCardEvent ?? {};
    const role = s.seats.of(use.userId);
    const index = use.index ?? 0;
    const effects = applyEvent(T.mirror, event);
    if (role?.role === 'my') {
      s.showCards();
      s.showMyUseCardInfo();
      T.myTurnTime = NORMAL_TURN_SECOND;
      s.refreshTurnTime();
      s.doUseCardEffect(use, effects);
    } else if (role) {
      const from = s.hands[role.role === 'left' ? 'left' : 'right'].takePlayed(index, { x: 540, y: 200 });
      role.showHand();
      s.showBigCard(from, use.cardId ?? 0, false);
      Engine.timer.once(s.mode.opponentCardShowMs, s, s.hideBigCard);
      Engine.timer.once(s.mode.opponentCardShowMs, s, s.doUseCardEffect, [use, effects]);
      s.panels.showUseCard(role.role);
      role.setTurnTime(NORMAL_TURN_SECOND);
      s.refreshTurnTime();
    }
    return s.continuation(event, role?.role === 'my');
  }
}
