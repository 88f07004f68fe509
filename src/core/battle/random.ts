import type { RandomSource } from '../utils/ArrayUtil';

export type { RandomSource };

/** Index of one draw from a list of n entries: floor(random × n), kept inside the list. */
export function drawIndex(n: number, random: RandomSource): number {
  return Math.min(n - 1, Math.floor(random() * n));
}
