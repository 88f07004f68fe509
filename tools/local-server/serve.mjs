// `node tools/local-server/serve.mjs`: the local game server alone, without the client (after
// `npm run gen`), on KESTROVY_LOCAL_PORT (12345 by default; 0 takes a free port) with its data in
// KESTROVY_DATA_DIR (data/ by default). Prints the endpoint and the demo account; SIGINT or SIGTERM
// stops it after writing what is left to write.
import { DatabaseFileError, dataDirFromEnv, demoAccountLine, startLocalServer } from './index.mjs';

const port = Number(process.env.KESTROVY_LOCAL_PORT ?? 12345);
const dataDir = dataDirFromEnv();
let server;
try {
  server = await startLocalServer({ host: '127.0.0.1', port, dataDir });
} catch (err) {
  if (!(err instanceof DatabaseFileError)) throw err;
  console.error(err.message);
  process.exit(1);
}
console.log(`local game server on ${server.url}, data in ${dataDir}`);
console.log(demoAccountLine(server));

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
