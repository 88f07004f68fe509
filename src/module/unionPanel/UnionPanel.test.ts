/*
 * Drives the union screen as a player would: each test opens it with a union record, presses its
 * buttons, plays the server's replies by hand and compares the page, rows, requests, events and
 * tips. The two fixtures put the same player in the founder's and in an ordinary member's place. A
 * request must have been sent by a press before its reply is played. The recorded alerts and
 * events are shared by the tests and emptied before each one, while the test bed and the screen
 * are made anew.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shippedRows } from '../../core/data/testing/tables';
import { EnumFuncName } from '../../core/fun/EnumFuncName';
import { RpcFrames } from '../../core/testing/RpcFrames';
import type { Handler } from '../../engine/Handler';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { Scene } from '../../framework/Scene';
import { FunManager } from '../../framework/FunManager';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GTextField } from '../../ui/GTextField';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { UnionApplyItem } from './UnionApplyItem';
import { UnionIconItem } from './UnionIconItem';
import { UnionManageItem } from './UnionManageItem';
import { UnionManagerPanel } from './UnionManagerPanel';
import { UnionMemberItem } from './UnionMemberItem';
import { UnionPanel } from './UnionPanel';

const proto = com.qev.proto;
type GuildInfo = com.qev.proto.IGuildInfo;

/**
 * The signed-in user's id; the screen finds its own entry in `memberInfo` by it, so both fixtures
 * contain it.
 */
const ME = 1;
const ON = 1;
const OFF = 2;
/**
 * In these fixtures role 1 is the founder and 2 an ordinary member. The nickname carries the id,
 * so `member(2, 2, OFF)` is the offline member 玩家2 and the order of a list can be read from its
 * names.
 */
const member = (userId: number, role: number, onlineState = ON) => ({
  briefInfo: { userId, nickname: `玩家${userId}`, head: { head: '2' }, userState: { onlineState } },
  role,
});
/**
 * The offline member 2 stands before the online member 3 on purpose: the member list has to
 * reorder them, while the management list keeps this order.
 */
const FOUNDED: GuildInfo = {
  guildId: 7,
  name: '彩虹牧场',
  level: 1,
  joinWay: 1,
  head: '1',
  announcement: '周六集合',
  memberInfo: [member(ME, 1), member(2, 2, OFF), member(3, 2)],
};
/**
 * The founder (9) and the player (1) are both away from their display places, so a list left in
 * the record's order would fail.
 */
const JOINED: GuildInfo = {
  ...FOUNDED,
  memberInfo: [member(3, 2, OFF), member(9, 1), member(ME, 2), member(4, 2)],
};

/**
 * One confirmation the screen asked for. Its handlers are kept, so that a test decides whether to
 * run the confirm or the cancel.
 */
interface Asked {
  text: string;
  confirm: Handler | null;
  cancel: Handler | null;
}

describe('union screen', () => {
  let bed: ScreenTestBed;
  let screen: UnionPanel;
  const asked: Asked[] = [];
  const events: [string, unknown][] = [];
  // The listeners are built once and kept, because `FEvent.off` has to be given the same function
  // that `FEvent.on` received.
  const watch = ['union_info_change', 'union_leave'].map((type) => ({
    type,
    listener: (data: unknown) => events.push([type, data]),
  }));

  beforeEach(() => {
    bed = new ScreenTestBed(['unionPanel']);
    // The header looks up the union's level in `GuildLevel` for the highest member count: level 1
    // gives the 5 in "3/5".
    for (const table of ['SystemConfig', 'GuildLevel'])
      DataManager.inst.registSysDataHash(table, shippedRows(table));
    // Stands in for the alert window: nothing is confirmed or cancelled until a test runs the
    // recorded handler.
    FunManager.inst.regist(EnumFuncName.AlertFunc, {
      showAlert: (texts: string[], confirm: Handler | null = null, cancel: Handler | null = null) =>
        asked.push({ text: texts[0]!, confirm, cancel }),
    });
    const net = NetDataFormation.inst;
    // A refresh of the union takes `guildId` from here before it looks at the screen's record,
    // hence the 7 expected in the `GetGuildInfo` requests.
    net.userInfo = proto.UserInfo.create({ userId: ME, nickname: '阿猪', guildId: 7 });
    net.currencyInfo = proto.CurrencyInfo.create({ gold: 300, diamond: 20 });
    // Emptied in place, since the alert recorder and the listeners hold on to these same arrays.
    asked.length = 0;
    events.length = 0;
    for (const w of watch) FEvent.on(w.type, bed, w.listener);
  });

  afterEach(() => {
    for (const w of watch) FEvent.off(w.type, bed, w.listener);
    bed.dispose();
  });

  const open = (info: GuildInfo) => {
    screen = new UnionPanel();
    bed.open(UnionPanel.MODULE, screen, info);
  };
  // A dotted path reaches into a nested component, as `headCom.goldTxt` does. The cast is
  // unchecked, so the caller must name the right type.
  const child = <T = GButton>(path: string) => bed.child(screen, path) as unknown as T;
  // Reads the controller that the screen's `showPage` sets: 0 is the member's page, 1 the
  // founder's member list, 2 the applications and 3 the member management.
  const page = () => (screen.skin as unknown as GComponent).getController('c1')!.selectedIndex;
  const rowsOf = <T>(list: string) => child<GList>(list).children as unknown as T[];
  // Typed for member rows but used for application and management rows too, as it needs nothing
  // beyond `_nameTxt`.
  const names = (list: string) => rowsOf<UnionMemberItem>(list).map((r) => r._nameTxt!.text);
  // The result follows the order of this array, not the layout of the screen, and expected lists
  // must be written in the same order.
  const shownButtons = () =>
    ['membersBtn', 'applyBtn', 'membermanagerBtn', 'leaveBtn', 'dissolveBtn', 'leadManagerBtn'].filter(
      (n) => child(n).visible,
    );
  const sent = (name: string) => bed.sentNames.filter((n) => n === name).length;

  it('has every child the screen, its rows and its dialog bind in its package', () => {
    // Gives six paths, two for each tab. They are listed by hand because the screen has no fields
    // for these nested children.
    const tabs = ['membersBtn', 'applyBtn', 'membermanagerBtn'].flatMap((t) => [`${t}.title`, `${t}.title2`]);
    expect(
      missingBindings('unionPanel', 'unionPanelMain', new UnionPanel(), {
        children: ['headCom.backBtn', 'headCom.goldTxt', 'headCom.diamondTxt', ...tabs],
        controllers: ['c1'],
      }),
    ).toBe('');
    const head = { children: ['headCom.iconCom.iconLd'] };
    expect(missingBindings('unionPanel', 'unionMemberItem', new UnionMemberItem(), head)).toBe('');
    expect(missingBindings('unionPanel', 'unionApplyItem', new UnionApplyItem(), head)).toBe('');
    expect(missingBindings('unionPanel', 'unionManageItem', new UnionManageItem(), head)).toBe('');
    expect(missingBindings('unionPanel', 'unionIconItem', new UnionIconItem())).toBe('');
    expect(missingBindings('unionPanel', 'unionManagerPanel', new UnionManagerPanel(null))).toBe('');
  });

  it("opens for the founder on the founder's member list, own entry first, with the header", () => {
    open(FOUNDED);
    expect(page()).toBe(1);
    // The record's order is 1, 2, 3; the own entry stays first and the offline 2 drops behind the
    // online 3.
    expect(names('membersList')).toEqual(['玩家1', '玩家3', '玩家2']);
    const first = rowsOf<UnionMemberItem>('membersList')[0]!;
    expect([first._roleTxt!.text, first._stateTxt!.text]).toEqual(['会长', '在线']);
    expect(rowsOf<UnionMemberItem>('membersList')[2]!._stateTxt!.text).toBe('离线');
    // "3/5" is the three entries of `memberInfo` over the level's maximum, and 300 is the gold set
    // in `beforeEach`.
    expect(
      ['unionNameTxt', 'unionLeaderTxt', 'unionLvTxt', 'memberNumTxt', 'headCom.goldTxt'].map(
        (n) => child(n).text,
      ),
    ).toEqual(['彩虹牧场', '公会会长   玩家1', '公会等级  1', '人数  3/5', '300']);
    expect(child<GLoader>('iconLd').url).toBe('res/images/guildIcon/1.png');
    expect(child('membersBtn.title').text).toBe('成员列表');
    expect([child('membersBtn').selected, child('applyBtn').selected]).toEqual([true, false]);
    expect(shownButtons()).toEqual([
      'membersBtn',
      'applyBtn',
      'membermanagerBtn',
      'dissolveBtn',
      'leadManagerBtn',
    ]);
  });

  it('loads the union badge before the screen is built', () => {
    // Hides the outer `asked`: here it collects the addresses of the pictures requested, not
    // confirmations.
    const asked: string[] = [];
    const instant = Scene.loader;
    // Reports every load as finished at once, so the opening runs through without real pictures.
    Scene.loader = {
      load: (items, complete) => {
        asked.push(...items.map((i) => i.url));
        complete?.runWith([true, []]);
      },
      clearRes: () => {},
    };
    open({ ...FOUNDED, head: '1' });
    // Put back before the expectation, so that a failed comparison does not leave this loader to
    // the tests that follow.
    Scene.loader = instant;
    // Just the first two loads matter: the badge must come directly after the background, and
    // whatever is loaded later is ignored.
    expect(asked.slice(0, 2)).toEqual(['res/images/modulebg/unionPanel.jpg', 'res/images/guildIcon/1.png']);
  });

  it('opens for a member on the member page, the founder first and the own entry second, offering leave only', () => {
    open(JOINED);
    expect(page()).toBe(0);
    // From the record's 3, 9, 1, 4: the founder 9, the player 1, then the online 4 ahead of the
    // offline 3.
    expect(names('membersList')).toEqual(['玩家9', '玩家1', '玩家4', '玩家3']);
    expect(child('unionLeaderTxt').text).toBe('公会会长   玩家9');
    expect(child('memberNumTxt').text).toBe('人数  4/5');
    expect(shownButtons()).toEqual(['leaveBtn']);
    // The founder's controls do nothing for a member, whoever calls them.
    screen.onDissolveBtnClick();
    screen.openLeaderManagerPanel();
    expect(asked).toEqual([]);
  });

  it('lets a member leave after a confirmation that can also be cancelled', () => {
    open(JOINED);
    bed.click(child('leaveBtn'));
    expect(asked.map((a) => [a.text, a.confirm !== null, a.cancel !== null])).toEqual([
      ['您确定要离开公会么？', true, true],
    ]);
    asked[0]!.cancel!.run();
    expect(sent('LeaveGuild')).toBe(0);
    bed.click(child('leaveBtn'));
    // Index 1, because the cancelled confirmation is still recorded at index 0.
    asked[1]!.confirm!.run();
    expect([sent('LeaveGuild'), child('leaveBtn').enabled]).toEqual([1, false]);
    // Calls the confirmation directly while the first request is unanswered; the locked button
    // must keep a second `LeaveGuild` from going out.
    screen.confirmLeave();
    expect(sent('LeaveGuild')).toBe(1);
    bed.answer('LeaveGuild', proto.LeaveGuildResponse, {});
    expect(events).toEqual([['union_leave', undefined]]);
    expect(bed.tips).toEqual([['您已离开公会彩虹牧场', 0]]);
    expect(bed.isOpen(UnionPanel.MODULE)).toBe(false);
  });

  it('gives the leave button back when the leave is refused', () => {
    open(JOINED);
    bed.click(child('leaveBtn'));
    asked[0]!.confirm!.run();
    // A refusal skips the reply handler, so there is no event and no closing; only the lock is
    // released and the refusal's tip is raised.
    RpcFrames.refuse('LeaveGuild', 512);
    expect([child('leaveBtn').enabled, bed.isOpen(UnionPanel.MODULE), events]).toEqual([true, true, []]);
    expect(bed.tips).toEqual([['尚未加入任何公会哦', 1]]);
  });

  it('lets the founder dissolve, under the dissolve wording only, and keeps a union name from breaking the tip', () => {
    open({ ...FOUNDED, name: '<br>坏' });
    // Called directly because the founder has no visible leave button; the rights check must
    // return before any question is asked.
    screen.onLeaveBtnClick();
    expect(asked).toEqual([]);
    bed.click(child('dissolveBtn'));
    expect(asked.map((a) => [a.text, a.cancel !== null])).toEqual([['您确定要解散公会么？', true]]);
    asked[0]!.confirm!.run();
    // Dissolving sends the same `LeaveGuild` request as leaving; the question, the button and the
    // tip are what differ.
    bed.answer('LeaveGuild', proto.LeaveGuildResponse, {});
    expect(events).toEqual([['union_leave', undefined]]);
    // The invisible word joiner (U+2060) after "<" keeps the name from being read as a line-break
    // tag.
    expect(bed.tips).toEqual([['您已解散公会<\u2060br>坏', 0]]);
    expect(bed.isOpen(UnionPanel.MODULE)).toBe(false);
  });

  it('shows the applications with the reply, and treats one once', () => {
    open(FOUNDED);
    bed.click(child('applyBtn'));
    // The tab is marked at the press, but the page stays at 1 until the reply brings the rows.
    expect([sent('GetJoinGuildApplyList'), page(), child('applyBtn').selected]).toEqual([1, 1, true]);
    // The two lists belong together by position: the row at index 0 takes its application from the
    // first and its nickname and head from the second.
    bed.answer('GetJoinGuildApplyList', proto.GetJoinGuildApplyListResponse, {
      joinGuildApplyList: [
        { userId: 5, guildId: 7 },
        { userId: 6, guildId: 7 },
      ],
      applicantBriefInfoList: [member(5, 2).briefInfo, member(6, 2).briefInfo],
    });
    expect([page(), names('applyList')]).toEqual([2, ['玩家5', '玩家6']]);
    const [first] = rowsOf<UnionApplyItem>('applyList');
    bed.click(first!._agreeBtn!);
    // The agree button sends state 2; the refuse button, further down, sends 3.
    expect(bed.lastBody('TreateJoinGuildApply', proto.TreateJoinGuildApplyRequest)).toMatchObject({
      applyUserId: 5,
      treatedState: 2,
    });
    // Pressed while the agreement is still unanswered: one application must not be treated twice,
    // so the count stays at 1.
    bed.click(first!._refusedBtn!);
    expect(sent('TreateJoinGuildApply')).toBe(1);
    bed.answer('TreateJoinGuildApply', proto.TreateJoinGuildApplyResponse, {});
    expect([first!._agreeBtn!.enabled, first!._refusedBtn!.enabled]).toEqual([false, false]);
    // The agreement brings a member: the union is fetched again and the header counts the newcomer.
    expect(bed.lastBody('GetGuildInfo', proto.GetGuildInfoRequest).guildId).toBe(7);
    const grown = { ...FOUNDED, memberInfo: [...FOUNDED.memberInfo!, member(5, 2)] };
    bed.answer('GetGuildInfo', proto.GetGuildInfoResponse, { guildInfo: grown });
    // A fresh record redraws the header on whichever page is open, and leaves the founder on the
    // applications.
    expect([child('memberNumTxt').text, page()]).toEqual(['人数  4/5', 2]);
    expect(events).toEqual([['union_info_change', expect.objectContaining({ guildId: 7 })]]);
    bed.click(child('membersBtn'));
    // The newcomer 5 is online and so comes before the offline 2, although the record lists it
    // last.
    expect(names('membersList')).toEqual(['玩家1', '玩家3', '玩家5', '玩家2']);
    bed.click(child('applyBtn'));
    bed.answer('GetJoinGuildApplyList', proto.GetJoinGuildApplyListResponse, {
      joinGuildApplyList: [{ userId: 6, guildId: 7 }],
      applicantBriefInfoList: [member(6, 2).briefInfo],
    });
    const [second] = rowsOf<UnionApplyItem>('applyList');
    bed.click(second!._refusedBtn!);
    expect(bed.lastBody('TreateJoinGuildApply', proto.TreateJoinGuildApplyRequest).treatedState).toBe(3);
    RpcFrames.refuse('TreateJoinGuildApply', 541);
    expect([second!._agreeBtn!.enabled, second!._refusedBtn!.enabled]).toEqual([true, true]);
    expect(names('applyList')).toEqual(['玩家6']);
    // A refusal changes no membership and fetches nothing.
    bed.click(second!._refusedBtn!);
    bed.answer('TreateJoinGuildApply', proto.TreateJoinGuildApplyResponse, {});
    // The one request counted is the fetch after the earlier agreement.
    expect(sent('GetGuildInfo')).toBe(1);
  });

  // The names have eight and twelve characters; `cut` tells whether the shown text must be
  // shortened.
  it.each([
    ['an eight-character name fits beside the buttons whole', '一二三四五六七八', false],
    ['a longer one is cut with an ellipsis before them', '一二三四五六七八九十一二', true],
  ])('on the application tab, %s', (_what, nickname, cut) => {
    open(FOUNDED);
    bed.click(child('applyBtn'));
    bed.answer('GetJoinGuildApplyList', proto.GetJoinGuildApplyListResponse, {
      joinGuildApplyList: [{ userId: 5, guildId: 7 }],
      applicantBriefInfoList: [{ ...member(5, 2).briefInfo, nickname }],
    });
    const [row] = rowsOf<UnionApplyItem>('applyList');
    const name = row!._nameTxt as GTextField;
    // The right edge of the drawn text may touch the agree button's left edge but not pass it.
    expect(name.x + name.textWidth).toBeLessThanOrEqual(row!._agreeBtn!.x);
    // The exact place of the cut is left open: the text must start with the first three characters
    // and end in an ellipsis.
    expect(name.shownText).toEqual(cut ? expect.stringMatching(/^一二三.*…$/) : nickname);
  });

  it('removes a member from the management tab and redraws the list from a fresh union record', () => {
    open(FOUNDED);
    bed.click(child('membermanagerBtn'));
    // Management rows leave out the player and keep the record's order, so the offline 2 stays
    // ahead of 3 here.
    expect([page(), names('managerList')]).toEqual([3, ['玩家2', '玩家3']]);
    const rows = rowsOf<UnionManageItem>('managerList');
    bed.click(rows[0]!._deleteBtn!);
    expect(bed.lastBody('KickGuildMember', proto.KickGuildMemberRequest).kickUserId).toBe(2);
    expect(rows[0]!._deleteBtn!.enabled).toBe(false);
    bed.answer('KickGuildMember', proto.KickGuildMemberResponse, {});
    // The row does not fetch anything itself: its reply raises the removal event, and the screen,
    // which listens for it, sends this request.
    expect(bed.lastBody('GetGuildInfo', proto.GetGuildInfoRequest).guildId).toBe(7);
    bed.answer('GetGuildInfo', proto.GetGuildInfoResponse, {
      guildInfo: { ...FOUNDED, memberInfo: [member(ME, 1), member(3, 2)] },
    });
    expect(names('managerList')).toEqual(['玩家3']);
    // The first row now shows member 3. Its button must be usable, although the removal left the
    // button in that place disabled.
    expect(rowsOf<UnionManageItem>('managerList').map((r) => r._deleteBtn!.enabled)).toEqual([true]);
    // The header counts the members of the fresh record at once.
    expect(child('memberNumTxt').text).toBe('人数  2/5');
  });

  // Columns: the union's join way, the expected selection of the "at once" and "by application"
  // buttons, the button pressed, and the way sent. `OnlyAdminInvite` has no button of its own: it
  // shows as "by application", so confirming without a press sends 2.
  it.each([
    [proto.GuildJoinWayEnum.ImmediateJoin, [true, false], null, 1],
    [proto.GuildJoinWayEnum.OnlyAdminInvite, [false, true], null, 2],
    [proto.GuildJoinWayEnum.JoinNeedApply, [false, true], 'applyOkBtn', 1],
    [proto.GuildJoinWayEnum.ImmediateJoin, [true, false], 'applyNeedBtn', 2],
  ])(
    'the join-way dialog on join way %i shows %j; after a press on %s it sends %i and keeps the answer',
    (joinWay, chosen, press, sentWay) => {
      open({ ...FOUNDED, joinWay });
      bed.click(child('leadManagerBtn'));
      bed.run(300);
      const dialog = screen._unionManagerPanel!;
      expect(dialog.isOnShow).toBe(true);
      expect([dialog._applyOkBtn!.selected, dialog._applyNeedBtn!.selected]).toEqual(chosen);
      expect(dialog._titleTxt!.text).toBe('会长管理');
      // The table holds the child's name, and the dialog's field adds an underscore: `applyOkBtn`
      // becomes `_applyOkBtn`. The cast only satisfies the compiler, as both fields are buttons.
      if (press) bed.click(dialog[`_${press}` as '_applyOkBtn']!);
      bed.click(dialog._confirmBtn!);
      // The request carries all three values together, so the announcement has to travel along or
      // the join-way change would send an empty one.
      expect(bed.lastBody('ChangeGuildInfo', proto.ChangeGuildInfoRequest)).toMatchObject({
        announcement: '周六集合',
        joinWay: sentWay,
        head: '1',
      });
      const changed = { ...FOUNDED, joinWay: sentWay };
      bed.answer('ChangeGuildInfo', proto.ChangeGuildInfoResponse, { guildInfo: changed });
      bed.run(300);
      expect(dialog.isOnShow).toBe(false);
      // The dialog hands the reply's union to the screen, which stores it and raises the change
      // event without fetching the union again.
      expect(screen.mGuildInfo?.joinWay).toBe(sentWay);
      expect(events).toEqual([
        ['union_info_change', expect.objectContaining({ guildId: 7, joinWay: sentWay })],
      ]);
    },
  );

  it('keeps the dialog open when the change is refused, and a cancel sends nothing', () => {
    open(FOUNDED);
    bed.click(child('leadManagerBtn'));
    bed.run(300);
    const dialog = screen._unionManagerPanel!;
    bed.click(dialog._confirmBtn!);
    // The dialog hides only in its reply handler, which a refusal does not reach, so the founder
    // can confirm again.
    RpcFrames.refuse('ChangeGuildInfo', 515);
    bed.run(300);
    expect([dialog.isOnShow, dialog._confirmBtn!.enabled, events]).toEqual([true, true, []]);
    bed.click(dialog._cancelBtn!);
    bed.run(300);
    // The single request is the refused one from above; cancelling added none.
    expect([dialog.isOnShow, sent('ChangeGuildInfo')]).toEqual([false, 1]);
  });

  it('closes when the player is removed or the union dissolved, and stops listening for removals', () => {
    open(FOUNDED);
    bed.answer('ForceLeaveGuildPush', proto.ForceLeaveGuildPush, { leaveCause: 1 });
    expect(bed.isOpen(UnionPanel.MODULE)).toBe(false);
    // Raised by hand after the closing. The founder's screen listened for this event while open,
    // so a listener left behind would send `GetGuildInfo`.
    FEvent.event('union_delete_member');
    expect(sent('GetGuildInfo')).toBe(0);
  });
});
