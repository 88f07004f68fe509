import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `RandomName` table: a word of the random nickname. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticRandomNameVo extends BaseItem {
  declare readonly ID: number;
  declare readonly Word: string;
  declare readonly Type: string;
  declare readonly Enabled: number;
}
