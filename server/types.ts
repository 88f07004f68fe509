// Types of the local game server's public surface (the code is plain JavaScript in index.mjs and
// the modules it exports from).
import type { com } from '../src/protocol/generated/kestrovy.js';
import type { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import type { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import type { BattleSettings } from './battle/BattleService';
import type { Account, Referee } from './battle/types';
import type { LocalConnection } from './LocalConnection';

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
export type RequestFields<N extends string> = MessageFields<`${N}Request`>;
export type ResponseFields<N extends string> = MessageFields<`${N}Response`>;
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

/** An account's record as the server keeps it; tests may change it to set up a state. */
/** An item given or held: its type, id and count. */
export interface ItemRecord {
  itemType: number;
  id: number;
  count: number;
}

/** A mail as the account keeps it. */
export interface MailRecord {
  isPersonalMail: boolean;
  id: number;
  templateId: number;
  createTimestamp: number;
  expireTimestamp: number;
  title?: string;
  content?: string;
  signature?: string;
  params?: string[];
  rewards?: { items?: ItemRecord[]; exchangeInfos?: unknown[] };
  isRead: boolean;
  isGetReward: boolean;
}

/** One of the day's tasks as the account keeps it. */
export interface DailyTaskRecord {
  id: number;
  timestamp: number;
  currentProgress: number;
  refreshTimestamp: number;
  isFinish: boolean;
}

/** What a redeem code gives, in a batch of codes, and when it may be used (seconds). */
export interface RedeemOffer {
  batch: string;
  rewards: ItemRecord[];
  startTimestamp?: number;
  endTimestamp?: number;
}

export interface AccountRecord extends Account {
  userId: number;
  username: string;
  nickname: string;
  gender: number;
  head: { isSystemHead: boolean; head: string };
  currency: { gold: number; diamond: number };
  userState: Account['userState'];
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
  battleRankInfo: Account['battleRankInfo'];
  shopInfo: { shopItemId: number[]; boughtCount: number[] };
  dailyTasks: DailyTaskRecord[];
  addFriendApplies: MessageFields<'AddFriendInfo'>[];
  addFriendApplicants: MessageFields<'UserBriefInfo'>[];
  mails: MailRecord[];
  /** Whether the account has opened its mailbox (and found the welcome mails). */
  mailboxOpened?: boolean;
  /** Purchase counts by shop item id. */
  shopPurchases?: Record<number, number>;
  /** null answers GetSevenDayLoginActivityInfo without info. */
  sevenDayInfo: MessageFields<'SevenDayLoginActivityInfo'> | null;
  battleArtResourceInfo: MessageFields<'BattleArtResourceInfo'>;
  /** The month sign-in of the current month (handlers/services.mjs). */
  monthSignIn?: {
    year: number;
    month: number;
    hasSignInDay: number[];
    hasDoubleSignInDay: number[];
    hasGetAccumulateRewards: number[];
  };
  /** The lucky dial's counters. */
  dialInfo?: { todayCount: number; totalCount: number; lastTimestamp: number };
  /** Goods counts by item id. */
  goods?: Record<number, number>;
  /** Redeem codes this account may use, by code. */
  redeemCodes?: Record<string, RedeemOffer>;
  /** Redeem codes this account has used. */
  usedCdKeys?: { code: string; batch: string }[];
  /** The riddle scene's attempt logs, the latest 200 (handlers/riddles.ts). */
  riddleLogs?: Record<string, unknown>[];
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

/** A shared table written beside the accounts (see AccountStore.addTable). */
export interface SharedTable<Row = unknown> {
  kind: string;
  rows(): Map<string, Row>;
  /** With `replace` the rows replace all the table holds. */
  load(rows: Map<string, Row>, options?: { replace?: boolean }): void;
  owners?(row: Row): number[];
}
