/*
 * Checks ByteBuffer by writing values, comparing the raw bytes, then rewinding and reading them
 * back. Reads and writes share one position, so a test that reads what it wrote first sets pos to
 * 0. The later cases cover growth, copying, overwriting, reads past the end and changes of length.
 */
import { describe, expect, it } from 'vitest';
import { ByteBuffer } from './ByteBuffer';

type Kind = 'Uint8' | 'Uint16' | 'Uint32' | 'Int32' | 'Float32';

/**
 * The method name is built from the kind, so every member of Kind needs both a write and a read
 * method of that suffix.
 */
const write = (b: ByteBuffer, kind: Kind, v: number) => b[`write${kind}`](v);
const read = (b: ByteBuffer, kind: Kind) => b[`read${kind}`]();

describe('ByteBuffer numbers', () => {
  // The rows include the limits of each width, where a mistaken sign would show: -2 is stored as
  // ff ff ff fe, and 4294967295 must not come back as -1.
  it.each<[Kind, number, number[]]>([
    ['Uint8', 0xab, [0xab]],
    ['Uint16', 0x0102, [0x01, 0x02]],
    ['Uint16', 65535, [0xff, 0xff]],
    ['Uint32', 0x03040506, [0x03, 0x04, 0x05, 0x06]],
    ['Uint32', 4294967295, [0xff, 0xff, 0xff, 0xff]],
    ['Int32', -2, [0xff, 0xff, 0xff, 0xfe]],
    ['Int32', -2147483648, [0x80, 0, 0, 0]],
    ['Float32', 1, [0x3f, 0x80, 0, 0]],
    ['Float32', -2.5, [0xc0, 0x20, 0, 0]],
  ])('%s %d is written big-endian and read back', (kind, value, bytes) => {
    const b = new ByteBuffer();
    write(b, kind, value);
    // buffer is a copy cut to the bytes held, so the spare room of the backing array does not
    // appear in the comparison.
    expect([...new Uint8Array(b.buffer)]).toEqual(bytes);
    b.pos = 0;
    expect(read(b, kind)).toBe(value);
    expect(b.bytesAvailable).toBe(0);
  });

  it('reads back a mixed record and rounds floats to single precision', () => {
    const b = new ByteBuffer();
    b.writeUint16(17);
    b.writeUint8(200);
    b.writeInt32(-123456);
    b.writeFloat32(0.1);
    // The top bit is set, so a signed read would give a negative number. The record adds up to 2 +
    // 1 + 4 + 4 + 4 = 15 bytes.
    b.writeUint32(2 ** 31 + 5);
    expect(b.length).toBe(15);
    b.pos = 0;
    // Array elements are evaluated from left to right, so the reads run in the order of the
    // writes. Reordering them would read the wrong bytes.
    expect([b.readUint16(), b.readUint8(), b.readInt32(), b.readFloat32(), b.readUint32()]).toEqual([
      17,
      200,
      -123456,
      Math.fround(0.1),
      2 ** 31 + 5,
    ]);
  });

  it('writes little-endian when told so', () => {
    const b = new ByteBuffer();
    b.endian = ByteBuffer.LITTLE_ENDIAN;
    b.writeUint16(0x0102);
    b.writeInt32(-2);
    expect([...new Uint8Array(b.buffer)]).toEqual([0x02, 0x01, 0xfe, 0xff, 0xff, 0xff]);
  });
});

describe('ByteBuffer strings', () => {
  it.each([
    ['ascii', 'abc', [0x61, 0x62, 0x63]],
    ['Chinese', '中文', [0xe4, 0xb8, 0xad, 0xe6, 0x96, 0x87]],
    ['emoji', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['empty', '', []],
  ])('%s as UTF-8 with no length in front', (_name, text, bytes) => {
    const b = new ByteBuffer();
    b.writeUTFBytes(text);
    expect([...new Uint8Array(b.buffer)]).toEqual(bytes);
    b.pos = 0;
    expect(b.readUTFBytes(bytes.length)).toBe(text);
  });

  it('reads a string between numbers, and the rest when no length is given', () => {
    const b = new ByteBuffer();
    const text = '与服务断开连接 ok 🎲';
    // The length in front must count UTF-8 bytes, not characters: the Chinese characters take
    // three bytes each and the emoji four.
    const size = new TextEncoder().encode(text).length;
    b.writeUint32(size);
    b.writeUTFBytes(text);
    b.writeUint8(7);
    b.writeUTFBytes('尾');
    b.pos = 0;
    // The inner read runs first and moves the position past the length, so the outer one starts at
    // the text.
    expect(b.readUTFBytes(b.readUint32())).toBe(text);
    expect(b.readUint8()).toBe(7);
    // With no argument the length defaults to bytesAvailable, here the three bytes of the last
    // character.
    expect(b.readUTFBytes()).toBe('尾');
  });
});

describe('ByteBuffer bytes and bounds', () => {
  it('grows as it is written', () => {
    const b = new ByteBuffer();
    // 40,000 bytes outgrow the initial 16-byte array many times over, so earlier values must
    // survive each move to a larger array.
    for (let i = 0; i < 10_000; i++) b.writeUint32(i * 7919);
    expect(b.length).toBe(40_000);
    b.pos = 0;
    for (let i = 0; i < 10_000; i++) expect(b.readUint32()).toBe(i * 7919);
  });

  it('starts from a copy of the given bytes', () => {
    const src = new Uint8Array([0, 5, 0x41]);
    const b = new ByteBuffer(src.buffer);
    // Changing the source afterwards must not reach the buffer: were the memory shared, the first
    // Uint16 would read 9 instead of 5.
    src[1] = 9;
    expect([b.pos, b.length, b.readUint16(), b.readUTFBytes(1)]).toEqual([0, 3, 5, 'A']);
  });

  it('overwrites in place at a position and extends only past the end', () => {
    const b = new ByteBuffer(new Uint8Array([1, 2, 3, 4]));
    b.pos = 1;
    b.writeUint16(0xaabb);
    expect([...new Uint8Array(b.buffer)]).toEqual([1, 0xaa, 0xbb, 4]);
    // Position 3 is the last of four bytes, so this write replaces one byte and adds one, making
    // the length 5.
    b.pos = 3;
    b.writeUint16(0xccdd);
    expect([...new Uint8Array(b.buffer)]).toEqual([1, 0xaa, 0xbb, 0xcc, 0xdd]);
  });

  it('writes part of an array and copies ranges out without moving the position', () => {
    const b = new ByteBuffer();
    // Offset 1 and length 3 pick 8, 7, 6. The later request for 10 bytes from index 1 is clipped
    // to the two that are left.
    b.writeArrayBuffer(new Uint8Array([9, 8, 7, 6, 5]), 1, 3);
    b.pos = 1;
    expect([...b.getUint8Array(1, 10)]).toEqual([7, 6]);
    expect(b.pos).toBe(1);
    expect(b.buffer.byteLength).toBe(3);
  });

  it('throws on a read past the end and leaves the position', () => {
    const b = new ByteBuffer(new Uint8Array([1, 2, 3]));
    b.pos = 1;
    // Four bytes from position 1 would end at 5, past the length of 3. The bounds are checked
    // before the position moves, so the Uint16 read below still finds bytes 2 and 3.
    expect(() => b.readUint32()).toThrow(RangeError);
    expect(() => b.readUTFBytes(3)).toThrow(RangeError);
    expect(b.pos).toBe(1);
    expect(b.readUint16()).toBe(0x0203);
  });

  it('truncates by length, keeping the position inside, and clear empties it', () => {
    const b = new ByteBuffer(new Uint8Array([1, 2, 3, 4]));
    b.pos = 4;
    b.length = 2;
    expect([b.pos, b.bytesAvailable]).toEqual([2, 0]);
    // The bytes cut off were zeroed, so extending again shows 0 and not the old 3.
    b.length = 3;
    expect([...new Uint8Array(b.buffer)]).toEqual([1, 2, 0]);
    b.clear();
    expect([b.pos, b.length, b.buffer.byteLength]).toEqual([0, 0, 0]);
  });
});
