import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `ThreePlayerBattleRankScore` table: one rank of the three-player ladder. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticThreePlayerBattleRankScoreVo extends BaseItem {
  declare readonly rank: number;
  declare readonly needScore: number;
  declare readonly winAddScore: number;
  declare readonly loseDecreaseScore: number;
}
