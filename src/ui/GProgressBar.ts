import { Ease } from '../engine/Ease';
import { Tween } from '../engine/Tween';
import { GComponent } from './GComponent';
import type { GObject } from './GObject';
import type { ComponentDoc, ComponentNode, ProgressBarDoc, ProgressTitleType } from './model/PackageTypes';

/**
 * A bar that shows a value between `min` and `max`: its child "bar" is sized to the share of the
 * value (its width; its height for a bar taller than wide), its child "title" shows the value as
 * the title type says.
 */
export class GProgressBar extends GComponent {
  titleType: ProgressTitleType = 'percent';
  reverse = false;
  private _min = 0;
  private _max = 100;
  private _value = 50;
  private bar: GObject | null = null;
  private titleObject: GObject | null = null;
  private barFull = { x: 0, y: 0, width: 0, height: 0 };
  private tween: Tween | null = null;

  get min(): number {
    return this._min;
  }

  set min(v: number) {
    this._min = v;
    this.update();
  }

  get max(): number {
    return this._max;
  }

  set max(v: number) {
    this._max = v;
    this.update();
  }

  get value(): number {
    return this._value;
  }

  /** Sets the value at once (a running `tweenValue` is stopped). */
  set value(v: number) {
    Tween.clear(this.tween);
    this.tween = null;
    this.setValueNow(v);
  }

  /** Moves the value from where it is to `value` in `duration` ms, linearly. */
  tweenValue(value: number, duration: number): Tween {
    Tween.clear(this.tween);
    this.tween = Tween.to(this, { tweenedValue: value }, duration, Ease.linearNone);
    return this.tween;
  }

  /** The value as a running `tweenValue` moves it. */
  get tweenedValue(): number {
    return this._value;
  }

  set tweenedValue(v: number) {
    this.setValueNow(v);
  }

  protected override constructExtension(doc: ComponentDoc): void {
    this.bar = this.getChild('bar');
    this.titleObject = this.getChild('title');
    if (this.bar)
      this.barFull = { x: this.bar.x, y: this.bar.y, width: this.bar.width, height: this.bar.height };
    this.read(doc.progressBar ?? {});
  }

  override setupFromNode(node: ComponentNode): void {
    super.setupFromNode(node);
    if (node.progressBar) this.read(node.progressBar);
  }

  private read(p: ProgressBarDoc): void {
    if (p.min !== undefined) this._min = p.min;
    if (p.max !== undefined) this._max = p.max;
    if (p.value !== undefined) this._value = p.value;
    if (p.titleType !== undefined) this.titleType = p.titleType;
    if (p.reverse !== undefined) this.reverse = p.reverse;
    this.update();
  }

  private setValueNow(v: number): void {
    this._value = v;
    this.update();
  }

  private update(): void {
    const span = this._max - this._min;
    const share = span > 0 ? Math.max(0, Math.min(1, (this._value - this._min) / span)) : 0;
    const bar = this.bar;
    if (bar) {
      const full = this.barFull;
      if (full.height > full.width) {
        const h = Math.round(full.height * share);
        bar.setSize(full.width, h);
        bar.setXY(full.x, this.reverse ? full.y : full.y + full.height - h);
      } else {
        const w = Math.round(full.width * share);
        bar.setSize(w, full.height);
        bar.setXY(this.reverse ? full.x + full.width - w : full.x, full.y);
      }
    }
    if (this.titleObject) {
      const v = Math.round(this._value);
      const text =
        this.titleType === 'percent'
          ? `${Math.round(share * 100)}%`
          : this.titleType === 'valueAndMax'
            ? `${v}/${Math.round(this._max)}`
            : this.titleType === 'value'
              ? `${v}`
              : this.titleType === 'max'
                ? `${Math.round(this._max)}`
                : '';
      if (this.titleType !== 'none') this.titleObject.text = text;
    }
  }
}
