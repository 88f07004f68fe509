// The local game server: one WebSocket endpoint on the loopback interface that speaks the client's
// frames and schema, with its accounts in a database (a file in the data folder, or in memory) and
// a scripting surface for tests (scripted answers, a push gate, cuts and raw frames). A development
// and test peer. Its battles are refereed with the client's own rules engine (src/core/battle);
// its answers are the handler tables of handlers/, its frames made by ReplyFrames.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomBytes } from 'node:crypto';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { AccountStore } from './AccountStore';
import { Codec } from './Codec';
import { ControlChannel } from './ControlChannel';
import { BattleService, DEFAULT_BATTLE_SETTINGS, loadBattleTables, makeReferee } from './battle/index';
import { decodeFrame, encodeFrame, type Frame } from './frame';
import {
  forgetUnionPacing,
  leaveFriendRooms,
  OPEN_RPCS,
  serverHandlers,
  SHARED_TABLE_RPCS,
  trackArenaRuns,
  trackTaskProgress,
} from './handlers/index';
import { limitsOf } from './ConnectionLimits';
import { pathOf, urlHostOf } from './ListenAddress';
import { decodeRequest } from './RequestDecoding';
import { LocalConnection } from './LocalConnection';
import { LoginThrottle } from './LoginThrottle';
import { makeMalformedFrames } from './malformedFrames';
import { PushGate } from './PushGate';
import { RequestLog } from './RequestLog';
import { RpcTables } from './RpcTables';
import { ScriptedAnswers } from './ScriptedAnswers';
import { openDataFolder, type DataFolderLock } from './DataFolderLock';
import { DatabaseWriteError, type ServerDatabase } from './ServerDatabase';
import { addSocialTables } from './socialTables';
import { PROJECT_ROOT } from './projectFiles';
import { ReplyFrames, type FixedReply } from './ReplyFrames';
import { seedDemoAccount, settingsOf, systemClock, type ServerSettings } from './ServerSettings';
import type { Unit } from './UnitOfWork';
import type { Answer, HandlerContext, HandlerTable } from './handlers/context';
import type {
  AccountRecord,
  Clock,
  ConnectionLimits,
  CutOptions,
  ErrorCode,
  LocalServerOptions,
  PushFields,
  Reply,
  RequestEntry,
  Responder,
  RpcName,
  ScriptedRequest,
  Target,
} from './types';

/** A push on its way through the gate. */
interface ServerPush {
  name: RpcName;
  connection: LocalConnection;
  frame: Uint8Array;
}

type ConnectionWaiter = {
  matches: (connection: LocalConnection) => boolean;
  resolve: (connection: LocalConnection) => void;
};

const OFFLINE = 2;

export class LocalServer {
  private readonly _settings: ServerSettings;
  private readonly _clock: Clock;
  private readonly _log: (line: string) => void;
  private readonly _warn: (line: string) => void;
  readonly tables: RpcTables;
  readonly codec: Codec;
  private readonly _frames: ReplyFrames;
  private readonly _folderLock: DataFolderLock | null;
  readonly database: ServerDatabase;
  readonly accounts: AccountStore;
  readonly requests: RequestLog;
  /** The limits every connection keeps to. */
  readonly limits: Readonly<ConnectionLimits>;
  /** The failed-login pacing. */
  readonly logins: LoginThrottle;
  readonly pushes: PushGate<ServerPush>;
  private readonly _handlers: HandlerTable;
  /** Matching and the running battles. */
  readonly battles: BattleService;
  private readonly _answers: ScriptedAnswers;
  private readonly _connections = new Map<number, LocalConnection>();
  private _connectionWaiters: ConnectionWaiter[] = [];
  private _nextConnectionId = 1;
  private readonly _timers = new Set<unknown>();
  private readonly _control: ControlChannel | null;
  port: number;
  /** The password is null when the demo account came from the database with its own. */
  demoAccount: { name: string; password: string | null };
  private _wss?: WebSocketServer;
  private _http?: Server;

  constructor(options: LocalServerOptions = {}) {
    this._settings = settingsOf(options);
    this._clock = options.clock ?? systemClock;
    this._log = options.log ?? (() => {});
    // What the operator must hear of even with the log silent: writes to the database that failed.
    this._warn = options.warn ?? ((line: string) => this.log(line));
    this.tables = RpcTables.load();
    this.codec = new Codec();
    this._frames = new ReplyFrames(this.tables, this.codec);
    // Without a data folder the database lives in memory and goes with the process. With one, the
    // folder is this server's alone while it runs (DataFolderLock.ts).
    const { lock, database } = openDataFolder(options.dataDir ?? null, options.synchronous);
    this._folderLock = lock;
    this.database = database;
    this.accounts = new AccountStore(() => this._clock.now(), {
      database: this.database,
      log: (line) => this._warn(line),
    });
    addSocialTables(this.accounts);
    this.requests = new RequestLog(options.requestLog);
    this.limits = limitsOf(options.limits);
    this.logins = new LoginThrottle(
      () => this._clock.now(),
      (fn, ms) => this._schedule(fn, ms),
      options.loginThrottle,
    );
    this.pushes = new PushGate(
      (fn, ms) => this._schedule(fn, ms),
      (push) => this._deliver(push),
    );
    this._handlers = serverHandlers();
    this.battles = new BattleService(
      {
        clock: this._clock,
        push: (name, message, connection) =>
          this.push(name as RpcName, message as PushFields<RpcName>, { to: connection as LocalConnection }),
        connections: () => this.connections,
        log: (line) => this.log(line),
      },
      options.referee ?? makeReferee(),
      loadBattleTables(PROJECT_ROOT),
      { ...DEFAULT_BATTLE_SETTINGS, ...options.battle },
      options.random ?? Math.random,
    );
    this._answers = new ScriptedAnswers();
    this._control = options.control
      ? new ControlChannel(this, `/control/${randomBytes(16).toString('hex')}`)
      : null;
    this.port = 0;
    this.demoAccount = { name: this._settings.demo.name, password: this._settings.demo.password };
    trackTaskProgress(this, () => this._clock.now());
    trackArenaRuns(this);
    // A battle's end pays its players: their records go with the request that ended it, or, when
    // the turn clock ended it, are written at once, whether or not they are online.
    this.battles.onBattleEnd((result) => {
      for (const player of result.players) if (player.username) this.accounts.get(player.username);
      if (!this.accounts.currentUnit) this._saveChanges(null);
    });
  }

  /** ws://host:port/path of the game endpoint. */
  get url(): string {
    return `ws://${this._urlHost}:${this.port}${this._settings.path}`;
  }

  /** ws://host:port/control/<token> of the control channel, or null when it is off. */
  get controlUrl(): string | null {
    return this._control ? `ws://${this._urlHost}:${this.port}${this._control.path}` : null;
  }

  private get _urlHost(): string {
    return urlHostOf(this._settings.host);
  }

  /** The open connections, oldest first. */
  get connections(): LocalConnection[] {
    return [...this._connections.values()];
  }

  /**
   * Seeds the demo account and starts listening; resolves once the port is bound. A demo account
   * written before keeps its record and its password, unless the settings give a password, which
   * it then takes; without one a new demo account gets a random password (in `demoAccount`), and
   * an existing one keeps its own, which cannot be read back (`demoAccount.password` is null).
   */
  async listen(): Promise<this> {
    const seeded = await seedDemoAccount(this.accounts, this._settings.demo);
    if (seeded) this.demoAccount = seeded;
    this.accounts.commit();
    this._wss = new WebSocketServer({ noServer: true, maxPayload: 0xffff, clientTracking: false });
    this._http = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('WebSocket only');
    });
    const http = this._http;
    http.on('upgrade', (req, socket, head) => this._onUpgrade(req, socket, head));
    http.on('clientError', (_err, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(this._settings.port, this._settings.host, () => {
        http.off('error', reject);
        resolve();
      });
    });
    http.on('error', (err) => this.log(`server error: ${err.message}`));
    this.port = (http.address() as { port: number }).port;
    this.log(`listening on ${this.url}`);
    return this;
  }

  /** Cuts every connection, stops listening, writes what is left to write and closes the database. */
  async close(): Promise<void> {
    this.battles.close();
    for (const handle of this._timers) this._clock.clearTimeout(handle);
    this._timers.clear();
    for (const connection of this._connections.values()) connection.cut();
    this._control?.close();
    const http = this._http;
    if (http) {
      this._wss?.close();
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await closed;
    }
    try {
      this.accounts.close();
    } finally {
      this._folderLock?.release();
    }
  }

  log(line: string): void {
    this._log(`[local-server] ${line}`);
  }

  // Scripting.

  /**
   * Scripts the answer to an RPC for the next `times` requests (all by default), ahead of earlier
   * scripts and of the server's own answer. `reply` is 'drop' (no answer), 'default' (the server's
   * own answer), { message, error, payload, delayMs, pushes }, or a function of the request and a
   * `defaults()` that resolves to the server's own reply, returning one of those. A fixed reply is
   * checked against the schema here, so a mistake in it throws at once.
   */
  answer<N extends RpcName>(
    name: N,
    reply: Reply<N> | Responder<N>,
    { times = Infinity }: { times?: number } = {},
  ): void {
    this.tables.id(name);
    if (typeof reply !== 'function') this._frames.check(name, reply);
    this._answers.add(name, reply as Reply | Responder, times);
  }

  /** Forgets the scripted answers of one RPC, or of all. */
  clearAnswers(name?: RpcName): void {
    this._answers.clear(name);
  }

  /**
   * Sends a push through the push gate to `to` (a connection, a connection id or a user name; all
   * open connections when left out). `message` holds the fields of the push's message; `payload`
   * (raw bytes) and `error` (a code name or number) override the payload and the head's error
   * code. Returns the number of connections it went to.
   */
  push<P extends RpcName>(
    name: P,
    message?: PushFields<P>,
    { to, error = 0, payload }: { to?: Target | null; error?: ErrorCode; payload?: Uint8Array } = {},
  ): number {
    return this._push(name, message, { to, error, payload }, this.accounts.unwrittenUnit);
  }

  /**
   * Sends a push; within `unit` (a request's, while it is handled) it leaves once the unit is
   * written, as it tells of the request's change.
   */
  private _push(
    name: RpcName,
    message: unknown,
    { to, error = 0, payload }: { to?: Target | null; error?: ErrorCode; payload?: Uint8Array } = {},
    unit: Unit | null = null,
  ): number {
    const frame = this._frames.push(name, { message, error, payload });
    const targets = this._targets(to);
    for (const connection of targets) {
      const submit = () => this.pushes.submit({ name, connection, frame });
      if (unit) unit.afterCommit(submit);
      else submit();
    }
    return targets.length;
  }

  /** Sends bytes or text exactly as given to `to` (as in `push`); returns the number of connections. */
  sendRaw(data: Uint8Array | string, { to }: { to?: Target } = {}): number {
    const targets = this._targets(to);
    for (const connection of targets) connection.sendRaw(data);
    return targets.length;
  }

  /**
   * Sends `count` malformed and random messages (makeMalformedFrames) to `to`; with `withRandom`,
   * well-formed frames with random contents among them.
   */
  sendMalformed(
    count: number,
    random: () => number = Math.random,
    { to, withRandom = false }: { to?: Target; withRandom?: boolean } = {},
  ): number {
    const frames = makeMalformedFrames(count, random, { withRandom });
    const targets = this._targets(to);
    for (const connection of targets) for (const frame of frames) connection.sendRaw(frame);
    return targets.length;
  }

  /** Cuts the connections of `to` (as in `push`); see LocalConnection.cut for the options. */
  cut({ to, ...options }: CutOptions & { to?: Target } = {}): number {
    const targets = this._targets(to);
    for (const connection of targets) connection.cut(options);
    return targets.length;
  }

  /** The id the next connection will get: a mark to wait from (see waitForConnection). */
  get connectionMark(): number {
    return this._nextConnectionId;
  }

  /**
   * Resolves with a connection that `where` accepts: the first open one whose id is at least the
   * mark `since`, or, without `since`, the next one that opens after the call.
   */
  waitForConnection({
    where = () => true,
    since,
  }: { where?: (connection: LocalConnection) => boolean; since?: number } = {}): Promise<LocalConnection> {
    const matches = (c: LocalConnection): boolean => (since === undefined || c.id >= since) && where(c);
    if (since !== undefined) {
      const found = this.connections.find((c) => c.isOpen && matches(c));
      if (found) return Promise.resolve(found);
    }
    return new Promise((resolve) => this._connectionWaiters.push({ matches, resolve }));
  }

  /** Resolves with a request of that RPC (see RequestLog.waitFor for `where` and `since`). */
  waitForRequest<N extends RpcName>(
    name: N | number,
    options?: { where?: (entry: RequestEntry<N>) => boolean; since?: number },
  ): Promise<RequestEntry<N>> {
    return this.requests.waitFor(name, options);
  }

  // Connections and requests.

  private _onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => {});
    const path = pathOf(req.url);
    if (path === this._settings.path) {
      const source = req.socket.remoteAddress ?? 'unknown';
      this._wss!.handleUpgrade(req, socket, head, (ws) => this._onConnection(ws, source));
    } else if (this._control && path === this._control.path) {
      this._control.handleUpgrade(req, socket, head);
    } else {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    }
  }

  private _onConnection(ws: WebSocket, source: string): void {
    const connection = new LocalConnection(this._nextConnectionId++, ws, this, this.limits);
    connection.source = source;
    this._connections.set(connection.id, connection);
    this.log(`connection ${connection.id} open`);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (connection.admit()) connection.enqueue(() => this._onMessage(connection, data, isBinary));
      else this._refuse(connection, data as Buffer, isBinary);
    });
    ws.on('error', (err) => this.log(`connection ${connection.id}: ${err.message}`));
    ws.on('close', (code) => {
      this._connections.delete(connection.id);
      this.log(`connection ${connection.id} closed (${code})`);
      this.logins.forgetConnection(connection.id);
      const account = connection.account;
      if (account && !this.connections.some((c) => c.account === account)) {
        account.userState.onlineState = OFFLINE;
        this._onAccountLeft(account, connection);
      }
      this.battles.onConnectionClosed(connection);
    });
    this._connectionWaiters = this._connectionWaiters.filter((waiter) => {
      if (!waiter.matches(connection)) return true;
      waiter.resolve(connection);
      return false;
    });
  }

  private async _onMessage(connection: LocalConnection, data: RawData, isBinary: boolean): Promise<void> {
    if (!isBinary) {
      this.log(`connection ${connection.id}: text message dropped`);
      return;
    }
    let frame: Frame;
    try {
      frame = decodeFrame(data as Buffer);
    } catch (err) {
      this.log(`connection ${connection.id}: frame dropped: ${(err as Error).message}`);
      return;
    }
    const { name, message, fault, refusal } = decodeRequest(this.tables, this.codec, frame);
    this.log(`connection ${connection.id}: ${name ?? frame.rpcName}${fault ? ` (${fault})` : ''}`);
    const entry = this.requests.add(
      {
        connectionId: connection.id,
        account: connection.accountName,
        rpcName: frame.rpcName,
        name: name ?? null,
        message: message as RequestEntry['message'],
        fault,
      },
      frame.payload.byteLength,
    );
    if (fault) {
      connection.sendRaw(this._frames.frame(frame.rpcName, { error: refusal }, undefined));
      return;
    }
    // The request is one unit of work: what it changed is in the database before its answer and
    // its pushes leave. When that write fails, its changes are set back, its pushes dropped and
    // its answer is ServerError: nothing of it is left.
    const unit = this.accounts.unit({ tables: SHARED_TABLE_RPCS.has(name) });
    const signedIn = connection.account;
    unit.touch(signedIn);
    let reply: Reply = 'drop';
    let saved = false;
    try {
      // The script sees the request whole, credentials included; only the log leaves them out.
      reply = await unit.run(() =>
        this._reply(connection, name, { ...entry, message, connection } as ScriptedRequest),
      );
    } finally {
      // Committed whatever happened, so that no other unit waits on this one for ever.
      unit.touch(connection.account);
      saved = await unit.commit();
    }
    if (saved) {
      for (const send of unit.pending) send();
    } else {
      unit.after.length = 0;
      this._warn(
        `connection ${connection.id}: ${name} not kept: ${(unit.error as Error | undefined)?.message ?? unit.error}`,
      );
      connection.account = signedIn;
      if (reply !== 'drop') reply = { error: 'ServerError' };
    }
    if (reply !== 'drop') this._sendReply(connection, frame.rpcName, name!, reply as FixedReply);
    // Pushes that came once the handler was done (a match found in a later turn) follow the answer.
    for (const send of unit.after) send();
  }

  /**
   * Writes what was touched outside every request (and the connection's account): false when the
   * database refused the write (logged; the changes are set back).
   */
  private _saveChanges(connection: LocalConnection | null): boolean {
    if (connection?.account) this.accounts.touch(connection.account);
    try {
      this.accounts.commit();
      return true;
    } catch (err) {
      this._warn(
        err instanceof DatabaseWriteError
          ? err.message
          : `database write failed: ${(err as Error | null)?.stack ?? err}`,
      );
      return false;
    }
  }

  /** The scripted reply of a request, else the server's own; a reply that cannot be made is a ServerError. */
  private async _reply(
    connection: LocalConnection,
    name: RpcName | undefined,
    request: ScriptedRequest,
  ): Promise<Reply> {
    const defaults = (): Promise<FixedReply> =>
      this._defaultReply(connection, name, request.message) as Promise<FixedReply>;
    try {
      const scripted = this._answers.take(name!);
      let reply: Reply | undefined =
        typeof scripted === 'function' ? await scripted(request, defaults) : scripted;
      if (reply === undefined || reply === 'default') reply = await defaults();
      if (reply !== 'drop') this._frames.check(name!, reply);
      return reply;
    } catch (err) {
      if (err instanceof DatabaseWriteError)
        this._warn(`connection ${connection.id}: ${name}: ${err.message}`);
      else this.log(`connection ${connection.id}: ${name} failed: ${(err as Error | null)?.stack ?? err}`);
      return { error: 'ServerError' };
    }
  }

  private async _defaultReply(
    connection: LocalConnection,
    name: RpcName | undefined,
    message: unknown,
  ): Promise<Answer> {
    if (!OPEN_RPCS.has(name) && !connection.account) return { error: 'UserIdNotExist' };
    const handler = name === undefined ? undefined : this._handlers[name];
    if (!handler) return { error: 'ServerError' };
    const ctx: HandlerContext = {
      connection,
      account: connection.account!,
      accounts: this.accounts,
      configParams: this._settings.configParams,
      battles: this.battles,
      now: () => this._clock.now(),
      // Pushes to another player's open connections (`to`: a user name).
      push: (pushName, pushMessage, to) => this.push(pushName, pushMessage as PushFields<RpcName>, { to }),
      logins: this.logins,
      signIn: (account: AccountRecord) => {
        connection.account = account;
        this._takeOver(connection, account);
      },
    };
    return handler(ctx, message);
  }

  /** A frame beyond the connection's budget: answered with ServerError in its RPC's name, not handled. */
  private _refuse(connection: LocalConnection, data: Buffer, isBinary: boolean): void {
    if (!isBinary || data.byteLength < 6 || !connection.isOpen) return;
    const rpcName = (data[2]! << 8) | data[3]!;
    connection.sendRaw(encodeFrame(rpcName, new Uint8Array(0), this.tables.errorCode('ServerError')));
  }

  /**
   * An account logged in on `connection`: every other connection of the account gets the
   * forced-offline push and is closed, and what it had under way (matching, friend-fight rooms)
   * ends as if it had gone. The account stays online on the new connection.
   */
  private _takeOver(connection: LocalConnection, account: AccountRecord): void {
    for (const other of this.connections) {
      if (other === connection || other.account !== account) continue;
      this.log(`connection ${other.id}: ${account.username} logged in on connection ${connection.id}`);
      // It tells of no change, and the connection closes right after it.
      this._push('ForceOfflinePush', {}, { to: other });
      other.account = null;
      other.cut({ mode: 'close', code: 1000, reason: 'logged in elsewhere' });
      this._onAccountLeft(account, other);
    }
  }

  /** The account's connection `connection` has gone: nothing it was waiting for stays behind. */
  private _onAccountLeft(account: AccountRecord, connection: LocalConnection): void {
    this.battles.onAccountLeft(account, connection);
    leaveFriendRooms(this.accounts, account, (name: RpcName, message: unknown, to: string) =>
      this.push(name, message as PushFields<RpcName>, { to }),
    );
    forgetUnionPacing(this.accounts, account);
  }

  private _sendReply(connection: LocalConnection, rpcName: number, name: RpcName, reply: FixedReply): void {
    const send = () => {
      connection.sendRaw(this._frames.frame(rpcName, reply, this.codec.responseTypeName(name)));
      for (const push of reply.pushes ?? []) {
        const pushNow = () =>
          this.push(push.name, push.message, { to: connection, error: push.error, payload: push.payload });
        if (push.delayMs) this._schedule(pushNow, push.delayMs);
        else pushNow();
      }
    };
    if (reply.delayMs) this._schedule(send, reply.delayMs);
    else send();
  }

  private _targets(to: Target | null | undefined): LocalConnection[] {
    if (to instanceof LocalConnection) return to.isOpen ? [to] : [];
    const open = this.connections.filter((c) => c.isOpen);
    if (to === undefined || to === null) return open;
    if (typeof to === 'number') return open.filter((c) => c.id === to);
    if (typeof to === 'string') return open.filter((c) => c.accountName === to);
    throw new TypeError('`to` must be a connection, a connection id or a user name');
  }

  private _deliver(push: ServerPush): void {
    if (!push.connection.isOpen) return;
    // A push tells of a change (a battle's result, say): what it tells of is written first, and a
    // push whose change could not be written does not leave.
    if (this._saveChanges(push.connection)) push.connection.sendRaw(push.frame);
  }

  private _schedule(fn: () => void, ms: number): void {
    const handle = this._clock.setTimeout(() => {
      this._timers.delete(handle);
      fn();
    }, ms);
    this._timers.add(handle);
  }
}
