// What the browser benchmarks share: their command-line numbers, sample summaries, and one test page
// opened in Debian's Chromium with the browser tests' flags, cross-origin isolated so that the page
// reads the clock in microseconds instead of tenths of a millisecond.
import { chromium } from 'playwright-core';
import { findChromium } from './browser-deps.mjs';
import { startStaticServer } from './static-server.mjs';
import { siteMounts } from '../test/e2e/site.mjs';

/** `--name N` from the command line: a positive number, else `fallback`. */
export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = Number(process.argv[i + 1]);
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} needs a positive number`);
  return v;
}

/** The value below which `q` of the sorted samples lie. */
export function quantile(sorted, q) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function summary(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95), max: s[s.length - 1] ?? 0, mean };
}

export const ms = (v) => `${v.toFixed(3)} ms`;

/**
 * Opens the test page `name` (test/e2e/pages/) in a phone-sized window and waits until it has set
 * up `window.harness`. One device px per CSS px: without a GPU every drawn pixel is drawn in
 * software, which slows the frames down but not the script measured. Resolves with the page, the
 * page errors seen so far (the array keeps filling), the browser's version and `close()`.
 */
export async function openBenchPage(name, { timeout = 60_000 } = {}) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install Debian package "chromium" or set CHROMIUM_PATH');
  const web = await startStaticServer({ mounts: siteMounts() });
  // The same flags as the browser tests (test/e2e/browser.ts).
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const close = async () => {
    await browser.close();
    await web.close();
  };
  try {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.route('**/*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    await page.goto(`${web.url}e2e/page.html?page=${encodeURIComponent(name)}`);
    await page.waitForFunction(() => window.harness !== undefined || window.harnessError !== undefined, null, {
      timeout,
    });
    const failed = await page.evaluate(() => window.harnessError);
    if (failed) throw new Error(`the ${name} page did not start: ${failed}`);
    return { page, errors, close, version: browser.version() };
  } catch (err) {
    await close();
    throw err;
  }
}
