
/** "{0}", "{1}", …: the numbered placeholders of the UI texts. */
const PLACEHOLDER = /\{(\d+)\}/g;

/** Characters a name may hold: English letters, digits and Chinese characters. */
const NAME_FORBIDDEN = /[^A-Za-z0-9\p{Unified_Ideograph}]/u;

/**
 * Code point ranges drawn two half-width units wide besides emoji: the East Asian wide and
 * full-width blocks (CJK, kana, Hangul, full-width forms). Sorted, inclusive.
 */
const WIDE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x1100, 0x115f], // Hangul Jamo initials
  [0x2e80, 0x303e], // CJK radicals, ideographic description, CJK symbols and punctuation
  [0x3041, 0x33ff], // kana, bopomofo, Hangul compatibility, CJK compatibility
  [0x3400, 0x4dbf], // CJK extension A
  [0x4e00, 0x9fff], // CJK unified ideographs
  [0xa000, 0xa4cf], // Yi
  [0xa960, 0xa97f], // Hangul Jamo extension A
  [0xac00, 0xd7a3], // Hangul syllables
  [0xf900, 0xfaff], // CJK compatibility ideographs
  [0xfe10, 0xfe19], // vertical forms
  [0xfe30, 0xfe6f], // CJK compatibility forms, small form variants
  [0xff00, 0xff60], // full-width forms
  [0xffe0, 0xffe6], // full-width signs
  [0x1b000, 0x1b2ff], // kana supplement and extensions
  [0x20000, 0x2fffd], // CJK extensions B to F, compatibility supplement
  [0x30000, 0x3fffd], // CJK extension G and later
];

/** Emoji shown as pictures by default are drawn wide as well. */
const WIDE_EMOJI = /\p{Emoji_Presentation}/u;

function isWide(ch: string): boolean {
  const codePoint = ch.codePointAt(0) ?? 0;
  let lo = 0;
  let hi = WIDE_RANGES.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const range = WIDE_RANGES[mid] as readonly [number, number];
    if (codePoint < range[0]) hi = mid - 1;
    else if (codePoint > range[1]) lo = mid + 1;
    else return true;
  }
  return WIDE_EMOJI.test(ch);
}

function fill(template: string, values: readonly unknown[]): string {
  // One pass over the template: a value that itself holds "{1}" is written as it stands.
  return String(template ?? '').replace(PLACEHOLDER, (whole, digits: string) => {
    const index = Number(digits);
    return index < values.length ? String(values[index]) : whole;
  });
}

/** Text helpers for the UI texts, the names players type and the login password. */
export class StringUtil {
  /**
   * The template with every "{i}" replaced by the i-th value after it, written as text. A
   * placeholder without a value stays as it is; values without a placeholder are not shown.
   */
  static paramFormat(template: string, ...values: unknown[]): string {
    return fill(template, values);
  }

  /** `paramFormat` with the values given as one list. */
  static paramFormat2(template: string, values: readonly unknown[]): string {
    return fill(template, values ?? []);
  }

  /**
   * The text's width in half-width units: a wide or full-width character (CJK, kana, Hangul,
   * full-width forms, wide emoji) counts 2, any other character 1. A character outside the basic
   * plane (a surrogate pair) is one character.
   */
  static stringHasCharNum(text: string): number {
    let units = 0;
    for (const ch of String(text)) units += isWide(ch) ? 2 : 1;
    return units;
  }

  /** The length of a name as the name rules count it: every character, wide or not, counts 1. */
  static stringHasCharLen(text: string): number {
    let count = 0;
    for (const _ch of String(text)) count++;
    return count;
  }

  /** True when the text holds anything but English letters, digits and Chinese characters. */
  static checkStringHasSpecialKey(text: string): boolean {
    return NAME_FORBIDDEN.test(String(text));
  }

  /** The text without white space (blanks, ideographic blanks, tabs, line breaks) at either end. */
  static trim(text: string): string {
    return String(text).trim();
  }

  /**
   * The digest behind `hex_md5`. Only the login screen needs it, so the digest module
   * (`core/utils/Md5`, which the login screen imports) puts itself here when it loads, and the
   * digest library stays out of the start path.
   */
  static md5Digest: ((text: string) => string) | null = null;

  /** MD5 (RFC 1321) of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  static hex_md5(text: string): string {
    if (!StringUtil.md5Digest) throw new Error('the MD5 digest is not loaded: import core/utils/Md5 first');
    return StringUtil.md5Digest(String(text));
  }

  /**
   * The text with `flg` placed before the character at `index` (a position in UTF-16 code units,
   * as the callers compute it): 0 puts it in front, the length or more at the end.
   */
  static insertFlg(text: string, flg: string, index: number): string {
    const source = String(text);
    const at = Math.max(0, Math.min(source.length, Math.floor(index)));
    return source.slice(0, at) + flg + source.slice(at);
  }
}
