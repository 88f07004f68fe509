import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ComponentIDType } from '../../framework/ComponentIDType';
import { ComponentType } from '../../framework/ComponentType';
import { FEvent } from '../../framework/FEvent';
import { GameInfo } from '../../framework/GameInfo';
import { LogsUtils as FrameworkLog } from '../../framework/LogsUtils';
import { ServerPool } from '../../framework/ServerPool';
import { SocketClient } from '../../framework/SocketClient';
import { EnumEventCmd } from '../EnumEventCmd';
import { RetryDelay } from '../RetryDelay';
import { LogsUtils } from '../utils/LogsUtils';
import { CNet } from './CNet';

/** Tells the start-up how a failed first connection stands (the text to show). */
export type ConnectFailureReport = (text: string) => void;

/**
 * The client's one connection to the game server, opened once by the start-up. When it opens the
 * start-up step is complete. Once open, a close or an error shows "与服务断开连接" and reloads the
 * whole client 2000 ms later; there is no reconnect.
 *
 * A first connection that fails, or does not open within `OPEN_TIMEOUT` ms, is reported (the
 * start-up shows it on the loading screen) and tried again after a growing wait.
 */
export class LoginServer {
  static readonly LOST_TEXT = '与服务断开连接';
  static readonly LOST_RELOAD_DELAY = 2000;
  static readonly OPEN_TIMEOUT = 10000;
  static readonly RETRY_TEXT = '连接服务器失败，{0}秒后重试';

  private _opened = false;
  private _reloadPending = false;
  private _failures = 0;
  private _retryPending = false;
  private _client: SocketClient | null = null;
  private readonly _onFailure: ConnectFailureReport | null;

  /** Registers the server entry and opens the connection; the object owns it for the whole run. */
  static connect(onFailure: ConnectFailureReport | null = null): LoginServer {
    return new LoginServer(onFailure);
  }

  private constructor(onFailure: ConnectFailureReport | null) {
    this._onFailure = onFailure;
    this.initMgr();
  }

  /** Whether the connection has opened (it stays so for the run, lost or not). */
  get opened(): boolean {
    return this._opened;
  }

  initMgr(): void {
    ServerPool.inst.addServer(
      ComponentType.GATEWAYAPPMGR,
      ComponentIDType.GATEWAYAPPMGR,
      GameInfo.socket,
      GameInfo.port,
    );
    FrameworkLog.log('服务器信息添加');
    CNet.isConnect = false;
    FEvent.on(SocketClient.SOCKET_CLOSE, this, this.onSocketError);
    FEvent.on(SocketClient.SOCKET_ERROR, this, this.onSocketError);
    this.openSocket();
  }

  /** The connection is open: the close and error handling of an open connection applies from now. */
  onConnectMgr(): void {
    if (this._opened) return;
    this._opened = true;
    Engine.timer.clear(this, this.onOpenTimeout);
    FrameworkLog.log('ws 连接成功');
    CNet.isConnect = true;
    FEvent.event(EnumEventCmd.GAME_INIT_STEP_COMPLETE);
  }

  /** A close or an error of the connection. */
  onSocketError(): void {
    if (!this._opened) {
      this.attemptFailed();
      return;
    }
    CNet.isConnect = false;
    LogsUtils.log(LoginServer.LOST_TEXT, true);
    if (this._reloadPending) return;
    this._reloadPending = true;
    Engine.timer.once(LoginServer.LOST_RELOAD_DELAY, this, this.reload);
  }

  reload(): void {
    Engine.reload();
  }

  private openSocket(): void {
    this._client = CNet.connect(
      ComponentType.GATEWAYAPPMGR,
      GameInfo.sid ?? '',
      Handler.create(this, this.onConnectMgr),
    );
    Engine.timer.once(LoginServer.OPEN_TIMEOUT, this, this.onOpenTimeout);
  }

  private onOpenTimeout(): void {
    if (!this._opened) this.attemptFailed();
  }

  /** Gives up the attempt under way, reports it and tries again after a growing wait. */
  private attemptFailed(): void {
    // A failed attempt raises an error and a close: it counts once.
    if (this._retryPending) return;
    this._retryPending = true;
    Engine.timer.clear(this, this.onOpenTimeout);
    const client = this._client;
    this._client = null;
    client?.close();
    this._failures++;
    const text = LoginServer.RETRY_TEXT.replace('{0}', String(RetryDelay.seconds(this._failures)));
    LogsUtils.log(text);
    this._onFailure?.(text);
    Engine.timer.once(RetryDelay.after(this._failures), this, this.retry);
  }

  private retry(): void {
    this._retryPending = false;
    CNet.renewSocketManager();
    this.openSocket();
  }
}
