/*
 * Checks the dial's pure rules against fixed settings, with the clock and the random draw passed
 * in as plain values. The cases sit on the boundaries where a page, a reward set or the pause
 * changes.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownLeft,
  dialCounters,
  dialKind,
  DialKind,
  dialPage,
  DialPage,
  drawOvershoot,
  pauseOver,
  stopRotation,
} from './dialRules';

const SHIPPED = { freeCount: 1, dailyTotal: 10, specialNeed: 100, intervalMinute: 10 };

describe('lucky dial: the set and the page', () => {
  // [todayCount, totalCount, page, kind]
  it.each([
    [0, 0, DialPage.FIRST, DialKind.NORMAL],
    [0, 99, DialPage.FIRST, DialKind.HUNDRED],
    [3, 42, DialPage.FURTHER, DialKind.NORMAL],
    [9, 55, DialPage.FURTHER, DialKind.TEN],
    [9, 99, DialPage.FURTHER, DialKind.HUNDRED],
    [10, 60, DialPage.NONE_LEFT, DialKind.NORMAL],
    [10, 199, DialPage.NONE_LEFT, DialKind.NORMAL],
  ])('today %i, total %i', (todayCount, totalCount, page, kind) => {
    // The time of the last spin is left out because neither the page nor the set depends on it.
    const record = { todayCount, totalCount };
    expect(dialPage(record, SHIPPED)).toBe(page);
    expect(dialKind(record, SHIPPED)).toBe(kind);
  });

  it('shows the counters, the hundred counter modulo 100', () => {
    expect(dialCounters({ todayCount: 3, totalCount: 142 }, SHIPPED)).toEqual({
      today: '3/10',
      total: '42/100',
    });
    expect(dialCounters({}, SHIPPED)).toEqual({ today: '0/10', total: '0/100' });
  });
});

describe('lucky dial: the pause', () => {
  const last = 1_000_000;
  it.each([
    [599, false, 2],
    [600, true, 1],
    [601, true, 0],
  ])('%i s after the last spin: may spin %s, %i s left on the countdown', (after, may, left) => {
    // At exactly 600 s a spin is already allowed while the countdown still has 1 s left, since it
    // ends at 601.
    const record = { lastTimestamp: last };
    expect(pauseOver(record, SHIPPED, last + after)).toBe(may);
    expect(countdownLeft(record, SHIPPED, last + after)).toBe(left);
  });

  it('refuses nothing without a pause', () => {
    const none = { ...SHIPPED, intervalMinute: 0 };
    expect(pauseOver({ lastTimestamp: last }, none, last)).toBe(true);
  });
});

describe('lucky dial: where the wheel stops', () => {
  it.each([
    [1, 0, -0],
    [1, 14, -14],
    [8, 0, -315],
    [8, 14, -329],
    [3, 7, -97],
  ])('slot %i with %i degrees past', (slot, over, rotation) => {
    // toBe tells -0 from 0, and negating a zero sum gives -0, which is why the first case expects
    // it.
    expect(stopRotation(slot, over)).toBe(rotation);
  });

  it('draws whole overshoots from 0 to 14', () => {
    // Each draw is multiplied by 15 and floored: 0.0667 gives 1.0005 and so 1, 0.9999 gives
    // 14.9985 and so 14.
    expect([0, 0.0667, 0.5, 0.9999].map((r) => drawOvershoot(() => r))).toEqual([0, 1, 7, 14]);
  });
});
