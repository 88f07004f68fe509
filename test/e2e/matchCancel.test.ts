import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import { clickChild, shown, waitForChild, waitForModule, waitForModuleGone, waitForText } from './client';
import { startSession, type Session } from './session';

const PLAYER = { name: 'canceler1', password: 'cancel_pass1', nickname: '取消者' };
const PLAYING = 2;

// A two-player match cancelled against the robot's seating, in both orders: the lobby shows what
// the server did with the match.
describe('cancelling a match against the robot seating', () => {
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  let session: Session;

  const account = async () => (await control.accounts.get(PLAYER.name)) as any;
  const battlesOfPlayer = async () =>
    (await control.battles.list()).filter((b: any) => b.seats.some((s: any) => s.username === PLAYER.name));

  beforeAll(async () => {
    session = await startSession({
      login: { user: PLAYER.name, password: PLAYER.password },
      prepare: async (c) => {
        if (!(await c.accounts.get(PLAYER.name)))
          await c.accounts.create(PLAYER.name, PLAYER.password, { nickname: PLAYER.nickname, mainStep: -1 });
      },
    });
    ({ control, page, errors } = session);
    await clickChild(page, 'Lobby/twoFightBtn');
    await waitForChild(page, 'Lobby/matchBtn');
  });
  afterAll(async () => {
    await control?.pushes.reset();
    await control?.battles.configure({ robotWaitMs: 600_000 });
    await control?.battles.reset();
    await session?.close();
  });

  it('ends the match on both sides when the cancel comes before the robot', async () => {
    await control.battles.configure({ robotWaitMs: 5000 });
    await clickChild(page, 'Lobby/matchBtn');
    await waitForChild(page, 'Lobby/cancelTwoMatchBtn');
    expect((await account()).userState.actionState).toBe(1);
    await clickChild(page, 'Lobby/cancelTwoMatchBtn');
    await waitForChild(page, 'Lobby/matchBtn');
    await expect.poll(async () => (await account()).userState.actionState).toBe(0);
    // Past the robot wait (5 s from the match request, kept real: the test is about it): nobody
    // was seated, and the lobby still shows the mode page.
    await page.waitForTimeout(6000);
    expect(await battlesOfPlayer()).toEqual([]);
    expect(await shown(page, 'Lobby/matchBtn')).toBe(true);
    expect(await shown(page, 'Lobby/cancelTwoMatchBtn')).toBe(false);
    await screenshot(page, 'match-cancel-1-before-robot');
  });

  it('shows the match going on when the cancel comes as the robot is seated, and opens the battle', async () => {
    await control.battles.configure({ robotWaitMs: 800 });
    // The match result is held back, so the cancel reaches the server after the seating and the
    // refusal reaches the page before the result.
    await control.pushes.hold();
    await clickChild(page, 'Lobby/matchBtn');
    await waitForChild(page, 'Lobby/cancelTwoMatchBtn');
    await expect
      .poll(async () => (await control.pushes.held()).map((p: any) => p.name), { timeout: 10_000 })
      .toContain('MatchResultPush');
    const battle = (await battlesOfPlayer())[0]!;
    expect(battle).toBeTruthy();
    expect((await account()).userState.actionState).toBe(PLAYING);

    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/cancelTwoMatchBtn');
    await control.waitForRequest('CancelMatch', mark);
    await waitForText(page, '您已经在对战中，无法匹配哦');
    // The lobby is back on its matching page, with the elapsed time running: the match stands.
    await waitForChild(page, 'Lobby/cancelTwoMatchBtn');
    expect(await shown(page, 'Lobby/matchBtn')).toBe(false);
    await screenshot(page, 'match-cancel-2-refused-still-matching');
    expect((await account()).userState).toMatchObject({ actionState: PLAYING, battleId: battle.battleId });

    await control.pushes.release();
    await waitForModule(page, 'GameMatch', 15_000);
    await waitForModule(page, 'Battlefield', 30_000);
    await waitForModuleGone(page, 'GameMatch', 30_000);
    await screenshot(page, 'match-cancel-3-battle');
    const running = (await battlesOfPlayer())[0]!;
    expect(running.battleId).toBe(battle.battleId);
    expect(running.phase).not.toBe('over');
    expect(errors).toEqual([]);
  });
});
