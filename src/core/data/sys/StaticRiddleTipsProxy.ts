import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticRiddleTipsVo } from './StaticRiddleTipsVo';

/** The hints of the riddles. */
export class StaticRiddleTipsProxy extends SysProxy {
  static readonly proxyName = 'StaticRiddleTipsProxy';
  private mStaticHash: DataHash<StaticRiddleTipsVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.RiddleTips];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticRiddleTipsVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticRiddleTipsVo> {
    return (this.mStaticHash ??= this.requireHash<StaticRiddleTipsVo>(EnumDbName.RiddleTips));
  }

  /** The hint rows of a riddle in table order (the riddle's name as text or as a number); empty when none. */
  getRiddleTipsByRiddleId(riddleId: string | number): StaticRiddleTipsVo[] {
    return this.staticHash.searhItems('riddleId', riddleId);
  }
}
