/*
 * Checks the order in which the hand-moved clock runs its timers and the time it shows while each
 * one runs. Most cases set timers, move the clock and compare a log whose entries carry the name
 * and the clock's time. Keyed timers and handle timers share one queue, so they are also tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from './TestClock';

describe('TestClock timers', () => {
  it('runs the timers due on the way in time order, ties in set order, each at its own time', () => {
    const clock = new TestClock(100);
    const ran: string[] = [];
    const mark = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    clock.once(null, 50, mark('b'));
    clock.once(null, 20, mark('a'));
    clock.once(null, 50, mark('c'));
    clock.once(null, 80, mark('late'));
    expect(clock.advance(60)).toBe(160);
    // From 100, the timers fall due at 120, 150, 150 and 180. Advancing to 160 leaves the last one
    // waiting.
    expect(ran).toEqual(['a@120', 'b@150', 'c@150']);
    expect(clock.pending).toBe(1);
  });

  it('runs a timer that a timer sets when it falls due within the same advance', () => {
    const clock = new TestClock();
    const ran: number[] = [];
    clock.once(null, 10, () => clock.once(null, 10, () => ran.push(clock.now())));
    clock.advance(25);
    // The inner timer is set while the clock stands at 10, so it is due at 20, within the advance.
    // The clock still ends at 25, not at the last timer's time.
    expect([ran, clock.now()]).toEqual([[20], 25]);
  });

  it.each([
    [
      'a keyed timer replaces the pending one of its key',
      (c: TestClock, ran: string[]) => c.once('k', 5, () => ran.push('new')),
      ['new', 'free'],
    ],
    ['clear drops the timers of a key', (c: TestClock) => c.clear('k'), ['free']],
    ['clearAll drops every timer', (c: TestClock) => c.clearAll(), []],
  ])('%s', (_what, act, expected) => {
    const clock = new TestClock();
    const ran: string[] = [];
    clock.once('k', 10, () => ran.push('old'));
    clock.once(null, 10, () => ran.push('free'));
    act(clock, ran);
    // Counted before the clock moves, this shows that the timers left the queue at once, not
    // merely that they did not run.
    expect(clock.pending).toBe(expected.length);
    clock.advance(10);
    // 'new' is due at 5 and so runs before 'free' at 10, though it was set later.
    expect(ran).toEqual(expected);
  });

  it('setTimeout timers run in time order with the keyed ones; clearTimeout drops only its own', () => {
    const clock = new TestClock(1000);
    const ran: string[] = [];
    const mark = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    const first = clock.setTimeout(mark('first'), 30);
    const dropped = clock.setTimeout(mark('dropped'), 10);
    clock.once('k', 20, mark('keyed'));
    const last = clock.setTimeout(mark('last'), 30);
    expect(new Set([first, dropped, last]).size).toBe(3);
    // Handles start at 1, so a caller may test one for truth.
    expect([first, dropped, last].every((h) => h !== 0)).toBe(true);
    clock.clearTimeout(dropped);
    clock.clearTimeout(999);
    clock.clear('k2');
    // Four timers less the dropped one; the unknown handle and the unknown key removed nothing.
    expect(clock.pending).toBe(3);
    clock.advance(30);
    expect(ran).toEqual(['keyed@1020', 'first@1030', 'last@1030']);
  });

  it('runAll runs every timer and those they set, in time order, and stops at the last one', () => {
    const clock = new TestClock(10);
    const ran: string[] = [];
    const mark = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    expect(clock.runAll()).toBe(false);
    clock.once(null, 500, mark('far'));
    clock.once(null, 5, () => {
      mark('near')();
      clock.once(null, 1000, mark('set'));
    });
    expect(clock.runAll()).toBe(true);
    // 'near' runs at 15 and sets a timer for 15 + 1000 = 1015, which has to wait behind 'far' at
    // 510.
    expect([ran, clock.now(), clock.pending]).toEqual([['near@15', 'far@510', 'set@1015'], 1015, 0]);
  });

  it('set moves the clock without running a timer', () => {
    const clock = new TestClock();
    let ran = false;
    clock.once(null, 10, () => (ran = true));
    clock.set(50);
    // The timer was due at 10, yet it still waits with the clock at 50: only `advance` and
    // `runAll` run timers.
    expect([clock.now(), ran, clock.pending]).toEqual([50, false, 1]);
  });
});
