/*
 * Steps a hand-moved source and compares the paced clock's readings with worked times. The speed
 * is passed as a callback, so a test can change it between two readings without making a new
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { pacedClock } from './PacedClock';
import { TestClock } from './TestClock';

describe('pacedClock', () => {
  it.each([
    { speed: 1, steps: [100, 50], want: [1100, 1150] },
    { speed: 4, steps: [100, 50], want: [1400, 1600] },
    { speed: 0.5, steps: [100], want: [1050] },
    // Not a positive number: real time.
    { speed: 0, steps: [100], want: [1100] },
    { speed: -2, steps: [100], want: [1100] },
    { speed: Number.NaN, steps: [100], want: [1100] },
  ])('runs $speed times as fast as its source', ({ speed, steps, want }) => {
    const source = new TestClock(1000);
    const clock = pacedClock(() => speed, source);
    expect(clock.now()).toBe(1000);
    expect(steps.map((ms) => (source.advance(ms), clock.now()))).toEqual(want);
  });

  it('applies a change of speed from the last reading on, never going back', () => {
    const source = new TestClock(0);
    let speed = 3;
    const clock = pacedClock(() => speed, source);
    source.advance(100);
    expect(clock.now()).toBe(300);
    speed = 1;
    source.advance(100);
    expect(clock.now()).toBe(400);
    speed = 10;
    source.advance(10);
    // The clock stood at 400 when the source was at 200. Only the 10 ms since then run tenfold:
    // 400 + 10 * 10 = 500.
    expect(clock.now()).toBe(500);
  });
});
