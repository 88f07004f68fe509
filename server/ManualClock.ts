/** A clock for the server's tests: time moves only when `advance` is called. */
export class ManualClock {
  private _timers: { at: number; fn: () => void; handle: number }[] = [];
  private _nextHandle = 1;

  constructor(private _now: number) {}

  now(): number {
    return this._now;
  }

  setTimeout(fn: () => void, ms: number): number {
    const handle = this._nextHandle++;
    this._timers.push({ at: this._now + ms, fn, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this._timers = this._timers.filter((t) => t.handle !== handle);
  }

  /** Moves time on, running each timer that falls due in the order of its due time. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = this._timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.handle - b.handle)[0];
      if (!due) break;
      this._timers = this._timers.filter((t) => t !== due);
      this._now = due.at;
      due.fn();
    }
    this._now = end;
  }
}
