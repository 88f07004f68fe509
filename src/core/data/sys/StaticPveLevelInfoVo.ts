import { BaseItem } from '../../../framework/BaseItem';
import type { ItemRecord } from './ItemRecord';

/**
 * A row of the `PveLevelInfo` table: a chapter or a stage of the training ground. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticPveLevelInfoVo extends BaseItem {
  declare readonly id: number;
  declare readonly mainId: number;
  declare readonly mainType: number;
  declare readonly seq: number;
  declare readonly type: number;
  declare readonly reward: ItemRecord | null;
}
