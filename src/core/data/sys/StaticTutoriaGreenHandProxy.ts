import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticTutoriaGreenHandVo } from './StaticTutoriaGreenHandVo';

/** The steps of the novice tutorial, numbered from 1 in play order. */
export class StaticTutoriaGreenHandProxy extends SysProxy {
  static readonly proxyName = 'StaticTutoriaGreenHandProxy';
  private mStaticHash: DataHash<StaticTutoriaGreenHandVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.TutoriaGreenHand];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticTutoriaGreenHandVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticTutoriaGreenHandVo> {
    return (this.mStaticHash ??= this.requireHash<StaticTutoriaGreenHandVo>(EnumDbName.TutoriaGreenHand));
  }

  /** The step with that id, or none (past the tutorial's end). */
  getStepDataById(id: number): StaticTutoriaGreenHandVo | undefined {
    return this.staticHash.getItem(id);
  }
}
