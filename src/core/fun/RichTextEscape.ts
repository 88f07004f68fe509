/**
 * Makes a text written by a player (a nickname, a union's name or notice, a mail) safe for a rich
 * text field: it shows exactly as typed and can never change colours or break lines there.
 *
 * Rich text fields read two marks, "[color=#RRGGBB]" … "[/color]" and "<br>". An invisible word
 * joiner after every "[" and "<" keeps any such mark in the player's text from being read as one,
 * and line breaks become blanks. Use it on the player's part only, before it is put into a `Lang`
 * template: `StringUtil.paramFormat(template, RichTextEscape.escape(nickname))`.
 */
export class RichTextEscape {
  /** U+2060 WORD JOINER: no width, no line break. */
  static readonly JOINER = '\u2060';

  static escape(text: unknown): string {
    return String(text ?? '')
      .replace(/\r\n|\r|\n/g, ' ')
      .replace(/[[<]/g, (ch) => ch + RichTextEscape.JOINER);
  }
}
