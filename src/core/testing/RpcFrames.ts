import { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { CNet } from '../net/CNet';

/** A message type of the generated codec. */
export interface Codec<T> {
  encode(message: T): { finish(): Uint8Array };
  decode(bytes: Uint8Array): T;
}

/** A frame a screen sent, as a fake gateway records it. */
export interface SentFrame {
  name: string;
  body: Uint8Array;
}

export type RpcName = keyof typeof RpcNameEnum;

/**
 * Frames for screen tests that run the real RPC client: what a screen sent, and replies and
 * refusals arriving as real frames through `CNet.rpcCallBack`.
 */
export class RpcFrames {
  /** The body of the last frame sent under that RPC name, decoded. */
  static lastBody<T>(sent: readonly SentFrame[], name: RpcName, type: Codec<T>): T {
    const frame = [...sent].reverse().find((s) => s.name === name);
    if (!frame) throw new Error(`nothing was sent as ${name}`);
    return type.decode(frame.body);
  }

  /** A reply frame of that RPC name arrives, with the record encoded as `type`. */
  static answer<T>(name: RpcName, type: Codec<T>, record: T): void {
    CNet.rpcCallBack(
      PackageIn.parse(PackageOut.pack(RpcNameEnum[name], type.encode(record).finish()).buffer),
    );
  }

  /** A refusal of that RPC name arrives with the error code. */
  static refuse(name: RpcName, code: number): void {
    CNet.rpcCallBack(PackageIn.parse(PackageOut.pack(RpcNameEnum[name], new Uint8Array(0), code).buffer));
  }
}
