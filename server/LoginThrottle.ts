// Slows failed logins down per connection and per source address, so that passwords cannot be
// tried at speed, and never holds back the owner: an attempt is paced by what its own connection
// did, so a login on a connection with no failures is checked at once, however many guesses for
// the same account other sockets make meanwhile.
//
// Per connection: after `freeFailures` failures in a row on it, each further attempt waits until
// `baseDelayMs` × 2^(failures − freeFailures) after its last failure, at most `maxDelayMs`.
// Per source: the paced connections of one source address (those past their free failures) share
// a line, whose attempts are spaced `baseDelayMs` × 2^(paced connections − 1) apart, at most
// `maxDelayMs`, so many sockets of one guesser are no faster than one. An attempt that would
// wait longer than `maxWaitMs` is refused at once (`LoginErrorForbid`) without its password being
// checked. A success forgets its connection's failures; failures are forgotten `forgetMs` after
// the last one, and a connection's when it closes.

import type { LoginThrottleOptions } from './types';

interface FailureEntry {
  source: string;
  count: number;
  last: number;
}

interface SourceLine {
  paced: Set<number>;
  next: number;
}

export const DEFAULT_LOGIN_THROTTLE: Readonly<LoginThrottleOptions> = Object.freeze({
  freeFailures: 3,
  baseDelayMs: 500,
  maxDelayMs: 8000,
  maxWaitMs: 10_000,
  forgetMs: 15 * 60_000,
  /** The most connections whose failures are remembered (the oldest go first). */
  maxEntries: 10_000,
});

export class LoginThrottle {
  /** `now()` in milliseconds; `schedule(fn, ms)` runs fn later on the same clock. */
  private readonly _now: () => number;
  private readonly _schedule: (fn: () => void, ms: number) => void;
  private readonly _options: LoginThrottleOptions;
  // Connection id → its failures, oldest first.
  private readonly _connections = new Map<number, FailureEntry>();
  // Source address → its paced connections and the line's next free moment.
  private readonly _sources = new Map<string, SourceLine>();

  constructor(
    now: () => number,
    schedule: (fn: () => void, ms: number) => void,
    options: Partial<LoginThrottleOptions> = {},
  ) {
    this._now = now;
    this._schedule = schedule;
    this._options = { ...DEFAULT_LOGIN_THROTTLE, ...options };
  }

  /** The pacing in force. */
  get options(): LoginThrottleOptions {
    return { ...this._options };
  }

  /** Connections and source lines remembered. */
  get size(): number {
    return this._connections.size + this._sources.size;
  }

  /**
   * Waits until an attempt on connection `connectionId` may be checked. Resolves to true, or
   * false when it is refused.
   */
  async admit(connectionId: number): Promise<boolean> {
    const entry = this._entry(connectionId);
    if (!entry || entry.count < this._options.freeFailures) return true;
    const now = this._now();
    const line = this._sources.get(entry.source);
    const slot = Math.max(now, entry.last + this._delay(entry.count), line?.next ?? 0);
    if (slot - now > this._options.maxWaitMs) return false;
    // The slot is taken now, so that attempts arriving together are spaced out one after another.
    entry.last = slot;
    if (line) line.next = slot + this._spacing(line);
    if (slot > now) await new Promise<void>((resolve) => this._schedule(resolve, slot - now));
    return true;
  }

  /** Records the outcome of a checked attempt on a connection from `source` (its address). */
  record(connectionId: number, source: string, ok: boolean): void {
    if (ok) {
      this.forgetConnection(connectionId);
      return;
    }
    const now = this._now();
    const before = this._connections.get(connectionId);
    this._connections.delete(connectionId);
    const entry = { source, count: (before?.count ?? 0) + 1, last: now };
    this._connections.set(connectionId, entry);
    if (entry.count >= this._options.freeFailures) {
      let line = this._sources.get(source);
      if (!line) this._sources.set(source, (line = { paced: new Set(), next: 0 }));
      line.paced.add(connectionId);
    }
    this._prune(now);
  }

  /** A connection closed (or logged in): its failures go. */
  forgetConnection(connectionId: number): void {
    const entry = this._connections.get(connectionId);
    if (!entry) return;
    this._connections.delete(connectionId);
    const line = this._sources.get(entry.source);
    line?.paced.delete(connectionId);
    if (line?.paced.size === 0) this._sources.delete(entry.source);
  }

  private _entry(connectionId: number): FailureEntry | undefined {
    const entry = this._connections.get(connectionId);
    if (entry && this._now() - entry.last > this._options.forgetMs) {
      this.forgetConnection(connectionId);
      return undefined;
    }
    return entry;
  }

  private _delay(count: number): number {
    const { freeFailures, baseDelayMs, maxDelayMs } = this._options;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** (count - freeFailures));
  }

  private _spacing(line: SourceLine): number {
    const { baseDelayMs, maxDelayMs } = this._options;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.max(0, line.paced.size - 1));
  }

  /** Forgets old failures, and the oldest when too many are remembered (insertion order is age). */
  private _prune(now: number): void {
    for (const [id, entry] of this._connections) {
      if (this._connections.size <= this._options.maxEntries && now - entry.last <= this._options.forgetMs)
        break;
      this.forgetConnection(id);
    }
  }
}
