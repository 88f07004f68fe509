/*
 * Tests the invitation to a friend fight: what it shows, its countdown to an automatic refusal,
 * and the answers it sends. Each test opens the panel with an invitation for room-1 and moves time
 * with the test bed's clock. The answers are read back from the request bodies the panel sent, so
 * the tests check the message itself and not just the buttons.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingScreen } from '../../core/testing/RecordingScreen';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { FightInvitePanel } from './FightInvitePanel';
import { RpcFrames } from '../../core/testing/RpcFrames';

const proto = com.qev.proto;
/**
 * The tags in the nickname and the '../' in the head are deliberate: the first must appear
 * literally, the second must not reach the picture's address.
 */
const invite = (roomId = 'room-1') => ({
  inviterBriefInfo: { userId: 2, nickname: '<b>阿猪</b>', gender: 1, head: { head: '../x' } },
  battleType: 1,
  inviteTimestamp: 100,
  roomId,
});

describe('friend-fight invitation', () => {
  let bed: ScreenTestBed;
  let screen: FightInvitePanel;

  beforeEach(() => {
    bed = new ScreenTestBed(['fightInvitePanel']);
    // The agree test ends by opening GameMatch and reads just the module name and data of that
    // opening.
    RecordingScreen.register('GameMatch');
    NetDataFormation.inst.userInfo = proto.UserInfo.create({ userId: 5 });
    screen = new FightInvitePanel();
    bed.open(FightInvitePanel.MODULE, screen, invite(), 'top');
  });
  afterEach(() => bed.dispose());

  const child = (path: string) => bed.child(screen, path) as unknown as GButton;
  // Decodes each sent answer into a pair of room and agreement, in sending order. Other requests
  // are filtered out.
  const answers = () =>
    bed.sent
      .filter((s) => s.name === 'TreatedFriendFightInvite')
      .map((s) => {
        const body = proto.TreatedFriendFightInviteRequest.decode(s.body);
        return [body.roomId, body.isAgree];
      });

  it('has every child the screen binds in its package', () => {
    // Expands to six paths, a name field and a head picture for each of the three player slots.
    const slots = [1, 2, 3].flatMap((n) => [
      `playersCom.nameTxt${n}`,
      `playersCom.headCom${n}.iconCom.iconLd`,
    ]);
    expect(
      missingBindings(
        'fightInvitePanel',
        'fightInvitePanelMain',
        new FightInvitePanel(),
        {
          children: ['playersCom.friendbg3', 'headCom1.iconCom.iconLd', ...slots],
          controllers: ['c1'],
        },
        ['_data', '_inviteData', '_roomInfo', '_thirdPlayerInfo'],
      ),
    ).toBe('');
  });

  it('shows the inviter as plain text with a whitelisted head, and refuses by itself on the eighth tick', () => {
    expect([child('nameTxt').text, child('tx3Txt').text]).toEqual(['<b>阿猪</b>', '二人对战']);
    expect((bed.child(screen, 'headCom1.iconCom.iconLd') as unknown as { url: string }).url).not.toContain(
      '..',
    );
    // One second leaves 7 on the display, so the countdown starts from 8.
    bed.run(1000);
    expect(child('defusedTimeTxt').text).toBe('（自动拒绝：7秒）');
    bed.run(6000);
    // Seven seconds have passed and nothing may be sent yet; the next tick sends the refusal.
    expect(answers()).toEqual([]);
    bed.run(1000);
    expect(answers()).toEqual([['room-1', false]]);
    bed.answer('TreatedFriendFightInvite', proto.TreatedFriendFightInviteResponse, {});
    expect(bed.isOpen(FightInvitePanel.MODULE)).toBe(false);
  });

  it('answers once: after agreeing both buttons are off, the countdown stops, and the start opens the versus screen', () => {
    bed.click(child('agreeBtn'));
    bed.click(child('refusedBtn'));
    // Calling the handler directly goes past the disabled button, so the handler itself has to
    // ignore a second answer.
    screen.onRefuseClick();
    expect(answers()).toEqual([['room-1', true]]);
    expect([child('agreeBtn').enabled, child('refusedBtn').enabled, child('defusedTimeTxt').text]).toEqual([
      false,
      false,
      '',
    ]);
    // Ten seconds are longer than the whole countdown of eight. A timer still running would add a
    // refusal after the agreement.
    bed.run(10_000);
    expect(answers()).toHaveLength(1);
    // Agreeing alone does not open the versus screen; the start of the fight does, and it closes
    // the invitation as well.
    screen.onFightStart({ battleType: 1, battleId: 'friend-1', userBriefInfos: [] });
    expect(bed.openings.map((o) => [o.module, (o.data as { type: number }).type])).toEqual([
      ['GameMatch', 1],
    ]);
    expect(bed.isOpen(FightInvitePanel.MODULE)).toBe(false);
  });

  // A refused answer tells the player why in plain words, never that the client broke.
  it.each([
    [321, '这个对战房间已经不存在了'],
    [322, '这个邀请已经失效了'],
    [323, '您已经回复过这个邀请了'],
  ])('tells the player why an answer was refused (%i)', (code, text) => {
    bed.click(child('agreeBtn'));
    RpcFrames.refuse('TreatedFriendFightInvite', code);
    expect(bed.tips).toEqual([[text, 1]]);
    // A refused answer leaves the panel open, unlike an accepted refusal, which closes it.
    expect(bed.isOpen(FightInvitePanel.MODULE)).toBe(true);
  });

  it('refuses at once a second invitation that comes while one is open', () => {
    // The invitation for another room is refused without asking the player. The repeated one for
    // room-1 gets no answer, because that room's invitation is the one still on screen.
    screen.updata(invite('room-2'));
    screen.updata(invite('room-1'));
    expect(answers()).toEqual([['room-2', false]]);
    // The first invitation must remain answerable after both arrivals.
    expect(child('agreeBtn').enabled).toBe(true);
  });
});
