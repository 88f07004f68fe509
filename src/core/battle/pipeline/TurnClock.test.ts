/*
 * Checks the turn clock's pure functions at fixed server times, and the bookkeeping of a forced
 * turn end. The clock tests feed each tick's countdown into the next, since part of a view is
 * carried over from the tick before. The forced-end tests ask about a turn, optionally reset as a
 * new turn would, and compare the decision drawn from the server's reply.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTDOWN_RESET,
  ForcedTurnEnd,
  takeUpCountdown,
  tickClock,
  turnLength,
  type CountdownView,
} from './TurnClock';

// A 60-second turn that started at 1000 s of server time: the deadline is 1061 s.
const START = 1000;
/**
 * Lands half a second inside the wanted second, so rounding down gives exactly `left`. For 8 it
 * gives 1052500, which is 8500 ms before the deadline of 1061000 and reads as 8.
 */
const at = (left: number) => (START + 61 - left) * 1000 - 500;

describe('the turn clock', () => {
  it('counts a whole turn down with its countdown pages, then expires', () => {
    let shown: CountdownView = COUNTDOWN_RESET;
    const seen: Record<number, [string | null, CountdownView, boolean]> = {};
    for (let left = 20; left >= -1; left--) {
      // The last round, -1, gives 1062500, which is 1.5 s past the deadline; at 0 there are still
      // 500 ms left, so that tick shows "0s" without expiring.
      const tick = tickClock(60, START, at(left) + (left < 0 ? 1000 : 0), shown);
      shown = tick.countdown;
      seen[left] = [tick.text, tick.countdown, tick.expired];
    }
    const v = (visible: boolean, page: number, downPage: number, upPage: number) => ({
      visible,
      page,
      downPage,
      upPage,
    });
    expect(seen[15]).toEqual(['15s', COUNTDOWN_RESET, false]);
    expect(seen[14]).toEqual(['14s', v(true, 0, 0, 0), false]);
    expect(seen[8]).toEqual(['8s', v(true, 6, 6, 0), false]);
    // From 7 down only the upper page is computed, as 8 - 7 = 1; the lower page 6 is kept from the
    // tick at 8.
    expect(seen[7]).toEqual(['7s', v(true, 7, 6, 1), false]);
    expect(seen[1]).toEqual(['1s', v(true, 13, 6, 7), false]);
    expect(seen[0]).toEqual(['0s', COUNTDOWN_RESET, false]);
    expect(seen[-1]).toEqual([null, COUNTDOWN_RESET, true]);
  });

  it('hides the countdown when the turn is lengthened', () => {
    const shown = tickClock(15, START, (START + 16 - 10) * 1000, COUNTDOWN_RESET).countdown;
    expect(shown.visible).toBe(true);
    // The longer turn moves the deadline from 1016000 to 1061000; at 1007000 that leaves 54 s,
    // above 14, so the visible countdown is reset.
    const lengthened = tickClock(60, START, (START + 16 - 9) * 1000, shown);
    expect(lengthened.countdown).toEqual(COUNTDOWN_RESET);
    expect(lengthened.text).toBe('54s');
  });

  it('takes a resumed turn up with the lower line full at 8 seconds or fewer', () => {
    // Ticks below 8 seconds never set the lower page, so a battle resumed there needs it filled
    // beforehand.
    expect(takeUpCountdown(8, COUNTDOWN_RESET).downPage).toBe(6);
    expect(takeUpCountdown(9, COUNTDOWN_RESET).downPage).toBe(0);
  });

  it.each([
    [1, null, 60],
    [5, 5, 60],
    [5, 4, 60],
    [5, 3, 15],
    [5, null, 15],
  ])('turn %i after acting in turn %s lasts %i s', (turn, last, seconds) => {
    expect(turnLength(turn, last)).toBe(seconds);
  });
});

describe('the forced end of a turn', () => {
  it('asks about the turn at its deadline and is done when the server agrees', () => {
    const force = new ForcedTurnEnd();
    expect(force.ask({ userId: 7, turnCount: 3 })).toEqual({ userId: 7, turnCount: 3 });
    expect(force.answer({ isSuccess: true })).toEqual({ kind: 'done' });
  });

  it.each<[string, boolean, object]>([
    [
      'names a later turn: its events are missing',
      true,
      { kind: 'behind', turn: { userId: 8, turnCount: 3 } },
    ],
    ['comes after a new turn began through the events', false, { kind: 'stale' }],
  ])('a refusal that %s', (_name, pending, decision) => {
    const force = new ForcedTurnEnd();
    force.ask({ userId: 7, turnCount: 3 });
    // Forgetting the question makes the same reply stale before its turn is even compared.
    if (!pending) force.reset();
    expect(
      force.answer({ isSuccess: false, currentUserId: 8, currentTurnCount: 3, turnStartTimestamp: 1234 }),
    ).toEqual(decision);
  });

  it('stops asking when the very turn it asked about is refused', () => {
    const force = new ForcedTurnEnd();
    force.ask({ userId: 7, turnCount: 3 });
    expect(force.answer({ isSuccess: false, currentUserId: 7, currentTurnCount: 3 })).toEqual({
      kind: 'wait',
    });
  });

  it('asks about one turn a bounded number of times', () => {
    const force = new ForcedTurnEnd(3);
    const turn = { userId: 7, turnCount: 3 };
    expect(
      [force.ask(turn), force.ask(turn), force.ask(turn), force.ask(turn)].map((t) => t !== null),
    ).toEqual([true, true, true, false]);
    // Another user with the same turn count is a different turn, so the count of asks starts again
    // at 1.
    expect(force.ask({ userId: 8, turnCount: 3 })).not.toBeNull();
  });
});
