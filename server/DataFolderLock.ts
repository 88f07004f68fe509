// One server per data folder. The lock is an exclusive lock of the operating system on the file
// `kestrovy.lock` in the folder, taken through SQLite (an exclusive transaction held open for as
// long as the server runs): the kernel drops it when the process ends in any way, kill -9 included,
// so a lock left behind by a process that died never blocks the next start, and a second server on
// the folder, in this process or another, is refused. Beside it, `kestrovy.pid` names the process
// holding the lock, for the message a second server prints (it is only read, never trusted).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE, DatabaseFileError, IN_MEMORY, ServerDatabase } from './ServerDatabase';
import type { Synchronous } from './ServerDatabase';

/** Who holds a data folder, as its note says. */
export interface FolderOwner {
  pid: number;
  host: string;
  started: string;
}

export const LOCK_FILE = 'kestrovy.lock';
export const OWNER_FILE = 'kestrovy.pid';

/** Another server holds the data folder; the message names the folder and, where known, that server. */
export class DataFolderInUseError extends Error {
  readonly dir: string;
  readonly owner: FolderOwner | null;

  constructor(dir: string, owner: FolderOwner | null) {
    const who = owner ? ` by process ${owner.pid} on ${owner.host}, started ${owner.started}` : '';
    super(
      `the data folder ${dir} is in use${who}: another local server keeps its accounts there. ` +
        'Stop that server first, or give this one another folder with KESTROVY_DATA_DIR.',
    );
    this.name = 'DataFolderInUseError';
    this.dir = dir;
    this.owner = owner;
  }
}

function readOwner(dir: string): FolderOwner | null {
  try {
    const owner = JSON.parse(readFileSync(join(dir, OWNER_FILE), 'utf8'));
    return Number.isInteger(owner?.pid) ? owner : null;
  } catch {
    return null;
  }
}

export class DataFolderLock {
  readonly dir: string;
  private readonly _db: Database.Database;

  /** Takes the lock of `dir` (made when missing); throws DataFolderInUseError when another server holds it. */
  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
    const db = new Database(join(dir, LOCK_FILE));
    try {
      db.pragma('locking_mode = EXCLUSIVE');
      db.exec('BEGIN EXCLUSIVE');
    } catch (err) {
      db.close();
      const code = (err as { code?: string } | null)?.code;
      if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED')
        throw new DataFolderInUseError(dir, readOwner(dir));
      throw err;
    }
    this._db = db;
    const owner = { pid: process.pid, host: hostname(), started: new Date().toISOString() };
    try {
      writeFileSync(join(dir, OWNER_FILE), `${JSON.stringify(owner)}\n`);
    } catch {
      // The note only names the holder in a second server's message; the lock holds without it.
    }
  }

  get isHeld(): boolean {
    return this._db?.open === true;
  }

  /** Gives the folder free. */
  release(): void {
    if (!this.isHeld) return;
    if (readOwner(this.dir)?.pid === process.pid) rmSync(join(this.dir, OWNER_FILE), { force: true });
    this._db.close();
  }
}

/**
 * The lock and the database of a data folder (`dir`), or, without one, no lock and a database in
 * memory. A folder another server holds is refused (DataFolderInUseError); one that cannot be made
 * or locked, or whose database cannot be used, is refused naming the file (DatabaseFileError).
 */
export function openDataFolder(
  dir: string | null,
  synchronous: Synchronous = 'NORMAL',
): { lock: DataFolderLock | null; database: ServerDatabase } {
  if (!dir) return { lock: null, database: new ServerDatabase(IN_MEMORY) };
  const file = join(dir, DATABASE_FILE);
  let lock;
  try {
    lock = new DataFolderLock(dir);
  } catch (err) {
    if (err instanceof DataFolderInUseError) throw err;
    throw new DatabaseFileError(file, (err as Error | null)?.message ?? String(err));
  }
  try {
    return { lock, database: new ServerDatabase(file, { synchronous }) };
  } catch (err) {
    lock.release();
    throw err;
  }
}
