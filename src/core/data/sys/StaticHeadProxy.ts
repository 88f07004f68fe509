import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticHeadVo } from './StaticHeadVo';

/** The head icon table; carried with the pack, read by no screen. It names no key, so the registry would key it by `ID`. */
export class StaticHeadProxy extends SysProxy {
  static readonly proxyName = 'StaticHeadProxy';

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.Head];
    this._DB_KEY = [[]];
    this._DB_VO = [StaticHeadVo];
    this.init();
  }
}
