// One client connection of the local server. Its requests are handled one after another in
// arrival order, so answers leave in the order the requests came even when a handler waits. Each
// request waits for its turn of the event loop first, so one connection's burst of frames is
// handled in turns with every other connection's frames, and the sockets go on being read
// meanwhile. The connection keeps to its limits (ConnectionLimits.ts): a frame budget, and
// reading stops while too many reply bytes wait to be sent.
import type WebSocket from 'ws';
import { TokenBucket } from './ConnectionLimits';
import type { AccountRecord, ConnectionLimits, CutOptions, ErrorCode, PushFields, RpcName } from './types';

/** What a connection asks of the server that owns it. */
export interface ConnectionOwner {
  push(
    name: RpcName,
    message: unknown,
    options: { to: LocalConnection; error?: ErrorCode; payload?: Uint8Array },
  ): number;
  sendMalformed(count: number, random: (() => number) | undefined, options: { to: LocalConnection }): number;
  log(line: string): void;
}

const OPEN = 1;
/** The close code of a connection that broke the server's limits (policy violation). */
export const POLICY_VIOLATION = 1008;

/** How long a connection closed for its budget has for the closing handshake. */
const CLOSE_HANDSHAKE_MS = 2000;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export class LocalConnection {
  readonly id: number;
  /** The address the connection comes from (set by the server). */
  source = 'unknown';
  /** The record of the account logged in on this connection, or null. */
  account: AccountRecord | null = null;
  /** Messages sent on this connection so far (answers, pushes and raw frames). */
  sentCount = 0;
  /** Frames refused for going beyond the budget. */
  refusedCount = 0;
  /** Resolves with the close code once the connection has closed. */
  readonly closed: Promise<{ code: number }>;
  private readonly _socket: WebSocket;
  private readonly _server: ConnectionOwner;
  private _queue: Promise<unknown>;
  private readonly _limits: ConnectionLimits | null;
  private readonly _budget: TokenBucket | null;
  private readonly _refusals: TokenBucket | null;
  private _pausedForReplies: boolean;

  /** `limits`: the server's limits (ConnectionLimits.ts); `now`: its clock in milliseconds. */
  constructor(
    id: number,
    socket: WebSocket,
    server: ConnectionOwner,
    limits: ConnectionLimits | null,
    now: () => number = Date.now,
  ) {
    this.id = id;
    this._socket = socket;
    this._server = server;
    this._queue = Promise.resolve();
    this._limits = limits;
    this._budget = limits ? new TokenBucket(limits.framesPerSecond, limits.burstFrames, now) : null;
    this._refusals = limits
      ? new TokenBucket(limits.framesPerSecond, limits.refusedFramesToClose, now)
      : null;
    this._pausedForReplies = false;
    this.closed = new Promise((resolve) => socket.once('close', (code: number) => resolve({ code })));
  }

  get isOpen(): boolean {
    return this._socket.readyState === OPEN;
  }

  get accountName(): string | null {
    return this.account?.username ?? null;
  }

  /** Reply bytes waiting to be sent. */
  get bufferedAmount(): number {
    return this._socket.bufferedAmount;
  }

  /** True while the socket is not read because its replies wait to be sent. */
  get isPausedForReplies(): boolean {
    return this._pausedForReplies;
  }

  /** Sends a push to this connection through the server's push gate. */
  push<P extends RpcName>(
    name: P,
    message?: PushFields<P>,
    options: { error?: ErrorCode; payload?: Uint8Array } = {},
  ): number {
    return this._server.push(name, message, { ...options, to: this });
  }

  /** Sends bytes as one binary message, or a string as one text message, exactly as given. */
  sendRaw(data: Uint8Array | string): boolean {
    if (!this.isOpen) return false;
    const binary = typeof data !== 'string';
    this.sentCount += 1;
    this._socket.send(data, { binary }, (err) => {
      if (err) this._server.log(`connection ${this.id}: send failed: ${err.message}`);
      else this._checkReplies();
    });
    this._checkReplies();
    return true;
  }

  /** Sends a batch of malformed and random frames (see makeMalformedFrames). */
  sendMalformed(count: number, random?: () => number): number {
    return this._server.sendMalformed(count, random, { to: this });
  }

  /**
   * Cuts the connection: 'terminate' (the default) drops it without a closing handshake, as a
   * crashed server would; 'close' closes it with `code` and `reason`.
   */
  cut({ mode = 'terminate', code = 1001, reason = '' }: CutOptions = {}): void {
    if (mode === 'close') this._socket.close(code, reason);
    else this._socket.terminate();
  }

  /**
   * Spends one frame of the budget. False when the frame is beyond it (the caller refuses it); a
   * connection that goes on far beyond it is closed with 1008 here.
   */
  admit(): boolean {
    if (!this._budget || this._budget.take()) return true;
    this.refusedCount += 1;
    if (!this._refusals!.take() && this.isOpen) {
      this._server.log(`connection ${this.id}: closed for sending beyond its budget`);
      // Nothing more is read from it; the closing handshake gets a moment before the socket goes.
      this._socket.pause();
      this.cut({ mode: 'close', code: POLICY_VIOLATION, reason: 'too many requests' });
      setTimeout(() => this._socket.terminate(), CLOSE_HANDSHAKE_MS).unref();
    }
    return false;
  }

  /** Runs a task in a later turn, after the tasks queued before it; a failing task is logged and the queue goes on. */
  enqueue(task: () => unknown): Promise<unknown> {
    this._queue = this._queue
      .then(nextTurn)
      .then(task)
      .catch((err) => {
        this._server.log(`connection ${this.id}: ${(err as Error | null)?.stack ?? err}`);
      });
    return this._queue;
  }

  /** Stops reading while too many reply bytes wait, reads again once they drain, drops the socket past the limit. */
  private _checkReplies(): void {
    if (!this._limits || !this.isOpen) return;
    const waiting = this._socket.bufferedAmount;
    if (waiting >= this._limits.closeBytes) {
      this._server.log(`connection ${this.id}: dropped with ${waiting} reply bytes unsent`);
      this._socket.terminate();
    } else if (!this._pausedForReplies && waiting >= this._limits.pauseBytes) {
      this._pausedForReplies = true;
      this._socket.pause();
    } else if (this._pausedForReplies && waiting < this._limits.pauseBytes / 2) {
      this._pausedForReplies = false;
      this._socket.resume();
    }
  }
}
