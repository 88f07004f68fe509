/*
 * Runs the playback queue against a clock the tests advance by hand, and checks which events have
 * played at each moment. A test gives the bed a plan that picks the continuation for each event,
 * appends events, then moves playback on with clock time, `finish` or `resume`. The recorded event
 * numbers show what has played; the queue's flags, the live list and the pending timers show what
 * still waits. Every bed builds its own list, clock and queue.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../../engine/TestClock';
import { EventTypeEnum, type EventMsg } from '../schema';
import { after, END, HOLD, NOW, ON_FINISH, PlaybackQueue, type Continuation } from './PlaybackQueue';

const ev = (eventNo: number, eventType: number = EventTypeEnum.Move): EventMsg => ({ eventNo, eventType });

function bed(plan: (e: EventMsg) => Continuation, beforeTake?: (head: EventMsg) => number | null) {
  const list: EventMsg[] = [];
  const timers = new TestClock();
  const played: number[] = [];
  let idles = 0;
  // The queue pushes, shifts and clears this same array in place, so `list` shows what has not
  // been taken yet.
  const queue = new PlaybackQueue(
    () => list,
    {
      play: (e) => {
        // Recorded before the plan runs, so an event whose plan throws still counts as played.
        played.push(e.eventNo ?? 0);
        return plan(e);
      },
      beforeTake,
      onIdle: () => idles++,
    },
    timers,
  );
  // `idles` is a function because a plain number would be copied while still 0.
  return { queue, list, timers, played, idles: () => idles };
}

describe('playing queued events one at a time', () => {
  it('plays events that go on at once in one call, then goes idle', () => {
    const b = bed(() => NOW);
    b.queue.append([ev(1), ev(2), ev(3)]);
    expect(b.played).toEqual([1, 2, 3]);
    expect(b.queue.isIdle).toBe(true);
    expect(b.idles()).toBe(1);
  });

  it('plays twenty thousand events that go on at once without deep recursion', () => {
    const b = bed(() => NOW);
    b.queue.append(Array.from({ length: 20000 }, (_, i) => ev(i + 1)));
    expect(b.played).toHaveLength(20000);
  });

  it('waits for the timer of a delayed event and for the finish signal of an animated one', () => {
    // Event 1 waits for a 500 ms timer, event 2 for the finish signal, and event 3 goes on at
    // once.
    const b = bed((e) => (e.eventNo === 1 ? after(500) : e.eventNo === 2 ? ON_FINISH : NOW));
    b.queue.append([ev(1), ev(2), ev(3)]);
    expect(b.played).toEqual([1]);
    b.timers.advance(499);
    expect(b.played).toEqual([1]);
    b.timers.advance(1);
    expect(b.played).toEqual([1, 2]);
    expect(b.queue.isIdle).toBe(false);
    b.queue.finish();
    expect(b.played).toEqual([1, 2, 3]);
  });

  it('ignores a finish signal that no event waits for, so no second chain starts', () => {
    const b = bed((e) => (e.eventNo === 1 ? after(500) : NOW));
    b.queue.append([ev(1), ev(2)]);
    // Event 1 waits on its timer, not on a finish signal, so this call returns without touching
    // the wait and event 2 still needs the full 500 ms.
    b.queue.finish();
    expect(b.played).toEqual([1]);
    b.timers.advance(500);
    expect(b.played).toEqual([1, 2]);
  });

  it('appends a list that arrives while an event plays, without restarting playback', () => {
    const b = bed(() => ON_FINISH);
    b.queue.append([ev(1)]);
    // Event 1 has already been shifted out, so the list is empty here; only the cleared idle flag
    // keeps this append from starting playback again.
    b.queue.append([ev(2)]);
    expect(b.played).toEqual([1]);
    b.queue.finish();
    expect(b.played).toEqual([1, 2]);
  });

  it('plays nothing after a game over, also what arrives later', () => {
    const b = bed((e) => (e.eventType === EventTypeEnum.GameOver ? END : NOW));
    b.queue.append([ev(1), ev(2, EventTypeEnum.GameOver), ev(3)]);
    b.queue.append([ev(4)]);
    expect(b.played).toEqual([1, 2]);
    expect(b.queue.isEnded).toBe(true);
    // The end returns before the queue can be found empty, so idle stays false and a later append
    // starts nothing.
    expect(b.queue.isIdle).toBe(false);
  });

  it('a held event goes on once when the panel hands back, however often it does', () => {
    const b = bed((e) => (e.eventNo === 1 ? HOLD : NOW));
    b.queue.append([ev(1), ev(2)]);
    b.queue.resume();
    // The first call cleared the hold, so this one finds nothing held and returns.
    b.queue.resume();
    expect(b.played).toEqual([1, 2]);
  });

  it('a replace-mode continuation leaves one timer; a beside one keeps an earlier independent timer', () => {
    const replace = bed(() => after(300, 'replace'));
    replace.queue.append([ev(1)]);
    expect(replace.timers.pending).toBe(1);
    const beside = bed(() => after(300, 'beside'));
    beside.timers.once(null, 1000, () => {});
    beside.queue.append([ev(1), ev(2)]);
    // The unrelated 1000 ms timer and the event's own 300 ms timer are both pending, because a
    // null key replaces nothing.
    expect(beside.timers.pending).toBe(2);
    beside.timers.advance(300);
    expect(beside.played).toEqual([1, 2]);
  });

  it('holds the head back while the pacing check asks for a pause, then takes it', () => {
    let checks = 0;
    const b = bed(
      () => NOW,
      () => (checks++ === 0 ? 2500 : null),
    );
    b.queue.append([ev(1)]);
    expect(b.played).toEqual([]);
    expect(b.list).toHaveLength(1);
    // A held head stays in the list, so the list is not empty and this append starts nothing,
    // although the queue still counts as idle.
    b.queue.append([ev(2)]);
    expect(b.played).toEqual([]);
    b.timers.advance(2500);
    expect(b.played).toEqual([1, 2]);
  });

  it('a reload drops the pending continuation and the queue, and the next list plays', () => {
    const b = bed((e) => (e.eventNo === 1 ? ON_FINISH : NOW));
    b.queue.append([ev(1), ev(2)]);
    b.queue.reset();
    expect(b.list).toHaveLength(0);
    b.queue.finish();
    // The reset made the queue idle and empty, so event 7 plays at once; event 2 was dropped with
    // the old list.
    b.queue.append([ev(7)]);
    expect(b.played).toEqual([1, 7]);
  });

  it('a handler that throws loses its event, not the battle', () => {
    const b = bed((e) => {
      if (e.eventNo === 1) throw new Error('bad record');
      return NOW;
    });
    b.queue.append([ev(1), ev(2)]);
    expect(b.played).toEqual([1, 2]);
  });
});
