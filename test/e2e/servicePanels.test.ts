/*
 * Opens one browser page with a harness on `window` and drives two pop-ups through it: the tests
 * feed in server-like records, tap the canvas with the mouse and read the outcome back from the
 * harness. Both tests share the page and its `errors` list, so they run in order and an error
 * recorded during the first also fails the second. The overlay test ends with the overlay hidden,
 * which leaves the page free for the reward test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { clickAt, openPage, type HarnessWindow, type OpenedPage } from './pages';
import type { ServicesHarness } from './pages/services';

type W = HarnessWindow<ServicesHarness>;

// The progress overlay as a ranked battle's result screen shows it, and the reward pop-up with a
// chat face's clip, at the stage's design size.
describe('task progress overlay and reward pop-up in Chromium', () => {
  let browser: Browser;
  let p: OpenedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    p = await openPage(browser, 'services', { width: 1080, height: 1920 });
  });
  afterAll(async () => {
    // The page goes with its browser; `?.` covers a launch that failed and left `browser` unset.
    await browser?.close();
  });

  /** Taps the shade until `done` holds: a tap made while the pop-up still opens may go unanswered. */
  async function tapUntil(done: () => Promise<boolean>): Promise<void> {
    // `done` is asked before each tap, so a tap that worked late is not followed by another, which
    // could dismiss the next list as well. Each of the three taps gets up to ten seconds to show
    // its effect.
    for (let attempt = 0; attempt < 3 && !(await done()); attempt++) {
      await clickAt(p.page, p.layout, { x: 540, y: 200 });
      const until = Date.now() + 10_000;
      while (Date.now() < until && !(await done())) await p.page.waitForTimeout(100);
    }
    expect(await done()).toBe(true);
  }

  it('queues the pushes of a battle, shows them newest first and takes the reward at once', async () => {
    await p.page.evaluate(() => (window as unknown as W).harness.openOverlay());
    await p.page.waitForFunction(() => (window as unknown as W).harness.overlayReady());
    await p.page.evaluate(() => {
      const harness = (window as unknown as W).harness;
      harness.push({ changedTask: { id: 10, currentProgress: 31, isFinish: false } });
      harness.push({
        changedTask: { id: 2, currentProgress: 5, isFinish: true },
        currencyInfo: { gold: 1100, diamond: 50 },
      });
      harness.push({ changedTask: { id: 7, currentProgress: 48, isFinish: false } });
      harness.showOverlay();
    });
    expect(await p.page.evaluate(() => (window as unknown as W).harness.overlayShown())).toBe(true);
    // Pushed as 10, 2, 7, the ids read back in reverse.
    expect(await p.page.evaluate(() => (window as unknown as W).harness.queued())).toEqual([7, 2, 10]);
    // The gold is read before any tap, so it must come from the push of task 2 and not from
    // closing the overlay.
    expect(await p.page.evaluate(() => (window as unknown as W).harness.gold())).toBe(1100);
    await screenshot(p.page, 'services-overlay-shown');

    await clickAt(p.page, p.layout, { x: 540, y: 200 });
    await p.page.waitForFunction(() => !(window as unknown as W).harness.overlayShown());
    // One tap takes both 7 and 2 off the queue; 10 stays for a later showing.
    expect(await p.page.evaluate(() => (window as unknown as W).harness.queued())).toEqual([10]);
    expect(p.errors).toEqual([]);
  });

  it('shows a reward list with a chat face and the list that came while it was open after it', async () => {
    await p.page.evaluate(() => {
      const harness = (window as unknown as W).harness;
      harness.reward({
        items: [
          { itemType: 3, id: 300030, count: 1 },
          { itemType: 2, id: 2, count: 30 },
          { itemType: 4, id: 420002, count: 1 },
        ],
        exchangeInfos: [],
      });
      // Sent in the same `evaluate` as the first list, so no tap can come between the two.
      harness.reward({ items: [{ itemType: 1, id: 1, count: 200 }], exchangeInfos: [] });
    });
    const shown = () => p.page.evaluate(() => (window as unknown as W).harness.shownRewardIds());
    await p.page.waitForFunction(() => (window as unknown as W).harness.shownRewardIds()?.[0] === 300030);
    // The cells' pictures load after the list is drawn.
    await screenshot(p.page, 'services-reward-chat-face');
    // The first tap brings the list that came while the first was shown; the pop-up stays open.
    await tapUntil(async () => (await shown())?.[0] === 1);
    // The whole list is compared, to show that the second replaced the first three items and was
    // not added to them.
    expect(await shown()).toEqual([1]);
    await screenshot(p.page, 'services-reward-second');
    // `null` means that no list is shown.
    await tapUntil(async () => (await shown()) === null);
    expect(p.errors).toEqual([]);
  });
});
