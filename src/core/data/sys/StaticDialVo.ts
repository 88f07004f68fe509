import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `Dial` table: a lucky dial draw set. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticDialVo extends BaseItem {
  declare readonly id: number;
  declare readonly type: number;
  declare readonly isDefault: boolean;
  declare readonly startTime: number;
  declare readonly endTime: number;
  declare readonly rewardType: string;
}
