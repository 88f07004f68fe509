import { BaseItem } from '../../../framework/BaseItem';
import type { ItemRecord } from './ItemRecord';

/**
 * A row of the `MonthSignIn` table: the reward of one day of the monthly sign-in. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticMonthSignInVo extends BaseItem {
  declare readonly id: number;
  declare readonly isDefault: boolean;
  declare readonly dayCountForMonth: number;
  declare readonly dayOfMonth: number;
  declare readonly year: number;
  declare readonly month: number;
  declare readonly day: number;
  declare readonly reward: ItemRecord;
  declare readonly canGetDoubleReward: boolean;
  declare readonly canSupplement: boolean;
}
