import { PackageError } from './PackageError';
import type { PackageDoc } from './PackageTypes';
import { PackageValidator } from './PackageValidator';

/** Reads a `.lm` package file: UTF-8 bytes (or text) holding one JSON document, checked before use. */
export class PackageParser {
  /**
   * Decodes, parses and validates the package data read from `file`.
   * Throws a PackageError naming the file (and the node, for a document that parses but breaks the format).
   */
  static parse(data: ArrayBuffer | Uint8Array | string | object, file: string): PackageDoc {
    let json: unknown = data;
    if (data instanceof ArrayBuffer || data instanceof Uint8Array) {
      try {
        json = new TextDecoder('utf-8', { fatal: true }).decode(data);
      } catch {
        throw new PackageError(file, '', 'is not UTF-8 text');
      }
    }
    if (typeof json === 'string') {
      const text = json.charCodeAt(0) === 0xfeff ? json.slice(1) : json;
      try {
        json = JSON.parse(text);
      } catch (e) {
        throw new PackageError(file, '', `is not valid JSON (${(e as Error).message})`);
      }
    }
    return PackageValidator.validate(json, file);
  }
}
