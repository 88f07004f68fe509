// Helpers for the engine's tests: a compact text of an event list, and a random source that answers
// a given sequence of numbers.

import { EventTypeEnum, type EventMsg } from '../schema';
import type { RandomSource } from '../random';

const at = (p: { x?: number | null; y?: number | null } | null | undefined) =>
  `${p?.x ?? '?'},${p?.y ?? '?'}`;

/** One line per event: type and the fields that tell the rules apart. */
export function describeEvent(event: EventMsg): string {
  switch (event.eventType) {
    case EventTypeEnum.Move: {
      const m = event.moveEvent ?? {};
      const clash = m.isMeetOpponentWithInvisibleCloak ? ' clash' : '';
      return `Move u${m.userId} ${at(m.fromPosition)}>${at(m.realToPosition)} c${m.moveCause} $${m.costMoveCount}${clash}`;
    }
    case EventTypeEnum.PropEffect:
      return `Prop ${at(event.propEffectEvent?.propPosition)}`;
    case EventTypeEnum.EquipmentEffect:
      return `Equip u${event.equipmentEffectEvent?.userId}`;
    case EventTypeEnum.UseCard:
      return `Card u${event.useCardEvent?.userId} ${event.useCardEvent?.cardId}`;
    case EventTypeEnum.EndTurn:
      return `End u${event.endTurnEvent?.userId}`;
    case EventTypeEnum.StartTurn:
      return `Start u${event.startTurnEvent?.userId}`;
    case EventTypeEnum.StartTurnCalculateMoveCount:
      return 'CalcMoves';
    case EventTypeEnum.StartTurnUserOperate:
      return 'Operate';
    case EventTypeEnum.GameOver:
      return `Over u${event.gameOverEvent?.winnerUserId} c${event.gameOverEvent?.gameOverCause}`;
    default:
      return `Type ${event.eventType}`;
  }
}

export function describeEvents(events: readonly EventMsg[]): string[] {
  return events.map(describeEvent);
}

/** A random source that answers the given numbers in turn, again from the start when they run out. */
export function randomSequence(...values: number[]): RandomSource {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}
