import { chromium, type Browser, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Chromium from a setting (CHROMIUM_PATH) or from PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install Debian package "chromium" or set CHROMIUM_PATH');
}

/** A headless Chromium with the flags a closed network needs. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

export const RESULTS_DIR = join(process.cwd(), 'test-results');

/**
 * Waits until the pictures a screen asked for are in and drawn: no new file has come in for a few
 * frames' time, and two frames have passed since.
 */
export async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __shotFiles?: number; __shotSince?: number };
      const files = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (w.__shotFiles !== files) {
        w.__shotFiles = files;
        w.__shotSince = now;
        return false;
      }
      return now - (w.__shotSince ?? now) > 300;
    },
    null,
    { timeout: 20_000, polling: 100 },
  );
  // Two frames more: the stage draws what changed (a picture that just came) on its next tick.
  await nextFrames(page);
}

/**
 * Lets `count` animation frames pass in the page: the stage's ticker has run, so what it does per
 * frame (the pointer's over and out on objects that moved under it, a redraw) has been done.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, count);
}

/**
 * Waits until the stage stands still: it draws only frames in which something changed, so a list
 * that has stopped scrolling and a tween that has ended leave its drawn-frame count where it is for
 * a few frames.
 */
export async function waitForStill(page: Page, frames = 5, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (need) => {
      const w = window as unknown as { __still?: { drawn: number; frames: number } };
      const drawn = (window as any).kestrovyDebug.framesDrawn() as number;
      if (w.__still?.drawn !== drawn) {
        w.__still = { drawn, frames: 0 };
        return false;
      }
      return ++w.__still.frames >= need;
    },
    frames,
    { polling: 'raf', timeout },
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Pictures a screen asks for arrive a little after it shows: the picture shows what a player
  // would see once they are drawn.
  await waitForPictures(page);
  const path = join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Collects uncaught page errors so a test can assert there were none. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}
