// What one call of the robot works out before its rules decide: the state of both seats, the hand
// scan and the cells around the player, with the targets and plays the rules build from them.

import { isForbidMove, isForbidUseCard, propOnCell, wornEquipment } from '../hex/playerState';
import {
  getInLineCellRelativeDirection,
  getOneNearCellPosition,
  getTwoCellDistance,
  makePosition,
  type PositionLike,
} from '../hex/position';
import { drawIndex, type RandomSource } from '../random';
import {
  CardTypeEnum,
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as P,
  TargetTypeEnum,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
} from '../schema';
import { behindDirections, frontDirections, isStartCell, nearCellsOf } from '../engine/actionRules';
import { cardSubTypeOf, cardTypeOf, TERRAIN_DRAW_ORDER } from '../engine/cards';
import type { BattleAction, BattleState, CardTarget } from '../engine/types';

/** Card ids the hand scan keeps an index for. */
export const Card = {
  grassland: 1001,
  tortoise: 2002,
  blueSheep: 2003,
  wolf: 2005,
  lion: 2006,
  phoenix: 2007,
  fan: 3001,
  magnet: 3002,
  trap: 3003,
  spring: 3004,
  forbidUseCard: 4001,
  forbidMove: 4002,
  remove: 4003,
  transformTerrain: 4005,
  retreat: 4006,
} as const;
export type CardKind = keyof typeof Card;
const KIND_OF_ID = new Map<number, CardKind>(
  Object.entries(Card).map(([kind, id]) => [id, kind as CardKind]),
);

export const rides = (player: BattlePlayerInfo, ...mounts: number[]) =>
  mounts.includes(player.mountType ?? M.MountNone);
export const terrainOf = (cell: CellInfo | null | undefined) => cell?.terrainType ?? T.TerrainNone;
export const propOf = (cell: CellInfo | null | undefined) =>
  cell ? (propOnCell(cell)?.propType ?? P.PropNone) : P.PropNone;
export const posOf = (cell: CellInfo): CellPosition =>
  makePosition(cell.cellPosition?.x ?? 0, cell.cellPosition?.y ?? 0);

/** Whether the terrain slows the player down unless the player rides its mount. */
export function hindersPlayer(terrain: number, player: BattlePlayerInfo): boolean {
  return (
    (terrain === T.Snowfield && !rides(player, M.WhiteBear)) ||
    (terrain === T.Desert && !rides(player, M.Lion)) ||
    (terrain === T.Forest && !rides(player, M.Wolf))
  );
}

/** Everything one call works out before it decides (the names the rules share). */
export class Decision {
  readonly ai: BattlePlayerInfo;
  readonly real: BattlePlayerInfo;
  readonly userId: number;
  readonly aiRemainMoveCount: number;
  readonly aiRemainUseCardCount: number;
  readonly aiUserPosition: CellPosition;
  readonly realUserPosition: CellPosition;
  readonly aiCardNumberList: readonly number[];
  readonly aiCardIdList: readonly (number | null)[] = [];
  readonly index = new Map<CardKind, number>();
  readonly realUserFrontCells: CellInfo[];
  readonly realUserBehindCells: CellInfo[];
  readonly aiPlayerCurrentCellInfo: CellInfo | null;
  readonly realPlayerCurrentCellInfo: CellInfo | null;
  readonly finalCellPos: PositionLike;
  readonly ownStartCell: PositionLike | null;
  readonly distanceToFinalCell: number;
  canUseMagnetOrFan = true;

  constructor(
    readonly state: BattleState,
    ai: BattlePlayerInfo,
    real: BattlePlayerInfo,
    readonly random: RandomSource,
  ) {
    this.ai = ai;
    this.real = real;
    this.userId = ai.userId ?? 0;
    // Step 0's values.
    this.aiRemainMoveCount = isForbidMove(ai) ? -1 : (ai.remainMoveCount ?? 0);
    this.aiRemainUseCardCount = isForbidUseCard(ai) ? -1 : (ai.remainUseCardCount ?? 0);
    this.aiUserPosition = makePosition(ai.position?.x ?? 0, ai.position?.y ?? 0);
    this.realUserPosition = makePosition(real.position?.x ?? 0, real.position?.y ?? 0);
    this.aiCardNumberList = ai.handCardInfo?.cardNumber ?? [];
    // Step 1: the hand scan; each kind's index names its last card in hand order.
    if (this.aiRemainUseCardCount > 0) {
      this.aiCardIdList = this.aiCardNumberList.map((n) => state.cardIdOf(this.userId, n));
      this.aiCardIdList.forEach((id, i) => {
        const kind = id == null ? undefined : KIND_OF_ID.get(id);
        if (kind) this.index.set(kind, i + 1);
      });
    }
    // Step 2: cells around the player, the cells under both, the goal.
    this.realUserFrontCells = nearCellsOf(state, real, frontDirections(real));
    this.realUserBehindCells = nearCellsOf(state, real, behindDirections(real));
    this.aiPlayerCurrentCellInfo = state.getCellInfobyCellP(this.aiUserPosition);
    this.realPlayerCurrentCellInfo = state.getCellInfobyCellP(this.realUserPosition);
    this.finalCellPos = state.startCellOf(real.userId ?? 0) ?? makePosition(0, 0);
    this.ownStartCell = state.startCellOf(this.userId);
    this.distanceToFinalCell = this.distance(this.aiUserPosition, this.finalCellPos);
  }

  distance(a: PositionLike, b: PositionLike): number {
    return getTwoCellDistance(a, b, (p) => this.state.isLegalCellPosition(p));
  }

  near(p: PositionLike, direction: number): CellPosition | null {
    return getOneNearCellPosition(p, direction, (q) => this.state.isLegalCellPosition(q));
  }

  /** The cell across `a` from its neighbour `b`: a's neighbour on the side away from b. */
  across(a: PositionLike, b: PositionLike): CellPosition | null {
    const direction = getInLineCellRelativeDirection(a, b);
    return direction === null ? null : this.near(a, direction);
  }

  held(kind: CardKind): boolean {
    return (this.index.get(kind) ?? -1) !== -1;
  }

  cardId(position: number): number | null {
    return this.aiCardIdList[position - 1] ?? null;
  }

  /** Playing the card at a 1-based hand position. */
  play(position: number, target: CardTarget): BattleAction {
    return { kind: 'useCard', userId: this.userId, index: position, target };
  }

  playKind(kind: CardKind, target: CardTarget): BattleAction {
    return this.play(this.index.get(kind)!, target);
  }

  onSelf(targetType: TargetTypeEnum): CardTarget {
    return { targetType, targetUserId: this.userId };
  }

  onPlayer(targetType: TargetTypeEnum): CardTarget {
    return { targetType, targetUserId: this.real.userId ?? 0 };
  }

  /** A terrain card's target; none on a start cell, whose terrain nobody may change. */
  terrainOn(p: PositionLike, terrain: number): CardTarget | null {
    if (isStartCell(this.state, p)) return null;
    return {
      targetType: TargetTypeEnum.TargetTypeTerrain,
      targetCellPosition: makePosition(p.x ?? 0, p.y ?? 0),
      newTerrainType: terrain,
    };
  }

  /** A prop card's target; none on a start cell, where no prop may stand. */
  propOn(p: PositionLike): CardTarget | null {
    if (isStartCell(this.state, p)) return null;
    return {
      targetType: TargetTypeEnum.TargetTypeProp,
      targetCellPosition: makePosition(p.x ?? 0, p.y ?? 0),
    };
  }

  /** A random terrain other than the one of the cell, in the fixed order. */
  drawTerrain(cell: CellInfo | null): number {
    const choices = TERRAIN_DRAW_ORDER.filter((terrain) => terrain !== terrainOf(cell));
    return choices[drawIndex(choices.length, this.random)]!;
  }

  removeRealMount(): BattleAction | null {
    return rides(this.real, M.MountNone)
      ? null
      : this.playKind('remove', this.onPlayer(TargetTypeEnum.TargetTypeMount));
  }

  removeRealEquipment(): BattleAction | null {
    return wornEquipment(this.real) === Eq.EquipmentNone
      ? null
      : this.playKind('remove', this.onPlayer(TargetTypeEnum.TargetTypeEquipment));
  }

  /** The hand position of the hindering terrain card: the first Snowfield, else the last Desert or Forest. */
  hinderingTerrainCard(): number | null {
    let found: number | null = null;
    for (let position = 1; position <= this.aiCardIdList.length; position++) {
      const id = this.cardId(position);
      if (id == null || cardTypeOf(id) !== CardTypeEnum.TerrainCard) continue;
      const terrain = cardSubTypeOf(id);
      if (!hindersPlayer(terrain, this.real)) continue;
      if (terrain === T.Snowfield) return position;
      if (terrain === T.Desert || terrain === T.Forest) found = position;
    }
    return found;
  }

  playHinderingTerrainOn(cell: CellInfo): BattleAction | null {
    const position = this.hinderingTerrainCard();
    if (position === null) return null;
    const target = this.terrainOn(posOf(cell), cardSubTypeOf(this.cardId(position)!));
    return target ? this.play(position, target) : null;
  }
}
