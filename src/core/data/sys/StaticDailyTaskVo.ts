import { BaseItem } from '../../../framework/BaseItem';
import type { ItemRecord } from './ItemRecord';

/**
 * A row of the `DailyTask` table: a daily task. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticDailyTaskVo extends BaseItem {
  declare readonly id: number;
  declare readonly type: number;
  declare readonly requireParam: number;
  declare readonly count: number;
  declare readonly weight: number;
  declare readonly reward: ItemRecord;
}
