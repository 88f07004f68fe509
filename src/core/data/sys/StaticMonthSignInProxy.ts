import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticMonthSignInVo } from './StaticMonthSignInVo';

/** The day rewards of the monthly sign-in. */
export class StaticMonthSignInProxy extends SysProxy {
  static readonly proxyName = 'StaticMonthSignInProxy';
  private mStaticHash: DataHash<StaticMonthSignInVo> | undefined;
  private _dayBuckets: Map<number, StaticMonthSignInVo[]> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.MonthSignIn];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticMonthSignInVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticMonthSignInVo> {
    return (this.mStaticHash ??= this.requireHash<StaticMonthSignInVo>(EnumDbName.MonthSignIn));
  }

  getSignInData(key: number | string): StaticMonthSignInVo | undefined {
    return this.staticHash.getItem(key);
  }

  /**
   * The row that serves a day: the first row of the day's bucket that is dated that year, month and
   * day, or serves months of any length, or serves months as long as the current month of the
   * server time.
   */
  getSignInDayData(day: number, year: number, month: number): StaticMonthSignInVo | undefined {
    if (!this._dayBuckets) {
      this._dayBuckets = new Map();
      for (const row of this.staticHash.values) {
        const bucket = this._dayBuckets.get(row.dayOfMonth);
        if (bucket) bucket.push(row);
        else this._dayBuckets.set(row.dayOfMonth, [row]);
      }
    }
    const bucket = this._dayBuckets.get(day);
    if (!bucket) return undefined;
    const monthLength = StaticMonthSignInProxy.daysOfMonth(this.serverTimeMs());
    return bucket.find(
      (row) =>
        (row.year === year && row.month === month && row.dayOfMonth === day) ||
        row.dayCountForMonth === 0 ||
        row.dayCountForMonth === monthLength,
    );
  }

  /** The number of days of the month that holds the given time (local calendar). */
  static daysOfMonth(timeMs: number): number {
    const date = new Date(timeMs);
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }
}
