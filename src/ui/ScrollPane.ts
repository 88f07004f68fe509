import { Graphics, Rectangle, type FederatedPointerEvent } from 'pixi.js';
import type { GComponent } from './GComponent';
import { GObject } from './GObject';
import type { InputEvent } from './InputEvent';
import type { ScrollDirection } from './model/PackageTypes';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';

/** A component's view onto content larger than itself, what the owner must tell it and hear from it. */
export interface ScrollOwner extends GComponent {
  /** Called after every change of the scroll position. */
  onScrolled?(): void;
}

/** Speed loss of the fling after a drag: the speed falls to 1/e in this many ms. */
const FLING_TIME = 325;
/** Slowest fling worth going on with, px per ms. */
const FLING_MIN = 0.02;

/**
 * Scrolling for a component: the owner's children are clipped to its size and moved by the scroll
 * position. The player drags the content (a press that moves past the click threshold along a
 * scrolling axis becomes a scroll and no click); when released it glides on and slows down, never
 * past the ends. Code moves it with `posX`/`posY`, `setPosY(v, ani)` and `scrollToView`.
 */
export class ScrollPane {
  readonly owner: ScrollOwner;
  readonly direction: ScrollDirection;
  private readonly mask: Graphics;
  private _posX = 0;
  private _posY = 0;
  private _contentWidth = 0;
  private _contentHeight = 0;
  private press: { x: number; y: number; posX: number; posY: number; touchId: number } | null = null;
  private _isDragged = false;
  private samples: { t: number; x: number; y: number }[] = [];
  private velocity = { x: 0, y: 0 };
  private glideTarget: {
    x: number;
    y: number;
    from: { x: number; y: number };
    start: number;
    duration: number;
  } | null = null;
  private lastFrame = 0;

  /** `dragScroll` false: the content is clipped and moved by code only. */
  constructor(owner: ScrollOwner, direction: ScrollDirection, dragScroll = true) {
    this.owner = owner;
    this.direction = direction;
    this.mask = new Graphics();
    owner.displayObject.addChild(this.mask);
    owner.container.mask = this.mask;
    if (dragScroll) owner.displayObject.on('pointerdown', this.onPress, this);
    this.onOwnerSizeChanged();
  }

  get viewWidth(): number {
    return this.owner.width;
  }

  get viewHeight(): number {
    return this.owner.height;
  }

  get contentWidth(): number {
    return this._contentWidth;
  }

  get contentHeight(): number {
    return this._contentHeight;
  }

  /** Sets the size of the content (the owner knows it); the position stays within the new ends. */
  setContentSize(width: number, height: number): void {
    this._contentWidth = width;
    this._contentHeight = height;
    this.setPos(this._posX, this._posY);
  }

  get posX(): number {
    return this._posX;
  }

  set posX(v: number) {
    this.setPosX(v);
  }

  get posY(): number {
    return this._posY;
  }

  set posY(v: number) {
    this.setPosY(v);
  }

  /** Largest scroll positions. */
  get maxX(): number {
    return Math.max(0, this._contentWidth - this.viewWidth);
  }

  get maxY(): number {
    return Math.max(0, this._contentHeight - this.viewHeight);
  }

  get percX(): number {
    return this.maxX > 0 ? this._posX / this.maxX : 0;
  }

  get percY(): number {
    return this.maxY > 0 ? this._posY / this.maxY : 0;
  }

  /** True while the press under way has turned into a scroll. */
  get isDragged(): boolean {
    return this._isDragged;
  }

  /** Scrolls to x; with `ani` it glides there in 300 ms. */
  setPosX(v: number, ani = false): void {
    if (ani) this.glideTo(v, this._posY);
    else this.setPos(v, this._posY);
  }

  setPosY(v: number, ani = false): void {
    if (ani) this.glideTo(this._posX, v);
    else this.setPos(this._posX, v);
  }

  scrollTop(ani = false): void {
    this.setPosY(0, ani);
  }

  scrollBottom(ani = false): void {
    this.setPosY(this.maxY, ani);
  }

  /** Scrolls as little as needed to show the rectangle (content px); `setFirst` puts it at the top/left. */
  scrollToView(
    rect: { x: number; y: number; width: number; height: number },
    ani = false,
    setFirst = false,
  ): void {
    let x = this._posX;
    let y = this._posY;
    if (this.direction !== 'horizontal') {
      if (setFirst || rect.y < y) y = rect.y;
      else if (rect.y + rect.height > y + this.viewHeight) y = rect.y + rect.height - this.viewHeight;
    }
    if (this.direction !== 'vertical') {
      if (setFirst || rect.x < x) x = rect.x;
      else if (rect.x + rect.width > x + this.viewWidth) x = rect.x + rect.width - this.viewWidth;
    }
    if (ani) this.glideTo(x, y);
    else this.setPos(x, y);
  }

  /** The owner's size changed: the clip and the hit area follow it. */
  onOwnerSizeChanged(): void {
    const w = this.viewWidth;
    const h = this.viewHeight;
    this.mask.clear().rect(0, 0, Math.max(1, w), Math.max(1, h)).fill(0xffffff);
    // The whole view takes presses (empty space scrolls too), and nothing outside it is hit.
    this.owner.displayObject.hitArea = new Rectangle(0, 0, w, h);
    this.setPos(this._posX, this._posY);
  }

  private setPos(x: number, y: number): void {
    const nx = this.direction === 'vertical' ? 0 : clamp(x, 0, this.maxX);
    const ny = this.direction === 'horizontal' ? 0 : clamp(y, 0, this.maxY);
    const changed = nx !== this._posX || ny !== this._posY;
    this._posX = nx;
    this._posY = ny;
    this.owner.container.position.set(-nx, -ny);
    if (!changed) return;
    this.owner.onScrolled?.();
    this.owner.event(UIEvents.SCROLL);
  }

  // ---------- the player's drag and the glide after it ----------

  private onPress(e: FederatedPointerEvent): void {
    if (this.owner.isDisposed) return;
    this.stopGlide();
    const p = GObject.toStagePoint(e.global.x, e.global.y);
    this.press = { x: p.x, y: p.y, posX: this._posX, posY: this._posY, touchId: e.pointerId };
    this._isDragged = false;
    this.samples = [{ t: UIConfig.timer.now(), x: p.x, y: p.y }];
    const root = GObject.stageRoot;
    root?.on(UIEvents.STAGE_MOUSE_MOVE, this, this.onMove);
    root?.on(UIEvents.STAGE_MOUSE_UP, this, this.onRelease);
  }

  private onMove(evt: InputEvent): void {
    const press = this.press;
    if (!press || evt.touchId !== press.touchId) return;
    const dx = evt.stageX - press.x;
    const dy = evt.stageY - press.y;
    if (!this._isDragged) {
      const along =
        this.direction === 'vertical'
          ? Math.abs(dy)
          : this.direction === 'horizontal'
            ? Math.abs(dx)
            : Math.hypot(dx, dy);
      if (along < UIConfig.clickDragThreshold || GObject.draggingObject) return;
      this._isDragged = true;
      GObject.suppressClick = true;
    }
    const s = this.scale();
    this.setPos(press.posX - dx / s, press.posY - dy / s);
    const now = UIConfig.timer.now();
    this.samples.push({ t: now, x: evt.stageX, y: evt.stageY });
    while (this.samples.length > 2 && now - this.samples[0]!.t > 100) this.samples.shift();
  }

  private onRelease(evt: InputEvent): void {
    const press = this.press;
    if (!press || evt.touchId !== press.touchId) return;
    this.press = null;
    const root = GObject.stageRoot;
    root?.off(UIEvents.STAGE_MOUSE_MOVE, this, this.onMove);
    root?.off(UIEvents.STAGE_MOUSE_UP, this, this.onRelease);
    if (!this._isDragged) return;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const now = UIConfig.timer.now();
    if (first && last && now - last.t < 50 && last.t > first.t) {
      const s = this.scale();
      this.velocity = {
        x: -(last.x - first.x) / (last.t - first.t) / s,
        y: -(last.y - first.y) / (last.t - first.t) / s,
      };
      this.startFrames();
    }
  }

  /** Stage px per content px (the owner may be scaled). */
  private scale(): number {
    const a = this.owner.localToGlobal(0, 0);
    const b = this.owner.localToGlobal(100, 0);
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    return d > 0 ? d / 100 : 1;
  }

  private glideTo(x: number, y: number): void {
    this.stopGlide();
    this.glideTarget = {
      x,
      y,
      from: { x: this._posX, y: this._posY },
      start: UIConfig.timer.now(),
      duration: 300,
    };
    this.startFrames();
  }

  private startFrames(): void {
    this.lastFrame = UIConfig.timer.now();
    UIConfig.timer.frameLoop(1, this, this.onFrame);
  }

  private stopGlide(): void {
    this.glideTarget = null;
    this.velocity = { x: 0, y: 0 };
    UIConfig.timer.clear(this, this.onFrame);
  }

  private onFrame(): void {
    if (this.owner.isDisposed) {
      this.stopGlide();
      return;
    }
    const now = UIConfig.timer.now();
    const dt = now - this.lastFrame;
    this.lastFrame = now;
    const g = this.glideTarget;
    if (g) {
      const k = Math.min(1, (now - g.start) / g.duration);
      const e = 1 - (1 - k) * (1 - k) * (1 - k);
      this.setPos(g.from.x + (g.x - g.from.x) * e, g.from.y + (g.y - g.from.y) * e);
      if (k >= 1) this.stopGlide();
      return;
    }
    const before = { x: this._posX, y: this._posY };
    this.setPos(this._posX + this.velocity.x * dt, this._posY + this.velocity.y * dt);
    const decay = Math.exp(-dt / FLING_TIME);
    this.velocity = {
      x: before.x === this._posX ? 0 : this.velocity.x * decay,
      y: before.y === this._posY ? 0 : this.velocity.y * decay,
    };
    if (Math.abs(this.velocity.x) < FLING_MIN && Math.abs(this.velocity.y) < FLING_MIN) this.stopGlide();
  }

  dispose(): void {
    this.stopGlide();
    const root = GObject.stageRoot;
    root?.off(UIEvents.STAGE_MOUSE_MOVE, this, this.onMove);
    root?.off(UIEvents.STAGE_MOUSE_UP, this, this.onRelease);
    this.owner.displayObject.off('pointerdown', this.onPress, this);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
