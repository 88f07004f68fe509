import { BaseItem } from '../../../framework/BaseItem';
import type { ItemRecord } from './ItemRecord';

/**
 * A row of the `SevenDayLoginActivity` table: the reward of one day of the seven-day login. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticSevenDayLoginActivityVo extends BaseItem {
  declare readonly day: number;
  declare readonly reward: ItemRecord;
}
