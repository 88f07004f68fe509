// How the lobby draws a ranked mode's rank: the two-player ladder counts stars, the three-player
// ladder counts score. Both end in the legend rank 0, where the player's place among the legends
// is shown instead of a rank number.

import { TwoPlayerBattleConstant } from '../../core/battle/gameEnum/TwoPlayerBattleConstant';

/** Stars per two-player rank. */
export const STARS_PER_RANK = 3;

/** The tiers whose rank pictures have a border ("gold_1", "silver_1"). */
const BORDERED_TIERS: ReadonlySet<string> = new Set(['gold', 'silver']);

/** What the rank fields of the lobby show; `null` means "leave as it is". */
export interface RankDisplay {
  rank: number;
  /** `starLvTxt`: the rank number, or empty at the legend rank. */
  starLvText: string;
  /** Picture names under the rank icon folder; empty for none. */
  rankBg: string;
  rankIcon: string;
  rankBorder: string;
  /** `legendRankTxt`: the legend place, or empty below the legend rank. */
  legendText: string;
  /** The font size given to `legendRankTxt`; null leaves it. */
  legendFontSize: number | null;
}

export interface TwoPlayerRankDisplay extends RankDisplay {
  /** The page of the star display's controller (lit stars); null at the legend rank. */
  starPage: number | null;
  starVisible: boolean;
}

export interface ThreePlayerRankDisplay extends RankDisplay {
  /** Value of the score bar, 0 to 100. */
  barValue: number;
  /** The score, and the next rank's threshold below the legend rank ("20/40"). */
  barText: string;
}

/** A score row of the three-player ladder. */
export interface RankScoreRow {
  rank: number;
  needScore: number;
}

/** The two-player rank of a star count: 25 down to 1, then the legend rank 0. */
export function twoPlayerRank(starCount: number): number {
  return Math.max(0, TwoPlayerBattleConstant.BATTLE_RANK_COUNT - Math.floor(starCount / STARS_PER_RANK));
}

/** Stars lit on the current two-player rank, 0 to 2. */
export function litStars(starCount: number): number {
  return Math.max(0, starCount) % STARS_PER_RANK;
}

/** The tier of a rank icon name ("silver_wolf" → "silver"); a name without "_" is its own tier. */
export function rankTier(iconName: string): string {
  const cut = iconName.indexOf('_');
  return cut < 0 ? iconName : iconName.slice(0, cut);
}

/** The border picture of a tier: "gold_1" and "silver_1" exist, other tiers have none. */
export function rankBorderName(tier: string): string {
  return BORDERED_TIERS.has(tier) ? `${tier}_1` : '';
}

/** Font size of the legend field: smaller for a three-digit number. */
export function legendFontSize(rank: number): number {
  return rank > 99 ? 90 : 99;
}

function rankPictures(rank: number, iconName: string, legendRanking: number): RankDisplay {
  if (rank === 0) {
    return {
      rank,
      starLvText: '',
      rankBg: iconName,
      rankIcon: '',
      rankBorder: '',
      legendText: String(legendRanking),
      legendFontSize: null,
    };
  }
  const tier = rankTier(iconName);
  return {
    rank,
    starLvText: String(rank),
    rankBg: tier,
    rankIcon: iconName,
    rankBorder: rankBorderName(tier),
    legendText: '',
    legendFontSize: legendFontSize(rank),
  };
}

/**
 * The two-player display of a star count. `iconName` is the rank's `twoPlayerBattleRankIcon`
 * (empty when the table has no row for the rank).
 */
export function twoPlayerRankDisplay(
  starCount: number,
  legendRanking: number,
  iconOf: (rank: number) => string,
): TwoPlayerRankDisplay {
  const rank = twoPlayerRank(starCount);
  const base = rankPictures(rank, iconOf(rank), legendRanking);
  return rank === 0
    ? { ...base, starPage: null, starVisible: false }
    : { ...base, starPage: litStars(starCount), starVisible: true };
}

/**
 * The three-player display of a score, from the score table's current and next rows. The bar
 * measures the whole score against the next rank's threshold.
 */
export function threePlayerRankDisplay(
  score: number,
  legendRanking: number,
  rows: readonly [RankScoreRow, RankScoreRow],
  iconOf: (rank: number) => string,
): ThreePlayerRankDisplay {
  const [current, next] = rows;
  const base = rankPictures(current.rank, iconOf(current.rank), legendRanking);
  if (current.rank === 0) return { ...base, barValue: 100, barText: String(score) };
  return {
    ...base,
    barValue: scoreBarValue(score, next.needScore),
    barText: `${score}/${next.needScore}`,
  };
}

/**
 * The ceiling of score × 100 / threshold, kept within the bar (multiplied first, so 9 of 10 is
 * exactly 90 and not a hair above it).
 */
export function scoreBarValue(score: number, nextNeedScore: number): number {
  if (!(nextNeedScore > 0)) return 100;
  return Math.min(100, Math.max(0, Math.ceil((score * 100) / nextNeedScore)));
}
