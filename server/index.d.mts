// Types of the local game server's public surface (the code is plain JavaScript in index.mjs and
// the modules it exports from).
import type { com } from '../src/protocol/generated/kestrovy.js';
import type { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import type { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import type { BattleService, BattleSettings, BattleSummary } from './battle/BattleService';
import type { Referee } from './battle/types';

type Proto = typeof com.qev.proto;

/** An RPC name of RpcNameEnum. */
export type RpcName = keyof typeof RpcNameEnum;
/** An error code: its RpcErrorCodeEnum name, or a number as it stands. */
export type ErrorCode = keyof typeof RpcErrorCodeEnum | number;

/** The plain fields of the schema message `T` (enum values as numbers or names). */
export type MessageFields<T extends string> = T extends keyof Proto
  ? Proto[T] extends { encode(message: infer P, ...rest: never[]): unknown }
    ? P
    : Record<string, unknown>
  : Record<string, unknown>;
type RequestFields<N extends string> = MessageFields<`${N}Request`>;
type ResponseFields<N extends string> = MessageFields<`${N}Response`>;
/** The fields of a push's message: the message of the push's name, or the answer of a request name. */
export type PushFields<N extends string> = N extends keyof Proto ? MessageFields<N> : ResponseFields<N>;

export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LocalServerOptions {
  /** A loopback host only: '127.0.0.1' (the default), another address of 127.0.0.0/8, '::1' or 'localhost'. */
  host?: string;
  /** 12345 by default; 0 takes a free port (read it from `port`). */
  port?: number;
  /** The WebSocket path, '/websocket' by default; other paths are refused with 404. */
  path?: string;
  /**
   * The seeded demo account: name 'demo', a random password and the nickname '演示玩家' by default.
   * A demo account found in the database keeps its password unless one is given here.
   */
  demoAccount?: { name?: string; password?: string; nickname?: string };
  /**
   * The folder of the server's database file (DATABASE_FILE), made when missing; without it the
   * database is in memory and goes with the server.
   */
  dataDir?: string;
  /**
   * How the database's log is synced: 'NORMAL' (the default; an answered change survives a killed
   * process) or 'FULL' (synced at each commit: it survives a power cut too).
   */
  synchronous?: 'FULL' | 'NORMAL';
  /** The server switches the login answer carries; all false by default. */
  configParams?: MessageFields<'ConfigParams'>;
  /** The clock of server time and of every delay; the system clock by default. */
  clock?: Clock;
  /** Receives one line per event (connections, request names, dropped frames); silent by default. */
  log?: (line: string) => void;
  /** Receives a line for each write to the database that failed (naming the file); `log` by default. */
  warn?: (line: string) => void;
  /** Opens the control channel at `controlUrl` (a secret path) for tests in another process. */
  control?: boolean;
  /** The robot wait and the turn deadline's grace of battles (4000 ms and 3000 ms by default). */
  battle?: Partial<BattleSettings>;
  /** The rules battles are refereed with; the client's own two-player rules by default. */
  referee?: Referee;
  /** The random source of battle set-ups, the first mover, robots and the rules; Math.random by default. */
  random?: () => number;
  /** What one connection may cost (ConnectionLimits.mjs); DEFAULT_LIMITS by default. */
  limits?: Partial<ConnectionLimits>;
  /** How slowly failed logins go (LoginThrottle.mjs); DEFAULT_LOGIN_THROTTLE by default. */
  loginThrottle?: Partial<LoginThrottleOptions>;
  /** How many requests the request log keeps (the newest; 2000 and 4 MB of payload by default). */
  requestLog?: { maxEntries?: number; maxBytes?: number };
}

export interface ConnectionLimits {
  /** Frames per second a connection may send on average. */
  framesPerSecond: number;
  /** Frames a connection may send at once above that rate. */
  burstFrames: number;
  /** Frames refused beyond the budget (draining at the same rate) after which the socket is closed with 1008. */
  refusedFramesToClose: number;
  /** Unsent reply bytes at which the socket stops being read (read again below half of it). */
  pauseBytes: number;
  /** Unsent reply bytes at which the socket is dropped. */
  closeBytes: number;
}

export interface LoginThrottleOptions {
  /** Failures in a row on one connection before its attempts are slowed. */
  freeFailures: number;
  /** The wait after the first slowed failure; it doubles with each further one. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** An attempt that would wait longer is refused at once (LoginErrorForbid). */
  maxWaitMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetMs: number;
  /** The most connections whose failures are remembered. */
  maxEntries: number;
}

/** A push a reply sends after itself, to the same connection. */
export interface ReplyPush<P extends RpcName = RpcName> {
  name: P;
  message?: PushFields<P>;
  error?: ErrorCode;
  payload?: Uint8Array;
  delayMs?: number;
}

/** What the server answers: 'drop' sends nothing, 'default' the server's own answer. */
export type Reply<N extends RpcName = RpcName> =
  | 'drop'
  | 'default'
  | {
      /** The answer's fields; the empty message when left out. */
      message?: ResponseFields<N>;
      /** The error code in the frame head; 0 when left out. With an error, the payload is empty unless `message` or `payload` is given. */
      error?: ErrorCode;
      /** Raw payload bytes instead of `message` (a payload that does not decode, say). */
      payload?: Uint8Array;
      /** Answer this many milliseconds later on the server's clock. */
      delayMs?: number;
      pushes?: ReplyPush[];
    };

/** One request as the server received it. Login and Regist are recorded without their password. */
export interface RequestEntry<N extends RpcName = RpcName> {
  seq: number;
  connectionId: number;
  /** The user name logged in on the connection when the request came, or null. */
  account: string | null;
  rpcName: number;
  /** null when the id is not in RpcNameEnum. */
  name: N | null;
  /** The decoded request, or null when it did not decode. */
  message: RequestFields<N> | null;
  /** Why the request was refused with ServerError before any handler saw it, or null. */
  fault: string | null;
}

/** A request as a scripted answer function sees it: with its connection and, for Login and Regist, its password field. */
export interface ScriptedRequest<N extends RpcName = RpcName> extends RequestEntry<N> {
  connection: LocalConnection;
}

export type Responder<N extends RpcName = RpcName> = (
  request: ScriptedRequest<N>,
  /** The server's own reply to this request (running it has the server's own effects, such as logging in). */
  defaults: () => Promise<Exclude<Reply<N>, 'drop' | 'default'>>,
) => Reply<N> | undefined | Promise<Reply<N> | undefined>;

/** Whom a push, a raw message or a cut goes to: a connection, a connection id, a user name; all open connections when left out. */
export type Target = LocalConnection | number | string;

export interface CutOptions {
  /** 'terminate' (the default) drops the TCP connection without a closing handshake; 'close' closes it with `code` (1001 by default) and `reason`. */
  mode?: 'terminate' | 'close';
  code?: number;
  reason?: string;
}

/** Picks pushes by name, by names, or by a predicate; all pushes when left out. */
export type PushMatch = RpcName | RpcName[] | ((push: { name: RpcName; connectionId: number }) => boolean);

export interface PushGate {
  hold(): void;
  readonly held: { name: RpcName; connectionId: number }[];
  release(order?: number[]): void;
  drop(match?: PushMatch, options?: { times?: number }): void;
  delay(ms: number, match?: PushMatch, options?: { times?: number }): void;
  /** Sends each matching push and then `copies` (1 by default) more copies, the next `times` of them. */
  repeat(match?: PushMatch, options?: { times?: number; copies?: number }): void;
  /** Seeded random drops, repeats and reorders of the matching pushes from now on; null stops them. */
  faults(options: PushFaults | null): void;
  /** What the random faults did since they were set. */
  readonly faultCounts: PushFaultCounts;
  reset(): void;
}

export interface PushFaults {
  /** Seed of the random source (1 by default). */
  seed?: number;
  /** Probability that a push is dropped. */
  drop?: number;
  /** Probability that a push is sent twice. */
  repeat?: number;
  /** Probability that a push is kept back and sent after the connection's next push. */
  reorder?: number;
  match?: PushMatch;
  /** A kept-back push goes out at the latest this many milliseconds later (1000 by default). */
  flushMs?: number;
}

export interface PushFaultCounts {
  dropped: number;
  repeated: number;
  reordered: number;
}

export interface RequestLog {
  readonly entries: RequestEntry[];
  readonly mark: number;
  of<N extends RpcName>(name: N | number): RequestEntry<N>[];
  waitFor<N extends RpcName>(
    name: N | number,
    options?: { where?: (entry: RequestEntry<N>) => boolean; since?: number },
  ): Promise<RequestEntry<N>>;
  clear(): void;
}

/** An account's record as the server keeps it; tests may change it to set up a state. */
export interface AccountRecord {
  userId: number;
  username: string;
  nickname: string;
  gender: number;
  head: { isSystemHead: boolean; head: string };
  currency: { gold: number; diamond: number };
  userState: MessageFields<'UserState'>;
  lastLoginTimestamp: number;
  guildId: number;
  /** The match this account waits in, if any (the lobby's Match / CancelMatch). */
  matching?: { battleType: number; since: number; connectionId?: number } | null;
  /** The account's card-choosing arena run, once it has started one. */
  arenaInfo?: MessageFields<'ChooseCardArenaInfo'> | null;
  /** The union this account founded, if any. */
  guildInfo?: MessageFields<'GuildInfo'> | null;
  tutoriaInfo: { mainStep: number };
  chatFaceIds: number[];
  /** By battle type (1 two-player, 2 three-player). */
  battleRankInfo: Record<number, MessageFields<'BattleRankInfo'>>;
  shopInfo: { shopItemId: number[]; boughtCount: number[] };
  dailyTasks: MessageFields<'DailyTask'>[];
  addFriendApplies: MessageFields<'AddFriendInfo'>[];
  addFriendApplicants: MessageFields<'UserBriefInfo'>[];
  mails: MessageFields<'Mail'>[];
  /** null answers GetSevenDayLoginActivityInfo without info. */
  sevenDayInfo: MessageFields<'SevenDayLoginActivityInfo'> | null;
  battleArtResourceInfo: MessageFields<'BattleArtResourceInfo'>;
  /** The month sign-in of the current month (handlers/services.mjs). */
  monthSignIn?: { year: number; month: number } & MessageFields<'MonthSignInInfo'>;
  /** The lucky dial's counters. */
  dialInfo?: MessageFields<'DialInfo'>;
  /** Goods counts by item id. */
  goods?: Record<number, number>;
  /** Redeem codes this account may use, by code. */
  redeemCodes?: Record<
    string,
    { batch: string; rewards: MessageFields<'ItemInfo'>[]; startTimestamp?: number; endTimestamp?: number }
  >;
  /** Redeem codes this account has used. */
  usedCdKeys?: { code: string; batch: string }[];
  /** The highest training stage finished (none before the first). */
  pveFinishId?: number;
  /** The latest training stage results, oldest first. */
  pveReports?: (MessageFields<'SetPveLevelInfoRequest'> & {
    userId: number;
    id: number;
    isSuccess: boolean;
  })[];
}

export interface AccountProfile {
  nickname?: string;
  gender?: number;
  head?: string;
  gold?: number;
  diamond?: number;
  mainStep?: number;
}

/** A deep partial of a record, for `update`: plain objects merge field by field, anything else is replaced. */
export type AccountPatch = {
  [K in keyof AccountRecord]?: AccountRecord[K] extends unknown[]
    ? AccountRecord[K]
    : Partial<AccountRecord[K]>;
};

/** What one request (or one turn of background work) touched, written together or not at all. */
export interface UnitOfWork {
  readonly accounts: Set<AccountRecord>;
  readonly tables: boolean;
  /** Set when its changes were set back by a write that failed. */
  readonly failed: boolean;
  /** Why its write failed. */
  readonly error?: Error;
  /** Null until committed, then whether it was written. */
  readonly result: boolean | null;
  /** Whether its work is done (its commit was asked for). */
  readonly finished: boolean;
  /** What waits for it to be written (pushes), run by its owner after a commit that held: what came while it ran. */
  readonly pending: (() => void)[];
  /** What came once it had finished, before it was written. */
  readonly after: (() => void)[];
  touch<A extends AccountRecord | undefined>(account: A): A;
  afterCommit(fn: () => void): void;
  run<T>(fn: () => T): T;
  /**
   * Resolves to true once written (with the units committed in the same turn, in one
   * transaction), false when the write failed and its changes were set back.
   */
  commit(): Promise<boolean>;
}

/** A shared table written beside the accounts (see AccountStore.addTable). */
export interface SharedTable<Row = unknown> {
  kind: string;
  rows(): Map<string, Row>;
  /** With `replace` the rows replace all the table holds. */
  load(rows: Map<string, Row>, options?: { replace?: boolean }): void;
  owners?(row: Row): number[];
}

export declare class AccountStore {
  /** `now` gives the clock in milliseconds since 1970; with `database` every change is written through. */
  constructor(
    now?: () => number,
    options?: { database?: ServerDatabase | null; log?: (line: string) => void },
  );
  register(username: string, password: string): Promise<string>;
  login(username: string, digest: string): Promise<{ code: string; account?: AccountRecord }>;
  create(username: string, password: string, profile?: AccountProfile): Promise<AccountRecord>;
  get(username: string): AccountRecord | undefined;
  update(username: string, patch: AccountPatch): AccountRecord;
  findByNickname(nickname: string, exceptUserId?: number): AccountRecord | undefined;
  byUserId(userId: number): AccountRecord | undefined;
  values(): AccountRecord[];
  readonly size: number;
  setPassword(username: string, password: string): Promise<AccountRecord>;
  /** Adds an account to the current unit of work (the background one outside every unit). */
  touch<A extends AccountRecord | undefined>(account: A): A;
  /** A new unit of work; `tables`: it takes the shared tables too. */
  unit(options?: { tables?: boolean }): UnitOfWork;
  /** The unit of the code running now, while it runs, or null. */
  readonly currentUnit: UnitOfWork | null;
  /** The unit of the code running now until it is written, or null. */
  readonly unwrittenUnit: UnitOfWork | null;
  addTable<Row>(table: SharedTable<Row>): void;
  /**
   * Writes what was touched outside every unit (and with `tables` the changed shared rows);
   * throws a DatabaseWriteError when the write fails, the changes then set back.
   */
  commit(options?: { tables?: boolean }): boolean;
  /** Writes what is left and closes the database; throws a DatabaseWriteError when it cannot. */
  close(): void;
}

/** The file name of the database in the data folder. */
export const DATABASE_FILE: string;

/** The server cannot use its database file; the message names the file. */
export declare class DatabaseFileError extends Error {
  readonly file: string;
}

/** A write to the database failed (a full disk, say); the message names the file and its folder. */
export declare class DatabaseWriteError extends Error {
  readonly file: string;
  /** SQLite's code, such as 'SQLITE_FULL'. */
  readonly code?: string;
}

/** The file name of the folder lock in the data folder. */
export const LOCK_FILE: string;

/** Another server holds the data folder; the message names the folder and, where known, that process. */
export declare class DataFolderInUseError extends Error {
  readonly dir: string;
  readonly owner: { pid: number; host: string; started: string } | null;
}

/** One server per data folder: an exclusive lock of the operating system, dropped when the process ends. */
export declare class DataFolderLock {
  /** Takes the lock; throws DataFolderInUseError when another server holds it. */
  constructor(dir: string);
  readonly dir: string;
  readonly isHeld: boolean;
  release(): void;
}

/** The message to stop with for an error of the data folder; null for any other error. */
export function dataFolderMessageOf(err: unknown): string | null;

export declare class ServerDatabase {
  /**
   * Opens or makes the database at `file` (':memory:' by default), its log synced NORMAL unless
   * told FULL; throws DatabaseFileError on a file it cannot use, having changed nothing.
   */
  constructor(file?: string, options?: { synchronous?: 'FULL' | 'NORMAL' });
  readonly file: string;
  readonly synchronous: 'FULL' | 'NORMAL';
  readonly isOpen: boolean;
  accounts(): { userId: number; username: string; salt: Buffer; key: Buffer; record: string }[];
  rows(kind: string): Map<string, string>;
  /** Adds a new account under the next user id; never writes over another. */
  insert(account: {
    username: string;
    salt: Buffer;
    key: Buffer;
    record: (userId: number) => string;
  }): { userId: number; record: string };
  /**
   * Writes entries of accounts already in the database and shared rows in one transaction, each
   * entry whole or not at all; answers for each null or the error that kept it out, and throws a
   * DatabaseWriteError when the transaction failed as a whole.
   */
  write(
    entries: {
      accounts: { userId: number; username: string; salt: Buffer; key: Buffer; record: string }[];
      rows?: { kind: string; id: string; data: string | null }[];
    }[],
  ): (DatabaseWriteError | null)[];
  /** Throws DatabaseWriteError when the log could not be written back. */
  close(): void;
}

/** KESTROVY_DATA_DIR, else data/ in the project. */
export function dataDirFromEnv(env?: Record<string, string | undefined>): string;
/** The line `npm start` prints about the demo account. */
export function demoAccountLine(server: LocalServer): string;

export declare class LocalConnection {
  readonly id: number;
  /** The address the connection comes from. */
  source: string;
  account: AccountRecord | null;
  readonly accountName: string | null;
  readonly isOpen: boolean;
  /** Messages sent on this connection so far (answers, pushes and raw frames). */
  readonly sentCount: number;
  /** Frames refused for going beyond the connection's budget. */
  readonly refusedCount: number;
  /** Reply bytes waiting to be sent. */
  readonly bufferedAmount: number;
  /** True while the socket is not read because its replies wait to be sent. */
  readonly isPausedForReplies: boolean;
  /** Resolves with the close code once the connection has closed. */
  readonly closed: Promise<{ code: number }>;
  push<P extends RpcName>(
    name: P,
    message?: PushFields<P>,
    options?: { error?: ErrorCode; payload?: Uint8Array },
  ): number;
  sendRaw(data: Uint8Array | string): boolean;
  sendMalformed(count: number, random?: () => number): number;
  cut(options?: CutOptions): void;
}

export declare class LocalServer {
  constructor(options?: LocalServerOptions);
  readonly port: number;
  readonly url: string;
  readonly controlUrl: string | null;
  /** The password is null when the demo account came from the database with its own. */
  readonly demoAccount: { name: string; password: string | null };
  readonly accounts: AccountStore;
  readonly database: ServerDatabase;
  readonly requests: RequestLog;
  /** The limits every connection keeps to. */
  readonly limits: Readonly<ConnectionLimits>;
  /** The failed-login pacing; `size` is the number of connections and source lines it remembers. */
  readonly logins: { readonly size: number; readonly options: LoginThrottleOptions };
  readonly pushes: PushGate;
  /** Matching and the running battles. */
  readonly battles: BattleService;
  readonly connections: LocalConnection[];
  readonly connectionMark: number;
  listen(): Promise<this>;
  close(): Promise<void>;
  answer<N extends RpcName>(name: N, reply: Reply<N> | Responder<N>, options?: { times?: number }): void;
  clearAnswers(name?: RpcName): void;
  push<P extends RpcName>(
    name: P,
    message?: PushFields<P>,
    options?: { to?: Target; error?: ErrorCode; payload?: Uint8Array },
  ): number;
  sendRaw(data: Uint8Array | string, options?: { to?: Target }): number;
  sendMalformed(
    count: number,
    random?: () => number,
    options?: { to?: Target; withRandom?: boolean },
  ): number;
  cut(options?: CutOptions & { to?: Target }): number;
  waitForConnection(options?: {
    where?: (connection: LocalConnection) => boolean;
    since?: number;
  }): Promise<LocalConnection>;
  waitForRequest<N extends RpcName>(
    name: N | number,
    options?: { where?: (entry: RequestEntry<N>) => boolean; since?: number },
  ): Promise<RequestEntry<N>>;
}

export function startLocalServer(options?: LocalServerOptions): Promise<LocalServer>;

/** The control channel's client: the same scripting surface, from another process, fixed replies only. */
export declare class ControlClient {
  static connect(url: string): Promise<ControlClient>;
  readonly pushes: {
    hold(): Promise<void>;
    release(order?: number[]): Promise<void>;
    drop(match?: RpcName | RpcName[], options?: { times?: number }): Promise<void>;
    delay(ms: number, match?: RpcName | RpcName[], options?: { times?: number }): Promise<void>;
    repeat(match?: RpcName | RpcName[], options?: { times?: number; copies?: number }): Promise<void>;
    faults(options: (Omit<PushFaults, 'match'> & { match?: RpcName | RpcName[] }) | null): Promise<void>;
    faultCounts(): Promise<PushFaultCounts>;
    reset(): Promise<void>;
    held(): Promise<{ name: RpcName; connectionId: number }[]>;
  };
  readonly battles: {
    /** Changes the robot wait and the deadline grace; resolves to the settings now in force. */
    configure(patch: Partial<BattleSettings>): Promise<BattleSettings>;
    list(): Promise<BattleSummary[]>;
    /** Ends every running battle without a result and empties the match queues. */
    reset(): Promise<void>;
    /** A battle as its `GetBattleInfo` answer to the player `userId`; null when there is none. */
    view(battleId: string, userId: number): Promise<MessageFields<'GetBattleInfoResponse'> | null>;
    /** Moves a player's piece before the battle has started; false when it may not go there. */
    placePlayer(battleId: string, userId: number, position: { x: number; y: number }): Promise<boolean>;
  };
  readonly accounts: {
    create(username: string, password: string, profile?: AccountProfile): Promise<AccountRecord>;
    get(username: string): Promise<AccountRecord | null>;
    update(username: string, patch: AccountPatch): Promise<AccountRecord>;
  };
  answer<N extends RpcName>(name: N, reply: Reply<N>, options?: { times?: number }): Promise<void>;
  clearAnswers(name?: RpcName): Promise<void>;
  push<P extends RpcName>(
    name: P,
    message?: PushFields<P>,
    options?: { to?: number | string; error?: ErrorCode; payload?: Uint8Array },
  ): Promise<number>;
  cut(options?: CutOptions & { to?: number | string }): Promise<number>;
  sendRaw(data: Uint8Array | string, options?: { to?: number | string }): Promise<number>;
  sendMalformed(
    count: number,
    seed?: number,
    options?: { to?: number | string; withRandom?: boolean },
  ): Promise<number>;
  connections(): Promise<{ id: number; account: string | null }[]>;
  connectionMark(): Promise<number>;
  waitForConnection(since?: number): Promise<{ id: number; account: string | null }>;
  requestMark(): Promise<number>;
  waitForRequest<N extends RpcName>(
    name: N | number,
    since?: number,
    options?: { timeoutMs?: number },
  ): Promise<RequestEntry<N>>;
  requests<N extends RpcName>(name?: N | number): Promise<RequestEntry<N>[]>;
  clearRequests(): Promise<void>;
  close(): Promise<void>;
}

export const HEAD_SIZE: 6;
export const MAX_PAYLOAD: number;
export function encodeFrame(rpcName: number, payload?: Uint8Array, rpcErr?: number): Uint8Array;
export function decodeFrame(data: ArrayBuffer | ArrayBufferView): {
  rpcName: number;
  rpcErr: number;
  payload: Uint8Array;
};
/** `count` malformed and random messages, every kind in turn: binary as Uint8Array, text as string. */
export function makeMalformedFrames(
  count: number,
  random?: () => number,
  options?: { withRandom?: boolean },
): (Uint8Array | string)[];
/** A seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number;
/** The MD5 digest of a text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string;
