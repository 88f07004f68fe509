/*
 * Drives real browser pages through the arena against the local server, and checks both what the
 * screens show and what the server has stored. `player` makes an account and opens its page,
 * `enterRun` takes it from the lobby into matching, and `battleOf` finds its battle on the server.
 * The tests share one session and one server setting, the wait before a robot fills a seat, so
 * each test sets that wait before anybody enters a run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ControlClient } from '../../tools/local-server/index.mjs';
import { screenshot } from './browser';
import {
  clickChild,
  pollUntil,
  waitForChild,
  waitForModule,
  waitForModuleGone,
  waitForOwnTurn,
} from './client';
import { chooseOpeningHand } from './arenaChoice';
import { openPlayerPage, startSession, type Session } from './session';

const SCENE = 'CardChooseBattle';
const PANEL = `${SCENE}/chooseCardCom`;

/**
 * What `openPlayerPage` returns, joined with the account's name and server id. `errors` fills
 * while the page runs and must still be empty when a test ends.
 */
interface Player {
  name: string;
  userId: number;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

describe('the card-choosing arena, from the lobby to a run’s win', () => {
  let browser: Browser;
  let control: ControlClient;
  // Kept for `afterAll`, which closes the contexts even when a test stopped half-way.
  const players: Player[] = [];

  async function player(name: string): Promise<Player> {
    const password = 'arenaPass1';
    await control.accounts.create(name, password, { nickname: name.slice(0, 8), head: '2', mainStep: -1 });
    await control.accounts.update(name, { currency: { gold: 5000, diamond: 100 } });
    // Read back for the `userId` the server gave: battles know their seats by id, not by name.
    const account = (await control.accounts.get(name))!;
    const opened = await openPlayerPage(browser, { user: name, password });
    const p = { name, userId: account.userId as number, ...opened };
    players.push(p);
    return p;
  }

  async function battleOf(p: Player) {
    // Takes the last match in the list, so an earlier battle of the same player does not get in
    // the way. It throws when there is none, so call it once the player is in a battle.
    const found = (await control.battles.list())
      .filter((b: any) => b.seats.some((s: any) => s.userId === p.userId))
      .at(-1);
    if (!found) throw new Error(`${p.name} plays no battle`);
    return found;
  }

  /** The run's ticket bought with gold, then the fight button. */
  async function enterRun(p: Player): Promise<void> {
    await clickChild(p.page, 'Lobby/arenaFightBtn');
    await clickChild(p.page, 'Lobby/arenaPanelCom/coinBuyBtn');
    await clickChild(p.page, 'Lobby/arenaPanelCom/goFightBtn');
    // Matching, or at once in the battle when another player was already waiting.
    await p.page.waitForFunction(
      (scene) => {
        // Either sign will do: the first player to enter sees the cancel button, while the second
        // may go straight to the scene and never show it.
        const dbg = (window as any).kestrovyDebug;
        return dbg.modules().includes(scene) || !!dbg.rect('Lobby/arenaPanelCom/cancelMatchBtn');
      },
      SCENE,
      { timeout: 30_000 },
    );
  }

  let session: Session;

  beforeAll(async () => {
    // The file's own page stays unused: each player has a browser context of its own.
    session = await startSession();
    // The brackets make this an assignment to the outer variables, which `player` and `battleOf`
    // read.
    ({ browser, control } = session);
  });
  afterAll(async () => {
    // The robot test shortens the wait, so it is put back here. The `?.` covers a `beforeAll` that
    // failed before `control` was set.
    await control?.battles.configure({ robotWaitMs: 600_000 });
    for (const p of players) await p.context.close();
    await session?.close();
  });

  it(
    'two players enter runs, choose their cards, play, and the winner’s panel shows the win',
    { timeout: 300_000 },
    async () => {
      // Ten minutes is longer than the test's own limit of five, so no robot can take the seat
      // while the second player is still on the way.
      await control.battles.configure({ robotWaitMs: 600_000 });
      // At most five digits, giving names such as `aa12345`: seven characters, which the
      // nickname's cut to eight leaves whole.
      const stamp = Date.now() % 100000;
      const [a, b] = [await player(`aa${stamp}`), await player(`ab${stamp}`)];
      await enterRun(a);
      await enterRun(b);
      // Both choose at the same time, as each choice has its own 45 seconds.
      await Promise.all([chooseOpeningHand(a.page, 'arena-choose-cards'), chooseOpeningHand(b.page)]);
      // Both hands are dealt and the first turn opens.
      const battle = await pollUntil(
        () => battleOf(a),
        (x) => x.phase === 'playing' && x.currentTurnCount === 1,
        'the first turn to open',
        30_000,
      );
      // The server decides who begins, so the roles are read from the battle and not taken from
      // the order of entry.
      const first = battle.currentTurnUserId === a.userId ? a : b;
      const second = first === a ? b : a;
      await waitForChild(first.page, `${SCENE}/cardContainer/card6`, 15_000);
      await screenshot(first.page, 'arena-board');
      // The first mover ends its turn: its hand is full, so its choice asks for nothing.
      await clickChild(first.page, `${SCENE}/endBtn`);
      // The choice panel opens even with a full hand, and the turn does not pass on until it is
      // confirmed, here with no card picked.
      await waitForChild(first.page, `${PANEL}/threeCardsConfirmBtn`, 15_000);
      await screenshot(first.page, 'arena-end-turn-choice');
      await clickChild(first.page, `${PANEL}/threeCardsConfirmBtn`);
      // The second mover gives up once its turn is open: the first wins the battle, and its run
      // counts the win.
      await waitForOwnTurn(second.page, SCENE, { timeout: 20_000 });
      await clickChild(second.page, `${SCENE}/settingBtn`);
      await clickChild(second.page, `${SCENE}/settingCom/surrenderBtn`);
      // Both pages must have left the battle scene before either result is closed.
      for (const p of [a, b]) {
        await waitForModule(p.page, 'BattlefieldResult', 15_000);
        await waitForModuleGone(p.page, SCENE, 15_000);
      }
      await screenshot(first.page, 'arena-result');
      for (const p of [a, b]) await clickChild(p.page, 'BattlefieldResult/closeTipTxt');
      // The run's page of the arena panel plays the new win count in.
      await waitForChild(first.page, 'Lobby/arenaPanelCom/arenaWinCom', 15_000);
      await first.page.waitForFunction(
        () => (window as any).kestrovyDebug.visibleTexts().includes('1'),
        null,
        { timeout: 15_000 },
      );
      await screenshot(first.page, 'arena-run-one-win');
      const winner = (await control.accounts.get(first.name))!;
      const loser = (await control.accounts.get(second.name))!;
      // One win or one loss leaves a run open, so `isUnfinished` is true for both players.
      expect(winner.arenaInfo).toMatchObject({ isUnfinished: true, winCount: 1, loseCount: 0 });
      expect(loser.arenaInfo).toMatchObject({ isUnfinished: true, winCount: 0, loseCount: 1 });
      for (const p of [a, b]) expect(p.errors).toEqual([]);
    },
  );

  it('a player alone meets the robot, whose choices are made at once', { timeout: 180_000 }, async () => {
    // After 1.5 seconds without a second player the robot takes the seat.
    await control.battles.configure({ robotWaitMs: 1500 });
    const p = await player(`ar${Date.now() % 100000}`);
    await enterRun(p);
    await chooseOpeningHand(p.page);
    const battle = await battleOf(p);
    // Robots are told from accounts by their id, which lies above 900000000.
    expect(battle.seats.some((s: any) => s.userId > 900000000)).toBe(true);
    await waitForChild(p.page, `${SCENE}/cardContainer/card6`, 60_000);
    await clickChild(p.page, `${SCENE}/settingBtn`);
    await clickChild(p.page, `${SCENE}/settingCom/surrenderBtn`);
    await waitForModule(p.page, 'BattlefieldResult', 15_000);
    await clickChild(p.page, 'BattlefieldResult/closeTipTxt');
    // The count is polled because the result screen may be closed before the server has stored the
    // loss. A run with no loss yet may lack the field, hence the 0.
    await pollUntil(
      async () => (await control.accounts.get(p.name))!.arenaInfo?.loseCount ?? 0,
      (n) => n === 1,
      'the loss to be counted',
    );
    expect(p.errors).toEqual([]);
  });
});
