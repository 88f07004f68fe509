/*
 * Pins down how a dialog text becomes pages, from the small helpers up to createDialog. The first
 * cases cover digit spacing and character widths, the next ones the cut by width alone, then the
 * red marks across page ends, and last the preference for sentence and clause ends. Expected
 * values are written out in full, so a change to the page width or the break rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import { charUnits, createDialog, EMPTY_DIALOG_TEXT, spaceDigits } from './dialogPages';

/**
 * Digit spacing runs before the marks are taken out; this mark survives it because its only digits
 * are zeros, which get no blank.
 */
const R = '[color=#FF0000]';
const C = '[/color]';

describe('dialog pages', () => {
  it.each([
    ['a digit 2 followed by a blank gets two', 'a2 b', 'a2  b'],
    ['10 becomes 1, a blank, 0', '10', '1 0'],
    ['a text with a % keeps its digits', '50% 2', '50% 2'],
  ])('%s', (_what, text, spaced) => {
    expect(spaceDigits(text)).toBe(spaced);
  });

  it.each([
    ['code 128', '\u0080', 1],
    ['code 129', '\u0081', 2],
    ['a Chinese character', '中', 2],
    ['a character beyond 16 bits', '😀', 2],
  ])('%s counts its units', (_what, ch, units) => {
    expect(charUnits(ch)).toBe(units);
  });

  it.each([
    ['77 one-unit characters make one page', 'a'.repeat(77), [77]],
    ['a 78th makes a second page', 'a'.repeat(78), [77, 1]],
    ['39 two-unit characters make one page', '中'.repeat(39), [39]],
    ['a one-unit character at 76 units closes the page at 77', '中'.repeat(38) + 'a' + '中', [39, 1]],
    ['characters beyond 16 bits are never split', '😀'.repeat(40), [39, 1]],
  ])('%s', (_what, text, lengths) => {
    // Spreading counts code points, where length would count an emoji as two. Thirty-eight
    // two-unit characters give 76 units, so one more of either width closes the page, at 77 or 78.
    expect(createDialog(text).map((p) => [...p].length)).toEqual(lengths);
  });

  it.each([
    ['an empty text', ''],
    ['a missing text', undefined],
  ])('%s gives the single page "你想说啥？"', (_what, text) => {
    expect(createDialog(text)).toEqual([EMPTY_DIALOG_TEXT]);
  });

  it('closes a run that crosses a page at the page end and opens it again on the next', () => {
    const text = 'a'.repeat(70) + R + 'b'.repeat(10) + C + 'c';
    // The run covers positions 70 to 80 and the page ends at 77, so seven letters stay coloured on
    // the first page and three on the second.
    expect(createDialog(text)).toEqual(['a'.repeat(70) + R + 'bbbbbbb' + C, R + 'bbb' + C + 'c']);
  });

  it('does not open again a run that ends exactly at the page end', () => {
    const text = 'a'.repeat(70) + R + 'b'.repeat(7) + C + 'cc';
    // Here the run ends at 77, exactly where the second page starts, and a run is reopened only if
    // it ends beyond that start.
    expect(createDialog(text)).toEqual(['a'.repeat(70) + R + 'bbbbbbb' + C, 'cc']);
  });

  it('colours to the end of the text an opening mark without a closing one', () => {
    expect(createDialog('ab' + R + 'cd')).toEqual(['ab' + R + 'cd' + C]);
  });

  it('keeps marks of other colours as ordinary characters', () => {
    expect(createDialog('[color=#00FF00]x[/color]')).toEqual(['[color=#00FF00]x' + C]);
  });

  const long = '中'.repeat(30);
  it.each([
    [
      'at the last sentence end within the page',
      `${long}。${'文'.repeat(20)}。`,
      [`${long}。`, `${'文'.repeat(20)}。`],
    ],
    [
      'at the last clause mark when no sentence ends within the page',
      `${long}，${'文'.repeat(20)}。`,
      [`${long}，`, `${'文'.repeat(20)}。`],
    ],
    [
      'never leaving a lone closing mark for the last page',
      `${'中'.repeat(39)}。`,
      [`${'中'.repeat(38)}`, '中。'],
    ],
    [
      'keeping a closing quote with its sentence',
      `${long}！”${'文'.repeat(20)}`,
      [`${long}！”`, '文'.repeat(20)],
    ],
  ])('breaks a page that the text goes on past %s', (_what, text, pages) => {
    // In the first case width alone would close the page after 39 characters, but the sentence
    // ends after 31, so the cut moves back there. With no earlier mark, 39 characters followed by
    // a full stop give up one character, leaving 38.
    expect(createDialog(text)).toEqual(pages);
  });
});
