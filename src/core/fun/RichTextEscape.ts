import { StringUtil } from '../utils/StringUtil';

/** A field that renders markup: a rich text field, or the guide's speech text. */
export interface RichTextTarget {
  text: string;
}

/**
 * The one way text written by a player (a nickname, a union's name or notice, a mail, a search
 * result) reaches a rich text field or a pop-up: it shows exactly as typed and can never change
 * colours or break lines there.
 *
 * Rich text fields read two marks, "[color=#RRGGBB]" … "[/color]" and "<br>"; the pop-ups split
 * their text into lines at "<br>". An invisible word joiner after every "[" and "<" keeps any such
 * mark in the player's text from being read as one, and line breaks become blanks.
 *
 *     RichTextEscape.setText(this._nameTxt, lang.get('union_leader') ?? '{0}', member.nickname);
 *     CFun.raising.showRaisingTip(RichTextEscape.format(lang.get('union_joined') ?? '', guild.name), 2);
 *
 * The template (a `Lang` text) keeps its own marks; only the values are escaped, and they are
 * filled in in one pass, so a value holding "{1}" is never filled in again.
 */
export class RichTextEscape {
  /** U+2060 WORD JOINER: no width, no line break. */
  static readonly JOINER = '\u2060';

  /** The template with "{i}" replaced by the i-th player-written value, each escaped. */
  static format(template: string, ...playerTexts: unknown[]): string {
    return StringUtil.paramFormat(template, ...playerTexts.map((t) => RichTextEscape.escape(t)));
  }

  /** Sets the field's text to `format(template, ...playerTexts)`. */
  static setText(
    field: RichTextTarget | null | undefined,
    template: string,
    ...playerTexts: unknown[]
  ): void {
    if (field) field.text = RichTextEscape.format(template, ...playerTexts);
  }

  /** One player-written value made inert; `format` and `setText` are the ways to use it. */
  static escape(text: unknown): string {
    return String(text ?? '')
      .replace(/\r\n|\r|\n/g, ' ')
      .replace(/[[<]/g, (ch) => ch + RichTextEscape.JOINER);
  }
}
