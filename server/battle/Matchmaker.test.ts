/*
 * Runs the matchmaker on a test clock that moves when a test advances it, so robot waits end at
 * exact milliseconds. Each match is recorded as a list of keys with null for a robot seat. The
 * first group uses two-seat battles with robots allowed in type 1; the second gives type 2 three
 * seats and allows robots there.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../src/engine/TestClock';
import { Matchmaker } from './Matchmaker';

function maker(robotWaitMs = 4000) {
  const clock = new TestClock(0);
  const matches: [number, number | null][] = [];
  const m = new Matchmaker<string>({
    clock,
    robotWaitMs,
    robotTypes: new Set([1]),
    onMatch: (a, b) => matches.push([a.key, b?.key ?? null]),
  });
  return { m, clock, matches };
}

describe('matchmaker', () => {
  it('pairs the oldest waiting player of the same type at once and only that type', () => {
    const { m, matches } = maker();
    m.enqueue(1, 1, 'a');
    m.enqueue(2, 2, 'b');
    m.enqueue(3, 1, 'c');
    expect(matches).toEqual([[1, 3]]);
    expect(m.waiting.map((t) => t.key)).toEqual([2]);
  });

  it('seats a robot after the wait, only for robot types, and never for a player who left the queue', () => {
    const { m, clock, matches } = maker(4000);
    m.enqueue(1, 1, 'a');
    m.enqueue(2, 2, 'b');
    m.enqueue(3, 1, 'c');
    m.enqueue(4, 1, 'd');
    // Leaving also cancels player 4's robot timer, so the long advance below cannot seat a robot
    // for them. Player 1's timer went when player 3 was matched with them, and type 2 never gets
    // one.
    m.remove(4);
    clock.advance(3999);
    expect(matches).toEqual([[1, 3]]);
    clock.advance(100_000);
    expect(matches).toEqual([[1, 3]]);
    m.enqueue(5, 1, 'e');
    clock.advance(4000);
    expect(matches).toEqual([
      [1, 3],
      [5, null],
    ]);
    expect(m.waiting.map((t) => t.key)).toEqual([2]);
  });

  it('restarts the wait of a player who asks again, and uses a changed wait for later players', () => {
    const { m, clock, matches } = maker(4000);
    m.enqueue(1, 1, 'a');
    clock.advance(3000);
    m.enqueue(1, 1, 'a');
    // 6000 ms have passed since the first request, but the second one at 3000 replaced its timer,
    // so the robot is due at 7000.
    clock.advance(3000);
    expect(matches).toEqual([]);
    m.robotWaitMs = 10;
    m.enqueue(2, 2, 'x');
    // The timer set at 3000 keeps the 4000 ms it was started with, so it fires at 7000 although
    // the wait is now 10.
    clock.advance(1000);
    expect(matches).toEqual([[1, null]]);
    expect(() => (m.robotWaitMs = -1)).toThrow(RangeError);
  });
});

describe('matchmaker for three seats', () => {
  function threeSeats(robotWaitMs = 4000) {
    const clock = new TestClock(0);
    const matches: (number | null)[][] = [];
    const m = new Matchmaker<string>({
      clock,
      robotWaitMs,
      robotTypes: new Set([2]),
      seatsOf: (type) => (type === 2 ? 3 : 2),
      onMatch: (...tickets) => matches.push(tickets.map((t) => t?.key ?? null)),
    });
    return { m, clock, matches };
  }

  it('seats three waiting players at once, oldest first, and leaves a fourth waiting', () => {
    const { m, matches } = threeSeats();
    for (const key of [1, 2, 3, 4]) m.enqueue(key, 2, String(key));
    expect(matches).toEqual([[1, 2, 3]]);
    expect(m.waiting.map((t) => t.key)).toEqual([4]);
  });

  it('fills the seats of whoever waits with robots when the oldest wait ends', () => {
    const { m, clock, matches } = threeSeats(4000);
    m.enqueue(1, 2, 'a');
    clock.advance(2000);
    m.enqueue(2, 2, 'b');
    // Player 1's timer fires at 4000 and takes player 2 along after only 2000 ms, which leaves 3 -
    // 2 = 1 robot seat.
    clock.advance(2000);
    expect(matches).toEqual([[1, 2, null]]);
    m.enqueue(3, 2, 'c');
    clock.advance(4000);
    expect(matches).toEqual([
      [1, 2, null],
      [3, null, null],
    ]);
    clock.advance(100_000);
    expect(matches).toHaveLength(2);
    expect(m.waiting).toEqual([]);
  });
});
