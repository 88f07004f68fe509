// The RPC names and error codes: the client's own tables (src/protocol/RpcNameEnum.ts and
// RpcErrorCodeEnum.ts), so the server and the client can never disagree about an id.
import { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import type { ErrorCode, RpcName } from './types';

let shared: RpcTables | null = null;

export class RpcTables {
  private readonly _idByName: Map<string, number>;
  private readonly _nameById: Map<number, RpcName>;
  private readonly _codeByName: Map<string, number>;

  constructor(names: [string, number][], errors: [string, number][]) {
    this._idByName = new Map(names);
    this._nameById = new Map(names.map(([name, id]) => [id, name as RpcName]));
    this._codeByName = new Map(errors);
  }

  /** The tables of the client's source tree, made once per process. */
  static load(): RpcTables {
    shared ??= new RpcTables(Object.entries(RpcNameEnum), Object.entries(RpcErrorCodeEnum));
    return shared;
  }

  /** The id of an RPC name; throws on a name the table does not hold. */
  id(name: string): number {
    const id = this._idByName.get(name);
    if (id === undefined) throw new Error(`unknown RPC name "${name}"`);
    return id;
  }

  /** The name of an RPC id, or undefined. */
  nameOf(id: number): RpcName | undefined {
    return this._nameById.get(id);
  }

  /** The names of the pushes: the RPC ids from 10001 on (the lower ids are requests). */
  get pushNames(): RpcName[] {
    return [...this._idByName].filter(([, id]) => id > 10000).map(([name]) => name as RpcName);
  }

  /**
   * An error code given by its name, or a number as it stands (a test may send a code the table
   * lacks); throws on a name the table does not hold.
   */
  errorCode(code: ErrorCode | string): number {
    if (typeof code === 'number') return code;
    const value = this._codeByName.get(code);
    if (value === undefined) throw new Error(`unknown error code name "${code}"`);
    return value;
  }
}
