import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { md5Hex, type ControlClient } from '../../server/index';
import { trackCellsOf } from '../../src/core/battle/threePlayer/threePlayerBoard';
import { TestClient } from '../../server/TestClient';
import { screenshot } from './browser';
import {
  clickChild,
  pollUntil,
  shown,
  tapChild,
  waitForChild,
  waitForLobby,
  waitForModule,
  waitForModuleGone,
  waitForOwnTurn,
  waitForText,
} from './client';
import { openPlayerPage, startSession, type Session } from './session';
import { BOARD, SCENE, same, stepTowardsFinish, type Pos } from './threePlayerBoard';
import { gameSocketUrl } from './workerSite';

const PASSWORD = 'trio_pass1';
const THREE_PLAYER = 2;

interface Player {
  name: string;
  nickname: string;
  userId: number;
  page: Page;
  errors: string[];
}

/** Makes the inviter friends with each of the others over sockets of their own, before any page logs in. */
async function befriend(control: ControlClient, inviter: string, others: string[]): Promise<void> {
  const url = gameSocketUrl();
  const userId = async (name: string) => ((await control.accounts.get(name)) as any).userId as number;
  const login = async (name: string) => {
    const client = await TestClient.connect(url);
    const answer = await client.request('Login', { username: name, password: md5Hex(PASSWORD) });
    if (answer.rpcErr !== 0) throw new Error(`${name} could not log in (${answer.rpcErr})`);
    return client;
  };
  const first = await login(inviter);
  try {
    for (const name of others) {
      const other = await login(name);
      try {
        expect((await first.request('AddFriend', { userId: await userId(name) })).rpcErr).toBe(0);
        const agreed = await other.request('TreatedAddFriendApply', {
          userId: await userId(inviter),
          isAgree: true,
        });
        expect(agreed.rpcErr).toBe(0);
      } finally {
        await other.close();
      }
    }
  } finally {
    await first.close();
  }
}

/** Waits until the page shows an invitation to a friend fight, and gives the texts it shows. */
async function invitationTexts(page: Page): Promise<string[]> {
  const handle = await page.waitForFunction(
    () => {
      const dbg = (window as any).kestrovyDebug;
      return dbg?.rect('FightInvitePanel/agreeBtn') ? (dbg.visibleTexts() as string[]) : null;
    },
    null,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as string[];
}

// Three friends against the local game server: one opens a three-player friend-fight room and
// invites the other two, one after the other; both accept, the three-player fight starts on all
// three pages, is played to its end and shows each player's result, paying nothing out.
describe('a three-player friend fight against the local game server', () => {
  let control: ControlClient;
  let session: Session;
  const contexts: BrowserContext[] = [];
  const tag = Date.now().toString(36).slice(-5);
  const names = ['ta', 'tb', 'tc'].map((p) => `${p}${tag}`);
  const nicks = ['甲', '乙', '丙'].map((p) => `${p}${tag}`.slice(0, 8));
  let players: Player[] = [];

  const battleOfTrio = async () =>
    ((await control.battles.list()) as any[])
      .filter((b) => b.seats.some((s: any) => s.username === names[0]))
      .at(-1);

  beforeAll(async () => {
    session = await startSession({
      prepare: async (c) => {
        for (const [i, name] of names.entries())
          await c.accounts.create(name, PASSWORD, { nickname: nicks[i], head: String(i + 1), mainStep: -1 });
        await befriend(c, names[0]!, names.slice(1));
      },
      login: { user: names[0]!, password: PASSWORD },
    });
    control = session.control;
    const pages: Page[] = [session.page];
    const errors: string[][] = [session.errors];
    for (const name of names.slice(1)) {
      const opened = await openPlayerPage(session.browser, { user: name, password: PASSWORD });
      contexts.push(opened.context);
      errors.push(opened.errors);
      pages.push(opened.page);
    }
    players = await Promise.all(
      names.map(async (name, i) => ({
        name,
        nickname: nicks[i]!,
        userId: ((await control.accounts.get(name)) as any).userId as number,
        page: pages[i]!,
        errors: errors[i]!,
      })),
    );
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await control?.battles.reset();
    await session?.close();
  });

  it(
    'opens a three-player room, fills both places by invitation and starts the fight',
    { timeout: 180_000 },
    async () => {
      const [ann, ...friends] = players;
      // Each invitation gives 8 s to answer, counted on each page from its own moment: on a busy
      // machine a page can draw an invitation late, after the inviter's countdown has already
      // removed it. The removals are answered without effect here, so a slow page can still answer.
      await control.answer('ForceKickInvitee', { message: {} });
      await clickChild(ann!.page, 'Lobby/haoyouBtn');
      await waitForModule(ann!.page, 'FriendPanel');
      await waitForText(ann!.page, '2/30');
      await clickChild(ann!.page, '/friendList/fightBtn');
      await clickChild(ann!.page, 'FriendPanel/fightChoosePanel/threeFightBtn');
      // The friend of the first row has the invitation to a three-player fight. It is answered as
      // soon as it shows: it refuses itself 8 s after it opened, and a busy machine can take most
      // of that to draw it; the pictures are taken after the answers.
      const second = await Promise.race(friends.map(async (f) => (await invitationTexts(f.page), f)));
      const shownFirst = await invitationTexts(second.page);
      await tapChild(second.page, 'FightInvitePanel/agreeBtn');
      expect(shownFirst).toEqual(expect.arrayContaining(['三人争先', ann!.nickname]));
      const third = friends.find((f) => f !== second)!;
      await waitForChild(ann!.page, 'FriendPanel/waitPanelCom/playersCom/nameTxt2');
      // The invitee who agreed waits on the room page, with the third place still free.
      await waitForChild(second.page, 'FightInvitePanel/leaveBtn');
      await waitForText(ann!.page, second.nickname);
      await screenshot(ann!.page, 'friends-three-1-room');
      await screenshot(second.page, 'friends-three-2-invitee-room');

      // The inviter fills the third place from the room's friend picker.
      await clickChild(ann!.page, 'FriendPanel/waitPanelCom/playersCom/addBtn3');
      await waitForText(ann!.page, third.nickname);
      await clickChild(ann!.page, '/chooseFriendList/fightBtn');
      const shownThird = await invitationTexts(third.page);
      await tapChild(third.page, 'FightInvitePanel/agreeBtn');
      expect(shownThird).toEqual(expect.arrayContaining(['三人争先', ann!.nickname]));
      // The first mover starts one step before the finish, so that the fight ends in its first
      // turn: the piece is moved while the players still load the board (the versus screen shows
      // for 3 s first).
      let created: any;
      await expect
        .poll(async () => (created = await battleOfTrio())?.battleId ?? null, { timeout: 10_000 })
        .toMatch(/^friend-/);
      const seatsOf = (await control.battles.view(created.battleId, ann!.userId))!.battleInfo!.playerInfos!;
      const first = seatsOf.find((q) => q.actionSeq === 1)!;
      const start = trackCellsOf(1).find(
        (c) => c.steps === 1 && !seatsOf.some((q) => same(q.position as Pos, c.position as Pos)),
      )!;
      expect(await control.battles.placePlayer(created.battleId, first.userId!, start.position as Pos)).toBe(
        true,
      );
      await screenshot(third.page, 'friends-three-3-third-agreed');

      for (const p of players) await waitForModule(p.page, SCENE, 30_000);
      for (const p of players) {
        await waitForModuleGone(p.page, 'GameMatch', 30_000);
        await waitForChild(p.page, `${BOARD}/myPlayerCom`);
      }
      expect(await shown(ann!.page, 'FriendPanel')).toBe(false);
      for (const f of friends) expect(await shown(f.page, 'FightInvitePanel')).toBe(false);
      const battle = await battleOfTrio();
      expect(battle.battleId).toMatch(/^friend-/);
      expect(battle.battleType).toBe(THREE_PLAYER);
      expect(new Set(battle.seats.map((s: any) => s.userId))).toEqual(new Set(players.map((p) => p.userId)));
      for (const p of players)
        expect(((await control.accounts.get(p.name)) as any).userState).toMatchObject({
          actionState: 3,
          battleId: battle.battleId,
        });
    },
  );

  it(
    'plays the fight to its end; each player sees the result and goes back to the lobby',
    { timeout: 360_000 },
    async () => {
      const battle = await battleOfTrio();
      const scoreBefore = await Promise.all(
        players.map(
          async (p) =>
            ((await control.accounts.get(p.name)) as any).battleRankInfo?.[THREE_PLAYER]?.rankInfo?.score ??
            0,
        ),
      );
      const view = (p: Player) => control.battles.view(battle.battleId, p.userId) as Promise<any>;
      const me = async (p: Player) =>
        (await view(p)).battleInfo.playerInfos.find((q: any) => q.userId === p.userId);
      // The first mover runs for the finish (one step away); the others end their turns at once.
      const seats = await Promise.all(players.map(async (p) => (await me(p)).actionSeq as number));
      const runner = players[seats.indexOf(1)]!;

      let shot = false;
      for (;;) {
        const b = await pollUntil(
          battleOfTrio,
          (x) => x.phase === 'playing' || x.phase === 'over',
          'the next turn or the end of the fight',
        );
        if (b.phase === 'over') break;
        const p = players.find((q) => q.userId === b.currentTurnUserId)!;
        const turn = await waitForOwnTurn(p.page, SCENE);
        if (p === runner) {
          if (!shot) {
            await screenshot(p.page, 'friends-three-4-fight');
            shot = true;
          }
          // A step the rules refuse ends the runner's turn; the fight still ends, at the latest by its turn limit.
          for (let n = 0; n < 2; n++) if (!(await stepTowardsFinish(control, p, battle.battleId))) break;
        }
        if ((await battleOfTrio()).phase === 'over') break;
        await clickChild(p.page, `${SCENE}/endBtn`);
        await pollUntil(
          battleOfTrio,
          (now) =>
            now.phase === 'over' ||
            now.currentTurnUserId !== p.userId ||
            now.currentTurnCount !== turn.turnCount,
          `${p.name}'s turn to end`,
        );
      }
      const over = await battleOfTrio();
      expect(over.phase).toBe('over');
      expect(players.map((p) => p.userId)).toContain(over.winnerUserId);

      // A friend fight's result shows its banner alone.
      for (const p of players) await waitForChild(p.page, 'ThreePlayerBattleResult', 30_000);
      const winner = players.find((p) => p.userId === over.winnerUserId)!;
      const loser = players.find((p) => p !== winner)!;
      await screenshot(winner.page, 'friends-three-5-result-won');
      await screenshot(loser.page, 'friends-three-6-result-lost');
      for (const p of players) {
        await clickChild(p.page, 'ThreePlayerBattleResult');
        await waitForModuleGone(p.page, 'ThreePlayerBattleResult', 15_000);
        await waitForModuleGone(p.page, SCENE, 15_000);
        await waitForLobby(p.page);
      }
      // A friend fight pays nothing out and leaves everyone idle.
      for (const [i, p] of players.entries()) {
        const account: any = await control.accounts.get(p.name);
        expect(account.userState.actionState).toBe(0);
        expect(account.battleRankInfo?.[THREE_PLAYER]?.rankInfo?.score ?? 0).toBe(scoreBefore[i]);
      }
      for (const p of players) expect(p.errors).toEqual([]);
    },
  );
});
