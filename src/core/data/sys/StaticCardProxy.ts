import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticCardVo } from './StaticCardVo';

/** The 28 cards. */
export class StaticCardProxy extends SysProxy {
  static readonly proxyName = 'StaticCardProxy';
  private mStaticHash: DataHash<StaticCardVo> | undefined;
  private readonly _byType = new Map<number, StaticCardVo[]>();

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.Card];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticCardVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticCardVo> {
    return (this.mStaticHash ??= this.requireHash<StaticCardVo>(EnumDbName.Card));
  }

  /** The cards of one card type in table order (ascending id); an empty list for a type without cards. */
  getCardsByType(type: number): StaticCardVo[] {
    return this.rowsWhere(this._byType, this.staticHash, 'type', type);
  }
}
