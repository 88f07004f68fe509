// The battle purse of a ranked mode: how full it is, which picture frame shows that, and how long
// an empty purse has until the server refills it.

/** A diamond counts as this much gold when the purse's fill is measured. */
export const DIAMOND_WEIGHT = 20;

/** What a purse holds (the record's remaining amounts, or a full purse of the reward table). */
export interface PurseAmounts {
  diamond: number;
  gold: number;
}

/** The remaining amounts of a purse record; absent fields count as 0. */
export function remainingOf(
  purse: { purseRemainDiamond?: number | null; purseRemainGold?: number | null } | null | undefined,
): PurseAmounts {
  return { diamond: purse?.purseRemainDiamond ?? 0, gold: purse?.purseRemainGold ?? 0 };
}

/** An empty purse: no diamonds and no gold left. */
export function isPurseEmpty(left: PurseAmounts): boolean {
  return left.diamond === 0 && left.gold === 0;
}

/**
 * The fill percentage: the ceiling of (diamonds × 20 + gold) × 100 / (full diamonds × 20 + full
 * gold). A full purse of no weight (no reward row) reads as empty rather than as a division by 0.
 */
export function purseFillPercent(left: PurseAmounts, full: PurseAmounts): number {
  const fullWeight = full.diamond * DIAMOND_WEIGHT + full.gold;
  if (!(fullWeight > 0)) return 0;
  return Math.ceil(((left.diamond * DIAMOND_WEIGHT + left.gold) * 100) / fullWeight);
}

/** The lobby's purse button frame: 1 to 29 → 1, 30 to 59 → 2, 60 to 99 → 3, anything else → 4. */
export function lobbyPurseFrame(percent: number): number {
  if (percent >= 1 && percent <= 29) return 1;
  if (percent >= 30 && percent <= 59) return 2;
  if (percent >= 60 && percent <= 99) return 3;
  return 4;
}

/**
 * The purse detail panel's frame: as the lobby's below 100, 4 for exactly 100, and 0 (empty) for
 * anything else, a purse above full included.
 */
export function casePanelFrame(percent: number): number {
  if (percent === 100) return 4;
  const frame = lobbyPurseFrame(percent);
  return frame === 4 ? 0 : frame;
}

/** Seconds until the refill: the refresh time (server seconds) minus the server time in whole seconds. */
export function purseLeftSeconds(nextRefreshTimestamp: number, serverTimeMs: number): number {
  return nextRefreshTimestamp - Math.floor(serverTimeMs / 1000);
}
