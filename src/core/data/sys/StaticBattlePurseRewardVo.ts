import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `BattlePurseReward` table: the battle purse of one battle type. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticBattlePurseRewardVo extends BaseItem {
  declare readonly battleType: number;
  declare readonly purseCount: number;
  declare readonly nextPurseHourInterval: number;
  declare readonly goldCount: number;
  declare readonly diamondCount: number;
  declare readonly winGainGoldCount: number;
  declare readonly winGainDiamondCount: number;
  declare readonly loseGainGoldCount: number;
}
