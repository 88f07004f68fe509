import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `BattleRankIcon` table: the pictures of one rank on both ladders. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticBattleRankIconVo extends BaseItem {
  declare readonly rank: number;
  declare readonly twoPlayerBattleRankIcon: string;
  declare readonly threePlayerBattleRankIcon: string;
}
