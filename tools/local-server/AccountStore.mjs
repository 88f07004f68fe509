// The accounts of the local server. A password is never kept: registration turns it into the MD5
// hex digest the client sends at login, and only a salted scrypt key of that digest is stored, so
// neither the password nor a digest that would log in can be read back from the store.
//
// With a database (ServerDatabase) the store starts from the accounts and shared tables written
// there and writes them through: every account the store hands out (get, byUserId,
// findByNickname, values, update, create) or is told of (`touch`) is compared with its last
// written form at the next `commit`, and the changed ones go to the database in one transaction
// with the changed rows of the shared tables (`addTable`). The server commits before each answer
// and push leaves; anything touched otherwise is committed on the next turn of the event loop.
// What lives only as long as a connection or a battle (the online and action state, the match
// queue entry, the last battle) is not written: a loaded account is offline and idle.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { isLegalNickname, isLegalUsername } from './names.mjs';

const PASSWORD = /^[A-Za-z0-9_@]{8,18}$/;
const DIGEST = /^[0-9a-f]{32}$/;
const KEY_LENGTH = 32;
const FIRST_USER_ID = 10001;
const OFFLINE = 2;

/** The MD5 digest of a text's UTF-8 bytes as 32 lower-case hexadecimal digits, as the client sends it. */
export function md5Hex(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function deriveKey(digest, salt) {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * The records a new account starts with. Two- and three-player purses start full with the
 * shipped full-purse amounts (4 diamonds and 120 gold, 6 diamonds and 100 gold).
 */
function newRecord(userId, username, nowMs, profile) {
  const nowScd = Math.floor(nowMs / 1000);
  const rank = (battleType, purseRemainGold, purseRemainDiamond) => ({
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

function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function merge(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (isPlainObject(value) && isPlainObject(target[key])) merge(target[key], value);
    else target[key] = structuredClone(value);
  }
}

/** The record as it is written: without what lives only as long as a connection or a battle. */
function persistedForm(account) {
  const { userState: _state, matching: _matching, lastBattleId: _last, ...kept } = account;
  return JSON.stringify(kept);
}

function loadedRecord(json) {
  return { ...JSON.parse(json), userState: { onlineState: OFFLINE, actionState: 0 } };
}

export class AccountStore {
  /**
   * `now` gives the clock in milliseconds since 1970. With `database` (a ServerDatabase) the
   * accounts written there are loaded and every change is written through (see above); `log`
   * receives a line when a commit that nobody waits for fails.
   */
  constructor(now = Date.now, { database = null, log = () => {} } = {}) {
    this._now = now;
    this._byName = new Map();
    this._byId = new Map();
    this._keys = new Map();
    // Names whose registration is waiting for its key, so that two registrations cannot cross.
    this._pending = new Set();
    this._nextUserId = FIRST_USER_ID;
    this._db = database;
    this._log = log;
    this._touched = new Set();
    this._newKeys = new Set();
    this._written = new Map();
    this._tables = [];
    this._commitSoon = null;
    this._rowsPending = false;
    if (database) this._load();
  }

  /**
   * Registers an account from the user name and the password as the client's registration sends
   * them. Resolves to an error code name, or 'Ok'.
   */
  async register(username, password) {
    const code = this._check(username, password);
    if (code !== 'Ok') return code;
    await this._add(username, password, {});
    return 'Ok';
  }

  /**
   * Adds an account outright (the demo account, or one a test needs), with the same name and
   * password rules as registration; throws when they are broken or the name is taken. `profile`
   * may give nickname, gender, head, gold, diamond and mainStep. Resolves to the account's record.
   */
  async create(username, password, profile = {}) {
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
  async login(username, digest) {
    const account = typeof username === 'string' ? this._byName.get(username) : undefined;
    if (!account) return { code: 'LoginErrorUsernameIsNotExist' };
    const stored = this._keys.get(account.userId);
    const given = typeof digest === 'string' ? digest.toLowerCase() : '';
    if (!stored || !DIGEST.test(given)) return { code: 'LoginErrorPasswordWrong' };
    const key = await deriveKey(given, stored.salt);
    if (!timingSafeEqual(key, stored.key)) return { code: 'LoginErrorPasswordWrong' };
    return { code: 'Ok', account };
  }

  /** The record of an account by user name; tests may change it to set up a state. */
  get(username) {
    return this.touch(this._byName.get(username));
  }

  /**
   * Merges a patch into an account's record (plain objects field by field, anything else
   * replaced) and returns the record; throws when there is no such account.
   */
  update(username, patch) {
    const account = this._byName.get(username);
    if (!account) throw new Error(`no account "${username}"`);
    if (patch.username !== undefined && patch.username !== username)
      throw new Error(`the user name of "${username}" cannot change`);
    if (patch.nickname !== undefined && patch.nickname !== '' && !isLegalNickname(patch.nickname))
      throw new Error(`cannot give "${username}" that nickname: NicknameIllegal`);
    merge(account, patch);
    return this.touch(account);
  }

  /** The account, other than `exceptUserId`, that already uses a nickname. */
  findByNickname(nickname, exceptUserId) {
    for (const account of this._byName.values()) {
      if (account.nickname === nickname && account.userId !== exceptUserId) return this.touch(account);
    }
    return undefined;
  }

  /** The account with that user id, if any. */
  byUserId(userId) {
    return this.touch(this._byId.get(userId));
  }

  /** Every account, oldest first. */
  values() {
    const all = [...this._byName.values()];
    for (const account of all) this.touch(account);
    return all;
  }

  /**
   * Sets the password of an account (the demo account's from the settings); throws when it breaks
   * the password rules or there is no such account.
   */
  async setPassword(username, password) {
    const account = this._byName.get(username);
    if (!account) throw new Error(`no account "${username}"`);
    if (typeof password !== 'string' || !PASSWORD.test(password))
      throw new Error(`cannot set the password of "${username}": RegisErrorPasswordIllegal`);
    const salt = randomBytes(16);
    this._keys.set(account.userId, { salt, key: await deriveKey(md5Hex(password), salt) });
    this._newKeys.add(account.userId);
    return this.touch(account);
  }

  // Writing through.

  /**
   * Marks an account to be compared with its written form at the next commit, which comes on the
   * next turn of the event loop unless one comes sooner. Returns the account.
   */
  touch(account) {
    if (!account || !this._db?.isOpen) return account;
    this._touched.add(account);
    this._commitSoon ??= setImmediate(() => {
      this._commitSoon = null;
      try {
        this.commit();
      } catch (err) {
        this._log(`[local-server] database write failed: ${err?.stack ?? err}`);
      }
    });
    return account;
  }

  /**
   * Adds a shared table: { kind, rows() → Map of id to a JSON-able row, load(Map of id to row),
   * owners?(row) → user ids whose records follow the row }. Its rows written before are loaded at
   * once; a commit with `tables` writes the rows that changed and the owners' records.
   */
  addTable(table) {
    const written = new Map();
    this._tables.push({ table, written });
    if (!this._db) return;
    const rows = this._db.rows(table.kind);
    for (const [id, json] of rows) written.set(id, json);
    table.load(new Map([...rows].map(([id, json]) => [id, JSON.parse(json)])));
  }

  /**
   * Writes every touched account that changed, and with `tables` every changed row of the shared
   * tables, in one transaction. Returns whether anything was written; throws when the write fails
   * (the changes are tried again at the next commit).
   */
  commit({ tables = false } = {}) {
    if (!this._db?.isOpen) {
      this._touched.clear();
      return false;
    }
    // Rows a failed commit left unwritten go with the next commit.
    const rows = tables || this._rowsPending ? this._changedRows() : [];
    const accounts = [];
    for (const account of this._touched) {
      if (this._byId.get(account.userId) !== account) continue;
      const record = persistedForm(account);
      if (record === this._written.get(account.userId) && !this._newKeys.has(account.userId)) continue;
      const { salt, key } = this._keys.get(account.userId);
      accounts.push({ userId: account.userId, username: account.username, salt, key, record });
    }
    if (accounts.length === 0 && rows.length === 0) {
      this._touched.clear();
      return false;
    }
    try {
      this._db.write(accounts, rows);
    } catch (err) {
      this._rowsPending ||= rows.length > 0;
      throw err;
    }
    this._rowsPending = false;
    this._touched.clear();
    for (const { userId, record } of accounts) {
      this._written.set(userId, record);
      this._newKeys.delete(userId);
    }
    for (const { written, id, data } of rows) {
      if (data === null) written.delete(id);
      else written.set(id, data);
    }
    return true;
  }

  /** Writes everything that changed and closes the database. */
  close() {
    if (!this._db?.isOpen) return;
    if (this._commitSoon) clearImmediate(this._commitSoon);
    this._commitSoon = null;
    for (const account of this._byName.values()) this._touched.add(account);
    try {
      this.commit({ tables: true });
    } finally {
      this._db.close();
    }
  }

  /** The rows of the shared tables that differ from their written form; touches their owners. */
  _changedRows() {
    const changed = [];
    const owners = (table, row) => {
      for (const userId of table.owners?.(row) ?? []) this.touch(this._byId.get(userId));
    };
    for (const { table, written } of this._tables) {
      const current = new Map();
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

  _load() {
    for (const row of this._db.accounts()) {
      const account = loadedRecord(row.record);
      this._byName.set(account.username, account);
      this._byId.set(account.userId, account);
      this._keys.set(account.userId, { salt: Buffer.from(row.salt), key: Buffer.from(row.key) });
      this._written.set(account.userId, persistedForm(account));
      this._nextUserId = Math.max(this._nextUserId, account.userId + 1);
    }
  }

  get size() {
    return this._byName.size;
  }

  _check(username, password) {
    if (!isLegalUsername(username)) return 'RegisErrorUsernameIllegal';
    if (this._byName.has(username) || this._pending.has(username)) return 'RegisErrorUsernameIsExist';
    if (typeof password !== 'string' || !PASSWORD.test(password)) return 'RegisErrorPasswordIllegal';
    return 'Ok';
  }

  async _add(username, password, profile) {
    this._pending.add(username);
    try {
      const salt = randomBytes(16);
      const key = await deriveKey(md5Hex(password), salt);
      const userId = this._nextUserId++;
      const account = newRecord(userId, username, this._now(), profile);
      this._byName.set(username, account);
      this._byId.set(userId, account);
      this._keys.set(userId, { salt, key });
      return this.touch(account);
    } finally {
      this._pending.delete(username);
    }
  }
}
