// A click on the own equipment slot: only the Catapult is used by hand, once per turn, and only when
// it can knock the opponent one cell back. Shared by every scene with a Catapult on the two-player
// board; each scene hands in its own state.

import { wornEquipment } from '../hex/playerState';
import {
  getInLineCellRelativeDirection,
  getOneNearCellPosition,
  isTwoCellInLine,
  type CellTest,
} from '../hex/position';
import { EquipmentTypeEnum, type BattlePlayerInfo, type CellPosition } from '../schema';
import { equipmentNameKey, refuse, type InputRefusal } from './dropRules';

export interface EquipmentContext {
  readonly me: BattlePlayerInfo;
  readonly other: BattlePlayerInfo;
  readonly isMyTurn: boolean;
  readonly currentTurnCount: number;
  isCell: CellTest;
  /** A cell's tips list is showing: the click ends that long press. */
  readonly tipsShowing: boolean;
  /** The enlarged card was shown since the press on the slot: the press was a look, not a use. */
  readonly bigCardShown: boolean;
  /**
   * A Catapult request of this turn waits for its reply. The use is marked in the state only by
   * the reply's events, so a refused use does not leave the Catapult spent; meanwhile a second
   * click is refused as if it were spent.
   */
  readonly catapultPending: boolean;
}

export type EquipmentVerdict =
  { kind: 'ignore' } | InputRefusal | { kind: 'useCatapult'; targetUserId: number; landing: CellPosition };

const IGNORE: EquipmentVerdict = { kind: 'ignore' };

/** Where a Catapult shot would throw the opponent: one cell beyond it along the line from me; none off the board. */
export function catapultLandingOf(
  me: BattlePlayerInfo,
  other: BattlePlayerInfo,
  isCell: CellTest,
): CellPosition | null {
  if (!me.position || !other.position || !isTwoCellInLine(me.position, other.position)) return null;
  const direction = getInLineCellRelativeDirection(other.position, me.position);
  return direction === null ? null : getOneNearCellPosition(other.position, direction, isCell);
}

/** The click on my equipment slot, checked in its order. */
export function checkEquipmentClick(ctx: EquipmentContext): EquipmentVerdict {
  if (ctx.tipsShowing || ctx.bigCardShown) return IGNORE;
  if (!ctx.isMyTurn) return refuse('operate_error_18');
  const worn = wornEquipment(ctx.me);
  if (worn === EquipmentTypeEnum.EquipmentNone) return IGNORE;
  if (worn !== EquipmentTypeEnum.Catapult) return refuse('operate_error_11', [equipmentNameKey(worn)]);
  if (ctx.catapultPending || ctx.me.equipmentInfo?.lastUseTurnCount === ctx.currentTurnCount)
    return refuse('operate_error_12', [equipmentNameKey(worn)]);
  const theirs = wornEquipment(ctx.other);
  if (theirs === EquipmentTypeEnum.Armour) return refuse('operate_error_14');
  if (theirs === EquipmentTypeEnum.InvisibleCloak) return refuse('operate_error_13');
  if (!ctx.me.position || !ctx.other.position || !isTwoCellInLine(ctx.me.position, ctx.other.position))
    return refuse('operate_error_15');
  const landing = catapultLandingOf(ctx.me, ctx.other, ctx.isCell);
  if (!landing) return refuse('operate_error_16');
  return { kind: 'useCatapult', targetUserId: ctx.other.userId ?? 0, landing };
}

/** The card shown when a player component is held: the mount (2000 + type) or the equipment (5000 + type); none without. */
export function detailCardOf(slot: string, me: BattlePlayerInfo, other: BattlePlayerInfo): number | null {
  const mine = slot === 'myPlayerLogoCom' || slot === 'myEquipment';
  const whose = mine ? me : slot === 'otherPlayerLogoCom' || slot === 'otherEquipment' ? other : null;
  if (!whose) return null;
  if (slot.endsWith('LogoCom')) {
    const mount = whose.mountType ?? 0;
    return mount !== 0 ? 2000 + mount : null;
  }
  const equipment = wornEquipment(whose);
  return equipment !== EquipmentTypeEnum.EquipmentNone ? 5000 + equipment : null;
}
