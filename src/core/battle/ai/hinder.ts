// The robot's step 6: hindering the player with its cards — the forbidding spells, Retreat, then
// the Magnet and Fan plans around the player's cells.

import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as P,
  TargetTypeEnum,
  TerrainTypeEnum as T,
  type CellInfo,
} from '../schema';
import { isForbidMove, isForbidUseCard, wornEquipment } from '../hex/playerState';
import { isSameCellPosition } from '../hex/position';
import { drawIndex } from '../random';
import { isStartCell } from '../engine/actionRules';
import type { BattleAction } from '../engine/types';
import { hindersPlayer, posOf, propOf, rides, terrainOf, type Decision } from './Decision';

// Step 6: hindering the player.
export function hinder(d: Decision): BattleAction | null {
  if (d.aiRemainUseCardCount <= 0) return null;
  // Plans that spend one card to prepare another ask for U > 1, since the second card is played by
  // a later call.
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
    // Cells behind the player are listed before those in front, so the first-match picks below
    // prefer them.
    for (const list of [d.realUserBehindCells, d.realUserFrontCells]) {
      for (const cell of list) {
        const prop = propOf(cell);
        if (prop === P.Magnet || prop === P.Fan) {
          // The flag lives on d, so a Magnet or Fan found here also shuts off the Fan plan further
          // down.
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
      // Removing the mount is a preparation, worthwhile when a card use is left for the Magnet.
      const removeMount = U > 1 && d.held('remove') ? d.removeRealMount() : null;
      if (realPhoenix) {
        if (removeMount) return removeMount;
      } else {
        // Whether terrain hinders depends on the player's mount. If none of the candidates does,
        // taking the mount away comes first.
        const hindering = terrainCandidates.find((cell) => hindersPlayer(terrainOf(cell), real));
        const target = hindering ? d.propOn(posOf(hindering)) : null;
        if (target) return d.playKind('magnet', target);
        if (!hindering && removeMount) return removeMount;
      }
    }
    // First half of a two-card plan. For a player on 0,-2, Forest goes on -0.5,-2.5 now; the next
    // call finds it among the terrain candidates and can add the Magnet.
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
    // The Fan has to stand opposite the cell it pushes towards, so a cell without a usable
    // opposite is dropped.
    const across = d.across(d.realUserPosition, posOf(cell));
    if (!across || isStartCell(d.state, across)) continue;
    // No continue here: a Trap cell can also count as terrain or grass, which matters when the
    // Trap branch finds no play.
    if (prop === P.Trap) traps.push(cell);
    const terrain = terrainOf(cell);
    if (terrain === T.Snowfield || terrain === T.Desert || terrain === T.Forest) terrains.push(cell);
    else if (terrain === T.Grassland && !isStartCell(d.state, cell.cellPosition)) grass.push(cell);
  }
  if (!d.canUseMagnetOrFan) return null;
  // With the player on 0,-2 and the chosen cell 0,-3, the Fan goes on 0,-1.
  const fanAcross = (cell: CellInfo): BattleAction | null => {
    const across = d.across(d.realUserPosition, posOf(cell));
    const target = across ? d.propOn(across) : null;
    return target ? d.playKind('fan', target) : null;
  };
  const realArmour = wornEquipment(real) === Eq.Armour;
  const removeMount = () => (U > 1 && d.held('remove') ? d.removeRealMount() : null);
  if (traps.length > 0) {
    // Phoenix and Armour each spoil the Trap. With both, nothing is tried; with one, Remove takes
    // it off first; with neither, the Fan is laid.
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
  // Lays the missing Trap first; the next call then finds it in traps and can add the Fan. A
  // Phoenix rider or a player in Armour is left out, as the Trap would not serve against him.
  if (d.aiRemainMoveCount > 1 && d.held('trap') && !realPhoenix && !realArmour) {
    for (const cell of d.realUserBehindCells) {
      if (isStartCell(d.state, cell.cellPosition) || isSameCellPosition(cell.cellPosition, d.aiUserPosition))
        continue;
      const across = d.across(d.realUserPosition, posOf(cell));
      if (!across || isStartCell(d.state, across)) continue;
      return d.playKind('trap', d.propOn(posOf(cell))!);
    }
  }
  // Last resort, again in two cards: the Grassland behind the player becomes hindering terrain
  // now, and the Fan can follow.
  if (grass.length > 0 && U > 1 && !realPhoenix) return d.playHinderingTerrainOn(grass[0]!);
  return null;
}
