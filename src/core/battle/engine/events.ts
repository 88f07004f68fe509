// Battle event messages made by the battle code: an event type and the one sub-record of that type,
// filled by the schema's field names, so that they read exactly like decoded ones. They carry no
// event number; the server numbers its own.

import {
  EventTypeEnum,
  MoveCauseEnum,
  type CellPosition,
  type EndTurnEvent,
  type EquipmentEffectEvent,
  type EventMsg,
  type GameOverEvent,
  type MoveEvent,
  type PropEffectEvent,
  type StartTurnEvent,
  type UseCardEvent,
} from '../schema';

/** The field of `EventMsg` that holds the sub-record of each event type. */
export const EVENT_RECORD_FIELD = {
  [EventTypeEnum.GameOver]: 'gameOverEvent',
  [EventTypeEnum.EndTurn]: 'endTurnEvent',
  [EventTypeEnum.Move]: 'moveEvent',
  [EventTypeEnum.PropEffect]: 'propEffectEvent',
  [EventTypeEnum.EquipmentEffect]: 'equipmentEffectEvent',
  [EventTypeEnum.UseCard]: 'useCardEvent',
  [EventTypeEnum.StartTurn]: 'startTurnEvent',
  [EventTypeEnum.StartTurnCalculateMoveCount]: 'startTurnCalculateMoveCountEvent',
  [EventTypeEnum.StartTurnUserOperate]: 'startTurnUserOperateEvent',
  [EventTypeEnum.ShowGameStartChooseCard]: 'showGameStartChooseCardEvent',
  [EventTypeEnum.DoGameStartChooseCard]: 'doGameStartChooseCardEvent',
  [EventTypeEnum.ShowEndTurnChooseCard]: 'showEndTurnChooseCardEvent',
  [EventTypeEnum.DoEndTurnChooseCard]: 'doEndTurnChooseCardEvent',
} as const satisfies Record<EventTypeEnum, keyof EventMsg>;

/** A new event message of a type with its sub-record; for an unknown type only the type is set. */
export function buildOneEventMsg(type: number, record?: object | null): EventMsg {
  const message: EventMsg = { eventType: type };
  const field = (EVENT_RECORD_FIELD as Record<number, keyof EventMsg | undefined>)[type];
  if (field) (message as Record<string, unknown>)[field] = record ?? {};
  return message;
}

export function moveMsg(move: MoveEvent): EventMsg {
  return buildOneEventMsg(EventTypeEnum.Move, move);
}

export function propEffectMsg(propPosition: CellPosition): EventMsg {
  const record: PropEffectEvent = { propPosition };
  return buildOneEventMsg(EventTypeEnum.PropEffect, record);
}

export function equipmentEffectMsg(effect: EquipmentEffectEvent): EventMsg {
  return buildOneEventMsg(EventTypeEnum.EquipmentEffect, effect);
}

export function useCardMsg(use: UseCardEvent): EventMsg {
  return buildOneEventMsg(EventTypeEnum.UseCard, use);
}

export function endTurnMsg(end: EndTurnEvent): EventMsg {
  return buildOneEventMsg(EventTypeEnum.EndTurn, end);
}

export function startTurnMsg(start: StartTurnEvent): EventMsg {
  return buildOneEventMsg(EventTypeEnum.StartTurn, start);
}

export function gameOverMsg(over: GameOverEvent): EventMsg {
  return buildOneEventMsg(EventTypeEnum.GameOver, over);
}

/** A move of the engine's own making (push, pull, bounce, throw or retreat): it costs nothing. */
export function causedMove(
  userId: number,
  from: CellPosition,
  to: CellPosition,
  cause: MoveCauseEnum,
  clash = false,
  realTo: CellPosition = to,
): EventMsg {
  return moveMsg({
    userId,
    fromPosition: from,
    toPosition: to,
    realToPosition: realTo,
    costMoveCount: 0,
    isMeetOpponentWithInvisibleCloak: clash,
    moveCause: cause,
  });
}

/** A step of a player, as the robot builds its own: aimed and ended at `to`. */
export function buildMoveEvent(
  userId: number,
  from: CellPosition,
  to: CellPosition,
  cost: number,
): MoveEvent {
  return {
    userId,
    fromPosition: from,
    toPosition: to,
    realToPosition: to,
    costMoveCount: cost,
    isMeetOpponentWithInvisibleCloak: false,
    moveCause: MoveCauseEnum.MoveCausePlayerOperate,
  };
}

/** A card use of a player; the caller adds the target fields. */
export function buildUseCardEvent(
  userId: number,
  index: number,
  cardNumber: number,
  cardId: number,
): UseCardEvent {
  return { userId, index, number: cardNumber, cardId };
}
