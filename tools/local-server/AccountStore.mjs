// The accounts of the local server, in memory. A password is never kept: registration turns it into
// the MD5 hex digest the client sends at login, and only a salted scrypt key of that digest is
// stored, so neither the password nor a digest that would log in can be read back from the store.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { isLegalNickname, isLegalUsername } from './names.mjs';

const PASSWORD = /^[A-Za-z0-9_@]{8,18}$/;
const DIGEST = /^[0-9a-f]{32}$/;
const KEY_LENGTH = 32;
const FIRST_USER_ID = 10001;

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

export class AccountStore {
  /** `now` gives the clock in milliseconds since 1970. */
  constructor(now = Date.now) {
    this._now = now;
    this._byName = new Map();
    this._keys = new Map();
    // Names whose registration is waiting for its key, so that two registrations cannot cross.
    this._pending = new Set();
    this._nextUserId = FIRST_USER_ID;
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
    return this._byName.get(username);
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
    return account;
  }

  /** The account, other than `exceptUserId`, that already uses a nickname. */
  findByNickname(nickname, exceptUserId) {
    for (const account of this._byName.values()) {
      if (account.nickname === nickname && account.userId !== exceptUserId) return account;
    }
    return undefined;
  }

  /** The account with that user id, if any. */
  byUserId(userId) {
    for (const account of this._byName.values()) if (account.userId === userId) return account;
    return undefined;
  }

  /** Every account, oldest first. */
  values() {
    return [...this._byName.values()];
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
      this._keys.set(userId, { salt, key });
      return account;
    } finally {
      this._pending.delete(username);
    }
  }
}
