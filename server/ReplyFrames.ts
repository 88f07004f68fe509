// The frames of the server's answers and pushes: a message encoded as its schema type, or a
// payload as it stands, under the RPC's id and an error code, and the check of a scripted reply
// that builds its frames once so that a reply the schema cannot carry throws when it is given.
import type { Codec } from './Codec';
import { encodeFrame } from './frame';
import type { RpcTables } from './RpcTables';
import type { ErrorCode, Reply, RpcName } from './types';

/** A reply as it is sent: not 'drop', not 'default'. */
export type FixedReply = Exclude<Reply, 'drop' | 'default'>;

/** What a frame is made of: a message to encode, or a payload as it stands, and the head's code. */
export type FrameParts = { message?: unknown; error?: ErrorCode | string; payload?: Uint8Array };

export class ReplyFrames {
  constructor(
    private readonly tables: RpcTables,
    private readonly codec: Codec,
  ) {}

  /** The frame of an answer or push: the payload from `payload`, else `message` encoded as `typeName`. */
  frame(
    rpc: RpcName | number,
    { message, error = 0, payload }: FrameParts,
    typeName: string | undefined,
  ): Uint8Array {
    const rpcName = typeof rpc === 'number' ? rpc : this.tables.id(rpc);
    const rpcErr = this.tables.errorCode(error);
    let body = payload;
    if (body === undefined) {
      if (message !== undefined && typeName === undefined)
        throw new TypeError(`RPC ${rpc} carries no message`);
      body =
        typeName === undefined || (rpcErr !== 0 && message === undefined)
          ? new Uint8Array(0)
          : this.codec.encode(typeName, (message ?? {}) as object);
    }
    return encodeFrame(rpcName, body, rpcErr);
  }

  /** The frame of the answer to `name`. */
  answer(name: RpcName, reply: FrameParts): Uint8Array {
    return this.frame(name, reply, this.codec.responseTypeName(name));
  }

  /** The frame of the push `name`. */
  push(name: RpcName, parts: FrameParts): Uint8Array {
    return this.frame(name, parts, this.codec.pushTypeName(name));
  }

  /** Checks a reply by building its frames; throws on a reply the schema cannot carry. */
  check(name: RpcName, reply: Reply): void {
    if (reply === 'drop' || reply === 'default') return;
    if (reply === null || typeof reply !== 'object')
      throw new TypeError(`reply to ${name} is not 'drop', 'default' or an object`);
    this.answer(name, reply);
    for (const push of reply.pushes ?? []) this.push(push.name, push);
  }
}
