import { BaseItem } from '../../../framework/BaseItem';
import type { ItemRecord } from './ItemRecord';

/**
 * A row of the `MonthSignInAccumulate` table: an accumulated sign-in reward. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticMonthSignInAccumulateVo extends BaseItem {
  declare readonly id: number;
  declare readonly isDefault: boolean;
  declare readonly step: number;
  declare readonly year: number;
  declare readonly month: number;
  declare readonly reward: ItemRecord;
}
