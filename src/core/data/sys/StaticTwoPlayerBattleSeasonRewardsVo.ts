import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `TwoPlayerBattleSeasonRewards` table: a two-player season standing and its reward mail. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticTwoPlayerBattleSeasonRewardsVo extends BaseItem {
  declare readonly rankName: string;
  declare readonly templateMailId: number;
}
