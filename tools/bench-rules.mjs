// Benchmark of the battle rules: median (and p99) time for the engine to resolve one action and for
// the robot AI to choose one, and median time to replay 1 000 events through the state, over seeded
// battles of the robot against a random legal player. Figures only, no limits.
//
//   node tools/bench-rules.mjs [battles]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import genProto from './gen-proto.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await genProto();
const { build } = await import('vite');
const result = await build({
  configFile: false,
  logLevel: 'warn',
  root,
  build: {
    ssr: join(root, 'src/core/battle/bench/benchRules.ts'),
    write: false,
    minify: false,
    rollupOptions: { output: { format: 'es' } },
  },
});
const outputs = Array.isArray(result) ? result.flatMap((r) => r.output) : result.output;
const chunk = outputs.find((o) => o.type === 'chunk' && o.isEntry);
// Written inside the project so that its imports of installed packages resolve.
const dir = mkdtempSync(join(root, 'node_modules', '.bench-rules-'));
const file = join(dir, 'benchRules.mjs');
writeFileSync(file, chunk.code);
try {
  const { benchRules } = await import(pathToFileURL(file).href);
  const battles = Number(process.argv[2] ?? 200);
  benchRules(Math.min(20, battles)); // warm-up
  const f = benchRules(battles);
  console.log(`rules bench: ${f.battles} battles, ${f.actions} actions, ${f.events} events`);
  console.log(
    `  engine resolves one action: median ${f.resolveMedianUs.toFixed(1)} µs, p99 ${f.resolveP99Us.toFixed(1)} µs`,
  );
  console.log(
    `  AI chooses one action:      median ${f.chooseMedianUs.toFixed(1)} µs, p99 ${f.chooseP99Us.toFixed(1)} µs`,
  );
  console.log(`  replay of 1 000 events:     median ${f.replay1000MedianMs.toFixed(2)} ms`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
