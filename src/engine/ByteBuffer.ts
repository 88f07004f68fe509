const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A growable byte array read and written at a position, big-endian unless told otherwise.
 * `length` is the number of bytes held; writing past it extends it. A read past `length` throws
 * a RangeError and leaves the position where it was.
 */
export class ByteBuffer {
  static readonly BIG_ENDIAN = 'bigEndian';
  static readonly LITTLE_ENDIAN = 'littleEndian';

  endian: string = ByteBuffer.BIG_ENDIAN;
  private bytes: Uint8Array;
  private view: DataView;
  private _pos = 0;
  private _length = 0;

  /** Starts with a copy of `data`, positioned at 0. */
  constructor(data?: ArrayBuffer | Uint8Array) {
    const src =
      data === undefined ? new Uint8Array(0) : data instanceof Uint8Array ? data : new Uint8Array(data);
    this.bytes = new Uint8Array(Math.max(16, src.length));
    this.bytes.set(src);
    this.view = new DataView(this.bytes.buffer);
    this._length = src.length;
  }

  get pos(): number {
    return this._pos;
  }

  set pos(value: number) {
    this._pos = Math.max(0, Math.floor(value));
  }

  get length(): number {
    return this._length;
  }

  /** Truncates, or extends with zero bytes; the position stays within the new length. */
  set length(value: number) {
    const n = Math.max(0, Math.floor(value));
    this.reserve(n);
    if (n < this._length) this.bytes.fill(0, n, this._length);
    this._length = n;
    if (this._pos > n) this._pos = n;
  }

  get bytesAvailable(): number {
    return Math.max(0, this._length - this._pos);
  }

  /** A copy of the bytes held. */
  get buffer(): ArrayBuffer {
    return this.bytes.slice(0, this._length).buffer;
  }

  /** A copy of `len` bytes from `start`, clipped to the bytes held; the position does not move. */
  getUint8Array(start: number, len: number): Uint8Array {
    const from = Math.min(Math.max(0, start), this._length);
    return this.bytes.slice(from, Math.min(this._length, from + Math.max(0, len)));
  }

  clear(): void {
    this.length = 0;
    this._pos = 0;
  }

  writeUint8(value: number): void {
    const at = this.claim(1);
    this.view.setUint8(at, value);
  }

  writeUint16(value: number): void {
    const at = this.claim(2);
    this.view.setUint16(at, value, this.little);
  }

  writeUint32(value: number): void {
    const at = this.claim(4);
    this.view.setUint32(at, value, this.little);
  }

  writeInt32(value: number): void {
    const at = this.claim(4);
    this.view.setInt32(at, value, this.little);
  }

  writeFloat32(value: number): void {
    const at = this.claim(4);
    this.view.setFloat32(at, value, this.little);
  }

  /** Writes the string as UTF-8, with no length in front. */
  writeUTFBytes(value: string): void {
    this.writeArrayBuffer(encoder.encode(value));
  }

  writeArrayBuffer(data: ArrayBuffer | Uint8Array, offset = 0, length?: number): void {
    const src = data instanceof Uint8Array ? data : new Uint8Array(data);
    const from = Math.min(Math.max(0, offset), src.length);
    const part = src.subarray(from, length === undefined ? src.length : from + Math.max(0, length));
    const at = this.claim(part.length);
    this.bytes.set(part, at);
  }

  readUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  readUint16(): number {
    return this.view.getUint16(this.take(2), this.little);
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), this.little);
  }

  readInt32(): number {
    return this.view.getInt32(this.take(4), this.little);
  }

  readFloat32(): number {
    return this.view.getFloat32(this.take(4), this.little);
  }

  /** Reads `len` bytes (all that are left when not given) as UTF-8. */
  readUTFBytes(len: number = this.bytesAvailable): string {
    return decoder.decode(this.bytes.subarray(this.take(len), this._pos));
  }

  private get little(): boolean {
    return this.endian === ByteBuffer.LITTLE_ENDIAN;
  }

  /**
   * Room for `n` bytes at the position; returns where to write them. It may replace the backing
   * array, so callers claim before they touch `bytes` or `view`.
   */
  private claim(n: number): number {
    const at = this._pos;
    const end = at + n;
    this.reserve(end);
    if (end > this._length) this._length = end;
    this._pos = end;
    return at;
  }

  /** `n` bytes to read at the position; returns where they start. */
  private take(n: number): number {
    const count = Math.max(0, Math.floor(n));
    const at = this._pos;
    if (at + count > this._length) {
      throw new RangeError(`read of ${count} bytes at ${at} passes the end (${this._length})`);
    }
    this._pos = at + count;
    return at;
  }

  private reserve(size: number): void {
    if (size <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(size, this.bytes.length * 2));
    grown.set(this.bytes.subarray(0, this._length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}
