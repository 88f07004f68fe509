/*
 * Declares the battle map table under `id` and sorts its maps into two lists by the digits of that
 * id. Reading either list for the first time makes one pass over the table that fills both. Later
 * reads hand out the same arrays.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticBattleMapVo } from './StaticBattleMapVo';

/** Battle maps, split into two-player and three-player maps. */
export class StaticBattleMapProxy extends SysProxy {
  static readonly proxyName = 'StaticBattleMapProxy';
  private mStaticHash: DataHash<StaticBattleMapVo> | undefined;
  private _twoPlayerMaps: StaticBattleMapVo[] | undefined;
  private _threePlayerMaps: StaticBattleMapVo[] | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.BattleMap];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticBattleMapVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticBattleMapVo> {
    return (this.mStaticHash ??= this.requireHash<StaticBattleMapVo>(EnumDbName.BattleMap));
  }

  get twoPlayerMaps(): StaticBattleMapVo[] {
    // Undefined means not built yet; an empty list counts as built and causes no second pass.
    if (!this._twoPlayerMaps) this.initMapData();
    return this._twoPlayerMaps ?? [];
  }

  get threePlayerMaps(): StaticBattleMapVo[] {
    if (!this._threePlayerMaps) this.initMapData();
    return this._threePlayerMaps ?? [];
  }

  /** Two-player maps are 41xxxx (second digit 1); every other map counts as a three-player map. */
  initMapData(): void {
    const two: StaticBattleMapVo[] = [];
    const three: StaticBattleMapVo[] = [];
    for (const map of this.staticHash.values) {
      // For 410002 the division gives 41 and the remainder 1, a two-player map; 420001 gives 42
      // and 2.
      if (Math.floor(map.id / 10000) % 10 === 1) two.push(map);
      else three.push(map);
    }
    // Stored and returned without copying, so a caller that sorts or edits a list changes it for
    // everyone.
    this._twoPlayerMaps = two;
    this._threePlayerMaps = three;
  }

  getBattleMapData(key: number | string): StaticBattleMapVo | undefined {
    return this.staticHash.getItem(key);
  }
}
