/*
 * Feeds hand-written bytes to the incoming frame parser and checks the head fields, the payload
 * and the refusals. In each frame bytes 0-1 hold the total length, 2-3 the RPC name, 4-5 the error
 * code, and the payload starts at byte 6. Decoding is tested with small objects that have a
 * `decode` method, so no generated message type is needed.
 */
import { describe, expect, it } from 'vitest';
import { FrameDecodeError, PackageIn } from './PackageIn';
import { PackageOut } from './PackageOut';

/**
 * The length field is written by hand and not computed, which lets a test state a wrong one.
 */
const frame = (...b: number[]): ArrayBuffer => new Uint8Array(b).buffer;

/** A message type that reads its bytes as a list of numbers. */
const ListCodec = { decode: (bytes: Uint8Array) => ({ values: [...bytes], bytes }) };

describe('PackageIn.parse', () => {
  it('reads the big-endian head and the payload', () => {
    // The length 0x0009 counts 6 head bytes plus 3 payload bytes, and 0x271b is 10011; read
    // little-endian, the length would be 0x0900 and the frame refused.
    const pkg = PackageIn.parse(frame(0x00, 0x09, 0x01, 0x02, 0x27, 0x1b, 0xaa, 0xbb, 0xcc));
    expect([pkg.rpcName, pkg.rpcErr, [...pkg.payload]]).toEqual([0x0102, 10011, [0xaa, 0xbb, 0xcc]]);
  });

  it('reads a frame made by PackageOut', () => {
    const out = PackageOut.pack(513, new Uint8Array([1, 2, 3, 4]), 101);
    const pkg = PackageIn.parse(out.buffer);
    expect([pkg.rpcName, pkg.rpcErr, [...pkg.payload]]).toEqual([513, 101, [1, 2, 3, 4]]);
  });

  it('reads a frame given as a view into a larger buffer', () => {
    const pool = new Uint8Array([7, 7, 0, 7, 0, 3, 0, 0, 42, 7]);
    // The view covers 0, 7, 0, 3, 0, 0, 42. Ignoring its offset would read the length from the
    // leading 7, 7 as 1799.
    const pkg = PackageIn.parse(pool.subarray(2, 9));
    expect([pkg.rpcName, pkg.rpcErr, [...pkg.payload]]).toEqual([3, 0, [42]]);
  });

  // The 5-byte row has a length field that agrees with its size, so only the head check can refuse
  // it. In the last row the field 1 counts the payload alone, while the length must include the
  // head.
  it.each<[string, ArrayBuffer, string]>([
    ['an empty message', frame(), 'frame of 0 bytes is shorter than its 6-byte head'],
    ['a message of 5 bytes', frame(0, 5, 0, 1, 0), 'frame of 5 bytes is shorter than its 6-byte head'],
    [
      'a length field larger than the message',
      frame(0, 8, 0, 1, 0, 0, 1),
      'frame length field 8 does not match its 7 bytes',
    ],
    [
      'a length field smaller than the message',
      frame(0, 6, 0, 1, 0, 0, 1),
      'frame length field 6 does not match its 7 bytes',
    ],
    [
      'a length field that leaves out the head',
      frame(0, 1, 0, 1, 0, 0, 1),
      'frame length field 1 does not match its 7 bytes',
    ],
  ])('refuses %s', (_name, data, message) => {
    expect(() => PackageIn.parse(data)).toThrow(message);
  });
});

describe('PackageIn.getProtoFormatData', () => {
  it('decodes the bytes after the head, afresh on every call', () => {
    const pkg = PackageIn.parse(frame(0, 8, 0, 1, 0, 0, 5, 6));
    const first = pkg.getProtoFormatData(ListCodec);
    // If the calls shared bytes, the second decoding would give 99, 6.
    first.bytes[0] = 99;
    const second = pkg.getProtoFormatData(ListCodec);
    expect(first.values).toEqual([5, 6]);
    expect(second.values).toEqual([5, 6]);
    expect(second.bytes).not.toBe(first.bytes);
  });

  it("turns the codec's error into a FrameDecodeError naming the RPC and the fault", () => {
    // A bare head is a whole frame with an empty payload, so `parse` accepts it and the failure
    // comes from the codec alone.
    const pkg = PackageIn.parse(frame(0, 6, 0, 1, 0, 0));
    const failing = {
      decode: (): never => {
        throw new RangeError('index out of range');
      },
    };
    expect(() => pkg.getProtoFormatData(failing)).toThrow(FrameDecodeError);
    expect(() => pkg.getProtoFormatData(failing)).toThrow(/RPC 1 .*index out of range/);
  });
});
