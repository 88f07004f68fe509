/*
 * Draws one row of the mail list from a mail record. The texts and flags are worked out by
 * mailRowView, and the row only copies them to its children and keeps the record for whoever
 * handles the tap.
 */
import { CData } from '../../core/CData';
import { bindChildren } from '../../core/component/bindChildren';
import { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { mailRowView, type MailRecord } from './MailRules';

/** One mail in the list: attachment mark, unread mark, title and age. */
export class MailItem extends GComponent {
  static readonly URL = 'ui://mailPanel/mailItem';

  _pinIcon: GObject | null = null;
  _redPointIcon: GObject | null = null;
  _mailTitleTxt: GTextField | null = null;
  _timeTxt: GTextField | null = null;

  #mail: MailRecord | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
  }

  /** The mail the row shows; the tap handler reads it. */
  get mail(): MailRecord | null {
    return this.#mail;
  }

  /**
   * Each call rewrites both marks, the greying and both texts, so a row can be given another mail
   * or redrawn after its mail changes.
   */
  setData(mail: MailRecord): void {
    this.#mail = mail;
    const lang = CData.getLang();
    // The server time is divided by 1000 because the mail's age is reckoned in seconds.
    const view = mailRowView(
      mail,
      CData.staticTemplateMailProxy,
      (k) => lang.get(k),
      CData.curServerTime / 1000,
    );
    if (this._pinIcon) this._pinIcon.visible = view.pin;
    if (this._redPointIcon) this._redPointIcon.visible = view.redPoint;
    this.grayed = view.grayed;
    if (this._mailTitleTxt) this._mailTitleTxt.text = view.title;
    if (this._timeTxt) this._timeTxt.text = view.time;
  }
}
