import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `Recharge` table: a diamond pack for real money. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticRechargeVo extends BaseItem {
  declare readonly id: number;
  declare readonly diamond: number;
  declare readonly extraDiamond: number;
  declare readonly rmb: number;
  declare readonly dollar: number;
}
