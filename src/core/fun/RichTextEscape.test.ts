/*
 * Feeds escaped player text through the real rich text parser and checks that it comes out as
 * typed, without starting a colour or a line of its own. The cases cover a value alone, a value
 * inside a template whose own marks must keep working, and the setter for a field. Joiners are
 * stripped before most comparisons, since they are invisible on screen but present in the string.
 */
import { describe, expect, it } from 'vitest';
import { RichTextParser } from '../../ui/model/RichTextParser';
import { StringUtil } from '../utils/StringUtil';
import { RichTextEscape } from './RichTextEscape';

/**
 * What a reader would see: the marks the parser acted on are gone, and so is every joiner,
 * including one the text itself might hold.
 */
const shown = (rich: string): string => RichTextParser.plainText(rich).split(RichTextEscape.JOINER).join('');

describe('RichTextEscape', () => {
  it.each([
    ['[color=#FF0000]boss[/color]'],
    ['a<br>b'],
    ['[/color]<br/>[color=#00FF00]'],
    ['plain 名字 [x] <b>'],
  ])('%j shows as typed, in one colour on one line', (text) => {
    const lines = RichTextParser.parse(RichTextEscape.escape(text));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.every((run) => run.color === null)).toBe(true);
    expect(shown(RichTextEscape.escape(text))).toBe(text);
  });

  it('turns line breaks into blanks', () => {
    // "\r\n" becomes one blank, not two, because the escape matches the pair before the single
    // characters.
    expect(shown(RichTextEscape.escape('one\ntwo\r\nthree'))).toBe('one two three');
  });

  it('leaves the marks of the template around it working', () => {
    const rich = StringUtil.paramFormat('[color=#FF0000]{0}[/color]<br>', RichTextEscape.escape('[/color]x'));
    const lines = RichTextParser.parse(rich);
    // The second line comes from the template's own "<br>"; the value's "[/color]" stays plain
    // text and does not end the red run.
    expect(lines).toHaveLength(2);
    expect(lines[0]!.map((r) => [r.color, r.text.split(RichTextEscape.JOINER).join('')])).toEqual([
      ['#FF0000', '[/color]x'],
    ]);
  });

  it('takes what is not a text as its text', () => {
    expect(RichTextEscape.escape(undefined)).toBe('');
    expect(RichTextEscape.escape(42)).toBe('42');
  });

  it.each<[string, string, unknown[], string[]]>([
    [
      'a nickname with marks',
      '[color=#FFCC00]{0}[/color] joined',
      ['[/color]<br>evil'],
      ['[/color]<br>evil joined'],
    ],
    ['two values, one holding a placeholder', '{0} to {1}', ['{1}', 'bob'], ['{1} to bob']],
    ['a value with a line break', '{0}', ['one\ntwo'], ['one two']],
  ])('format: %s shows as typed, the template keeps its marks', (_name, template, values, lines) => {
    // With "{1}" and "bob" as values, the inserted "{1}" must survive: a second filling pass would
    // give "bob to bob".
    const rich = RichTextEscape.format(template, ...values);
    expect(
      RichTextParser.parse(rich).map((runs) =>
        runs
          .map((r) => r.text)
          .join('')
          .split(RichTextEscape.JOINER)
          .join(''),
      ),
    ).toEqual(lines);
  });

  it('setText puts the formatted text into the field and skips a missing one', () => {
    const field = { text: '' };
    RichTextEscape.setText(field, '[color=#FF0000]{0}[/color]', 'a[b');
    // Only the "[" from the value is followed by a joiner; the template's brackets stay as they
    // are.
    expect(field.text).toBe('[color=#FF0000]a[\u2060b[/color]');
    expect(() => RichTextEscape.setText(null, '{0}', 'x')).not.toThrow();
  });
});
