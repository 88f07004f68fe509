import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticDialRewardsVo } from './StaticDialRewardsVo';

/** The cells of the lucky dial's reward sets. */
export class StaticDialRewardsProxy extends SysProxy {
  static readonly proxyName = 'StaticDialRewardsProxy';
  private mStaticHash: DataHash<StaticDialRewardsVo> | undefined;
  private readonly _byType = new Map<string, StaticDialRewardsVo[]>();

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.DialRewards];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticDialRewardsVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticDialRewardsVo> {
    return (this.mStaticHash ??= this.requireHash<StaticDialRewardsVo>(EnumDbName.DialRewards));
  }

  /** The cells of one reward set ("dial_normal", "dial_ten", "dial_hundred") in table order. */
  getReWardsByType(type: string): StaticDialRewardsVo[] {
    return this.rowsWhere(this._byType, this.staticHash, 'type', type);
  }
}
