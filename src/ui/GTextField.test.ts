/*
 * Checks how a single-line text is fitted to its box: cut with an ellipsis, left alone when it
 * fits, or allowed to run over. Setting the text or size lays it out again, and the tests compare
 * the stored text with what is drawn and how wide that is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { GTextField } from './GTextField';

let kit: UITestKit;

beforeEach(() => {
  kit = new UITestKit();
});

afterEach(() => kit.dispose());

/** A one-line name field of the width, as the packages give it. */
function field(width: number, autoSize: 'none' | 'shrink', ellipsis: boolean): GTextField {
  const t = new GTextField();
  t.setupFromNode({
    type: 'text',
    name: 'nameTxt',
    width,
    height: 60,
    fontSize: 40,
    singleLine: true,
    autoSize,
    ellipsis,
  });
  return t;
}

/** The drawn width of a text in the field's font, uncut. */
function widthOf(text: string): number {
  // With autoSize "both" nothing is wrapped or cut, so the full width is measured.
  const t = new GTextField();
  t.setupFromNode({ type: 'text', name: 'probe', fontSize: 40, singleLine: true, autoSize: 'both' });
  t.text = text;
  return t.textWidth;
}

describe('GTextField', () => {
  it.each([
    ['a fixed box', 'none' as const],
    ['a shrinking box', 'shrink' as const],
  ])('cuts a name too long for %s and ends it in an ellipsis, keeping the whole text', (_what, autoSize) => {
    // In the shrinking case the font steps through 40, 36, 32 and 30, three quarters of the start,
    // before any cutting.
    const t = field(200, autoSize, true);
    t.text = '一二三四五六七八九十一二';
    expect(t.shownText.endsWith('…')).toBe(true);
    expect(t.shownText.length).toBeLessThan(t.text.length);
    expect(t.textWidth).toBeLessThanOrEqual(200);
    expect(t.text).toBe('一二三四五六七八九十一二');
  });

  it('leaves a name that fits as it is, also after a longer one', () => {
    const t = field(200, 'none', true);
    t.text = '一二三四五六七八九十';
    // Layout starts from the stored text, so the earlier cut leaves no trace.
    t.text = '阿花';
    expect(t.shownText).toBe('阿花');
  });

  it('cuts whole characters, never half of one drawn of two code units, even where half would fit', () => {
    const [one, half, two] = [widthOf('😀…'), widthOf('😀\ud83d…'), widthOf('😀😀…')];
    // A box that takes one face and the first code unit of the next, not two faces.
    expect(one < half && half < two).toBe(true);
    const t = field(half, 'none', true);
    t.text = '😀😀😀😀😀😀😀😀';
    // The search over eight faces tries 4, 2, then 1, and one is the longest start that fits.
    expect(t.shownText).toBe('😀…');
    t.setSize(120, 60);
    expect(Array.from(t.shownText.slice(0, -1)).every((c) => c === '😀')).toBe(true);
  });

  it('without the option, runs a fixed box over as before', () => {
    const t = field(200, 'none', false);
    t.text = '一二三四五六七八九十一二';
    expect([t.shownText, t.textWidth > 200]).toEqual(['一二三四五六七八九十一二', true]);
  });
});
