// The robot opponent: one decision per call, for whichever seat it plays, as a fixed list of rules
// tried in order (the first that applies decides). It keeps nothing between calls: every call reads
// the battle state as far as it has been played, so a plan that plays a card before stepping takes
// two calls. The only look-ahead is the turn-start props next to the robot when a step uses its
// last move.
//
// Order: 0 nothing left, 1 hand scan, 2 the player's front and behind cells, 3 finishing at the
// goal, 4 catapult, 5 escaping a Magnet, 6 hindering the player, 7 movement choice, 8 card dumping,
// 9 end of turn.

import { isForbidMove, isForbidUseCard, propOnCell, standsOn, wornEquipment } from '../hex/playerState';
import {
  getInLineCellRelativeDirection,
  getOneNearCellPosition,
  getTwoCellDistance,
  isSameCellPosition,
  isTwoCellInLine,
  makePosition,
  type PositionLike,
} from '../hex/position';
import { drawIndex, type RandomSource } from '../random';
import {
  CardTypeEnum,
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as P,
  SpellTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
} from '../schema';
import {
  behindDirections,
  frontDirections,
  isStartCell,
  nearCellsOf,
  opponentOf,
} from '../engine/actionRules';
import { cardSubTypeOf, cardTypeOf, TERRAIN_DRAW_ORDER } from '../engine/cards';
import type { BattleAction, BattleState, CardTarget } from '../engine/types';
import { calculateMoveOneCellCost } from './moveCost';
import { FIRST_PLAYER_START_POINT_NEAR_CELLS, SECOND_PLAYER_START_POINT_NEAR_CELLS } from './startAreas';

/** Card ids the hand scan keeps an index for. */
const Card = {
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
type CardKind = keyof typeof Card;
const KIND_OF_ID = new Map<number, CardKind>(
  Object.entries(Card).map(([kind, id]) => [id, kind as CardKind]),
);

const rides = (player: BattlePlayerInfo, ...mounts: number[]) =>
  mounts.includes(player.mountType ?? M.MountNone);
const terrainOf = (cell: CellInfo | null | undefined) => cell?.terrainType ?? T.TerrainNone;
const propOf = (cell: CellInfo | null | undefined) =>
  cell ? (propOnCell(cell)?.propType ?? P.PropNone) : P.PropNone;
const posOf = (cell: CellInfo): CellPosition =>
  makePosition(cell.cellPosition?.x ?? 0, cell.cellPosition?.y ?? 0);

/** Whether the terrain slows the player down unless the player rides its mount. */
function hindersPlayer(terrain: number, player: BattlePlayerInfo): boolean {
  return (
    (terrain === T.Snowfield && !rides(player, M.WhiteBear)) ||
    (terrain === T.Desert && !rides(player, M.Lion)) ||
    (terrain === T.Forest && !rides(player, M.Wolf))
  );
}

/** Everything one call works out before it decides (the names the rules share). */
class Decision {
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

// Step 3: finishing at the goal.
function finish(d: Decision): BattleAction | null {
  if (d.distanceToFinalCell !== 1 || standsOn(d.real, d.finalCellPos)) return null;
  const own = d.aiUserPosition;
  if (d.aiRemainMoveCount > 0) {
    // The goal is costed as Grassland whatever its terrain.
    const cost = calculateMoveOneCellCost(terrainOf(d.aiPlayerCurrentCellInfo), T.Grassland, d.ai.mountType);
    if (d.aiRemainMoveCount >= cost) {
      return {
        kind: 'move',
        userId: d.userId,
        to: makePosition(d.finalCellPos.x ?? 0, d.finalCellPos.y ?? 0),
        cost,
      };
    }
    if (d.aiRemainUseCardCount > 0) {
      if (d.held('wolf')) return d.playKind('wolf', d.onSelf(TargetTypeEnum.TargetTypeMount));
      if (d.held('phoenix')) return d.playKind('phoenix', d.onSelf(TargetTypeEnum.TargetTypeMount));
      const target = d.terrainOn(own, T.Grassland);
      if (d.held('grassland') && target) return d.playKind('grassland', target);
    }
  }
  if (d.aiRemainUseCardCount > 0 && d.held('fan')) {
    // A Fan on the far side of the robot pushes it onto its goal at a turn start.
    const behind = d.across(own, d.finalCellPos);
    const target = behind ? d.propOn(behind) : null;
    if (target) return d.playKind('fan', target);
  }
  return null;
}

// Step 4: the catapult throws the player back, never forward.
function catapult(d: Decision): BattleAction | null {
  if (wornEquipment(d.ai) !== Eq.Catapult) return null;
  const realWears = wornEquipment(d.real);
  if (realWears === Eq.Armour || realWears === Eq.InvisibleCloak) return null;
  if (d.ai.equipmentInfo?.lastUseTurnCount === d.state.currentTurnCount) return null;
  if (!isTwoCellInLine(d.aiUserPosition, d.realUserPosition)) return null;
  const landing = d.across(d.realUserPosition, d.aiUserPosition);
  if (!landing) return null;
  const backwards =
    d.real.actionSeq === 1
      ? (landing.y ?? 0) < d.realUserPosition.y!
      : (landing.y ?? 0) > d.realUserPosition.y!;
  return backwards ? { kind: 'useEquipment', userId: d.userId, targetUserId: d.real.userId ?? 0 } : null;
}

// Step 5: a Magnet under the robot on Desert or Forest would hold it there.
function escapeMagnet(d: Decision): BattleAction | null {
  const cell = d.aiPlayerCurrentCellInfo;
  const terrain = terrainOf(cell);
  if ((terrain !== T.Desert && terrain !== T.Forest) || propOf(cell) !== P.Magnet) return null;
  if (rides(d.ai, M.Phoenix) || d.aiRemainUseCardCount <= 0) return null;
  const own = d.aiUserPosition;
  if (d.held('phoenix')) return d.playKind('phoenix', d.onSelf(TargetTypeEnum.TargetTypeMount));
  const propTarget = d.propOn(own);
  for (const kind of ['spring', 'trap', 'fan'] as const) {
    if (d.held(kind) && propTarget) return d.playKind(kind, propTarget);
  }
  if (d.held('remove')) {
    return d.playKind('remove', { targetType: TargetTypeEnum.TargetTypeProp, targetCellPosition: own });
  }
  const suits =
    (terrain === T.Desert && rides(d.ai, M.Lion)) || (terrain === T.Forest && rides(d.ai, M.Wolf));
  if (suits) return null;
  const grass = d.terrainOn(own, T.Grassland);
  if (d.held('grassland') && grass) return d.playKind('grassland', grass);
  if (terrain === T.Desert && d.held('lion'))
    return d.playKind('lion', d.onSelf(TargetTypeEnum.TargetTypeMount));
  if (terrain === T.Forest && d.held('wolf'))
    return d.playKind('wolf', d.onSelf(TargetTypeEnum.TargetTypeMount));
  if (d.held('transformTerrain')) {
    const target = d.terrainOn(own, d.drawTerrain(cell));
    if (target) return d.playKind('transformTerrain', target);
  }
  return null;
}

// Step 6: hindering the player.
function hinder(d: Decision): BattleAction | null {
  if (d.aiRemainUseCardCount <= 0) return null;
  const U = d.aiRemainUseCardCount;
  const real = d.real;
  const realPhoenix = rides(real, M.Phoenix);
  const onReal = d.onPlayer(TargetTypeEnum.TargetTypePlayer);

  // 6a, 6b: the forbidding spells.
  if (d.held('forbidMove') && !isForbidMove(real)) return d.playKind('forbidMove', onReal);
  if (d.held('forbidUseCard') && !isForbidUseCard(real)) return d.playKind('forbidUseCard', onReal);

  // 6c: Retreat, never onto the robot's own cell.
  if (d.held('retreat')) {
    const cells = d.realUserBehindCells.filter(
      (cell) => !isSameCellPosition(cell.cellPosition, d.aiUserPosition),
    );
    if (cells.length > 0) {
      const to = posOf(cells[drawIndex(cells.length, d.random)]!);
      return d.playKind('retreat', { ...onReal, newPosition: to });
    }
  }

  // 6d: the Magnet plan.
  if (d.held('magnet')) {
    const terrainCandidates: CellInfo[] = [];
    const grassCandidates: CellInfo[] = [];
    for (const list of [d.realUserBehindCells, d.realUserFrontCells]) {
      for (const cell of list) {
        const prop = propOf(cell);
        if (prop === P.Magnet || prop === P.Fan) {
          d.canUseMagnetOrFan = false;
          break;
        }
        if (
          isStartCell(d.state, cell.cellPosition) ||
          isSameCellPosition(cell.cellPosition, d.aiUserPosition)
        )
          continue;
        const terrain = terrainOf(cell);
        if (terrain === T.Snowfield || terrain === T.Desert || terrain === T.Forest)
          terrainCandidates.push(cell);
        else if (terrain === T.Grassland) grassCandidates.push(cell);
      }
      if (!d.canUseMagnetOrFan) break;
    }
    if (d.canUseMagnetOrFan && terrainCandidates.length > 0) {
      const removeMount = U > 1 && d.held('remove') ? d.removeRealMount() : null;
      if (realPhoenix) {
        if (removeMount) return removeMount;
      } else {
        const hindering = terrainCandidates.find((cell) => hindersPlayer(terrainOf(cell), real));
        const target = hindering ? d.propOn(posOf(hindering)) : null;
        if (target) return d.playKind('magnet', target);
        if (!hindering && removeMount) return removeMount;
      }
    }
    if (d.canUseMagnetOrFan && grassCandidates.length > 0 && U > 1 && !realPhoenix) {
      const play = d.playHinderingTerrainOn(grassCandidates[0]!);
      if (play) return play;
    }
  }

  // 6e: the Fan plan.
  if (!d.canUseMagnetOrFan || !d.held('fan') || d.realUserBehindCells.length === 0) return null;
  const traps: CellInfo[] = [];
  const terrains: CellInfo[] = [];
  const grass: CellInfo[] = [];
  for (const cell of d.realUserBehindCells) {
    const prop = propOf(cell);
    if (prop === P.Magnet || prop === P.Fan) {
      d.canUseMagnetOrFan = false;
      break;
    }
    if (isSameCellPosition(cell.cellPosition, d.aiUserPosition)) continue;
    const across = d.across(d.realUserPosition, posOf(cell));
    if (!across || isStartCell(d.state, across)) continue;
    if (prop === P.Trap) traps.push(cell);
    const terrain = terrainOf(cell);
    if (terrain === T.Snowfield || terrain === T.Desert || terrain === T.Forest) terrains.push(cell);
    else if (terrain === T.Grassland && !isStartCell(d.state, cell.cellPosition)) grass.push(cell);
  }
  if (!d.canUseMagnetOrFan) return null;
  const fanAcross = (cell: CellInfo): BattleAction | null => {
    const across = d.across(d.realUserPosition, posOf(cell));
    const target = across ? d.propOn(across) : null;
    return target ? d.playKind('fan', target) : null;
  };
  const realArmour = wornEquipment(real) === Eq.Armour;
  const removeMount = () => (U > 1 && d.held('remove') ? d.removeRealMount() : null);
  if (traps.length > 0) {
    const play = realPhoenix
      ? realArmour
        ? null
        : removeMount()
      : realArmour
        ? d.held('remove')
          ? d.removeRealEquipment()
          : null
        : fanAcross(traps[0]!);
    if (play) return play;
  }
  if (terrains.length > 0) {
    if (realPhoenix) {
      const play = removeMount();
      if (play) return play;
    } else {
      const hindering = terrains.find((cell) => hindersPlayer(terrainOf(cell), real));
      const play = hindering ? fanAcross(hindering) : removeMount();
      if (play) return play;
    }
  }
  if (d.aiRemainMoveCount > 1 && d.held('trap') && !realPhoenix && !realArmour) {
    for (const cell of d.realUserBehindCells) {
      if (isStartCell(d.state, cell.cellPosition) || isSameCellPosition(cell.cellPosition, d.aiUserPosition))
        continue;
      const across = d.across(d.realUserPosition, posOf(cell));
      if (!across || isStartCell(d.state, across)) continue;
      return d.playKind('trap', d.propOn(posOf(cell))!);
    }
  }
  if (grass.length > 0 && U > 1 && !realPhoenix) return d.playHinderingTerrainOn(grass[0]!);
  return null;
}

interface Plan {
  score: number;
  cost: number;
  card: number;
  grassOn: CellPosition | null;
  mount: number;
}

// Step 7: movement choice.
function move(d: Decision, aiFront: CellInfo[], aiBehind: CellInfo[]): BattleAction | null {
  const R = d.aiRemainMoveCount;
  if (R <= 0) return null;
  const U = d.aiRemainUseCardCount;
  const here = d.aiPlayerCurrentCellInfo;
  const hereTerrain = terrainOf(here);
  const present = d.ai.mountType ?? M.MountNone;
  const own = d.aiUserPosition;
  const canGrass = (p: PositionLike) => d.held('grassland') && d.terrainOn(p, T.Grassland) !== null;
  const onForest = hereTerrain === T.Forest;

  // The turn-start look-ahead is taken around the robot's present cell, the same for every candidate.
  const fanOrMagnetPenalty = (): number => {
    let lowest = Number.MAX_SAFE_INTEGER;
    let firing: number | null = null;
    let landing: CellInfo | null = null;
    for (const cell of aiFront) {
      if (propOf(cell) !== P.Fan) continue;
      const direction = getInLineCellRelativeDirection(own, posOf(cell));
      const to = direction === null ? null : d.near(own, direction);
      if (!to) continue;
      const seq = cell.propInfo?.propSeq ?? 0;
      if (seq < lowest) {
        lowest = seq;
        firing = P.Fan;
        landing = d.state.getCellInfobyCellP(to);
      }
    }
    for (const cell of aiBehind) {
      const seq = cell.propInfo?.propSeq ?? 0;
      if (propOf(cell) === P.Magnet && seq < lowest) {
        lowest = seq;
        firing = P.Magnet;
        landing = cell;
      }
    }
    return firing === null ? -1 : landingPenalty(firing, landing);
  };
  const landingPenalty = (firing: number, landing: CellInfo | null): number => {
    let add = 1;
    const aiArmour = wornEquipment(d.ai) === Eq.Armour;
    const lt = terrainOf(landing);
    if (propOf(landing) === P.Trap && !aiArmour) add += 2;
    else if (lt === T.Snowfield && present !== M.WhiteBear) add += 2;
    const magnet = firing === P.Magnet ? 1 : 0;
    if (lt === T.Desert && present !== M.Lion) add += 1 + magnet;
    else if (lt === T.Forest && present !== M.Wolf) add += 1 + magnet;
    return add;
  };
  let lookAhead: number | null = null;

  const cost = (to: number, mount: number) => calculateMoveOneCellCost(hereTerrain, to, mount);
  let best: { cell: CellInfo; plan: Plan } | null = null;
  let bestScore = 999;
  for (const cell of [...aiFront, ...aiBehind]) {
    const at = posOf(cell);
    if (isSameCellPosition(at, d.realUserPosition) || isSameCellPosition(at, d.ownStartCell)) continue;
    const d2 = d.distance(at, d.finalCellPos);
    const to = terrainOf(cell);
    const c = cost(to, present);
    const plain = (): Plan | null =>
      c > R ? null : { score: d2 + c, cost: c, card: -1, grassOn: null, mount: present };
    const withCard = (
      kind: CardKind,
      finalCost: number,
      grassOn: CellPosition | null,
      mount: number,
    ): Plan | null =>
      finalCost > R
        ? null
        : { score: d2 + 1 + finalCost, cost: finalCost, card: d.index.get(kind)!, grassOn, mount };
    const phoenix = (): Plan => ({
      score: d2 + 2,
      cost: 1,
      card: d.index.get('phoenix')!,
      grassOn: null,
      mount: M.Phoenix,
    });
    let plan: Plan | null;
    if (c === 1) {
      plan = { score: d2 + 1, cost: 1, card: -1, grassOn: null, mount: present };
    } else if (c === -1) {
      if (U < 1) plan = null;
      else if (d.held('blueSheep')) plan = withCard('blueSheep', cost(to, M.BlueSheep), null, M.BlueSheep);
      else if (canGrass(at)) plan = withCard('grassland', cost(T.Grassland, present), at, present);
      else if (d.held('phoenix')) plan = phoenix();
      else plan = null;
    } else if (U < 1) {
      plan = plain();
    } else if (onForest && to === T.Lake) {
      if (d.held('phoenix')) plan = phoenix();
      else if (present === M.Tortoise)
        plan = canGrass(own) ? withCard('grassland', c - 1, own, present) : plain();
      else if (present === M.Wolf) plan = canGrass(at) ? withCard('grassland', c - 1, at, present) : plain();
      else if (d.held('wolf')) plan = withCard('wolf', c - 1, null, M.Wolf);
      else if (d.held('tortoise')) plan = withCard('tortoise', c - 1, null, M.Tortoise);
      else if (canGrass(own)) plan = withCard('grassland', c - 1, own, present);
      else plan = plain();
    } else if (onForest) {
      if (d.held('wolf')) plan = withCard('wolf', c - 1, null, M.Wolf);
      else if (canGrass(own)) plan = withCard('grassland', c - 1, own, present);
      else if (d.held('phoenix')) plan = phoenix();
      else plan = plain();
    } else {
      if (d.held('tortoise')) plan = withCard('tortoise', c - 1, null, M.Tortoise);
      else if (canGrass(at)) plan = withCard('grassland', c - 1, at, present);
      else if (d.held('phoenix')) plan = phoenix();
      else plan = plain();
    }
    if (!plan) continue;

    // Step 7c: penalties.
    const left = R - plan.cost;
    if (left > 0) {
      if (to === T.Snowfield && plan.mount !== M.Phoenix && plan.mount !== M.WhiteBear) plan.score += left;
      else if (propOf(cell) === P.Trap && plan.mount !== M.Phoenix && wornEquipment(d.ai) !== Eq.Armour)
        plan.score += left;
    } else if (present !== M.Phoenix) {
      lookAhead ??= fanOrMagnetPenalty();
      if (lookAhead >= 0) plan.score += lookAhead;
      else if (to === T.Desert && plan.mount !== M.Lion) plan.score += 1;
      else if (to === T.Forest && plan.mount !== M.Wolf) plan.score += 1;
    }
    // Step 7d: strictly better only, so the earlier candidate keeps a tie.
    if (plan.score < bestScore) {
      bestScore = plan.score;
      best = { cell, plan };
    }
  }
  if (!best) return null;
  const { cell, plan } = best;
  if (plan.card !== -1 && plan.grassOn === null) {
    return d.play(plan.card, d.onSelf(TargetTypeEnum.TargetTypeMount));
  }
  if (plan.card !== -1 && plan.grassOn) return d.play(plan.card, d.terrainOn(plan.grassOn, T.Grassland)!);
  return { kind: 'move', userId: d.userId, to: posOf(cell) };
}

// Step 8: card dumping.
function dump(d: Decision, aiFront: CellInfo[]): BattleAction | null {
  if (d.aiRemainUseCardCount <= 0) return null;
  const own = d.aiUserPosition;
  const hereTerrain = terrainOf(d.aiPlayerCurrentCellInfo);
  const real = d.real;

  // 8a: stuck on Desert.
  if (hereTerrain === T.Desert && !rides(d.ai, M.Lion, M.Phoenix)) {
    if (d.held('lion')) return d.playKind('lion', d.onSelf(TargetTypeEnum.TargetTypeMount));
    const grass = d.terrainOn(own, T.Grassland);
    if (d.held('grassland') && grass) return d.playKind('grassland', grass);
    if (d.held('transformTerrain')) {
      const target = d.terrainOn(own, d.drawTerrain(d.aiPlayerCurrentCellInfo));
      if (target) return d.playKind('transformTerrain', target);
    }
  }
  const hand = d.aiCardIdList;
  const walk = (accept: (id: number, position: number) => BattleAction | null): BattleAction | null => {
    for (let position = 1; position <= hand.length; position++) {
      const id = hand[position - 1];
      if (id == null) continue;
      const play = accept(id, position);
      if (play) return play;
    }
    return null;
  };

  // 8b: spells.
  const spell = walk((id, position) => {
    if (cardTypeOf(id) !== CardTypeEnum.SpellCard) return null;
    const sub = cardSubTypeOf(id);
    if (sub === SpellTypeEnum.Charge) {
      return d.aiRemainMoveCount !== -1 ? d.play(position, d.onSelf(TargetTypeEnum.TargetTypePlayer)) : null;
    }
    if (sub === SpellTypeEnum.Remove) {
      if (wornEquipment(real) !== Eq.EquipmentNone)
        return d.play(position, d.onPlayer(TargetTypeEnum.TargetTypeEquipment));
      if (!rides(real, M.MountNone)) return d.play(position, d.onPlayer(TargetTypeEnum.TargetTypeMount));
    }
    return null;
  });
  if (spell) return spell;

  // 8c: Grassland for the robot, Desert and Forest under the player.
  const realCell = d.realPlayerCurrentCellInfo;
  const realOnGrass = terrainOf(realCell) === T.Grassland && !isStartCell(d.state, d.realUserPosition);
  const suited = (cell: CellInfo) => {
    const terrain = terrainOf(cell);
    return (
      (terrain === T.Plateau && rides(d.ai, M.BlueSheep)) ||
      (terrain === T.Snowfield && rides(d.ai, M.WhiteBear)) ||
      (terrain === T.Lake && rides(d.ai, M.Tortoise)) ||
      (terrain === T.Forest && rides(d.ai, M.Wolf)) ||
      (terrain === T.Desert && rides(d.ai, M.Lion))
    );
  };
  const terrainPlay = walk((id, position) => {
    if (cardTypeOf(id) !== CardTypeEnum.TerrainCard) return null;
    const sub = cardSubTypeOf(id);
    if (sub === T.Grassland) {
      if (rides(d.ai, M.Phoenix)) return null;
      if (
        (hereTerrain === T.Desert && !rides(d.ai, M.Lion)) ||
        (hereTerrain === T.Forest && !rides(d.ai, M.Wolf))
      ) {
        const target = d.terrainOn(own, T.Grassland);
        if (target) return d.play(position, target);
      }
      let nearest: CellInfo[] = [];
      let nearestDistance = Number.MAX_SAFE_INTEGER;
      for (const cell of aiFront) {
        if (isStartCell(d.state, cell.cellPosition) || terrainOf(cell) === T.Grassland) continue;
        if (isSameCellPosition(cell.cellPosition, d.realUserPosition) || suited(cell)) continue;
        const distance = d.distance(posOf(cell), d.finalCellPos);
        if (distance < nearestDistance) {
          nearestDistance = distance;
          nearest = [cell];
        } else if (distance === nearestDistance) {
          nearest.push(cell);
        }
      }
      if (nearest.length === 0) return null;
      const lastOf = (terrain: number | null) =>
        nearest.filter((cell) => (terrain === null ? true : terrainOf(cell) === terrain)).pop();
      const target =
        lastOf(T.Plateau) ?? lastOf(T.Snowfield) ?? lastOf(T.Lake) ?? lastOf(T.Forest) ?? lastOf(null)!;
      return d.play(position, d.terrainOn(posOf(target), T.Grassland)!);
    }
    if (sub === T.Desert && realOnGrass && !rides(real, M.Lion, M.Phoenix)) {
      return d.play(position, d.terrainOn(d.realUserPosition, T.Desert)!);
    }
    if (sub === T.Forest && realOnGrass && !rides(real, M.Wolf, M.Phoenix)) {
      return d.play(position, d.terrainOn(d.realUserPosition, T.Forest)!);
    }
    return null;
  });
  if (terrainPlay) return terrainPlay;

  // 8d: other terrain cards on Grassland near the player's goal, at or behind the robot's row.
  const area =
    real.actionSeq === 1
      ? SECOND_PLAYER_START_POINT_NEAR_CELLS.filter((p) => p.y >= own.y!)
      : FIRST_PLAYER_START_POINT_NEAR_CELLS.filter((p) => p.y <= own.y!);
  const areaPlay = walk((id, position) => {
    if (cardTypeOf(id) !== CardTypeEnum.TerrainCard || cardSubTypeOf(id) === T.Grassland) return null;
    const sub = cardSubTypeOf(id);
    for (const p of area) {
      if (!d.state.isLegalCellPosition(p) || isStartCell(d.state, p)) continue;
      if ((sub === T.Desert || sub === T.Forest) && isSameCellPosition(p, own)) continue;
      if (terrainOf(d.state.getCellInfobyCellP(p)) !== T.Grassland) continue;
      return d.play(position, d.terrainOn(p, sub)!);
    }
    return null;
  });
  if (areaPlay) return areaPlay;

  // 8e: equipment; 8f: mounts unless the robot suits its Desert or Forest.
  const equipment = walk((id, position) =>
    cardTypeOf(id) === CardTypeEnum.EquipmentCard
      ? d.play(position, d.onSelf(TargetTypeEnum.TargetTypeEquipment))
      : null,
  );
  if (equipment) return equipment;
  const settled =
    (hereTerrain === T.Desert && rides(d.ai, M.Lion, M.Phoenix)) ||
    (hereTerrain === T.Forest && rides(d.ai, M.Wolf, M.Phoenix));
  if (settled) return null;
  return walk((id, position) =>
    cardTypeOf(id) === CardTypeEnum.MountCard
      ? d.play(position, d.onSelf(TargetTypeEnum.TargetTypeMount))
      : null,
  );
}

/**
 * The robot's one decision for the seat `userId`: a step, a card, a catapult shot or the end of its
 * turn. Reads the state as played; draws only the random outcomes of TransformTerrain and Retreat.
 */
export function chooseAction(state: BattleState, userId: number, random: RandomSource): BattleAction {
  const ai = state.getPlayerInfoByID(userId);
  const real = ai ? opponentOf(state, userId) : null;
  const endTurn: BattleAction = { kind: 'endTurn', userId };
  if (!ai || !real) return endTurn;
  const d = new Decision(state, ai, real, random);
  // Step 0: nothing left to do this turn.
  if (d.aiRemainMoveCount < 1 && d.aiRemainUseCardCount < 1) return endTurn;
  const found = finish(d) ?? catapult(d) ?? escapeMagnet(d) ?? hinder(d);
  if (found) return found;
  // Step 7a: the robot's own front and behind cells.
  const aiFront = nearCellsOf(state, ai, frontDirections(ai));
  const aiBehind = nearCellsOf(state, ai, behindDirections(ai)).filter(
    (cell) => !isSameCellPosition(cell.cellPosition, d.ownStartCell),
  );
  return move(d, aiFront, aiBehind) ?? dump(d, aiFront) ?? endTurn;
}
