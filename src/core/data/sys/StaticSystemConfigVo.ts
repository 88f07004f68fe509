import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `SystemConfig` table: a system setting. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticSystemConfigVo extends BaseItem {
  declare readonly key: string;
  declare readonly value: string;
}
