import { ServerInfo, type WsScheme } from './ServerInfo';

/** The server entries the client may connect to, one per type (socket id). */
export class ServerPool {
  private static _inst: ServerPool | null = null;

  static get inst(): ServerPool {
    return (ServerPool._inst ??= new ServerPool());
  }

  /** The scheme a page of the given protocol ("https:", "http:", …) must use for its socket. */
  static schemeForPage(protocol: string | undefined): WsScheme {
    return protocol === 'https:' ? 'wss' : 'ws';
  }

  /** The scheme of entries added from now on; follows the hosting page unless set. */
  scheme: WsScheme;

  private readonly _servers = new Map<number, ServerInfo>();

  constructor(
    pageProtocol: string | undefined = typeof location === 'undefined' ? undefined : location.protocol,
  ) {
    this.scheme = ServerPool.schemeForPage(pageProtocol);
  }

  /** Keeps a server entry under its type, replacing an earlier one, and returns it. */
  addServer(type: number, id: number, host: string, port = 0): ServerInfo {
    const info = new ServerInfo(type, id, host, port, this.scheme);
    this._servers.set(type, info);
    return info;
  }

  getServer(type: number): ServerInfo | undefined {
    return this._servers.get(type);
  }
}
