import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticlangVo } from './StaticlangVo';

/** The pack's text table as a table: never parked (the loader hands it to `Lang`), so its table stays empty. It names no key, so the registry would key it by `ID`. */
export class StaticlangProxy extends SysProxy {
  static readonly proxyName = 'StaticlangProxy';

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.lang];
    this._DB_KEY = [[]];
    this._DB_VO = [StaticlangVo];
    this.init();
  }
}
