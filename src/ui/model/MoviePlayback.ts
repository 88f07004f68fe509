/**
 * Which frame a movie clip shows as time passes. A clip plays from a start frame to an end frame
 * (-1: its last), a number of times (0: without end), then comes to rest on a chosen frame (-1: the
 * end frame) and reports the end once. Frame times are 1000 / frameRate ms each, plus each frame's
 * own extra delay.
 */
export class MoviePlayback {
  /** Frame shown now, from 0. */
  frame = 0;
  private _playing = true;
  private readonly delays: number[];
  private start = 0;
  private end = -1;
  private times = 0;
  private endAt = -1;
  private elapsed = 0;
  private ended = false;
  private interval: number;

  /** `extraDelays[i]` is the extra time of frame i in ms. */
  constructor(frameCount: number, frameRate = 24, extraDelays: readonly number[] = []) {
    this.delays = Array.from({ length: frameCount }, (_, i) => extraDelays[i] ?? 0);
    this.interval = 1000 / frameRate;
    this.setPlaySettings();
  }

  /** Whether time moves the frames; switching it on after the end plays on without end. */
  get playing(): boolean {
    return this._playing;
  }

  set playing(v: boolean) {
    this._playing = v;
    if (v && this.ended) {
      this.ended = false;
      this.times = 0;
      this.elapsed = 0;
    }
  }

  get frameCount(): number {
    return this.delays.length;
  }

  set frameRate(rate: number) {
    if (rate > 0) this.interval = 1000 / rate;
  }

  get frameRate(): number {
    return 1000 / this.interval;
  }

  /** Time frame `i` stays on screen, in ms. */
  frameTime(i: number): number {
    return this.interval + (this.delays[i] ?? 0);
  }

  /**
   * Plays frames `start` to `end` (-1: the last) `times` times (0: forever), then rests on `endAt`
   * (-1: the end frame). Jumps to `start` at once.
   */
  setPlaySettings(start = 0, end = -1, times = 0, endAt = -1): void {
    const last = Math.max(0, this.frameCount - 1);
    this.start = clamp(start, 0, last);
    this.end = end < 0 || end > last ? last : end;
    if (this.end < this.start) this.end = this.start;
    this.times = Math.max(0, Math.floor(times));
    this.endAt = endAt < 0 ? this.end : clamp(endAt, 0, last);
    this.frame = this.start;
    this.elapsed = 0;
    this.ended = false;
    this._playing = true;
  }

  /** Moves time on by `ms`; true when the played range ran out during this step (reported once). */
  advance(ms: number): boolean {
    if (!this._playing || this.ended || this.frameCount === 0) return false;
    this.elapsed += ms;
    for (;;) {
      const need = this.frameTime(this.frame);
      if (this.elapsed < need) return false;
      this.elapsed -= need;
      if (this.frame < this.end) {
        this.frame++;
        continue;
      }
      // The end frame has had its time: one more round is done.
      if (this.times > 0) {
        this.times--;
        if (this.times === 0) {
          this.frame = this.endAt;
          this.ended = true;
          this._playing = false;
          this.elapsed = 0;
          return true;
        }
      }
      this.frame = this.start;
    }
  }

  /** Total time of one round from start to end, in ms. */
  roundTime(): number {
    let t = 0;
    for (let i = this.start; i <= this.end && i < this.frameCount; i++) t += this.frameTime(i);
    return t;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
