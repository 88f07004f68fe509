import { DataPackFormatError } from './DataPackFormatError';

/**
 * Reading the configuration data pack: an unsigned 32-bit big-endian directory length N, then N
 * bytes of UTF-8 JSON mapping each table name to [offset, length], then the tables' UTF-8 JSON
 * bodies, each `length` bytes at 4 + N + offset. The pack has no magic number or checksum, so
 * every field is checked: a pack that is cut short, whose directory does not parse or points
 * outside the file, or whose bodies are not JSON, is refused as a whole.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeJson(bytes: Uint8Array, what: string): unknown {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new DataPackFormatError(`${what} is not UTF-8 text`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DataPackFormatError(`${what} is not JSON`);
  }
}

function isByteCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Every body of the pack by table name, in directory order (names the client does not use included). */
export function parseDataPack(data: ArrayBuffer | Uint8Array): Map<string, unknown> {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (bytes.length < 4)
    throw new DataPackFormatError(`pack of ${bytes.length} bytes has no directory length`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const dirLength = view.getUint32(0, false);
  const bodiesStart = 4 + dirLength;
  if (bodiesStart > bytes.length) {
    throw new DataPackFormatError(
      `directory of ${dirLength} bytes runs past the end of the ${bytes.length}-byte pack`,
    );
  }
  const directory = decodeJson(bytes.subarray(4, bodiesStart), 'the directory');
  if (directory === null || typeof directory !== 'object' || Array.isArray(directory)) {
    throw new DataPackFormatError('the directory is not a JSON object');
  }
  const tables = new Map<string, unknown>();
  for (const [name, entry] of Object.entries(directory as Record<string, unknown>)) {
    if (!Array.isArray(entry) || entry.length !== 2 || !isByteCount(entry[0]) || !isByteCount(entry[1])) {
      throw new DataPackFormatError(`directory entry "${name}" is not [offset, length]`);
    }
    const start = bodiesStart + entry[0];
    const end = start + entry[1];
    if (end > bytes.length) {
      throw new DataPackFormatError(
        `table "${name}" lies outside the pack (bytes ${start} to ${end} of ${bytes.length})`,
      );
    }
    tables.set(name, decodeJson(bytes.subarray(start, end), `table "${name}"`));
  }
  return tables;
}
