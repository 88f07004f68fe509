/*
 * Holds the server's frame functions to the client's PackageOut and PackageIn, then checks what a
 * generator of malformed frames turns out. The first group compares the two sides on good and bad
 * input, so a change to the head in one of them alone fails here. The second group draws frames
 * from a fixed seed, reads the binary ones with decodeFrame, looks up the RPC name in the tables
 * and tries push payloads on the message type of that name. Counts kept in the loops make sure
 * that enough frames got that far.
 */
import { describe, expect, it } from 'vitest';
import { PackageIn } from '../src/framework/PackageIn';
import { PackageOut } from '../src/framework/PackageOut';
import { decodeFrame, encodeFrame, MAX_PAYLOAD } from './index';

const bytes = (...values: number[]) => Uint8Array.from(values);
// Compared as hex text: quick for a 64 KiB frame, and a failure still shows where the bytes differ.
const hex = (b: Uint8Array) => Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('hex');

describe('frame head shared with the client', () => {
  // The last row fills the length field exactly: 65529 payload bytes and the 6 of the head make
  // 65535. The row before it would show a signed 16-bit read, which gives -1 for 0xffff.
  it.each([
    ['empty payload', 2, bytes(), 0],
    ['payload and error code', 20001, bytes(8, 1, 16, 1), 22],
    ['largest fields', 0xffff, bytes(0xff), 0xffff],
    ['largest payload', 1, new Uint8Array(MAX_PAYLOAD).fill(7), 0],
  ])(
    'writes the same bytes as PackageOut and reads them back both ways (%s)',
    (_case, rpcName, payload, rpcErr) => {
      const ours = encodeFrame(rpcName, payload, rpcErr);
      const client = new Uint8Array(PackageOut.pack(rpcName, payload, rpcErr).buffer);
      expect(hex(ours)).toBe(hex(client));
      // The head is also worked out by hand, since two writers with the same mistake would still
      // agree. Name 20001 with four payload bytes and error 22 gives 0, 10, 78, 33, 0, 22.
      expect(Array.from(ours.subarray(0, 6))).toEqual([
        ours.byteLength >> 8,
        ours.byteLength & 0xff,
        rpcName >> 8,
        rpcName & 0xff,
        rpcErr >> 8,
        rpcErr & 0xff,
      ]);
      const parsed = PackageIn.parse(ours);
      expect([parsed.rpcName, parsed.rpcErr, hex(parsed.payload)]).toEqual([rpcName, rpcErr, hex(payload)]);
      const read = decodeFrame(client);
      expect([read.rpcName, read.rpcErr, hex(read.payload)]).toEqual([rpcName, rpcErr, hex(payload)]);
    },
  );

  it.each([
    ['shorter than the head', bytes(0, 6, 0, 2, 0)],
    ['empty', bytes()],
    ['length field too long', bytes(0, 9, 0, 2, 0, 0, 1)],
    ['length field too short', bytes(0, 6, 0, 2, 0, 0, 1)],
  ])('refuses what PackageIn refuses (%s)', (_case, message) => {
    expect(() => PackageIn.parse(message)).toThrow();
    // The pattern fits decodeFrame's own messages, so the bare RangeError of a DataView read past
    // a short message would not pass.
    expect(() => decodeFrame(message)).toThrow(/frame/);
  });

  // The rows hold functions, so the throw happens inside expect and not while the table is built.
  // Unchecked, setUint16 would wrap these values: 0x10000 to 0, -1 to 65535, and a frame length of
  // 65536 to 0.
  it.each([
    ['RPC name', () => encodeFrame(0x10000), () => PackageOut.pack(0x10000)],
    ['error code', () => encodeFrame(1, bytes(), -1), () => PackageOut.pack(1, bytes(), -1)],
    [
      'payload',
      () => encodeFrame(1, new Uint8Array(MAX_PAYLOAD + 1)),
      () => PackageOut.pack(1, new Uint8Array(MAX_PAYLOAD + 1)),
    ],
  ])('refuses a %s that does not fit, as PackageOut does', (_case, ours, client) => {
    expect(ours).toThrow(RangeError);
    expect(client).toThrow(RangeError);
  });

  it('reads a frame inside a larger buffer at its own offset', () => {
    // The eight-byte frame sits at offsets 4 to 11. A reader that ignored byteOffset would take
    // the filler 0xeeee for the length.
    const backing = new Uint8Array(16).fill(0xee);
    backing.set(encodeFrame(13, bytes(1, 2), 5), 4);
    expect(decodeFrame(backing.subarray(4, 12))).toEqual({ rpcName: 13, rpcErr: 5, payload: bytes(1, 2) });
  });
});

/**
 * The malformed frames' maker, the RPC tables (which names are pushes) and the message types,
 * loaded as the cases need them.
 */
async function frameKit() {
  const { makeMalformedFrames, seededRandom } = await import('./index');
  type Tables = { load(): { nameOf(id: number): string | undefined; pushNames: string[] } };
  // The cast to string keeps TypeScript from resolving the module, which is why the shape used
  // here is declared by hand.
  const { RpcTables } = (await import('./RpcTables' as string)) as { RpcTables: Tables };
  const { com } = await import('../src/protocol/generated/kestrovy.js');
  const proto = com.qev.proto as unknown as Record<string, { decode(b: Uint8Array): unknown }>;
  return { makeMalformedFrames, seededRandom, tables: RpcTables.load(), proto };
}

/** The frame's head and payload, or null where its bytes are no frame. */
function decodedOrNull(frame: Uint8Array): ReturnType<typeof decodeFrame> | null {
  try {
    return decodeFrame(frame);
  } catch {
    return null;
  }
}

describe('malformed frames', () => {
  it('never carry a push payload that decodes into a valid push', async () => {
    const { makeMalformedFrames, seededRandom, tables, proto } = await frameKit();
    let pushes = 0;
    for (const frame of makeMalformedFrames(900, seededRandom(3))) {
      if (typeof frame === 'string' || frame.byteLength < 6) continue;
      const parsed = decodedOrNull(frame);
      if (!parsed) continue;
      const name = tables.nameOf(parsed.rpcName);
      if (!name || !tables.pushNames.includes(name) || parsed.rpcErr !== 0) continue;
      pushes++;
      expect(() => proto[name]!.decode(parsed.payload), name).toThrow();
    }
    // Without this floor the test would pass even if no frame reached the decode check.
    expect(pushes).toBeGreaterThan(50);
  });

  it('with random frames, adds well-formed replies and quiet pushes only, never a loud push', async () => {
    const { makeMalformedFrames, seededRandom, tables, proto } = await frameKit();
    const loud = ['ForceOfflinePush', 'MatchResultPush', 'FriendFightInvitePush', 'JoinGuildSuccessPush'];
    const seen = { replies: 0, refusals: 0, pushes: new Set<string>() };
    for (const frame of makeMalformedFrames(1200, seededRandom(5), { withRandom: true })) {
      if (typeof frame === 'string') continue;
      const parsed = decodedOrNull(frame);
      if (!parsed) continue;
      const name = tables.nameOf(parsed.rpcName);
      if (!name) continue;
      if (!tables.pushNames.includes(name)) {
        if (parsed.rpcErr === 0) seen.replies++;
        else seen.refusals++;
      } else if (parsed.rpcErr === 0) {
        seen.pushes.add(name);
        // A loud push comes only as noise that never decodes.
        if (loud.includes(name)) expect(() => proto[name]!.decode(parsed.payload), name).toThrow();
      }
    }
    expect(seen.replies).toBeGreaterThan(50);
    expect(seen.refusals).toBeGreaterThan(50);
    // The set also holds loud names that came as noise. There are four of those, so more than five
    // names means at least two quiet ones.
    expect(seen.pushes.size).toBeGreaterThan(5);
  });
});
