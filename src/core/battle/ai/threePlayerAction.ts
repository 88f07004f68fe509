// The robot of a three-player battle, for whichever seat it plays: one decision per call, the best
// scored of the actions the three-player rules allow now. It races for the finish along its
// cheapest route (move points over the terrain, with its mount), and with its card uses it clears
// its own way, hinders the opponent nearest the finish, and dresses itself. It keeps nothing between
// calls and never takes a step that does not bring it nearer the finish, so every turn ends.

import { propOnCell, isForbidMove, wornEquipment } from '../hex/playerState';
import {
  cellKey,
  getAllNearCellPositionMap,
  getTwoCellDistance,
  isSameCellPosition,
  type PositionLike,
} from '../hex/position';
import { canEnterTerrain, enterCost, freezesOnArrival, leaveCost } from '../hex/terrainRules';
import { drawIndex, type RandomSource } from '../random';
import {
  CardTypeEnum,
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as P,
  SpellTypeEnum as S,
  TargetTypeEnum as TT,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
  type CellInfo,
} from '../schema';
import { cardAt } from '../engine/actionRules';
import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { threePlayerLegalActions } from '../engine/threePlayerRules';
import type { BattleAction, BattleState } from '../engine/types';
import { FINISH_CELL } from '../threePlayer/threePlayerBoard';

const UNREACHABLE = 999;
const uidOf = (player: BattlePlayerInfo): number => player.userId ?? 0;

/**
 * Move points from every cell to the finish for a rider with the mount, over cells it may enter
 * (never its own birth cell, never a cell without terrain); cells that cannot reach it are missing.
 */
function routeCosts(state: BattleState, mount: number, ownBirth: PositionLike | null): Map<string, number> {
  const isCell = (p: PositionLike) => state.isLegalCellPosition(p);
  const passable = (cell: CellInfo | null): cell is CellInfo =>
    !!cell &&
    (cell.terrainType ?? T.TerrainNone) !== T.TerrainNone &&
    canEnterTerrain(cell.terrainType, mount) &&
    !isSameCellPosition(cell.cellPosition, ownBirth);
  const costs = new Map<string, number>([[cellKey(FINISH_CELL), 0]]);
  const open: PositionLike[] = [FINISH_CELL];
  while (open.length > 0) {
    // Few cells: the cheapest open cell is found by a scan.
    let best = 0;
    for (let i = 1; i < open.length; i++) {
      if (costs.get(cellKey(open[i]!))! < costs.get(cellKey(open[best]!))!) best = i;
    }
    const to = open.splice(best, 1)[0]!;
    const toCell = state.getCellInfobyCellP(to);
    const toCost = costs.get(cellKey(to))!;
    for (const from of getAllNearCellPositionMap(to, isCell) ?? []) {
      const fromCell = state.getCellInfobyCellP(from);
      if (!fromCell || (fromCell.terrainType ?? T.TerrainNone) === T.TerrainNone) continue;
      if (!isSameCellPosition(to, FINISH_CELL) && !passable(toCell)) continue;
      if (isSameCellPosition(to, FINISH_CELL) && (!toCell || !canEnterTerrain(toCell.terrainType, mount)))
        continue;
      const cost = toCost + leaveCost(fromCell.terrainType, mount) + enterCost(toCell?.terrainType, mount);
      if (cost < (costs.get(cellKey(from)) ?? UNREACHABLE)) {
        if (!costs.has(cellKey(from))) open.push(from);
        costs.set(cellKey(from), cost);
      }
    }
  }
  return costs;
}

const HINDERING = new Set<number>([T.Lake, T.Plateau, T.Snowfield, T.Forest, T.Desert]);

/** Everything one decision works out before it scores the actions. */
class Outlook {
  readonly route: Map<string, number>;
  readonly here: number;
  readonly leader: BattlePlayerInfo | null;
  readonly leaderDistance: number;

  constructor(
    readonly state: BattleState,
    readonly me: BattlePlayerInfo,
  ) {
    this.route = routeCosts(state, me.mountType ?? M.MountNone, state.startCellOf(uidOf(me)));
    this.here = this.costAt(me.position ?? {});
    let leader: BattlePlayerInfo | null = null;
    let nearest = Number.MAX_SAFE_INTEGER;
    for (const other of state.playerInfos) {
      if (uidOf(other) === uidOf(me)) continue;
      const distance = this.distance(other.position ?? {}, FINISH_CELL);
      if (distance < nearest) {
        nearest = distance;
        leader = other;
      }
    }
    this.leader = leader;
    this.leaderDistance = nearest;
  }

  costAt(p: PositionLike): number {
    return this.route.get(cellKey(p)) ?? UNREACHABLE;
  }

  distance(a: PositionLike, b: PositionLike): number {
    return getTwoCellDistance(a, b, (p) => this.state.isLegalCellPosition(p));
  }

  /** A cell next to the player and nearer the finish than the player: where the player goes next. */
  isAheadOf(player: BattlePlayerInfo | null, p: PositionLike): boolean {
    if (!player?.position) return false;
    return (
      this.distance(player.position, p) === 1 &&
      this.distance(p, FINISH_CELL) < this.distance(player.position, FINISH_CELL)
    );
  }

  isLeader(userId: number | undefined): boolean {
    return userId != null && this.leader !== null && uidOf(this.leader) === userId;
  }
}

function scoreMove(o: Outlook, to: PositionLike): number {
  if (isSameCellPosition(to, FINISH_CELL)) return 1000;
  const gain = o.here - o.costAt(to);
  if (gain <= 0) return 0;
  let score = 200 + gain * 10;
  const cell = o.state.getCellInfobyCellP(to);
  const mount = o.me.mountType ?? M.MountNone;
  if (freezesOnArrival(cell?.terrainType, mount)) score -= 60;
  const prop = cell ? propOnCell(cell)?.propType : null;
  if (prop === P.Trap && mount !== M.Phoenix && wornEquipment(o.me) !== Eq.Armour) score -= 120;
  return score;
}

function scoreCard(o: Outlook, cardId: number, target: BattleAction & { kind: 'useCard' }): number {
  const { state, me } = o;
  const sub = cardSubTypeOf(cardId);
  const at = target.target.targetCellPosition ?? null;
  const cell = at ? state.getCellInfobyCellP(at) : null;
  const targetId = target.target.targetUserId;
  const onLeader = o.isLeader(targetId);
  const leaderBonus = Math.max(0, 12 - o.leaderDistance);
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.TerrainCard:
      if (!at || !cell) return 0;
      if (sub === T.Grassland) {
        const slows = cell.terrainType !== T.Grassland && (cell.terrainType ?? 0) !== T.TerrainNone;
        if (slows && (o.isAheadOf(me, at) || isSameCellPosition(at, me.position))) return 60;
        return 0;
      }
      return HINDERING.has(sub) && o.leader && o.isAheadOf(o.leader, at) && !o.isAheadOf(me, at)
        ? 40 + leaderBonus
        : 0;
    case CardTypeEnum.PropCard:
      return sub === P.Trap && o.leader && o.isAheadOf(o.leader, at ?? {}) && !o.isAheadOf(me, at ?? {})
        ? 35
        : 0;
    case CardTypeEnum.MountCard: {
      if (sub === M.Phoenix) return o.here >= UNREACHABLE ? 30 : 0;
      const with_ =
        routeCosts(state, sub, state.startCellOf(uidOf(me))).get(cellKey(me.position ?? {})) ?? UNREACHABLE;
      const gain = o.here - with_;
      return gain > 0 ? 40 + gain * 5 : 0;
    }
    case CardTypeEnum.EquipmentCard: {
      if (wornEquipment(me) !== Eq.EquipmentNone) return 0;
      const worth: Record<number, number> = { [Eq.Wing]: 45, [Eq.Armour]: 25, [Eq.InvisibleCloak]: 25 };
      return worth[sub] ?? 0;
    }
    case CardTypeEnum.SpellCard:
      break;
    default:
      return 0;
  }
  const targetPlayer = targetId != null ? state.getPlayerInfoByID(targetId) : null;
  const isOpponent = targetPlayer !== null && uidOf(targetPlayer) !== uidOf(me);
  switch (sub) {
    case S.ForbidMove:
      return isOpponent && !isForbidMove(targetPlayer) ? (onLeader ? 55 + leaderBonus : 20) : 0;
    case S.ForbidUseCard:
      return isOpponent ? (onLeader ? 30 : 10) : 0;
    case S.Charge:
      return !isForbidMove(me) && o.here > 0 && o.here < UNREACHABLE ? 45 : 0;
    case S.TransformTerrain:
      return at && o.leader && o.isAheadOf(o.leader, at) && !o.isAheadOf(me, at) ? 15 : 0;
    case S.Remove:
      if (target.target.targetType === TT.TargetTypeProp) {
        const prop = cell ? propOnCell(cell)?.propType : null;
        return at && prop === P.Trap && o.isAheadOf(me, at) ? 35 : 0;
      }
      return isOpponent ? (onLeader ? 35 : 20) : 0;
    default:
      return 0;
  }
}

/**
 * The robot's one decision for the seat `userId` of a three-player battle: a step, a card, or the
 * end of its turn; never one the three-player rules refuse.
 */
export function chooseThreePlayerAction(
  state: BattleState,
  userId: number,
  random: RandomSource,
): BattleAction {
  const endTurn: BattleAction = { kind: 'endTurn', userId };
  const me = state.getPlayerInfoByID(userId);
  if (!me) return endTurn;
  const outlook = new Outlook(state, me);
  let best: BattleAction[] = [endTurn];
  let bestScore = 1;
  for (const action of threePlayerLegalActions(state, userId)) {
    let score = 0;
    if (action.kind === 'move') score = scoreMove(outlook, action.to);
    else if (action.kind === 'useCard') {
      const card = cardAt(state, me, action.index);
      score = card ? scoreCard(outlook, card.cardId, action) : 0;
    }
    if (score > bestScore) {
      bestScore = score;
      best = [action];
    } else if (score === bestScore && score > 1) {
      best.push(action);
    }
  }
  return best[drawIndex(best.length, random)]!;
}
