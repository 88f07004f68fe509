/*
 * Checks the exact bytes of outgoing frames and the values that are refused. Expected frames are
 * written out byte by byte, so a change in field order, byte order or length counting shows up at
 * once. The limits are tried on both sides: the largest payload that fits, and one byte more.
 */
import { describe, expect, it } from 'vitest';
import { PackageOut } from './PackageOut';

const bytes = (frame: PackageOut): number[] => [...new Uint8Array(frame.buffer)];

describe('PackageOut.pack', () => {
  // The total length includes the head, so 3 payload bytes give 0x0009 and an empty payload gives
  // 0x0006. In the last row, 10011 is sent as 0x27, 0x1b, high byte first.
  it.each<[string, number, number[], number | undefined, number[]]>([
    [
      'payload, error code left out',
      0x0102,
      [0xaa, 0xbb, 0xcc],
      undefined,
      [0x00, 0x09, 0x01, 0x02, 0x00, 0x00, 0xaa, 0xbb, 0xcc],
    ],
    ['empty payload', 7, [], 0, [0x00, 0x06, 0x00, 0x07, 0x00, 0x00]],
    ['error code, big-endian', 0xfffe, [1], 10011, [0x00, 0x07, 0xff, 0xfe, 0x27, 0x1b, 0x01]],
  ])('%s', (_name, rpcName, payload, rpcErr, expected) => {
    const frame = PackageOut.pack(rpcName, new Uint8Array(payload), rpcErr);
    expect(bytes(frame)).toEqual(expected);
    expect(frame.rpcName).toBe(rpcName);
    expect(frame.rpcErr).toBe(rpcErr ?? 0);
  });

  it('copies only the viewed bytes of a payload that is part of a larger buffer', () => {
    const pool = new Uint8Array([9, 9, 1, 2, 9]);
    // The view holds only 1, 2, so the frame is 8 bytes long. Copying the whole backing buffer
    // would give 11 bytes and send its neighbours too.
    const frame = PackageOut.pack(1, pool.subarray(2, 4));
    expect(bytes(frame)).toEqual([0, 8, 0, 1, 0, 0, 1, 2]);
  });

  it('takes an ArrayBuffer payload and no payload', () => {
    expect(bytes(PackageOut.pack(1, new Uint8Array([5]).buffer))).toEqual([0, 7, 0, 1, 0, 0, 5]);
    expect(bytes(PackageOut.pack(1))).toEqual([0, 6, 0, 1, 0, 0]);
  });

  it('frames the largest payload the length field holds', () => {
    // The payload limit is 65535 - 6 = 65529 bytes, which makes the total exactly 0xffff.
    const frame = PackageOut.pack(1, new Uint8Array(PackageOut.MAX_PAYLOAD));
    expect(frame.buffer.byteLength).toBe(0xffff);
    expect(new DataView(frame.buffer).getUint16(0)).toBe(0xffff);
  });

  // One byte over the limit would make a total of 65536, which 16 bits store as 0, and the name
  // 1.5 would be stored as 1. Each row wraps its call in a function, so the error is thrown inside
  // the expectation.
  it.each<[string, () => unknown, string]>([
    [
      'a payload too long for the length field',
      () => PackageOut.pack(1, new Uint8Array(PackageOut.MAX_PAYLOAD + 1)),
      'payload of 65530 bytes is longer than a frame can carry (65529)',
    ],
    [
      'an RPC name above 16 bits',
      () => PackageOut.pack(0x10000, new Uint8Array(0)),
      'RPC name 65536 is not an unsigned 16-bit number',
    ],
    [
      'a negative error code',
      () => PackageOut.pack(1, null, -1),
      'error code -1 is not an unsigned 16-bit number',
    ],
    ['a fractional RPC name', () => PackageOut.pack(1.5), 'RPC name 1.5 is not an unsigned 16-bit number'],
  ])('refuses %s', (_name, pack, message) => {
    expect(pack).toThrow(new RangeError(message));
  });
});
