/*
 * Registers the `Recharge` table under `id` in the constructor, then serves its rows through one
 * lazily fetched hash that the list getter also reads.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticRechargeVo } from './StaticRechargeVo';

/** The diamond packs for real money; read by no screen. */
export class StaticRechargeProxy extends SysProxy {
  static readonly proxyName = 'StaticRechargeProxy';
  private mStaticHash: DataHash<StaticRechargeVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.Recharge];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticRechargeVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticRechargeVo> {
    return (this.mStaticHash ??= this.requireHash<StaticRechargeVo>(EnumDbName.Recharge));
  }

  /**
   * Passes on the hash's `values` with no filter or sort of its own; the first call also fetches
   * the table through `staticHash`.
   */
  getRechargeItems(): StaticRechargeVo[] {
    return this.staticHash.values;
  }
}
