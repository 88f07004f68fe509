import { TwoPlayerBattleConstant } from '../../core/battle/gameEnum/TwoPlayerBattleConstant';

/** What one ranked slot of the versus screen shows for its player's rank. */
export interface RankShow {
  /** The rank number, empty for the legend rank. */
  rankText: string;
  /** The legend ranking, only for the legend rank. */
  legendText: string;
  /** Addresses of the rank background and the rank icon; empty when there is none. */
  rankBg: string;
  rankIcon: string;
}

/** Rank picture addresses by picture name. */
export interface RankPictures {
  getRankBgByName(name: string): string;
  getRankIconByName(name: string): string;
}

/** The rank drawing of the versus screen's slots. */
export class GameMatchRank {
  /** The two-player rank of a star count: 25 − floor(stars / 3), never below 0 (the legend rank). */
  static twoPlayerRank(starCount: number | null | undefined): number {
    return Math.max(0, TwoPlayerBattleConstant.BATTLE_RANK_COUNT - Math.floor((starCount ?? 0) / 3));
  }

  /**
   * The slot's rank texts and pictures. The legend rank (0) shows the legend ranking and its
   * icon's picture as the background; any other rank its number, the picture of its tier (the
   * icon name's part before the first "_") as background and the icon itself. A rank without an
   * icon name shows its texts and no pictures.
   */
  static show(
    rank: number,
    iconName: string | null | undefined,
    legendRanking: number | null | undefined,
    pictures: RankPictures,
  ): RankShow {
    const icon = iconName ?? '';
    if (rank === 0) {
      return {
        rankText: '',
        legendText: String(legendRanking ?? 0),
        rankBg: icon ? pictures.getRankBgByName(icon) : '',
        rankIcon: '',
      };
    }
    return {
      rankText: String(rank),
      legendText: '',
      rankBg: icon ? pictures.getRankBgByName(icon.split('_')[0] ?? icon) : '',
      rankIcon: icon ? pictures.getRankIconByName(icon) : '',
    };
  }
}
