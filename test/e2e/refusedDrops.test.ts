import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from './workerSite';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { waitForChild, waitForModule, waitForText, type PageRect } from './client';
import { boardPlayer, briefUser, threePlayerArt, threePlayerCells } from './scriptedBattle';
import { startSession, type Session } from './session';
import { BOARD, SCENE, rect, viewName, type Pos } from './threePlayerBoard';

const LANG: Record<string, string> = JSON.parse(readFileSync('res-src/data/lang.json', 'utf8'));
const LEFT = 7772;
const RIGHT = 7773;
/** My hand: 风扇, 森林, 禁足, 湖泊. */
const HAND = [3001, 1005, 4002, 1002];

const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height * 0.45 });

/** Drags hand card `index` over the cell, waits there until the board has zoomed, aims again and lets go. */
async function dropOnCell(page: Page, index: number, cell: Pos): Promise<void> {
  const card = await waitForChild(page, `${SCENE}/cardContainer/card${index + 1}`);
  const target = `${BOARD}/blockBoardCom/${viewName(1, cell)}`;
  const before = (await waitForChild(page, target)).width;
  const from = centre(card);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y - 60, { steps: 3 });
  const over = centre((await rect(page, target))!);
  await page.mouse.move(over.x, over.y, { steps: 8 });
  // The cell under the card grows at once and the board zooms towards it.
  await page.waitForFunction(([p, w]) => ((window as any).kestrovyDebug.rect(p)?.width ?? 0) > w * 1.2, [
    target,
    before,
  ] as const);
  // Low on the cell: a cell at the board's top edge lies partly under the players' panels.
  const cellNow = (await rect(page, target))!;
  const at = { x: cellNow.x + cellNow.width / 2, y: cellNow.y + cellNow.height * 0.7 };
  await page.mouse.move(at.x, at.y, { steps: 3 });
  await page.mouse.up();
}

/** Every player's hand: four cards. */
const HAND_OF_FOUR = { handCardInfo: { cardNumber: [0, 1, 2, 3] } };

/** A card dropped where its rule refuses it, and the refusal's text that shows. */
const CASES: { what: string; card: number; cell: Pos; key: string }[] = [
  { what: '风扇 onto the finish', card: 3001, cell: { x: 0, y: 1 }, key: 'operate_error_25' },
  {
    what: '森林 onto the right opponent on its birth cell',
    card: 1005,
    cell: { x: 1.5, y: 4.5 },
    key: 'operate_error_7',
  },
  { what: '森林 onto the finish', card: 1005, cell: { x: 0, y: 1 }, key: 'operate_error_26' },
  { what: '禁足 onto an empty cell', card: 4002, cell: { x: 0, y: -2 }, key: 'operate_error_27' },
  { what: '禁足 onto my own cell', card: 4002, cell: { x: 1, y: -3 }, key: 'operate_error_28' },
  { what: '湖泊 onto my own birth cell', card: 1002, cell: { x: 1, y: -3 }, key: 'operate_error_7' },
];

describe('a card dropped where its rule refuses it shows the refusal and goes back to the hand', () => {
  let session: Session;
  const demo = demoAccount();

  beforeAll(async () => {
    session = await startSession({ login: { user: demo.name, password: demo.password } });
    const { control, page } = session;
    const me = (await control.accounts.get(demo.name))!;
    const reply = {
      battleInfo: {
        userBriefInfos: [
          briefUser(me.userId, me.nickname, me.head),
          briefUser(LEFT, '左边', { isSystemHead: true, head: '3' }),
          briefUser(RIGHT, '右边', { isSystemHead: true, head: '1' }),
        ],
        playerInfos: [
          boardPlayer(me.userId, 1, { x: 1, y: -3 }, HAND_OF_FOUR),
          boardPlayer(LEFT, 2, { x: -2.5, y: 1.5 }, HAND_OF_FOUR),
          boardPlayer(RIGHT, 3, { x: 1.5, y: 4.5 }, HAND_OF_FOUR),
        ],
        allCellInfo: threePlayerCells(),
        currentTurnCount: 1,
        currentTurnUserId: me.userId,
        nextPropSeq: 1,
        // A turn that does not run out while the cases play.
        currentTurnStartTimestamp: Math.floor(Date.now() / 1000) + 600,
        currentTurnUserLastOperateTurnCount: 1,
        lastEventNo: 9,
        threatInfo: '{}',
      },
      cardNumberToId: HAND,
      allPlayerArtRes: threePlayerArt(),
    };
    await control.answer('GetBattleInfo', { message: reply });
    await control.push(
      'MatchResultPush',
      {
        battleType: 2,
        isSuccess: true,
        battleId: 'drops-3p',
        userBriefInfos: reply.battleInfo.userBriefInfos,
      },
      { to: demo.name },
    );
    await waitForModule(page, SCENE, 15_000);
    await waitForChild(page, `${SCENE}/endBtn`);
  });
  afterAll(async () => {
    await session?.close();
  });

  it.each(CASES)('$what: $key', { timeout: 60_000 }, async ({ card, cell, key }) => {
    const { page } = session;
    await dropOnCell(page, HAND.indexOf(card), cell);
    await waitForText(page, LANG[key]!, 10_000);
    await screenshot(page, `refused-drop-${key}-${card}`);
    // The failure pop-up stays until it is pressed.
    const tip = await waitForChild(page, '/contentCom');
    await page.mouse.click(tip.x + tip.width / 2, tip.y + tip.height / 2);
    await page.waitForFunction(
      (text) => !(window as any).kestrovyDebug.visibleTexts().includes(text),
      LANG[key]!,
    );
    // The card is back in the hand, all four cards shown.
    for (let i = 1; i <= HAND.length; i++) await waitForChild(page, `${SCENE}/cardContainer/card${i}`);
    expect(session.errors).toEqual([]);
  });
});
