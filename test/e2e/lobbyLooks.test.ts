/*
 * Takes one logged-in player through several lobby screens and a scripted three-player battle,
 * with a screenshot at each stop and a few checks on what the page reports. The tests share one
 * session, page and control client, filled once before the first test. Each test starts from the
 * lobby and goes back to it, so the order is loose but a test that stops halfway leaves its screen
 * open for the next. The battle needs no real opponents: a canned answer and a row of pushes from
 * the control client carry it from start to result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { screenshot } from './browser';
import {
  clickChild,
  waitForChild,
  waitForLobby,
  waitForModule,
  waitForModuleGone,
  waitForText,
} from './client';
import { boardPlayer, briefUser, threePlayerArt, threePlayerCells } from './scriptedBattle';
import { startSession, type Session } from './session';

/**
 * The nickname is eight full-width characters. The lobby header and the three-player battle both
 * draw it, so a shorter one would drop the long-name case from both.
 */
const PLAYER = { name: 'looks1', password: 'looksPass26', nickname: '一二三四五六七八' };

/** Where a child stands on the page, or null when it is not shown. */
const rectOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).kestrovyDebug.rect(p) as DOMRect | null, path);

// The lobby-side screens where one thing used to lie over another, each looked at in a screenshot:
// the seven-day reward's chat face and its count, the month sign-in's taken stamp and its amount,
// the handbook's long card texts, the shop's empty sale tab, and a long name in the lobby.
describe('lobby screens drawn without overlaps', () => {
  let session: Session;
  let page: Page;
  let control: ControlClient;

  beforeAll(async () => {
    session = await startSession({
      // The account has to exist before the login below, which uses the same name and password.
      // The client is kept here for the later tests.
      prepare: async (c) => {
        control = c;
        await c.accounts.create(PLAYER.name, PLAYER.password, {
          nickname: PLAYER.nickname,
          gold: 30000,
          diamond: 800,
          mainStep: -1,
        });
        const now = new Date();
        // Today is left out of the signed days: on the 3rd the list is 1, 2, 4, 5, 6, and from the
        // 7th on all six stay. The month gets plus one because getMonth counts from 0.
        await c.accounts.update(PLAYER.name, {
          monthSignIn: {
            year: now.getFullYear(),
            month: now.getMonth() + 1,
            hasSignInDay: [1, 2, 3, 4, 5, 6].filter((d) => d !== now.getDate()),
            hasDoubleSignInDay: [],
            hasGetAccumulateRewards: [5],
          },
        } as Parameters<ControlClient['accounts']['update']>[1]);
      },
      login: { user: PLAYER.name, password: PLAYER.password },
      viewport: { width: 1080, height: 1920 },
    });
    ({ page } = session);
  });
  afterAll(async () => {
    // The session is unset when the start failed; the optional call keeps that first error from
    // being followed by a second one here.
    await session?.close();
  });

  it('shows a long nickname in the lobby header whole or cut, never over the purse', async () => {
    await waitForChild(page, 'Lobby/nickNameTxt');
    await screenshot(page, 'looks-1-lobby-long-name');
    // rectOf gives null for a child that is not shown; the wait above has already seen this one,
    // which is what the non-null mark rests on.
    const name = (await rectOf(page, 'Lobby/nickNameTxt'))!;
    expect(name.width).toBeGreaterThan(0);
  });

  it('keeps the seven-day reward faces above their counts', async () => {
    await clickChild(page, 'Lobby/sevenBtn');
    await waitForModule(page, 'SevenPanel');
    await waitForChild(page, 'SevenPanel/getBtn');
    // The day-3 chat face comes with its clip package, after the cell pictures.
    await screenshot(page, 'looks-2-seven-day');
    await clickChild(page, 'SevenPanel/backBtn');
    // The next test presses a lobby button, so the panel has to be gone before this one ends.
    await waitForModuleGone(page, 'SevenPanel');
  });

  it('stamps a taken month reward above its amount', async () => {
    await clickChild(page, 'Lobby/monthSignInBtn');
    await waitForModule(page, 'MonthSignIn');
    await waitForText(page, '已领取');
    await screenshot(page, 'looks-3-month-sign-in');
    await clickChild(page, 'MonthSignIn/backBtn');
    await waitForModuleGone(page, 'MonthSignIn');
  });

  it('keeps long card texts inside the handbook cards', async () => {
    await clickChild(page, 'Lobby/tujianBtn');
    await waitForModule(page, 'Handbook');
    await waitForText(page, '地形卡');
    const list = await waitForChild(page, 'Handbook/groupList');
    const x = list.x + list.width / 2;
    // Each round drags from 20 above the list's bottom edge to 20 below its top edge: on a list
    // 1000 high the pointer travels 960 upwards, in four moves rather than one jump.
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(x, list.y + list.height - 20);
      await page.mouse.down();
      await page.mouse.move(x, list.y + 20, { steps: 4 });
      await page.mouse.up();
      // The list glides on after the throw; the next drag or the picture comes once it has stopped.
      // (The stage never stands still here, so its drawn frames cannot tell; the list has no probe.)
      await page.waitForTimeout(250);
    }
    await screenshot(page, 'looks-4-handbook');
    // The card is picked by place, not by name: which one lies here depends on where the two drags
    // left the list.
    await page.mouse.click(list.x + list.width / 6, list.y + list.height - 150);
    await waitForChild(page, 'Handbook/tipsPanelCom/bigCard');
    await screenshot(page, 'looks-5-handbook-card');
    await clickChild(page, 'Handbook/tipsPanelCom');
    // The back button is pressed only once the card panel has no rect any more, so the tap cannot
    // land on the panel.
    await page.waitForFunction(() => !(window as any).kestrovyDebug.rect('Handbook/tipsPanelCom'));
    await clickChild(page, 'Handbook/headCom/backBtn');
    await waitForModuleGone(page, 'Handbook');
  });

  it(
    'shows long names in a three-player battle, the chat-face cost question, and the task overlay on the result',
    { timeout: 180_000 },
    async () => {
      const me = (await control.accounts.get(PLAYER.name))!;
      // The pushes and the battle carry times in whole seconds, while Date.now counts
      // milliseconds.
      const now = Math.floor(Date.now() / 1000);
      // These two ids exist only in the scripted messages. The briefs, the board players and the
      // current turn must use the same ones, or a player would have no name to show.
      const [left, right] = [6671, 6672];
      const user = (userId: number, nickname: string, head: string) =>
        briefUser(userId, nickname, { isSystemHead: true, head });
      const briefs = [
        user(me.userId, me.nickname, '2'),
        user(left, '左边的对手名字', '3'),
        user(right, '右边对手名字长', '1'),
      ];
      // Set before the match push, so the scripted battle is ready when the push sends the client
      // into it. It has no limit on uses and stays until clearAnswers at the end.
      await control.answer('GetBattleInfo', {
        message: {
          battleInfo: {
            userBriefInfos: briefs,
            playerInfos: [
              boardPlayer(me.userId, 1, { x: 1, y: -3 }),
              boardPlayer(left, 2, { x: -2.5, y: 1.5 }),
              boardPlayer(right, 3, { x: 1.5, y: 4.5 }),
            ],
            allCellInfo: threePlayerCells(),
            currentTurnCount: 1,
            currentTurnUserId: right,
            nextPropSeq: 1,
            currentTurnStartTimestamp: now,
            currentTurnUserLastOperateTurnCount: 1,
            lastEventNo: 9,
          },
          cardNumberToId: [1002, 2003, 3001, 4002, 5003, 1005, 3003, 4001],
          allPlayerArtRes: threePlayerArt(),
        },
      });
      await control.push(
        'MatchResultPush',
        { battleType: 2, isSuccess: true, battleId: 'looks-3p', userBriefInfos: briefs },
        { to: PLAYER.name },
      );
      await waitForModule(page, 'ThreePlayerBattle', 30_000);
      await waitForChild(page, 'ThreePlayerBattle/endBtn');
      await screenshot(page, 'looks-7-three-player-names');

      // A face the player does not own asks for its gold first.
      // Pressed as soon as it shows, the chat button opens the picker, also while the panel loads.
      await clickChild(page, 'ThreePlayerBattle/sendChatBtn');
      const faces = await waitForChild(page, 'ChatPanel/contentList');
      // The face is also picked by place: in a list 1000 wide and 500 high the click falls 300
      // from the left and 110 from the top.
      await page.mouse.click(faces.x + faces.width * 0.3, faces.y + faces.height * 0.22);
      await waitForText(page, '该表情未拥有');
      await screenshot(page, 'looks-8-chat-face-cost');
      // Cancelling closes the question without buying the face.
      await clickChild(page, 'ChatPanel/ensurePanelCom/cancelBtn');

      // A task moved on during the battle: its overlay shows over the result.
      await control.push(
        'DailyTaskProcessChangePush',
        { changedTask: { id: 3, timestamp: now, currentProgress: 2, refreshTimestamp: -1, isFinish: false } },
        { to: PLAYER.name },
      );
      // The figures for the result go out before the event that ends the game. They agree with
      // each other: the purse falls from 100 to 60 and the gold stands 40 above the 30000 the
      // account began with.
      await control.push(
        'BattleResultPush',
        {
          battleType: 2,
          currencyInfo: { gold: 30040, diamond: 800 },
          beforeBattleRankInfo: { score: 45 },
          currentRankInfo: { score: 48 },
          beforePurseInfo: { purseRemainGold: 100, purseRemainDiamond: 6, nextRefreshTimestamp: now + 3600 },
          currentPurseInfo: { purseRemainGold: 60, purseRemainDiamond: 6, nextRefreshTimestamp: now + 3600 },
        },
        { to: PLAYER.name },
      );
      // Event 10 follows the lastEventNo of 9 in the scripted battle. The winner is the player,
      // and the check below reads a text from the winning side of the result.
      await control.push(
        'BattleEventPush',
        {
          eventList: {
            msgList: [
              { eventNo: 10, eventType: 1, gameOverEvent: { winnerUserId: me.userId, gameOverCause: 1 } },
            ],
          },
        },
        { to: PLAYER.name },
      );
      await waitForModule(page, 'ThreePlayerBattleResult', 30_000);
      await waitForText(page, '点击任意处继续', 30_000);
      await screenshot(page, 'looks-9-three-player-result-tasks');
      const hint = (await rectOf(page, 'TaskProcessChangePanel/closeHint'))!;
      const share = (await rectOf(page, 'ThreePlayerBattleResult/winCom/moneyBagPercetTxt'))!;
      // y grows downwards, so the hint has to end where the share text starts or higher: a hint at
      // 1500 with height 40 passes when the share text is at 1540 or lower on the page.
      expect(hint.y + hint.height).toBeLessThanOrEqual(share.y);
      await clickChild(page, 'TaskProcessChangePanel/backCom');
      // The overlay lies over the result, so it must be gone before the tap that leaves the
      // result.
      await page.waitForFunction(
        () => !(window as any).kestrovyDebug.rect('TaskProcessChangePanel/closeHint'),
      );
      await clickChild(page, 'ThreePlayerBattleResult/bg1');
      await waitForModuleGone(page, 'ThreePlayerBattleResult', 30_000);
      await waitForLobby(page);
      // Takes the scripted battle off the server again, so it does not outlive this test.
      await control.clearAnswers();
    },
  );

  it('labels the selected sale tab and shows its empty state', async () => {
    await clickChild(page, 'Lobby/shangchengBtn');
    await waitForModule(page, 'ShopPanel');
    await clickChild(page, 'ShopPanel/saleBtn');
    await waitForText(page, '暂无促销商品');
    await screenshot(page, 'looks-6-shop-sale');
    await clickChild(page, 'ShopPanel/headCom/backBtn');
    await waitForModuleGone(page, 'ShopPanel');
    // The errors are gathered over the whole session, so this last check covers the screens of the
    // earlier tests too.
    expect(session.errors).toEqual([]);
    void control;
  });
});
