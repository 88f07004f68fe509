// The robot's step 7: scoring each cell next to it (distance to the goal, the move's cost, a card
// that makes the step cheaper, penalties for where it ends) and taking the best.

import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as P,
  TargetTypeEnum,
  TerrainTypeEnum as T,
  type CellInfo,
  type CellPosition,
} from '../schema';
import { wornEquipment } from '../hex/playerState';
import { getInLineCellRelativeDirection, isSameCellPosition, type PositionLike } from '../hex/position';
import type { BattleAction } from '../engine/types';
import { calculateMoveOneCellCost } from './moveCost';
import { posOf, propOf, terrainOf, type CardKind, type Decision } from './Decision';

/**
 * One way of stepping onto one neighbouring cell, with or without a card. Lower scores are better.
 */
interface Plan {
  score: number;
  cost: number;
  /**
   * Index passed to `d.play`, or -1 for a step without a card.
   */
  card: number;
  /**
   * Null while a card is set means a mount card; the two returns at the end tell the card kinds
   * apart by this.
   */
  grassOn: CellPosition | null;
  /**
   * The mount after any card is played, so a step can be spared a terrain penalty by the mount it
   * brings.
   */
  mount: number;
}

// Step 7: movement choice.
export function move(d: Decision, aiFront: CellInfo[], aiBehind: CellInfo[]): BattleAction | null {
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
    // One prop decides alone: the lowest sequence number over both lists. Fans are scanned first
    // and the comparison is strict, so a fan keeps a tie with a magnet.
    let lowest = Number.MAX_SAFE_INTEGER;
    let firing: number | null = null;
    let landing: CellInfo | null = null;
    for (const cell of aiFront) {
      if (propOf(cell) !== P.Fan) continue;
      const direction = getInLineCellRelativeDirection(own, posOf(cell));
      const to = direction === null ? null : d.near(own, direction);
      // A fan that gives no direction or no cell to land on is passed over before its number
      // counts, so it cannot hide a later prop.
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
    // The parts add up: a magnet landing on a desert that holds a trap, without Armour or Lion,
    // gives 1 + 2 + 2 = 5.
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
  // Null means not worked out yet. The result -1 (nothing fires) is kept too, so the scan runs at
  // most once per call.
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
    // The card counts as one point. With a step of 3 cut to 2, the score is distance + 1 + 2,
    // equal to the plain step, but one more move point stays. Callers must have checked that the
    // kind is held, since the index is read without a fallback.
    const withCard = (
      kind: CardKind,
      finalCost: number,
      grassOn: CellPosition | null,
      mount: number,
    ): Plan | null =>
      finalCost > R
        ? null
        : { score: d2 + 1 + finalCost, cost: finalCost, card: d.index.get(kind)!, grassOn, mount };
    // Needs no check against R: the step costs 1 and R is at least 1 here.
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
      // The present mount cannot enter this cell, so without a card use there is no plan at all.
      if (U < 1) plan = null;
      else if (d.held('blueSheep')) plan = withCard('blueSheep', cost(to, M.BlueSheep), null, M.BlueSheep);
      else if (canGrass(at)) plan = withCard('grassland', cost(T.Grassland, present), at, present);
      else if (d.held('phoenix')) plan = phoenix();
      else plan = null;
    } else if (U < 1) {
      plan = plain();
    } else if (onForest && to === T.Lake) {
      // Phoenix comes first here but last in the branches below: it brings the step to 1, while
      // the other cards take off a single point. From a cost of 3 it scores distance + 2 against
      // distance + 3.
      if (d.held('phoenix')) plan = phoenix();
      else if (present === M.Tortoise)
        plan = canGrass(own) ? withCard('grassland', c - 1, own, present) : plain();
      else if (present === M.Wolf) plan = canGrass(at) ? withCard('grassland', c - 1, at, present) : plain();
      else if (d.held('wolf')) plan = withCard('wolf', c - 1, null, M.Wolf);
      else if (d.held('tortoise')) plan = withCard('tortoise', c - 1, null, M.Tortoise);
      else if (canGrass(own)) plan = withCard('grassland', c - 1, own, present);
      else plan = plain();
    } else if (onForest) {
      // Leaving a forest, the grassland card goes on the robot's own cell; in the last branch it
      // goes on the target cell.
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
    // With points left, ending on snow or a trap adds all of them: R = 5 and a step of 2 add 3.
    // With none left, the look-ahead counts instead, and the desert and forest points apply only
    // when nothing fires.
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
  // Only the card is returned. The chosen cell is not remembered, so the step itself has to be
  // picked again by a later call.
  if (plan.card !== -1 && plan.grassOn === null) {
    return d.play(plan.card, d.onSelf(TargetTypeEnum.TargetTypeMount));
  }
  // The target cannot be null: `canGrass` made the same lookup for this cell before the plan was
  // built.
  if (plan.card !== -1 && plan.grassOn) return d.play(plan.card, d.terrainOn(plan.grassOn, T.Grassland)!);
  return { kind: 'move', userId: d.userId, to: posOf(cell) };
}
