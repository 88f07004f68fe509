import type { Browser, Page } from 'playwright-core';
import type { Point, Rect } from './pages/harness/types';
import { baseUrl } from './workerSite';

/** A test page's window, with the harness it publishes. */
export type HarnessWindow<T> = Window & { harness: T; harnessError?: string };

/** The stage's show-all layout, as the engine reports it. */
export interface StageLayout {
  scale: number;
  offsetX: number;
  offsetY: number;
}

export interface OpenedPage {
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Lines the page logged as errors (the engine's and the framework's logs among them). */
  consoleErrors: string[];
  /** Where the design stage sits in the window. */
  layout: StageLayout;
}

/**
 * Opens one of the test pages (test/e2e/pages/<name>.ts, through page.html) and waits for its harness. Fails with
 * the page's own message when its set-up failed.
 */
export async function openPage(
  browser: Browser,
  name: string,
  viewport: { width: number; height: number },
  deviceScaleFactor = 1,
  hasTouch = false,
): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport, deviceScaleFactor, hasTouch });
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await page.goto(`${baseUrl()}e2e/page.html?page=${name}`);
  await page.waitForFunction(() => {
    const w = window as unknown as HarnessWindow<unknown>;
    return w.harness !== undefined || w.harnessError !== undefined;
  });
  const failed = await page.evaluate(() => (window as unknown as HarnessWindow<unknown>).harnessError);
  if (failed) throw new Error(`page ${name} did not start: ${failed}\n${errors.join('\n')}`);
  const layout = await page.evaluate(() =>
    (window as unknown as { kestrovyDebug: { stageInfo(): StageLayout } }).kestrovyDebug.stageInfo(),
  );
  return { page, errors, consoleErrors, layout };
}

/** The window point (CSS px) of a point on the design stage. */
export function toWindow(layout: StageLayout, p: Point): Point {
  return { x: layout.offsetX + p.x * layout.scale, y: layout.offsetY + p.y * layout.scale };
}

/** A point inside a rectangle, by fractions of its size (the centre by default). */
export function pointIn(r: Rect, fx = 0.5, fy = 0.5): Point {
  return { x: r.x + r.width * fx, y: r.y + r.height * fy };
}

/** Presses the mouse at a design point, moves it to another in steps and releases it there. */
export async function dragMouse(
  page: Page,
  layout: StageLayout,
  from: Point,
  to: Point,
  options: { steps?: number; release?: boolean } = {},
): Promise<void> {
  const a = toWindow(layout, from);
  const b = toWindow(layout, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: options.steps ?? 6 });
  if (options.release ?? true) await page.mouse.up();
}

/**
 * The same gesture with a finger: touch start at one design point, moves in steps, touch end at
 * the other, sent as the browser's own touch input (the page needs a context with touch).
 */
export async function dragTouch(
  page: Page,
  layout: StageLayout,
  from: Point,
  to: Point,
  steps = 6,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => {
    const w = toWindow(layout, p);
    return [{ x: w.x, y: w.y, id: 7 }];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Clicks at a design point. */
export async function clickAt(page: Page, layout: StageLayout, p: Point): Promise<void> {
  const w = toWindow(layout, p);
  await page.mouse.click(w.x, w.y);
}
