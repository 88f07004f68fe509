/*
 * Declares the union level table, keyed by the level itself, and serves one level's row at a time.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticGuildLevelVo } from './StaticGuildLevelVo';

/** The union levels. */
export class StaticGuildLevelProxy extends SysProxy {
  static readonly proxyName = 'StaticGuildLevelProxy';
  private mStaticHash: DataHash<StaticGuildLevelVo> | undefined;

  constructor(source?: SysDataSource) {
    // Without a source, undefined reaches the base constructor, whose default then supplies the
    // shared registry.
    super(source);
    this._DB_LIST = [EnumDbName.GuildLevel];
    this._DB_KEY = ['level'];
    this._DB_VO = [StaticGuildLevelVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticGuildLevelVo> {
    // If `requireHash` throws, nothing is stored, so the next read tries again.
    return (this.mStaticHash ??= this.requireHash<StaticGuildLevelVo>(EnumDbName.GuildLevel));
  }

  getGuildLevelData(level: number | string): StaticGuildLevelVo | undefined {
    return this.staticHash.getItem(level);
  }
}
