import { Handler } from '../../engine/Handler';
import { ComponentType } from '../../framework/ComponentType';
import { FrameDecodeError, PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { SocketClient } from '../../framework/SocketClient';
import { SocketManager } from '../../framework/SocketManager';
import { StringUtil } from '../utils/StringUtil';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcErrorCodeEnum } from '../../protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { CData } from '../CData';
import { CFun } from '../CFun';
import { CModule } from '../CModule';
import { CoreModuleBase } from '../component/CoreModuleBase';
import { LogsUtils } from '../utils/LogsUtils';
import { CNetPushTable } from './CNetPushTable';

/** The RPC names by id, for the log. */
const RPC_NAMES = new Map<number, string>(Object.entries(RpcNameEnum).map(([name, id]) => [id, name]));

/**
 * What becomes of a request's reply: `wait` runs the request's handlers; `push` (its handlers were
 * forgotten by `remveCallBack`) hands the reply to the push dispatch; `drop` (its owner closed)
 * takes the reply and does nothing with it.
 */
export type PendingFate = 'wait' | 'push' | 'drop';

/** One request in flight: its handlers, the owner whose close drops it, and its fate. */
export interface PendingRequest {
  readonly succeed: Handler | null;
  readonly error: Handler;
  /** The screen (or other object) the reply belongs to; its close drops the request. */
  readonly owner: unknown;
  fate: PendingFate;
}

/** How `call` keeps a request besides its handlers. */
export interface CallOptions {
  /**
   * The object whose close must drop the request (see `dropRequestsOf`); by default the caller of
   * the success handler, else that of the error handler.
   */
  owner?: unknown;
  /**
   * Forget every request of the same RPC name still in flight, so that the first reply to come
   * runs this request's handlers and a later one finds nothing (the login chain relies on this:
   * a second press of the login button must not run the chain twice).
   */
  replacePending?: boolean;
}

/**
 * The client's one way of talking to the game server. Every request goes out through `call`; every
 * frame of the connection comes in through `rpcCallBack`, which runs the handlers of the request
 * it answers or, when none waits, dispatches it as a push. Failed requests are shown by one
 * default rule, and one error code triggers a silent re-login.
 *
 * Every request keeps its own handlers while it is in flight. The frame head carries no sequence
 * number, but the one connection delivers replies in the order the server answers, which is the
 * order of the requests; so the requests of one RPC name wait in a first-in first-out queue and
 * each reply of that name is given to the oldest of them. A request that is given up (its screen
 * closed, or `remveCallBack`) keeps its place in the queue, so that its reply is taken by it and
 * never reaches a later request of the same name.
 */
export class CNet {
  static readonly NOT_CONNECTED_TEXT = '未连上游戏服务器';
  /** Requests that carry credentials or a redeem code: the log names them, nothing more. */
  static readonly NAME_ONLY_LOG: ReadonlySet<number> = new Set([
    RpcNameEnum.Regist,
    RpcNameEnum.Login,
    RpcNameEnum.UseCDKey,
  ]);

  /** Whether the game-server connection is open; written by the login connection only. */
  static isConnect = false;
  /** The requests in flight by RPC name, oldest first. */
  static _pending = new Map<number, PendingRequest[]>();

  /** The connections requests go out on. */
  static socketManager: SocketManager = SocketManager.inst;
  /** Makes the manager of a fresh connection attempt (tests give one over a fake socket). */
  static createSocketManager: () => SocketManager = () => new SocketManager();

  /**
   * Opens the connection of `socketId`: drops every pending handler without running it, then asks
   * the socket manager for the connection, with `connectHandler` for its opening and a lasting
   * frame handler that hands every frame to `rpcCallBack`. Gives what the manager gives: the
   * client, or null when no server entry exists for the id.
   */
  static connect(
    socketId: number,
    protocol = '',
    connectHandler: Handler | null = null,
  ): SocketClient | null {
    CNet.clearPending();
    return CNet.socketManager.connect(
      socketId,
      protocol,
      connectHandler,
      Handler.create(CNet, CNet.rpcCallBack, null, false),
    );
  }

  /** Puts a fresh socket manager in place, for a new attempt at a first connection that failed. */
  static renewSocketManager(): void {
    CNet.socketManager = CNet.createSocketManager();
  }

  /** Forgets every request in flight without running any handler (a new connection). */
  static clearPending(): void {
    CNet._pending = new Map();
  }

  /** How many requests of that RPC name (or of all names) are in flight, given-up ones included. */
  static pendingCount(rpcName?: number): number {
    if (rpcName !== undefined) return CNet._pending.get(rpcName)?.length ?? 0;
    let n = 0;
    for (const queue of CNet._pending.values()) n += queue.length;
    return n;
  }

  /**
   * Sends one request. Without a connection it shows "未连上游戏服务器", does nothing else and
   * gives false. Otherwise it logs the request, shows the loading waiter when a success handler is
   * given, queues the handler pair under the frame's RPC name (the default error handler
   * `onErrorShow` when none is given), sends the frame and gives true.
   */
  static call(
    pkg: PackageOut,
    succeedHandler: Handler | null = null,
    errorHandler: Handler | null = null,
    options: CallOptions = {},
  ): boolean {
    if (!CNet.isConnect) {
      CFun.raising.showRaisingTip(CNet.NOT_CONNECTED_TEXT, 1);
      return false;
    }
    CNet.logRequest(pkg);
    if (succeedHandler) CFun.loadingFunc.showLoading();
    const error = errorHandler ?? CNet.defaultErrorHandler();
    const owner =
      'owner' in options ? options.owner : (succeedHandler?.caller ?? errorHandler?.caller ?? null);
    let queue = CNet._pending.get(pkg.rpcName);
    if (!queue) CNet._pending.set(pkg.rpcName, (queue = []));
    if (options.replacePending) queue.length = 0;
    queue.push({ succeed: succeedHandler, error, owner, fate: 'wait' });
    CNet.socketManager.sendEntity(ComponentType.GATEWAYAPPMGR, pkg.buffer);
    return true;
  }

  /** A new handler that runs the default error display `onErrorShow`. */
  static defaultErrorHandler(): Handler {
    return Handler.create(CNet, CNet.onErrorShow);
  }

  /**
   * Receives every frame of the connection. The loading waiter goes down once for each. The frame
   * is given to the oldest request in flight of its RPC name, which is taken off the queue before
   * any handler runs. With error code 0 that request's success handler runs; when there is none
   * (no request, one sent without a success handler, or one forgotten by `remveCallBack`) the
   * frame is a push. With another code the request's error handler runs, and without a request
   * waiting the frame is dropped. A request whose owner closed takes its reply and drops it.
   *
   * A reply that cannot be decoded fails its request as a refusal would: its error handler runs
   * with a frame of the same RPC name and the code `ServerError`.
   */
  static rpcCallBack(pkg: PackageIn): void {
    CFun.loadingFunc.hideLoading();
    const name = pkg.rpcName;
    const request = CNet.takeOldest(name);
    if (request?.fate === 'drop') return;
    const waiting = request?.fate === 'wait' ? request : null;
    if (pkg.rpcErr !== 0) {
      waiting?.error.runWith(pkg);
      return;
    }
    if (!waiting?.succeed) {
      CNet.dispatchPush(pkg);
      return;
    }
    try {
      waiting.succeed.runWith(pkg);
    } catch (err) {
      if (!(err instanceof FrameDecodeError)) throw err;
      LogsUtils.log(`[Recv][rpcName]${name} ${RPC_NAMES.get(name) ?? ''}: ${err.message}`);
      waiting.error.runWith(CNet.failureFrame(name, RpcErrorCodeEnum.ServerError));
    }
  }

  /** A refusal frame of that RPC name and error code, as the server would send it. */
  static failureFrame(rpcName: number, code: number): PackageIn {
    return PackageIn.parse(PackageOut.pack(rpcName, null, code).buffer);
  }

  /**
   * The default error handler: takes the waiter down once more and shows the text of the code as
   * a failure pop-up (`error_` + code, or `error_common` with the code filled in). Code 101 shows
   * nothing; code 10011 first sends the login again with the stored user name and digest.
   */
  static onErrorShow(pkg: PackageIn): void {
    CFun.loadingFunc.hideLoading();
    const code = pkg.rpcErr;
    if (code === RpcErrorCodeEnum.PlayerNotInBattle) return;
    if (code === RpcErrorCodeEnum.MatchErrorMatching) CNet.silentLogin();
    CFun.raising.showRaisingTip(CNet.errorText(code), 1);
  }

  /** The text shown for a failed request's code. */
  static errorText(code: number): string {
    const lang = CData.getLang();
    const own = lang.get('error_' + code);
    if (own !== undefined) return own;
    return StringUtil.paramFormat(lang.get('error_common') ?? '', code);
  }

  /**
   * The answer to the silent re-login: the player records and the server clock offset are taken
   * again, and a battle still running is opened again. Nothing else of the first login changes.
   */
  static onGetUserInfo(pkg: PackageIn): void {
    const net = NetDataFormation.inst;
    const res = pkg.getProtoFormatData(net.loginResponse.proto);
    const userInfo = res.userInfo;
    if (userInfo) {
      net.userInfo = userInfo;
      if (userInfo.userState) net.userState = userInfo.userState;
      if (userInfo.currency) net.currencyInfo = userInfo.currency;
    }
    CData.deviatedMillisecond = Number(res.serverTimestampMsec ?? 0) - CData.localClock();
    const state = userInfo?.userState;
    const actions = net.userActionStateEnum;
    if (state?.actionState !== actions.Playing && state?.actionState !== actions.FriendPlaying) return;
    const module = CNet.battleModule(state.battleType);
    if (module) CModule.open(module);
  }

  /** The module of the battle screen of a battle type; none for a type without one. */
  static battleModule(battleType: number | null | undefined): string | null {
    const types = NetDataFormation.inst.battleTypeEnum;
    if (battleType === types.TwoPlayer) return 'Battlefield';
    if (battleType === types.ThreePlayer) return 'ThreePlayerBattle';
    if (battleType === types.TwoPlayerChooseCardArena) return 'CardChooseBattle';
    return null;
  }

  /**
   * Forgets the handlers of every request of that RPC name in flight: their replies go to the push
   * dispatch (a failure frame is dropped).
   */
  static remveCallBack(rpcName: number): void {
    for (const request of CNet._pending.get(rpcName) ?? [])
      if (request.fate === 'wait') request.fate = 'push';
  }

  /**
   * Drops every request in flight that belongs to `owner` (its owner, or the caller of one of its
   * handlers): its reply, when it comes, is taken and touches nothing. The screen base calls this
   * when a screen closes, so that no reply ever reaches a closed screen.
   */
  static dropRequestsOf(owner: unknown): void {
    if (owner == null) return;
    for (const queue of CNet._pending.values()) {
      for (const request of queue) {
        if (request.fate === 'drop') continue;
        if (request.owner === owner || request.succeed?.caller === owner || request.error.caller === owner)
          request.fate = 'drop';
      }
    }
  }

  /** Takes the oldest request of that RPC name off its queue. */
  private static takeOldest(rpcName: number): PendingRequest | undefined {
    const queue = CNet._pending.get(rpcName);
    if (!queue) return undefined;
    const request = queue.shift();
    if (queue.length === 0) CNet._pending.delete(rpcName);
    return request;
  }

  /** The push of a frame that no request waits for; names outside the push table are dropped. */
  private static dispatchPush(pkg: PackageIn): void {
    const row = CNetPushTable.find(pkg.rpcName);
    if (!row) return;
    try {
      row.run(pkg);
    } catch (err) {
      LogsUtils.log(`push ${row.name} dropped: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** Sends `Login` again with the current player's user name and the stored password digest. */
  private static silentLogin(): void {
    const username = CData.myUserInfo?.username;
    const secret = CData.md5Secret;
    if (!username || !secret) return;
    const body = NetDataFormation.inst.loginRequest.getLoginRequest(username, secret);
    // One re-login at a time, as the login screen's own (see `CallOptions.replacePending`).
    CNet.call(PackageOut.pack(RpcNameEnum.Login, body), Handler.create(CNet, CNet.onGetUserInfo), null, {
      replacePending: true,
    });
  }

  private static logRequest(pkg: PackageOut): void {
    const id = pkg.rpcName;
    const head = `[Send][rpcName]${id} ${RPC_NAMES.get(id) ?? ''}`;
    if (CNet.NAME_ONLY_LOG.has(id)) {
      LogsUtils.log(head);
      return;
    }
    const bytes = Array.from(new Uint8Array(pkg.buffer), (b) => b.toString(16).padStart(2, '0')).join(' ');
    LogsUtils.log(`${head}: ${bytes}`);
  }
}

// A closing screen drops the replies it still waits for (the screen base cannot import this class).
CoreModuleBase.dropRepliesOf = (screen) => CNet.dropRequestsOf(screen);
