import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `Card` table: a card. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticCardVo extends BaseItem {
  declare readonly id: number;
  declare readonly type: number;
  declare readonly icon: string;
  declare readonly smallIcon: string;
  declare readonly durability: number;
  declare readonly isEquipmentOperateByPlayer: boolean;
}
