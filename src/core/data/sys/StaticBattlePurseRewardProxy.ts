/*
 * Declares the battle purse table and looks its rows up by battle type, through a table reference
 * that is kept after the first read.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticBattlePurseRewardVo } from './StaticBattlePurseRewardVo';

/** The battle purse of each battle type. */
export class StaticBattlePurseRewardProxy extends SysProxy {
  static readonly proxyName = 'StaticBattlePurseRewardProxy';
  private mStaticHash: DataHash<StaticBattlePurseRewardVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.BattlePurseReward];
    // The lookup below passes a battle type straight to `getItem`, so this key and that argument
    // must stay the same column.
    this._DB_KEY = ['battleType'];
    this._DB_VO = [StaticBattlePurseRewardVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticBattlePurseRewardVo> {
    return (this.mStaticHash ??= this.requireHash<StaticBattlePurseRewardVo>(EnumDbName.BattlePurseReward));
  }

  getBattlePurseRewardInfoByType(type: number): StaticBattlePurseRewardVo | undefined {
    // The result may be undefined, so callers check it first.
    return this.staticHash.getItem(type);
  }
}
