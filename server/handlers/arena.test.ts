/*
 * Runs settleArenaBattle on small account records and compares the run, the currency and the
 * rewards it leaves with a table of cases. The purse starts at known amounts, so a chest paid
 * wrongly or twice shows in the totals.
 */
import { describe, expect, it } from 'vitest';
import { arenaChest, settleArenaBattle } from './arena';

const account = (run: object | undefined) =>
  ({ arenaInfo: run, currency: { gold: 1000, diamond: 10 } }) as any;
const open = (winCount: number, loseCount: number) => ({
  battleType: 3,
  isUnfinished: true,
  winCount,
  loseCount,
});

describe('an arena battle counted into the run', () => {
  // run before, won?, run after (isUnfinished, wins, losses), chest paid
  const ROWS: [string, object | undefined, boolean, [boolean, number, number] | null, boolean][] = [
    ['a win of an open run', open(2, 0), true, [true, 3, 0], false],
    ['a first loss', open(2, 0), false, [true, 2, 1], false],
    ['the second loss ends it', open(2, 1), false, [false, 2, 2], true],
    ['the sixth win ends it', open(5, 1), true, [false, 6, 1], true],
    ['no open run: nothing', { ...open(0, 0), isUnfinished: false }, true, null, false],
    ['no run at all: nothing', undefined, false, null, false],
  ];
  it.each(ROWS)('%s', (_name, before, isWin, after, paid) => {
    // The run is copied because settleArenaBattle changes it in place, which would otherwise alter
    // the table's row.
    const a = account(before && { ...before });
    const push = settleArenaBattle(a, isWin);
    if (!after) {
      expect(push).toBeNull();
      return;
    }
    expect([push!.info.isUnfinished, push!.info.winCount, push!.info.loseCount]).toEqual(after);
    expect(a.arenaInfo).toEqual(push!.info);
    // The chest is worked out for unpaid rows too but compared only when paid. Six wins give 1300
    // gold and 30 diamonds, so the purse ends at 2300 and 40.
    const [gold = 0, diamond = 0] = arenaChest(after[1]).map((i) => i.count);
    expect(push!.currencyInfo).toEqual(
      paid ? { gold: 1000 + gold, diamond: 10 + diamond } : { gold: 1000, diamond: 10 },
    );
    expect(push!.rewards?.items?.map((i) => i.count) ?? null).toEqual(paid ? [gold, diamond] : null);
  });
});
