/** The start notice as the resource server provides it in res/data/notice.txt. */
export interface NoticeInfo {
  content: string;
  signature: string;
  /** The date line; empty when the file has none. */
  signTime: string;
  /** The notice is the picture res/data/notice.png; the text fields are not shown. */
  isPic: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads the notice file: UTF-8 bytes holding one JSON object. */
export class NoticeData {
  /**
   * The notice, or null when the bytes are missing, not UTF-8 JSON, or not an object. `isPic` is
   * set by any value but absent, null, false, 0 and the empty text (the shipped file says 1).
   */
  static parse(bytes: ArrayBuffer | ArrayBufferView | null | undefined): NoticeInfo | null {
    if (!bytes) return null;
    let doc: unknown;
    try {
      const view =
        bytes instanceof ArrayBuffer
          ? new Uint8Array(bytes)
          : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      doc = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(view));
    } catch {
      return null;
    }
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return null;
    const d = doc as Record<string, unknown>;
    const pic = d.isPic;
    return {
      content: text(d.content),
      signature: text(d.signature),
      signTime: text(d.signTime),
      isPic: !(pic === undefined || pic === null || pic === false || pic === 0 || pic === ''),
    };
  }
}
