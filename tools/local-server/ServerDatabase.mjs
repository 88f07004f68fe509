// The local server's database: one SQLite file (through better-sqlite3) holding every account with
// its salted password key and its record as JSON, and the rows of the shared tables (friends,
// unions) as JSON by kind and id. Writes are whole transactions, so a process killed at any moment
// leaves the file as it was after the last commit. A file that is not a database of this server,
// is damaged or comes from a newer version is refused with an error naming it; the server never
// starts empty over it.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** The file name of the database in the data folder. */
export const DATABASE_FILE = 'kestrovy.sqlite';
/** The schema version this code writes. */
export const SCHEMA_VERSION = 1;
/** The path that opens a database in memory, which goes with the process. */
export const IN_MEMORY = ':memory:';

/** The steps from each version to the next: MIGRATIONS[n] takes a database of version n to n + 1. */
const MIGRATIONS = [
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
  constructor(file, reason) {
    super(
      `the local server cannot read its database ${file}: ${reason}. ` +
        'Nothing was changed; move the file away (or set KESTROVY_DATA_DIR to another folder) to start with no accounts.',
    );
    this.name = 'DatabaseFileError';
    this.file = file;
  }
}

function tableNames(db) {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
    .map((row) => row.name);
}

/** Brings the database to SCHEMA_VERSION; throws on one it cannot take. */
function migrate(db, file) {
  const tables = tableNames(db);
  let version = 0;
  if (tables.length > 0) {
    if (!tables.includes('schema_version'))
      throw new DatabaseFileError(file, 'it is not a database of this server');
    const row = db.prepare('SELECT version FROM schema_version').get();
    version = row?.version;
    if (!Number.isInteger(version) || version < 1)
      throw new DatabaseFileError(file, 'its schema version is unreadable');
    if (version > SCHEMA_VERSION)
      throw new DatabaseFileError(
        file,
        `it was written by a newer version (schema ${version}, this one knows ${SCHEMA_VERSION})`,
      );
  }
  if (version === SCHEMA_VERSION) return;
  db.transaction(() => {
    if (version === 0) db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    for (let v = version; v < SCHEMA_VERSION; v++) MIGRATIONS[v](db);
    db.prepare('DELETE FROM schema_version').run();
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(SCHEMA_VERSION);
  })();
}

export class ServerDatabase {
  /** Opens (or makes) the database at `file`, or one in memory with IN_MEMORY. */
  constructor(file = IN_MEMORY) {
    this.file = file;
    let db;
    try {
      if (file !== IN_MEMORY) mkdirSync(dirname(file), { recursive: true });
      db = new Database(file);
      // A write-ahead log: a commit is in the file once its transaction returns, whatever happens
      // to the process afterwards.
      if (file !== IN_MEMORY) db.pragma('journal_mode = WAL');
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new DatabaseFileError(file, `it is damaged (${check})`);
      migrate(db, file);
    } catch (err) {
      db?.close();
      if (err instanceof DatabaseFileError) throw err;
      throw new DatabaseFileError(file, err?.message ?? String(err));
    }
    this._db = db;
    this._putAccount = db.prepare(
      `INSERT INTO account (user_id, username, salt, key, record) VALUES (@userId, @username, @salt, @key, @record)
       ON CONFLICT (user_id) DO UPDATE SET username = excluded.username, salt = excluded.salt,
         key = excluded.key, record = excluded.record`,
    );
    this._putRow = db.prepare(
      `INSERT INTO shared_row (kind, id, data) VALUES (?, ?, ?)
       ON CONFLICT (kind, id) DO UPDATE SET data = excluded.data`,
    );
    this._deleteRow = db.prepare('DELETE FROM shared_row WHERE kind = ? AND id = ?');
    this._write = db.transaction((accounts, rows) => {
      for (const account of accounts) this._putAccount.run(account);
      for (const { kind, id, data } of rows) {
        if (data === null) this._deleteRow.run(kind, id);
        else this._putRow.run(kind, id, data);
      }
    });
  }

  get isOpen() {
    return this._db?.open === true;
  }

  /** Every account: { userId, username, salt, key, record } with the record as JSON text, oldest first. */
  accounts() {
    return this._db
      .prepare('SELECT user_id AS userId, username, salt, key, record FROM account ORDER BY user_id')
      .all();
  }

  /** The rows of one kind as a Map of id to JSON text. */
  rows(kind) {
    const rows = this._db.prepare('SELECT id, data FROM shared_row WHERE kind = ?').all(kind);
    return new Map(rows.map((row) => [row.id, row.data]));
  }

  /**
   * Writes accounts ({ userId, username, salt, key, record }) and rows ({ kind, id, data }, data
   * null to delete) in one transaction: all of them or, when it throws, none.
   */
  write(accounts, rows = []) {
    this._write(accounts, rows);
  }

  close() {
    if (this.isOpen) this._db.close();
  }
}
