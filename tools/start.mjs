// `npm start`: installs what is missing, builds the generated code and the resource tree, starts the
// local game server (unless KESTROVY_SERVER names another one as host:port) and serves the client.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const { generate } = await import('./gen.mjs');
await generate();

const given = process.env.KESTROVY_SERVER;
let socketHost = '127.0.0.1';
let socketPort = Number(process.env.KESTROVY_LOCAL_PORT ?? 12345);
let localServer = null;
let messageOf = () => null;
if (given) {
  const m = /^([^:]+):(\d+)$/.exec(given);
  if (!m) throw new Error(`KESTROVY_SERVER must be host:port, got "${given}"`);
  socketHost = m[1];
  socketPort = Number(m[2]);
} else {
  const entry = join(root, 'server/generated/server.mjs');
  if (existsSync(entry)) {
    const mod = await import(pathToFileURL(entry).href);
    messageOf = mod.dataFolderMessageOf;
    const dataDir = mod.dataDirFromEnv();
    try {
      localServer = await mod.startLocalServer({
        host: '127.0.0.1',
        port: socketPort,
        dataDir,
        warn: (line) => console.error(line),
      });
    } catch (err) {
      const message = mod.dataFolderMessageOf(err);
      if (message === null) throw err;
      console.error(message);
      process.exit(1);
    }
    console.log(`local game server on ws://127.0.0.1:${localServer.port}/websocket, data in ${dataDir}`);
    console.log(mod.demoAccountLine(localServer));
  }
}

process.env.VITE_GAME_SOCKET = socketHost;
process.env.VITE_GAME_PORT = String(socketPort);
const { createServer } = await import('vite');
const server = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`\nKestrovy client: ${url}\n`);

const stop = async () => {
  await server.close();
  try {
    await localServer?.close?.();
  } catch (err) {
    // The local server could not write what was left (a full disk): say so, naming the folder.
    console.error(messageOf(err) ?? err);
    process.exit(1);
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
