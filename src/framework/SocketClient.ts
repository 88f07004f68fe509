import type { Handler } from '../engine/Handler';
import { FEvent } from './FEvent';
import { LogsUtils } from './LogsUtils';
import { PackageIn } from './PackageIn';

/** The binary WebSocket a client runs on (the engine's GameSocket, or a fake in tests). */
export interface SocketLike {
  onOpen: ((ev: unknown) => void) | null;
  onMessage: ((data: ArrayBuffer | string) => void) | null;
  onClose: ((ev: unknown) => void) | null;
  onError: ((ev: unknown) => void) | null;
  connectByUrl(url: string, protocol?: string | null): void;
  send(bytes: ArrayBuffer | Uint8Array): void;
  close(): void;
}

/**
 * One server connection: parses every binary message into a `PackageIn` and hands it to the
 * frame handler. A message that is not a whole frame is logged and dropped; a handler that throws
 * is logged and the connection goes on. Close and error are announced on `FEvent`; nothing is
 * retried.
 */
export class SocketClient {
  static readonly SOCKET_CLOSE = 'socket_close';
  static readonly SOCKET_ERROR = 'socket_error';

  private _connectHandler: Handler | null;
  private _frameHandler: Handler | null;

  constructor(
    private readonly socket: SocketLike,
    connectHandler: Handler | null = null,
    frameHandler: Handler | null = null,
  ) {
    this._connectHandler = connectHandler;
    this._frameHandler = frameHandler;
    socket.onOpen = () => this.onOpen();
    socket.onMessage = (data) => this.onMessage(data);
    socket.onClose = () => this.onClose();
    socket.onError = () => this.onError();
  }

  /**
   * Opens the WebSocket; an empty sub-protocol asks for none. An address the socket refuses
   * outright is logged; the connection then simply never opens.
   */
  connect(url: string, protocol = ''): void {
    try {
      if (protocol) this.socket.connectByUrl(url, protocol);
      else this.socket.connectByUrl(url);
    } catch (err) {
      LogsUtils.error('cannot connect to ' + url, err);
    }
  }

  /** Sends the bytes as one binary message. */
  send(bytes: ArrayBuffer | Uint8Array): void {
    try {
      this.socket.send(bytes);
    } catch (err) {
      LogsUtils.error('message not sent', err);
    }
  }

  /** Closes the socket and drops this client's listeners and handlers. */
  close(): void {
    this.socket.onOpen = null;
    this.socket.onMessage = null;
    this.socket.onClose = null;
    this.socket.onError = null;
    this._connectHandler = null;
    this._frameHandler = null;
    try {
      this.socket.close();
    } catch (err) {
      LogsUtils.error('socket did not close cleanly', err);
    }
  }

  private onOpen(): void {
    try {
      this._connectHandler?.run();
    } catch (err) {
      LogsUtils.error('connect handler failed', err);
    }
  }

  private onMessage(data: ArrayBuffer | ArrayBufferView | string): void {
    if (typeof data === 'string') {
      LogsUtils.log('消息返回乱码：' + data);
      return;
    }
    let pkg: PackageIn;
    try {
      pkg = PackageIn.parse(data);
    } catch (err) {
      LogsUtils.error('frame dropped: ' + (err instanceof Error ? err.message : String(err)));
      return;
    }
    LogsUtils.log('[Received][rpcName][rpcError]' + pkg.rpcName + ':' + pkg.rpcErr);
    try {
      this._frameHandler?.runWith(pkg);
    } catch (err) {
      LogsUtils.error(`handler of frame ${pkg.rpcName} failed`, err);
    }
  }

  private onClose(): void {
    FEvent.event(SocketClient.SOCKET_CLOSE);
    this.close();
  }

  private onError(): void {
    FEvent.event(SocketClient.SOCKET_ERROR);
  }
}
