/*
 * Checks the mailbox rules on plain mail objects, with no screen or server: a small template
 * table, a small text table and a fixed time stand in for the client's data. The cases follow a
 * mail's life, from its key and attachments through its place in the list and its row to the open
 * view and the claim. Several of them hold down the difference between null attachments and an
 * empty list, since the attention count, the row marks and the claim button depend on it. The
 * mails are built afresh inside the sorting and claiming tests because those rules change the
 * objects they are given.
 */
import { describe, expect, it } from 'vitest';
import {
  MailClaim,
  hasAttachments,
  isTemplateMail,
  mailAttachments,
  mailKey,
  mailNeedsAttention,
  mailOpenView,
  mailRowView,
  sortMails,
  type MailRecord,
} from './MailRules';

/**
 * Ids other than 1 and 2 give undefined, which is how a mail with template 99 comes to have no
 * table row.
 */
const templates = {
  getMailDataById: (id: number) =>
    id === 1 ? { reward: [{ itemType: 1, id: 1, count: 100 }] } : id === 2 ? { reward: null } : undefined,
};
const LANG: Record<string, string> = {
  template_mail_title_1: '赛季奖励',
  template_mail_content_1: '恭喜您在{0}月达到{1}段位',
  template_mail_signature_1: '教务处',
};
const lang = (key: string) => LANG[key];
/**
 * A fixed time in seconds, so that the age of a mail is exactly what a case subtracts from it.
 */
const NOW = 1_700_000_000;

describe('mail keys and attachments', () => {
  // The two rules read different fields. The personal mail with template 1 is a template mail, yet
  // its key stays its own id 9, because `mailKey` looks at `isPersonalMail` and not at the
  // template.
  it.each([
    ['a system mail', { isPersonalMail: false, id: 9, templateId: 1 }, true, 1],
    ['a personal mail naming a template', { isPersonalMail: true, id: 9, templateId: 1 }, true, 9],
    ['a personal mail', { isPersonalMail: true, id: 9, templateId: 0 }, false, 9],
  ])('%s is keyed by its own rule', (_what, mail, template, key) => {
    expect([isTemplateMail(mail), mailKey(mail)]).toEqual([template, key]);
  });

  it.each([
    [
      "a template mail takes its row's rewards, not its own",
      { isPersonalMail: false, templateId: 1, rewards: { items: [{ id: 7 }] } },
      [{ itemType: 1, id: 1, count: 100 }],
    ],
    ['a template without a row has none', { isPersonalMail: false, templateId: 99 }, null],
    ['a personal mail without a record has none', { isPersonalMail: true, id: 3 }, null],
    [
      'a personal mail with an empty record has an empty list',
      { isPersonalMail: true, id: 3, rewards: { items: [] } },
      [],
    ],
    [
      'a personal mail takes its own items',
      { isPersonalMail: true, id: 3, rewards: { items: [{ itemType: 5, id: 500002, count: 1 }] } },
      [{ itemType: 5, id: 500002, count: 1 }],
    ],
  ])('%s', (_what, mail, attachments) => {
    expect(mailAttachments(mail as MailRecord, templates)).toEqual(attachments);
    // Presence means "not null", so the personal mail with an empty record has attachments
    // although its list holds no items.
    expect(hasAttachments(mail as MailRecord, templates)).toBe(attachments !== null);
  });

  // A read mail drops out of the count once it is claimed or has no attachments. The last case
  // still counts with zero items, because its record exists and has not been claimed.
  it.each([
    ['an unread mail', { isPersonalMail: true, id: 1, isRead: false }, true],
    ['a read mail without attachments', { isPersonalMail: true, id: 1, isRead: true }, false],
    [
      'a read system mail with unclaimed template attachments',
      { isPersonalMail: false, templateId: 1, isRead: true },
      true,
    ],
    [
      'a read system mail already claimed',
      { isPersonalMail: false, templateId: 1, isRead: true, isGetReward: true },
      false,
    ],
    [
      'a read personal mail with unclaimed attachments',
      { isPersonalMail: true, id: 1, isRead: true, rewards: { items: [] } },
      true,
    ],
  ])('the lobby counts %s: %s', (_what, mail, counted) => {
    expect(mailNeedsAttention(mail, templates)).toBe(counted);
  });
});

describe('mail order', () => {
  it('puts unclaimed before claimed, unread before read, newer first, and keeps ties in order', () => {
    // The claimed mail is both unread and the newest, at 900, and must still come last, which
    // shows that the claim is compared before the other two. The ties share all three values, so
    // their starting positions decide.
    const mails: (MailRecord & { name: string })[] = [
      { name: 'claimed-newest', isGetReward: true, isRead: false, createTimestamp: 900 },
      { name: 'read-unclaimed', isGetReward: false, isRead: true, createTimestamp: 100 },
      { name: 'unread-old', isGetReward: false, isRead: false, createTimestamp: 200 },
      { name: 'unread-new', isGetReward: false, isRead: false, createTimestamp: 300 },
      { name: 'tie-a', isGetReward: false, isRead: true, createTimestamp: 50 },
      { name: 'tie-b', isGetReward: false, isRead: true, createTimestamp: 50 },
    ];
    expect(sortMails(mails).map((m) => m.name)).toEqual([
      'unread-new',
      'unread-old',
      'read-unclaimed',
      'tie-a',
      'tie-b',
      'claimed-newest',
    ]);
  });
});

describe('mail rows and the open mail', () => {
  // Part units are dropped: 90 minutes show as 1 hour. At 40 days the row no longer gives a number
  // of days.
  it.each([
    [30 * 60, '30分钟前'],
    [90 * 60, '1小时前'],
    [3 * 86400, '3天前'],
    [40 * 86400, '很久以前'],
  ])('a mail made %i s ago shows %s', (age, text) => {
    expect(mailRowView({ isPersonalMail: true, createTimestamp: NOW - age }, templates, lang, NOW).time).toBe(
      text,
    );
  });

  // What grays a row depends on attachments: with them it is the claim, without them it is the
  // reading. So the second case is read but not gray, while the third is gray just for being read.
  it.each([
    [
      'attachments claimed',
      { isPersonalMail: false, templateId: 1, isRead: true, isGetReward: true },
      { pin: true, redPoint: false, grayed: true },
    ],
    [
      'attachments not claimed',
      { isPersonalMail: false, templateId: 1, isRead: true },
      { pin: true, redPoint: false, grayed: false },
    ],
    [
      'no attachments, read',
      { isPersonalMail: true, isRead: true },
      { pin: false, redPoint: false, grayed: true },
    ],
    [
      'no attachments, unread',
      { isPersonalMail: true, isRead: false },
      { pin: false, redPoint: true, grayed: false },
    ],
  ])('a row with %s', (_what, mail, marks) => {
    expect(mailRowView(mail, templates, lang, NOW)).toMatchObject(marks);
  });

  it('fills a template mail from the tables and its params in one pass', () => {
    // The first value looks like a placeholder itself. Filling {0} and then {1} in separate passes
    // would turn it into 25 as well, and the content would name 25 twice.
    const mail = { isPersonalMail: false, templateId: 1, params: ['{1}', '25'] };
    expect(mailOpenView(mail, templates, lang, new MailClaim())).toEqual({
      title: '赛季奖励',
      content: '    恭喜您在{1}月达到25段位',
      signature: '教务处',
      attachments: [{ itemType: 1, id: 1, count: 100 }],
      claimEnabled: true,
    });
  });

  it('shows a personal mail\'s own texts as they stand, and "?" for an unknown template', () => {
    // The markup must come through unchanged, but {0} in the content is still filled from
    // `params`, for personal mails too. The claim is enabled because an empty list is not null.
    const personal = {
      isPersonalMail: true,
      id: 4,
      title: '[color=#FF0000]hi',
      content: '<br>{0}',
      signature: 'Tom',
      params: ['x'],
      rewards: { items: [] },
    };
    expect(mailOpenView(personal, templates, lang, new MailClaim())).toMatchObject({
      title: '[color=#FF0000]hi',
      content: '    <br>x',
      signature: 'Tom',
      attachments: [],
      claimEnabled: true,
    });
    expect(
      mailOpenView({ isPersonalMail: false, templateId: 99 }, templates, lang, new MailClaim()),
    ).toMatchObject({
      title: '?',
      content: '    ?',
      attachments: null,
      claimEnabled: false,
    });
  });
});

describe('claiming attachments', () => {
  // Each case settles a pending claim in its own way. Code 144 is the one refusal that marks the
  // mail claimed, while 142 and 141 leave it open for another try.
  it.each([
    ['a paid claim', (c: MailClaim, m: MailRecord) => c.succeeded(m), true],
    ['a refusal: already claimed', (c: MailClaim, m: MailRecord) => c.failed(m, 144), true],
    ['a refusal: expired', (c: MailClaim, m: MailRecord) => c.failed(m, 142), false],
    ['a refusal: not found', (c: MailClaim, m: MailRecord) => c.failed(m, 141), false],
  ])('%s leaves the mail claimed: %s', (_what, settle, claimed) => {
    const claim = new MailClaim();
    // The same object must go through the whole test, because `MailClaim` remembers pending mails
    // by object identity and not by id.
    const mail: MailRecord = { isPersonalMail: true, id: 1 };
    expect(claim.begin(mail)).toBe(true);
    expect(claim.begin(mail)).toBe(false);
    expect(claim.canClaim(mail)).toBe(false);
    settle(claim, mail);
    expect(!!mail.isGetReward).toBe(claimed);
    expect(claim.isPending(mail)).toBe(false);
    // After settling, nothing is pending, so a new claim is turned away by the claimed mark alone
    // and starts again after the other refusals.
    expect(claim.begin(mail)).toBe(!claimed);
  });
});
