import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticCardBackVo } from './StaticCardBackVo';

/** The card back table; carried with the pack, read by no screen. It names no key, so the registry would key it by `ID`. */
export class StaticCardBackProxy extends SysProxy {
  static readonly proxyName = 'StaticCardBackProxy';

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.CardBack];
    this._DB_KEY = [[]];
    this._DB_VO = [StaticCardBackVo];
    this.init();
  }
}
