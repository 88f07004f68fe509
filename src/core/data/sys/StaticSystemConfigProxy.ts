/*
 * Registers the `SystemConfig` table under its text column `key` and looks settings up by that
 * name in a hash fetched on first use.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticSystemConfigVo } from './StaticSystemConfigVo';

/** The system settings; every value is a text that callers convert themselves. */
export class StaticSystemConfigProxy extends SysProxy {
  static readonly proxyName = 'StaticSystemConfigProxy';
  private mStaticHash: DataHash<StaticSystemConfigVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.SystemConfig];
    this._DB_KEY = ['key'];
    this._DB_VO = [StaticSystemConfigVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticSystemConfigVo> {
    return (this.mStaticHash ??= this.requireHash<StaticSystemConfigVo>(EnumDbName.SystemConfig));
  }

  /**
   * Returns the whole row, not the setting's text, so callers read `value` from it. The result can
   * be undefined, which needs handling before any conversion.
   */
  getConfigVo(key: string): StaticSystemConfigVo | undefined {
    return this.staticHash.getItem(key);
  }
}
