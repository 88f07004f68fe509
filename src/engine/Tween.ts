import { Ease, type EaseFunction } from './Ease';
import { EngineLog } from './EngineLog';
import type { Handler } from './Handler';
import { Timer } from './Timer';

/**
 * Numeric fields of the target to animate, by name; a dotted name reaches into a field
 * ("scale.x"). `update` runs after every step.
 */
export type TweenProps = { update?: Handler } & Record<string, unknown>;

interface Track {
  path: string[];
  start: number;
  end: number;
}

const running = new WeakMap<object, Set<Tween>>();

/**
 * Animates numeric fields of an object over a duration on a timer. One step per frame; the last
 * step sets the end values exactly, then the completion runs once. A target that reports itself
 * destroyed ends its tweens without completing them.
 */
export class Tween {
  /** The timer tweens run on unless given another; the engine points it at its own timer. */
  static timer: Timer = new Timer();

  readonly timer: Timer;
  target: object | null = null;
  duration = 0;
  private ease: EaseFunction = Ease.linearNone;
  private complete: Handler | null = null;
  private update: Handler | null = null;
  private tracks: Track[] = [];
  private ends: Record<string, unknown> = {};
  private startTime = 0;

  constructor(timer: Timer = Tween.timer) {
    this.timer = timer;
  }

  /** Animates the target from its current values to `props`. */
  static to(
    target: object,
    props: TweenProps,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Handler | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return new Tween().to(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Sets the target to `props` at once and animates it back to the values it has now. */
  static from(
    target: object,
    props: TweenProps,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Handler | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return new Tween().from(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Stops the tween where it is; its completion does not run. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of the target. */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    const set = running.get(target);
    if (set) for (const tween of [...set]) tween.clear();
  }

  to(
    target: object,
    props: TweenProps,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Handler | null,
    delay = 0,
    coverBefore = false,
  ): this {
    this.setUp(target, props, duration, ease, complete, coverBefore);
    this.ends = props;
    if (delay > 0) this.timer.once(delay, this, this.begin);
    else this.begin();
    return this;
  }

  from(
    target: object,
    props: TweenProps,
    duration: number,
    ease?: EaseFunction | null,
    complete?: Handler | null,
    delay = 0,
    coverBefore = false,
  ): this {
    this.setUp(target, props, duration, ease, complete, coverBefore);
    const ends: Record<string, unknown> = {};
    for (const key of numericKeys(props)) {
      const now = readPath(target, key.split('.'));
      if (now !== undefined) ends[key] = now;
      writePath(target, key.split('.'), props[key] as number);
    }
    this.ends = ends;
    if (delay > 0) this.timer.once(delay, this, this.begin);
    else this.begin();
    return this;
  }

  clear(): void {
    this.timer.clear(this, this.begin);
    this.timer.clear(this, this.step);
    if (this.target) running.get(this.target)?.delete(this);
    this.target = null;
    this.complete = null;
    this.update = null;
    this.tracks = [];
  }

  private setUp(
    target: object,
    props: TweenProps,
    duration: number,
    ease: EaseFunction | null | undefined,
    complete: Handler | null | undefined,
    coverBefore: boolean,
  ): void {
    this.clear();
    if (coverBefore) Tween.clearAll(target);
    this.target = target;
    this.duration = Math.max(0, duration);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete ?? null;
    this.update = props.update ?? null;
    let set = running.get(target);
    if (!set) running.set(target, (set = new Set()));
    set.add(this);
  }

  private begin(): void {
    const target = this.target;
    if (!target) return;
    this.tracks = [];
    for (const key of numericKeys(this.ends)) {
      const path = key.split('.');
      const start = readPath(target, path);
      if (start === undefined) {
        EngineLog.warn(`tween: "${key}" is not a number on its target`);
        continue;
      }
      this.tracks.push({ path, start, end: this.ends[key] as number });
    }
    this.startTime = this.timer.now();
    this.timer.frameLoop(1, this, this.step);
  }

  private step(): void {
    const target = this.target;
    if (!target) return;
    if ((target as { destroyed?: unknown }).destroyed === true) {
      this.clear();
      return;
    }
    const elapsed = this.timer.currTimer - this.startTime;
    const done = elapsed >= this.duration;
    for (const t of this.tracks) {
      const value = done ? t.end : this.ease(elapsed, t.start, t.end - t.start, this.duration);
      writePath(target, t.path, value);
    }
    this.update?.run();
    if (!done) return;
    const complete = this.complete;
    this.clear();
    complete?.run();
  }
}

function numericKeys(props: Record<string, unknown>): string[] {
  return Object.keys(props).filter((k) => k !== 'update' && typeof props[k] === 'number');
}

function readPath(target: object, path: string[]): number | undefined {
  let node: unknown = target;
  for (const key of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return typeof node === 'number' ? node : undefined;
}

function writePath(target: object, path: string[], value: number): void {
  let node: unknown = target;
  for (const key of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return;
    node = (node as Record<string, unknown>)[key];
  }
  if (node !== null && typeof node === 'object')
    (node as Record<string, unknown>)[path[path.length - 1]!] = value;
}
