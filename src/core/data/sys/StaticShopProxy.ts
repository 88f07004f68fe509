import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticShopVo } from './StaticShopVo';
import { com } from '../../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../../protocol/NetDataFormation';

/** The shop's offers, split into the four shop categories by the item id's leading digit and grouped by `groupSeq`. */
export class StaticShopProxy extends SysProxy {
  static readonly proxyName = 'StaticShopProxy';
  private mStaticHash: DataHash<StaticShopVo> | undefined;
  private _saleItems: StaticShopVo[] | undefined;
  private _skinItems: StaticShopVo[] | undefined;
  private _expressItems: StaticShopVo[] | undefined;
  private _mapItems: StaticShopVo[] | undefined;
  private _saleGroup: number[] = [];
  private _skinGroup: number[] = [];
  private _expressGroup: number[] = [];
  private _mapGroup: number[] = [];
  private _saleGroupItems = new Map<string, StaticShopVo[]>();
  private _skinGroupItems = new Map<string, StaticShopVo[]>();
  private _expressGroupItems = new Map<string, StaticShopVo[]>();
  private _mapGroupItems = new Map<string, StaticShopVo[]>();

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.Shop];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticShopVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticShopVo> {
    return (this.mStaticHash ??= this.requireHash<StaticShopVo>(EnumDbName.Shop));
  }

  getSaleItems(key: number | string): StaticShopVo[] {
    if (!this._saleItems) this.initData();
    return StaticShopProxy.groupItems(this._saleItems ?? [], this._saleGroupItems, key);
  }

  getSkinItems(key: number | string): StaticShopVo[] {
    if (!this._skinItems) this.initData();
    return StaticShopProxy.groupItems(this._skinItems ?? [], this._skinGroupItems, key);
  }

  getExpressItems(key: number | string): StaticShopVo[] {
    if (!this._expressItems) this.initData();
    return StaticShopProxy.groupItems(this._expressItems ?? [], this._expressGroupItems, key);
  }

  getMapItems(key: number | string): StaticShopVo[] {
    if (!this._mapItems) this.initData();
    return StaticShopProxy.groupItems(this._mapItems ?? [], this._mapGroupItems, key);
  }

  getSaleGroup(): number[] {
    if (!this._saleItems) this.initData();
    return StaticShopProxy.groups(this._saleItems ?? [], this._saleGroup);
  }

  getSkinGroup(): number[] {
    if (!this._skinItems) this.initData();
    return StaticShopProxy.groups(this._skinItems ?? [], this._skinGroup);
  }

  getExpressGroup(): number[] {
    if (!this._expressItems) this.initData();
    return StaticShopProxy.groups(this._expressItems ?? [], this._expressGroup);
  }

  getMapGroup(): number[] {
    if (!this._mapItems) this.initData();
    return StaticShopProxy.groups(this._mapItems ?? [], this._mapGroup);
  }

  /** The offers of every category whose `groupSeq` equals the key, in table order. */
  getItemGroup(key: number | string): StaticShopVo[] {
    return this.staticHash.searhItems('groupSeq', key);
  }

  getCommodityData(key: number | string): StaticShopVo | undefined {
    return this.staticHash.getItem(key);
  }

  /**
   * Sorts the offers into the categories by c = floor(id / 100000): 9 sale, then the item types
   * of skins, chat faces and maps; any other c belongs to no category.
   */
  initData(): void {
    const types = StaticShopProxy.itemTypes();
    this._saleItems = [];
    this._skinItems = [];
    this._expressItems = [];
    this._mapItems = [];
    this._saleGroup = [];
    this._skinGroup = [];
    this._expressGroup = [];
    this._mapGroup = [];
    this._saleGroupItems = new Map();
    this._skinGroupItems = new Map();
    this._expressGroupItems = new Map();
    this._mapGroupItems = new Map();
    for (const row of this.staticHash.values) {
      const c = Math.floor(row.id / 100000);
      if (c === 9) this._saleItems.push(row);
      else if (c === types.AnimalSkin) this._skinItems.push(row);
      else if (c === types.ChatFace) this._expressItems.push(row);
      else if (c === types.BattleMap) this._mapItems.push(row);
    }
  }

  /** The item type values, from the message registry's enum view once it is set up. */
  private static itemTypes(): { AnimalSkin: number; ChatFace: number; BattleMap: number } {
    const view = NetDataFormation.inst.itemTypeEnum as
      { proto?: typeof com.qev.proto.ItemTypeEnum } | undefined;
    return view?.proto ?? com.qev.proto.ItemTypeEnum;
  }

  private static groupItems(
    rows: StaticShopVo[],
    cache: Map<string, StaticShopVo[]>,
    key: number | string,
  ): StaticShopVo[] {
    const cacheKey = String(key);
    let list = cache.get(cacheKey);
    if (!list) {
      list = rows.filter((row) => StaticShopProxy.sameGroup(row.groupSeq, key));
      cache.set(cacheKey, list);
    }
    return list;
  }

  /** A group number and its text are the same group ("7" and 7); an empty text is no group. */
  private static sameGroup(groupSeq: number, key: number | string): boolean {
    if (typeof key === 'number') return groupSeq === key;
    return key.trim() !== '' && Number(key) === groupSeq;
  }

  /** Adds each row's group to the list unless it is there; walking again adds nothing new. */
  private static groups(rows: StaticShopVo[], list: number[]): number[] {
    for (const row of rows) if (!list.includes(row.groupSeq)) list.push(row.groupSeq);
    return list;
  }
}
