// Checks of what an event names against the mirrored state, before it is played. A battle event
// from the server names players, cells, hand places and card numbers; one that names something the
// state does not hold (a malformed or out-of-step event) must not crash the scene or leave a wrong
// board: the scene skips it, logs the problem and reloads the battle from the server.

import type { PositionLike } from '../hex/position';
import { propOnCell } from '../hex/playerState';
import { CardTypeEnum, EventTypeEnum, SpellTypeEnum, TargetTypeEnum, type EventMsg } from '../schema';
import type { BattleState } from '../engine/types';

/** The number of card ids the battle knows (card numbers index them); null when unknown. */
export type CardCount = number | null;

function isCell(state: BattleState, p: PositionLike | null | undefined): boolean {
  return !!p && state.isLegalCellPosition(p) && state.getCellInfobyCellP(p) !== null;
}

function knowsPlayer(state: BattleState, userId: number | null | undefined): boolean {
  return userId != null && state.getPlayerInfoByID(userId) !== null;
}

/** Cards whose effect names a cell. */
function needsCell(cardId: number, targetType: number): boolean {
  const type = Math.floor(cardId / 1000);
  const sub = cardId % 1000;
  if (type === CardTypeEnum.TerrainCard || type === CardTypeEnum.PropCard) return true;
  if (type !== CardTypeEnum.SpellCard) return false;
  if (sub === SpellTypeEnum.TransformTerrain) return true;
  return sub === SpellTypeEnum.Remove && targetType === TargetTypeEnum.TargetTypeProp;
}

/** Cards whose effect names a player. */
function needsPlayer(cardId: number, targetType: number): boolean {
  const type = Math.floor(cardId / 1000);
  const sub = cardId % 1000;
  if (type === CardTypeEnum.MountCard || type === CardTypeEnum.EquipmentCard) return true;
  if (type !== CardTypeEnum.SpellCard) return false;
  if (sub === SpellTypeEnum.ForbidMove || sub === SpellTypeEnum.ForbidUseCard) return true;
  return (
    sub === SpellTypeEnum.Remove &&
    (targetType === TargetTypeEnum.TargetTypeEquipment || targetType === TargetTypeEnum.TargetTypeMount)
  );
}

/**
 * What is wrong with the event against the state, or null when everything it names exists. `cards`
 * is the number of card ids of the battle, so that hands cannot hold unknown card numbers.
 */
export function eventProblem(state: BattleState, event: EventMsg, cards: CardCount = null): string | null {
  const cardKnown = (no: number) => cards === null || (Number.isInteger(no) && no >= 0 && no < cards);
  switch (event.eventType) {
    case EventTypeEnum.Move: {
      const move = event.moveEvent;
      if (!move) return 'a move without its record';
      if (!knowsPlayer(state, move.userId)) return `a move of unknown player ${String(move.userId)}`;
      if (!isCell(state, move.realToPosition)) return 'a move to a position that is no cell';
      if (move.fromPosition && !isCell(state, move.fromPosition))
        return 'a move from a position that is no cell';
      return null;
    }
    case EventTypeEnum.PropEffect: {
      const at = event.propEffectEvent?.propPosition;
      if (!isCell(state, at)) return 'a prop effect on a position that is no cell';
      const cell = state.getCellInfobyCellP(at as PositionLike);
      return cell && propOnCell(cell) ? null : 'a prop effect on a cell without a prop';
    }
    case EventTypeEnum.EquipmentEffect:
      return knowsPlayer(state, event.equipmentEffectEvent?.userId)
        ? null
        : 'an equipment effect of an unknown player';
    case EventTypeEnum.UseCard: {
      const use = event.useCardEvent;
      if (!use) return 'a card without its record';
      const user = use.userId != null ? state.getPlayerInfoByID(use.userId) : null;
      if (!user) return `a card of unknown player ${String(use.userId)}`;
      const hand = user.handCardInfo?.cardNumber ?? [];
      const index = use.index ?? 0;
      if (!Number.isInteger(index) || index < 1 || index > hand.length) {
        return `a card at hand place ${index} of a hand of ${hand.length}`;
      }
      const cardId = use.cardId ?? 0;
      const targetType = use.targetType ?? 0;
      if (needsCell(cardId, targetType) && !isCell(state, use.targetCellPosition))
        return `card ${cardId} on no cell`;
      if (needsPlayer(cardId, targetType) && !knowsPlayer(state, use.targetUserId)) {
        return `card ${cardId} on unknown player ${String(use.targetUserId)}`;
      }
      return null;
    }
    case EventTypeEnum.EndTurn: {
      const end = event.endTurnEvent;
      if (!knowsPlayer(state, end?.userId)) return 'a turn end of an unknown player';
      const dealt = end?.handCardInfo?.cardNumber ?? [];
      return dealt.every(cardKnown) ? null : 'a hand with unknown card numbers';
    }
    case EventTypeEnum.StartTurn:
      return knowsPlayer(state, event.startTurnEvent?.userId) ? null : 'a turn start of an unknown player';
    default:
      return null;
  }
}
