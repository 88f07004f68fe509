// The RPC names and error codes, read at start-up from the client's own tables (src/protocol/
// RpcNameEnum.ts and RpcErrorCodeEnum.ts) with the parser the code generator uses, so the server
// and the client can never disagree about an id.
import { join } from 'node:path';
import { readRpcTable } from '../tools/gen-proto-wrappers.mjs';
import { PROJECT_ROOT } from './projectFiles.ts';

const protocolDir = join(PROJECT_ROOT, 'src/protocol');

let shared = null;

export class RpcTables {
  constructor(names, errors) {
    this._idByName = new Map(names);
    this._nameById = new Map(names.map(([name, id]) => [id, name]));
    this._codeByName = new Map(errors);
  }

  /** The tables of the client's source tree, read once per process. */
  static load() {
    shared ??= new RpcTables(
      readRpcTable(join(protocolDir, 'RpcNameEnum.ts')),
      readRpcTable(join(protocolDir, 'RpcErrorCodeEnum.ts')),
    );
    return shared;
  }

  /** The id of an RPC name; throws on a name the table does not hold. */
  id(name) {
    const id = this._idByName.get(name);
    if (id === undefined) throw new Error(`unknown RPC name "${name}"`);
    return id;
  }

  /** The name of an RPC id, or undefined. */
  nameOf(id) {
    return this._nameById.get(id);
  }

  /** The names of the pushes: the RPC ids from 10001 on (the lower ids are requests). */
  get pushNames() {
    return [...this._idByName].filter(([, id]) => id > 10000).map(([name]) => name);
  }

  /**
   * An error code given by its name, or a number as it stands (a test may send a code the table
   * lacks); throws on a name the table does not hold.
   */
  errorCode(code) {
    if (typeof code === 'number') return code;
    const value = this._codeByName.get(code);
    if (value === undefined) throw new Error(`unknown error code name "${code}"`);
    return value;
  }
}
