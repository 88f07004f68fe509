// Units of work of the account store: what one request (or one turn of background work) touched,
// written together or not at all. A unit is the current one for everything its `run` calls, across
// their awaits too (AsyncLocalStorage), so requests whose handlers interleave never share one.
// Units that touched the same account, or both take the shared tables, are committed together once
// each of them has finished; the units committed in one turn of the event loop share one
// transaction, each whole or not at all, so that one sync of the log serves them all. A unit whose
// changes were set back by another's failed write fails too.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { AccountRecord } from './types';

type Account = AccountRecord;

export class Unit {
  private readonly _units: Units;
  /** The accounts the unit touched. */
  readonly accounts = new Set<Account>();
  /** Whether the unit takes the shared tables (friends, unions) with its accounts. */
  tables: boolean;
  /** Set when the unit's changes were set back by a write that failed. */
  failed = false;
  /** Why its write failed. */
  error?: unknown;
  /** Whether its commit had anything to write. */
  wrote?: boolean;
  finished: boolean;
  /** Null until written (or not), then whether it was. */
  result: boolean | null = null;
  /**
   * What waits for the unit to be written (pushes), run by its owner after a commit that held:
   * `pending` what came while the unit ran, `after` what came once it had finished.
   */
  readonly pending: (() => void)[] = [];
  readonly after: (() => void)[] = [];
  readonly whenFinished: Promise<void>;
  /** Settles `whenFinished`. */
  _finish!: () => void;
  /** Resolves once written (or not), while a commit waits. */
  written?: Promise<boolean>;
  _written?: (result: boolean) => void;

  constructor(units: Units, { tables = false, finished = false }: UnitOptions = {}) {
    this._units = units;
    this.tables = tables;
    this.finished = finished;
    this.whenFinished = new Promise<void>((resolve) => (this._finish = resolve));
    if (finished) this._finish();
  }

  touch<A extends Account | null | undefined>(account: A): A {
    if (account && !this.accounts.has(account)) {
      this.accounts.add(account);
      this._units.index(this, account);
    }
    return account;
  }

  /** Keeps `fn` to run once the unit is written (see `pending`). */
  afterCommit(fn: () => void): void {
    (this.finished ? this.after : this.pending).push(fn);
  }

  /** Runs `fn` with this unit as the current one, for all it calls and awaits. */
  run<T>(fn: () => T): T {
    return this._units.storage.run(this, fn);
  }

  /** Resolves to true once the unit is written, false when its write failed (its changes set back). */
  commit(): Promise<boolean> {
    return this._units.commit(this);
  }
}

export interface UnitOptions {
  /** It takes the shared tables too. */
  tables?: boolean;
  /** Made finished (the background unit). */
  finished?: boolean;
}

export class Units {
  readonly storage = new AsyncLocalStorage<Unit>();
  private readonly _write: (groups: Unit[][]) => boolean[];
  private readonly _unchanged: (unit: Unit) => boolean;
  private readonly _open = new Set<Unit>();
  // The open units by account they touched, and those that take the shared tables.
  private readonly _byAccount = new Map<Account, Set<Unit>>();
  private readonly _tableUnits = new Set<Unit>();
  private readonly _asked = new Set<Unit>();
  private _batchSoon: NodeJS.Immediate | null = null;

  /**
   * `write(groups)` writes groups of units in one transaction, each group whole or not at all
   * (never one where a unit has `failed`, whose changes it sets back) and answers for each whether
   * it was written; `unchanged(unit)` answers whether a unit changed none of its accounts.
   */
  constructor(
    write: (groups: Unit[][]) => boolean[],
    { unchanged = () => false }: { unchanged?: (unit: Unit) => boolean } = {},
  ) {
    this._write = write;
    this._unchanged = unchanged;
  }

  /** A new unit, open until it is committed. */
  begin(options?: UnitOptions): Unit {
    const unit = new Unit(this, options);
    this._open.add(unit);
    if (unit.tables) this._tableUnits.add(unit);
    return unit;
  }

  /** Notes that an open unit touched an account. */
  index(unit: Unit, account: Account): void {
    if (!this._open.has(unit)) return;
    let units = this._byAccount.get(account);
    if (!units) this._byAccount.set(account, (units = new Set()));
    units.add(unit);
  }

  /** Forgets a unit once it is written (or not). */
  close(unit: Unit): void {
    if (!this._open.delete(unit)) return;
    this._tableUnits.delete(unit);
    for (const account of unit.accounts) {
      const units = this._byAccount.get(account);
      units?.delete(unit);
      if (units?.size === 0) this._byAccount.delete(account);
    }
  }

  /** The unit of the code running now while it runs (not once finished), or null. */
  get current(): Unit | null {
    const unit = this.storage.getStore();
    return unit && !unit.finished && unit.result === null ? unit : null;
  }

  /** The unit of the code running now until it is written (finished or not), or null. */
  get unwritten(): Unit | null {
    const unit = this.storage.getStore();
    return unit && unit.result === null ? unit : null;
  }

  /** The open units besides those of `group` that share an account with it (or the tables). */
  sharing(group: Unit[], accounts: Iterable<Account>, tables: boolean): Unit[] {
    const found = new Set<Unit>();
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
  commit(unit: Unit): Promise<boolean> {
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
    unit.written ??= new Promise<boolean>((resolve) => (unit._written = resolve));
    this._asked.add(unit);
    this._batchSoon ??= setImmediate(() => {
      this._batchSoon = null;
      this._writeBatch();
    });
    return unit.written;
  }

  private _writeBatch(): void {
    const groups: Unit[][] = [];
    const seen = new Set<Unit>();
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
        u.result = results[i]!;
        this.close(u);
        this._asked.delete(u);
        u._written?.(results[i]!);
      }
    });
  }

  private _groupOf(unit: Unit): Unit[] {
    const group = [unit];
    for (let i = 0; i < group.length; i++) {
      const { accounts, tables } = group[i]!;
      for (const other of this.sharing(group, accounts, tables)) group.push(other);
    }
    return group;
  }
}
