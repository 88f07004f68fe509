// What a request handler gets and gives back. A handler takes the request's context and its
// decoded request and returns { message } (the answer's fields) or { error } (an error code name);
// the handler tables are merged by LocalServer, one table per area of the game.
import type { AccountStore } from '../AccountStore';
import type { BattleService } from '../battle/BattleService';
import type { LocalConnection } from '../LocalConnection';
import type { LoginThrottle } from '../LoginThrottle';
import type { AccountRecord, MessageFields, RpcName } from '../types';

/** An account record as the handlers see it. */
export type HandlerAccount = AccountRecord;

export interface HandlerContext {
  connection: LocalConnection;
  /** The account logged in on the connection (every request but Regist and Login has one). */
  account: HandlerAccount;
  accounts: AccountStore;
  configParams: MessageFields<'ConfigParams'>;
  battles: BattleService;
  now(): number;
  /** Pushes to another player's open connections (`to`: a user name). */
  push(name: RpcName, message: object, to: string): number;
  logins: LoginThrottle;
  signIn(account: AccountRecord): void;
}

export type Answer = { message?: object; error?: string };
export type Handler = (ctx: HandlerContext, request: any) => Answer | Promise<Answer>;
export type HandlerTable = Record<string, Handler>;

/** A row of the stage table PveLevelInfo, as the riddle and training handlers read it. */
export interface StageRow {
  id: number;
  mainType: number;
  type: number;
  reward?: { itemType: number; id: number; count: number };
}
