/** Small text helpers of the framework. */
export class StringUtils {
  /** The text with its first character in lower case; a text of one character or none is lower-cased whole. */
  static toLowHead(text: string): string {
    if (text.length <= 1) return text.toLowerCase();
    return text.charAt(0).toLowerCase() + text.slice(1);
  }
}
