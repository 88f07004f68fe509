// The game server as its own process (generated/serve.mjs), for tests that kill it and start it again.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const SERVE = join(__dirname, 'generated/serve.mjs');

export interface ServeExit {
  code: number | null;
  signal: NodeJS.Signals | null;
  stderr: string;
}

export interface ServeProcess {
  proc: ChildProcess;
  /** The game endpoint once the server listens; rejects when it stops before. */
  listening: Promise<string>;
  exited: Promise<ServeExit>;
}

/** Runs serve.mjs with its data in `dataDir`, on a free port, with no robots unless `env` says. */
export function spawnServe(dataDir: string, env: Record<string, string> = {}): ServeProcess {
  const proc = spawn(process.execPath, [SERVE], {
    env: {
      ...process.env,
      KESTROVY_DATA_DIR: dataDir,
      KESTROVY_LOCAL_PORT: '0',
      KESTROVY_ROBOT_WAIT_MS: '600000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  proc.stderr!.on('data', (chunk) => (stderr += String(chunk)));
  const exited = new Promise<ServeExit>((resolve) =>
    proc.once('exit', (code, signal) => resolve({ code, signal, stderr })),
  );
  const listening = new Promise<string>((resolve, reject) => {
    proc.stdout!.on('data', (chunk) => {
      stdout += String(chunk);
      const url = /local game server on (ws:\S+),/.exec(stdout)?.[1];
      if (url) resolve(url);
    });
    void exited.then(({ code }) => reject(new Error(`serve.mjs stopped (${String(code)}): ${stderr}`)));
  });
  listening.catch(() => undefined);
  return { proc, listening, exited };
}
