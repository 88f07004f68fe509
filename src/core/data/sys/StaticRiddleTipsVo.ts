import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `RiddleTips` table: a hint row of a riddle. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticRiddleTipsVo extends BaseItem {
  declare readonly id: number;
  declare readonly riddleId: string;
  declare readonly seq: number;
  declare readonly langKey: string;
  declare readonly type: number;
}
