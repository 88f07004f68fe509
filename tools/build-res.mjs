// @ts-check
// Builds the resource tree res/ from the readable sources under res-src/: UI packages (.lm and
// atlases), pictures, backgrounds, music and res/resconfig.json; then the data pack, when its
// builder exists. Only jobs whose sources changed are rebuilt; `--force` rebuilds everything.
//
//   node tools/build-res.mjs [--force]
import { existsSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { availableParallelism } from 'node:os';
import { hashOf, listFiles, planJobs } from './res/jobs.mjs';
import { runPool } from './res/pool.mjs';
import { fontFingerprint } from './res/art/paint.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = 'res/.build-res.json';
const STAMP_VERSION = 1;

/**
 * Everything a job's output depends on besides its sources: the build code that makes it, its
 * libraries and the installed fonts. One fingerprint per job kind, so retuning a drawer does not
 * re-encode the music.
 */
function toolSalts() {
  const toolDir = join(root, 'tools', 'res');
  /** @param {(file: string) => boolean} filter */
  const code = (filter) =>
    listFiles(toolDir)
      .filter((f) => f.endsWith('.mjs') && filter(f))
      .flatMap((f) => [f, readFileSync(join(toolDir, f))]);
  /** @param {string} p */
  const version = (p) => {
    const file = join(root, 'node_modules', p, 'package.json');
    return existsSync(file) ? `${p}@${JSON.parse(readFileSync(file, 'utf8')).version}` : `${p}@none`;
  };
  const common = [STAMP_VERSION, ...code((f) => f === 'jobs.mjs' || f === 'worker.mjs')].map(String);
  const art = [...code((f) => f.startsWith('art/')), version('@napi-rs/canvas'), fontFingerprint()];
  return {
    package: hashOf(
      ...common,
      ...art,
      ...code((f) => /^(package-|packer|clips)/.test(f)),
      version('maxrects-packer'),
    ),
    image: hashOf(...common, ...art),
    music: hashOf(...common, ...code((f) => f.startsWith('music/')), version('@breezystack/lamejs')),
  };
}

/**
 * @param {string} file
 * @param {string} text
 */
function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** @param {string} file */
function readStamp(file) {
  try {
    const s = JSON.parse(readFileSync(file, 'utf8'));
    return s.version === STAMP_VERSION && s.jobs && typeof s.jobs === 'object' ? s : null;
  } catch {
    return null;
  }
}

/**
 * Builds res/ (or the tree under `out`), rebuilding what is missing or stale.
 * @param {{ src?: string, out?: string, force?: boolean, workers?: number, data?: boolean, log?: (line: string) => void }} [options]
 *   src: the sources folder (res-src/); out: the folder that receives res/ (the project folder);
 *   data: also run tools/build-data.mjs (default: when building the project's own tree).
 * @returns {Promise<{ built: string[], skipped: number, ms: number }>}
 */
export default async function buildRes(options = {}) {
  const started = performance.now();
  const src = options.src ?? join(root, 'res-src');
  const out = options.out ?? root;
  const log = options.log ?? ((line) => console.log(line));
  const { jobs, preload } = planJobs(src, root, toolSalts());

  const stampFile = join(out, STAMP);
  const stamp = options.force ? null : readStamp(stampFile);
  const previous = stamp?.jobs ?? {};
  const stale = jobs.filter(
    (j) => previous[j.key]?.hash !== j.hash || j.outputs.some((o) => !existsSync(join(out, o))),
  );

  // Files of jobs that no longer exist (a removed package or picture) go, so res/ holds only what the sources make.
  const current = new Set(jobs.flatMap((j) => j.outputs));
  for (const [key, entry] of Object.entries(previous)) {
    if (jobs.some((j) => j.key === key)) continue;
    for (const o of entry.outputs ?? []) {
      if (typeof o === 'string' && o.startsWith('res/') && !o.includes('..') && !current.has(o))
        rmSync(join(out, o), { force: true });
    }
  }

  const workers = options.workers ?? Math.min(8, availableParallelism());
  const dataBuilder = join(root, 'tools', 'build-data.mjs');
  const runData = (options.data ?? options.out === undefined) && existsSync(dataBuilder);
  // The data pack builds on the main thread while the workers draw; its failure is reported after
  // this build's own results are recorded.
  const data = runData
    ? import(pathToFileURL(dataBuilder).href)
        .then((m) => m.default())
        .then(
          () => null,
          (e) => e,
        )
    : Promise.resolve(null);
  const [{ times, failures }, dataError] = await Promise.all([
    runPool(stale, { outDir: out, root, workers }),
    data,
  ]);

  writeIfChanged(join(out, 'res', 'resconfig.json'), `${JSON.stringify(preload, null, 1)}\n`);

  // Record what is now known good: unchanged jobs and the stale ones that finished.
  const done = Object.fromEntries(
    jobs
      .filter((j) => !stale.includes(j) || times.has(j.key))
      .map((j) => [j.key, { hash: j.hash, outputs: j.outputs }]),
  );
  writeIfChanged(stampFile, `${JSON.stringify({ version: STAMP_VERSION, jobs: done }, null, 1)}\n`);
  if (failures.length > 0)
    throw new Error(`resource build failed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  if (dataError) throw dataError;

  const ms = performance.now() - started;
  const built = stale.map((j) => j.key);
  if (built.length > 0) {
    const slowest = [...times].sort((a, b) => b[1] - a[1]).slice(0, 3);
    log(
      `res: built ${built.length} of ${jobs.length} jobs in ${(ms / 1000).toFixed(1)} s on ${workers} workers` +
        ` (slowest: ${slowest.map(([k, t]) => `${k} ${(t / 1000).toFixed(1)} s`).join(', ')})`,
    );
  } else {
    log(`res: up to date (${jobs.length} jobs, checked in ${ms.toFixed(0)} ms)`);
  }
  return { built, skipped: jobs.length - built.length, ms };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    await buildRes({ force: process.argv.includes('--force') });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
