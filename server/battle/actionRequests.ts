// What a turn holder's request asks the rules for: the action a move, card, catapult or turn-end
// request names, and the error code a refused one answers with.

import type { BattleAction } from '../../src/core/battle/engine/types';
import type { CellPosition, EventMsg } from '../../src/core/battle/schema';

/** The requests a turn holder makes in a battle. */
export type ActionKind = 'move' | 'useCard' | 'useEquipment' | 'endTurn';

/** What a request of the turn holder may lead to: its events, or an error code name. */
export type ActOutcome = { events: EventMsg[] } | { error: string };

export interface ActionRequest {
  lastEventNo?: number | null;
  toPosition?: CellPosition | null;
  index?: number | null;
  targetType?: number | null;
  targetUserId?: number | null;
  targetCellPosition?: CellPosition | null;
}

/** The error code name of a refused action, by RPC: the first code of that RPC's own range. */
export const REFUSAL_CODE: Record<ActionKind, string> = {
  move: 'ErrorCode10151',
  useCard: 'ErrorCode10161',
  useEquipment: 'ErrorCode10171',
  endTurn: 'ServerError',
};

/** The action a request of `userId` names, or null when the request lacks what the action needs. */
export function actionOf(userId: number, kind: ActionKind, request: ActionRequest): BattleAction | null {
  switch (kind) {
    case 'move':
      return request.toPosition ? { kind, userId, to: { ...request.toPosition } } : null;
    case 'useCard': {
      const target: { targetType: number; targetUserId?: number; targetCellPosition?: CellPosition } = {
        targetType: request.targetType ?? 0,
      };
      if (request.targetUserId != null) target.targetUserId = request.targetUserId;
      if (request.targetCellPosition) target.targetCellPosition = { ...request.targetCellPosition };
      return Number.isInteger(request.index) ? { kind, userId, index: request.index!, target } : null;
    }
    case 'useEquipment':
      return request.targetUserId != null ? { kind, userId, targetUserId: request.targetUserId } : null;
    case 'endTurn':
      return { kind, userId };
  }
}
