/*
 * Tests `parseDataPack` from both sides: packs written by the build tool must read back unchanged,
 * and malformed ones must be refused with a message naming the fault. `rawPack` builds by hand the
 * packs that need a chosen directory or broken bytes. The refusals run from one table of name,
 * bytes and expected message.
 */
import { describe, expect, it } from 'vitest';
import { encodeDataPack } from '../../../tools/build-data.mjs';
import { parseDataPack } from './DataPack';
import { DataPackFormatError } from './DataPackFormatError';

const enc = new TextEncoder();

/** A pack from a directory text and the bytes after it, without any checking. */
function rawPack(directory: string, bodies: Uint8Array = new Uint8Array()): Uint8Array {
  const dir = enc.encode(directory);
  const out = new Uint8Array(4 + dir.length + bodies.length);
  // `false` writes the length big-endian, as the parser reads it.
  new DataView(out.buffer).setUint32(0, dir.length, false);
  out.set(dir, 4);
  out.set(bodies, 4 + dir.length);
  return out;
}

describe('parseDataPack', () => {
  it('reads back what the pack builder wrote, bodies in directory order, unknown names included', () => {
    const tables = new Map<string, unknown>([
      ['Card', [{ id: 1001, type: 1 }]],
      ['lang', { confirm: '确定', turn_num: '第{0}回合' }],
      ['SomethingNew', [{ a: 1 }]],
    ]);
    const parsed = parseDataPack(encodeDataPack(tables));
    // Compared as an array because `toEqual` on two Maps ignores insertion order.
    expect([...parsed.keys()]).toEqual(['Card', 'lang', 'SomethingNew']);
    expect(parsed).toEqual(tables);
  });

  it('finds bodies through the directory only, whatever their order in the file', () => {
    const bodies = enc.encode('[2]' + '[1]');
    // The bodies are `[2][1]`: A at offset 3 reads `[1]`, B at offset 0 reads `[2]`.
    const parsed = parseDataPack(rawPack('{"A":[3,3],"B":[0,3]}', bodies));
    expect(parsed.get('A')).toEqual([1]);
    expect(parsed.get('B')).toEqual([2]);
  });

  it('accepts an ArrayBuffer and an empty directory', () => {
    const pack = rawPack('{}');
    // `slice()` copies into a buffer of exactly the pack's 6 bytes, so the ArrayBuffer holds
    // nothing else.
    expect(parseDataPack(pack.slice().buffer).size).toBe(0);
  });

  it('keeps a body that is a JSON text as that text (the registry parses it once more)', () => {
    const parsed = parseDataPack(encodeDataPack({ Card: '[{"id":1001}]' }));
    expect(parsed.get('Card')).toBe('[{"id":1001}]');
  });

  // Each pack breaks one rule and is sound up to that point, so the intended check is the one that
  // fires. With offset -1 the body would still end inside the file, so only the sign check can
  // refuse it.
  const bad: [string, Uint8Array, RegExp][] = [
    ['fewer than 4 bytes', new Uint8Array([0, 0, 1]), /no directory length/],
    ['a directory longer than the file', rawPack('{}').subarray(0, 5), /runs past the end/],
    ['a directory that is not JSON', rawPack('{"Card":'), /directory is not JSON/],
    ['a directory that is a list', rawPack('[1,2]'), /not a JSON object/],
    ['an entry that is not a pair', rawPack('{"Card":[0]}'), /"Card" is not \[offset, length\]/],
    ['a negative offset', rawPack('{"Card":[-1,2]}', enc.encode('[]')), /not \[offset, length\]/],
    ['a fractional length', rawPack('{"Card":[0,1.5]}', enc.encode('[]')), /not \[offset, length\]/],
    [
      'a body past the end of the file',
      rawPack('{"Card":[0,10]}', enc.encode('[]')),
      /"Card" lies outside the pack/,
    ],
    ['a body that is not JSON', rawPack('{"Card":[0,2]}', enc.encode('[x')), /"Card" is not JSON/],
    [
      'a body that is not UTF-8',
      rawPack('{"Card":[0,3]}', new Uint8Array([0x22, 0xff, 0x22])),
      /"Card" is not UTF-8/,
    ],
  ];
  it.each(bad)('refuses a pack with %s', (_what, pack, message) => {
    expect(() => parseDataPack(pack)).toThrow(DataPackFormatError);
    // Every refusal throws the same class, so the message is what tells the checks apart.
    expect(() => parseDataPack(pack)).toThrow(message);
  });
});
