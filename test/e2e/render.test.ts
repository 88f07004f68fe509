/*
 * Checks in a real browser that the stage draws nothing while nothing changes, and that many kinds
 * of change do reach the screen. The tests share one browser and one page, so the first test has
 * to put the window back to its starting width before the others read pixels. A case asks the
 * page's harness for a point to watch, reads the colour there from a screenshot, applies the
 * change by name and reads the colour again. The page's count of drawn frames tells whether the
 * stage drew in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { launchBrowser } from './browser';
import { openPage, type HarnessWindow, type OpenedPage } from './pages';
import type { Point, RenderHarness } from './pages/harness/types';

type W = HarnessWindow<RenderHarness>;
type Rgb = [number, number, number];

/** The colour on screen at a window point, as the compositor shows it. */
async function pixelAt(page: Page, p: Point): Promise<Rgb> {
  const png = await page.screenshot({
    clip: { x: Math.round(p.x), y: Math.round(p.y), width: 1, height: 1 },
  });
  const img = await loadImage(png);
  const c = createCanvas(1, 1);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, 1, 1).data;
  // The fourth value, alpha, is dropped, so colours compare as plain triples.
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
}

const framesDrawn = (page: Page): Promise<number> =>
  page.evaluate(() =>
    (window as unknown as { kestrovyDebug: { framesDrawn(): number } }).kestrovyDebug.framesDrawn(),
  );

/** Lets `count` animation frames pass in the page. */
const frames = (page: Page, count: number): Promise<void> =>
  page.evaluate(async (n) => {
    // Awaited one after another, so `n` frames really pass. The browser's frames pass whether or
    // not the stage draws, which is what lets the tests compare the two.
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, count);

const BLACK: Rgb = [0, 0, 0];
const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];
const WHITE: Rgb = [255, 255, 255];
const GREEN: Rgb = [0, 255, 0];
/**
 * Not a colour but a marker: the case then checks a range instead of exact values.
 */
const GREY = 'grey';

describe('the stage draws the frames in which something changed', () => {
  let browser: Browser;
  let p: OpenedPage;
  beforeAll(async () => {
    browser = await launchBrowser();
    p = await openPage(browser, 'render', { width: 540, height: 960 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws no frame while nothing changes, and draws again after a resize', async () => {
    // Gives drawing left over from the page's start time to finish before the count is taken.
    await frames(p.page, 5);
    const before = await framesDrawn(p.page);
    await frames(p.page, 30);
    expect(await framesDrawn(p.page)).toBe(before);
    await p.page.setViewportSize({ width: 600, height: 960 });
    await p.page.waitForFunction((n) => (window as any).kestrovyDebug.framesDrawn() > n, before);
    // Lets late draws at width 600 finish, so that a count above `wide` points to the change back
    // to 540.
    await frames(p.page, 2);
    const wide = await framesDrawn(p.page);
    await p.page.setViewportSize({ width: 540, height: 960 });
    // The cases below read pixels where the 540-wide layout puts their squares: they start once
    // the stage has been drawn at that width.
    await p.page.waitForFunction(
      (n) => window.innerWidth === 540 && (window as any).kestrovyDebug.framesDrawn() > n,
      wide,
    );
  });

  // Every change a screen makes shows at the next frames, with no redraw on a timer to help it.
  it.each<[string, Rgb, Rgb | typeof GREY | null]>([
    ['move', RED, BLACK],
    ['hide', RED, BLACK],
    ['fade', RED, BLACK],
    ['redraw', RED, BLUE],
    ['tint', WHITE, GREEN],
    ['texture', BLACK, WHITE],
    ['add child', BLACK, BLUE],
    ['remove child', RED, BLACK],
    ['reorder', BLUE, RED],
    ['filter', RED, GREY],
    ['mask moved', RED, BLACK],
    ['inner render group', RED, BLACK],
    ['text', BLACK, null],
  ])('%s', async (name, before, after) => {
    const page = p.page;
    const at = await page.evaluate((n) => (window as unknown as W).harness.probe(n), name);
    await frames(page, 3);
    expect(await pixelAt(page, at)).toEqual(before);
    // Read after the starting picture has been drawn and checked, so a higher count later comes
    // from the change and not from the setup.
    const drawn = await framesDrawn(page);
    await page.evaluate((n) => (window as unknown as W).harness.apply(n), name);
    await frames(page, 3);
    const shown = await pixelAt(page, at);
    expect(await framesDrawn(page)).toBeGreaterThan(drawn);
    // Grey means red and green less than 8 apart, with red between 30 and 220: 76, 76, 76 passes,
    // while the pure red before it fails with a difference of 255. A null only asks for a colour
    // other than the one before.
    if (after === GREY) {
      expect(Math.abs(shown[0] - shown[1])).toBeLessThan(8);
      expect(shown[0]).toBeGreaterThan(30);
      expect(shown[0]).toBeLessThan(220);
    } else if (after) {
      expect(shown).toEqual(after);
    } else {
      expect(shown).not.toEqual(before);
    }
    expect(p.errors).toEqual([]);
  });

  it('draws no frame for a change under a hidden panel, and shows the change with the panel', async () => {
    const page = p.page;
    const name = 'under hidden panel';
    const at = await page.evaluate((n) => (window as unknown as W).harness.probe(n), name);
    // The same name is applied three times and each call takes the case one step on: the pixel
    // turns from red to black, then no frame may be drawn, then it turns blue.
    const step = (): Promise<void> => page.evaluate((n) => (window as unknown as W).harness.apply(n), name);
    await frames(page, 3);
    expect(await pixelAt(page, at)).toEqual(RED);
    await step();
    await frames(page, 3);
    expect(await pixelAt(page, at)).toEqual(BLACK);
    // Taken once the black picture is on screen, so the frames drawn for the first step are not
    // counted against the second.
    const drawn = await framesDrawn(page);
    await step();
    await frames(page, 5);
    expect(await framesDrawn(page)).toBe(drawn);
    await step();
    await frames(page, 3);
    expect(await pixelAt(page, at)).toEqual(BLUE);
    expect(p.errors).toEqual([]);
  });
});
