// The frame head the client's PackageOut and PackageIn use: big-endian unsigned 16-bit total length
// (payload + 6), unsigned 16-bit RPC name, unsigned 16-bit error code, then the payload. Written
// again here for the server's own use (it reads and writes whole frames, the client a stream);
// frame.test.ts checks that both sides produce and read the same bytes.

export const HEAD_SIZE = 6 as const;
/** The largest payload whose frame length still fits the 16-bit length field. */
export const MAX_PAYLOAD = 0xffff - HEAD_SIZE;

function checkUint16(what: string, value: number): void {
  if (!Number.isInteger(value) || value < 0 || value > 0xffff) {
    throw new RangeError(`${what} ${value} is not an unsigned 16-bit number`);
  }
}

/** One frame as bytes. Refuses fields that do not fit 16 bits instead of cutting them. */
export function encodeFrame(
  rpcName: number,
  payload: Uint8Array = new Uint8Array(0),
  rpcErr = 0,
): Uint8Array {
  checkUint16('RPC name', rpcName);
  checkUint16('error code', rpcErr);
  if (payload.byteLength > MAX_PAYLOAD) {
    throw new RangeError(
      `payload of ${payload.byteLength} bytes is longer than a frame can carry (${MAX_PAYLOAD})`,
    );
  }
  const frame = new Uint8Array(HEAD_SIZE + payload.byteLength);
  const view = new DataView(frame.buffer);
  view.setUint16(0, frame.byteLength);
  view.setUint16(2, rpcName);
  view.setUint16(4, rpcErr);
  frame.set(payload, HEAD_SIZE);
  return frame;
}

/**
 * Reads one binary message as a frame: { rpcName, rpcErr, payload }. Throws an Error naming the
 * fault when the message is shorter than the head or its length field disagrees with its size.
 */
export interface Frame {
  rpcName: number;
  rpcErr: number;
  payload: Uint8Array;
}

export function decodeFrame(data: ArrayBuffer | ArrayBufferView): Frame {
  const bytes = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : new Uint8Array(data);
  if (bytes.byteLength < HEAD_SIZE) {
    throw new Error(`frame of ${bytes.byteLength} bytes is shorter than its ${HEAD_SIZE}-byte head`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint16(0);
  if (length !== bytes.byteLength) {
    throw new Error(`frame length field ${length} does not match its ${bytes.byteLength} bytes`);
  }
  return { rpcName: view.getUint16(2), rpcErr: view.getUint16(4), payload: bytes.slice(HEAD_SIZE) };
}
