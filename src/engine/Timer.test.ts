/*
 * Drives a Timer by hand on a TestClock and checks which callbacks run, in what order and how
 * often. Each test builds its own clock, timer and log through `setup`, schedules callers that
 * write to the log, then moves time with `step` and compares the log. The cases go from ordering
 * within one tick to replacing and clearing by caller and method, long runs without drift,
 * deferred calls, and a callback that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineLog } from './EngineLog';
import { TestClock } from './TestClock';
import { Timer } from './Timer';

/**
 * One frame at 60 frames a second, about 16.67 ms. It is not a whole number, so the long runs
 * below meet due times that fall between frames.
 */
const FRAME = 1000 / 60;

function setup() {
  const clock = new TestClock();
  const timer = new Timer(clock);
  const log: string[] = [];
  /** A caller whose method records its name and arguments. */
  const caller = (name: string) => ({
    name,
    // The timer applies the method with the caller as `this`, so the logged name shows which
    // caller was passed, not which object the method came from.
    run(this: { name: string }, ...args: unknown[]) {
      log.push(args.length ? `${this.name}:${args.join(',')}` : this.name);
    },
  });
  // The clock moves first because `tick` reads its time from it. One step is one frame however
  // many milliseconds it covers.
  const step = (ms: number) => {
    clock.advance(ms);
    timer.tick();
  };
  return { clock, timer, log, caller, step };
}

afterEach(() => vi.restoreAllMocks());

describe('Timer ordering', () => {
  it('runs due callbacks in time order, ties in scheduling order', () => {
    const { timer, log, caller, step } = setup();
    // All five are due within the single 50 ms step. "b" and "d" share the due time 10, so their
    // scheduling order decides between them.
    for (const [delay, name] of [
      [30, 'a'],
      [10, 'b'],
      [20, 'c'],
      [10, 'd'],
      [0, 'e'],
    ] as const) {
      const c = caller(name);
      timer.once(delay, c, c.run);
    }
    step(50);
    expect(log).toEqual(['e', 'b', 'd', 'c', 'a']);
  });

  it('interleaves a catching-up loop with one-shots by due time', () => {
    const { timer, log, caller, step } = setup();
    const loop = caller('L');
    const once = caller('o');
    // With `jumpFrame` the loop falls due at 10, 20 and 30 inside one 35 ms tick. After each run
    // it is put back into the queue by its new due time, so the run at 20 lands behind the
    // one-shot at 15.
    timer.loop(10, loop, loop.run, null, true, true);
    timer.once(15, once, once.run);
    step(35);
    expect(log).toEqual(['L', 'o', 'L', 'L']);
  });

  it('runs a callback scheduled during a tick on a later tick', () => {
    const { timer, log, caller, step } = setup();
    const inner = caller('inner');
    const outer = {
      run() {
        log.push('outer');
        // A delay of 0 is already due, but the tick collected its queue before running any
        // callback, so this entry waits for the next tick.
        timer.once(0, inner, inner.run);
      },
    };
    timer.once(0, outer, outer.run);
    step(1);
    expect(log).toEqual(['outer']);
    step(1);
    expect(log).toEqual(['outer', 'inner']);
  });

  it('counts frame timers in ticks', () => {
    const { timer, log, caller, step } = setup();
    const once = caller('once');
    const every = caller('every');
    // Both are due on frame 2. The loop got a new sequence number when it was re-armed on frame 1,
    // so the one-shot, scheduled earlier, goes before it.
    timer.frameOnce(2, once, once.run);
    timer.frameLoop(1, every, every.run);
    step(FRAME);
    step(FRAME);
    step(FRAME);
    expect(log).toEqual(['every', 'once', 'every', 'every']);
  });
});

describe('Timer keys', () => {
  it.each([
    [true, ['c:second']],
    [false, ['c:first', 'c:second']],
  ])('coverBefore %s', (coverBefore, expected) => {
    const { timer, log, caller, step } = setup();
    const c = caller('c');
    timer.once(100, c, c.run, ['first']);
    // The arguments are not part of the key: "second" replaces "first" under the same caller and
    // method unless `coverBefore` is false, and then both run in scheduling order.
    timer.once(100, c, c.run, ['second'], coverBefore);
    step(100);
    expect(log).toEqual(expected);
  });

  it('a replacing call takes its own delay', () => {
    const { timer, log, caller, step } = setup();
    const c = caller('c');
    timer.once(100, c, c.run);
    // The first call would have run at 100. Nothing at 200 and one run at 300 show that it is gone
    // and that the wait was not shortened.
    timer.once(300, c, c.run);
    step(200);
    expect(log).toEqual([]);
    step(100);
    expect(log).toEqual(['c']);
  });

  it('the same method on another caller is another key', () => {
    const { timer, log, caller, step } = setup();
    const a = caller('a');
    const b = caller('b');
    timer.once(10, a, a.run);
    // This passes the method of `a` with `b` as the caller. Matching by method alone would replace
    // the first call.
    timer.once(10, b, a.run);
    step(10);
    expect(log).toEqual(['a', 'b']);
  });

  it('a clear inside a callback stops a callback due in the same tick', () => {
    const { timer, log, caller, step } = setup();
    const victim = caller('victim');
    const killer = {
      run() {
        log.push('killer');
        // The victim is already in this tick's queue, so dropping it from the pending list is not
        // enough. Its `cleared` mark makes the queue skip it, and the later step shows that the
        // loop is not re-armed.
        timer.clear(victim, victim.run);
      },
    };
    timer.once(10, killer, killer.run);
    timer.loop(10, victim, victim.run);
    step(10);
    step(100);
    expect(log).toEqual(['killer']);
  });

  it('a loop that clears itself stops at once', () => {
    const { timer, step } = setup();
    const looper = {
      count: 0,
      run() {
        // The loop is re-armed and queued again before its method is called, so on the third run
        // the fourth is already waiting. The clear must reach that entry, or the 100 ms step would
        // give ten runs.
        if (++this.count === 3) timer.clear(this, this.run);
      },
    };
    timer.loop(10, looper, looper.run, null, true, true);
    step(100);
    step(100);
    expect(looper.count).toBe(3);
  });

  it('clearAll cancels everything of one caller, timers and deferred calls alike', () => {
    const { timer, log, caller, step } = setup();
    const a = caller('a');
    const b = caller('b');
    timer.once(10, a, a.run);
    timer.loop(10, a, function (this: typeof a) {
      log.push('a-loop');
    });
    // `coverBefore` is false because the one-shot above has the same caller and method and would
    // otherwise be replaced before `clearAll` is tried.
    timer.frameLoop(1, a, a.run, ['frame'], false);
    timer.callLater(a, a.run, ['later']);
    timer.once(10, b, b.run);
    timer.clearAll(a);
    step(50);
    expect(log).toEqual(['b']);
  });

  it('clearAll of no caller clears nothing', () => {
    const { timer, log, step } = setup();
    const run = () => log.push('anon');
    timer.once(10, null, run);
    // Callbacks scheduled without a caller share null, so clearing by null would cancel unrelated
    // ones.
    timer.clearAll(null);
    step(10);
    expect(log).toEqual(['anon']);
  });
});

describe('Timer over many frames', () => {
  it('a 100 ms loop does not drift over 10 000 frames', () => {
    const { clock, timer, step } = setup();
    const fired: number[] = [];
    timer.loop(100, null, () => fired.push(timer.currTimer));
    for (let i = 0; i < 10_000; i++) step(FRAME);
    // 10 000 frames last about 166 667 ms, which makes 1666 runs. Re-arming from the time of the
    // frame instead of the due time would lose some of them.
    expect(fired).toHaveLength(Math.floor(clock.now() / 100));
    // Each run happens on the first frame at or after its due time k * 100.
    fired.forEach((t, i) => {
      const due = (i + 1) * 100;
      expect(t).toBeGreaterThanOrEqual(due);
      // The frame before this one was still short of the due time, so the run was not late by a
      // whole frame.
      expect(t - FRAME).toBeLessThan(due);
    });
  });

  it.each([
    [true, (total: number) => Math.floor(total / 10)],
    [false, () => 10_000],
  ])('a 10 ms loop with jumpFrame %s', (jumpFrame, expected) => {
    const { clock, timer, step } = setup();
    let runs = 0;
    // The period is shorter than a frame, so a run is due on every frame. Without `jumpFrame` that
    // gives one run per frame, 10 000; with it, one per 10 ms passed, 16 666.
    timer.loop(10, null, () => runs++, null, true, jumpFrame);
    for (let i = 0; i < 10_000; i++) step(FRAME);
    expect(runs).toBe(expected(clock.now()));
  });
});

describe('Timer.callLater', () => {
  it('runs before the next frame is drawn, after that frame’s timers', () => {
    const { timer, log, caller, step } = setup();
    const later = caller('later');
    const t = caller('timer');
    timer.callLater(later, later.run);
    timer.once(0, t, t.run);
    expect(log).toEqual([]);
    step(1);
    expect(log).toEqual(['timer', 'later']);
  });

  it('keeps one call per key with the latest arguments', () => {
    const { timer, log, caller, step } = setup();
    const c = caller('c');
    timer.callLater(c, c.run, [1]);
    timer.callLater(c, c.run, [2]);
    step(1);
    step(1);
    expect(log).toEqual(['c:2']);
  });

  it('a deferred call cleared by an earlier one of the same frame does not run', () => {
    const { timer, log, caller, step } = setup();
    const victim = caller('victim');
    // Both deferred calls are in the batch already being run, so the clear has to mark entries
    // there as well as in the waiting list.
    timer.callLater(null, () => timer.clearAll(victim));
    timer.callLater(victim, victim.run);
    step(1);
    expect(log).toEqual([]);
  });

  it('asking again for a deferred call not yet run in this frame keeps one call', () => {
    const { timer, log, caller, step } = setup();
    const c = caller('c');
    // The call with "old" has not had its turn yet, so its arguments are changed in place. Queuing
    // a second entry would log both.
    timer.callLater(null, () => timer.callLater(c, c.run, ['new']));
    timer.callLater(c, c.run, ['old']);
    step(1);
    expect(log).toEqual(['c:new']);
  });

  it('a deferral made by a timer callback still runs in the same frame', () => {
    const { timer, log, caller, step } = setup();
    const later = caller('later');
    // Deferred calls run after the due timers of the same tick, so one made here needs no further
    // frame.
    timer.once(5, null, () => timer.callLater(later, later.run));
    step(5);
    expect(log).toEqual(['later']);
  });
});

it('a callback that throws is logged and the frame goes on', () => {
  const { timer, log, caller, step } = setup();
  const errors = vi.spyOn(EngineLog, 'error').mockImplementation(() => {});
  const after = caller('after');
  timer.once(1, null, () => {
    throw new Error('boom');
  });
  // Due at the same time but scheduled second, so it runs only if the error is caught around each
  // callback and not around the whole queue.
  timer.once(1, after, after.run);
  step(1);
  expect(log).toEqual(['after']);
  expect(errors).toHaveBeenCalledOnce();
});
