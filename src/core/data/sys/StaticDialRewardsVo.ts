import { BaseItem } from '../../../framework/BaseItem';
import type { ItemRecord } from './ItemRecord';

/**
 * A row of the `DialRewards` table: one cell of a lucky dial reward set. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticDialRewardsVo extends BaseItem {
  declare readonly id: number;
  declare readonly type: string;
  declare readonly childId: number;
  declare readonly reward: ItemRecord;
}
