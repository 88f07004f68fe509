import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticThreePlayerBattleSeasonRewardsVo } from './StaticThreePlayerBattleSeasonRewardsVo';

/** The three-player season rewards (standing to reward mail); read by no screen, the rewards arrive as mails. It names no key, so the registry would key it by `ID`. */
export class StaticThreePlayerBattleSeasonRewardsProxy extends SysProxy {
  static readonly proxyName = 'StaticThreePlayerBattleSeasonRewardsProxy';

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.ThreePlayerBattleSeasonRewards];
    this._DB_KEY = [[]];
    this._DB_VO = [StaticThreePlayerBattleSeasonRewardsVo];
    this.init();
  }
}
