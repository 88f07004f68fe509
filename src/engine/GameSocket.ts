import { EngineLog } from './EngineLog';

/** The part of the WebSocket interface the client uses (the browser's, or `ws` in Node). */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  send(data: ArrayBuffer | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = new (url: string, protocols?: string | string[]) => WebSocketLike;

const OPEN = 1;

/**
 * A binary WebSocket connection: messages arrive as ArrayBuffer (text frames as string).
 * The callbacks run for the connection opened last; `close` drops them, so a connection the
 * client closed itself reports nothing more.
 */
export class GameSocket {
  onOpen: ((ev?: unknown) => void) | null = null;
  onMessage: ((data: ArrayBuffer | string) => void) | null = null;
  onClose: ((ev?: unknown) => void) | null = null;
  onError: ((ev?: unknown) => void) | null = null;

  private readonly factory: WebSocketFactory | null;
  private socket: WebSocketLike | null = null;

  constructor(factory?: WebSocketFactory) {
    this.factory =
      factory ?? (typeof WebSocket === 'undefined' ? null : (WebSocket as unknown as WebSocketFactory));
  }

  get connected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens a connection, closing any earlier one; `protocol` is the sub-protocol to ask for, if any. */
  connectByUrl(url: string, protocol?: string | null): void {
    this.close();
    if (!this.factory) throw new Error('no WebSocket available');
    const socket = protocol ? new this.factory(url, protocol) : new this.factory(url);
    socket.binaryType = 'arraybuffer';
    socket.onopen = (ev) => guard('open', () => this.onOpen?.(ev));
    socket.onmessage = (ev) => {
      const data = ev.data;
      if (data instanceof ArrayBuffer || typeof data === 'string')
        guard('message', () => this.onMessage?.(data));
      else EngineLog.warn('socket: message of unexpected kind dropped');
    };
    socket.onclose = (ev) => {
      if (this.socket === socket) this.socket = null;
      guard('close', () => this.onClose?.(ev));
    };
    socket.onerror = (ev) => guard('error', () => this.onError?.(ev));
    this.socket = socket;
  }

  /** Sends one binary message; without an open connection it is logged and dropped. */
  send(bytes: ArrayBuffer | Uint8Array): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      EngineLog.warn('socket: not connected, message dropped');
      return;
    }
    socket.send(bytes);
  }

  close(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close();
    } catch (err) {
      EngineLog.warn('socket: close failed', err);
    }
  }
}

/** A callback that throws is logged; it must not break the socket's event delivery. */
function guard(what: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    EngineLog.error(`socket: ${what} callback failed`, err);
  }
}
