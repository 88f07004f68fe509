// Benchmark of the free robot stages: a newcomer (walks toward the goal, plays a card where it
// plainly helps, no look-ahead) plays each free stage of the training ground from many seeds
// against the robot; prints the win rate per stage with its target beside it. Figures only, no
// limits.
//
//   node tools/bench-stages.mjs [battles per stage] [stage ids…]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import genProto from './gen-proto.mjs';
import { buildStage, encodeStage, readSources } from './robot-stages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await genProto();
const { com } = await import('../src/protocol/generated/kestrovy.js');
const rows = JSON.parse(readFileSync(join(root, 'res-src/data/PveLevelInfo.json'), 'utf8'));
const sources = readSources();
const stages = [];
const only = process.argv.slice(3).map(Number);
for (const row of rows) {
  if (row.type !== 3 || (only.length > 0 && !only.includes(row.id))) continue;
  const { record, problems } = buildStage(String(row.id), sources.get(String(row.id)));
  if (problems.length > 0) throw new Error(`stage ${row.id}: ${problems.join('; ')}`);
  const decoded = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.decode(await encodeStage(record));
  stages.push({ id: row.id, chapter: row.mainId, record: decoded });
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
  const { benchStages, stagesTable } = await import(pathToFileURL(file).href);
  const battles = Number(process.argv[2] ?? 300);
  const started = performance.now();
  const figures = benchStages(stages, battles);
  console.log(`free robot stages: ${battles} seeded battles each, a newcomer against the robot`);
  console.log(stagesTable(figures));
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
