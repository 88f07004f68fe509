/*
 * Checks how marked text becomes placed runs, reading text, colour and position from
 * `renderedRuns` rather than from pixels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { GRichTextField } from './GRichTextField';

let kit: UITestKit;

beforeEach(() => {
  kit = new UITestKit();
});

afterEach(() => kit.dispose());

describe('GRichTextField', () => {
  it('draws a coloured run and a line break, and shows other brackets as they are', () => {
    const t = new GRichTextField();
    // Unknown marks do not split a run, so the whole second line stays one run; a null colour
    // means the field's own.
    t.text = '第[color=#FF0000]3[/color]回合<br>[b]x[/b] <i>';
    const runs = t.renderedRuns;
    expect(runs.map((r) => [r.text, r.color])).toEqual([
      ['第', null],
      ['3', '#FF0000'],
      ['回合', null],
      ['[b]x[/b] <i>', null],
    ]);
    expect(runs[1]!.x).toBeGreaterThan(runs[0]!.x);
    expect(runs[1]!.y).toBe(runs[0]!.y);
    expect(runs[3]!.y).toBeGreaterThan(runs[0]!.y);
    expect(t.plainText).toBe('第3回合\n[b]x[/b] <i>');
  });

  it('takes the size of its text unless given a width, and wraps at that width', () => {
    const t = new GRichTextField();
    t.text = '你好世界';
    const oneLine = t.height;
    expect(t.width).toBeGreaterThan(0);
    // Set before the resize, because 'both' ignores the width when wrapping and sizes the field
    // back to its text.
    t.autoSize = 'height';
    // Half the width plus 1 px holds two of the four characters, giving two lines; the height of
    // 10 is replaced by the text's.
    t.setSize(t.width / 2 + 1, 10);
    expect(t.height).toBeGreaterThan(oneLine * 1.5);
    expect(new Set(t.renderedRuns.map((r) => r.y)).size).toBe(2);
  });

  it('centres each line in its box', () => {
    const t = new GRichTextField();
    t.autoSize = 'none';
    t.align = 'center';
    t.setSize(1000, 100);
    t.text = 'ab';
    const run = t.renderedRuns[0]!;
    expect(run.x).toBeGreaterThan(400);
    expect(run.x).toBeLessThan(500);
  });
});
