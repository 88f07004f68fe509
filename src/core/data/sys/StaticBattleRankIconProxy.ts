/*
 * Declares the rank picture table and looks its rows up by rank, keeping the table reference after
 * the first read.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticBattleRankIconVo } from './StaticBattleRankIconVo';

/** The rank pictures of both ladders. */
export class StaticBattleRankIconProxy extends SysProxy {
  static readonly proxyName = 'StaticBattleRankIconProxy';
  private mStaticHash: DataHash<StaticBattleRankIconVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.BattleRankIcon];
    // One row holds the pictures of both ladders, so a single key serves both and the caller picks
    // the column.
    this._DB_KEY = ['rank'];
    this._DB_VO = [StaticBattleRankIconVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticBattleRankIconVo> {
    return (this.mStaticHash ??= this.requireHash<StaticBattleRankIconVo>(EnumDbName.BattleRankIcon));
  }

  /**
   * Takes a rank, despite the name; no ladder type is involved.
   */
  getRankVoByType(rank: number): StaticBattleRankIconVo | undefined {
    return this.staticHash.getItem(rank);
  }
}
