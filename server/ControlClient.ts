// The test side of the control channel: the local server's scripting surface, driven from another
// process. Every method returns a promise of the server's result.
import WebSocket from 'ws';
import type { BattleSettings, BattleSummary } from './battle/BattleService';
import type {
  AccountPatch,
  AccountProfile,
  AccountRecord,
  CutOptions,
  ErrorCode,
  MessageFields,
  PushFaultCounts,
  PushFaults,
  PushFields,
  Reply,
  RequestEntry,
  RpcName,
} from './types';

type Names = RpcName | RpcName[];
type ConnectionInfo = { id: number; account: string | null };
type Pending = { resolve: (result: any) => void; reject: (err: Error) => void };

/** How long waitForRequest waits by default: far longer than any answer, shorter than a test. */
const REQUEST_WAIT_MS = 60_000;

function bytesToJson(value: unknown): unknown {
  return value instanceof Uint8Array ? [...value] : value;
}

function replyToJson(reply: unknown): unknown {
  if (typeof reply === 'function') throw new TypeError('the control channel carries fixed replies only');
  if (reply === null || typeof reply !== 'object') return reply;
  const fixed = reply as { payload?: unknown; pushes?: { payload?: unknown }[] };
  return {
    ...fixed,
    payload: bytesToJson(fixed.payload),
    pushes: fixed.pushes?.map((push) => ({ ...push, payload: bytesToJson(push.payload) })),
  };
}

function matchToJson(match: unknown): unknown {
  if (typeof match === 'function') throw new TypeError('the control channel matches pushes by name only');
  return match ?? null;
}

export class ControlClient {
  private readonly _ws: WebSocket;
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  readonly pushes: {
    hold(): Promise<void>;
    release(order?: number[]): Promise<void>;
    drop(match?: Names, options?: { times?: number }): Promise<void>;
    delay(ms: number, match?: Names, options?: { times?: number }): Promise<void>;
    repeat(match?: Names, options?: { times?: number; copies?: number }): Promise<void>;
    faults(options: (Omit<PushFaults, 'match'> & { match?: Names }) | null): Promise<void>;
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

  /** Connects to a server's `controlUrl`. */
  static connect(url: string): Promise<ControlClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.once('open', () => {
        ws.off('error', reject);
        resolve(new ControlClient(ws));
      });
      ws.once('error', reject);
    });
  }

  constructor(ws: WebSocket) {
    this._ws = ws;
    ws.on('message', (data) => {
      const answer = JSON.parse(String(data)) as {
        id: number;
        ok: boolean;
        result?: unknown;
        error?: string;
      };
      const pending = this._pending.get(answer.id);
      if (!pending) return;
      this._pending.delete(answer.id);
      if (answer.ok) pending.resolve(answer.result);
      else pending.reject(new Error(answer.error));
    });
    ws.on('error', () => {});
    ws.on('close', () => {
      for (const pending of this._pending.values()) pending.reject(new Error('control channel closed'));
      this._pending.clear();
    });
    this.pushes = {
      hold: () => this._call('pushes.hold'),
      release: (order) => this._call('pushes.release', order ?? null),
      drop: async (match, options) => this._call('pushes.drop', matchToJson(match), options ?? {}),
      delay: async (ms, match, options) => this._call('pushes.delay', ms, matchToJson(match), options ?? {}),
      repeat: async (match, options) => this._call('pushes.repeat', matchToJson(match), options ?? {}),
      faults: async (options) => {
        if (options && typeof options.match === 'function') matchToJson(options.match);
        return this._call('pushes.faults', options ?? null);
      },
      faultCounts: () => this._call('pushes.faultCounts'),
      reset: () => this._call('pushes.reset'),
      held: () => this._call('pushes.held'),
    };
    this.battles = {
      configure: (patch) => this._call('battles.configure', patch ?? {}),
      list: () => this._call('battles.list'),
      /** Ends every running battle without a result and empties the match queues. */
      reset: () => this._call('battles.reset'),
      view: (battleId, userId) => this._call('battles.view', battleId, userId),
      /** Moves a player's piece before the battle has started; false when it may not go there. */
      placePlayer: (battleId, userId, position) =>
        this._call('battles.placePlayer', battleId, userId, position),
    };
    this.accounts = {
      create: (name, password, profile) => this._call('accounts.create', name, password, profile ?? {}),
      get: (name) => this._call('accounts.get', name),
      update: (name, patch) => this._call('accounts.update', name, patch),
    };
  }

  async answer<N extends RpcName>(name: N, reply: Reply<N>, options?: { times?: number }): Promise<void> {
    return this._call('answer', name, replyToJson(reply), options ?? {});
  }

  clearAnswers(name?: RpcName): Promise<void> {
    return this._call('clearAnswers', name ?? null);
  }

  async push<P extends RpcName>(
    name: P,
    message?: PushFields<P>,
    options: { to?: number | string; error?: ErrorCode; payload?: Uint8Array } = {},
  ): Promise<number> {
    return this._call('push', name, message ?? null, { ...options, payload: bytesToJson(options.payload) });
  }

  cut(options?: CutOptions & { to?: number | string }): Promise<number> {
    return this._call('cut', options ?? {});
  }

  async sendRaw(data: Uint8Array | string, options?: { to?: number | string }): Promise<number> {
    return this._call('sendRaw', bytesToJson(data), options ?? {});
  }

  /** Sends `count` malformed and random messages made from a seed. */
  sendMalformed(
    count: number,
    seed?: number,
    options?: { to?: number | string; withRandom?: boolean },
  ): Promise<number> {
    return this._call('sendMalformed', count, seed ?? 1, options ?? {});
  }

  connections(): Promise<ConnectionInfo[]> {
    return this._call('connections');
  }

  /** The id the next connection will get; wait from it with waitForConnection(mark). */
  connectionMark(): Promise<number> {
    return this._call('connectionMark');
  }

  /** A connection whose id is at least `since` (see LocalServer.waitForConnection). */
  waitForConnection(since?: number): Promise<ConnectionInfo> {
    return this._call('waitForConnection', since ?? null);
  }

  /** The sequence number the next request will get; wait from it with waitForRequest(name, mark). */
  requestMark(): Promise<number> {
    return this._call('requestMark');
  }

  /**
   * A request of that RPC recorded from `since` on, or the next one (see RequestLog.waitFor).
   * Rejects when none has come within `timeoutMs`, so that a request that never went out is
   * reported by name instead of stalling its caller.
   */
  waitForRequest<N extends RpcName>(
    name: N | number,
    since?: number,
    { timeoutMs = REQUEST_WAIT_MS }: { timeoutMs?: number } = {},
  ): Promise<RequestEntry<N>> {
    const call = this._call<RequestEntry<N>>('waitForRequest', name, since ?? null);
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(new Error(`no ${name} request came within ${timeoutMs} ms (from mark ${since ?? 'now'})`)),
        timeoutMs,
      );
    });
    // A late failure of the call (the channel closing) must not surface as an unhandled rejection.
    call.catch(() => {});
    return Promise.race([call, limit]).finally(() => clearTimeout(timer));
  }

  requests<N extends RpcName>(name?: N | number): Promise<RequestEntry<N>[]> {
    return this._call('requests', name ?? null);
  }

  clearRequests(): Promise<void> {
    return this._call('clearRequests');
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (this._ws.readyState === WebSocket.CLOSED) return resolve();
      this._ws.once('close', () => resolve());
      this._ws.close();
    });
  }

  private _call<T = any>(op: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this._ws.readyState !== WebSocket.OPEN) return reject(new Error('control channel closed'));
      const id = this._nextId++;
      this._pending.set(id, { resolve, reject });
      this._ws.send(JSON.stringify({ id, op, args }));
    });
  }
}
