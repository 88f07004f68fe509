// The mailbox's decisions: which mails are template mails, what a mail's attachments are, the
// order of the list, what a row and an open mail show, and the claim of attachments.

import { StringUtil } from '../../core/utils/StringUtil';
import { TimerUtil } from '../../core/utils/TimerUtil';
import type { RewardItemInfo, RewardRecord } from '../rewardPanel/RewardRules';

/** A mail as the MailList reply gives it (`Mail`), as far as the client reads it. */
export interface MailRecord {
  isPersonalMail?: boolean | null;
  id?: number | null;
  templateId?: number | null;
  createTimestamp?: number | null;
  title?: string | null;
  content?: string | null;
  signature?: string | null;
  params?: readonly string[] | null;
  rewards?: RewardRecord | null;
  isRead?: boolean | null;
  isGetReward?: boolean | null;
}

/** The TemplateMail table as the mailbox reads it: a template's attachments. */
export interface MailTemplates {
  getMailDataById(id: number): { reward?: readonly RewardItemInfo[] | null } | undefined;
}

/** Texts by `Lang` key; undefined for a key the table lacks. */
export type LangText = (key: string) => string | undefined;

/** Shown for the texts of a template the client's tables do not hold. */
export const UNKNOWN_TEMPLATE_TEXT = '?';

/** A system mail is always a template mail; a personal mail is one when it names a template. */
export function isTemplateMail(mail: MailRecord): boolean {
  return !mail.isPersonalMail || Number(mail.templateId ?? 0) !== 0;
}

/** What names the mail to the server: a personal mail's own id, a system mail's template id. */
export function mailKey(mail: MailRecord): number {
  return Number((mail.isPersonalMail ? mail.id : mail.templateId) ?? 0);
}

/**
 * The mail's attachments: a template mail's come from its TemplateMail row (none when the row is
 * missing), a personal mail's from its own rewards record (none when it has no record). Null
 * means the mail has no attachments; an empty list is a record that holds no items.
 */
export function mailAttachments(
  mail: MailRecord,
  templates: MailTemplates,
): readonly RewardItemInfo[] | null {
  if (isTemplateMail(mail)) return templates.getMailDataById(Number(mail.templateId ?? 0))?.reward ?? null;
  if (!mail.rewards) return null;
  return (mail.rewards.items ?? []).filter((item): item is RewardItemInfo => item != null);
}

export function hasAttachments(mail: MailRecord, templates: MailTemplates): boolean {
  return mailAttachments(mail, templates) !== null;
}

/**
 * Whether a mail still asks for the player: unread, or with attachments not yet claimed (by the
 * mailbox's own rule of attachments, template mails included). The lobby counts these.
 */
export function mailNeedsAttention(mail: MailRecord, templates: MailTemplates): boolean {
  return !mail.isRead || (!mail.isGetReward && hasAttachments(mail, templates));
}

/**
 * The mailbox's order: unclaimed before claimed, then unread before read, then newest first;
 * mails equal in all three keep their order. Sorts in place and returns the list.
 */
export function sortMails<T extends MailRecord>(list: T[]): T[] {
  const indexed = list.map((mail, index) => ({ mail, index }));
  indexed.sort(
    (a, b) =>
      Number(!!a.mail.isGetReward) - Number(!!b.mail.isGetReward) ||
      Number(!!a.mail.isRead) - Number(!!b.mail.isRead) ||
      Number(b.mail.createTimestamp ?? 0) - Number(a.mail.createTimestamp ?? 0) ||
      a.index - b.index,
  );
  indexed.forEach((entry, i) => (list[i] = entry.mail));
  return list;
}

/** A template text, or "?" when the table does not hold the key. */
function templateText(lang: LangText, key: string): string {
  return lang(key) ?? UNKNOWN_TEMPLATE_TEXT;
}

/** The title a row and an open mail show. */
export function mailTitle(mail: MailRecord, lang: LangText): string {
  if (isTemplateMail(mail)) return templateText(lang, 'template_mail_title_' + Number(mail.templateId ?? 0));
  return mail.title ?? '';
}

export interface MailRowView {
  pin: boolean;
  redPoint: boolean;
  grayed: boolean;
  title: string;
  time: string;
}

/** What a list row shows of a mail; `nowSeconds` is the server time in seconds. */
export function mailRowView(
  mail: MailRecord,
  templates: MailTemplates,
  lang: LangText,
  nowSeconds: number,
): MailRowView {
  const attached = hasAttachments(mail, templates);
  return {
    pin: attached,
    redPoint: !mail.isRead,
    grayed: attached ? !!mail.isGetReward : !!mail.isRead,
    title: mailTitle(mail, lang),
    time: TimerUtil.makeTimeLeftString3(nowSeconds - Number(mail.createTimestamp ?? 0)),
  };
}

export interface MailOpenView {
  title: string;
  content: string;
  signature: string;
  /** Null: no attachments, page 0 of the mail's `c1`; else page 1 with one cell per entry. */
  attachments: readonly RewardItemInfo[] | null;
  claimEnabled: boolean;
}

/** Indent of a mail's content. */
export const CONTENT_INDENT = '    ';

/**
 * What the open mail shows. Placeholders of the content are filled from `params` in one pass,
 * so a value that itself holds "{1}" is shown as it stands. All of it goes to plain text fields.
 */
export function mailOpenView(
  mail: MailRecord,
  templates: MailTemplates,
  lang: LangText,
  claim: MailClaim,
): MailOpenView {
  const params = mail.params ?? [];
  const template = isTemplateMail(mail);
  const t = Number(mail.templateId ?? 0);
  const content = template ? templateText(lang, 'template_mail_content_' + t) : (mail.content ?? '');
  const attachments = mailAttachments(mail, templates);
  return {
    title: mailTitle(mail, lang),
    content: CONTENT_INDENT + StringUtil.paramFormat2(content, params),
    signature: template ? templateText(lang, 'template_mail_signature_' + t) : (mail.signature ?? ''),
    attachments,
    claimEnabled: attachments !== null && claim.canClaim(mail),
  };
}

/** Error code of a claim the server has already paid. */
export const MAIL_REWARD_HAS_GET = 144;

/**
 * Claims of attachments: one request per mail at a time. A mail counts as claimed once the
 * server has paid it (its reply, or the answer that it was claimed before); any other refusal
 * leaves it unclaimed, so the player may try again.
 */
export class MailClaim {
  readonly #pending = new Set<MailRecord>();

  canClaim(mail: MailRecord): boolean {
    return !mail.isGetReward && !this.#pending.has(mail);
  }

  isPending(mail: MailRecord): boolean {
    return this.#pending.has(mail);
  }

  /** A press of the claim button: true when a request is to be sent now. */
  begin(mail: MailRecord): boolean {
    if (!this.canClaim(mail)) return false;
    this.#pending.add(mail);
    return true;
  }

  succeeded(mail: MailRecord): void {
    this.#pending.delete(mail);
    mail.isGetReward = true;
  }

  failed(mail: MailRecord, code: number): void {
    this.#pending.delete(mail);
    if (code === MAIL_REWARD_HAS_GET) mail.isGetReward = true;
  }
}
