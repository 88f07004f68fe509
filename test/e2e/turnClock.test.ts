// Networked battles between two pages played to their natural end (the five-turn passivity rule),
// with turns left to run out on both sides: after every turn end each page's turn count and clock
// must be the server's, and only the turn holder's end button is lit. The server opens every turn
// with 12 seconds left (a test setting), so a turn that runs out ends soon.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import { clickChild, waitForModule } from './client';
import { chooseOpeningHand } from './arenaChoice';
import { openPlayerPage, startSession, type Session } from './session';

const TURN_SECONDS_LEFT = 12;
const PANEL = 'CardChooseBattle/chooseCardCom';

interface Player {
  name: string;
  userId: number;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

interface SceneTurn {
  turnUserId: number;
  turnCount: number;
  secondsLeft: number;
  clockText: string;
  clockRunning: boolean;
  endEnabled: boolean;
}

interface Summary {
  battleId: string;
  phase: string;
  currentTurnUserId: number;
  currentTurnCount: number;
  turnDeadlineMs: number;
  winnerUserId: number | null;
  seats: { userId: number }[];
}

describe('battles played to their natural end with turns that run out on both sides', () => {
  let browser: Browser;
  let control: ControlClient;
  let session: Session;

  async function player(name: string): Promise<Player> {
    const password = 'clockPass1';
    await control.accounts.create(name, password, { nickname: name.slice(0, 8), head: '2', mainStep: -1 });
    await control.accounts.update(name, { currency: { gold: 5000, diamond: 100 } });
    const account = (await control.accounts.get(name))!;
    const opened = await openPlayerPage(browser, { user: name, password });
    return { name, userId: account.userId as number, ...opened };
  }

  async function battleOf(p: Player): Promise<Summary> {
    const found = ((await control.battles.list()) as Summary[])
      .filter((b) => b.seats.some((s) => s.userId === p.userId))
      .at(-1);
    if (!found) throw new Error(`${p.name} plays no battle`);
    return found;
  }

  const sceneTurn = (p: Player, scene: string): Promise<SceneTurn | null> =>
    p.page.evaluate((m) => (window as any).kestrovyDebug.moduleState(m), scene);

  /**
   * Each page, once it has played the server's turn opening (the end button lit for the holder, the
   * clock restarted and showing): the same turn holder and count, the clock running to the server's
   * deadline (plus the clock's second of grace), and the end button lit on the holder's page alone.
   * Returns what did not match.
   */
  async function checkTurn(pair: Player[], scene: string, battle: Summary): Promise<string[]> {
    const wrong: string[] = [];
    for (const p of pair) {
      const mine = battle.currentTurnUserId === p.userId;
      const settled = (t: SceneTurn | null) =>
        !!t &&
        t.clockRunning &&
        t.turnUserId === battle.currentTurnUserId &&
        t.turnCount === battle.currentTurnCount &&
        t.endEnabled === mine &&
        Math.abs(parseInt(t.clockText, 10) - t.secondsLeft) <= 1;
      const until = Date.now() + 8000;
      let turn = await sceneTurn(p, scene);
      while (Date.now() < until && !settled(turn)) {
        await p.page.waitForTimeout(200);
        turn = await sceneTurn(p, scene);
      }
      const serverLeft = Math.floor((battle.turnDeadlineMs + 1000 - Date.now()) / 1000);
      const where = `${p.name} in turn ${battle.currentTurnCount} of ${battle.currentTurnUserId}`;
      if (!settled(turn)) wrong.push(`${where}: the page holds ${JSON.stringify(turn)}`);
      else if (Math.abs(turn!.secondsLeft - serverLeft) > 2)
        wrong.push(`${where}: ${turn!.secondsLeft} s left on the page, ${serverLeft} s on the server`);
    }
    return wrong;
  }

  /** Waits until the server has ended the turn `key` ("holder:count"). */
  async function turnEnded(p: Player, key: string, timeout: number): Promise<boolean> {
    const until = Date.now() + timeout;
    while (Date.now() < until) {
      const b = await battleOf(p);
      if (b.phase === 'over' || `${b.currentTurnUserId}:${b.currentTurnCount}` !== key) return true;
      await p.page.waitForTimeout(200);
    }
    return false;
  }

  /**
   * Plays the battle of the pair to its end: every turn is checked on both pages; each player's
   * first turn runs out, every later one is ended by the button. `afterTurnEnd` runs on the
   * ender's page once the turn is left to end.
   */
  async function playToTheEnd(
    pair: Player[],
    scene: string,
    afterTurnEnd: (ender: Player, key: string) => Promise<void> = async () => {},
  ): Promise<{ wrong: string[]; ranOut: number; turns: string[]; battle: Summary }> {
    const wrong: string[] = [];
    const seen = new Set<string>();
    let ranOut = 0;
    const until = Date.now() + 240_000;
    for (;;) {
      if (Date.now() > until) throw new Error('the battle did not end');
      const battle = await battleOf(pair[0]!);
      if (battle.phase === 'over') return { wrong, ranOut, turns: [...seen], battle };
      const key = `${battle.currentTurnUserId}:${battle.currentTurnCount}`;
      if (battle.phase !== 'playing' || seen.has(key)) {
        await pair[0]!.page.waitForTimeout(250);
        continue;
      }
      seen.add(key);
      wrong.push(...(await checkTurn(pair, scene, battle)));
      const holder = pair.find((p) => p.userId === battle.currentTurnUserId)!;
      const runsOut = battle.currentTurnCount === 1;
      if (runsOut) {
        ranOut++;
        // The second mover's page while its first turn runs out.
        if (ranOut === 2) await screenshot(holder.page, `${scene}-clock-running-out`);
      } else {
        await clickChild(holder.page, `${scene}/endBtn`);
      }
      await afterTurnEnd(holder, key);
      if (!(await turnEnded(holder, key, runsOut ? 20_000 : 6000)))
        wrong.push(runsOut ? `turn ${key} did not run out` : `the end button did not end turn ${key}`);
    }
  }

  /**
   * Two new players' pages, brought into a battle by `start`, play it to the end in `scene`: every
   * turn matched the server, both first turns ran out and the first mover, who never stepped, lost
   * at its fifth turn's end; both pages then show the result (screenshot `shot`) without an error.
   */
  async function playBetweenTwoPages(
    prefixes: [string, string],
    scene: string,
    start: (pair: Player[]) => Promise<void>,
    shot: string,
    afterTurnEnd?: (ender: Player, key: string) => Promise<void>,
  ): Promise<void> {
    const stamp = Date.now() % 100000;
    const pair = [await player(`${prefixes[0]}${stamp}`), await player(`${prefixes[1]}${stamp}`)];
    try {
      await start(pair);
      const { wrong, ranOut, turns, battle } = await playToTheEnd(pair, scene, afterTurnEnd);
      expect(wrong).toEqual([]);
      expect(ranOut, turns.join(' ')).toBe(2);
      expect(turns).toHaveLength(9);
      expect(battle.winnerUserId).not.toBeNull();
      for (const p of pair) await waitForModule(p.page, 'BattlefieldResult', 15_000);
      await screenshot(pair[0]!.page, shot);
      for (const p of pair) expect(p.errors).toEqual([]);
    } finally {
      // The pages go with their battle: a next test's pages load alone.
      for (const p of pair) await p.context.close();
    }
  }

  beforeAll(async () => {
    session = await startSession();
    ({ browser, control } = session);
    await control.battles.configure({ robotWaitMs: 600_000, turnSecondsLeft: TURN_SECONDS_LEFT } as never);
  });
  afterAll(async () => {
    await control?.battles.configure({ robotWaitMs: 600_000, turnSecondsLeft: 0 } as never);
    await session?.close();
  });

  it('a two-player battle between two pages', { timeout: 300_000 }, async () => {
    await playBetweenTwoPages(
      ['ca', 'cb'],
      'Battlefield',
      async (pair) => {
        for (const p of pair) {
          await clickChild(p.page, 'Lobby/twoFightBtn');
          await clickChild(p.page, 'Lobby/matchBtn');
        }
        for (const p of pair) await waitForModule(p.page, 'Battlefield', 20_000);
      },
      'clock-two-player-result',
    );
  });

  it('an arena battle between two pages, from the lobby', { timeout: 300_000 }, async () => {
    await playBetweenTwoPages(
      ['cc', 'cd'],
      'CardChooseBattle',
      async (pair) => {
        for (const p of pair) {
          await clickChild(p.page, 'Lobby/arenaFightBtn');
          await clickChild(p.page, 'Lobby/arenaPanelCom/coinBuyBtn');
          await clickChild(p.page, 'Lobby/arenaPanelCom/goFightBtn');
        }
        await Promise.all(pair.map((p) => chooseOpeningHand(p.page)));
      },
      'clock-arena-result',
      async (ender, key) => {
        // The ender's end-of-turn choice, when its hand is not full: the confirm (nothing is
        // needed of a full hand). Done once the server's turn has moved on.
        const until = Date.now() + 30_000;
        while (Date.now() < until) {
          const b = await battleOf(ender);
          if (b.phase === 'over' || `${b.currentTurnUserId}:${b.currentTurnCount}` !== key) return;
          const confirm = `${PANEL}/threeCardsConfirmBtn`;
          if (await ender.page.evaluate((path) => !!(window as any).kestrovyDebug.rect(path), confirm))
            await clickChild(ender.page, confirm);
          await ender.page.waitForTimeout(300);
        }
      },
    );
  });
});
