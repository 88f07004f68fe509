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

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Pictures a screen asks for arrive a little after it shows: wait until no new file has come in
  // for a few frames, so the picture shows what a player would see.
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
    { timeout: 10_000, polling: 100 },
  );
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
