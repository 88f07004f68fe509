/** The WebSocket scheme: "wss" is needed on pages served over https, where browsers refuse "ws". */
export type WsScheme = 'ws' | 'wss';

/** One server entry of the server pool. */
export class ServerInfo {
  constructor(
    readonly type: number,
    readonly id: number,
    readonly host: string,
    readonly port: number = 0,
    readonly scheme: WsScheme = 'ws',
  ) {}

  /**
   * The WebSocket address: scheme://host:port/websocket. With port 0 the host is taken as the
   * whole address, scheme included, so a configuration can name any address it likes.
   */
  get url(): string {
    if (this.port === 0) return this.host;
    return `${this.scheme}://${this.host}:${this.port}/websocket`;
  }
}
