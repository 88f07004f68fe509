/*
 * Drives one logged-in page through the lobby in a fixed sequence of tests. All of them share that
 * page and the demo account, so each test starts on the screen the one before it left open and
 * they cannot be reordered or run singly without changing their first clicks. Clicks go through
 * the page, while the control client works on the server side: it edits the account, waits for the
 * requests the clicks cause, scripts an answer and pushes messages. The checks then compare what
 * the page shows with what the server received or holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import { clickChild, shown, waitForChild, waitForModule, waitForModuleGone, waitForText } from './client';
import { startSession, type Session } from './session';
import { demoAccount } from './workerSite';

// The real client against the local game server: the lobby's pages, a two-player match started and
// cancelled, a match found, and the arena's ticket and matching.
describe('lobby against the local game server', () => {
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  const demo = demoAccount();
  // Reads the account anew on each call, so a value fetched after a click reflects what the server
  // holds by then. A missing account fails here by name and not later on an undefined field.
  const account = async () => {
    const found = await control.accounts.get(demo.name);
    if (!found) throw new Error(`no account ${demo.name}`);
    return found;
  };
  /** Sets fields of the demo account, the lobby's own (arena run, running match) among them. */
  const patchAccount = (patch: Record<string, unknown>) =>
    control.accounts.update(demo.name, patch as Parameters<ControlClient['accounts']['update']>[1]);

  let session: Session;

  beforeAll(async () => {
    session = await startSession({
      login: { user: demo.name, password: demo.password },
      // patchDemo reaches the server through the outer `control`, which must therefore be set
      // here: startSession has not returned yet, so `session.control` cannot be used.
      prepare: async (c) => {
        control = c;
        await patchDemo();
      },
    });
    ({ page, errors } = session);
  });
  afterAll(async () => {
    // `session` stays undefined when startSession throws, and the optional call keeps that first
    // error from being joined by a second one.
    await session?.close();
  });

  /** The demo account as these tests expect it: ranks, purses and no arena run. */
  async function patchDemo(): Promise<void> {
    // Whole seconds, not milliseconds: a clock of 1700000000999 gives 1700000000, and the purse's
    // refresh time then becomes 1700003600, one hour ahead.
    const now = Math.floor(Date.now() / 1000);
    await patchAccount({
      battleRankInfo: {
        1: {
          battleType: 1,
          rankInfo: { starCount: 50 },
          purseInfo: { purseRemainGold: 60, purseRemainDiamond: 2 },
        },
        2: {
          battleType: 2,
          rankInfo: { score: 120 },
          purseInfo: { purseRemainGold: 0, purseRemainDiamond: 0, nextRefreshTimestamp: now + 3600 },
        },
      },
      arenaInfo: { battleType: 3, isUnfinished: false, winCount: 0, loseCount: 0 },
    });
  }

  it('shows the home page with every entry', async () => {
    await waitForChild(page, 'Lobby/twoFightBtn');
    // Only the first button is waited for; the others must already be showing at that moment, as
    // `shown` is asked once for each.
    for (const entry of [
      'threeFightBtn',
      'arenaFightBtn',
      'trainBtn',
      'mailBtn',
      'dailyTaskBtn',
      'haoyouBtn',
    ]) {
      expect(await shown(page, `Lobby/${entry}`)).toBe(true);
    }
    await screenshot(page, 'lobby-0-home');
  });

  it('starts a two-player match, shows the matching page and cancels it', async () => {
    await clickChild(page, 'Lobby/twoFightBtn');
    await waitForText(page, '50%');
    await screenshot(page, 'lobby-1-two-player');
    // The mark is taken before the click, so the request the click sends comes after it. Taken
    // afterwards, it could already lie past that request and the wait would run out.
    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/matchBtn');
    const match = await control.waitForRequest('Match', mark);
    expect(match.message).toMatchObject({ battleType: 1 });
    await waitForChild(page, 'Lobby/cancelTwoMatchBtn');
    // Waiting for a later reading than 00:00 proves that the matching clock runs.
    await waitForText(page, '00:02');
    await screenshot(page, 'lobby-3-two-player-matching');
    const cancelMark = await control.requestMark();
    await clickChild(page, 'Lobby/cancelTwoMatchBtn');
    await control.waitForRequest('CancelMatch', cancelMark);
    await waitForChild(page, 'Lobby/matchBtn');
    expect(await shown(page, 'Lobby/cancelTwoMatchBtn')).toBe(false);
  });

  it('leaves the matching page for the match screen when a match is found', async () => {
    // No navigation is needed: the cancelled match of the previous test left the two-player page
    // open with its match button.
    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/matchBtn');
    await control.waitForRequest('Match', mark);
    await waitForChild(page, 'Lobby/cancelTwoMatchBtn');
    const me = await account();
    // The server holds no battle for this pushed match: the battle scene it opens closes again.
    await control.answer('GetBattleInfo', { error: 'PlayerNotInBattle' }, { times: 1 });
    // Marked before the push, because the push is what sets off the battle request awaited further
    // down.
    const loadMark = await control.requestMark();
    await control.push(
      'MatchResultPush',
      {
        battleType: 1,
        isSuccess: true,
        battleId: 'local-1',
        userBriefInfos: [
          { userId: me.userId, nickname: me.nickname, head: me.head },
          { userId: 900000001, nickname: '机器人', head: { isSystemHead: true, head: '3' } },
        ],
      },
      { to: demo.name },
    );
    // The lobby is back on its mode page under the match screen, which then leads to the battle.
    await waitForChild(page, 'Lobby/matchBtn');
    await waitForModule(page, 'GameMatch');
    await screenshot(page, 'lobby-match-found');
    await waitForModuleGone(page, 'GameMatch', 10_000);
    // The next test must not tap the lobby while the battle scene is still on its way.
    await control.waitForRequest('GetBattleInfo', loadMark);
    // This condition also holds before the scene has opened, so it means something only after the
    // request above has been seen.
    await waitForModuleGone(page, 'Battlefield');
    // The server ends its side of the match with the result; the lobby has nothing left to cancel.
    await patchAccount({ matching: null });
  });

  it('shows the three-player page with its empty purse and its matching page', async () => {
    await clickChild(page, 'Lobby/zhuyeBtn');
    await clickChild(page, 'Lobby/threeFightBtn');
    await waitForText(page, '120/150');
    await waitForText(page, '下次充满：');
    await screenshot(page, 'lobby-2-three-player');
    await clickChild(page, 'Lobby/threeMatchBtn');
    await waitForChild(page, 'Lobby/cancelThreeMatchBtn');
    await screenshot(page, 'lobby-4-three-player-matching');
    // Here the match is cancelled by going home, without touching the cancel button; the mark
    // makes sure the request belongs to that click.
    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/zhuyeBtn');
    await control.waitForRequest('CancelMatch', mark);
    await waitForChild(page, 'Lobby/arenaFightBtn');
  });

  it('shows the union page when union information arrives', async () => {
    // The push alone brings up the union page, with no click; the member entry carries the demo
    // player's own id.
    const me = await account();
    await control.push(
      'JoinGuildSuccessPush',
      {
        guildInfo: {
          guildId: 7,
          name: '彩虹牧场',
          announcement: '每周六晚八点公会赛，大家准时上线！',
          memberInfo: [{ briefInfo: { userId: me.userId }, role: 1 }],
        },
      },
      { to: demo.name },
    );
    await waitForChild(page, 'Lobby/announcementBtn');
    await waitForText(page, '每周六晚八点公会赛');
    await screenshot(page, 'lobby-5-union');
  });

  it('sells an arena ticket, matches in the arena and cancels', async () => {
    await clickChild(page, 'Lobby/zhuyeBtn');
    await clickChild(page, 'Lobby/arenaFightBtn');
    await waitForChild(page, 'Lobby/arenaPanelCom/coinBuyBtn');
    await screenshot(page, 'lobby-6-arena-shop');
    await clickChild(page, 'Lobby/arenaPanelCom/coinBuyBtn');
    await waitForChild(page, 'Lobby/arenaPanelCom/goFightBtn');
    // Read once the fight button has replaced the shop, so the page is compared with the balance
    // after the purchase.
    const gold = (await account()).currency.gold;
    await waitForText(page, String(gold));
    const mark = await control.requestMark();
    await clickChild(page, 'Lobby/arenaPanelCom/goFightBtn');
    const match = await control.waitForRequest('Match', mark);
    expect(match.message).toMatchObject({ battleType: 3, artRes: { cardBackId: 900001 } });
    await waitForChild(page, 'Lobby/arenaPanelCom/cancelMatchBtn');
    // A prefix that fits any reading from 00:00 to 00:09, so a slow page does not miss one exact
    // second.
    await waitForText(page, '00:0');
    await screenshot(page, 'lobby-7-arena-matching');
    await clickChild(page, 'Lobby/arenaPanelCom/cancelMatchBtn');
    await waitForChild(page, 'Lobby/arenaPanelCom/goFightBtn');
    await clickChild(page, 'Lobby/arenaPanelCom/backbtn');
    await waitForChild(page, 'Lobby/trainBtn');
    // The list belongs to the whole session, so a page error raised during an earlier test also
    // fails here.
    expect(errors).toEqual([]);
  });
});
