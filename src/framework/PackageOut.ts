/**
 * One outgoing frame, big-endian: uint16 total length (payload + 6), uint16 RPC name,
 * uint16 error code, then the payload.
 */
export class PackageOut {
  static readonly HEAD_SIZE = 6;
  /** The largest payload whose frame length still fits the 16-bit length field. */
  static readonly MAX_PAYLOAD = 0xffff - PackageOut.HEAD_SIZE;

  private constructor(
    readonly rpcName: number,
    readonly rpcErr: number,
    /** The framed bytes, ready to send as one binary message. */
    readonly buffer: ArrayBuffer,
  ) {}

  /**
   * Frames a payload. A field that does not fit 16 bits would be cut silently by the encoding and
   * reach the server as a different frame, so it is refused with a RangeError instead.
   */
  static pack(rpcName: number, payload?: Uint8Array | ArrayBuffer | null, rpcErr = 0): PackageOut {
    const body =
      payload == null ? new Uint8Array(0) : payload instanceof Uint8Array ? payload : new Uint8Array(payload);
    PackageOut.checkUint16('RPC name', rpcName);
    PackageOut.checkUint16('error code', rpcErr);
    if (body.byteLength > PackageOut.MAX_PAYLOAD) {
      throw new RangeError(
        `payload of ${body.byteLength} bytes is longer than a frame can carry (${PackageOut.MAX_PAYLOAD})`,
      );
    }
    const buffer = new ArrayBuffer(body.byteLength + PackageOut.HEAD_SIZE);
    const view = new DataView(buffer);
    view.setUint16(0, buffer.byteLength);
    view.setUint16(2, rpcName);
    view.setUint16(4, rpcErr);
    new Uint8Array(buffer, PackageOut.HEAD_SIZE).set(body);
    return new PackageOut(rpcName, rpcErr, buffer);
  }

  private static checkUint16(what: string, value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffff) {
      throw new RangeError(`${what} ${value} is not an unsigned 16-bit number`);
    }
  }
}
