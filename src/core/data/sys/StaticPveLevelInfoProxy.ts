import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticPveLevelInfoVo } from './StaticPveLevelInfoVo';

/** The training ground's chapters and stages, in play order. */
export class StaticPveLevelInfoProxy extends SysProxy {
  static readonly proxyName = 'StaticPveLevelInfoProxy';
  private mStaticHash: DataHash<StaticPveLevelInfoVo> | undefined;
  private _mainItems: StaticPveLevelInfoVo[] | undefined;
  private _subItems: (StaticPveLevelInfoVo[] | undefined)[] | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.PveLevelInfo];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticPveLevelInfoVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticPveLevelInfoVo> {
    return (this.mStaticHash ??= this.requireHash<StaticPveLevelInfoVo>(EnumDbName.PveLevelInfo));
  }

  /** The chapter rows (`mainType` not -1) in table order. */
  get mainItems(): StaticPveLevelInfoVo[] {
    if (!this._mainItems) this.initList();
    return this._mainItems ?? [];
  }

  /** The stage rows of a chapter in table order; no list for a chapter without stages. */
  getSubItemsByMainID(id: number): StaticPveLevelInfoVo[] | undefined {
    if (!this._subItems) this.initList();
    return this._subItems?.[id];
  }

  initList(): void {
    const main: StaticPveLevelInfoVo[] = [];
    const sub: (StaticPveLevelInfoVo[] | undefined)[] = [];
    for (const row of this.staticHash.values) {
      if (row.mainType !== -1) main.push(row);
      else (sub[row.mainId] ??= []).push(row);
    }
    this._mainItems = main;
    this._subItems = sub;
  }
}
