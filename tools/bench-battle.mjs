#!/usr/bin/env node
// The battle benchmarks, in Debian's Chromium, on the two-player battle scene fed by a fake
// connection: the script cost of each frame while a list of events plays on the board (timers,
// tweens, clips and the draw), and the time the battle pipeline takes to take in a list of 1 000
// events and mirror every one into the battle state. Prints figures; asserts nothing.
//
//   node tools/bench-battle.mjs [--events 50] [--mirror 1000] [--runs 20]
import { chromium } from 'playwright-core';
import { findChromium } from './browser-deps.mjs';
import { startStaticServer } from './static-server.mjs';
import { buildPages, siteMounts } from '../test/e2e/site.mjs';

const FRAME_TARGET_MS = 4;
const MIRROR_TARGET_MS = 5;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = Number(process.argv[i + 1]);
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} needs a positive number`);
  return v;
}

function quantile(sorted, q) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(samples) {
  const s = [...samples].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95), max: s[s.length - 1] ?? 0 };
}

const ms = (v) => `${v.toFixed(3)} ms`;

async function main() {
  const events = option('events', 50);
  const mirror = option('mirror', 1000);
  const runs = option('runs', 20);
  await buildPages();
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install Debian package "chromium" or set CHROMIUM_PATH');
  const web = await startStaticServer({ mounts: siteMounts() });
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
    await page.goto(`${web.url}e2e/page.html?page=battleBench`);
    await page.waitForFunction(
      () => window.harness !== undefined || window.harnessError !== undefined,
      null,
      { timeout: 60_000 },
    );
    const failed = await page.evaluate(() => window.harnessError);
    if (failed) throw new Error(`the battle bench page did not start: ${failed}`);

    // Warm-up: a short list loads the riders' clips and compiles the hot paths.
    await page.evaluate((n) => window.harness.playList(n), 4);
    const played = await page.evaluate((n) => window.harness.playList(n), events);
    const mirrored = await page.evaluate(([n, r]) => window.harness.mirror(n, r), [mirror, runs]);
    const isolated = await page.evaluate(() => window.crossOriginIsolated);
    if (errors.length > 0) throw new Error(`the bench page failed:\n${errors.join('\n')}`);

    const frame = summary(played.frameMs);
    const draw = summary(played.drawMs);
    const take = summary(mirrored.mirrorMs);
    const verdict = (v, target) => (v <= target ? 'met' : 'NOT met');
    console.log(
      `Chromium ${browser.version()}, headless, 540 × 960 px; clock ${isolated ? 'in microseconds' : 'in 0.1 ms steps (not isolated)'}`,
    );
    console.log(
      `a list of ${played.eventsPlayed} events played on the board over ${played.frameMs.length} frames`,
    );
    console.log(
      `  script per frame (playback, timers, tweens, clips): median ${ms(frame.median)}, p95 ${ms(frame.p95)}, max ${ms(frame.max)}`,
    );
    console.log(
      `  drawing per frame (software, no GPU):              median ${ms(draw.median)}, p95 ${ms(draw.p95)}, max ${ms(draw.max)}`,
    );
    console.log(`  target: at most ${FRAME_TARGET_MS} ms at p95 — ${verdict(frame.p95, FRAME_TARGET_MS)}`);
    console.log(`${mirror} events taken in and mirrored, ${runs} runs`);
    console.log(`  median ${ms(take.median)}, p95 ${ms(take.p95)}, max ${ms(take.max)}`);
    console.log(
      `  target: at most ${MIRROR_TARGET_MS} ms — ${verdict(take.median, MIRROR_TARGET_MS)} at the median`,
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

try {
  await main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
