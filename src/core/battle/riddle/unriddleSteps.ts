// The steps of a riddle's stored solution (rows of `PveUnriddleWay`, played one at a time by the
// solution replay) as actions of the riddle rules: a step of the player, a card from the hand at a
// 1-based place on its target, or the end of the turn.

import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import type { BattleAction, CardTarget } from '../engine/types';
import { makePosition, type PositionLike } from '../hex/position';
import { CardTypeEnum, SpellTypeEnum, TargetTypeEnum, type BattlePlayerInfo } from '../schema';

/** Step types of the solution rows. */
export const UnriddleStepType = { Move: 18, Card: 19, EndTurn: 21 } as const;

/** The Remove target parameter of a card step: 9 the equipment, 13 the mount, 1 the cell's prop. */
export const REMOVE_TARGET_PARAMS: Readonly<Record<number, TargetTypeEnum>> = {
  9: TargetTypeEnum.TargetTypeEquipment,
  13: TargetTypeEnum.TargetTypeMount,
  1: TargetTypeEnum.TargetTypeProp,
};

export interface UnriddleStepParams {
  fromPos?: PositionLike;
  toPos?: PositionLike;
  cardIndex?: number;
  cellPos?: PositionLike;
  targetType?: number;
  newTerrainType?: number;
  newCellPos?: PositionLike;
}

export interface UnriddleStep {
  type: number;
  params?: UnriddleStepParams | null;
}

/** The target type a scripted card step names, by the card and the step's Remove parameter. */
export function scriptedTargetType(cardId: number, removeParam: number | undefined): TargetTypeEnum {
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      return TargetTypeEnum.TargetTypeTerrain;
    case CardTypeEnum.PropCard:
      return TargetTypeEnum.TargetTypeProp;
    case CardTypeEnum.MountCard:
      return TargetTypeEnum.TargetTypeMount;
    case CardTypeEnum.EquipmentCard:
      return TargetTypeEnum.TargetTypeEquipment;
    default:
      break;
  }
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.TransformTerrain:
      return TargetTypeEnum.TargetTypeTerrain;
    case SpellTypeEnum.Remove:
      return (
        (removeParam !== undefined ? REMOVE_TARGET_PARAMS[removeParam] : undefined) ??
        TargetTypeEnum.TargetTypeNone
      );
    default:
      return TargetTypeEnum.TargetTypePlayer;
  }
}

/**
 * The action of one solution row for the player, with the card ids of his hand; none for a row of
 * another type, or a card step naming no card in hand.
 */
export function actionOfStep(
  step: UnriddleStep,
  player: BattlePlayerInfo,
  cardIdAt: (index: number) => number | null,
): BattleAction | null {
  const userId = player.userId ?? 0;
  const params = step.params ?? {};
  switch (step.type) {
    case UnriddleStepType.Move: {
      const to = params.toPos;
      return to ? { kind: 'move', userId, to: makePosition(to.x ?? 0, to.y ?? 0) } : null;
    }
    case UnriddleStepType.Card: {
      const index = params.cardIndex ?? 0;
      const cardId = cardIdAt(index);
      if (cardId == null) return null;
      const target: CardTarget = {
        targetType: scriptedTargetType(cardId, params.targetType),
        targetUserId: userId,
      };
      if (params.cellPos)
        target.targetCellPosition = makePosition(params.cellPos.x ?? 0, params.cellPos.y ?? 0);
      if (params.newTerrainType != null) target.newTerrainType = params.newTerrainType;
      if (params.newCellPos)
        target.newPosition = makePosition(params.newCellPos.x ?? 0, params.newCellPos.y ?? 0);
      return { kind: 'useCard', userId, index, target };
    }
    case UnriddleStepType.EndTurn:
      return { kind: 'endTurn', userId };
    default:
      return null;
  }
}
