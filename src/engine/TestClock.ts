import type { FrameClock } from './FrameClock';

interface PendingTimer {
  at: number;
  /** Set order, which also serves as the handle `setTimeout` returns. */
  seq: number;
  key: string | null;
  run: () => void;
}

/**
 * A clock that only moves when a test moves it, with one-shot timers on it: `advance` runs the
 * timers that fall due on the way, in time order (ties in the order they were set), the clock
 * standing at each one's time while it runs. A timer set with a key replaces the pending timer of
 * that key; with no key it stands alone. `setTimeout` and `clearTimeout` set and clear timers by
 * handle instead, as the game server's clock does, so its tests run on this clock too.
 */
export class TestClock implements FrameClock {
  private time: number;
  private seq = 1;
  private timers: PendingTimer[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  /** Moves the clock on by `ms`, running the timers due by then; returns the new time. */
  advance(ms: number): number {
    const end = this.time + ms;
    while (this.runNext(end));
    this.time = end;
    return this.time;
  }

  /**
   * Runs every timer, those that the timers set included, until none waits; the clock stays at
   * the last one's time. False when none waited. A harness that plays a whole battle at once
   * moves the clock this way rather than by guessed steps.
   */
  runAll(): boolean {
    let ran = false;
    while (this.runNext(Infinity)) ran = true;
    return ran;
  }

  /** Runs the earliest timer when it falls due by `end`; false when none does. */
  private runNext(end: number): boolean {
    this.timers.sort((a, b) => a.at - b.at || a.seq - b.seq);
    const t = this.timers[0];
    if (!t || t.at > end) return false;
    this.timers.shift();
    this.time = t.at;
    t.run();
    return true;
  }

  /** Puts the clock at `ms`; no timer runs. */
  set(ms: number): void {
    this.time = ms;
  }

  /** Runs `run` once, `ms` from now. */
  once(key: string | null, ms: number, run: () => void): void {
    if (key !== null) this.clear(key);
    this.timers.push({ at: this.time + ms, seq: this.seq++, key, run });
  }

  /** Runs `run` once, `ms` from now; the handle returned clears it. */
  setTimeout(run: () => void, ms: number): number {
    const seq = this.seq++;
    this.timers.push({ at: this.time + ms, seq, key: null, run });
    return seq;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.seq !== handle);
  }

  clear(key: string): void {
    this.timers = this.timers.filter((t) => t.key !== key);
  }

  clearAll(): void {
    this.timers = [];
  }

  /** How many timers wait. */
  get pending(): number {
    return this.timers.length;
  }
}
