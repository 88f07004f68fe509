// The answers a test scripts for the local server's RPCs (LocalServer.answer): by RPC name, the
// newest script first, each for a number of requests.
import type { Reply, Responder, RpcName } from './types';

type Script = Reply | Responder;

export class ScriptedAnswers {
  private readonly _byName = new Map<string, { reply: Script; times: number }[]>();

  /** Puts `reply` ahead of the earlier scripts of `name`, for the next `times` requests. */
  add(name: RpcName, reply: Script, times: number): void {
    const list = this._byName.get(name) ?? [];
    list.unshift({ reply, times });
    this._byName.set(name, list);
  }

  /** Forgets the scripts of one RPC, or of all. */
  clear(name?: RpcName): void {
    if (name === undefined) this._byName.clear();
    else this._byName.delete(name);
  }

  /** The scripted reply of the next request of `name` (undefined without one), used up by one. */
  take(name: string): Script | undefined {
    const list = this._byName.get(name);
    const entry = list?.[0];
    if (!entry) return undefined;
    entry.times -= 1;
    if (entry.times <= 0) list!.shift();
    return entry.reply;
  }
}
