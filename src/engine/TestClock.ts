import type { FrameClock } from './FrameClock';

/** A clock that only moves when a test moves it. */
export class TestClock implements FrameClock {
  private time: number;

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  advance(ms: number): number {
    this.time += ms;
    return this.time;
  }

  set(ms: number): void {
    this.time = ms;
  }
}
