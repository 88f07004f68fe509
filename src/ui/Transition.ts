import type { Handler } from '../engine/Handler';
import type { GComponent } from './GComponent';
import type { GObject } from './GObject';
import type { TransitionDoc } from './model/PackageTypes';
import { TransitionTimeline, type TrackValue } from './model/TransitionTimeline';
import { UIConfig } from './UIConfig';

/**
 * A keyframed animation of a component and its children ("t0", "t1", … in the package), played on
 * the UI timer. `play` runs it a number of times and then its completion handler, once; playing it
 * again while it runs starts it afresh and drops the earlier completion.
 */
export class Transition {
  readonly name: string;
  readonly owner: GComponent;
  readonly timeline: TransitionTimeline;
  private readonly doc: TransitionDoc;
  private _playing = false;
  private startTime = 0;
  private times = 1;
  private complete: Handler | null = null;

  constructor(owner: GComponent, doc: TransitionDoc) {
    this.owner = owner;
    this.doc = doc;
    this.name = doc.name;
    this.timeline = new TransitionTimeline(doc);
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Length of one run, in ms. */
  get duration(): number {
    return this.timeline.duration;
  }

  /**
   * Plays the transition `times` times (-1: until stopped; 0 counts as 1), after `delay` ms, then runs
   * `onComplete` once. The first keys are applied at once (after the delay).
   */
  play(onComplete: Handler | null = null, times = 1, delay = 0): void {
    this.stop(false, false);
    this.complete = onComplete;
    this.times = times === 0 ? 1 : times;
    this.startTime = UIConfig.timer.now() + Math.max(0, delay);
    this._playing = true;
    if (delay <= 0) {
      if (this.duration <= 0) {
        this.finish();
        return;
      }
      this.apply(this.timeline.sample(0));
    }
    UIConfig.timer.frameLoop(1, this, this.onFrame);
  }

  /**
   * Stops the transition. With `setToComplete` the targets take the values of the end; with
   * `processCallback` the completion handler runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    UIConfig.timer.clear(this, this.onFrame);
    if (setToComplete) this.apply(this.timeline.sample(this.duration));
    const handler = this.complete;
    this.complete = null;
    if (processCallback) handler?.run();
  }

  /** Starts the transition when the package asks for it to play as soon as the component is built. */
  autoPlayIfAsked(): void {
    if (this.doc.autoPlay) this.play(null, this.doc.autoPlayTimes ?? 1);
  }

  private onFrame(): void {
    if (this.owner.isDisposed) {
      this._playing = false;
      this.complete = null;
      UIConfig.timer.clear(this, this.onFrame);
      return;
    }
    const elapsed = UIConfig.timer.now() - this.startTime;
    if (elapsed < 0) return;
    const d = this.duration;
    if (d <= 0 || (this.times > 0 && elapsed >= d * this.times)) {
      this.finish();
      return;
    }
    this.apply(this.timeline.sample(elapsed % d));
  }

  private finish(): void {
    this._playing = false;
    UIConfig.timer.clear(this, this.onFrame);
    this.apply(this.timeline.sample(this.duration));
    const handler = this.complete;
    this.complete = null;
    handler?.run();
  }

  private apply(values: TrackValue[]): void {
    for (const v of values) {
      const target: GObject | null = v.target === '' ? this.owner : this.owner.getChild(v.target);
      if (!target || target.isDisposed) continue;
      switch (v.prop) {
        case 'visible':
          target.visible = v.value as boolean;
          break;
        case 'width':
          target.setSize(v.value as number, target.height);
          break;
        case 'height':
          target.setSize(target.width, v.value as number);
          break;
        default:
          target[v.prop] = v.value as number;
      }
    }
  }
}
