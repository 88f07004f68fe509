#!/usr/bin/env node
// The battle benchmarks, in Debian's Chromium, on the two-player battle scene fed by a fake
// connection: the script cost of each frame while a list of events plays on the board (timers,
// tweens, clips and the draw), and the time the battle pipeline takes to take in a list of 1 000
// events and mirror every one into the battle state. Prints figures; asserts nothing.
//
//   node tools/bench-battle.mjs [--events 50] [--mirror 1000] [--runs 20]
import { ms, openBenchPage, option, summary } from './bench-page.mjs';
import { buildPages } from '../test/e2e/site.mjs';

const FRAME_TARGET_MS = 4;
const MIRROR_TARGET_MS = 5;

async function main() {
  const events = option('events', 50);
  const mirror = option('mirror', 1000);
  const runs = option('runs', 20);
  await buildPages();
  const { page, errors, close, version } = await openBenchPage('battleBench');
  try {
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
      `Chromium ${version}, headless, 540 × 960 px; clock ${isolated ? 'in microseconds' : 'in 0.1 ms steps (not isolated)'}`,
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
    await close();
  }
}

try {
  await main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
