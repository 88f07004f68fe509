// The robot's step 8: with no better use, playing cards that still help it or hinder the player,
// in a fixed order of card kinds.

import {
  CardTypeEnum,
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  SpellTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum as T,
  type CellInfo,
} from '../schema';
import { wornEquipment } from '../hex/playerState';
import { isSameCellPosition } from '../hex/position';
import { isStartCell } from '../engine/actionRules';
import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import type { BattleAction } from '../engine/types';
import { FIRST_PLAYER_START_POINT_NEAR_CELLS, SECOND_PLAYER_START_POINT_NEAR_CELLS } from './startAreas';
import { posOf, rides, terrainOf, type Decision } from './Decision';

// Step 8: card dumping.
export function dump(d: Decision, aiFront: CellInfo[]): BattleAction | null {
  // Needed here because chooseAction ends the turn early just when moves and card uses are both
  // gone, so a robot with moves but no card use can still get this far.
  if (d.aiRemainUseCardCount <= 0) return null;
  const own = d.aiUserPosition;
  const hereTerrain = terrainOf(d.aiPlayerCurrentCellInfo);
  const real = d.real;

  // 8a: stuck on Desert.
  if (hereTerrain === T.Desert && !rides(d.ai, M.Lion, M.Phoenix)) {
    if (d.held('lion')) return d.playKind('lion', d.onSelf(TargetTypeEnum.TargetTypeMount));
    const grass = d.terrainOn(own, T.Grassland);
    if (d.held('grassland') && grass) return d.playKind('grassland', grass);
    // Tried after Lion and Grassland because its outcome is drawn, while theirs is known. If none
    // of the three can be played, control falls through to the spells.
    if (d.held('transformTerrain')) {
      const target = d.terrainOn(own, d.drawTerrain(d.aiPlayerCurrentCellInfo));
      if (target) return d.playKind('transformTerrain', target);
    }
  }
  const hand = d.aiCardIdList;
  // Offers the hand to accept from first to last and stops at the first play it returns, so hand
  // order decides within one group of cards. Positions count from 1, and an empty slot is skipped
  // but still counted, so the number handed to d.play stays the card's real place.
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
      // 0 and -1 differ here: with 0 moves left Charge is still played, but under ForbidMove,
      // where the count reads -1, it stays in the hand.
      return d.aiRemainMoveCount !== -1 ? d.play(position, d.onSelf(TargetTypeEnum.TargetTypePlayer)) : null;
    }
    if (sub === SpellTypeEnum.Remove) {
      // Equipment goes before the mount. With neither, the code falls to the null below and the
      // walk tries the next card.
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
  // Terrain that the robot's own mount copes with, so a Grassland card would be wasted there.
  // Phoenix is not listed because its rider has already been turned away when this is called.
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
      // Collects the front cells tied for the shortest distance to the goal: a shorter distance
      // restarts the list, an equal one extends it. The player's own cell is left out, since
      // Grassland there would help him.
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
      // filter makes a new array, so pop leaves nearest intact and gives the last match in front
      // order.
      const lastOf = (terrain: number | null) =>
        nearest.filter((cell) => (terrain === null ? true : terrainOf(cell) === terrain)).pop();
      // With Lake at -0.5,2.5 and Plateau at 0.5,2.5, equally far from the goal, Plateau is asked
      // for first and 0.5,2.5 wins. An unsuited Desert has no entry and is reached through
      // lastOf(null), which finds a cell because nearest is not empty.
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
  // Desert and Forest cards also arrive here when they could not go under the player. For a robot
  // at 0,3 facing a first mover, the row filter keeps 0,4 and drops cells with y below 3, which
  // the robot has yet to cross.
  const areaPlay = walk((id, position) => {
    if (cardTypeOf(id) !== CardTypeEnum.TerrainCard || cardSubTypeOf(id) === T.Grassland) return null;
    const sub = cardSubTypeOf(id);
    for (const p of area) {
      if (!d.state.isLegalCellPosition(p) || isStartCell(d.state, p)) continue;
      // These two would hinder the robot on its own cell; the other terrain kinds may be laid
      // there.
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
  // A new mount would replace the one that lets the robot cope with this cell. Elsewhere a mount
  // card is played even over a mount already ridden.
  if (settled) return null;
  return walk((id, position) =>
    cardTypeOf(id) === CardTypeEnum.MountCard
      ? d.play(position, d.onSelf(TargetTypeEnum.TargetTypeMount))
      : null,
  );
}
