import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticThreePlayerBattleRankScoreVo } from './StaticThreePlayerBattleRankScoreVo';

/** The score thresholds of the three-player ladder; rank 0 is the top, the highest rank number the lowest rank. */
export class StaticThreePlayerBattleRankScoreProxy extends SysProxy {
  static readonly proxyName = 'StaticThreePlayerBattleRankScoreProxy';
  private mStaticHash: DataHash<StaticThreePlayerBattleRankScoreVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.ThreePlayerBattleRankScore];
    this._DB_KEY = ['rank'];
    this._DB_VO = [StaticThreePlayerBattleRankScoreVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticThreePlayerBattleRankScoreVo> {
    return (this.mStaticHash ??= this.requireHash<StaticThreePlayerBattleRankScoreVo>(
      EnumDbName.ThreePlayerBattleRankScore,
    ));
  }

  /**
   * The player's rank row and the next rank up for a score. The ranks must run from 0 to
   * n - 1 with `needScore` rising as the rank number falls. A score of the top rank or above gives
   * the top row twice. A score below the lowest threshold (a negative score) gives the lowest rank
   * and the one above it: such a player has not reached any rank yet, so a legend rank would be wrong.
   */
  getRankInfoByScore(
    score: number,
  ): [StaticThreePlayerBattleRankScoreVo, StaticThreePlayerBattleRankScoreVo] | undefined {
    const hash = this.staticHash;
    const n = hash.length;
    for (let i = n - 1; i >= 1; i--) {
      const current = hash.getItem(i);
      const next = hash.getItem(i - 1);
      if (current && next && current.needScore <= score && score < next.needScore) return [current, next];
    }
    const lowest = hash.getItem(n - 1);
    const aboveLowest = hash.getItem(n - 2);
    if (lowest && aboveLowest && score < lowest.needScore) return [lowest, aboveLowest];
    const top = hash.getItem(0);
    return top ? [top, top] : undefined;
  }
}
