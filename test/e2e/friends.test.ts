import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import {
  clickChild,
  pollUntil,
  shown,
  typeInto,
  waitForChild,
  waitForEventsPlayed,
  waitForLobby,
  waitForModule,
  waitForModuleGone,
  waitForText,
} from './client';
import { openPlayerPage, startSession, type Session } from './session';

const PASSWORD = 'friend_pass1';

/** Waits until the player's own face shows in the own bubble and the other's in its opponent bubble. */
async function waitForBubble(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((p) => (window as any).kestrovyDebug.rect(p) !== null, path, { timeout });
}

// Two players against the local game server: one finds the other by nickname and applies, the
// other agrees; one invites the other to a friend fight, which the other accepts; they play it,
// each sends a chat face that the other sees in the opponent's bubble, and one concedes.
describe('friends and friend fights against the local game server', () => {
  let browser: Browser;
  let control: ControlClient;
  const contexts: BrowserContext[] = [];
  let ann: Page;
  let bob: Page;
  const errors: string[][] = [];
  const tag = Date.now().toString(36).slice(-5);
  const annName = `fa${tag}`;
  const bobName = `fb${tag}`;
  const annNick = `安${tag}`.slice(0, 8);
  const bobNick = `宝${tag}`.slice(0, 8);

  const userId = async (name: string): Promise<number> => ((await control.accounts.get(name)) as any).userId;
  const runningBattle = async () =>
    (await control.battles.list()).find(
      (b: any) => b.phase !== 'over' && b.seats.some((s: any) => s.username === annName),
    ) as any;

  let session: Session;

  beforeAll(async () => {
    session = await startSession({
      prepare: async (c) => {
        await c.accounts.create(annName, PASSWORD, { nickname: annNick, head: '2', mainStep: -1 });
        await c.accounts.create(bobName, PASSWORD, { nickname: bobNick, head: '3', gender: 2, mainStep: -1 });
      },
      login: { user: annName, password: PASSWORD },
    });
    ({ browser, control, page: ann } = session);
    errors.push(session.errors);
    const opened = await openPlayerPage(browser, { user: bobName, password: PASSWORD });
    contexts.push(opened.context);
    errors.push(opened.errors);
    bob = opened.page;
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await control?.battles.reset();
    await session?.close();
  });

  it('finds a player by nickname and applies; the other sees the dot, agrees and both list each other', async () => {
    await clickChild(ann, 'Lobby/haoyouBtn');
    await waitForModule(ann, 'FriendPanel');
    await waitForText(ann, '0/30');
    await clickChild(ann, 'FriendPanel/addFriendBtn');
    await typeInto(ann, 'FriendPanel/searchNameTxt', bobNick);
    await ann.keyboard.press('Enter');
    await clickChild(ann, 'FriendPanel/searchBtn');
    await waitForText(ann, '搜索结果');
    await waitForText(ann, bobNick);
    const mark = await control.requestMark();
    await clickChild(ann, '/friendAddList/addBtn');
    expect((await control.waitForRequest('AddFriend', mark)).message).toEqual({
      userId: await userId(bobName),
    });

    // The friend screen asks for the received applications as it opens: its dot shows the one.
    await clickChild(bob, 'Lobby/haoyouBtn');
    await waitForModule(bob, 'FriendPanel');
    await waitForChild(bob, 'FriendPanel/friendTipCom');
    expect(await bob.evaluate(() => (window as any).kestrovyDebug.visibleTexts())).toContain('1');
    await clickChild(bob, 'FriendPanel/applyBtn');
    await waitForText(bob, annNick);
    await screenshot(bob, 'friends-1-application');
    await clickChild(bob, '/applyList/agreeBtn');
    await waitForText(bob, '添加好友成功');
    await expect.poll(() => shown(bob, 'FriendPanel/friendTipCom')).toBe(false);
    await clickChild(bob, 'FriendPanel/friendBtn');
    await waitForText(bob, '1/30');
    await waitForText(bob, annNick);

    await clickChild(ann, 'FriendPanel/friendBtn');
    await waitForText(ann, '1/30');
    await waitForText(ann, bobNick);
    await waitForText(ann, '(在线)');
    await screenshot(ann, 'friends-2-friend-list');
    // Bob leaves the friend screen for the lobby, where invitations reach him.
    await clickChild(bob, 'FriendPanel/headCom/backBtn');
    await waitForModuleGone(bob, 'FriendPanel');
  });

  it(
    'invites the friend, whose invitation refuses itself when left; invited again from the room, the friend accepts',
    { timeout: 300_000 },
    async () => {
      await clickChild(ann, '/friendList/fightBtn');
      await clickChild(ann, 'FriendPanel/fightChoosePanel/twoFightBtn');
      await waitForChild(ann, 'FriendPanel/waitPanelCom/playersCom/nameTxt2');
      await waitForText(ann, '（自动拒绝：');
      await waitForChild(bob, 'FightInvitePanel/agreeBtn');
      await waitForText(bob, '二人对战');
      await bob.screenshot({ path: 'test-results/friends-3-invitation.png' });
      await ann.screenshot({ path: 'test-results/friends-4-room.png' });
      // Left unanswered, the invitation refuses itself; the room shows the place free again.
      await waitForModuleGone(bob, 'FightInvitePanel', 30_000);
      await waitForChild(ann, 'FriendPanel/waitPanelCom/playersCom/addBtn2', 30_000);
      expect(await shown(ann, 'FriendPanel/waitPanelCom/playersCom/nameTxt2')).toBe(false);

      // Invited again from the room's picker, the friend accepts at once.
      await clickChild(ann, 'FriendPanel/waitPanelCom/playersCom/addBtn2');
      await waitForText(ann, bobNick);
      await clickChild(ann, '/chooseFriendList/fightBtn');
      await clickChild(bob, 'FightInvitePanel/agreeBtn');
      for (const p of [ann, bob]) {
        await waitForModule(p, 'Battlefield', 30_000);
        await waitForModuleGone(p, 'GameMatch', 30_000);
      }
      expect(await shown(ann, 'FriendPanel')).toBe(false);
      expect(await shown(bob, 'FightInvitePanel')).toBe(false);
      const battle = await runningBattle();
      expect(battle?.battleId).toMatch(/^friend-/);
    },
  );

  it(
    'lets each player send a chat face that the other sees on the opponent side, then plays the fight to its end',
    { timeout: 300_000 },
    async () => {
      // Both chat panels are up (not only on their way): a face sent to a page without one is not shown.
      for (const p of [ann, bob]) await waitForChild(p, 'ChatPanel', 30_000);
      const battle = await pollUntil(
        runningBattle,
        (b) => b?.phase === 'playing',
        'the fight to start',
        30_000,
      );
      // The scenes have taken the battle up and played its opening.
      for (const p of [ann, bob]) await waitForEventsPlayed(p, 'Battlefield', battle.lastEventNo);

      const send = async (from: Page, to: Page, name: string) => {
        await clickChild(from, 'Battlefield/sendChatBtn');
        await waitForChild(from, 'ChatPanel/contentList');
        await screenshot(from, `friends-5-${name}-picker`);
        await clickChild(from, '/contentList/text');
        await waitForBubble(from, 'ChatPanel/myChatCom');
        await waitForBubble(to, 'ChatPanel/ohterChatCom');
        // The face plays twice and goes: the picture is taken while it plays.
        await to.screenshot({ path: `test-results/friends-6-${name}-face-seen.png` });
        expect(await shown(to, 'ChatPanel/myChatCom')).toBe(false);
      };
      await send(ann, bob, 'ann');
      await send(bob, ann, 'bob');

      // Bob gives up: both see the friend fight's ending, and leave it for the lobby.
      await clickChild(bob, 'Battlefield/settingBtn');
      await clickChild(bob, 'Battlefield/settingCom/surrenderBtn');
      for (const p of [ann, bob]) await waitForChild(p, 'BattlefieldResult/closeTipTxt', 30_000);

      for (const p of [ann, bob]) {
        await clickChild(p, 'BattlefieldResult');
        await waitForModuleGone(p, 'Battlefield', 15_000);
        await waitForModuleGone(p, 'ChatPanel', 15_000);
        await waitForLobby(p);
      }
      const over = (await control.battles.list()).filter((b: any) =>
        b.seats.some((s: any) => s.username === annName),
      );
      expect(over.at(-1)?.winnerUserId).toBe(await userId(annName));
      const annAccount: any = await control.accounts.get(annName);
      expect(annAccount.userState.actionState).toBe(0);
      expect(annAccount.battleRankInfo[1].rankInfo.starCount).toBe(0);
      for (const e of errors) expect(e).toEqual([]);
    },
  );
});
