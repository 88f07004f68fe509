/*
 * Runs markup strings through the parser and compares the lines of runs that come out, then feeds
 * parsed text to the layout and compares the placed rows. The parser cases sit in one table, so a
 * new rule needs only a new entry. The layout tests replace the renderer's text metrics with a
 * fake of 10 px a character, which lets each expected offset and row be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { RichTextLayout } from './RichTextLayout';
import { RichTextParser, type RichLine } from './RichTextParser';

/**
 * Upper case matters here: the parser upper-cases the hex digits it reads, and the runs are
 * compared by exact string.
 */
const RED = '#FF0000';

describe('RichTextParser', () => {
  // Each entry holds a label, the source and the expected lines. Neighbouring text of equal colour
  // must come out as one run, so a mark that shows literally is joined to the text around it.
  const cases: [string, string, RichLine[]][] = [
    ['plain text', 'abc', [[{ text: 'abc', color: null }]]],
    [
      'a colour mark',
      '第[color=#FF0000]3[/color]回合结束前到达',
      [
        [
          { text: '第', color: null },
          { text: '3', color: RED },
          { text: '回合结束前到达', color: null },
        ],
      ],
    ],
    ['lower-case hex is normalised', '[color=#ff00aa]x[/color]', [[{ text: 'x', color: '#FF00AA' }]]],
    ['a line break mark', 'a<br>b', [[{ text: 'a', color: null }], [{ text: 'b', color: null }]]],
    [
      'a line feed',
      'a\nb\r\nc',
      [[{ text: 'a', color: null }], [{ text: 'b', color: null }], [{ text: 'c', color: null }]],
    ],
    [
      'a colour spanning a break',
      '[color=#FF0000]a<br>b[/color]c',
      [
        [{ text: 'a', color: RED }],
        [
          { text: 'b', color: RED },
          { text: 'c', color: null },
        ],
      ],
    ],
    [
      'nested colours',
      '[color=#FF0000]a[color=#00FF00]b[/color]c[/color]',
      [
        [
          { text: 'a', color: RED },
          { text: 'b', color: '#00FF00' },
          { text: 'c', color: RED },
        ],
      ],
    ],
    [
      'other tags and brackets show literally',
      '[b]x[/b] <i>y</i> [url=a]z[/url] {0} <br/>',
      [[{ text: '[b]x[/b] <i>y</i> [url=a]z[/url] {0} <br/>', color: null }]],
    ],
    [
      'a colour mark without its end shows literally',
      '[color=#FF0000]open',
      [[{ text: '[color=#FF0000]open', color: null }]],
    ],
    ['an end mark without a start shows literally', 'a[/color]b', [[{ text: 'a[/color]b', color: null }]]],
    [
      'a malformed colour shows literally',
      '[color=red]x[/color]',
      [[{ text: '[color=red]x[/color]', color: null }]],
    ],
    [
      'a short hex colour shows literally',
      '[color=#F00]x[/color]',
      [[{ text: '[color=#F00]x[/color]', color: null }]],
    ],
    ['upper-case break is not a mark', 'a<BR>b', [[{ text: 'a<BR>b', color: null }]]],
    ['an empty text', '', [[]]],
  ];

  it.each(cases)('parses %s', (_label, source, expected) => {
    expect(RichTextParser.parse(source)).toEqual(expected);
  });

  // `{0}` and `[x]` are not marks, so they survive, while the break mark turns into a line feed.
  it('gives the plain text without marks', () => {
    expect(RichTextParser.plainText('第[color=#FF0000]{0}[/color]回合<br>[x]')).toBe('第{0}回合\n[x]');
  });
});

describe('RichTextLayout', () => {
  // Spreading the string counts code points, so a surrogate pair measures 10 px, where `length`
  // would give 20.
  const tenPerChar = (t: string): number => [...t].length * 10;

  it('places runs one after another on their lines', () => {
    const { runs, lineWidths, width } = RichTextLayout.layout(
      RichTextParser.parse('ab[color=#FF0000]cd[/color]<br>e'),
      tenPerChar,
    );
    expect(runs).toEqual([
      { text: 'ab', color: null, x: 0, width: 20, line: 0 },
      { text: 'cd', color: RED, x: 20, width: 20, line: 0 },
      { text: 'e', color: null, x: 0, width: 10, line: 1 },
    ]);
    expect(lineWidths).toEqual([40, 10]);
    expect(width).toBe(40);
  });

  // The first run takes 20 of the 35 px and leaves 15, room for one red character. The other three
  // need 30 px and fit the next row.
  it('wraps Chinese text between characters and keeps the colour across the wrap', () => {
    const { runs } = RichTextLayout.layout(
      RichTextParser.parse('你好[color=#FF0000]世界和平[/color]'),
      tenPerChar,
      35,
    );
    expect(runs.map((r) => [r.text, r.color, r.line, r.x])).toEqual([
      ['你好', null, 0, 0],
      ['世', RED, 0, 20],
      ['界和平', RED, 1, 0],
    ]);
  });

  // Seven characters fit in 75 px, and the eighth is the space itself, so the cut stays at 7.
  it('wraps Latin text at the last space that fits and drops that space', () => {
    const { runs } = RichTextLayout.layout(RichTextParser.parse('one two three'), tenPerChar, 75);
    expect(runs.map((r) => r.text)).toEqual(['one two', 'three']);
    expect(runs.map((r) => r.line)).toEqual([0, 1]);
  });

  // Nothing fits in 5 px, yet one character must still be taken per row, or the layout loop would
  // never advance.
  it('keeps one character on a row narrower than it', () => {
    const { runs } = RichTextLayout.layout(RichTextParser.parse('ab'), tenPerChar, 5);
    expect(runs.map((r) => [r.text, r.line])).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
  });

  // Four characters fill the 40 px exactly. The mark may then hang over the edge to 50 px, whether
  // it belongs to the same run or opens the next one, which finds no room left.
  it.each([
    ['inside a run', '你好世界！', 40, [['你好世界！', 0]]],
    [
      'at the start of the next run',
      '[color=#FF0000]你好世界[/color]。加油',
      40,
      [
        ['你好世界', 0],
        ['。', 0],
        ['加油', 1],
      ],
    ],
  ])(
    'hangs a closing mark at the end of the row rather than starting a row with it: %s',
    (_w, text, width, rows) => {
      const { runs } = RichTextLayout.layout(RichTextParser.parse(text), tenPerChar, width);
      expect(runs.map((r) => [r.text, r.line])).toEqual(rows);
    },
  );
});
