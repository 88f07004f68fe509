import { canEnterTerrain, getMoveCost } from '../hex/terrainRules';

/** The move points of one step, or -1 when the mount may not enter the terrain (a Plateau). */
export function calculateMoveOneCellCost(
  fromTerrain: number | null | undefined,
  toTerrain: number | null | undefined,
  mount: number | null | undefined,
): number {
  return canEnterTerrain(toTerrain, mount) ? getMoveCost(fromTerrain, toTerrain, mount) : -1;
}
