/*
 * Declares the daily task table under `id` and serves single tasks from it, fetching the table at
 * the first lookup.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticDailyTaskVo } from './StaticDailyTaskVo';

/** The daily tasks. */
export class StaticDailyTaskProxy extends SysProxy {
  static readonly proxyName = 'StaticDailyTaskProxy';
  private mStaticHash: DataHash<StaticDailyTaskVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.DailyTask];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticDailyTaskVo];
    // Must follow the three assignments, because `init` reads those lists at once and would
    // declare no table from empty ones.
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticDailyTaskVo> {
    return (this.mStaticHash ??= this.requireHash<StaticDailyTaskVo>(EnumDbName.DailyTask));
  }

  getDailyTaskData(key: number | string): StaticDailyTaskVo | undefined {
    return this.staticHash.getItem(key);
  }
}
