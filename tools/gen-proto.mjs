// Generates the protocol codec from the hand-written schema src/protocol/schema/kestrovy.proto:
// pbjs static code and its pbts declarations, then the message wrappers and the registry's field
// list (tools/gen-proto-wrappers.mjs), all into src/protocol/generated/ (not committed). Does
// nothing when every output is newer than every input; `--force` regenerates anyway.
//
//   node tools/gen-proto.mjs [--force]
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import cli from 'protobufjs-cli';
import { generateWrappers } from './gen-proto-wrappers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const protocolDir = join(root, 'src/protocol');
const outDir = join(protocolDir, 'generated');
const schemaPath = join(protocolDir, 'schema/kestrovy.proto');
const rpcNamePath = join(protocolDir, 'RpcNameEnum.ts');
const rpcErrorPath = join(protocolDir, 'RpcErrorCodeEnum.ts');
const codecJs = join(outDir, 'kestrovy.js');
const codecDts = join(outDir, 'kestrovy.d.ts');
const registryBase = join(outDir, 'NetDataFormationBase.ts');

const inputs = [
  schemaPath,
  rpcNamePath,
  rpcErrorPath,
  join(protocolDir, 'protobufRuntime.js'),
  fileURLToPath(import.meta.url),
  join(root, 'tools/gen-proto-wrappers.mjs'),
];
const outputs = [codecJs, codecDts, registryBase];

const PBJS_ARGS = [
  '-t',
  'static-module',
  '-w',
  'es6',
  '--keep-case',
  // The declarations type 64-bit fields as number; protobufRuntime.js makes the decoder agree.
  '--force-number',
  // The runtime with 64-bit integers read as numbers, imported relative to the generated module.
  '--dependency',
  '../protobufRuntime.js',
  // Frames carry their own length and no message uses Any, so these helpers would be dead code.
  '--no-delimited',
  '--no-typeurl',
];

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : -Infinity;
}

/** True when an output is missing or older than an input. */
export function isStale() {
  const oldestOutput = Math.min(...outputs.map(mtime));
  const newestInput = Math.max(...inputs.map(mtime));
  return oldestOutput < newestInput;
}

function runCli(tool, args) {
  return new Promise((resolve, reject) => {
    cli[tool].main(args, (err) => (err ? reject(new Error(`${tool} failed: ${err.message}`)) : resolve()));
  });
}

export default async function genProto({ force = false } = {}) {
  if (!force && !isStale()) return false;
  mkdirSync(outDir, { recursive: true });
  await runCli('pbjs', [...PBJS_ARGS, '-o', codecJs, schemaPath]);
  await runCli('pbts', ['-o', codecDts, codecJs]);
  // Written last: its time stamp marks the whole output as complete.
  const counts = generateWrappers({ schemaPath, rpcNamePath, rpcErrorPath, outDir });
  console.log(
    `[gen-proto] ${counts.types} schema types, ${counts.wrappers} wrappers -> ${relative(root, outDir)}/`,
  );
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await genProto({ force: process.argv.includes('--force') });
}
