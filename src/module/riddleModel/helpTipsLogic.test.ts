/*
 * Drives HelpTipsLogic through paging, watching and closing, and compares the resulting view state
 * without building a component. Without advertisements, paging to a tip opens it; with them,
 * watchBack has to open it first. Times are plain seconds passed in by the test, so no clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { HelpPage, HelpTipsLogic, type HelpTipRow } from './helpTipsLogic';

/**
 * The solution entry follows the tips, so its index equals the tip count: rows(2) has tips at 0
 * and 1 and the solution at 2.
 */
const rows = (tips: number): HelpTipRow[] => [
  ...Array.from({ length: tips }, (_, i) => ({ seq: i + 1, langKey: `riddle_tips_3_${i + 1}`, type: 1 })),
  { seq: tips + 1, langKey: '', type: 2 },
];

function panel(tips: number, ad = false): HelpTipsLogic {
  const p = new HelpTipsLogic();
  p.setData(rows(tips), ad);
  return p;
}

/**
 * The logic changes one view object in place, so the fields are copied into an array in a fixed
 * order: page, text key, previous, next, watch.
 */
const look = (p: HelpTipsLogic) => {
  const v = p.view;
  return [v.page, v.textKey, v.previousEnabled, v.nextEnabled, v.watchVisible];
};

describe('HelpTipsLogic without advertisements', () => {
  it('opens on the first tip, walks the tips counting each opened, then shows the solution entry', () => {
    const p = panel(2);
    expect(p.needRefresh).toBe(false);
    expect(look(p)).toEqual([HelpPage.Tip, 'riddle_tips_3_1', false, true, false]);
    p.showNext();
    expect([look(p), p.lookedTipsIndex]).toEqual([[HelpPage.Tip, 'riddle_tips_3_2', true, true, false], 1]);
    p.showNext();
    expect(look(p)).toEqual([HelpPage.Solution, null, true, false, false]);
  });

  it('never pages past the last row: next is off there and does nothing', () => {
    const p = panel(1);
    p.showNext();
    p.showNext();
    p.showNext();
    expect([p.mCurrentIndex, p.view.nextEnabled, p.view.page]).toEqual([1, false, HelpPage.Solution]);
  });

  // Two steps forward set both indexes to 2, two back bring the current one to 0, and the last
  // step makes it 1 while Math.max(2, 1) keeps the furthest at 2.
  it('keeps the furthest opened tip when the player pages back and forward', () => {
    const p = panel(3);
    p.showNext();
    p.showNext();
    p.onShowUp();
    p.onShowUp();
    p.showNext();
    expect([p.mCurrentIndex, p.lookedTipsIndex]).toEqual([1, 2]);
  });

  // The span is 107 - 100 = 7, and the step back moves the index from 2 to 1.
  it('closing with the mask on the solution entry counts the span and reopens on the last tip', () => {
    const p = panel(2);
    p.shown(100);
    p.showNext();
    p.showNext();
    p.closedByMask(107);
    expect([look(p), p.lookTipUseTimes]).toEqual([[HelpPage.Tip, 'riddle_tips_3_2', true, true, false], [7]]);
  });

  it('asking for the solution steps back without counting a span', () => {
    const p = panel(1);
    p.shown(100);
    p.showNext();
    p.solutionAsked();
    expect([p.mCurrentIndex, p.view.page, p.lookTipUseTimes]).toEqual([0, HelpPage.Tip, []]);
  });
});

describe('HelpTipsLogic with advertisements', () => {
  // After the second tip is watched the furthest index is 1, so returning to it fails the 1 > 1
  // test and shows its text without another watch.
  it('opens on the watch control with no text; next stays off until the tip is opened', () => {
    const p = panel(2, true);
    expect(look(p)).toEqual([HelpPage.Tip, null, false, false, true]);
    p.watchBack();
    expect([look(p), p.lookedTipsIndex]).toEqual([[HelpPage.Tip, 'riddle_tips_3_1', false, true, false], 0]);
    p.showNext();
    expect(look(p)).toEqual([HelpPage.Tip, null, true, false, true]);
    p.watchBack();
    p.onShowUp();
    p.showNext();
    expect(look(p)).toEqual([HelpPage.Tip, 'riddle_tips_3_2', true, true, false]);
    p.showNext();
    expect(look(p)).toEqual([HelpPage.SolutionAd, null, true, false, false]);
  });
});
