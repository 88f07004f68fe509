#!/usr/bin/env node
// Scrolls a virtual list of 10 000 rows in Node (pixi without a renderer; text measured with
// @napi-rs/canvas) and prints the script time per frame. The same function runs in a page:
// import { runListScrollBench } from '/src/ui/bench/ListScrollBench.ts' and pass `render`.
//
//   node tools/bench-list.mjs [frames] [rows]
import { createServer } from 'vite';

const frames = Number(process.argv[2] ?? 600);
const rows = Number(process.argv[3] ?? 10_000);
const server = await createServer({
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
});
try {
  await server.ssrLoadModule('/test/helpers/pixiNode.ts');
  const { runListScrollBench } = await server.ssrLoadModule('/src/ui/bench/ListScrollBench.ts');
  runListScrollBench({ rows, frames: 60 }); // warm-up: compile the hot paths first
  const r = runListScrollBench({ rows, frames });
  const f = (ms) => `${ms.toFixed(3)} ms`;
  console.log(`virtual list: ${r.rows} rows, ${r.frames} frames scrolled, ${r.rowsMade} row objects made`);
  console.log(
    `script per frame: mean ${f(r.scriptMeanMs)}, p95 ${f(r.scriptP95Ms)}, max ${f(r.scriptMaxMs)}`,
  );
} finally {
  await server.close();
}
