import { BaseItem } from '../../../framework/BaseItem';
import type { ItemRecord } from './ItemRecord';

/**
 * A row of the `TemplateMail` table: a mail template with its attachments. The record carries its row's columns as they
 * come in the data pack; the declarations below only name them for the compiler.
 */
export class StaticTemplateMailVo extends BaseItem {
  declare readonly templateId: number;
  declare readonly createTime: string;
  declare readonly expireTime: string;
  declare readonly reward: ItemRecord[] | null;
}
