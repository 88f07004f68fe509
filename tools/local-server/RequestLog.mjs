// The requests the server has received, in arrival order, for tests to read and wait on. The
// credentials of Login and Regist are never kept.

const CREDENTIAL_RPCS = new Set(['Login', 'Regist']);

export class RequestLog {
  constructor() {
    this.entries = [];
    this._waiters = [];
  }

  /** Records one request: { connectionId, account, rpcName, name, message, fault }. */
  add(entry) {
    const kept = { ...entry };
    if (CREDENTIAL_RPCS.has(entry.name) && kept.message) {
      const { password: _password, ...rest } = kept.message;
      kept.message = rest;
    }
    this.entries.push(kept);
    this._waiters = this._waiters.filter((waiter) => {
      if (!waiter.matches(kept)) return true;
      waiter.resolve(kept);
      return false;
    });
  }

  /** The requests of one RPC, by name or id. */
  of(name) {
    return this.entries.filter((e) => e.name === name || e.rpcName === name);
  }

  /**
   * Resolves with the next request of that RPC (by name or id) that arrives after the call and
   * that `predicate` accepts. Start waiting before the action that sends it.
   */
  waitFor(name, predicate = () => true) {
    return new Promise((resolve) => {
      this._waiters.push({ matches: (e) => (e.name === name || e.rpcName === name) && predicate(e), resolve });
    });
  }

  clear() {
    this.entries = [];
  }
}
