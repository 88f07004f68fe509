import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `HeadBorder` table: a head border. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticHeadBorderVo extends BaseItem {
  declare readonly id: number;
  declare readonly isFree: boolean;
  declare readonly groupSeq: number;
  declare readonly seq: number;
}
