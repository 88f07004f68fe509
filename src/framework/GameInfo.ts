import { LogsUtils } from './LogsUtils';

/** The server parameters the client starts with. */
export interface WebParam {
  /** Prefix of every resource path: empty, or an absolute address ending with "/". */
  domain?: string;
  /** Host of the game server. */
  socket?: string;
  port?: number | string;
  ver?: string;
  /** WebSocket sub-protocol; absent means none is requested. */
  sid?: string;
  [key: string]: unknown;
}

/** Holder of the start parameters and of the framework's debug switch. */
export class GameInfo {
  private static _webParam: WebParam = {};
  private static _isDebug = true;

  static get isDebug(): boolean {
    return GameInfo._isDebug;
  }

  /** Setting the switch turns the framework's console log on or off with it. */
  static set isDebug(value: boolean) {
    GameInfo._isDebug = value;
    LogsUtils.isOpen = value;
  }

  /**
   * Stores the parameter record. Without one, the hosting page's `getini()` supplies it; when the
   * page has no such function (or it gives no record) an empty record is kept and the fact logged.
   */
  static initData(param?: WebParam | null): void {
    let record: unknown = param;
    if (record == null) {
      const getini = (globalThis as { getini?: unknown }).getini;
      record = typeof getini === 'function' ? (getini as () => unknown)() : undefined;
    }
    if (record === null || typeof record !== 'object') {
      LogsUtils.error('no server parameters given; starting with an empty record');
      record = {};
    }
    GameInfo._webParam = record as WebParam;
  }

  static get webParam(): WebParam {
    return GameInfo._webParam;
  }

  static get domain(): string {
    const value = GameInfo._webParam.domain;
    return typeof value === 'string' ? value : '';
  }

  static get socket(): string {
    const value = GameInfo._webParam.socket;
    return typeof value === 'string' ? value : '';
  }

  /** The game server's port as a number; a missing or unreadable value reads as 0. */
  static get port(): number {
    const value = Number(GameInfo._webParam.port ?? 0);
    return Number.isFinite(value) ? value : 0;
  }

  static get sid(): string | undefined {
    const value = GameInfo._webParam.sid;
    return typeof value === 'string' ? value : undefined;
  }
}
