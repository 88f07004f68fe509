import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../server/index';
import { launchBrowser, screenshot, waitForPictures } from './browser';
import { boardRect, clickChild, waitForChild, waitForText, zoomedRect, type PageRect } from './client';
import { openPage, type HarnessWindow } from './pages';
import type { RiddleHarness, RiddleState } from './pages/riddle';
import { connectControl } from './session';

const SCENE = 'RiddleModel';
const cell = (name: string) => `${SCENE}/mapContainer/blockBoardCom/${name}`;
const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('a riddle played by the pointer', () => {
  let browser: Browser;
  let control: ControlClient;
  let page: Page;
  let errors: string[];

  const state = (): Promise<RiddleState> =>
    page.evaluate(() => (window as unknown as HarnessWindow<RiddleHarness>).harness.state());
  const step = (event: string) =>
    page.evaluate((e) => (window as unknown as HarnessWindow<RiddleHarness>).harness.step(e as never), event);
  /** Waits for the harness state to pass a check (a function without closures, run in the page, with one argument). */
  const until = (check: (s: RiddleState, arg: string) => boolean, timeout = 20_000, arg = '') =>
    page.waitForFunction(
      ([src, a]) => {
        const s = (window as unknown as HarnessWindow<RiddleHarness>).harness.state();
        return new Function('s', 'a', `return (${src})(s, a)`)(s, a) as boolean;
      },
      [check.toString(), arg] as const,
      { timeout, polling: 100 },
    );

  /**
   * A step by the pointer: a tap on the own cell selects the animal, a tap on the target steps
   * there; the gesture is made again when the state does not show the step (a busy machine may
   * drop a tap while events still play).
   */
  async function stepTo(from: string, to: string): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      await until((s) => s.canAct);
      await clickChild(page, cell(from));
      await clickChild(page, cell(to));
      try {
        await until((s, a) => s.myCell !== a || s.over, 4000, from);
        await until((s) => s.canAct || s.over);
        return;
      } catch {
        // the step did not take: try again
      }
    }
    throw new Error(`the step ${from} > ${to} did not take`);
  }

  async function moveMouse(from: { x: number; y: number }, to: { x: number; y: number }, steps = 14) {
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    control = await connectControl();
    const opened = await openPage(browser, 'riddle', { width: 540, height: 960 });
    page = opened.page;
    errors = opened.errors;
    await page.evaluate(() => (window as unknown as HarnessWindow<RiddleHarness>).harness.open('65'));
    await waitForChild(page, `${SCENE}/endBtn`);
    await until((s) => s.loaded);
    // The guide releases the board after its opening dialogs.
    await step('STEP_START_RIDDLE');
    await until((s) => !s.maskBlocks && s.canAct);
    await waitForPictures(page);
  });
  afterAll(async () => {
    await page?.close();
    await control?.close();
    await browser?.close();
  });

  it('loses a riddle by running out of turns, and the retry starts it afresh', async () => {
    expect(await state()).toMatchObject({ turnCount: 1, myCell: 'item_0_-40', hand: [0], stepFinishes: 1 });
    await screenshot(page, 'riddle-1-open');
    await clickChild(page, `${SCENE}/endBtn`);
    await until((s) => s.turnCount === 2 && s.canAct);
    await clickChild(page, `${SCENE}/endBtn`);
    await until((s) => s.over && s.won === false);
    await waitForText(page, '很遗憾，未在要求时机内到达目的地，请重试吧');
    await screenshot(page, 'riddle-2-lost');
    await clickChild(page, '/tipsUI/confirmBtn');
    await until((s) => !s.over && s.turnCount === 1 && s.canAct);
    expect(await state()).toMatchObject({
      myCell: 'item_0_-40',
      hand: [0],
      forceRetryTimes: 1,
      retryTimes: 0,
    });

    // After a step, the retry button puts the puzzle back as the file has it.
    await stepTo('item_0_-40', 'item_0_-30');
    await clickChild(page, `${SCENE}/reTryBtn`);
    await until((s) => s.myCell === 'item_0_-40' && s.canAct);
    expect((await state()).retryTimes).toBe(1);
  });

  it('pages through the help panel to the solution entry and back', async () => {
    await clickChild(page, `${SCENE}/tipsBtn`);
    await until((s) => s.panel?.shown === true);
    await expect
      .poll(async () => (await state()).panel)
      .toMatchObject({
        page: 0,
        index: 0,
        text: '高原挡住了正中的路，绕路要多走一格',
      });
    await screenshot(page, 'riddle-3-help-first-tip');
    for (let i = 1; i <= 3; i++) {
      await clickChild(page, `${SCENE}/tipsPanelCom/showNextBtn`);
      await until((s, a) => s.panel?.index === Number(a), 5000, String(i));
    }
    // After the last hint comes the solution entry; "next" goes no further.
    expect((await state()).panel).toMatchObject({ page: 2, index: 3, looked: 2, nextEnabled: false });
    await screenshot(page, 'riddle-4-help-solution');
    await clickChild(page, `${SCENE}/tipsPanelCom/showUpBtn`);
    await until((s) => s.panel?.index === 2);
    const mask = await waitForChild(page, `${SCENE}/tipsPanelCom/bgMask`);
    await page.mouse.click(mask.x + 20, mask.y + 20);
    await until((s) => s.panel?.shown === false);
    expect((await state()).panel).toMatchObject({ page: 0, index: 2, looked: 2 });
  });

  it('plays the stored solution as the guide steps through it, then gives the board back from the start', async () => {
    await clickChild(page, `${SCENE}/tipsBtn`);
    await until((s) => s.panel?.shown === true);
    await clickChild(page, `${SCENE}/tipsPanelCom/showNextBtn`);
    await until((s) => s.panel?.page === 2);
    await clickChild(page, `${SCENE}/tipsPanelCom/goShowResultBtn`);
    await until((s) => s.replaying && s.panel?.shown === false && s.replays === 1);
    const rows = await page.evaluate(() =>
      (window as unknown as HarnessWindow<RiddleHarness>).harness.solution('65'),
    );
    const events: Record<number, string> = {
      18: 'STEP_MY_MOVE',
      19: 'STEP_MY_OUT_CARD',
      21: 'STEP_END_TURN',
    };
    for (const row of rows) {
      const before = (await state()).tipsStepsFinished;
      await page.evaluate(
        ([e, p]) => (window as unknown as HarnessWindow<RiddleHarness>).harness.step(e as never, p),
        [events[row.type], row.params] as const,
      );
      await until((s, a) => s.tipsStepsFinished > Number(a), 20_000, String(before));
      if (row.type === 19) await screenshot(page, 'riddle-5a-replay-card');
    }
    // The replay reached the goal: the puzzle is loaded again, and nothing was reported as a win.
    await until((s) => !s.replaying && s.myCell === 'item_0_-40' && s.turnCount === 1 && s.canAct);
    expect(await state()).toMatchObject({ hand: [0], retryTimes: 1, resultOpen: false });
  });

  it('is solved by taps and a card drag following its solution, and opens the result screen', async () => {
    await stepTo('item_0_-40', 'item_0_-30');
    await stepTo('item_0_-30', 'item_5_-25');

    // The fan card, dragged over the board (the board zooms) and dropped on the cell behind the animal.
    const card = centre(await waitForChild(page, `${SCENE}/cardContainer/card1`));
    const board = await boardRect(page, cell('item_5_-35'));
    const target = centre(await waitForChild(page, cell('item_5_-35')));
    await page.mouse.move(card.x, card.y);
    await page.mouse.down();
    await moveMouse(card, target);
    // The board zooms towards the hovered cell: the pointer follows the cell to where it went.
    const zoomed = centre(await zoomedRect(page, cell('item_5_-35'), board));
    await moveMouse(target, zoomed, 6);
    await screenshot(page, 'riddle-5-drag');
    await page.mouse.up();
    await until((s) => s.hand.length === 0 && s.canAct);

    await clickChild(page, `${SCENE}/endBtn`);
    // At the turn start the fan blows the animal one cell on.
    await until((s) => s.turnCount === 2 && s.myCell === 'item_5_-15' && s.canAct);
    await screenshot(page, 'riddle-6-pushed');
    await stepTo('item_5_-15', 'item_0_-10');
    await stepTo('item_0_-10', 'item_0_0');
    await until((s) => s.won === true && s.resultOpen);
    await screenshot(page, 'riddle-7-won');
    expect(errors).toEqual([]);
  });
});
