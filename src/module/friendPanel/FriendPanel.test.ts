/*
 * Runs the friend screen against a test bed that records sent requests and lets each test supply
 * the replies. The tests open a new FriendPanel, answer its requests, click its real buttons and
 * then compare texts, button states, pages and request counts. The fight tests first go through
 * openRoom, which takes the whole path from a friend row to a shown room. Time moves through
 * bed.run, so the countdowns can be checked step by step.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { RecordingScreen } from '../../core/testing/RecordingScreen';
import { FEvent } from '../../framework/FEvent';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { FriendAddItem } from './FriendAddItem';
import { FriendApplyItem } from './FriendApplyItem';
import { FriendChooseItem } from './FriendChooseItem';
import { FriendItem } from './FriendItem';
import { FriendPanel } from './FriendPanel';
import { WaitPanel } from './WaitPanel';

const proto = com.qev.proto;
const ME = 1;
const ON = 1;
/**
 * The defaults describe a player who can be invited; the list test passes 2 as onlineState to get
 * a row whose fight button is disabled.
 */
const brief = (userId: number, nickname = `p${userId}`, onlineState = ON, actionState = 0) => ({
  userId,
  nickname,
  gender: 2,
  head: { head: '2' },
  userState: { onlineState, actionState },
});
/**
 * With these two gift states and counts left for the day, both coin buttons of the row are
 * enabled.
 */
const friend = (userId: number, nickname = `p${userId}`) => ({
  briefInfo: brief(userId, nickname),
  giveFriendCoinState: 1,
  selfGetCoinState: 2,
});

describe('friend screen', () => {
  let bed: ScreenTestBed;
  let screen: FriendPanel;
  const unread: number[] = [];
  const onUnread = (n: number) => unread.push(n);

  beforeEach(() => {
    bed = new ScreenTestBed(['friendPanel']);
    // The screens that FriendPanel names but does not contain: a starting fight opens GameMatch,
    // and going back sets the blur of Lobby.
    RecordingScreen.register('GameMatch', 'Lobby');
    const net = NetDataFormation.inst;
    net.userInfo = proto.UserInfo.create({ userId: ME, nickname: '阿猪' });
    net.currencyInfo = proto.CurrencyInfo.create({ gold: 300, diamond: 20 });
    // This mark is held outside the screen, so without the reset one test's recommendation request
    // could hold back the next test's.
    CData.getSysFriendTimeMark = 0;
    // Emptied in place, because onUnread keeps pushing into this same array.
    unread.length = 0;
    FEvent.on('friend_unread', bed, onUnread);
    screen = new FriendPanel();
    bed.open(FriendPanel.MODULE, screen);
  });

  afterEach(() => {
    // The event name, caller and function must be those given to FEvent.on, or the listener would
    // stay for the next test.
    FEvent.off('friend_unread', bed, onUnread);
    bed.dispose();
  });

  const child = <T = GButton>(path: string) => bed.child(screen, path) as unknown as T;
  const page = () => (screen.skin as unknown as GComponent).getController('c1')!.selectedIndex;
  // The children are the rows as drawn, in display order, so a test can press the buttons inside
  // them.
  const rows = <T>(list: string) => child<GList>(list).children as unknown as T[];
  const sent = (name: string) => bed.sentNames.filter((n) => n === name).length;
  // The give count comes before the get count here, while FriendItem.setData takes them the other
  // way round.
  const answerFriends = (list: object[], give = 20, get = 20) =>
    bed.answer('GetFriendInfoList', proto.GetFriendInfoListResponse, {
      allFriendInfos: { friendInfoList: list, todayRemainGiveCoinCount: give, todayRemainGetCoinCount: get },
    });
  const answerApplies = (info: object[], briefs: object[]) =>
    bed.answer('GetReceivedAddFriendApplyList', proto.GetReceivedAddFriendApplyListResponse, {
      info,
      inviterBriefInfoList: briefs,
    });
  // The time stamp is in whole seconds while curServerTime is in milliseconds, hence the division
  // and rounding down.
  const openRoom = (inviteTimestamp = Math.floor(CData.curServerTime / 1000)) => {
    answerFriends([friend(7, '小兔')]);
    // The row's event stores friend 7 and shows the type choice; the click on the two-player
    // button then sends the invitation that is answered below.
    rows<FriendItem>('friendList')[0]!.onFightClick();
    bed.click(child('fightChoosePanel.twoFightBtn'));
    bed.answer('InviteFriendToFight', proto.InviteFriendToFightResponse, {
      roomInfo: {
        battleType: 1,
        roomId: 'room-1',
        inviterBriefInfo: brief(ME, '阿猪'),
        allInviteeInfo: [{ briefInfo: brief(7, '小兔'), inviteTimestamp, treatedState: 1 }],
      },
    });
    bed.run(500);
  };
  const slot = (name: string) => child(`waitPanelCom.playersCom.${name}`);

  // Compares the names that the code binds with the package's components; an empty string means
  // that nothing is missing.
  it('has every child the screen, its rows and its room bind in its package', () => {
    const tabs = ['friendBtn', 'applyBtn', 'addFriendBtn'].flatMap((t) => [`${t}.title`, `${t}.title2`]);
    const head = ['headCom.iconCom.iconLd'];
    expect(
      missingBindings(
        'friendPanel',
        'friendPanelMain',
        new FriendPanel(),
        {
          children: [
            'headCom.backBtn',
            'headCom.goldTxt',
            'headCom.diamondTxt',
            'friendTipCom.text',
            ...tabs,
          ],
          controllers: ['c1'],
        },
        ['_data', '_todayRemainGiveCoinCount', '_todayRemainGetCoinCount', '_waitPanel'],
      ),
    ).toBe('');
    // Each row class is checked against the package item it is registered for, together with the
    // head picture inside it.
    for (const [item, row] of [
      ['friendItem', new FriendItem()],
      ['friendApplyItem', new FriendApplyItem()],
      ['friendAddItem', new FriendAddItem()],
      ['friendChooseItem', new FriendChooseItem()],
    ] as const)
      expect(missingBindings('friendPanel', item, row, { children: head, controllers: [] })).toBe('');
    // Three places with three paths each give nine names, from addBtn1 to the picture in headCom3.
    const slots = [1, 2, 3].flatMap((n) => [
      `playersCom.addBtn${n}`,
      `playersCom.nameTxt${n}`,
      `playersCom.headCom${n}.iconCom.iconLd`,
    ]);
    expect(
      missingBindings(
        'friendPanel',
        'waitPanel',
        new WaitPanel(null),
        { children: slots, controllers: ['c1'] },
        ['_roomInfo'],
      ),
    ).toBe('');
  });

  it('lists the friends in order with their counts, and gives and collects a gift row by row', () => {
    // Opening the screen asks for both lists at once, so the application dot does not wait for its
    // tab to be opened.
    expect([page(), sent('GetFriendInfoList'), sent('GetReceivedAddFriendApplyList')]).toEqual([0, 1, 1]);
    // The dash stands for a count that is not known yet, which differs from a known 0.
    expect(child('remainSendTxt').text).toBe('今日还可赠送:—');
    // Friend 8 is sent first but has another online state than friend 7, so the expected order
    // proves that the list is sorted. The last 1 leaves a single gift to collect.
    answerFriends([{ ...friend(8), briefInfo: brief(8, 'p8', 2) }, friend(7, '小兔')], 20, 1);
    const list = rows<FriendItem>('friendList');
    expect(list.map((r) => r._nameTxt!.text)).toEqual(['小兔', 'p8']);
    expect([child('friendNumTxt').text, child('remainGetTxt').text]).toEqual(['2/30', '今日还可领取:1']);
    expect(list.map((r) => [r._fightBtn!.enabled, r._getCoinBtn!.enabled, r._sendCoinBtn!.enabled])).toEqual([
      [true, true, true],
      [false, true, true],
    ]);
    expect(list[0]!._stateTxt!.text).toBe('(在线)');
    bed.click(list[0]!._getCoinBtn!);
    expect(list[0]!._getCoinBtn!.enabled).toBe(false);
    bed.answer('GetFriendCoin', proto.GetFriendCoinResponse, { currency: { gold: 305, diamond: 20 } });
    // One collected gift takes the count from 1 to 0, which also disables the collect-all button,
    // and the reply's 305 replaces the 300 set before the test.
    expect([
      child('remainGetTxt').text,
      child('headCom.goldTxt').text,
      child('oneKeyGetBtn').enabled,
    ]).toEqual(['今日还可领取:0', '305', false]);
    expect(NetDataFormation.inst.currencyInfo?.gold).toBe(305);
  });

  it('counts only unanswered applications on its dot and tells the lobby the number left unanswered', () => {
    answerApplies(
      [
        { inviterUserId: 5, treatedState: 1 },
        { inviterUserId: 6, treatedState: 3 },
        { inviterUserId: 9, treatedState: 1 },
      ],
      [brief(5), brief(6), brief(9)],
    );
    // Of the states 1, 3 and 1, the application in state 3 is already answered, so 2 remain.
    expect([child('friendTipCom').visible, child('friendTipCom.text').text]).toEqual([true, '2']);
    bed.click(child('applyBtn'));
    // Opening the tab asks for the list again, and this shorter reply replaces the first one.
    answerApplies(
      [
        { inviterUserId: 5, treatedState: 1 },
        { inviterUserId: 6, treatedState: 3 },
      ],
      [brief(5), brief(6)],
    );
    const first = rows<FriendApplyItem>('applyList')[0]!;
    bed.click(first._agreeBtn!);
    bed.click(first._refusedBtn!);
    // The refuse click came while the first answer was still open and both buttons were disabled,
    // so one request went out.
    expect(sent('TreatedAddFriendApply')).toBe(1);
    bed.answer('TreatedAddFriendApply', proto.TreatedAddFriendApplyResponse, {});
    // Application 5 is gone and application 6 is already answered, so the number announced is 0
    // although one row remains.
    expect(unread).toEqual([0]);
    expect(bed.tips).toEqual([['添加好友成功', 2]]);
    expect(rows('applyList')).toHaveLength(1);
  });

  it('shows the room with the invited friend counting down, and kicks the invitation one tick after its text emptied', () => {
    openRoom();
    expect(page()).toBe(3);
    expect([
      slot('nameTxt2').text,
      slot('nameTxt2').visible,
      slot('nameTxt2').grayed,
      slot('addBtn2').visible,
    ]).toEqual(['小兔', true, true, false]);
    // The room is for two players, so the third place shows neither an add button nor a name.
    expect([slot('addBtn3').visible, slot('nameTxt3').visible]).toEqual([false, false]);
    bed.run(1000);
    // 1.5 seconds have run since the invitation, counting the half second in openRoom.
    expect(slot('defusedTimeTxt2').text).toBe('（自动拒绝：7秒）');
    expect(child('waitPanelCom.dissolveBtn').enabled).toBe(false);
    bed.run(7000);
    // At 8.5 seconds the text is empty but nothing has been sent; the kick follows with the next
    // second.
    expect([slot('defusedTimeTxt2').text, sent('ForceKickInvitee')]).toEqual(['', 0]);
    bed.run(1000);
    expect([
      sent('ForceKickInvitee'),
      slot('addBtn2').visible,
      child('waitPanelCom.dissolveBtn').enabled,
    ]).toEqual([1, true, true]);
  });

  it('kicks at once an invitation that a room change shows already run out, and frees the dissolve button', () => {
    openRoom();
    const now = Math.floor(CData.curServerTime / 1000);
    // The invitation is 30 seconds old on arrival, far past the countdown, so the kick may not
    // wait for a tick.
    FEventPush(screen, {
      battleType: 1,
      roomId: 'room-1',
      inviterBriefInfo: brief(ME),
      allInviteeInfo: [{ briefInfo: brief(7, '小兔'), inviteTimestamp: now - 30, treatedState: 1 }],
    });
    expect([sent('ForceKickInvitee'), child('waitPanelCom.dissolveBtn').enabled]).toEqual([1, true]);
    bed.run(5000);
    // Five more seconds bring no second kick for the same invitation.
    expect(sent('ForceKickInvitee')).toBe(1);
  });

  it('keeps the player from leaving while an invitation waits, and leaves the room on the server when the player goes', () => {
    openRoom();
    bed.click(child('headCom.backBtn'));
    // The screen is still open, no leave request was sent, and the last tip is of kind 1, the
    // failure kind.
    expect([bed.isOpen(FriendPanel.MODULE), sent('LeaveFriendFightMatchRoom'), bed.tips.at(-1)?.[1]]).toEqual(
      [true, 0, 1],
    );
    // A room without invitees has nothing pending, so the same click now leaves the room and
    // closes the screen.
    FEventPush(screen, { battleType: 1, roomId: 'room-1', inviterBriefInfo: brief(ME), allInviteeInfo: [] });
    bed.click(child('headCom.backBtn'));
    expect([bed.isOpen(FriendPanel.MODULE), sent('LeaveFriendFightMatchRoom')]).toEqual([false, 1]);
    // Longer than the whole countdown, to show that no timer of the closed room still sends a
    // kick.
    bed.run(10_000);
    expect(sent('ForceKickInvitee')).toBe(0);
  });

  it('opens the versus screen and closes itself when the fight starts', () => {
    openRoom();
    const push = { battleType: 1, battleId: 'friend-1', userBriefInfos: [brief(ME), brief(7)] };
    // Called directly with the push; GameMatch must open with type 1 on the top layer before the
    // friend screen counts as closed.
    screen.onFightStart(push);
    expect(bed.openings.map((o) => [o.module, (o.data as { type: number }).type, o.layer])).toEqual([
      ['GameMatch', 1, 'top'],
    ]);
    expect(bed.isOpen(FriendPanel.MODULE)).toBe(false);
  });
});

/** A room change as the push routing publishes it. */
function FEventPush(screen: FriendPanel, roomInfo: com.qev.proto.IFriendFightMatchRoomInfo): void {
  // The handler drops changes while no room is on show, so a test has to call openRoom first.
  screen.onRoomInfoChange({ roomInfo });
}
