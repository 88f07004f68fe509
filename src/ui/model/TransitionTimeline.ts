import { Ease, type EaseFunction } from '../../engine/Ease';
import type { KeyDoc, TransitionDoc, TransitionProp } from './PackageTypes';

/** One property value of one target at a moment of the timeline. */
export interface TrackValue {
  /** Child name, "" for the component itself. */
  target: string;
  prop: TransitionProp;
  value: number | boolean;
}

interface Track {
  target: string;
  prop: TransitionProp;
  keys: KeyDoc[];
  eases: EaseFunction[];
}

/** The ease named by a key, linear when the name is absent or unknown. */
export function easeByName(name: string | undefined): EaseFunction {
  if (!name) return Ease.linearNone;
  const fn = (Ease as unknown as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as EaseFunction) : Ease.linearNone;
}

/**
 * A transition's keyframes as a function of time. Numeric properties move from key to key with
 * the ease of the later key; `visible` switches at its keys. Before its first key a track holds the
 * first value, after its last key the last value. The timeline lasts until its latest key.
 */
export class TransitionTimeline {
  readonly name: string;
  readonly duration: number;
  private readonly tracks: Track[];

  constructor(doc: TransitionDoc) {
    this.name = doc.name;
    this.tracks = doc.tracks.map((t) => ({
      target: t.target,
      prop: t.prop,
      keys: t.keys,
      eases: t.keys.map((k) => easeByName(k.ease)),
    }));
    this.duration = this.tracks.reduce((d, t) => Math.max(d, t.keys[t.keys.length - 1]?.time ?? 0), 0);
  }

  /** Child names the timeline animates ("" for the component itself). */
  targets(): string[] {
    return [...new Set(this.tracks.map((t) => t.target))];
  }

  /** Every track's value at `time` ms from the start. */
  sample(time: number): TrackValue[] {
    return this.tracks.map((t) => ({
      target: t.target,
      prop: t.prop,
      value: TransitionTimeline.valueAt(t, time),
    }));
  }

  private static valueAt(t: Track, time: number): number | boolean {
    const keys = t.keys;
    const first = keys[0]!;
    if (time <= first.time) return first.value;
    let k = 1;
    while (k < keys.length && keys[k]!.time < time) k++;
    if (k >= keys.length) return keys[keys.length - 1]!.value;
    const to = keys[k]!;
    const from = keys[k - 1]!;
    if (typeof to.value === 'boolean') return time >= to.time ? to.value : from.value;
    const span = to.time - from.time;
    const a = from.value as number;
    const b = to.value;
    if (span <= 0) return b;
    return t.eases[k]!(time - from.time, a, b - a, span);
  }
}
