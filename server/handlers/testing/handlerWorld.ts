// What the request handlers' own tests call them with: a caller for handlers that read only the
// account and the time, a small world of accounts, a settable clock and the pushes sent to other
// players for handlers that reach between players, and a fresh server for the cases on the wire.
import type { LocalServer } from '../../LocalServer';
import type { TestClient } from '../../TestClient';
import type { HandlerContext } from '../context';

/** An account record with only the fields a case needs. */
export type Account = Record<string, any>;

/** A pushed message and the user name it went to. */
export interface Pushed {
  name: string;
  message: any;
  to: string;
}

type Table = Record<string, (ctx: never, request: never) => unknown>;

/**
 * One account's caller of a handler table whose handlers read only the account and the time:
 * `extra` replaces any of the account's fields.
 */
export function accountCaller<T extends Table>(table: T, extra: Account = {}) {
  const account: Account = {
    userId: 10001,
    currency: { gold: 100, diamond: 0 },
    shopInfo: { shopItemId: [], boughtCount: [] },
    ...extra,
  };
  const ctx = { account, now: () => 1_700_000_000_000 } as unknown as HandlerContext;
  const call = (name: keyof T, request: Account = {}): any =>
    (table[name] as unknown as (c: HandlerContext, r: Account) => unknown)(ctx, request);
  return { account, call };
}

/** A stage's result as the client reports it (a riddle's counters included); `extra` replaces any field. */
export const stageReport = (id: number, isSuccess: boolean, extra: Account = {}) => ({
  userId: 4242,
  id,
  costSecond: 30,
  isSuccess,
  costTurn: 0,
  riddleRetryCount: 1,
  riddleForceRetryCount: 2,
  riddleTipsSeq: -1,
  riddleTipsFinalStepCount: 0,
  ...extra,
});

/** Accounts with ids from 10001 on, a clock the case sets, and the pushes sent to other players. */
export class HandlerWorld {
  readonly pushed: Pushed[] = [];
  private nextId = 10001;

  constructor(public nowMs: number) {}

  /**
   * A new account named `username` (its nickname too), online and idle, with 100 gold and no
   * diamonds; `fields` replaces any of its fields or adds others.
   */
  newAccount(username: string, fields: Account = {}): Account {
    return {
      userId: this.nextId++,
      username,
      nickname: username,
      gender: 1,
      head: { isSystemHead: true, head: '1' },
      currency: { gold: 100, diamond: 0 },
      userState: { onlineState: 1, actionState: 0 },
      ...fields,
    };
  }

  /** The context of a request from `account`: the world's time and pushes, and `extra`. */
  context(account: Account, extra: object = {}): object {
    return {
      account,
      now: () => this.nowMs,
      push: (name: string, message: unknown, to: string) => this.pushed.push({ name, message, to }),
      ...extra,
    };
  }

  /** Calls handler `name` of `table` for `account`. */
  callIn(table: Table, name: string, account: Account, request: object, extra: object = {}): any {
    return (table[name] as unknown as (c: unknown, r: unknown) => unknown)(
      this.context(account, extra),
      request,
    );
  }

  pushesTo(username: string): string[] {
    return this.pushed.filter((p) => p.to === username).map((p) => p.name);
  }
}

/** A fresh server with the demo account, a client connected to it, and that client's login. */
export interface DemoWire {
  server: LocalServer;
  client: TestClient;
  /** Logs the client in as the demo account; gives the answer's error code. */
  login(): Promise<number>;
}

/** Runs `use` on a fresh server on a free port with the demo account; closes client and server after. */
export async function onDemoServer(use: (wire: DemoWire) => Promise<void>): Promise<void> {
  // Loaded here so that the cases without a server never load it.
  const { startLocalServer, md5Hex } = await import('../../index');
  const { TestClient } = await import('../../TestClient');
  const server = await startLocalServer({ port: 0, demoAccount: { name: 'demo', password: 'demoPass_1' } });
  const client = await TestClient.connect(server.url);
  const login = async () =>
    (await client.request('Login', { username: 'demo', password: md5Hex('demoPass_1') })).rpcErr;
  try {
    await use({ server, client, login });
  } finally {
    await client.close();
    await server.close();
  }
}
