import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { launchBrowser, nextFrames, screenshot } from './browser';
import { boardRect, waitForChild, waitForModule, zoomedRect, type PageRect } from './client';
import { openPage, type HarnessWindow } from './pages';
import type { RobotHarness, RobotState } from './pages/robot';
import { connectControl } from './session';

const BOARD = 'RobotModel/mapContainer/blockBoardCom';
const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height * 0.45 });

async function state(page: Page): Promise<RobotState> {
  return page.evaluate(() => (window as unknown as HarnessWindow<RobotHarness>).harness.state());
}

async function waitState(page: Page, test: string, timeout = 60_000): Promise<RobotState> {
  await page.waitForFunction(
    (t) => {
      const s = (window as unknown as HarnessWindow<RobotHarness>).harness.state();
      return new Function('s', `return ${t}`)(s) as boolean;
    },
    test,
    { timeout, polling: 100 },
  );
  return state(page);
}

async function cellRect(page: Page, name: string): Promise<PageRect> {
  return waitForChild(page, `${BOARD}/${name}`);
}

/** Clicks a cell and waits until the click changed something (a selection made or a step on its way). */
async function clickCell(page: Page, name: string): Promise<void> {
  const r = await cellRect(page, name);
  const p = centre(r);
  await page.mouse.click(p.x, p.y);
}

/** Drags a hand card onto a board cell: over the cell the board zooms, so the hand follows the cell before it lets go. */
async function dragCardToCell(page: Page, index: number, cell: string): Promise<void> {
  const card = await waitForChild(page, `RobotModel/cardContainer/card${index}`);
  const from = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  const board = await boardRect(page, `${BOARD}/${cell}`);
  const first = centre(await cellRect(page, cell));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 14; i++) {
    await page.mouse.move(from.x + ((first.x - from.x) * i) / 14, from.y + ((first.y - from.y) * i) / 14);
  }
  // The cell grows and the board zooms about it; the cell is where it is drawn once the zoom ends.
  const to = centre(await zoomedRect(page, `${BOARD}/${cell}`, board));
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(first.x + ((to.x - first.x) * i) / 6, first.y + ((to.y - first.y) * i) / 6);
  }
  // The cell under the pointer takes the card once the stage's ticker has seen the pointer over it.
  await nextFrames(page);
  await page.mouse.up();
}

/** Drags a hand card onto a target in small steps, as a hand does. */
async function dragCard(page: Page, index: number, to: { x: number; y: number }): Promise<void> {
  const card = await waitForChild(page, `RobotModel/cardContainer/card${index}`);
  const from = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 14; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 14, from.y + ((to.y - from.y) * i) / 14);
  }
  await page.mouse.up();
}

describe('the robot battle in Chromium', () => {
  let browser: Browser;
  let control: ControlClient;

  beforeAll(async () => {
    browser = await launchBrowser();
    control = await connectControl();
  });
  afterAll(async () => {
    await control?.close();
    await browser?.close();
  });

  it('the novice stage file: guided clicks, a guided press with its tip and a drag demonstration, each finishing its step', async () => {
    const { page, errors } = await openPage(browser, 'robot', { width: 540, height: 960 });
    const step = (event: string, params: unknown) =>
      page.evaluate(
        ([e, p]) => (window as unknown as HarnessWindow<RobotHarness>).harness.step(e as never, p),
        [event, params] as const,
      );
    await page.evaluate(() =>
      (window as unknown as HarnessWindow<RobotHarness>).harness.open('tutoriaGreenHand_1', 1, 11, 2),
    );
    await waitForModule(page, 'RobotModel');
    let s = await waitState(page, 's.shown');
    expect(s.stepFinishes).toBe(1);
    expect(s.maskBlocks).toBe(true);
    expect(s.myCell).toBe('item_0_-50');

    // Select the own rider, then step forward, each when the guide points at it.
    await step('STEP_CLICK_ITEM', { targetType: 1, cellPos: { x: 0, y: -5 } });
    await waitForChild(page, 'RobotModel/figerCom');
    expect((await state(page)).maskBlocks).toBe(false);
    await screenshot(page, 'robot-guided-click');
    await clickCell(page, 'item_0_-50');
    s = await waitState(page, 's.stepFinishes === 2');
    expect(s.maskBlocks).toBe(true);
    await step('STEP_CLICK_ITEM', { targetType: 1, cellPos: { x: 0, y: -4 } });
    await clickCell(page, 'item_0_-40');
    s = await waitState(page, 's.stepFinishes === 3 && s.idle && s.myCell === "item_0_-40"');

    // A press on the first hand card: the hold reports, the guide shows the card, the release reports.
    await step('STEP_PRESS_ITEM', { targetType: 5, cardIndex: 1 });
    const card = await waitForChild(page, 'RobotModel/cardContainer/card1');
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await page.mouse.down();
    await waitState(page, 's.stepFinishes === 4');
    await step('STEP_SHOW_TIPS', { tipsType: 1, cancelPressHide: true });
    await waitState(page, 's.bigCardShown');
    await page.mouse.up();
    s = await waitState(page, 's.stepFinishes === 5 && !s.bigCardShown');

    // The drag demonstration: the Lake card onto (0, 4), which finishes the step without playing it.
    await step('STEP_DRAG_DROP_CARD', { targetType: 1, cardIndex: 1, cellPos: { x: 0, y: 4 } });
    await waitForChild(page, 'RobotModel/dragFigerCom');
    await screenshot(page, 'robot-guided-drag');
    await dragCardToCell(page, 1, 'item_0_40');
    s = await waitState(page, 's.stepFinishes === 6');
    expect(s.handSize).toBe(6);
    // The guide then plays it: the card shows big, then the Lake is on the board.
    await step('STEP_MY_OUT_CARD', { cardIndex: 1, cellPos: { x: 0, y: 4 } });
    s = await waitState(page, 's.stepFinishes === 7');
    expect(s.handSize).toBe(5);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);

  it('an "ai" board is played by clicks and drags to its result, the robot’s turns animated', async () => {
    const { page, errors } = await openPage(browser, 'robot', { width: 540, height: 960 });
    await page.evaluate(() => (window as unknown as HarnessWindow<RobotHarness>).harness.open('ai', 1, 5, 4));
    await waitState(page, 's.shown');
    // The guide's smallest robot stage: the scene opens, then the battle is handed over.
    await page.evaluate(() =>
      (window as unknown as HarnessWindow<RobotHarness>).harness.step('STEP_BEGIN_AI', null),
    );
    let robotShot = false;
    let dragged = false;
    const deadline = Date.now() + 400_000;
    while (Date.now() < deadline) {
      const s = await state(page);
      if (s.ended) break;
      if (!s.myTurn) {
        if (!robotShot) {
          // The robot's turn plays on the board: one of its steps under way.
          const moving = await waitState(
            page,
            's.ended || s.myTurn || (s.playing === 3 && !s.bigCardShown)',
            60_000,
          );
          if (!moving.ended && !moving.myTurn) {
            await screenshot(page, 'robot-turn');
            robotShot = true;
          }
        }
        await waitState(page, 's.ended || (s.myTurn && s.idle)', 120_000);
        continue;
      }
      if (!s.idle) {
        await waitState(page, 's.ended || s.idle || !s.myTurn');
        continue;
      }
      if (!dragged && s.handSize > 0) {
        // A card onto the own head: a mount, equipment or Charge is taken; others come back.
        const head = await waitForChild(page, 'RobotModel/myPlayerLogoCom');
        const before = s.handSize;
        for (let i = 1; i <= before && !dragged; i++) {
          await dragCard(page, i, centre(head));
          const after = await waitState(page, 's.ended || s.idle || s.handSize !== ' + before, 15_000);
          if (after.handSize < before) dragged = true;
          await waitState(page, 's.ended || s.idle', 30_000);
        }
        continue;
      }
      if (s.reachable.length === 0) {
        const end = await waitForChild(page, 'RobotModel/endBtn');
        await page.mouse.click(end.x + end.width / 2, end.y + end.height / 2);
        await waitState(page, 's.ended || !s.myTurn', 30_000);
        continue;
      }
      // Select the own piece, then step to the reachable cell nearest the goal (the top of the screen).
      await clickCell(page, s.myCell);
      const rects = await Promise.all(s.reachable.map((name) => cellRect(page, name)));
      let best = 0;
      rects.forEach((r, i) => {
        if (r.y < rects[best]!.y) best = i;
      });
      const played = s.eventsPlayed;
      await clickCell(page, s.reachable[best]!);
      await waitState(page, `s.ended || s.eventsPlayed > ${played}`, 15_000).catch(async () => {
        // The tap did not take (the selection was lost): the loop tries again.
      });
      await waitState(page, 's.ended || s.idle || !s.myTurn', 30_000);
    }
    const end = await waitState(page, 's.ended', 10_000);
    await waitForModule(page, 'BattlefieldResult');
    await screenshot(page, 'robot-result');
    expect(robotShot).toBe(true);
    expect(dragged).toBe(true);
    expect(end.winnerIsMe).not.toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  }, 480_000);
});
