/*
 * Binds the `PveUnriddleWay` table to its row class and hands out the keyed rows, which are looked
 * up on first use and then kept.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticPveUnriddleWayVo } from './StaticPveUnriddleWayVo';

/** The stored solutions of the riddle stages; searched by `levelId`. */
export class StaticPveUnriddleWayProxy extends SysProxy {
  static readonly proxyName = 'StaticPveUnriddleWayProxy';
  private mStaticHash: DataHash<StaticPveUnriddleWayVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.PveUnriddleWay];
    // Keyed by each step's own `id`, not by `levelId`, so one level's steps need a search instead
    // of a key lookup.
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticPveUnriddleWayVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticPveUnriddleWayVo> {
    return (this.mStaticHash ??= this.requireHash<StaticPveUnriddleWayVo>(EnumDbName.PveUnriddleWay));
  }
}
