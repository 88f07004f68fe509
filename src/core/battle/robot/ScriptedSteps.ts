import { catapultLanding, retreatCells } from '../engine/actionRules';
import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { makePosition, isSameCellPosition } from '../hex/position';
import { drawIndex } from '../random';
import {
  CardTypeEnum,
  EquipmentTypeEnum,
  EventTypeEnum,
  MoveCauseEnum,
  SpellTypeEnum,
  TargetTypeEnum,
  type CellPosition,
  type EventMsg,
} from '../schema';
import { RobotModelInfo as R } from './RobotModelInfo';

/** A cell of a guide row: battle coordinates. */
export interface RowCell {
  x?: number | null;
  y?: number | null;
}

/** The keys of a guide row's "params" that the scene reads. */
export interface StepParams {
  targetType?: number;
  cellPos?: RowCell;
  cardIndex?: number;
  fromPos?: RowCell;
  toPos?: RowCell;
  springToPos?: RowCell;
  newCellPos?: RowCell;
  newTerrainType?: number;
  tipsType?: number;
  cardId?: number;
  cancelPressHide?: boolean;
  isMyHead?: boolean;
  autoHide?: boolean;
}

/**
 * The events of the guide's scripted rows: a move, a card or the equipment of either side, made
 * from a row's params. A row the board cannot play (a cell off the board, no card at the hand
 * place, nowhere to throw) gives no event; the reason goes to the log.
 */
export class ScriptedSteps {
  constructor(private readonly log: (text: string) => void) {}

  /** The move of the player (`mine`) or the robot; sets where a spring on the way lands. */
  move(mine: boolean, params: StepParams): EventMsg | null {
    const from = this.cellOf(params.fromPos);
    const to = this.cellOf(params.toPos);
    if (!from || !to) {
      this.log('scripted move skipped: its cells are not on the board');
      return null;
    }
    const spring = params.springToPos ? this.cellOf(params.springToPos) : null;
    if (params.springToPos && !spring) {
      this.log('scripted move skipped: its spring cell is not on the board');
      return null;
    }
    R.springToPos = spring;
    const mover = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    const other = mine ? R.otherPlayerInfo : R.myPlayerInfo;
    const clash = isSameCellPosition(to, other.position);
    return R.buildOneEventMsg(EventTypeEnum.Move, {
      userId: mover.userId ?? 0,
      fromPosition: from,
      toPosition: to,
      isMeetOpponentWithInvisibleCloak: clash,
      costMoveCount: R.getMoveCost(from, to, mover),
      realToPosition: clash ? from : to,
      moveCause: MoveCauseEnum.MoveCausePlayerOperate,
    });
  }

  /** The card of the player's (`mine`) or the robot's hand; a Retreat row without its cell draws one. */
  card(mine: boolean, params: StepParams): EventMsg | null {
    const index = params.cardIndex ?? 0;
    const hand = mine ? R.myHandCardInfo : R.otherHandCardInfo;
    const numbToId = mine ? R.myCardNumbToId : R.otherCardNumToId;
    const cardNo = hand[index - 1];
    if (!Number.isInteger(index) || cardNo === undefined) {
      this.log(`scripted card skipped: no card at hand place ${index}`);
      return null;
    }
    const cellPos = params.cellPos ? this.cellOf(params.cellPos) : null;
    if (params.cellPos && !cellPos) {
      this.log('scripted card skipped: its cell is not on the board');
      return null;
    }
    const cardId = numbToId[cardNo] ?? 0;
    const spell = cardTypeOf(cardId) === CardTypeEnum.SpellCard ? cardSubTypeOf(cardId) : 0;
    const side = mine ? R.myPlayerInfo : R.otherPlayerInfo;
    // A Retreat row without its cell sends the opponent where the player's own card would: to
    // one of the cells behind it, drawn from the battle's random source.
    const behind = spell === SpellTypeEnum.Retreat && !params.newCellPos ? retreatCells(R.state, side) : [];
    const drawn = behind.length > 0 ? behind[drawIndex(behind.length, R.random)] : undefined;
    const newPosition = params.newCellPos ? this.cellOf(params.newCellPos) : (drawn ?? null);
    if (spell === SpellTypeEnum.TransformTerrain && params.newTerrainType == null) {
      this.log('scripted card skipped: a TransformTerrain row needs its new terrain');
      return null;
    }
    if (spell === SpellTypeEnum.Retreat && !newPosition) {
      this.log('scripted card skipped: a Retreat row with no cell on the board behind the opponent');
      return null;
    }
    const opponent = mine ? R.otherPlayerInfo : R.myPlayerInfo;
    const { targetType, onOpponent } = scriptedTarget(cardId, mine, params.targetType);
    const use: Record<string, unknown> = {
      userId: side.userId ?? 0,
      index,
      number: cardNo,
      cardId,
      targetType,
      targetUserId: (onOpponent ? opponent : side).userId ?? 0,
      targetCellPosition: cellPos ?? {},
      newPosition: newPosition ?? {},
    };
    if (params.newTerrainType != null) use.newTerrainType = params.newTerrainType;
    return R.buildOneEventMsg(EventTypeEnum.UseCard, use);
  }

  /** The use of the player's equipment, marked on it; a Catapult with nowhere to throw gives none. */
  equipment(): EventMsg | null {
    const me = R.myPlayerInfo;
    const type = me.equipmentInfo?.equipmentType ?? EquipmentTypeEnum.EquipmentNone;
    if (type === EquipmentTypeEnum.EquipmentNone) {
      this.log('scripted equipment skipped: the player wears none');
      return null;
    }
    const landing = type === EquipmentTypeEnum.Catapult ? catapultLanding(R.state, me) : null;
    if (type === EquipmentTypeEnum.Catapult && !landing) {
      this.log('scripted Catapult skipped: the robot is not in line or has no cell beyond');
      return null;
    }
    if (me.equipmentInfo) me.equipmentInfo.lastUseTurnCount = R.currentTurnCount;
    const record: Record<string, unknown> = {
      userId: me.userId ?? 0,
      targetUserId: R.otherPlayerInfo.userId ?? 0,
      reduceDurability: 1,
    };
    if (landing) record.targetNewPosition = landing;
    return R.buildOneEventMsg(EventTypeEnum.EquipmentEffect, record);
  }

  /** The row's cell as a board position; null when it is missing or off the board. */
  private cellOf(cell: RowCell | undefined): CellPosition | null {
    if (!cell || typeof cell.x !== 'number' || typeof cell.y !== 'number') return null;
    const p = makePosition(cell.x, cell.y);
    return R.isLegalCellPosition(p) ? p : null;
  }
}

/** The target of a scripted card: its target type and whether it names the other side. */
export function scriptedTarget(
  cardId: number,
  mine: boolean,
  removeTarget: number | undefined,
): { targetType: TargetTypeEnum; onOpponent: boolean } {
  const T = TargetTypeEnum;
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      return { targetType: T.TargetTypeTerrain, onOpponent: false };
    case CardTypeEnum.PropCard:
      return { targetType: T.TargetTypeProp, onOpponent: false };
    case CardTypeEnum.MountCard:
      return { targetType: T.TargetTypeMount, onOpponent: false };
    case CardTypeEnum.EquipmentCard:
      return { targetType: T.TargetTypeEquipment, onOpponent: false };
    default:
      break;
  }
  switch (cardSubTypeOf(cardId)) {
    case SpellTypeEnum.ForbidUseCard:
    case SpellTypeEnum.ForbidMove:
      return { targetType: T.TargetTypePlayer, onOpponent: true };
    case SpellTypeEnum.Charge:
    case SpellTypeEnum.Retreat:
      return { targetType: T.TargetTypePlayer, onOpponent: false };
    case SpellTypeEnum.TransformTerrain:
      return { targetType: T.TargetTypeTerrain, onOpponent: false };
    case SpellTypeEnum.Remove:
      if (removeTarget === 8) return { targetType: T.TargetTypeEquipment, onOpponent: true };
      if (mine && (removeTarget === 13 || removeTarget === 14))
        return { targetType: T.TargetTypeMount, onOpponent: false };
      if (mine && removeTarget === 1) return { targetType: T.TargetTypeProp, onOpponent: false };
      return { targetType: T.TargetTypeNone, onOpponent: false };
    default:
      return { targetType: T.TargetTypeNone, onOpponent: false };
  }
}
