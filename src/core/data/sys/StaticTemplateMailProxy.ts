/*
 * Registers the `TemplateMail` table under `templateId` and finds single templates through a hash
 * that is fetched once, on the first lookup.
 */
import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticTemplateMailVo } from './StaticTemplateMailVo';

/** The mail templates with their attachments. */
export class StaticTemplateMailProxy extends SysProxy {
  static readonly proxyName = 'StaticTemplateMailProxy';
  private mStaticHash: DataHash<StaticTemplateMailVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.TemplateMail];
    this._DB_KEY = ['templateId'];
    this._DB_VO = [StaticTemplateMailVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticTemplateMailVo> {
    return (this.mStaticHash ??= this.requireHash<StaticTemplateMailVo>(EnumDbName.TemplateMail));
  }

  /**
   * The id is matched against `templateId`. Two checks fall to the caller: the row itself can be
   * undefined, and a found row's `reward` can be null.
   */
  getMailDataById(id: number | string): StaticTemplateMailVo | undefined {
    return this.staticHash.getItem(id);
  }
}
