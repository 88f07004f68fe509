import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticAnimalSkinVo } from './StaticAnimalSkinVo';

/** Animal skins, with their grouping by skin type (the animal). */
export class StaticAnimalSkinProxy extends SysProxy {
  static readonly proxyName = 'StaticAnimalSkinProxy';
  private mStaticHash: DataHash<StaticAnimalSkinVo> | undefined;
  private _skinTypeArr: number[] | undefined;
  private _typeSkinsArr: (StaticAnimalSkinVo[] | undefined)[] | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.AnimalSkin];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticAnimalSkinVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticAnimalSkinVo> {
    return (this.mStaticHash ??= this.requireHash<StaticAnimalSkinVo>(EnumDbName.AnimalSkin));
  }

  /** The distinct skin types in order of first appearance. */
  get skinTypeArr(): number[] {
    if (!this._skinTypeArr) this.initData();
    return this._skinTypeArr ?? [];
  }

  /** Indexed by skin type: that type's skins in table order; a type without skins holds no list. */
  get typeSkinsArr(): (StaticAnimalSkinVo[] | undefined)[] {
    if (!this._typeSkinsArr) this.initData();
    return this._typeSkinsArr ?? [];
  }

  /** Builds both lists; the skin type is the two digits after the leading 5 (503002: type 3). */
  initData(): void {
    const types: number[] = [];
    const byType: (StaticAnimalSkinVo[] | undefined)[] = [];
    for (const skin of this.staticHash.values) {
      const skinType = Math.floor((skin.id / 1000) % 100);
      if (!types.includes(skinType)) types.push(skinType);
      (byType[skinType] ??= []).push(skin);
    }
    this._skinTypeArr = types;
    this._typeSkinsArr = byType;
  }
}
