// Slows failed logins down, per account and per connection, so that passwords cannot be tried at
// speed, while the logins of other accounts on other connections go at full speed. After
// `freeFailures` failures in a row, each further attempt for the same account (or on the same
// connection) waits until `baseDelayMs` × 2^(failures − freeFailures) after the last failure, at
// most `maxDelayMs`; an attempt that would wait longer than `maxWaitMs` is refused at once
// (`LoginErrorForbid`) without its password being checked. A success forgets the account's
// failures; failures are forgotten `forgetMs` after the last one, and a connection's when it closes.

export const DEFAULT_LOGIN_THROTTLE = Object.freeze({
  freeFailures: 3,
  baseDelayMs: 500,
  maxDelayMs: 8000,
  maxWaitMs: 10_000,
  forgetMs: 15 * 60_000,
  /** The most accounts and connections whose failures are remembered (the oldest go first). */
  maxEntries: 10_000,
});

export class LoginThrottle {
  /** `now()` in milliseconds; `schedule(fn, ms)` runs fn later on the same clock. */
  constructor(now, schedule, options = {}) {
    this._now = now;
    this._schedule = schedule;
    this._options = { ...DEFAULT_LOGIN_THROTTLE, ...options };
    this._failures = new Map();
  }

  /** The pacing in force. */
  get options() {
    return { ...this._options };
  }

  /** Failures remembered (accounts and connections). */
  get size() {
    return this._failures.size;
  }

  /**
   * Waits until an attempt for `accountKey` (an existing account's user name, or null) on
   * connection `connectionId` may be checked. Resolves to true, or false when it is refused.
   */
  async admit(accountKey, connectionId) {
    const keys = this._keys(accountKey, connectionId);
    const now = this._now();
    const slot = Math.max(now, ...keys.map((key) => this._nextAllowed(key)));
    if (slot - now > this._options.maxWaitMs) return false;
    // The slot is taken now, so that attempts arriving together are spaced out one after another.
    for (const key of keys) {
      const entry = this._failures.get(key);
      if (entry && entry.count >= this._options.freeFailures) entry.last = slot;
    }
    if (slot > now) await new Promise((resolve) => this._schedule(resolve, slot - now));
    return true;
  }

  /** Records the outcome of a checked attempt. */
  record(accountKey, connectionId, ok) {
    const keys = this._keys(accountKey, connectionId);
    if (ok) {
      for (const key of keys) this._failures.delete(key);
      return;
    }
    const now = this._now();
    for (const key of keys) {
      const entry = this._failures.get(key) ?? { count: 0, last: now };
      this._failures.delete(key);
      this._failures.set(key, { count: entry.count + 1, last: now });
    }
    this._prune(now);
  }

  /** A connection closed: its failures go. */
  forgetConnection(connectionId) {
    this._failures.delete(`connection:${connectionId}`);
  }

  _keys(accountKey, connectionId) {
    const keys = [`connection:${connectionId}`];
    if (accountKey) keys.push(`account:${accountKey}`);
    return keys;
  }

  _nextAllowed(key) {
    const entry = this._failures.get(key);
    const { freeFailures, baseDelayMs, maxDelayMs, forgetMs } = this._options;
    if (!entry || entry.count < freeFailures) return 0;
    if (this._now() - entry.last > forgetMs) {
      this._failures.delete(key);
      return 0;
    }
    const delay = Math.min(maxDelayMs, baseDelayMs * 2 ** (entry.count - freeFailures));
    return entry.last + delay;
  }

  /** Forgets old failures, and the oldest when too many are remembered (insertion order is age). */
  _prune(now) {
    for (const [key, entry] of this._failures) {
      if (this._failures.size <= this._options.maxEntries && now - entry.last <= this._options.forgetMs)
        break;
      this._failures.delete(key);
    }
  }
}
