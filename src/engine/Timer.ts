import { EngineLog } from './EngineLog';
import { systemClock, type FrameClock } from './FrameClock';

interface TimerEntry {
  caller: unknown;
  method: Function;
  args: unknown[] | null;
  /** Counted in frames rather than milliseconds. */
  frames: boolean;
  delay: number;
  due: number;
  repeat: boolean;
  jumpFrame: boolean;
  /** Scheduling order, the tie-breaker between entries due at the same time. */
  seq: number;
  cleared: boolean;
}

interface LaterEntry {
  caller: unknown;
  method: Function;
  args: unknown[] | null;
  cleared: boolean;
}

/** Rounds of deferred calls run before one frame is drawn; more means a deferral that keeps re-queuing itself. */
const MAX_LATER_ROUNDS = 100;

const byDue = (a: TimerEntry, b: TimerEntry): number => a.due - b.due || a.seq - b.seq;

/**
 * One-shot and repeating callbacks on the frame loop, keyed by caller and method.
 *
 * The frame loop calls `tick` once per frame. Due callbacks run in time order, ties in the order
 * they were scheduled; a callback scheduled during a tick runs on a later tick at the earliest.
 * A repeating callback is re-armed from its previous due time, so it never drifts; without
 * `jumpFrame` it runs at most once per frame and catches up over the following frames, with
 * `jumpFrame` it runs as often as it fell due. Clearing takes effect at once, also from inside a
 * callback of the same tick.
 */
export class Timer {
  private clock: FrameClock;
  private entries: TimerEntry[] = [];
  private later: LaterEntry[] = [];
  /** The deferred calls being run now; a clear must reach them too. */
  private laterRunning: LaterEntry[] = [];
  private seq = 0;
  private _currTimer: number;
  private _delta = 0;
  private _currFrame = 0;

  constructor(clock: FrameClock = systemClock) {
    this.clock = clock;
    this._currTimer = clock.now();
  }

  /** Time of the last frame, in ms. */
  get currTimer(): number {
    return this._currTimer;
  }

  /** Time between the last two frames, in ms. */
  get delta(): number {
    return this._delta;
  }

  /** Number of frames ticked so far. */
  get currFrame(): number {
    return this._currFrame;
  }

  /** Time now on this timer's clock, in ms. */
  now(): number {
    return this.clock.now();
  }

  /** Moves to another clock; pending callbacks keep the time they still had to wait. */
  setClock(clock: FrameClock): void {
    const shift = clock.now() - this.clock.now();
    for (const e of this.entries) if (!e.frames) e.due += shift;
    this._currTimer += shift;
    this.clock = clock;
  }

  once(
    delay: number,
    caller: unknown,
    method: Function,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.schedule(false, delay, caller, method, args, coverBefore, false, false);
  }

  loop(
    delay: number,
    caller: unknown,
    method: Function,
    args: unknown[] | null = null,
    coverBefore = true,
    jumpFrame = false,
  ): void {
    this.schedule(false, delay, caller, method, args, coverBefore, true, jumpFrame);
  }

  frameOnce(
    frames: number,
    caller: unknown,
    method: Function,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.schedule(true, frames, caller, method, args, coverBefore, false, false);
  }

  frameLoop(
    frames: number,
    caller: unknown,
    method: Function,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.schedule(true, frames, caller, method, args, coverBefore, true, false);
  }

  /**
   * Runs the method once before the next frame is drawn. Asking again for the same caller and
   * method before then keeps one call, with the latest arguments.
   */
  callLater(caller: unknown, method: Function, args: unknown[] | null = null): void {
    const same = (l: LaterEntry): boolean => !l.cleared && l.caller === caller && l.method === method;
    const pending = this.laterRunning.find(same) ?? this.later.find(same);
    if (pending) pending.args = args;
    else this.later.push({ caller, method, args, cleared: false });
  }

  /** Cancels every pending call of this caller and method. */
  clear(caller: unknown, method: Function): void {
    this.remove((c, m) => c === caller && m === method);
  }

  /** Cancels every pending call of this caller. */
  clearAll(caller: unknown): void {
    if (caller == null) return;
    this.remove((c) => c === caller);
  }

  /** One frame: runs what is due at `now`, then the deferred calls. */
  tick(now: number = this.clock.now()): void {
    this._delta = now - this._currTimer;
    this._currTimer = now;
    this._currFrame++;
    this.runDue(
      this.entries.filter((e) => !e.frames && e.due <= now),
      now,
    );
    this.runDue(
      this.entries.filter((e) => e.frames && e.due <= this._currFrame),
      this._currFrame,
    );
    this.entries = this.entries.filter((e) => !e.cleared);
    this.runLater();
  }

  private schedule(
    frames: boolean,
    delay: number,
    caller: unknown,
    method: Function,
    args: unknown[] | null,
    coverBefore: boolean,
    repeat: boolean,
    jumpFrame: boolean,
  ): void {
    if (coverBefore) this.remove((c, m) => c === caller && m === method, false);
    const wait = Math.max(0, delay);
    this.entries.push({
      caller,
      method,
      args,
      frames,
      delay: wait,
      due: (frames ? this._currFrame : this.clock.now()) + wait,
      repeat,
      jumpFrame,
      seq: ++this.seq,
      cleared: false,
    });
  }

  private runDue(queue: TimerEntry[], now: number): void {
    queue.sort(byDue);
    for (let e = queue.shift(); e; e = queue.shift()) {
      if (e.cleared) continue;
      if (e.repeat) {
        e.due += e.delay;
        e.seq = ++this.seq;
        if (e.jumpFrame && e.delay > 0 && e.due <= now) insertSorted(queue, e);
      } else {
        e.cleared = true;
      }
      try {
        e.method.apply(e.caller, e.args ?? []);
      } catch (err) {
        EngineLog.error('timer callback failed', err);
      }
    }
  }

  private runLater(): void {
    for (let round = 0; this.later.length > 0; round++) {
      if (round === MAX_LATER_ROUNDS) {
        EngineLog.warn('deferred calls keep re-queuing themselves; the rest run next frame');
        break;
      }
      const batch = (this.laterRunning = this.later);
      this.later = [];
      for (const l of batch) {
        if (l.cleared) continue;
        // Marked before the call: asking again from inside the call queues a new one.
        l.cleared = true;
        try {
          l.method.apply(l.caller, l.args ?? []);
        } catch (err) {
          EngineLog.error('deferred call failed', err);
        }
      }
    }
    this.laterRunning = [];
  }

  private remove(match: (caller: unknown, method: Function) => boolean, withLater = true): void {
    this.entries = this.entries.filter((e) => {
      if (!match(e.caller, e.method)) return true;
      e.cleared = true;
      return false;
    });
    if (!withLater) return;
    for (const l of this.laterRunning) if (match(l.caller, l.method)) l.cleared = true;
    this.later = this.later.filter((l) => {
      if (!match(l.caller, l.method)) return true;
      l.cleared = true;
      return false;
    });
  }
}

function insertSorted(queue: TimerEntry[], entry: TimerEntry): void {
  let i = queue.length;
  while (i > 0 && byDue(queue[i - 1]!, entry) > 0) i--;
  queue.splice(i, 0, entry);
}
