#!/usr/bin/env node
// The UI benchmarks, in Debian's Chromium: the script cost per frame of scrolling a virtual list of
// 10 000 rows (the page reads the clock around each part of every frame's script), and the time of building the whole resource tree from scratch. Prints figures; it
// asserts nothing, so a slow machine shows a slow figure rather than a failure.
//
//   node tools/bench-ui.mjs [--frames 300] [--rows 10000] [--speed 60] [--no-res] [--no-list]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';
import buildRes from './build-res.mjs';
import buildData from './build-data.mjs';
import { ms, openBenchPage, option, summary } from './bench-page.mjs';
import { buildPages, buildTestRes, E2E_DIRS } from '../test/e2e/site.mjs';

/** The frame budget the list is held to (script per frame) and the build time of res/. */
const LIST_TARGET_MS = 4;
const RES_TARGET_S = 20;

async function benchList({ frames, rows, speed }) {
  await Promise.all([buildPages(), buildTestRes()]);
  const { page, errors, close, version } = await openBenchPage('bench');
  try {
    // Warm-up: the first frames compile the hot paths and upload the atlas.
    await page.evaluate((o) => window.harness.run(o), { rows, frames: 60, speed });
    const r = await page.evaluate((o) => window.harness.run(o), { rows, frames, speed });
    const isolated = await page.evaluate(() => window.crossOriginIsolated);
    await page.screenshot({ path: join(E2E_DIRS.root, 'test-results', 'bench-ui-list.png') });
    if (errors.length > 0) throw new Error(`the bench page failed:\n${errors.join('\n')}`);

    const list = summary(r.listMs);
    const draw = summary(r.drawMs);
    const frame = summary(r.frameMs);
    console.log(
      `Chromium ${version}, headless, 540 × 960 px; clock ${isolated ? 'in microseconds' : 'in 0.1 ms steps (not isolated)'}`,
    );
    console.log(
      `virtual list: ${r.rows} rows, ${r.frames} frames at ${speed} px per frame (${Math.round(r.travelled)} px scrolled), ` +
        `${r.rowsMade} row objects made`,
    );
    console.log(
      `  list (scroll, hand rows over, fill them):         median ${ms(list.median)}, p95 ${ms(list.p95)}, max ${ms(list.max)}`,
    );
    console.log(
      `  drawing (texts rasterised, draw calls issued):   median ${ms(draw.median)}, p95 ${ms(draw.p95)}, max ${ms(draw.max)}`,
    );
    console.log(
      `  whole frame script (list, frame timer, drawing): median ${ms(frame.median)}, p95 ${ms(frame.p95)}, max ${ms(frame.max)}`,
    );
    const verdict = (v) => (v < LIST_TARGET_MS ? 'met' : 'NOT met');
    console.log(
      `  target: under ${LIST_TARGET_MS} ms of script per frame — ${verdict(frame.median)} at the median, ` +
        `${verdict(frame.p95)} at p95`,
    );
  } finally {
    await close();
  }
}

async function benchRes() {
  const out = mkdtempSync(join(tmpdir(), 'kestrovy-res-'));
  const lines = [];
  const log = (line) => lines.push(line);
  try {
    const started = performance.now();
    // What `node tools/build-res.mjs --force` does, into a temporary folder: the resource jobs on
    // the worker pool and the data pack beside them.
    const [res] = await Promise.all([
      buildRes({ out, force: true, data: false, log }),
      buildData({ out, force: true, log }),
    ]);
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `res/ from scratch: ${seconds.toFixed(1)} s for ${res.built.length} jobs and the data pack ` +
        `on ${Math.min(8, availableParallelism())} workers`,
    );
    for (const line of lines) console.log(`  ${line}`);
    console.log(`  target: under ${RES_TARGET_S} s — ${seconds < RES_TARGET_S ? 'met' : 'NOT met'}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  if (!process.argv.includes('--no-list'))
    await benchList({
      frames: option('frames', 300),
      rows: option('rows', 10_000),
      speed: option('speed', 60),
    });
  if (!process.argv.includes('--no-res')) await benchRes();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
