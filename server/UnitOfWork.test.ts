// Units of work of the account store on a database file: what one unit changed is written in one
// transaction or, when that fails, set back in memory as on disk; units never share what they
// touched unless they touched the same account; new accounts are added, never written over
// another; reading every account marks none of them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountStore, DATABASE_FILE, ServerDatabase } from './index';

type Json = Record<string, any>;
let dir: string;
let database: ServerDatabase;
let store: AccountStore;

// A new folder and file for each test keeps refusal triggers, user ids and spies on `database`
// from reaching the next one.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kestrovy-units-'));
  database = new ServerDatabase(join(dir, DATABASE_FILE));
  store = new AccountStore(() => 0, { database });
  await store.create('anna', 'annaPass1');
  await store.create('bert', 'bertPass1');
});

afterEach(() => {
  // Closed before the folder goes, since some systems refuse to delete a file that is still open.
  database.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The records as another reader of the file sees them. */
function onDisk(): Map<string, Json> {
  // A connection of its own sees committed transactions and nothing of the store's memory, so a
  // change that was made but not written does not show here.
  const reader = new Database(join(dir, DATABASE_FILE), { readonly: true });
  const rows = reader.prepare('SELECT username, record FROM account').all() as {
    username: string;
    record: string;
  }[];
  reader.close();
  return new Map(rows.map((r) => [r.username, JSON.parse(r.record)]));
}

/**
 * Takes the store or the Map of `onDisk` alike and gives anna's gold, then bert's.
 */
const gold = (records: { get(name: string): Json | undefined }) =>
  ['anna', 'bert'].map((name) => records.get(name)!.currency.gold);

/** Makes the database refuse, as a failing disk would, every update of one account's row. */
function refuseUpdatesOf(username: string) {
  const raw = new Database(join(dir, DATABASE_FILE));
  // The trigger is part of the file's schema, so it also meets the UPDATE that `database` prepared
  // earlier. ABORT undoes the statement but leaves the transaction open, so `_writeAll` reports
  // that one entry as failed and goes on with the others. The name goes into the SQL as it is, so
  // it must be a plain word.
  raw.exec(`CREATE TRIGGER refuse_${username} BEFORE UPDATE ON account WHEN NEW.username = '${username}'
            BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
  raw.close();
}

async function pay(amounts: [number, number]) {
  const unit = store.unit();
  unit.run(() => {
    store.get('anna')!.currency.gold = amounts[0];
    store.get('bert')!.currency.gold = amounts[1];
  });
  return unit.commit();
}

describe('a unit of work', () => {
  it('writes the accounts it changed together', async () => {
    expect(await pay([1, 2])).toBe(true);
    expect(gold(onDisk())).toEqual([1, 2]);
  });

  it('leaves neither of two accounts changed, on disk and in memory, when the write fails at the second', async () => {
    refuseUpdatesOf('bert');
    // Both accounts are in one entry, so bert's refusal rolls back the savepoint that holds anna's
    // update too.
    expect(await pay([1, 2])).toBe(false);
    expect(gold(store)).toEqual([1000, 1000]);
    expect(gold(onDisk())).toEqual([1000, 1000]);
  });

  it('shares one transaction with the units committed in the same turn, each of them whole or not at all', async () => {
    refuseUpdatesOf('bert');
    // The spy still calls the real method; it is here to count the transactions.
    const write = vi.spyOn(database, 'write');
    const units = (['anna', 'bert'] as const).map((name, i) => {
      const unit = store.unit();
      unit.run(() => (store.get(name)!.currency.gold = i + 1));
      return unit;
    });
    // Both commits are asked for before the `setImmediate` of the first one fires, so one batch
    // takes them as two groups. Awaiting the first before asking for the second would give two
    // writes.
    expect(await Promise.all(units.map((u) => u.commit()))).toEqual([true, false]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(gold(store)).toEqual([1, 1000]);
    expect(gold(onDisk())).toEqual([1, 1000]);
  });

  it('is not written by another unit that commits while it is still running', async () => {
    const slow = store.unit();
    let goOn!: () => void;
    // `run` returns at the first await, so by then anna's gold is changed in memory and `goOn` is
    // set.
    const running = slow.run(async () => {
      store.get('anna')!.currency.gold = 1;
      await new Promise<void>((resolve) => (goOn = resolve));
      // After the await the code still runs in `slow`, so this change belongs to the same unit.
      store.get('anna')!.currency.diamond = 1;
    });
    const quick = store.unit();
    quick.run(() => (store.get('bert')!.currency.gold = 2));
    expect(await quick.commit()).toBe(true);
    expect(gold(onDisk())).toEqual([1000, 2]);
    goOn();
    await running;
    expect(await slow.commit()).toBe(true);
    expect(onDisk().get('anna')!.currency).toEqual({ gold: 1, diamond: 1 });
  });

  it('that touched the same account as a running one waits for it and is written with it, or fails with it', async () => {
    // The round that succeeds comes first; the one that fails must start from the same amounts,
    // 1000 gold and 100 diamonds.
    for (const fails of [false, true]) {
      const first = store.unit();
      let goOn!: () => void;
      const running = first.run(async () => {
        store.get('anna')!.currency.gold += 1;
        await new Promise<void>((resolve) => (goOn = resolve));
        store.get('bert')!.currency.gold += 1;
      });
      const second = store.unit();
      second.run(() => (store.get('anna')!.currency.diamond += 1));
      // Not awaited, as it cannot resolve until `first` commits: the two share anna, and a group
      // with a running unit is passed over.
      const written = second.commit();
      // Immediates run in the order they were set, so the batch asked for by `second` has had its
      // turn before the disk is read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(onDisk().get('anna')!.currency.diamond).toBe(100);
      const write = fails
        ? vi.spyOn(database, 'write').mockImplementationOnce(() => {
            throw new Error('disk I/O error');
          })
        : null;
      goOn();
      await running;
      const results = await Promise.all([first.commit(), written]);
      write?.mockRestore();
      expect(results).toEqual([!fails, !fails]);
      const expected = { anna: { gold: 1001, diamond: 101 }, bert: 1001 };
      const state = [store.get('anna')!.currency, store.get('bert')!.currency.gold];
      expect(state).toEqual(
        fails ? [{ gold: 1001 - 1, diamond: 100 }, 1000] : [expected.anna, expected.bert],
      );
      expect([onDisk().get('anna')!.currency, onDisk().get('bert')!.currency.gold]).toEqual(state);
      if (!fails) {
        // Puts back 1000 and 100, on disk as well, because the next round reads the file before
        // its own write.
        store.update('anna', { currency: { gold: 1000, diamond: 100 } });
        store.update('bert', { currency: { gold: 1000 } });
        store.commit();
      }
    }
  });

  it('writes nothing for accounts that were only read, however many', async () => {
    const write = vi.spyOn(database, 'write');
    const unit = store.unit();
    unit.run(() => store.values().map((a) => a.currency.gold));
    unit.run(() => store.get('anna')!.nickname);
    expect(await unit.commit()).toBe(true);
    expect(store.commit()).toBe(false);
    expect(write).not.toHaveBeenCalled();
    // `get` touched anna without changing her, while `values` touched nobody.
    expect(unit.accounts.size).toBe(1);
  });
});

describe('new accounts', () => {
  it('are added under the next user id the database gives, never over another account', async () => {
    // A second store on the same file, as a second server once was.
    const other = new AccountStore(() => 0, { database: new ServerDatabase(join(dir, DATABASE_FILE)) });
    const anna = store.get('anna')!;
    const bert = store.get('bert')!;
    const carl = await other.create('carl', 'carlPass1');
    const dora = await store.create('dora', 'doraPass1');
    // The id is read from the file within the insert: with anna at 10001 and bert at 10002, carl
    // takes 10003 and dora 10004, though `store` never loaded carl.
    expect([carl.userId, dora.userId]).toEqual([bert.userId + 1, bert.userId + 2]);
    // `other` did not create dora itself, so it is the UNIQUE username column that refuses her,
    // and SQLite's message comes through in the error.
    await expect(other.create('dora', 'doraPass1')).rejects.toThrow(/UNIQUE/);
    expect([...onDisk().keys()].sort()).toEqual(['anna', 'bert', 'carl', 'dora']);
    expect(onDisk().get('anna')!.userId).toBe(anna.userId);
    // `afterEach` closes `database` alone, so this second connection is closed here.
    other.close();
  });
});
