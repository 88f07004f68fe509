import { BaseItem } from '../../../framework/BaseItem';

/**
 * A row of the `GuildLevel` table: a union level. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticGuildLevelVo extends BaseItem {
  declare readonly level: number;
  declare readonly updateToNextLevelNeedExp: number | null;
  declare readonly maxMemberCount: number;
}
