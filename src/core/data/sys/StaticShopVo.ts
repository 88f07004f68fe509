import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `Shop` table: a shop offer. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticShopVo extends BaseItem {
  declare readonly id: number;
  declare readonly groupSeq: number;
  declare readonly seq: number;
  declare readonly maxBuyCount: number;
  declare readonly goldPrice: number;
  declare readonly diamondPrice: number;
  declare readonly currencyPrice: number;
  declare readonly buyStartTime: string;
  declare readonly buyEndTime: string;
}
