// `node server/generated/serve.mjs` (this file, bundled): the local game server alone, without
// the client (after `npm run gen`), on KESTROVY_LOCAL_PORT (12345 by default; 0 takes a free port) with its data in
// KESTROVY_DATA_DIR (data/ by default). Prints the endpoint and the demo account; SIGINT or SIGTERM
// stops it after writing what is left to write. A folder another server holds, a database it
// cannot use or a write that fails (a full disk) stop it with a message naming the file.
import {
  dataDirFromEnv,
  dataFolderMessageOf,
  demoAccountLine,
  startLocalServer,
  type LocalServer,
} from './index';

const port = Number(process.env.KESTROVY_LOCAL_PORT ?? 12345);
const dataDir = dataDirFromEnv();
let server: LocalServer;
try {
  server = await startLocalServer({ host: '127.0.0.1', port, dataDir, warn: (line) => console.error(line) });
} catch (err) {
  const message = dataFolderMessageOf(err);
  if (message === null) throw err;
  console.error(message);
  process.exit(1);
}
console.log(`local game server on ${server.url}, data in ${dataDir}`);
console.log(demoAccountLine(server));

const stop = async () => {
  try {
    await server.close();
  } catch (err) {
    const message = dataFolderMessageOf(err);
    if (message === null) throw err;
    console.error(message);
    process.exit(1);
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
