// The requests the server has received, in arrival order, for tests to read and wait on. The
// credentials of Login and Regist are never kept. Only a window of the newest requests is kept
// (`maxEntries`, and at most `maxBytes` of their payloads), so a long run does not grow without
// end; a wait takes its request as it arrives, whether or not the window still holds it later.

import type { RequestEntry, RpcName } from './types';

const CREDENTIAL_RPCS = new Set<string | null>(['Login', 'Regist']);
/** What an entry costs beside its payload, in bytes (a rough figure for the window's bound). */
const ENTRY_COST = 200;

type Waiter = { matches: (entry: RequestEntry) => boolean; resolve: (entry: RequestEntry) => void };

export class RequestLog {
  entries: RequestEntry[] = [];
  private _waiters: Waiter[] = [];
  private _nextSeq = 0;
  private readonly _maxEntries: number;
  private readonly _maxBytes: number;
  private _bytes = 0;
  private _costs: number[] = [];

  constructor({ maxEntries = 2000, maxBytes = 4 << 20 }: { maxEntries?: number; maxBytes?: number } = {}) {
    this._maxEntries = maxEntries;
    this._maxBytes = maxBytes;
  }

  /** The sequence number the next request will get: a mark to wait from (see waitFor). */
  get mark(): number {
    return this._nextSeq;
  }

  /**
   * Records one request: { connectionId, account, rpcName, name, message, fault }; `bytes` is its
   * payload's size. Returns the entry as kept: with its `seq`, and without the password of Login
   * and Regist.
   */
  add(entry: Omit<RequestEntry, 'seq'>, bytes = 0): RequestEntry {
    const kept: RequestEntry = { seq: this._nextSeq++, ...entry };
    if (CREDENTIAL_RPCS.has(entry.name) && kept.message) {
      const { password: _password, ...rest } = kept.message as Record<string, unknown>;
      kept.message = rest as RequestEntry['message'];
    }
    this.entries.push(kept);
    this._costs.push(bytes + ENTRY_COST);
    this._bytes += bytes + ENTRY_COST;
    while (
      this.entries.length > this._maxEntries ||
      (this._bytes > this._maxBytes && this.entries.length > 1)
    ) {
      this.entries.shift();
      this._bytes -= this._costs.shift()!;
    }
    this._waiters = this._waiters.filter((waiter) => {
      if (!waiter.matches(kept)) return true;
      waiter.resolve(kept);
      return false;
    });
    return kept;
  }

  /** The requests of one RPC, by name or id. */
  of<N extends RpcName>(name: N | number): RequestEntry<N>[] {
    return this.entries.filter((e) => e.name === name || e.rpcName === name) as RequestEntry<N>[];
  }

  /**
   * Resolves with a request of that RPC (by name or id) that `where` accepts: the first one
   * recorded from the mark `since` on, or, without `since`, the next one that arrives after the
   * call. Taking the mark before the action that sends the request leaves no race.
   */
  waitFor<N extends RpcName>(
    name: N | number,
    { where = () => true, since }: { where?: (entry: RequestEntry<N>) => boolean; since?: number } = {},
  ): Promise<RequestEntry<N>> {
    const matches = (e: RequestEntry): boolean =>
      (e.name === name || e.rpcName === name) && where(e as RequestEntry<N>);
    if (since !== undefined) {
      const found = this.entries.find((e) => e.seq >= since && matches(e));
      if (found) return Promise.resolve(found as RequestEntry<N>);
    }
    return new Promise((resolve) =>
      this._waiters.push({ matches, resolve: resolve as (entry: RequestEntry) => void }),
    );
  }

  /** Forgets the recorded requests; sequence numbers go on counting. */
  clear(): void {
    this.entries = [];
    this._costs = [];
    this._bytes = 0;
  }
}
