// The accounts of the local server. A password is never kept: registration turns it into the MD5
// hex digest the client sends at login, and only a salted scrypt key of that digest is stored, so
// neither the password nor a digest that would log in can be read back from the store.
//
// With a database (ServerDatabase) the store starts from the accounts and shared tables written
// there and writes them through, one unit of work at a time (UnitOfWork.ts): the server runs each
// request in a unit of its own, and every account the store hands out while it runs (get,
// byUserId, findByNickname, update) or is told of (`touch`) belongs to that unit. The unit's
// commit writes those of its accounts that differ from their written form, with the changed rows
// of the shared tables (`addTable`) when the unit takes them, in one transaction; when that write
// fails they are all set back to their written form, in memory as on disk nothing of the unit is
// left. What is touched outside any unit (a battle ended by its clock) goes to a background unit
// committed on the next turn of the event loop, or sooner. A new account is added to the database
// at once (`register`, `create`) under the next user id the database gives. `values()` hands out
// nothing: reading every account marks none of them. What lives only as long as a connection or
// a battle (the online and action state, the match queue entry, the last battle) is not written:
// a loaded account is offline and idle.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { isLegalNickname, isLegalUsername } from './names';
import { FIRST_USER_ID } from './ServerDatabase';
import type { AccountRow, ServerDatabase, WriteEntry } from './ServerDatabase';
import type { AccountPatch, AccountProfile, AccountRecord, SharedTable } from './types';
import { Unit, Units } from './UnitOfWork';

type Keys = { salt: Buffer; key: Buffer };
type Fields = Record<string, unknown>;
/** A shared table with the rows of it last written, as JSON text by id. */
type TableEntry = { table: SharedTable<any>; written: Map<string, string> };
/** A changed row of a shared table, with the table's written rows it updates once written. */
type RowChange = { kind: string; id: string; data: string | null; written: Map<string, string> };
interface Plan {
  accounts: Set<AccountRecord>;
  tables: boolean;
  failed?: Unit;
  error?: unknown;
  entry: { accounts: AccountRow[]; rows: RowChange[] } | null;
}

const PASSWORD = /^[A-Za-z0-9_@]{8,18}$/;
const DIGEST = /^[0-9a-f]{32}$/;
const KEY_LENGTH = 32;
const OFFLINE = 2;

/** The MD5 digest of a text's UTF-8 bytes as 32 lower-case hexadecimal digits, as the client sends it. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function deriveKey(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * The records a new account starts with. Two- and three-player purses start full with the
 * shipped full-purse amounts (4 diamonds and 120 gold, 6 diamonds and 100 gold).
 */
function newRecord(userId: number, username: string, nowMs: number, profile: AccountProfile): AccountRecord {
  const nowScd = Math.floor(nowMs / 1000);
  const rank = (battleType: number, purseRemainGold: number, purseRemainDiamond: number) => ({
    battleType,
    rankInfo: { seasonNo: 1, userId, starCount: 0, score: 0, legendRanking: 0, highestRank: 0 },
    purseInfo: {
      battleType,
      thisRefreshTimestamp: nowScd,
      nextRefreshTimestamp: 0,
      purseRemainGold,
      purseRemainDiamond,
    },
  });
  return {
    userId,
    username,
    nickname: profile.nickname ?? '',
    gender: profile.gender ?? 1,
    head: { isSystemHead: true, head: profile.head ?? '1' },
    currency: { gold: profile.gold ?? 1000, diamond: profile.diamond ?? 100 },
    userState: { onlineState: 2, actionState: 0 },
    lastLoginTimestamp: 0,
    guildId: 0,
    tutoriaInfo: { mainStep: profile.mainStep ?? 0 },
    chatFaceIds: [],
    battleRankInfo: { 1: rank(1, 120, 4), 2: rank(2, 100, 6) },
    shopInfo: { shopItemId: [], boughtCount: [] },
    dailyTasks: [],
    addFriendApplies: [],
    addFriendApplicants: [],
    mails: [],
    sevenDayInfo: { hasGetDay: 0, lastGetTimestamp: 0 },
    battleArtResourceInfo: { animalSkinId: [] },
  };
}

function isPlainObject(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function merge(target: Fields, patch: Fields): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current)) merge(current, value);
    else target[key] = structuredClone(value);
  }
}

/** The fields of a record that live only as long as a connection or a battle, and are not written. */
const TRANSIENT = new Set(['userState', 'matching', 'lastBattleId']);

/** The record as it is written: without what lives only as long as a connection or a battle. */
function persistedForm(account: AccountRecord): string {
  const {
    userState: _state,
    matching: _matching,
    lastBattleId: _last,
    ...kept
  } = account as AccountRecord & Fields;
  return JSON.stringify(kept);
}

function loadedRecord(json: string): AccountRecord {
  return { ...JSON.parse(json), userState: { onlineState: OFFLINE, actionState: 0 } };
}

/** Sets a record back to its written form in place (connections hold it), keeping what is not written. */
function restoreRecord(account: AccountRecord, json: string): void {
  const fields = account as unknown as Fields;
  for (const key of Object.keys(fields)) if (!TRANSIENT.has(key)) delete fields[key];
  Object.assign(account, JSON.parse(json));
}

export class AccountStore {
  private readonly _now: () => number;
  private readonly _byName = new Map<string, AccountRecord>();
  private readonly _byId = new Map<number, AccountRecord>();
  private readonly _keys = new Map<number, Keys>();
  // Names whose registration is waiting for its key, so that two registrations cannot cross.
  private readonly _pending = new Set<string>();
  private _nextUserId = FIRST_USER_ID;
  private readonly _db: ServerDatabase | null;
  private readonly _log: (line: string) => void;
  private readonly _written = new Map<number, string>();
  private readonly _writtenKeys = new Map<number, Keys | undefined>();
  private readonly _tables: TableEntry[] = [];
  private readonly _units: Units;
  private _background: Unit | null = null;
  private _commitSoon: NodeJS.Immediate | null = null;

  /**
   * `now` gives the clock in milliseconds since 1970. With `database` (a ServerDatabase) the
   * accounts written there are loaded and every change is written through (see above); `log`
   * receives a line when a write fails.
   */
  constructor(
    now: () => number = Date.now,
    {
      database = null,
      log = () => {},
    }: { database?: ServerDatabase | null; log?: (line: string) => void } = {},
  ) {
    this._now = now;
    this._db = database;
    this._log = log;
    this._units = new Units((groups) => this._writeGroups(groups), {
      unchanged: (unit) => [...unit.accounts].every((account) => !this._changed(account)),
    });
    if (database) this._load();
  }

  /**
   * Registers an account from the user name and the password as the client's registration sends
   * them. Resolves to an error code name, or 'Ok'; throws when the database refuses the account.
   */
  async register(username: unknown, password: unknown): Promise<string> {
    const code = this._check(username, password);
    if (code !== 'Ok') return code;
    await this._add(username as string, password as string, {});
    return 'Ok';
  }

  /**
   * Adds an account outright (the demo account, or one a test needs), with the same name and
   * password rules as registration; throws when they are broken or the name is taken. `profile`
   * may give nickname, gender, head, gold, diamond and mainStep. Resolves to the account's record.
   */
  async create(username: string, password: string, profile: AccountProfile = {}): Promise<AccountRecord> {
    const code = this._check(username, password);
    if (code !== 'Ok') throw new Error(`cannot create account "${String(username).slice(0, 40)}": ${code}`);
    if (profile.nickname !== undefined && profile.nickname !== '' && !isLegalNickname(profile.nickname))
      throw new Error(`cannot create account "${username}": NicknameIllegal`);
    return this._add(username, password, profile);
  }

  /**
   * Checks a login: the user name and the MD5 hex digest of the password. Resolves to
   * { code: 'Ok', account } or { code: <error code name> }.
   */
  async login(username: unknown, digest: unknown): Promise<{ code: string; account?: AccountRecord }> {
    const account = typeof username === 'string' ? this._byName.get(username) : undefined;
    if (!account) return { code: 'LoginErrorUsernameIsNotExist' };
    const stored = this._keys.get(account.userId);
    const given = typeof digest === 'string' ? digest.toLowerCase() : '';
    if (!stored || !DIGEST.test(given)) return { code: 'LoginErrorPasswordWrong' };
    const key = await deriveKey(given, stored.salt);
    if (!timingSafeEqual(key, stored.key)) return { code: 'LoginErrorPasswordWrong' };
    return { code: 'Ok', account: this.touch(account) };
  }

  /** The record of an account by user name; tests may change it to set up a state. */
  get(username: string): AccountRecord | undefined {
    return this.touch(this._byName.get(username));
  }

  /**
   * Merges a patch into an account's record (plain objects field by field, anything else
   * replaced) and returns the record; throws when there is no such account.
   */
  update(username: string, patch: AccountPatch): AccountRecord {
    const account = this._byName.get(username);
    if (!account) throw new Error(`no account "${username}"`);
    if (patch.username !== undefined && patch.username !== username)
      throw new Error(`the user name of "${username}" cannot change`);
    if (patch.nickname !== undefined && patch.nickname !== '' && !isLegalNickname(patch.nickname))
      throw new Error(`cannot give "${username}" that nickname: NicknameIllegal`);
    this.touch(account);
    merge(account as unknown as Fields, patch as Fields);
    return account;
  }

  /** The account, other than `exceptUserId`, that already uses a nickname. */
  findByNickname(nickname: string, exceptUserId?: number): AccountRecord | undefined {
    for (const account of this._byName.values()) {
      if (account.nickname === nickname && account.userId !== exceptUserId) return this.touch(account);
    }
    return undefined;
  }

  /** The account with that user id, if any. */
  byUserId(userId: number): AccountRecord | undefined {
    return this.touch(this._byId.get(userId));
  }

  /** Every account, oldest first, to read: an account changed through it must be touched. */
  values(): AccountRecord[] {
    return [...this._byName.values()];
  }

  /**
   * Sets the password of an account (the demo account's from the settings); throws when it breaks
   * the password rules or there is no such account.
   */
  async setPassword(username: string, password: string): Promise<AccountRecord> {
    const account = this._byName.get(username);
    if (!account) throw new Error(`no account "${username}"`);
    if (typeof password !== 'string' || !PASSWORD.test(password))
      throw new Error(`cannot set the password of "${username}": RegisErrorPasswordIllegal`);
    const salt = randomBytes(16);
    const key = await deriveKey(md5Hex(password), salt);
    this.touch(account);
    this._keys.set(account.userId, { salt, key });
    return account;
  }

  // Writing through.

  /**
   * A new unit of work (see UnitOfWork.ts): `run` what it covers, then `commit` it. `tables`: it
   * takes the shared tables too.
   */
  unit({ tables = false }: { tables?: boolean } = {}): Unit {
    return this._units.begin({ tables });
  }

  /** The unit of the code running now, while it runs (see UnitOfWork.ts), or null. */
  get currentUnit(): Unit | null {
    return this._units.current;
  }

  /** The unit of the code running now until it is written, or null: what it tells of waits for it. */
  get unwrittenUnit(): Unit | null {
    return this._units.unwritten;
  }

  /**
   * Adds an account to the current unit (the background one outside every unit, committed on the
   * next turn of the event loop unless sooner). Returns the account.
   */
  touch<A extends AccountRecord | null | undefined>(account: A): A {
    if (!account || !this._db?.isOpen) return account;
    return (this._units.current ?? this._backgroundUnit()).touch(account);
  }

  /**
   * Adds a shared table: { kind, rows() → Map of id to a JSON-able row, load(Map of id to row,
   * { replace }) — with `replace` the rows replace all the table holds —, owners?(row) → user ids
   * whose records follow the row }. Its rows written before are loaded at once; a unit that takes
   * the tables writes the rows that changed and the owners' records.
   */
  addTable<Row>(table: SharedTable<Row>): void {
    const written = new Map<string, string>();
    this._tables.push({ table, written });
    if (!this._db) return;
    const rows = this._db.rows(table.kind);
    for (const [id, json] of rows) written.set(id, json);
    table.load(new Map([...rows].map(([id, json]) => [id, JSON.parse(json) as Row])), { replace: false });
  }

  /**
   * Writes what was touched outside every unit (and with `tables` every changed row of the shared
   * tables) in one transaction. Returns whether anything was to be written; throws a
   * DatabaseWriteError when the write fails (the changes are then set back).
   */
  commit({ tables = false }: { tables?: boolean } = {}): boolean {
    if (!this._db?.isOpen) return false;
    const unit = this._background?.result === null ? this._background : this._units.begin({ finished: true });
    this._background = null;
    unit.tables ||= tables;
    const ok = this._writeGroup([unit]);
    unit.result = ok;
    this._units.close(unit);
    if (!ok) throw unit.error;
    return unit.wrote ?? false;
  }

  /** Writes everything that changed and closes the database; throws a DatabaseWriteError when it cannot. */
  close(): void {
    if (!this._db?.isOpen) return;
    const unit = this._backgroundUnit();
    for (const account of this._byName.values()) unit.touch(account);
    if (this._commitSoon) clearImmediate(this._commitSoon);
    this._commitSoon = null;
    try {
      this.commit({ tables: true });
    } finally {
      this._db!.close();
    }
  }

  private _backgroundUnit(): Unit {
    if (!this._background || this._background.result !== null) {
      this._background = this._units.begin({ finished: true });
      this._commitSoon ??= setImmediate(() => {
        this._commitSoon = null;
        try {
          this.commit();
        } catch (err) {
          this._log(`[local-server] ${(err as Error | null)?.message ?? err}`);
        }
      });
    }
    return this._background;
  }

  /** Writes the units of one group in a transaction of its own; on a failure sets all they touched back. */
  private _writeGroup(group: Unit[]): boolean {
    return this._writeGroups([group])[0]!;
  }

  /**
   * Writes groups of units in one transaction, each group whole or not at all; a group that could
   * not be written has all it touched set back. Answers for each group whether it was written.
   */
  private _writeGroups(groups: Unit[][]): boolean[] {
    const plans = groups.map((group) => this._planOf(group));
    const entries = plans.filter((plan) => !plan.failed && plan.entry);
    let errors: unknown[] = [];
    try {
      errors = entries.length > 0 ? this._db!.write(entries.map((plan) => plan.entry as WriteEntry)) : [];
    } catch (err) {
      errors = entries.map(() => err);
    }
    entries.forEach((plan, i) => (plan.error = errors[i]));
    return plans.map((plan, i) => {
      if (plan.failed || plan.error)
        return this._setBack(groups[i]!, plan.accounts, plan.tables, plan.failed?.error ?? plan.error);
      const { accounts: changed = [], rows = [] } = plan.entry ?? {};
      for (const { userId, record } of changed) {
        this._written.set(userId, record);
        this._writtenKeys.set(userId, this._keys.get(userId));
      }
      for (const { written, id, data } of rows) {
        if (data === null) written.delete(id);
        else written.set(id, data);
      }
      return true;
    });
  }

  /** The record of an account to write (JSON text) when it differs from its written form, else null. */
  private _changed(account: AccountRecord): string | null {
    if (this._byId.get(account.userId) !== account) return null;
    const record = persistedForm(account);
    const same =
      record === this._written.get(account.userId) &&
      this._keys.get(account.userId) === this._writtenKeys.get(account.userId);
    return same ? null : record;
  }

  /** What a group of units has to write: { accounts, tables, failed?, entry: { accounts, rows } | null }. */
  private _planOf(group: Unit[]): Plan {
    const accounts = new Set<AccountRecord>();
    let tables = false;
    for (const unit of group) {
      for (const account of unit.accounts) accounts.add(account);
      tables ||= unit.tables;
    }
    const failed = group.find((u) => u.failed);
    if (failed) return { accounts, tables, failed, entry: null };
    const rows = tables ? this._changedRows(accounts) : [];
    const changed: AccountRow[] = [];
    for (const account of accounts) {
      const record = this._changed(account);
      if (record)
        changed.push({
          userId: account.userId,
          username: account.username,
          ...this._keys.get(account.userId)!,
          record,
        });
    }
    const wrote = changed.length > 0 || rows.length > 0;
    for (const unit of group) unit.wrote = wrote;
    return { accounts, tables, entry: wrote ? { accounts: changed, rows } : null };
  }

  /**
   * Sets accounts (and with `tables` the shared tables) back to their written form; the open units
   * that touched any of it fail with them. Returns false.
   */
  private _setBack(group: Unit[], accounts: Set<AccountRecord>, tables: boolean, error: unknown): false {
    for (const unit of group) unit.error = error;
    for (const account of accounts) {
      const json = this._written.get(account.userId);
      if (json !== undefined && this._byId.get(account.userId) === account) restoreRecord(account, json);
      if (this._writtenKeys.has(account.userId))
        this._keys.set(account.userId, this._writtenKeys.get(account.userId)!);
    }
    if (tables) {
      for (const { table, written } of this._tables)
        table.load(new Map([...written].map(([id, json]) => [id, JSON.parse(json)])), { replace: true });
    }
    for (const other of this._units.sharing(group, accounts, tables)) {
      other.failed = true;
      other.error = error;
    }
    return false;
  }

  /** The rows of the shared tables that differ from their written form; adds their owners to `accounts`. */
  private _changedRows(accounts: Set<AccountRecord>): RowChange[] {
    const changed: RowChange[] = [];
    const owners = (table: SharedTable<any>, row: unknown) => {
      for (const userId of table.owners?.(row) ?? []) {
        const account = this._byId.get(userId);
        if (account) accounts.add(account);
      }
    };
    for (const { table, written } of this._tables) {
      const current = new Map<string, string>();
      for (const [id, row] of table.rows()) {
        const key = String(id);
        const data = JSON.stringify(row);
        current.set(key, data);
        const before = written.get(key);
        if (data === before) continue;
        changed.push({ kind: table.kind, id: key, data, written });
        owners(table, row);
        if (before !== undefined) owners(table, JSON.parse(before));
      }
      for (const [id, before] of written) {
        if (current.has(id)) continue;
        changed.push({ kind: table.kind, id, data: null, written });
        owners(table, JSON.parse(before));
      }
    }
    return changed;
  }

  private _load(): void {
    for (const row of this._db!.accounts()) {
      const account = loadedRecord(row.record);
      const keys = { salt: Buffer.from(row.salt), key: Buffer.from(row.key) };
      this._byName.set(account.username, account);
      this._byId.set(account.userId, account);
      this._keys.set(account.userId, keys);
      this._writtenKeys.set(account.userId, keys);
      this._written.set(account.userId, persistedForm(account));
    }
  }

  get size(): number {
    return this._byName.size;
  }

  private _check(username: unknown, password: unknown): string {
    if (!isLegalUsername(username)) return 'RegisErrorUsernameIllegal';
    if (this._byName.has(username) || this._pending.has(username)) return 'RegisErrorUsernameIsExist';
    if (typeof password !== 'string' || !PASSWORD.test(password)) return 'RegisErrorPasswordIllegal';
    return 'Ok';
  }

  /** Makes the account and, with a database, writes it there at once under the user id it gives. */
  private async _add(username: string, password: string, profile: AccountProfile): Promise<AccountRecord> {
    this._pending.add(username);
    try {
      const salt = randomBytes(16);
      const key = await deriveKey(md5Hex(password), salt);
      const keys = { salt, key };
      let account: AccountRecord | undefined;
      if (this._db?.isOpen) {
        const recordOf = (userId: number) => {
          account = newRecord(userId, username, this._now(), profile);
          return persistedForm(account);
        };
        const { userId, record } = this._db.insert({ username, ...keys, record: recordOf });
        this._written.set(userId, record);
        this._writtenKeys.set(userId, keys);
      } else {
        account = newRecord(this._nextUserId++, username, this._now(), profile);
      }
      const added = account!;
      this._byName.set(username, added);
      this._byId.set(added.userId, added);
      this._keys.set(added.userId, keys);
      return added;
    } finally {
      this._pending.delete(username);
    }
  }
}
