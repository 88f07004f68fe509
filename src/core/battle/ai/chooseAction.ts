// The robot opponent: one decision per call, for whichever seat it plays, as a fixed list of rules
// tried in order (the first that applies decides). It keeps nothing between calls: every call reads
// the battle state as far as it has been played, so a plan that plays a card before stepping takes
// two calls. The only look-ahead is the turn-start props next to the robot when a step uses its
// last move.
//
// Order: 0 nothing left, 1 hand scan, 2 the player's front and behind cells, 3 finishing at the
// goal, 4 catapult, 5 escaping a Magnet, 6 hindering the player, 7 movement choice, 8 card dumping,
// 9 end of turn. This module holds the order and steps 3 to 5; Decision.ts what a call works out
// first, and hinder.ts, moveChoice.ts and cardDump.ts the steps 6 to 8.

import { isTwoCellInLine, makePosition, isSameCellPosition } from '../hex/position';
import { standsOn, wornEquipment } from '../hex/playerState';
import type { RandomSource } from '../random';
import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as P,
  TargetTypeEnum,
  TerrainTypeEnum as T,
} from '../schema';
import { behindDirections, frontDirections, nearCellsOf, opponentOf } from '../engine/actionRules';
import type { BattleAction, BattleState } from '../engine/types';
import { dump } from './cardDump';
import { Decision, propOf, rides, terrainOf } from './Decision';
import { hinder } from './hinder';
import { calculateMoveOneCellCost } from './moveCost';
import { move } from './moveChoice';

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
