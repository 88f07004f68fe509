import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ControlClient } from '../../tools/local-server/index.mjs';
import { collectPageErrors, launchBrowser, screenshot } from './browser';
import { clickChild, loginThroughScreens, waitForChild, waitForModule } from './client';

/** Pictures and clips come from files that load after the page is drawn. */
const PICTURE_LOAD_MS = 1200;

function cells() {
  const out: object[] = [];
  const special: Record<string, number> = {
    '-1_1': 2,
    '0.5_1.5': 3,
    '1_-2': 4,
    '-0.5_-1.5': 5,
    '0_2': 6,
    '1_3': 2,
    '-1_-3': 6,
    '0.5_-3.5': 3,
    '-0.5_3.5': 4,
    '0_0': 5,
  };
  for (const x of [-1, -0.5, 0, 0.5, 1]) {
    const top = 5 - Math.abs(x);
    for (let y = -top; y <= top; y++) {
      const key = `${x}_${y}`;
      out.push({
        cellPosition: { x, y },
        terrainType: special[key] ?? 1,
        ...(key === '0.5_0.5' ? { propInfo: { propType: 4, propSeq: 1 } } : {}),
      });
    }
  }
  return out;
}

describe('two-player battle scene', () => {
  let browser: Browser;
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  const demo = inject('demoAccount');

  beforeAll(async () => {
    browser = await launchBrowser();
    control = await ControlClient.connect(inject('controlUrl'));
    await control.clearAnswers();
    await control.pushes.reset();
    page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    errors = collectPageErrors(page);
    await page.goto(inject('baseUrl'));
    await loginThroughScreens(page, demo.name, demo.password);
  });
  afterAll(async () => {
    await control?.clearAnswers();
    await page?.close();
    await control?.close();
    await browser?.close();
  });

  it('draws a scripted battle', async () => {
    const me = (await control.accounts.get(demo.name))!;
    const now = Math.floor(Date.now() / 1000);
    const rival = 5551;
    const reply = {
      battleInfo: {
        userBriefInfos: [
          {
            userId: me.userId,
            nickname: me.nickname,
            head: me.head,
            userState: { onlineState: 1, actionState: 2 },
          },
          {
            userId: rival,
            nickname: '机器人',
            head: { isSystemHead: true, head: '3' },
            userState: { onlineState: 1, actionState: 2 },
          },
        ],
        playerInfos: [
          {
            userId: me.userId,
            actionSeq: 1,
            position: { x: 0, y: -5 },
            equipmentInfo: { equipmentType: 0 },
            mountType: 1,
            stateList: [],
            remainMoveCount: 1,
            remainUseCardCount: 1,
            handCardInfo: { cardNumber: [0, 1, 2, 3, 4, 5] },
          },
          {
            userId: rival,
            actionSeq: 2,
            position: { x: 0, y: 5 },
            equipmentInfo: { equipmentType: 3, durability: 2 },
            mountType: 6,
            stateList: [],
            remainMoveCount: 2,
            remainUseCardCount: 2,
            handCardInfo: { cardNumber: [0, 1, 2, 3, 4, 5] },
          },
        ],
        allCellInfo: cells(),
        currentTurnCount: 1,
        currentTurnUserId: rival,
        nextPropSeq: 2,
        currentTurnStartTimestamp: now,
        currentTurnUserLastOperateTurnCount: 0,
        lastEventNo: 3,
      },
      cardNumberToId: [1001, 2001, 3001, 4004, 5003, 1005],
      allPlayerArtRes: [
        {
          battleMapIdForTwo: 410001,
          animalSkinId: [500001, 501001, 502001, 503001, 504001, 505001, 506001, 507001, 508001],
        },
        {
          battleMapIdForTwo: 410002,
          animalSkinId: [500002, 501002, 502002, 503002, 504002, 505002, 506002, 507002, 508002],
        },
      ],
    };
    await control.answer('GetBattleInfo', { message: reply });
    await control.push(
      'MatchResultPush',
      {
        battleType: 1,
        isSuccess: true,
        battleId: 'local-1',
        userBriefInfos: reply.battleInfo.userBriefInfos,
      },
      { to: demo.name },
    );
    await waitForModule(page, 'Battlefield', 15_000);
    await waitForChild(page, 'Battlefield/endBtn');
    await page.waitForTimeout(PICTURE_LOAD_MS);
    await screenshot(page, 'battle-start');
    // The opponent steps forward and plays a card; then my turn starts with 13 seconds left.
    const later = Math.floor(Date.now() / 1000);
    await control.push(
      'BattleEventPush',
      {
        eventList: {
          msgList: [
            {
              eventNo: 4,
              eventType: 3,
              moveEvent: {
                userId: rival,
                fromPosition: { x: 0, y: 5 },
                realToPosition: { x: 0, y: 4 },
                costMoveCount: 1,
                moveCause: 1,
              },
            },
            {
              eventNo: 5,
              eventType: 6,
              useCardEvent: {
                userId: rival,
                index: 2,
                cardId: 1002,
                targetType: 1,
                targetUserId: rival,
                targetCellPosition: { x: 0, y: 3 },
              },
            },
            {
              eventNo: 6,
              eventType: 2,
              endTurnEvent: { userId: rival, handCardInfo: { cardNumber: [0, 2, 3, 4, 5, 1] } },
            },
            {
              eventNo: 7,
              eventType: 7,
              startTurnEvent: {
                userId: me.userId,
                startTimestamp: later - 44,
                currentTurnUserLastOperateTurnCount: 1,
              },
            },
            { eventNo: 8, eventType: 8, startTurnCalculateMoveCountEvent: {} },
            { eventNo: 9, eventType: 9, startTurnUserOperateEvent: {} },
          ],
        },
      },
      { to: demo.name },
    );
    await page.waitForTimeout(2300);
    await screenshot(page, 'battle-mid-turn');
    await page.waitForFunction(
      () => (window as any).kestrovyDebug.rect('Battlefield/leftTimeCom') !== null,
      null,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'battle-countdown');
    // The settings panel: the sound switches and the surrender button.
    await clickChild(page, 'Battlefield/settingBtn');
    await waitForChild(page, 'Battlefield/settingCom/surrenderBtn');
    await screenshot(page, 'battle-settings');
    await clickChild(page, 'Battlefield/settingCom/bgcom');
    expect(errors).toEqual([]);
  });
});
