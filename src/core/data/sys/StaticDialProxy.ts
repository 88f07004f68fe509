import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticDialVo } from './StaticDialVo';

/** The lucky dial's draw sets: regular rows, and special rows that replace them while their time window is open. */
export class StaticDialProxy extends SysProxy {
  static readonly proxyName = 'StaticDialProxy';
  private mStaticHash: DataHash<StaticDialVo> | undefined;
  private _defaultList: StaticDialVo[] | undefined;
  private _specialList: StaticDialVo[] | undefined;
  /** Whether the special rows' window held the server time when the lists were built. */
  private _isDefault = false;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.Dial];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticDialVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticDialVo> {
    return (this.mStaticHash ??= this.requireHash<StaticDialVo>(EnumDbName.Dial));
  }

  /**
   * The draw set for the ordinary draw (1), the day's tenth draw (10) or the hundredth draw (100),
   * taken by position from the special rows while their window is open, else from the regular
   * rows. The window is tested once, at the first call; the last special row decides.
   */
  getDialArr(type: number): StaticDialVo | undefined {
    if (!this._defaultList || !this._specialList) {
      const regular: StaticDialVo[] = [];
      const special: StaticDialVo[] = [];
      const now = this.serverSeconds();
      for (const row of this.staticHash.values) {
        if (StaticDialProxy.isSpecial(row.isDefault)) {
          special.push(row);
          this._isDefault = now > row.startTime && now < row.endTime;
        } else {
          regular.push(row);
        }
      }
      this._defaultList = regular;
      this._specialList = special;
    }
    const list = this._isDefault ? this._specialList : this._defaultList;
    const index = type === 1 ? 0 : type === 10 ? 1 : type === 100 ? 2 : -1;
    return index < 0 ? undefined : list[index];
  }

  /** A row is special when its `isDefault` is false (or 0). */
  private static isSpecial(flag: unknown): boolean {
    return flag === false || flag === 0 || flag === '0';
  }
}
