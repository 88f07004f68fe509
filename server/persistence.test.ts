// The local server's database: what a request changes is in the file before its answer leaves, a
// battle's result before its push, a write that fails is answered as a failure and made later, the
// demo account keeps its password across restarts, and files the server cannot use are refused.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { com } from '../src/protocol/generated/kestrovy.js';
import { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import {
  DATABASE_FILE,
  decodeFrame,
  LocalConnection,
  md5Hex,
  ServerDatabase,
  startLocalServer,
  type LocalServer,
} from './index';
import { TestClient } from './TestClient';

const proto = com.qev.proto;
type Json = Record<string, any>;

/**
 * Set afresh for each test by `beforeEach`. The helpers below read and fill these variables, so a
 * helper called while the `describe` bodies are still being collected would find them unset.
 */
let dir: string;
let server: LocalServer | null;
let clients: TestClient[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kestrovy-store-'));
  server = null;
  clients = [];
});

// The spies come off first, so the closing runs on the real methods. Clients close before their
// server, and the folder goes last because a running server has its database open in it. `server`
// stays null in tests that use the file alone.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(clients.map((c) => c.close()));
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port. The new server replaces `server`, the one `afterEach`
 * closes, so a test that starts twice must close the first itself. An undefined password falls
 * back to KESTROVY_DEMO_PASSWORD, so the case without one counts on that variable being unset.
 */
const start = async (password?: string) =>
  (server = await startLocalServer({ port: 0, dataDir: dir, demoAccount: { password } }));

async function loggedIn(name: string, password: string): Promise<TestClient> {
  const client = await TestClient.connect(server!.url);
  // Registered before the login is checked, so a client whose login fails is still closed after
  // the test.
  clients.push(client);
  expect((await client.request('Login', { username: name, password: md5Hex(password) })).rpcErr).toBe(0);
  return client;
}

const KINDS = ['friends', 'friendApplies', 'unions'] as const;

/** What another reader of the file sees: the accounts' records and the shared rows by kind. */
function fileState(reader: ServerDatabase) {
  // Rows are read and parsed at once, here and for the shared kinds below, so the result is a
  // snapshot that later commits cannot alter. Comparing two moments depends on this.
  const accounts = new Map(reader.accounts().map((row) => [row.username, JSON.parse(row.record) as Json]));
  const tables = new Map(
    KINDS.map((kind) => [kind, new Map([...reader.rows(kind)].map(([id, data]) => [id, JSON.parse(data)]))]),
  );
  return { accounts, rows: (kind: (typeof KINDS)[number]) => tables.get(kind)! };
}

/** Every frame the server sends, with the file as another reader sees it at that moment. */
function watchSends(reader: ServerDatabase) {
  const sent: { rpcName: number; rpcErr: number; state: ReturnType<typeof fileState> }[] = [];
  // Taken before the spy replaces it on the prototype; calling the method by name inside the mock
  // would call the mock again.
  const original = LocalConnection.prototype.sendRaw;
  // Spying on the prototype reaches connections made later too. It has to be a `function`, not an
  // arrow, because `this` is the connection that sends and is handed on to the original.
  vi.spyOn(LocalConnection.prototype, 'sendRaw').mockImplementation(function (this: LocalConnection, data) {
    if (typeof data !== 'string') {
      const { rpcName, rpcErr } = decodeFrame(data as Uint8Array);
      // The file is read before the original sends the frame. A change committed just after its
      // answer is therefore missing from this state, and the test fails as it should.
      sent.push({ rpcName, rpcErr, state: fileState(reader) });
    }
    return original.call(this, data);
  });
  const at = (name: keyof typeof RpcNameEnum) => {
    // The last frame of that name counts, so earlier answers to the same request do not get in the
    // way.
    const found = sent.filter((s) => s.rpcName === RpcNameEnum[name]).at(-1);
    if (!found) throw new Error(`no ${name} was sent`);
    return found;
  };
  return at;
}

describe('writing through', () => {
  type Check = (state: ReturnType<typeof fileState>) => unknown;
  const DEMO = ['demo', 'demoPass_1'] as const;
  const PUPIL = ['pupil', 'pupilPass1'] as const;
  // Each row holds the title, the account that logs in, the request and its fields, what to read
  // from the file, and the value expected there once the request is answered.
  const CASES: [string, readonly [string, string], keyof typeof RpcNameEnum, object, Check, unknown][] = [
    [
      'a purchase',
      DEMO,
      'BuyItemInShop',
      { id: 300020, useCurrencyType: 2 },
      (s) => s.accounts.get('demo')!.currency,
      { gold: 5000, diamond: 100 },
    ],
    [
      'a tutorial step',
      PUPIL,
      'SetFinishTutoria',
      { tutoriaType: 1, mainStep: 7 },
      (s) => s.accounts.get('pupil')!.tutoriaInfo,
      { mainStep: 7 },
    ],
    [
      'a training stage',
      PUPIL,
      'SetPveLevelInfo',
      { id: 2, isSuccess: true, riddleTipsSeq: -1 },
      (s) => [s.accounts.get('pupil')!.pveFinishId, s.accounts.get('pupil')!.currency.gold],
      [2, 1050],
    ],
    [
      'a union founded',
      DEMO,
      'FoundGuild',
      { name: '晨光', joinWay: 1, head: '1' },
      (s) => [[...s.rows('unions').values()].map((u) => u.name), s.accounts.get('demo')!.guildId],
      [['晨光'], 1],
    ],
    [
      'a friend application',
      PUPIL,
      'AddFriend',
      { userId: 10001 },
      (s) => s.rows('friendApplies').get('all')?.length,
      1,
    ],
    [
      'a sign-in',
      PUPIL,
      'TodayMonthSignIn',
      { isDouble: false },
      (s) => s.accounts.get('pupil')!.monthSignIn?.hasSignInDay.length,
      1,
    ],
    ['a turn of the dial', PUPIL, 'DoDial', {}, (s) => s.accounts.get('pupil')!.dialInfo?.totalCount, 1],
    [
      'a mail claimed',
      PUPIL,
      'GetMailReward',
      { isPersonalMail: true, id: 1 },
      (s) => s.accounts.get('pupil')!.mails[0].isGetReward,
      true,
    ],
  ];

  it.each(CASES)(
    'has %s in the file when its answer leaves',
    async (_what, [user, password], name, fields, check, expected) => {
      await start('demoPass_1');
      await server!.accounts.create('pupil', 'pupilPass1', { nickname: '学员', mainStep: 0 });
      // A second connection to the file the server is writing. SQLite shows it committed data
      // only, so a change still held in the server's memory or in an open transaction does not
      // count as written.
      const reader = new ServerDatabase(join(dir, DATABASE_FILE));
      try {
        const at = watchSends(reader);
        const client = await loggedIn(user, password);
        // The check reads `mails[0]` and would throw on a record without mails, so the list is
        // asked for before the first look at the file.
        if (name === 'GetMailReward') await client.request('MailList');
        // Without this, a value that was already in the file would let the last expectation pass
        // though the request had written nothing.
        expect(check(fileState(reader))).not.toEqual(expected);
        expect((await client.request(name, fields)).rpcErr).toBe(0);
        // Looks at the state captured while the answer was being sent. A fresh read here would
        // also accept a write that came after the answer.
        expect(check(at(name).state)).toEqual(expected);
      } finally {
        reader.close();
      }
    },
  );

  it('has a battle’s result in the file when its push leaves', async () => {
    await start('demoPass_1');
    const reader = new ServerDatabase(join(dir, DATABASE_FILE));
    try {
      // With no wait, a robot takes the second seat at once instead of after the default 4000 ms.
      server!.battles.configure({ robotWaitMs: 0 });
      const at = watchSends(reader);
      const client = await loggedIn('demo', 'demoPass_1');
      await client.request('Match', { battleType: 1, artRes: { animalSkinId: [] } });
      await client.next((f) => f.rpcName === RpcNameEnum.MatchResultPush);
      await client.request('ReadyToStartGame');
      await client.request('Concede');
      const result = (
        await client.next((f) => f.rpcName === RpcNameEnum.BattleResultPush)
      ).getProtoFormatData(proto.BattleResultPush);
      // The file is compared with the amounts the push told the client, not with fixed numbers, so
      // the test holds whatever a conceded battle pays.
      const written = at('BattleResultPush').state.accounts.get('demo')!;
      expect(written.currency).toEqual(result.currencyInfo);
      expect(written.battleRankInfo['1'].purseInfo.purseRemainGold).toBe(
        result.currentPurseInfo!.purseRemainGold,
      );
    } finally {
      reader.close();
    }
  });

  it('answers a request whose change cannot be written with ServerError and keeps nothing of it, in memory or with the next commit', async () => {
    await start('demoPass_1');
    const client = await loggedIn('demo', 'demoPass_1');
    // A deep copy, because a purchase that changed the live account in place would otherwise be
    // compared with itself.
    const before = structuredClone(server!.accounts.get('demo')!);
    // The failure is set up after the login, so the login's own writes are not hit. It strikes the
    // next call of `write`; calls after that reach the real method.
    const write = vi.spyOn(server!.database, 'write').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    const failed = await client.request('BuyItemInShop', { id: 300020, useCurrencyType: 2 });
    expect(failed.rpcErr).toBe(RpcErrorCodeEnum.ServerError);
    write.mockRestore();
    const kept = (a: Json) => [a.currency, a.shopInfo];
    expect(kept(server!.accounts.get('demo')!)).toEqual(kept(before));
    // Gives the server another request to finish after the failure. Had the failed purchase stayed
    // pending, it could reach the file with a later commit, which the read below would show.
    expect((await client.request('MailList')).rpcErr).toBe(0);
    const reader = new ServerDatabase(join(dir, DATABASE_FILE));
    const written = fileState(reader).accounts.get('demo')!;
    reader.close();
    expect(kept(written)).toEqual(kept(before));
    // The same purchase once the database writes again goes through, once.
    expect((await client.request('BuyItemInShop', { id: 300020, useCurrencyType: 2 })).rpcErr).toBe(0);
    expect(server!.accounts.get('demo')!.currency).toEqual({ gold: 5000, diamond: 100 });
  });
});

describe('starting again on the same folder', () => {
  // The columns after the title are the password given at the second start, the one that must then
  // log in, and what `demoAccount.password` shows. It is null when none was given, as the kept
  // password is not shown again.
  it.each([
    ['without a password set, keeps the one it was made with', undefined, 'demoPass_1', null],
    ['with the same password set, keeps it', 'demoPass_1', 'demoPass_1', 'demoPass_1'],
    ['with another password set, takes that one', 'otherPass_2', 'otherPass_2', 'otherPass_2'],
  ])('the demo account %s', async (_what, password, works, shown) => {
    await start('demoPass_1');
    await server!.close();
    await start(password);
    expect(server!.demoAccount.password).toBe(shown);
    expect((await server!.accounts.login('demo', md5Hex(works))).code).toBe('Ok');
    // The old password must stop working once another has been set; in the other two rows it is
    // still the right one.
    if (works !== 'demoPass_1')
      expect((await server!.accounts.login('demo', md5Hex('demoPass_1'))).code).toBe(
        'LoginErrorPasswordWrong',
      );
  });

  it('finds a player who was in a battle back in the lobby, offline, with nothing of the battle paid', async () => {
    await start('demoPass_1');
    server!.battles.configure({ robotWaitMs: 0 });
    const client = await loggedIn('demo', 'demoPass_1');
    await client.request('Match', { battleType: 1, artRes: { animalSkinId: [] } });
    await client.next((f) => f.rpcName === RpcNameEnum.MatchResultPush);
    await client.request('ReadyToStartGame');
    const before = structuredClone(server!.accounts.get('demo')!);
    // Makes sure the server is stopped in mid-battle; without a battle under way the expectations
    // after the restart would prove little.
    expect(before.userState.actionState).toBe(proto.UserActionStateEnum.Playing);
    await server!.close();
    await start('demoPass_1');
    const demo = server!.accounts.get('demo')!;
    expect(demo.userState).toEqual({ onlineState: 2, actionState: 0 });
    expect([demo.battleRankInfo[1], demo.currency]).toEqual([before.battleRankInfo[1], before.currency]);
    expect(server!.battles.runningRoomOf(demo as never)).toBeNull();
    const back = await loggedIn('demo', 'demoPass_1');
    expect((await back.request('GetBattleInfo')).rpcErr).toBe(RpcErrorCodeEnum.PlayerNotInBattle);
  });
});

describe('database files', () => {
  // A function, not a constant, because `dir` gets its value in `beforeEach`, after this
  // `describe` body has run.
  const file = () => join(dir, DATABASE_FILE);
  const foreign = () => {
    const db = new Database(file());
    db.exec('CREATE TABLE notes (text TEXT)');
    db.close();
  };
  /** A valid database of this server with 40 accounts whose user name index has one page overwritten. */
  const damagedIndexPage = () => {
    const db = new ServerDatabase(file());
    for (let i = 0; i < 40; i++)
      db.insert({
        username: `player${i}`,
        salt: Buffer.alloc(16),
        key: Buffer.alloc(32),
        // The record is built from the user id that `insert` passes in, since the id is not known
        // before.
        record: (userId) => JSON.stringify({ userId, text: 'x'.repeat(200) }),
      });
    db.close();
    const raw = new Database(file());
    // Leaving WAL mode moves what the log holds into the main file and removes the log, so the
    // bytes overwritten below are the ones a later open reads.
    raw.pragma('journal_mode = DELETE');
    // SQLite gives this name to the index it makes itself for the first unique or primary key
    // constraint of `account`. Its root page is looked up because the number depends on the order
    // in which the tables were made.
    const { rootpage } = raw
      .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'sqlite_autoindex_account_1'")
      .get() as { rootpage: number };
    const pageSize = raw.pragma('page_size', { simple: true }) as number;
    raw.close();
    const bytes = readFileSync(file());
    // SQLite numbers pages from 1, so page n starts at (n - 1) * pageSize. With 4096-byte pages,
    // root page 3 would be bytes 8192 to 12287.
    bytes.fill(0xa5, (rootpage - 1) * pageSize, rootpage * pageSize);
    writeFileSync(file(), bytes);
  };
  const newer = () => {
    // Made by the real class first, so the file differs from a good one in its version number
    // alone.
    new ServerDatabase(file()).close();
    const db = new Database(file());
    db.exec('UPDATE schema_version SET version = 99');
    db.close();
  };
  it.each([
    [
      'text that is not a database',
      () => writeFileSync(file(), 'accounts: anna, bert\n'.repeat(100)),
      /cannot read its database .*kestrovy\.sqlite/,
    ],
    [
      'a damaged database',
      () => {
        new ServerDatabase(file()).close();
        const bytes = Buffer.alloc(4096 * 3, 0x5a);
        // The 16 bytes every SQLite file begins with, laid over the filler: the file passes for a
        // database at its signature, and the fault shows in what follows.
        Buffer.from('SQLite format 3\0').copy(bytes);
        writeFileSync(file(), bytes);
      },
      /cannot read its database/,
    ],
    ['another program’s database', foreign, /is not a database of this server/],
    ['a database of a newer version', newer, /newer version \(schema 99/],
    ['a database with one damaged page', damagedIndexPage, /is damaged/],
  ])(
    'refuses %s with a message naming the file, and leaves its bytes as they were',
    async (_what, make, message) => {
      make();
      // Taken after the file is made and before the first attempt to open it, so a change by
      // either attempt below shows.
      const bytes = readFileSync(file());
      expect(() => new ServerDatabase(file())).toThrow(message);
      await expect(startLocalServer({ port: 0, dataDir: dir })).rejects.toThrow(file());
      expect(readFileSync(file()).equals(bytes)).toBe(true);
      // Opening in WAL mode would put these two files beside the database; a refused file must not
      // gain them.
      expect([existsSync(`${file()}-wal`), existsSync(`${file()}-shm`)]).toEqual([false, false]);
    },
  );

  it('reads every account of the database with the damaged page: only the check on open finds the damage', () => {
    damagedIndexPage();
    const db = new Database(file(), { readonly: true });
    // `record` is not part of the user name index, so SQLite answers from the table's own pages
    // and does not need the overwritten one. Ordinary reads like this would let the damage go
    // unnoticed.
    expect(db.prepare('SELECT username, record FROM account').all()).toHaveLength(40);
    db.close();
  });

  it('refuses a data folder that cannot be made, naming the file', () => {
    // A plain file stands where the path needs a folder, so making the data folder fails on each
    // platform, whatever the user's rights.
    writeFileSync(join(dir, 'taken'), 'a file where the folder should be');
    expect(() => new ServerDatabase(join(dir, 'taken', DATABASE_FILE))).toThrow(
      `cannot read its database ${join(dir, 'taken', DATABASE_FILE)}`,
    );
  });

  it('makes a new file at the current schema version, and opens it again', () => {
    new ServerDatabase(file()).close();
    const db = new Database(file());
    // One row, not merely a row with version 1: a second row would leave the file's version in
    // doubt.
    expect(db.prepare('SELECT version FROM schema_version').all()).toEqual([{ version: 1 }]);
    db.close();
    expect(new ServerDatabase(file()).accounts()).toEqual([]);
  });
});
