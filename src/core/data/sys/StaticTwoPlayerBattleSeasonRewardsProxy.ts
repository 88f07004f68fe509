import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticTwoPlayerBattleSeasonRewardsVo } from './StaticTwoPlayerBattleSeasonRewardsVo';

/** The two-player season rewards (standing to reward mail); read by no screen, the rewards arrive as mails. It names no key, so the registry would key it by `ID`. */
export class StaticTwoPlayerBattleSeasonRewardsProxy extends SysProxy {
  static readonly proxyName = 'StaticTwoPlayerBattleSeasonRewardsProxy';

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.TwoPlayerBattleSeasonRewards];
    this._DB_KEY = [[]];
    this._DB_VO = [StaticTwoPlayerBattleSeasonRewardsVo];
    this.init();
  }
}
