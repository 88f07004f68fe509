import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import { clickChild, shown, tapChild, waitForChild, waitForText, waitForTexts } from './client';
import { startSession, type Session } from './session';

/** Long enough for all of a test's taps to come before the answer. */
const SLOW_ANSWER_MS = 4000;

const PLAYER = { name: 'racer01', password: 'racer_pass1', nickname: '快手玩家' };

async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).kestrovyDebug.visibleTexts());
}

// The real client against the local game server, with slow answers: taps that come before the
// answers of earlier taps, and a flood of malformed and random frames after the login.
describe('lobby with slow answers and hostile frames', () => {
  let control: ControlClient;
  let page: Page;
  let errors: string[];

  const requestsSince = async (name: 'GetBattleRankInfo' | 'Match', mark: number) =>
    ((await control.requests(name)) as { seq: number; message: unknown }[]).filter((r) => r.seq >= mark);

  let session: Session;

  beforeAll(async () => {
    session = await startSession({
      login: { user: PLAYER.name, password: PLAYER.password },
      prepare: async (c) => {
        if (!(await c.accounts.get(PLAYER.name)))
          await c.accounts.create(PLAYER.name, PLAYER.password, { nickname: PLAYER.nickname, mainStep: -1 });
      },
    });
    ({ control, page, errors } = session);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('draws each mode from its own answer when both mode pages are tapped before the answers', async () => {
    // Scripts are used newest first: the two-player answer goes to the first request.
    await control.answer(
      'GetBattleRankInfo',
      {
        message: {
          battleRankInfo: {
            battleType: 2,
            rankInfo: { score: 120 },
            purseInfo: { purseRemainGold: 63, purseRemainDiamond: 0 },
          },
        },
        delayMs: SLOW_ANSWER_MS,
      },
      { times: 1 },
    );
    await control.answer(
      'GetBattleRankInfo',
      {
        message: {
          battleRankInfo: {
            battleType: 1,
            rankInfo: { starCount: 50 },
            purseInfo: { purseRemainGold: 60, purseRemainDiamond: 2 },
          },
        },
        delayMs: SLOW_ANSWER_MS,
      },
      { times: 1 },
    );
    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/twoFightBtn');
    await clickChild(page, 'Lobby/zhuyeBtn');
    await clickChild(page, 'Lobby/threeFightBtn');
    // Every tap came before the first answer.
    expect(await visibleTexts(page)).not.toContain('120/150');
    // Both answers have come once the three-player one shows (they come in the order asked).
    await waitForText(page, '120/150');
    await waitForTexts(page, ['29%']);
    const texts = await visibleTexts(page);
    expect(texts).not.toContain('50%');
    await screenshot(page, 'lobby-races-1-three-player-own-answer');
    expect(await requestsSince('GetBattleRankInfo', mark)).toHaveLength(2);

    await clickChild(page, 'Lobby/zhuyeBtn');
    await clickChild(page, 'Lobby/twoFightBtn');
    await waitForText(page, '50%');
    expect(await visibleTexts(page)).not.toContain('120/150');
    await screenshot(page, 'lobby-races-2-two-player-held-answer');
    // The two-player answer was held: showing the mode asks nothing more.
    expect(await requestsSince('GetBattleRankInfo', mark)).toHaveLength(2);
  });

  it('starts one two-player match for quick taps, and shows the two-player matching page', async () => {
    await clickChild(page, 'Lobby/zhuyeBtn');
    await clickChild(page, 'Lobby/twoFightBtn');
    await waitForText(page, '50%');
    await control.answer('Match', { message: {}, delayMs: SLOW_ANSWER_MS }, { times: 1 });
    const mark = await control.requestMark();
    await tapChild(page, 'Lobby/matchBtn');
    await tapChild(page, 'Lobby/matchBtn');
    // Over to the three-player page and its start button while the answer is on its way.
    await tapChild(page, 'Lobby/zhuyeBtn');
    await tapChild(page, 'Lobby/threeFightBtn');
    await tapChild(page, 'Lobby/threeMatchBtn');
    await screenshot(page, 'lobby-races-3-start-buttons-wait');
    // Every tap came before the answer: the one Match is still unanswered.
    expect(await shown(page, 'Lobby/cancelTwoMatchBtn')).toBe(false);
    await waitForChild(page, 'Lobby/cancelTwoMatchBtn');
    expect(await shown(page, 'Lobby/cancelThreeMatchBtn')).toBe(false);
    const matches = await requestsSince('Match', mark);
    expect(matches.map((m) => m.message)).toEqual([expect.objectContaining({ battleType: 1 })]);
    await waitForText(page, '00:01');
    await screenshot(page, 'lobby-races-4-two-player-matching');

    await control.answer('CancelMatch', { message: {} }, { times: 1 });
    await clickChild(page, 'Lobby/cancelTwoMatchBtn');
    await waitForChild(page, 'Lobby/matchBtn');
    expect(errors).toEqual([]);
  });

  it('survives 10 000 malformed and random frames after the login and still answers a lobby request', async () => {
    await clickChild(page, 'Lobby/zhuyeBtn');
    await waitForChild(page, 'Lobby/arenaFightBtn');
    const connection = (await control.connections()).find((c) => c.account === PLAYER.name);
    if (!connection) throw new Error('the player is not connected');
    expect(await control.sendMalformed(10_000, 11, { to: connection.id, withRandom: true })).toBe(1);
    // Frames arrive in order: once a push sent after the flood shows, the flood has been handled.
    const me = await control.accounts.get(PLAYER.name);
    await control.push(
      'JoinGuildSuccessPush',
      {
        guildInfo: {
          guildId: 11,
          name: '风暴之眼',
          announcement: '洪水过后仍然在线',
          memberInfo: [{ briefInfo: { userId: me!.userId }, role: 1 }],
        },
      },
      { to: PLAYER.name },
    );
    await waitForText(page, '洪水过后仍然在线', 60_000);
    await screenshot(page, 'lobby-races-5-after-flood');
    // A noise reply the client took for a refusal shows as a failure pop-up, which stays until it
    // is tapped: the player taps it away.
    for (let taps = 0; taps < 10 && (await shown(page, '/raisingFailUI')); taps++) {
      await clickChild(page, '/raisingFailUI');
      await page.waitForTimeout(300);
    }
    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/zhuyeBtn');
    await clickChild(page, 'Lobby/arenaFightBtn');
    await control.waitForRequest('GetChooseCardArenaInfo', mark);
    await waitForChild(page, 'Lobby/arenaPanelCom/coinBuyBtn');
    await screenshot(page, 'lobby-races-6-arena-after-flood');
    expect(errors).toEqual([]);
  });
});
