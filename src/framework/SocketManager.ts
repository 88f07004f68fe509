import { GameSocket } from '../engine/GameSocket';
import type { Handler } from '../engine/Handler';
import { ServerPool } from './ServerPool';
import { LogsUtils } from './LogsUtils';
import { SocketClient, type SocketLike } from './SocketClient';

/** The server connections by socket id. */
export class SocketManager {
  private static _inst: SocketManager | null = null;

  static get inst(): SocketManager {
    return (SocketManager._inst ??= new SocketManager());
  }

  private readonly _clients = new Map<number, SocketClient>();

  constructor(
    private readonly createSocket: () => SocketLike = () => new GameSocket(),
    private readonly pool: () => ServerPool = () => ServerPool.inst,
  ) {}

  /**
   * Opens the connection of that socket id to its server entry's address. A client already
   * registered under the id is returned unchanged (the handlers given here are not installed);
   * without a server entry the id is logged and null returned.
   */
  connect(
    socketId: number,
    protocol = '',
    connectHandler: Handler | null = null,
    frameHandler: Handler | null = null,
  ): SocketClient | null {
    const existing = this._clients.get(socketId);
    if (existing) return existing;
    const server = this.pool().getServer(socketId);
    if (!server) {
      LogsUtils.log(socketId + '信息不存在');
      return null;
    }
    const client = new SocketClient(this.createSocket(), connectHandler, frameHandler);
    this._clients.set(socketId, client);
    client.connect(server.url, protocol);
    return client;
  }

  /** Sends the bytes as one binary message on the connection of that socket id. */
  sendEntity(socketId: number, bytes: ArrayBuffer | Uint8Array): void {
    const client = this._clients.get(socketId);
    if (!client) {
      LogsUtils.log(socketId + '服务器不存在');
      return;
    }
    client.send(bytes);
  }
}
