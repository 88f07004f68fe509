import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticMountAnimConfigVo } from './StaticMountAnimConfigVo';

/** Move clip timings of the animal pieces, keyed by animal type and clip kind ("2001_3"); callers read the table through `getHashByName`. */
export class StaticMountAnimConfigProxy extends SysProxy {
  static readonly proxyName = 'StaticMountAnimConfigProxy';

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.MountAnimConfig];
    this._DB_KEY = [['mountType', 'animType']];
    this._DB_VO = [StaticMountAnimConfigVo];
    this.init();
  }
}
