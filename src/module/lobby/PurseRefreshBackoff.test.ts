/*
 * Checks the wait between refill questions by passing plain millisecond numbers as the server
 * time, so no timer or fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { PurseRefreshBackoff } from './PurseRefreshBackoff';

describe('PurseRefreshBackoff', () => {
  it('lets the first refill question out at once', () => {
    expect(new PurseRefreshBackoff().mayAsk(0)).toBe(true);
  });

  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [5, 32000],
    [6, 60000],
    [40, 60000],
  ])('waits after %i stale answers in a row %i ms', (n, wait) => {
    // The wait is 2000 * 2^(n - 1), capped at 60000: n = 5 gives 32000, while n = 6 would give
    // 64000 and is cut.
    expect(new PurseRefreshBackoff(2000, 60000).delayAfter(n)).toBe(wait);
  });

  it('holds questions back until the wait after a stale answer has passed, growing each time', () => {
    const b = new PurseRefreshBackoff(2000, 60000);
    b.answered(true, 10_000);
    expect([b.mayAsk(11_999), b.mayAsk(12_000)]).toEqual([false, true]);
    b.answered(true, 12_000);
    expect([b.mayAsk(15_999), b.mayAsk(16_000)]).toEqual([false, true]);
    expect(b.staleAnswers).toBe(2);
  });

  it('starts over after a fresh answer', () => {
    const b = new PurseRefreshBackoff();
    b.answered(true, 0);
    b.answered(true, 2000);
    b.answered(false, 3000);
    expect([b.staleAnswers, b.mayAsk(3000)]).toEqual([0, true]);
    // The count restarts at 1, so this wait is 2000 again; a third stale answer in a row would
    // wait 8000.
    b.answered(true, 3000);
    expect(b.mayAsk(4999)).toBe(false);
    expect(b.mayAsk(5000)).toBe(true);
  });
});
