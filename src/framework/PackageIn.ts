import { PackageOut } from './PackageOut';

/** A schema message type as the generated codec gives it. */
export interface ProtoType<T> {
  decode(bytes: Uint8Array): T;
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
   * record never shares bytes with the frame or with another call; a codec error passes out.
   */
  getProtoFormatData<T>(type: ProtoType<T>): T {
    return type.decode(this._payload.slice());
  }
}
