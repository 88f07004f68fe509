// Builds everything the client needs that is generated rather than written: the protocol codec,
// the game server's bundle and the resource tree `res/`. Each generator decides for itself
// whether its output is stale.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const steps = [
  'tools/gen-proto.mjs',
  'tools/build-riddles.mjs',
  'tools/build-server.mjs',
  'tools/build-res.mjs',
  'tools/robot-stages.mjs',
];

export async function generate() {
  for (const step of steps) {
    const file = join(root, step);
    if (!existsSync(file)) continue;
    const mod = await import(pathToFileURL(file).href);
    await mod.default();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await generate();
