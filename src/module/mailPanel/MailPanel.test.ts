/*
 * Runs the mailbox screen on a test bed with the shipped mail templates and scripted server
 * replies. Each mailbox test starts from a freshly opened panel that has already asked for its
 * list; most then answer with system and personal mails and follow a mail through opening, reading
 * and claiming. The checks cover the rows, the requests sent, the shared balance and owned items,
 * and the event raised on closing.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { shippedRows } from '../../core/data/testing/tables';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { ModuleManager } from '../../framework/ModuleManager';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { MailItem } from './MailItem';
import { MailPanel } from './MailPanel';
import { MailRewardItem } from './MailRewardItem';

const proto = com.qev.proto;

describe('mail package', () => {
  it.each([
    ['mailPanelMain', new MailPanel(), { controllers: ['c1'] }],
    [
      'mailCom',
      null,
      {
        children: ['titleTxt', 'contentTxt', 'signatureTxt', 'rewardList', 'getRewardBtn', 'bgCom'],
        controllers: ['c1'],
      },
    ],
    ['mailItem', new MailItem(), {}],
    ['rewardItem', new MailRewardItem(), {}],
  ])('has what %s binds', (component, instance, more) => {
    expect(missingBindings('mailPanel', component, instance, more, ['_data', 'mItemData'])).toBe('');
  });
});

describe('mailbox', () => {
  let bed: ScreenTestBed;
  let screen: MailPanel;
  // Counts the unread events; it is reset before the panel opens, so a test sees only those of its
  // own screen.
  let unread = 0;
  const onUnread = () => unread++;
  // Mail timestamps are in seconds, so ages below are subtracted from this value.
  const now = () => Math.floor(CData.curServerTime / 1000);

  beforeEach(() => {
    bed = new ScreenTestBed(['mailPanel', 'rewardPanel']);
    // System mails carry only a template id and parameters; their title, text and attachment come
    // from these rows.
    DataManager.inst.registSysDataHash('TemplateMail', shippedRows('TemplateMail'));
    // A known starting balance lets the claim tests tell a reward taken over (200) from one
    // refused (still 100).
    NetDataFormation.inst.currencyInfo = { gold: 100, diamond: 5 };
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [] } };
    unread = 0;
    FEvent.on(EnumEventCmd.MAIL_UNREAD, null, onUnread);
    screen = new MailPanel();
    bed.open(MailPanel.MODULE, screen);
  });
  afterEach(() => {
    // The listener is removed with the same event, target and function it was added with;
    // otherwise it would go on counting in later tests.
    FEvent.off(EnumEventCmd.MAIL_UNREAD, null, onUnread);
    // A successful claim opens the reward pop-up as a module of its own, so it is closed
    // separately from the mail panel.
    ModuleManager.inst.close(RewardPanel.MODULE);
    bed.dispose();
  });

  // The rows are read from the list at each call, because a claim changes their order.
  const rows = () => (bed.child(screen, 'mailList') as GList).children as MailItem[];
  const mailCom = () => bed.child(screen, 'mailCom') as GComponent;
  const claimBtn = () => mailCom().getChild('getRewardBtn') as GButton;
  const answerList = (mailList: com.qev.proto.IMail[]) =>
    bed.answer('MailList', proto.MailListResponse, { mailList });
  // By default a three-day-old mail of template 1, unread and unclaimed, whose parameter 12 fills
  // the {0} in the template's text.
  const system = (over: Partial<com.qev.proto.IMail> = {}) => ({
    isPersonalMail: false,
    templateId: 1,
    params: ['12'],
    createTimestamp: now() - 3 * 86400,
    ...over,
  });
  // A personal mail brings its own id, texts and rewards. At 90 minutes old it shows as one hour,
  // the age being rounded down.
  const personal = (over: Partial<com.qev.proto.IMail> = {}) => ({
    isPersonalMail: true,
    id: 31,
    title: '<b>欢迎</b>',
    content: '送你{0}金币',
    signature: '运营团队',
    params: ['200'],
    rewards: { items: [{ itemType: 1, id: 1, count: 200 }] },
    createTimestamp: now() - 90 * 60,
    ...over,
  });

  it('asks for the mail list and shows the empty mailbox', () => {
    expect(bed.sentNames).toEqual(['MailList']);
    expect(bed.child(screen, 'titleTxt').text).toBe('邮箱');
    answerList([]);
    expect(bed.child(screen, 'noneTipImg').visible).toBe(true);
    expect(rows()).toHaveLength(0);
  });

  it('lists in order, opens a mail, marks it read once, and redraws it on closing', () => {
    // The claimed mail is the newest yet is expected last, since claimed mails are filed below the
    // others; the remaining two run from newer to older. The personal title keeps its tags as
    // plain text.
    answerList([
      system({ isRead: true, isGetReward: true, createTimestamp: now() }),
      personal(),
      system({ templateId: 2 }),
    ]);
    expect(bed.child(screen, 'noneTipImg').visible).toBe(false);
    expect(rows().map((r) => r.getChild('mailTitleTxt')?.text)).toEqual([
      '<b>欢迎</b>',
      CData.getLang().get('template_mail_title_2'),
      CData.getLang().get('template_mail_title_1'),
    ]);
    expect(
      rows().map((r) => [r.getChild('timeTxt')?.text, r.getChild('redPointIcon')?.visible, r.grayed]),
    ).toEqual([
      ['1小时前', true, false],
      ['3天前', true, false],
      ['0分钟前', false, true],
    ]);

    bed.click(rows()[1]!);
    expect(screen.skin?.getController('c1')?.selectedIndex).toBe(1);
    // The body is indented by four spaces and its placeholder is filled from the mail's
    // parameters.
    expect(mailCom().getChild('contentTxt')?.text).toBe(
      '    ' + CData.getLang().get('template_mail_content_2')!.replace('{0}', '12'),
    );
    // This controller belongs to the opened mail and is separate from the screen's c1, which
    // switches between list and mail.
    expect(mailCom().getController('c1')?.selectedIndex).toBe(1);
    expect(claimBtn().enabled).toBe(true);
    // A system mail is named to the server by its template id, here 2.
    expect(bed.lastBody('SetMailReadState', proto.SetMailReadStateRequest)).toMatchObject({
      isPersonalMail: false,
      id: 2,
    });
    // Above the open mail's paper, where only its backdrop is.
    const back = mailCom().getChild('bgCom')!.localToGlobal(540, 100);
    bed.kit.click(back.x, back.y);
    expect(screen.skin?.getController('c1')?.selectedIndex).toBe(0);
    // The mark goes without a new list from the server, so the row is redrawn from the record held
    // on the client.
    expect(rows()[1]!.getChild('redPointIcon')?.visible).toBe(false);
    bed.click(rows()[1]!);
    // Opening the mail again sends nothing more, because it already counts as read.
    expect(bed.sentNames.filter((n) => n === 'SetMailReadState')).toHaveLength(1);
  });

  it('claims an attachment once, shows the reward pop-up and files the mail among the claimed', () => {
    // Both mails are already read, so no read request is involved. The system mail is one minute
    // old against 90, which puts it in the first row.
    answerList([personal({ isRead: true }), system({ isRead: true, createTimestamp: now() - 60 })]);
    bed.click(rows()[0]!);
    const cells = (mailCom().getChild('rewardList') as GList).children as MailRewardItem[];
    expect((cells[0]!.getChild('icon') as GLoader).url).toBe('res/images/item/1/1.png');
    // The amount of 100 comes from the template, as the system mail itself lists no rewards.
    expect(cells[0]!.getChild('numTxt')?.text).toBe('×100');
    bed.click(claimBtn());
    // The second press falls before the reply and must not send another claim; the button stays
    // disabled meanwhile.
    bed.click(claimBtn());
    expect(bed.sentNames.filter((n) => n === 'GetMailReward')).toHaveLength(1);
    expect(bed.lastBody('GetMailReward', proto.GetMailRewardRequest)).toMatchObject({
      isPersonalMail: false,
      id: 1,
    });
    expect(claimBtn().enabled).toBe(false);
    bed.answer('GetMailReward', proto.GetMailRewardResponse, {
      currencyInfo: { gold: 200, diamond: 5 },
      rewards: { items: [{ itemType: 1, id: 1, count: 100 }] },
    });
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 200, diamond: 5 });
    // The reward's id is added to the owned list even though this reward is gold.
    expect(CData.getAllBoughtShopItem?.shopInfo?.shopItemId).toEqual([1]);
    expect(bed.isOpen(RewardPanel.MODULE)).toBe(true);
    expect(screen.skin?.getController('c1')?.selectedIndex).toBe(0);
    // Once claimed, the system mail drops below the older personal one, again without a new list.
    expect(rows().map((r) => r.mail?.isPersonalMail)).toEqual([true, false]);
    expect(rows()[1]!.grayed).toBe(true);
    bed.kit.click(540, 100);
    expect(bed.isOpen(RewardPanel.MODULE)).toBe(false);
    // A claimed mail can still be opened and read, but its button stays disabled.
    bed.click(rows()[1]!);
    expect(screen.selected?.isGetReward).toBe(true);
    expect(claimBtn().enabled).toBe(false);
  });

  it.each([
    [142, '邮件已过期', false],
    [144, '该邮件附件已经领取过了', true],
  ])(
    'a refused claim (%i) shows its reason; the mail is claimed only when the server says so',
    (code, tip, claimed) => {
      answerList([personal({ isRead: true })]);
      bed.click(rows()[0]!);
      bed.click(claimBtn());
      // Code 142 leaves the mail unclaimed and the button usable for another try. Code 144 says
      // the attachment was already taken, so the client marks the mail as claimed.
      RpcFrames.refuse('GetMailReward', code);
      expect(bed.tips).toEqual([[tip, 1]]);
      expect(!!screen.selected?.isGetReward).toBe(claimed);
      expect(claimBtn().enabled).toBe(!claimed);
      expect(bed.isOpen(RewardPanel.MODULE)).toBe(false);
      // Neither refusal grants anything, so the balance stays at its starting 100.
      expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 100 });
    },
  );

  it('tells the lobby to count its mail when it closes', () => {
    bed.click(bed.child(screen, 'backCom'));
    // Exactly one event is expected, so opening the panel must not raise it and closing must raise
    // it once.
    expect(unread).toBe(1);
    expect(bed.isOpen(MailPanel.MODULE)).toBe(false);
  });
});
