/*
 * Checks the purse arithmetic from remaining amounts to percentage to picture frame, and the
 * countdown to the refill. The full purses come from the shipped reward table through its proxy,
 * so a changed row there can shift the expected percentages. Both frame functions get the same
 * percentage, which shows where their answers part.
 */
import { describe, expect, it } from 'vitest';
import { StaticBattlePurseRewardProxy } from '../../core/data/sys/StaticBattlePurseRewardProxy';
import { parkedSource, shippedRows } from '../../core/data/testing/tables';
import {
  casePanelFrame,
  isPurseEmpty,
  lobbyPurseFrame,
  purseFillPercent,
  purseLeftSeconds,
  remainingOf,
} from './purseRules';

const purses = new StaticBattlePurseRewardProxy(
  parkedSource({ BattlePurseReward: shippedRows('BattlePurseReward') }),
);
const fullOf = (battleType: number) => {
  const row = purses.getBattlePurseRewardInfoByType(battleType)!;
  return { diamond: row.diamondCount, gold: row.goldCount };
};

describe('purse fill and frames with the shipped full purses', () => {
  // Type 2's full purse weighs 220: 63 gold is 28.6 %, rounded up to 29 and still frame 1, while
  // 64 gold is 29.09 %, rounded up to 30 and already frame 2. Above full, at 110 %, the lobby
  // keeps frame 4 but the panel falls to 0.
  it.each([
    // battle type, diamonds left, gold left, percent, lobby frame, panel frame
    [1, 4, 120, 100, 4, 4],
    [1, 2, 60, 50, 2, 2],
    [1, 1, 100, 60, 3, 3],
    [1, 0, 1, 1, 1, 1],
    [1, 0, 58, 29, 1, 1],
    [1, 5, 120, 110, 4, 0],
    [2, 3, 50, 50, 2, 2],
    [2, 0, 63, 29, 1, 1],
    [2, 0, 64, 30, 2, 2],
    [2, 6, 100, 100, 4, 4],
  ])(
    'type %i with %i diamonds and %i gold: %i %, lobby frame %i, panel frame %i',
    (type, d, g, p, lobby, panel) => {
      const percent = purseFillPercent({ diamond: d, gold: g }, fullOf(type));
      expect(percent).toBe(p);
      expect(lobbyPurseFrame(percent)).toBe(lobby);
      expect(casePanelFrame(percent)).toBe(panel);
    },
  );

  it('reads an empty purse as 0 % with the panel frame 0', () => {
    const left = remainingOf({ purseRemainDiamond: 0, purseRemainGold: 0 });
    expect(isPurseEmpty(left)).toBe(true);
    expect(purseFillPercent(left, fullOf(1))).toBe(0);
    expect(casePanelFrame(0)).toBe(0);
  });

  it.each([
    [{ purseRemainDiamond: 1, purseRemainGold: 0 }, false],
    [{ purseRemainDiamond: 0, purseRemainGold: 1 }, false],
    [{}, true],
    [null, true],
  ])('counts absent amounts as 0: %j is empty: %s', (record, empty) => {
    expect(isPurseEmpty(remainingOf(record))).toBe(empty);
  });

  it('measures against no weight as empty instead of dividing by 0', () => {
    // The remaining amounts weigh 21, so without the guard 2100 / 0 would give Infinity.
    expect(purseFillPercent({ diamond: 1, gold: 1 }, { diamond: 0, gold: 0 })).toBe(0);
  });
});

describe('purse countdown', () => {
  // The server time is floored to whole seconds first, so 990,999 ms still leaves 10; a refresh
  // time already past gives a negative number, not 0.
  it.each([
    // refresh at (s), server time (ms), seconds left
    [1000, 990_000, 10],
    [1000, 990_999, 10],
    [1000, 999_999, 1],
    [1000, 1_000_000, 0],
    [1000, 1_005_500, -5],
  ])('refresh at %i s, server time %i ms: %i s left', (refresh, now, left) => {
    expect(purseLeftSeconds(refresh, now)).toBe(left);
  });
});
