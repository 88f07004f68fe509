// Where a hand card may be dropped in a riddle, and the target it is played with: on a board cell,
// on the player's head or on his equipment slot. The targets follow the puzzle's own table (the
// forbidding spells fall on the player himself, a Remove takes what lies on the cell); whether the
// card may be played there is the riddle rule set's check, whose refusal texts the scene shows.

import { cardSubTypeOf, cardTypeOf } from '../../core/battle/engine/cards';
import type { BattleState, CardTarget, RuleSet } from '../../core/battle/engine/types';
import {
  refuse,
  refuseWith,
  RefusalText,
  terrainNameKey,
  type InputRefusal,
} from '../../core/battle/input/dropRules';
import type { RemovableItem } from '../../core/battle/hex/playerState';
import { makePosition } from '../../core/battle/hex/position';
import {
  CardTypeEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
} from '../../core/battle/schema';

export type RiddleDrop =
  InputRefusal | { kind: 'send'; target: CardTarget } | { kind: 'choose'; items: RemovableItem[] };

const NO_USE = refuseWith(RefusalText.noUse);

export interface RiddleDropContext {
  state: BattleState;
  rules: RuleSet;
  player: BattlePlayerInfo;
  /** What a Remove can take from a cell, in its order. */
  removableOn(cell: CellInfo): RemovableItem[];
}

function checked(
  ctx: RiddleDropContext,
  index: number,
  cardId: number,
  cell: CellInfo | null,
  target: CardTarget,
): RiddleDrop {
  const refusal = ctx.rules.check(ctx.state, {
    kind: 'useCard',
    userId: ctx.player.userId ?? 0,
    index,
    target,
  });
  if (!refusal) return { kind: 'send', target };
  // A rule with no text of its own: the card has no use there.
  if (refusal.langKey === null) return NO_USE;
  if (refusal.langKey === 'operate_error_8') {
    return {
      kind: 'refuse',
      langKey: refusal.langKey,
      paramKeys: [terrainNameKey(cardSubTypeOf(cardId)), terrainNameKey(cell?.terrainType ?? 0)],
    };
  }
  return { kind: 'refuse', langKey: refusal.langKey, paramKeys: [] };
}

/** The card-use refusals that come before any target: no card use left, then the forbid-card state. */
function preliminary(ctx: RiddleDropContext, index: number): RiddleDrop | null {
  const refusal = ctx.rules.check(ctx.state, {
    kind: 'useCard',
    userId: ctx.player.userId ?? 0,
    index,
    target: { targetType: TargetTypeEnum.TargetTypeNone },
  });
  if (refusal && (refusal.reason === 'noCardUse' || refusal.reason === 'forbidUseCard')) {
    return { kind: 'refuse', langKey: refusal.langKey, paramKeys: [] };
  }
  return null;
}

/** A card (at 1-based hand place `index`) dropped on a board cell. */
export function riddleCellDrop(
  ctx: RiddleDropContext,
  index: number,
  cardId: number,
  cell: CellInfo | null,
): RiddleDrop {
  const first = preliminary(ctx, index);
  if (first) return first;
  if (!cell?.cellPosition) return refuse('operate_error_30');
  const own = ctx.player.userId ?? 0;
  const onCell = (targetType: TargetTypeEnum): CardTarget => ({
    targetType,
    targetUserId: own,
    targetCellPosition: makePosition(cell.cellPosition!.x ?? 0, cell.cellPosition!.y ?? 0),
  });
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      return checked(ctx, index, cardId, cell, onCell(TargetTypeEnum.TargetTypeTerrain));
    case CardTypeEnum.PropCard:
      return checked(ctx, index, cardId, cell, onCell(TargetTypeEnum.TargetTypeProp));
    case CardTypeEnum.MountCard:
      return checked(ctx, index, cardId, cell, {
        targetType: TargetTypeEnum.TargetTypeMount,
        targetUserId: own,
      });
    case CardTypeEnum.EquipmentCard:
      return checked(ctx, index, cardId, cell, {
        targetType: TargetTypeEnum.TargetTypeEquipment,
        targetUserId: own,
      });
    case CardTypeEnum.SpellCard:
      break;
    default:
      return NO_USE;
  }
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
    case SpellTypeEnum.Charge:
    case SpellTypeEnum.Retreat:
      return checked(ctx, index, cardId, cell, {
        targetType: TargetTypeEnum.TargetTypePlayer,
        targetUserId: own,
      });
    case SpellTypeEnum.TransformTerrain:
      return checked(ctx, index, cardId, cell, onCell(TargetTypeEnum.TargetTypeTerrain));
    case SpellTypeEnum.Remove: {
      const items = ctx.removableOn(cell);
      if (items.length === 0) return { kind: 'refuse', langKey: 'operate_error_20', paramKeys: [] };
      if (items.length > 1) return { kind: 'choose', items };
      const item = items[0]!;
      return checked(ctx, index, cardId, cell, { ...onCell(item.targetType), targetUserId: item.targetId });
    }
    default:
      return NO_USE;
  }
}

/** A card dropped on the player's head (`myPlayerLogoCom`) or equipment slot (`myEquipment`). */
export function riddleSlotDrop(
  ctx: RiddleDropContext,
  index: number,
  cardId: number,
  slot: string,
): RiddleDrop {
  const first = preliminary(ctx, index);
  if (first) return first;
  const own = ctx.player.userId ?? 0;
  const onHead = slot === 'myPlayerLogoCom';
  const self = (targetType: TargetTypeEnum): CardTarget => ({ targetType, targetUserId: own });
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.MountCard:
      return onHead
        ? checked(ctx, index, cardId, null, self(TargetTypeEnum.TargetTypeMount))
        : refuseWith(RefusalText.mountOnOwnHead);
    case CardTypeEnum.EquipmentCard:
      return onHead
        ? refuseWith(RefusalText.equipmentOnOwnSlot)
        : checked(ctx, index, cardId, null, self(TargetTypeEnum.TargetTypeEquipment));
    case CardTypeEnum.SpellCard:
      break;
    case CardTypeEnum.TerrainCard:
    case CardTypeEnum.PropCard:
      return refuseWith(RefusalText.playOnCell);
    default:
      return NO_USE;
  }
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      return checked(ctx, index, cardId, null, { targetType: TargetTypeEnum.TargetTypeNone });
    case SpellTypeEnum.Remove:
      return checked(
        ctx,
        index,
        cardId,
        null,
        self(onHead ? TargetTypeEnum.TargetTypeMount : TargetTypeEnum.TargetTypeEquipment),
      );
    default:
      return refuseWith(RefusalText.playOnCell);
  }
}
