// The local server's database: one SQLite file (through better-sqlite3) holding every account with
// its salted password key and its record as JSON, and the rows of the shared tables (friends,
// unions) as JSON by kind and id. Writes are whole transactions: all of one or none of it.
//
// Durability: the file is in write-ahead-log mode with `synchronous = NORMAL` unless told FULL. A
// transaction that returned is in the log file, and survives a killed process (kill -9, a crash of
// the server); an OS crash or a power cut may lose the last commits before it, never half of one,
// as the log is synced to the disk only when it is copied into the database. FULL syncs the log
// at each commit, so a commit survives a power cut too, at the cost `bench:server --synchronous
// full,normal` measures (on a busy disk a sync blocks the server for milliseconds at each commit).
//
// A file that is not a database of this server, is damaged or comes from a newer version is
// refused with an error naming it, and is left exactly as it was: it is first opened read-only
// for the checks, and only a file that passes them is opened for writing (log mode, migrations).
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

type Db = Database.Database;
/** How the write-ahead log is synced. */
export type Synchronous = 'FULL' | 'NORMAL';

/** An account's row: its record as JSON text. */
export interface AccountRow {
  userId: number;
  username: string;
  salt: Buffer;
  key: Buffer;
  record: string;
}

/** A shared table's row to write; `data` null deletes it. */
export interface SharedRowWrite {
  kind: string;
  id: string;
  data: string | null;
}

/** One entry of a write: kept whole or not at all. */
export interface WriteEntry {
  accounts: AccountRow[];
  rows?: SharedRowWrite[];
}

/** A new account: `record(userId)` gives its record as JSON text. */
export interface NewAccount {
  username: string;
  salt: Buffer;
  key: Buffer;
  record: (userId: number) => string;
}

/** An error as SQLite and the file system give them. */
type CodedError = { code?: string; message?: string } | null | undefined;

/** The file name of the database in the data folder. */
export const DATABASE_FILE = 'kestrovy.sqlite';
/** The schema version this code writes. */
export const SCHEMA_VERSION = 1;
/** The path that opens a database in memory, which goes with the process. */
export const IN_MEMORY = ':memory:';
/** The user id of the first account; the next ones follow the highest written. */
export const FIRST_USER_ID = 10001;
/** The write-ahead log's syncing: FULL (survives a power cut) or NORMAL (survives a killed process). */
export const SYNCHRONOUS_MODES: readonly Synchronous[] = Object.freeze(['FULL', 'NORMAL'] as const);

/** The steps from each version to the next: MIGRATIONS[n] takes a database of version n to n + 1. */
const MIGRATIONS: ((db: Db) => void)[] = [
  (db) =>
    db.exec(`
      CREATE TABLE account (
        user_id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        salt BLOB NOT NULL,
        key BLOB NOT NULL,
        record TEXT NOT NULL
      );
      CREATE TABLE shared_row (
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        PRIMARY KEY (kind, id)
      );
    `),
];

/** The server cannot use its database file; the message names the file and what to do. */
export class DatabaseFileError extends Error {
  readonly file: string;

  constructor(file: string, reason: string) {
    super(
      `the local server cannot read its database ${file}: ${reason}. ` +
        'Nothing was changed; move the file away (or set KESTROVY_DATA_DIR to another folder) to start with no accounts.',
    );
    this.name = 'DatabaseFileError';
    this.file = file;
  }
}

/** A write to the database failed (a full disk, say); nothing of that write is in the file. */
export class DatabaseWriteError extends Error {
  readonly file: string;
  /** SQLite's code, such as 'SQLITE_FULL'. */
  readonly code?: string;

  constructor(file: string, cause: unknown) {
    const err = cause as CodedError;
    const code = err?.code ? ` (${err.code})` : '';
    const reason =
      err?.code === 'SQLITE_FULL'
        ? `the disk of ${dirname(file)} is full`
        : String(err?.message ?? err).split('\n')[0];
    super(
      `the local server could not write its database ${file}: ${reason}${code}. ` +
        'The change was not kept; free space in the folder (or mend its disk) and it works again.',
    );
    this.name = 'DatabaseWriteError';
    this.file = file;
    this.code = err?.code;
  }
}

function tableNames(db: Db): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
    .map((row) => (row as { name: string }).name);
}

/** The schema version of the database, 0 when it is empty; throws on one this code cannot take. */
function versionOf(db: Db, file: string): number {
  const tables = tableNames(db);
  if (tables.length === 0) return 0;
  if (!tables.includes('schema_version'))
    throw new DatabaseFileError(file, 'it is not a database of this server');
  const version = (
    db.prepare('SELECT version FROM schema_version').get() as { version?: unknown } | undefined
  )?.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    throw new DatabaseFileError(file, 'its schema version is unreadable');
  if (version > SCHEMA_VERSION)
    throw new DatabaseFileError(
      file,
      `it was written by a newer version (schema ${version}, this one knows ${SCHEMA_VERSION})`,
    );
  return version as number;
}

/** Checks an existing file without writing to it: readable, undamaged, of a version this code takes. */
function check(file: string): void {
  if (file === IN_MEMORY || !existsSync(file) || statSync(file).size === 0) return;
  // A reader of a file in log mode makes its side files; those it made are taken away again.
  const sideFiles = [`${file}-wal`, `${file}-shm`].filter((side) => !existsSync(side));
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const result = db.pragma('quick_check', { simple: true });
    if (result !== 'ok') throw new DatabaseFileError(file, `it is damaged (${result})`);
    versionOf(db, file);
  } finally {
    db.close();
    for (const side of sideFiles) if (existsSync(side) && !side.endsWith('-wal')) rmSync(side);
    for (const side of sideFiles) if (existsSync(side) && statSync(side).size === 0) rmSync(side);
  }
}

/** Brings a checked database to SCHEMA_VERSION. */
function migrate(db: Db, file: string): void {
  const version = versionOf(db, file);
  if (version === SCHEMA_VERSION) return;
  db.transaction(() => {
    if (version === 0) db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    for (let v = version; v < SCHEMA_VERSION; v++) MIGRATIONS[v]!(db);
    db.prepare('DELETE FROM schema_version').run();
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(SCHEMA_VERSION);
  })();
}

export class ServerDatabase {
  readonly file: string;
  readonly synchronous: Synchronous;
  private readonly _db: Db;
  private readonly _nextId: Database.Statement;
  private readonly _insertAccount: Database.Statement;
  private readonly _updateAccount: Database.Statement;
  private readonly _putRow: Database.Statement;
  private readonly _deleteRow: Database.Statement;
  private readonly _insert: (account: NewAccount) => { userId: number; record: string };
  private readonly _writeOne: (entry: WriteEntry) => void;
  private readonly _writeAll: (entries: WriteEntry[]) => (DatabaseWriteError | null)[];

  /**
   * Opens (or makes) the database at `file`, or one in memory with IN_MEMORY; `synchronous` is
   * one of SYNCHRONOUS_MODES.
   */
  constructor(file: string = IN_MEMORY, { synchronous = 'NORMAL' }: { synchronous?: Synchronous } = {}) {
    if (!SYNCHRONOUS_MODES.includes(synchronous))
      throw new RangeError(`synchronous must be FULL or NORMAL, not "${synchronous}"`);
    this.file = file;
    this.synchronous = synchronous;
    let db: Db | undefined;
    try {
      if (file !== IN_MEMORY) mkdirSync(dirname(file), { recursive: true });
      check(file);
      db = new Database(file);
      if (file !== IN_MEMORY) {
        db.pragma('journal_mode = WAL');
        db.pragma(`synchronous = ${synchronous}`);
      }
      migrate(db, file);
    } catch (err) {
      db?.close();
      if (err instanceof DatabaseFileError) throw err;
      throw new DatabaseFileError(file, (err as CodedError)?.message ?? String(err));
    }
    this._db = db;
    this._nextId = db.prepare(`SELECT COALESCE(MAX(user_id) + 1, ${FIRST_USER_ID}) AS id FROM account`);
    this._insertAccount = db.prepare(
      'INSERT INTO account (user_id, username, salt, key, record) VALUES (@userId, @username, @salt, @key, @record)',
    );
    this._updateAccount = db.prepare(
      'UPDATE account SET salt = @salt, key = @key, record = @record WHERE user_id = @userId AND username = @username',
    );
    this._putRow = db.prepare(
      `INSERT INTO shared_row (kind, id, data) VALUES (?, ?, ?)
       ON CONFLICT (kind, id) DO UPDATE SET data = excluded.data`,
    );
    this._deleteRow = db.prepare('DELETE FROM shared_row WHERE kind = ? AND id = ?');
    this._insert = db.transaction(({ username, salt, key, record }: NewAccount) => {
      const userId = (this._nextId.get() as { id: number }).id;
      const json = record(userId);
      this._insertAccount.run({ userId, username, salt, key, record: json });
      return { userId, record: json };
    });
    this._writeOne = db.transaction(({ accounts, rows = [] }: WriteEntry) => {
      for (const account of accounts) {
        if (this._updateAccount.run(account).changes !== 1)
          throw new Error(`account ${account.userId} "${account.username}" is not in the database`);
      }
      for (const { kind, id, data } of rows) {
        if (data === null) this._deleteRow.run(kind, id);
        else this._putRow.run(kind, id, data);
      }
    });
    // Each entry in a savepoint of its own within one transaction, synced once at its commit.
    this._writeAll = db.transaction((entries: WriteEntry[]) =>
      entries.map((entry) => {
        try {
          this._writeOne(entry);
          return null;
        } catch (err) {
          // An error SQLite ended the whole transaction for takes every entry with it.
          if (!db.inTransaction) throw err;
          return new DatabaseWriteError(file, err);
        }
      }),
    );
  }

  get isOpen(): boolean {
    return this._db?.open === true;
  }

  /** Every account: { userId, username, salt, key, record } with the record as JSON text, oldest first. */
  accounts(): AccountRow[] {
    return this._db
      .prepare('SELECT user_id AS userId, username, salt, key, record FROM account ORDER BY user_id')
      .all() as AccountRow[];
  }

  /** The rows of one kind as a Map of id to JSON text. */
  rows(kind: string): Map<string, string> {
    const rows = this._db.prepare('SELECT id, data FROM shared_row WHERE kind = ?').all(kind) as {
      id: string;
      data: string;
    }[];
    return new Map(rows.map((row) => [row.id, row.data]));
  }

  /**
   * Adds a new account under the next user id: `record(userId)` gives its record as JSON text.
   * Never writes over another account; throws DatabaseWriteError when the name is taken or the
   * write fails. Returns { userId, record }.
   */
  insert(account: NewAccount): { userId: number; record: string } {
    return this._guard(() => this._insert(account));
  }

  /**
   * Writes entries of accounts already in the database ({ userId, username, salt, key, record })
   * and rows ({ kind, id, data }, data null to delete) — `[{ accounts, rows }, …]` — in one
   * transaction, each entry whole or not at all. Returns for each entry null, or the
   * DatabaseWriteError that kept it out; throws a DatabaseWriteError when the transaction failed
   * as a whole (a full disk), with none of them written.
   */
  write(entries: WriteEntry[]): (DatabaseWriteError | null)[] {
    return this._guard(() => this._writeAll(entries));
  }

  /** Closes the file; throws DatabaseWriteError when the log could not be written back (a full disk). */
  close(): void {
    if (this.isOpen) this._guard(() => this._db.close());
  }

  private _guard<T>(fn: () => T): T {
    try {
      return fn();
    } catch (err) {
      throw err instanceof DatabaseWriteError ? err : new DatabaseWriteError(this.file, err);
    }
  }
}
