// Units of work of the account store: what one request (or one turn of background work) touched,
// written together or not at all. A unit is the current one for everything its `run` calls, across
// their awaits too (AsyncLocalStorage), so requests whose handlers interleave never share one.
// Units that touched the same account, or both take the shared tables, are committed together once
// each of them has finished; the units committed in one turn of the event loop share one
// transaction, each whole or not at all, so that one sync of the log serves them all. A unit whose
// changes were set back by another's failed write fails too.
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
    /** Null until written (or not), then whether it was. */
    this.result = null;
    /**
     * What waits for the unit to be written (pushes), run by its owner after a commit that held:
     * `pending` what came while the unit ran, `after` what came once it had finished.
     */
    this.pending = [];
    this.after = [];
    this.whenFinished = new Promise((resolve) => (this._finish = resolve));
    if (finished) this._finish();
  }

  touch(account) {
    if (account && !this.accounts.has(account)) {
      this.accounts.add(account);
      this._units.index(this, account);
    }
    return account;
  }

  /** Keeps `fn` to run once the unit is written (see `pending`). */
  afterCommit(fn) {
    (this.finished ? this.after : this.pending).push(fn);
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
   * `write(groups)` writes groups of units in one transaction, each group whole or not at all
   * (never one where a unit has `failed`, whose changes it sets back) and answers for each whether
   * it was written; `unchanged(unit)` answers whether a unit changed none of its accounts.
   */
  constructor(write, { unchanged = () => false } = {}) {
    this.storage = new AsyncLocalStorage();
    this._write = write;
    this._unchanged = unchanged;
    this._open = new Set();
    // The open units by account they touched, and those that take the shared tables.
    this._byAccount = new Map();
    this._tableUnits = new Set();
    this._asked = new Set();
    this._batchSoon = null;
  }

  /** A new unit, open until it is committed. */
  begin(options) {
    const unit = new Unit(this, options);
    this._open.add(unit);
    if (unit.tables) this._tableUnits.add(unit);
    return unit;
  }

  /** Notes that an open unit touched an account. */
  index(unit, account) {
    if (!this._open.has(unit)) return;
    let units = this._byAccount.get(account);
    if (!units) this._byAccount.set(account, (units = new Set()));
    units.add(unit);
  }

  /** Forgets a unit once it is written (or not). */
  close(unit) {
    if (!this._open.delete(unit)) return;
    this._tableUnits.delete(unit);
    for (const account of unit.accounts) {
      const units = this._byAccount.get(account);
      units?.delete(unit);
      if (units?.size === 0) this._byAccount.delete(account);
    }
  }

  /** The unit of the code running now while it runs (not once finished), or null. */
  get current() {
    const unit = this.storage.getStore();
    return unit && !unit.finished && unit.result === null ? unit : null;
  }

  /** The unit of the code running now until it is written (finished or not), or null. */
  get unwritten() {
    const unit = this.storage.getStore();
    return unit && unit.result === null ? unit : null;
  }

  /** The open units besides those of `group` that share an account with it (or the tables). */
  sharing(group, accounts, tables) {
    const found = new Set();
    for (const account of accounts)
      for (const u of this._byAccount.get(account) ?? []) if (!group.includes(u)) found.add(u);
    if (tables) for (const u of this._tableUnits) if (!group.includes(u)) found.add(u);
    return [...found];
  }

  /**
   * The units asked to commit in one turn of the event loop are written in one transaction (one
   * sync of the log for all); a unit goes with those it shares an account with, once each of them
   * has finished.
   */
  commit(unit) {
    unit.finished = true;
    unit._finish();
    if (unit.result !== null) return Promise.resolve(unit.result);
    // A unit that shares nothing with another and changed nothing has nothing to wait for.
    if (
      !unit.failed &&
      !unit.tables &&
      this.sharing([unit], unit.accounts, false).length === 0 &&
      this._unchanged(unit)
    ) {
      unit.result = true;
      this.close(unit);
      return Promise.resolve(true);
    }
    unit.written ??= new Promise((resolve) => (unit._written = resolve));
    this._asked.add(unit);
    this._batchSoon ??= setImmediate(() => {
      this._batchSoon = null;
      this._writeBatch();
    });
    return unit.written;
  }

  _writeBatch() {
    const groups = [];
    const seen = new Set();
    for (const unit of this._asked) {
      if (seen.has(unit)) continue;
      const group = this._groupOf(unit);
      for (const u of group) seen.add(u);
      // A group with a unit still running is written once that one commits too.
      if (group.every((u) => u.finished)) groups.push(group);
    }
    if (groups.length === 0) return;
    const results = this._write(groups);
    groups.forEach((group, i) => {
      for (const u of group) {
        u.result = results[i];
        this.close(u);
        this._asked.delete(u);
        u._written?.(results[i]);
      }
    });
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
