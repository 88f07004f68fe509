/*
 * Checks the arena run's decisions as pure functions: loss counts, run records and reward lists go
 * in; marks, a result kind or texts come out.
 */
import { describe, expect, it } from 'vitest';
import { arenaResultKind, chestRewardTexts, lossMarks } from './arenaRules';

describe('arena run', () => {
  it.each([
    [0, [false, false]],
    [1, [true, false]],
    [2, [null, null]],
  ])('%i losses set the loss marks to %j', (losses, marks) => {
    expect(lossMarks(losses)).toEqual(marks);
  });

  it.each([
    // before (wins, losses), after (open, wins, losses), what changed
    [[2, 0], [true, 2, 1], 'lost'],
    [[2, 0], [true, 3, 0], 'won'],
    [[5, 1], [false, 5, 2], 'loseOut'],
    [[5, 1], [false, 6, 1], 'maxWins'],
    [[0, 1], [false, 0, 2], 'loseOut'],
    // The run's end is the push's `isUnfinished`, whatever the counts say.
    [[3, 1], [false, 3, 1], 'ended'],
    [[3, 0], [false, 4, 0], 'ended'],
    [[5, 1], [true, 6, 1], 'won'],
  ] as const)('from %j to %j: %s', ([w0, l0], [open, w1, l1], kind) => {
    const before = { isUnfinished: true, winCount: w0, loseCount: l0 };
    // With 6 as the most wins, going from 5 to 6 is `maxWins` only when the run is closed; still
    // open, it is `won`. A run closed at 3 wins and 1 loss meets neither limit, so it is `ended`.
    expect(arenaResultKind(before, { isUnfinished: open, winCount: w1, loseCount: l1 }, 6)).toBe(kind);
  });

  it('reads a first battle without a shown run as from no wins', () => {
    // A null run counts as 0 wins, which equals the 0 wins after, hence `lost`.
    expect(arenaResultKind(null, { isUnfinished: true, winCount: 0, loseCount: 1 }, 6)).toBe('lost');
  });

  it.each([
    [
      [
        { itemType: 2, id: 2, count: 12 },
        { itemType: 1, id: 1, count: 340 },
      ],
      { diamond: '12', gold: '340' },
    ],
    [
      [
        { itemType: 5, id: 500002, count: 1 },
        { itemType: 1, id: 1, count: 80 },
      ],
      { diamond: null, gold: '80' },
    ],
    [[], { diamond: null, gold: null }],
    [null, { diamond: null, gold: null }],
  ])('the chest of %j shows %j', (items, texts) => {
    // The item type alone picks the text: type 5 matches neither, so the diamond text stays null.
    expect(chestRewardTexts(items)).toEqual(texts);
  });
});
