// Decisions of the arena entry panel: the loss marks of an open run, what an arena battle's result
// changes in the run, the chest's reward texts and the fixed art of every arena match.

import { com } from '../../protocol/generated/kestrovy';

const proto = com.qev.proto;

/** The run as the panel holds it. */
export interface ArenaRun {
  isUnfinished?: boolean | null;
  winCount?: number | null;
  loseCount?: number | null;
}

/** The panel's pages (its controller "c1"). */
export const ArenaPage = { SHOP: 0, RUN: 1, MATCHING: 2, CHEST: 3 } as const;

/**
 * Every arena match is played with these skins (entry i for mount type i), card back and maps,
 * whatever the player chose for the other modes.
 */
export const ARENA_ART_RESOURCES: Readonly<{
  animalSkinId: readonly number[];
  cardBackId: number;
  battleMapIdForTwo: number;
  battleMapIdForThree: number;
}> = Object.freeze({
  animalSkinId: Object.freeze([500001, 501001, 502001, 503001, 504001, 505001, 506001, 507001, 508001]),
  cardBackId: 900001,
  battleMapIdForTwo: 410002,
  battleMapIdForThree: 420001,
});

/** The run's second loss ends it. */
export const ARENA_LOSE_OUT_COUNT = 2;

/**
 * The loss marks for a loss count: 0 hides both, 1 shows the first and hides the second; other
 * counts leave the marks as they are (null).
 */
export function lossMarks(loseCount: number): [first: boolean | null, second: boolean | null] {
  if (loseCount === 0) return [false, false];
  if (loseCount === 1) return [true, false];
  return [null, null];
}

/**
 * What an arena battle changed, from the run before to the run of the result push:
 * - `lost`: the run goes on with the same wins (a new loss mark);
 * - `won`: the run goes on with a new win count;
 * - `loseOut`: the run ended by its second loss;
 * - `maxWins`: the run ended with the most wins there are;
 * - `ended`: the run ended some other way (the server closed it): it still ends with the chest,
 *   so the fight button is not left disabled.
 * Whether the run is over is the push's `isUnfinished`, not the counts.
 */
export type ArenaResultKind = 'lost' | 'won' | 'loseOut' | 'maxWins' | 'ended';

export function arenaResultKind(
  before: ArenaRun | null,
  after: ArenaRun,
  maxWinCount: number,
): ArenaResultKind {
  if (after.isUnfinished) return (after.winCount ?? 0) === (before?.winCount ?? 0) ? 'lost' : 'won';
  if ((after.loseCount ?? 0) === ARENA_LOSE_OUT_COUNT) return 'loseOut';
  if ((after.winCount ?? 0) === maxWinCount) return 'maxWins';
  return 'ended';
}

/** The chest's texts: the diamonds and the gold among the rewards (other items are not shown); null leaves a text. */
export function chestRewardTexts(
  items:
    readonly ({ itemType?: number | null; count?: number | null } | null | undefined)[] | null | undefined,
): { diamond: string | null; gold: string | null } {
  let diamond: string | null = null;
  let gold: string | null = null;
  for (const item of items ?? []) {
    if (item?.itemType === proto.ItemTypeEnum.Diamond) diamond = String(item.count ?? 0);
    else if (item?.itemType === proto.ItemTypeEnum.Gold) gold = String(item.count ?? 0);
  }
  return { diamond, gold };
}
