/*
 * Registers the seven-day login table under its `day` column and answers lookups by day from a
 * hash that is fetched on the first read and reused afterwards.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticSevenDayLoginActivityVo } from './StaticSevenDayLoginActivityVo';

/** The rewards of the seven-day login. */
export class StaticSevenDayLoginActivityProxy extends SysProxy {
  static readonly proxyName = 'StaticSevenDayLoginActivityProxy';
  private mStaticHash: DataHash<StaticSevenDayLoginActivityVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.SevenDayLoginActivity];
    this._DB_KEY = ['day'];
    this._DB_VO = [StaticSevenDayLoginActivityVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticSevenDayLoginActivityVo> {
    return (this.mStaticHash ??= this.requireHash<StaticSevenDayLoginActivityVo>(
      EnumDbName.SevenDayLoginActivity,
    ));
  }

  /**
   * The key is matched against `day`, not a row position: 3 asks for the row whose `day` is 3. The
   * result can be undefined, so check it before reading `reward`.
   */
  getSevenDayData(key: number | string): StaticSevenDayLoginActivityVo | undefined {
    return this.staticHash.getItem(key);
  }
}
