// What a battle counts of each seat as its events are played: the holder's own steps and cards (a
// turn in which its holder acted runs its full length), and what the battle's result and the daily
// tasks read of a battle: the moves at each turn start, the most steps in one turn and the cards
// used on each player by the others.

import type { BattleState } from '../../src/core/battle/engine/types';
import type { EventMsg } from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import type { Seat } from './BattleRoom';

const proto = com.qev.proto;
const EventType = proto.EventTypeEnum;
const MoveCause = proto.MoveCauseEnum;

/**
 * Counts a played event on the seats (`seatOf` finds a seat by user id); true when it was a step
 * or card of the turn holder's own, which gives the turn its full length.
 */
export function tallyEvent(
  state: BattleState,
  seatOf: (userId: number) => Seat | null,
  event: EventMsg,
): boolean {
  const holder = state.currentTurnUserId;
  if (event.eventType === EventType.StartTurn) {
    const seat = seatOf(holder);
    if (seat) seat.stepsThisTurn = 0;
  } else if (event.eventType === EventType.StartTurnUserOperate) {
    const seat = seatOf(holder);
    if (seat) seat.turnStartMoves.push(state.getPlayerInfoByID(holder)?.remainMoveCount ?? 0);
  } else if (event.eventType === EventType.Move) {
    const move = event.moveEvent ?? {};
    if (move.moveCause === MoveCause.MoveCausePlayerOperate && move.userId === holder) {
      const seat = seatOf(holder);
      if (seat) {
        seat.moves += 1;
        seat.stepsThisTurn += 1;
        seat.mostStepsInTurn = Math.max(seat.mostStepsInTurn, seat.stepsThisTurn);
      }
      return true;
    }
  } else if (event.eventType === EventType.UseCard) {
    const use = event.useCardEvent ?? {};
    const seat = seatOf(use.userId ?? -1);
    if (seat) {
      const type = Math.floor((use.cardId ?? 0) / 1000);
      seat.cardsByType[type] = (seat.cardsByType[type] ?? 0) + 1;
    }
    const target = use.targetUserId ? seatOf(use.targetUserId) : null;
    if (target && target.userId !== use.userId) target.hindrances += 1;
    return use.userId === holder;
  }
  return false;
}
