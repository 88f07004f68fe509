import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticPveVo } from './StaticPveVo';

/** The guide steps of the training stages; the guide searches `staticHash` by `levelId`. */
export class StaticPveProxy extends SysProxy {
  static readonly proxyName = 'StaticPveProxy';
  private mStaticHash: DataHash<StaticPveVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.Pve];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticPveVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticPveVo> {
    return (this.mStaticHash ??= this.requireHash<StaticPveVo>(EnumDbName.Pve));
  }
}
