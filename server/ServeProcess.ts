// The game server as its own process (generated/serve.mjs), for tests that kill it and start it again.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TestClient } from './TestClient';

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

/**
 * A data folder of one test's own, with the serve processes the test starts on it and the clients
 * it connects to them; `cleanUp` ends them all and removes the folder.
 */
export class ServeFolder {
  readonly dir: string;
  private readonly children: ServeProcess[] = [];
  private readonly clients: TestClient[] = [];

  /** `prefix`: the start of the folder's name under the system's temporary folder. */
  constructor(prefix: string) {
    this.dir = mkdtempSync(join(tmpdir(), prefix));
  }

  /** Runs serve.mjs on the folder. */
  spawn(): ServeProcess {
    const child = spawnServe(this.dir);
    this.children.push(child);
    return child;
  }

  /** A client connected to the process once it listens. */
  async connect(child: ServeProcess): Promise<TestClient> {
    const client = await TestClient.connect(await child.listening);
    this.clients.push(client);
    return client;
  }

  /**
   * Closes the clients, kills the processes with SIGKILL and waits for their end, then calls
   * `beforeRemove` (the folder's last use) and removes the folder.
   */
  async cleanUp(beforeRemove: () => void = () => {}): Promise<void> {
    await Promise.all(this.clients.map((c) => c.close()));
    for (const child of this.children) child.proc.kill('SIGKILL');
    await Promise.all(this.children.map((c) => c.exited));
    beforeRemove();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
