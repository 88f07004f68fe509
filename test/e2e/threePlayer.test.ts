import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient } from '../../tools/local-server/index.mjs';
import { fanSlots } from '../../src/core/battle/view/handFan';
import { screenshot } from './browser';
import { clickChild, waitForChild, waitForModule, type PageRect } from './client';
import { startSession, type Session } from './session';

/** Pictures and clips come from files that load after the page is drawn. */
const PICTURE_LOAD_MS = 1200;
const SCENE = 'ThreePlayerBattle';
const BOARD = `${SCENE}/mapAndBg/mapContainer`;

/** The 73 cells of the three-player board: x and the y range of each column. */
const COLUMNS: [number, number, number][] = [
  [-2.5, 1.5, 3.5],
  [-2, 0, 4],
  [-1.5, -1.5, 4.5],
  [-1, -3, 4],
  [-0.5, -3.5, 4.5],
  [0, -4, 4],
  [0.5, -3.5, 4.5],
  [1, -3, 4],
  [1.5, -1.5, 4.5],
  [2, 0, 4],
  [2.5, 1.5, 3.5],
];

function cells() {
  const special: Record<string, number> = {
    '0_-1': 2,
    '-1_2': 5,
    '1.5_2.5': 6,
    '0.5_-1.5': 3,
    '-0.5_0.5': 4,
  };
  const out: object[] = [];
  for (const [x, from, to] of COLUMNS) {
    for (let y = from; y <= to; y++) {
      const key = `${x}_${y}`;
      out.push({
        cellPosition: { x, y },
        terrainType: special[key] ?? 1,
        ...(key === '0_0' ? { propInfo: { propType: 4, propSeq: 1 } } : {}),
      });
    }
  }
  return out;
}

async function rect(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((p) => (window as any).kestrovyDebug.rect(p), path);
}

async function clickCell(page: Page, cell: string): Promise<void> {
  const r = await waitForChild(page, `${BOARD}/blockBoardCom/${cell}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height * 0.4);
}

/**
 * Drags the hand card at `index` (of `count`) over a cell, waits there until the map has zoomed
 * (a screenshot of the drag is taken), aims again and lets it go.
 */
async function dragCardOntoCell(
  page: Page,
  index: number,
  count: number,
  cell: string,
  shot?: string,
): Promise<void> {
  const box = await waitForChild(page, `${SCENE}/cardContainer`);
  const scale = box.width / 1080;
  const slot = fanSlots(count, 540)[index]!;
  const from = { x: box.x + slot.x * scale, y: box.y + slot.y * scale };
  const target = `${BOARD}/blockBoardCom/${cell}`;
  let to = (await rect(page, target))!;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y - 60, { steps: 5 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height * 0.4, { steps: 12 });
  // The map zooms once the card rests over a cell: aim again where the cell is now.
  await page.waitForTimeout(1000);
  if (shot) await screenshot(page, shot);
  to = (await rect(page, target))!;
  await page.mouse.move(to.x + to.width / 2, to.y + to.height * 0.4, { steps: 4 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

describe('three-player battle scene', () => {
  let control: ControlClient;
  let page: Page;
  let errors: string[];
  let session: Session;
  const demo = inject('demoAccount');

  beforeAll(async () => {
    session = await startSession({ login: { user: demo.name, password: demo.password } });
    ({ control, page, errors } = session);
  });
  afterAll(async () => {
    await session?.close();
  });

  it(
    'opens from a match, plays scripted opponents, scrolls its map and sends a dragged card',
    { timeout: 120_000 },
    async () => {
      const me = (await control.accounts.get(demo.name))!;
      const now = Math.floor(Date.now() / 1000);
      const left = 6661;
      const right = 6662;
      const user = (userId: number, nickname: string, head: any) => ({
        userId,
        nickname,
        head,
        userState: { onlineState: 1, actionState: 2 },
      });
      const player = (userId: number, seat: number, position: object, extra: object = {}) => ({
        userId,
        actionSeq: seat,
        position,
        equipmentInfo: { equipmentType: 0 },
        mountType: 0,
        stateList: [],
        remainMoveCount: 2,
        remainUseCardCount: 2,
        handCardInfo: { cardNumber: [0, 1, 2, 3, 4] },
        ...extra,
      });
      const skins = (n: number) => Array.from({ length: 9 }, (_, m) => 500000 + m * 1000 + n);
      const reply = {
        battleInfo: {
          userBriefInfos: [
            user(me.userId, me.nickname, me.head),
            user(left, '左边的对手', { isSystemHead: true, head: '3' }),
            user(right, '右边的对手', { isSystemHead: true, head: '1' }),
          ],
          playerInfos: [
            player(me.userId, 1, { x: 1, y: -3 }, { mountType: 1 }),
            player(
              left,
              2,
              { x: -2.5, y: 1.5 },
              { mountType: 6, equipmentInfo: { equipmentType: 3, durability: 2 } },
            ),
            player(right, 3, { x: 1.5, y: 4.5 }),
          ],
          allCellInfo: cells(),
          currentTurnCount: 1,
          currentTurnUserId: right,
          nextPropSeq: 2,
          currentTurnStartTimestamp: now,
          currentTurnUserLastOperateTurnCount: 1,
          lastEventNo: 9,
          threatInfo: JSON.stringify({ [me.userId]: { [left]: 1, [right]: 0 } }),
        },
        cardNumberToId: [1002, 2003, 3001, 4002, 5003, 1005, 3003, 4001],
        allPlayerArtRes: [
          { battleMapIdForThree: 420001, animalSkinId: skins(1) },
          { battleMapIdForThree: 420002, animalSkinId: skins(2) },
          { battleMapIdForThree: 420003, animalSkinId: skins(3) },
        ],
      };
      await control.answer('GetBattleInfo', { message: reply });
      await control.push(
        'MatchResultPush',
        {
          battleType: 2,
          isSuccess: true,
          battleId: 'local-3p',
          userBriefInfos: reply.battleInfo.userBriefInfos,
        },
        { to: demo.name },
      );
      await waitForModule(page, SCENE, 15_000);
      await waitForChild(page, `${SCENE}/endBtn`);
      await page.waitForTimeout(PICTURE_LOAD_MS);
      await screenshot(page, 'three-start');

      // The right opponent steps and takes my mount away with a Remove; then my turn.
      const later = Math.floor(Date.now() / 1000);
      await control.push(
        'BattleEventPush',
        {
          eventList: {
            msgList: [
              {
                eventNo: 10,
                eventType: 3,
                moveEvent: {
                  userId: right,
                  fromPosition: { x: 1.5, y: 4.5 },
                  realToPosition: { x: 1.5, y: 3.5 },
                  costMoveCount: 1,
                  moveCause: 1,
                },
              },
              {
                eventNo: 11,
                eventType: 6,
                useCardEvent: {
                  userId: right,
                  index: 1,
                  cardId: 4003,
                  targetType: 4,
                  targetUserId: me.userId,
                },
              },
              {
                eventNo: 12,
                eventType: 2,
                endTurnEvent: { userId: right, handCardInfo: { cardNumber: [1, 2, 3, 4, 5] } },
              },
              {
                eventNo: 13,
                eventType: 7,
                startTurnEvent: {
                  userId: me.userId,
                  startTimestamp: later,
                  currentTurnUserLastOperateTurnCount: 1,
                },
              },
              { eventNo: 14, eventType: 8, startTurnCalculateMoveCountEvent: {} },
              { eventNo: 15, eventType: 9, startTurnUserOperateEvent: {} },
            ],
          },
        },
        { to: demo.name },
      );
      // The opponent's card shows for 2 s; its effect counts one threat against me and unmounts me.
      await page.waitForTimeout(1600);
      await screenshot(page, 'three-opponent-card');
      await page.waitForFunction(
        () => (window as any).kestrovyDebug.visibleTexts().some((t: string) => t === '×1'),
        null,
        { timeout: 10_000 },
      );
      await page.waitForTimeout(2500);
      await screenshot(page, 'three-my-turn');

      // The map scrolls sideways under a drag: start on an empty part of the map.
      const map = (await rect(page, `${SCENE}/mapAndBg`))!;
      const before = map.x;
      const grab = { x: map.x + map.width - 40, y: map.y + 40 };
      await page.mouse.move(grab.x - 300, grab.y + 200);
      await page.mouse.down();
      await page.mouse.move(grab.x - 250, grab.y + 200, { steps: 3 });
      await page.mouse.move(grab.x - 50, grab.y + 200, { steps: 10 });
      await page.mouse.up();
      await page.waitForTimeout(300);
      const after = (await rect(page, `${SCENE}/mapAndBg`))!;
      expect(after.x).not.toBe(before);
      await screenshot(page, 'three-map-scrolled');

      // My move: select my animal and step ahead (the scripted answer carries the step).
      const step = {
        eventNo: 16,
        eventType: 3,
        moveEvent: {
          userId: me.userId,
          fromPosition: { x: 1, y: -3 },
          realToPosition: { x: 1, y: -2 },
          costMoveCount: 1,
          moveCause: 1,
        },
      };
      await control.answer('Move', { message: { eventList: { msgList: [step] } } });
      await clickCell(page, 'item_10_-30');
      await clickCell(page, 'item_10_-20');
      await page.waitForFunction(
        () => {
          const dbg = (window as any).kestrovyDebug;
          const a = dbg.rect('ThreePlayerBattle/mapAndBg/mapContainer/myPlayerCom');
          const b = dbg.rect('ThreePlayerBattle/mapAndBg/mapContainer/blockBoardCom/item_10_-20');
          return a && b && Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;
        },
        null,
        { timeout: 15_000 },
      );

      // A card dragged onto the cell ahead: the map zooms under it; the scripted answer plays it.
      const lay = {
        eventNo: 17,
        eventType: 6,
        useCardEvent: {
          userId: me.userId,
          index: 1,
          cardId: 1002,
          targetType: 5,
          targetUserId: me.userId,
          targetCellPosition: { x: 1, y: -1 },
        },
      };
      await control.answer('UseCard', { message: { eventList: { msgList: [lay] } } });
      await dragCardOntoCell(page, 0, 5, 'item_10_-10', 'three-drag');
      await page.waitForFunction(
        () => (window as any).kestrovyDebug.rect('ThreePlayerBattle/bigCard') === null,
        null,
        { timeout: 5_000 },
      );
      await page.waitForTimeout(1500);
      await screenshot(page, 'three-card-played');
      const sent: any[] = await control.requests('UseCard');
      expect(sent.at(-1)?.message).toMatchObject({
        index: 1,
        targetType: 5,
        targetCellPosition: { x: 1, y: -1 },
      });

      // The surrender switch only says that a three-player battle cannot be given up.
      await clickChild(page, `${SCENE}/settingBtn`);
      await clickChild(page, `${SCENE}/settingCom/surrenderBtn`);
      await page.waitForTimeout(400);
      await screenshot(page, 'three-settings');
      await clickChild(page, `${SCENE}/settingCom/bgcom`);

      // The left opponent wins: the result push, then the game over; the result screen shows the loss.
      await control.push(
        'BattleResultPush',
        {
          battleType: 2,
          currencyInfo: { gold: 1200, diamond: 30 },
          beforeBattleRankInfo: { score: 45 },
          currentRankInfo: { score: 43 },
          beforePurseInfo: { purseRemainGold: 100, purseRemainDiamond: 6, nextRefreshTimestamp: now + 3600 },
          currentPurseInfo: { purseRemainGold: 70, purseRemainDiamond: 3, nextRefreshTimestamp: now + 3600 },
        },
        { to: demo.name },
      );
      await control.push(
        'BattleEventPush',
        {
          eventList: {
            msgList: [{ eventNo: 18, eventType: 1, gameOverEvent: { winnerUserId: left, gameOverCause: 1 } }],
          },
        },
        { to: demo.name },
      );
      await waitForModule(page, 'ThreePlayerBattleResult', 15_000);
      await page.waitForFunction(
        () => !(window as any).kestrovyDebug.modules().includes('ThreePlayerBattle'),
        null,
        {
          timeout: 5_000,
        },
      );
      await page.waitForFunction(
        () => (window as any).kestrovyDebug.visibleTexts().some((t: string) => t === '43/70'),
        null,
        { timeout: 10_000 },
      );
      await page.waitForTimeout(2500);
      await screenshot(page, 'three-result-scripted');
      expect(await page.evaluate(() => (window as any).kestrovyDebug.visibleTexts())).toEqual(
        expect.arrayContaining(['-2', '60%']),
      );
      expect(errors).toEqual([]);
    },
  );
});
