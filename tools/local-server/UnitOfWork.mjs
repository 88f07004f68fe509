// Units of work of the account store: what one request (or one turn of background work) touched,
// written together or not at all. A unit is the current one for everything its `run` calls, across
// their awaits too (AsyncLocalStorage), so requests whose handlers interleave never share one.
// Units that touched the same account, or both take the shared tables, are committed together in
// one transaction once each of them has finished; a unit whose changes were set back by another's
// failed write fails too.
import { AsyncLocalStorage } from 'node:async_hooks';

export class Unit {
  constructor(units, { tables = false, finished = false } = {}) {
    this._units = units;
    /** The accounts the unit touched. */
    this.accounts = new Set();
    /** Whether the unit takes the shared tables (friends, unions) with its accounts. */
    this.tables = tables;
    /** Set when the unit's changes were set back by a write that failed. */
    this.failed = false;
    this.finished = finished;
    this.result = null;
    /** What waits for the unit to be written (pushes), run by its owner after a commit that held. */
    this.pending = [];
    this.whenFinished = new Promise((resolve) => (this._finish = resolve));
    if (finished) this._finish();
  }

  touch(account) {
    if (account) this.accounts.add(account);
    return account;
  }

  /** Keeps `fn` to run once the unit is written (see `pending`). */
  afterCommit(fn) {
    this.pending.push(fn);
  }

  /** Runs `fn` with this unit as the current one, for all it calls and awaits. */
  run(fn) {
    return this._units.storage.run(this, fn);
  }

  /** Resolves to true once the unit is written, false when its write failed (its changes set back). */
  commit() {
    return this._units.commit(this);
  }
}

export class Units {
  /**
   * `write(group)` writes the units of a group in one transaction and answers whether it could (never
   * when one of them has `failed`); when it cannot, it sets their changes back.
   */
  constructor(write) {
    this.storage = new AsyncLocalStorage();
    this._write = write;
    this._open = new Set();
  }

  /** A new unit, open until it is committed. */
  begin(options) {
    const unit = new Unit(this, options);
    this._open.add(unit);
    return unit;
  }

  /** Forgets a unit committed outside `commit`. */
  close(unit) {
    this._open.delete(unit);
  }

  /** The unit of the code running now, or null outside every unit. */
  get current() {
    return this.storage.getStore() ?? null;
  }

  /** The open units besides those of `group` that share an account with it (or the tables). */
  sharing(group, accounts, tables) {
    return [...this._open].filter(
      (u) => !group.includes(u) && ((tables && u.tables) || [...u.accounts].some((a) => accounts.has(a))),
    );
  }

  async commit(unit) {
    unit.finished = true;
    unit._finish();
    for (;;) {
      if (unit.result !== null) return unit.result;
      const group = this._groupOf(unit);
      const waiting = group.filter((u) => !u.finished);
      if (waiting.length > 0) {
        await Promise.race(waiting.map((u) => u.whenFinished));
        continue;
      }
      const ok = this._write(group);
      for (const u of group) {
        u.result = ok;
        this._open.delete(u);
      }
      return ok;
    }
  }

  _groupOf(unit) {
    const group = [unit];
    for (let i = 0; i < group.length; i++) {
      const { accounts, tables } = group[i];
      for (const other of this.sharing(group, accounts, tables)) group.push(other);
    }
    return group;
  }
}
