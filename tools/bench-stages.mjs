// Benchmark of the free robot stages: each player of the scripted panel (a newcomer, a player as
// strong as the robot, a careless newcomer, a learner) plays each free stage of the training ground
// from many seeds against the robot; prints a table of stage by player: win rate, median turns and
// battles left unfinished, and where a figure leaves its band. Figures only, no limits. The battles
// are shared out over a few worker threads (`--workers n`, default a quarter of the cores).
//
//   node tools/bench-stages.mjs [battles per stage] [stage ids…] [--workers n] [--players a,b]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!isMainThread) {
  // A worker: plays its share of the battles and posts the figures back.
  const { bundle, stages, jobs } = workerData;
  const { playBattles } = await import(bundle);
  const { com } = await import(pathToFileURL(join(root, 'src/protocol/generated/kestrovy.js')).href);
  const type = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest;
  const decoded = new Map(stages.map((s) => [s.id, { ...s, record: type.decode(s.bytes) }]));
  parentPort.postMessage(
    jobs.map((j) => ({ ...j, outcomes: playBattles(decoded.get(j.stage), j.player, j.from, j.to) })),
  );
} else {
  const args = process.argv.slice(2);
  const option = (name) => {
    const at = args.indexOf(name);
    return at < 0 ? undefined : args.splice(at, 2)[1];
  };
  const workers = Math.max(1, Number(option('--workers') ?? Math.floor(availableParallelism() / 4)));
  const playersOption = option('--players');
  const battles = Number(args[0] ?? 400);
  const only = args.slice(1).map(Number);

  const { default: genProto } = await import('./gen-proto.mjs');
  const { buildStage, encodeStage, readSources } = await import('./robot-stages.mjs');
  await genProto();
  const rows = JSON.parse(readFileSync(join(root, 'res-src/data/PveLevelInfo.json'), 'utf8'));
  const sources = readSources();
  const stages = [];
  for (const row of rows) {
    if (row.type !== 3 || (only.length > 0 && !only.includes(row.id))) continue;
    const { record, problems } = buildStage(String(row.id), sources.get(String(row.id)));
    if (problems.length > 0) throw new Error(`stage ${row.id}: ${problems.join('; ')}`);
    stages.push({ id: row.id, chapter: row.mainId, bytes: await encodeStage(record) });
  }

  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    root,
    build: {
      ssr: join(root, 'src/core/battle/bench/benchStages.ts'),
      write: false,
      minify: false,
      rollupOptions: { output: { format: 'es' } },
    },
  });
  const outputs = Array.isArray(result) ? result.flatMap((r) => r.output) : result.output;
  const chunk = outputs.find((o) => o.type === 'chunk' && o.isEntry);
  // Written inside the project so that its imports of installed packages resolve.
  const dir = mkdtempSync(join(root, 'node_modules', '.bench-stages-'));
  const file = join(dir, 'benchStages.mjs');
  writeFileSync(file, chunk.code);
  try {
    const bundle = pathToFileURL(file).href;
    const { panelTable, panelPlayerNames, figuresOf } = await import(bundle);
    const players = playersOption ? playersOption.split(',') : panelPlayerNames();
    // Jobs of a stage, a player and a run of battles, dealt round the workers.
    const runs = Math.max(1, Math.ceil((workers * 2) / (stages.length * players.length)));
    const chunkSize = Math.ceil(battles / runs);
    const jobs = [];
    for (const s of stages)
      for (const player of players)
        for (let from = 1; from <= battles; from += chunkSize)
          jobs.push({ stage: s.id, player, from, to: Math.min(battles, from + chunkSize - 1) });
    const shares = Array.from({ length: workers }, (_, n) => jobs.filter((_, k) => k % workers === n));
    const started = performance.now();
    const parts = await Promise.all(
      shares
        .filter((share) => share.length > 0)
        .map(
          (share) =>
            new Promise((resolve, reject) => {
              const worker = new Worker(fileURLToPath(import.meta.url), {
                workerData: { bundle, stages, jobs: share },
              });
              worker.once('message', resolve);
              worker.once('error', reject);
            }),
        ),
    );
    // The runs of one stage and player put together again.
    const outcomes = new Map();
    for (const done of parts.flat().sort((x, y) => x.from - y.from)) {
      const k = `${done.player}/${done.stage}`;
      outcomes.set(k, [...(outcomes.get(k) ?? []), ...done.outcomes]);
    }
    const figures = players.flatMap((player) =>
      stages.map((s) => figuresOf(s, player, outcomes.get(`${player}/${s.id}`) ?? [])),
    );
    console.log(
      `free robot stages: ${battles} seeded battles a stage for each player, against the robot (${workers} workers)`,
    );
    console.log(panelTable(figures));
    console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
