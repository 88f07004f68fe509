/*
 * Runs the turn clock against a hand-driven host, so no real time passes. The host's calls land as
 * strings in one log, which the tests compare in order; moving the fake time forward is what fires
 * the clock's periodic and one-shot timers. The server's side is played by handing replies
 * straight to the clock.
 */
import { describe, expect, it } from 'vitest';
import { BattleTurnClock, REASK_MS } from './BattleTurnClock';
import type { TurnRef } from './TurnClock';

/** A clock on a fake host: a turn of `turnTime` s from 100 s; timers run when `advance` says. */
function bed(turnTime = 60) {
  // The same instant as the turn start of 100 s, so a test begins with the full turn time left.
  let now = 100_000;
  const turn: TurnRef = { userId: 7, turnCount: 3 };
  const log: string[] = [];
  // One slot for each timer: setting a timer overwrites the slot, which gives the replacing that
  // the host contract asks for.
  let loop: { every: number; next: number; run: () => void } | null = null;
  let once: { at: number; run: () => void } | null = null;
  const clock = new BattleTurnClock(
    {
      turnTime: () => turnTime,
      turnStartTime: () => 100,
      nowMs: () => now,
      currentTurn: () => turn,
      show: (text) => text !== null && log.push(text),
      expired: () => log.push('expired'),
      sendForceEnd: (t) => log.push(`force ${t.userId}:${t.turnCount}`),
      askForNewer: () => log.push('newer'),
      loop: (ms, run) => (loop = { every: ms, next: now + ms, run }),
      once: (ms, run) => (once = { at: now + ms, run }),
      clear: () => {
        loop = null;
        once = null;
      },
    },
    () => 1000,
  );
  // Goes from one due time to the next, so each callback sees the time it was set for. On a tie
  // the one-shot runs first and the loop on the following pass, if it is still set.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [loop?.next, once?.at].filter((t): t is number => t !== undefined && t <= end);
      if (due.length === 0) break;
      now = Math.min(...due);
      if (once && once.at === now) {
        const run = once.run;
        // Emptied before the run, because the callback may set the next one-shot, which must
        // survive.
        once = null;
        run();
      } else if (loop && loop.next === now) {
        loop.next += loop.every;
        loop.run();
      }
    }
    now = end;
  };
  return { clock, log, advance, turn };
}

describe('the shared turn clock', () => {
  it('shows the seconds at its start and each tick and, at the deadline, stops and asks once to end the turn', () => {
    const { clock, log, advance } = bed(3);
    clock.start();
    // The turn's own seconds from its first frame, not a tick later.
    expect(log).toEqual(['4s']);
    // Ticks at 101, 102 and 103 s show 3s to 1s and the one at 104 s expires; the stop then clears
    // the loop, so the fifth second adds nothing.
    advance(5000);
    expect(log).toEqual(['4s', '3s', '2s', '1s', 'expired', 'force 7:3']);
    expect(clock.isRunning).toBe(false);
  });

  it('started after its deadline shows nothing at once and asks to end the turn at the first tick', () => {
    const { clock, log, advance } = bed(-2);
    clock.start();
    expect(log).toEqual([]);
    advance(1000);
    expect(log).toEqual(['expired', 'force 7:3']);
  });

  it.each<[string, object, string[]]>([
    ['an agreement', { isSuccess: true }, []],
    ['a refusal naming a later turn', { isSuccess: false, currentUserId: 8, currentTurnCount: 3 }, ['newer']],
    ['a refusal of the very turn', { isSuccess: false, currentUserId: 7, currentTurnCount: 3 }, ['newer']],
  ])('meets %s without touching the turn', (_name, reply, after) => {
    const { clock, log, advance, turn } = bed(0);
    clock.start();
    advance(1000);
    log.length = 0;
    clock.answer(reply);
    expect(log).toEqual(after);
    expect(turn).toEqual({ userId: 7, turnCount: 3 });
  });

  it('looks again while no event comes: asks a bounded number of times, then only for events', () => {
    const { clock, log, advance } = bed(0);
    clock.start();
    advance(1000);
    // The first request went out at the deadline; the looks after the first two refusals send the
    // second and third, and the look after the last refusal only asks for newer events.
    for (let i = 0; i < 3; i++) {
      clock.answer({ isSuccess: false, currentUserId: 7, currentTurnCount: 3 });
      advance(REASK_MS);
    }
    expect(log.filter((l) => l.startsWith('force'))).toHaveLength(3);
    expect(log.at(-1)).toBe('newer');
  });

  it('drops an answer that comes after a new turn began, and a late look finds the new clock running', () => {
    const { clock, log, advance } = bed(0);
    clock.start();
    advance(1000);
    clock.answer({ isSuccess: false, currentUserId: 7, currentTurnCount: 3 });
    clock.turnStarted();
    clock.start();
    // Clears what the new turn itself logged, so anything left would come from the late answer.
    log.length = 0;
    clock.answer({ isSuccess: false, currentUserId: 8, currentTurnCount: 3 });
    expect(log).toEqual([]);
  });
});
