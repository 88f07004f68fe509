import { PackageOut } from './PackageOut';

/** A schema message type as the generated codec gives it. */
export interface ProtoType<T> {
  decode(bytes: Uint8Array): T;
}

/** A frame's payload that does not decode as the message type its reader expects. */
export class FrameDecodeError extends Error {
  constructor(
    readonly rpcName: number,
    cause: unknown,
  ) {
    super(
      `payload of RPC ${rpcName} does not decode: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'FrameDecodeError';
  }
}

/**
 * One incoming frame: the 6-byte big-endian head (length, RPC name, error code) and the payload.
 * `parse` refuses a message shorter than the head or whose length field disagrees with its size.
 */
export class PackageIn {
  private constructor(
    readonly rpcName: number,
    /** 0 when the request succeeded. */
    readonly rpcErr: number,
    private readonly _payload: Uint8Array,
  ) {}

  /** Parses one binary message; throws an Error naming the fault when it is not a whole frame. */
  static parse(data: ArrayBuffer | ArrayBufferView): PackageIn {
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (bytes.byteLength < PackageOut.HEAD_SIZE) {
      throw new Error(
        `frame of ${bytes.byteLength} bytes is shorter than its ${PackageOut.HEAD_SIZE}-byte head`,
      );
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const length = view.getUint16(0);
    if (length !== bytes.byteLength) {
      throw new Error(`frame length field ${length} does not match its ${bytes.byteLength} bytes`);
    }
    return new PackageIn(view.getUint16(2), view.getUint16(4), bytes.slice(PackageOut.HEAD_SIZE));
  }

  /** A copy of the payload (the bytes after the head). */
  get payload(): Uint8Array {
    return this._payload.slice();
  }

  /**
   * Decodes the payload as the given message type. Each call decodes its own copy, so a decoded
   * record never shares bytes with the frame or with another call. A payload the codec refuses
   * throws a `FrameDecodeError` (the RPC client fails the request it answers with it).
   */
  getProtoFormatData<T>(type: ProtoType<T>): T {
    try {
      return type.decode(this._payload.slice());
    } catch (err) {
      throw new FrameDecodeError(this.rpcName, err);
    }
  }
}
