import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticMonthSignInAccumulateVo } from './StaticMonthSignInAccumulateVo';

/** The accumulated rewards of the monthly sign-in, by days signed in. */
export class StaticMonthSignInAccumulateProxy extends SysProxy {
  static readonly proxyName = 'StaticMonthSignInAccumulateProxy';
  private mStaticHash: DataHash<StaticMonthSignInAccumulateVo> | undefined;
  private _stepBuckets: Map<number, StaticMonthSignInAccumulateVo[]> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.MonthSignInAccumulate];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticMonthSignInAccumulateVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticMonthSignInAccumulateVo> {
    return (this.mStaticHash ??= this.requireHash<StaticMonthSignInAccumulateVo>(
      EnumDbName.MonthSignInAccumulate,
    ));
  }

  /** The first row of the step's bucket; the year and the month do not change the choice. */
  getSignInAccumulateDayData(
    step: number,
    _year?: number,
    _month?: number,
  ): StaticMonthSignInAccumulateVo | undefined {
    if (!this._stepBuckets) {
      this._stepBuckets = new Map();
      for (const row of this.staticHash.values) {
        const bucket = this._stepBuckets.get(row.step);
        if (bucket) bucket.push(row);
        else this._stepBuckets.set(row.step, [row]);
      }
    }
    return this._stepBuckets.get(step)?.[0];
  }
}
