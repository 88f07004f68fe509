import { Handler } from '../../engine/Handler';
import { ComponentType } from '../../framework/ComponentType';
import type { PackageIn } from '../../framework/PackageIn';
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
import { LogsUtils } from '../utils/LogsUtils';
import { CNetPushTable } from './CNetPushTable';

/** The RPC names by id, for the log. */
const RPC_NAMES = new Map<number, string>(Object.entries(RpcNameEnum).map(([name, id]) => [id, name]));

/**
 * The client's one way of talking to the game server. Every request goes out through `call`,
 * which keeps one pending pair of handlers (success, error) per RPC name; every frame of the
 * connection comes in through `rpcCallBack`, which runs the pending handler of its name or, when
 * none waits, dispatches it as a push. Failed requests are shown by one default rule, and one
 * error code triggers a silent re-login.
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
  static _succeedCallBackListeners = new Map<number, Handler | null>();
  static _errorCallBackListeners = new Map<number, Handler>();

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
    CNet._succeedCallBackListeners = new Map();
    CNet._errorCallBackListeners = new Map();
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

  /**
   * Sends one request. Without a connection it shows "未连上游戏服务器" and does nothing else.
   * Otherwise it logs the request, shows the loading waiter when a success handler is given, keeps
   * the handler pair under the frame's RPC name (the default error handler `onErrorShow` when none
   * is given), replacing any pair pending there, and sends the frame.
   */
  static call(
    pkg: PackageOut,
    succeedHandler: Handler | null = null,
    errorHandler: Handler | null = null,
  ): void {
    if (!CNet.isConnect) {
      CFun.raising.showRaisingTip(CNet.NOT_CONNECTED_TEXT, 1);
      return;
    }
    CNet.logRequest(pkg);
    if (succeedHandler) CFun.loadingFunc.showLoading();
    const onError = errorHandler ?? Handler.create(CNet, CNet.onErrorShow);
    CNet._succeedCallBackListeners.set(pkg.rpcName, succeedHandler);
    CNet._errorCallBackListeners.set(pkg.rpcName, onError);
    CNet.socketManager.sendEntity(ComponentType.GATEWAYAPPMGR, pkg.buffer);
  }

  /**
   * Receives every frame of the connection. The loading waiter goes down once for each. With
   * error code 0 the pending success handler of its name runs (both pending handlers are removed
   * first); with none pending the frame is a push. With another code the pending error handler
   * runs, and without one the frame is dropped.
   */
  static rpcCallBack(pkg: PackageIn): void {
    CFun.loadingFunc.hideLoading();
    const name = pkg.rpcName;
    if (pkg.rpcErr === 0) {
      const succeed = CNet._succeedCallBackListeners.get(name) ?? null;
      CNet._succeedCallBackListeners.delete(name);
      CNet._errorCallBackListeners.delete(name);
      if (succeed) {
        succeed.runWith(pkg);
        return;
      }
      CNet.dispatchPush(pkg);
      return;
    }
    const onError = CNet._errorCallBackListeners.get(name);
    CNet._succeedCallBackListeners.delete(name);
    CNet._errorCallBackListeners.delete(name);
    onError?.runWith(pkg);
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

  /** Forgets the pending handlers of that RPC name; a later frame of it goes to the push dispatch. */
  static remveCallBack(rpcName: number): void {
    CNet._succeedCallBackListeners.delete(rpcName);
    CNet._errorCallBackListeners.delete(rpcName);
  }

  /** Forgets every pending pair whose handlers belong to `owner` (a screen that closes). */
  static remveCallBacksOf(owner: unknown): void {
    for (const [name, succeed] of [...CNet._succeedCallBackListeners]) {
      const onError = CNet._errorCallBackListeners.get(name);
      if (succeed?.caller === owner || onError?.caller === owner) CNet.remveCallBack(name);
    }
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
    CNet.call(PackageOut.pack(RpcNameEnum.Login, body), Handler.create(CNet, CNet.onGetUserInfo));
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
