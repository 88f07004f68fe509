import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticHeadBorderVo } from './StaticHeadBorderVo';

/** The head border table; carried with the pack, read by no screen. It names no key, so the registry would key it by `ID`. */
export class StaticHeadBorderProxy extends SysProxy {
  static readonly proxyName = 'StaticHeadBorderProxy';

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.HeadBorder];
    this._DB_KEY = [[]];
    this._DB_VO = [StaticHeadBorderVo];
    this.init();
  }
}
