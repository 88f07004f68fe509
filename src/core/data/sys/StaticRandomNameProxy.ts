import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticRandomNameVo } from './StaticRandomNameVo';

/** The word lists of the random nickname. */
export class StaticRandomNameProxy extends SysProxy {
  static readonly proxyName = 'StaticRandomNameProxy';
  private mStaticRoleNameHash: DataHash<StaticRandomNameVo> | undefined;
  private _firstNameList: string[] | undefined;
  private _nameList: string[] | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.RandomName];
    this._DB_KEY = ['ID'];
    this._DB_VO = [StaticRandomNameVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticRoleNameHash(): DataHash<StaticRandomNameVo> {
    return (this.mStaticRoleNameHash ??= this.requireHash<StaticRandomNameVo>(EnumDbName.RandomName));
  }

  /** The words whose type is exactly "Fname" (family names), in table order. */
  firstNameList(): string[] {
    if (!this._firstNameList) this.initRoleName();
    return this._firstNameList ?? [];
  }

  /** Every other word (given names), in table order. */
  nameList(): string[] {
    if (!this._nameList) this.initRoleName();
    return this._nameList ?? [];
  }

  initRoleName(): void {
    const first: string[] = [];
    const rest: string[] = [];
    for (const row of this.staticRoleNameHash.values) {
      if (row.Type === 'Fname') first.push(row.Word);
      else rest.push(row.Word);
    }
    this._firstNameList = first;
    this._nameList = rest;
  }
}
