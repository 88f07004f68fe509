import { Container, Rectangle, type FederatedPointerEvent } from 'pixi.js';
import { GComponent } from './GComponent';
import { GObject } from './GObject';
import { InputEvent } from './InputEvent';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';

/**
 * The root of every screen: a component of the stage's size (1080 × 1920 design px) that the
 * layers go into. It fires the stage-level pointer events (STAGE_MOUSE_DOWN/UP/MOVE/OUT), knows where
 * the pointer is, and has one switch for pointer input on everything it holds (`touchable`), and an
 * optional input area outside which the stage takes no input.
 */
export class GRoot extends GComponent {
  private static _inst: GRoot | null = null;
  private _mouseX = 0;
  private _mouseY = 0;
  private _inputArea: Rectangle | null = null;
  private lastUp: unknown = null;

  /** The root, made on first use. */
  static get inst(): GRoot {
    GRoot._inst ??= new GRoot();
    return GRoot._inst;
  }

  /** Makes a fresh root (tests and tools that start over). */
  static reset(): GRoot {
    GRoot._inst?.dispose();
    GRoot._inst = new GRoot();
    return GRoot._inst;
  }

  constructor() {
    super();
    this.name = 'root';
    this.setSize(UIConfig.designWidth, UIConfig.designHeight);
    GObject.stageRoot = this;
    const d = this.displayObject;
    d.eventMode = 'static';
    d.hitArea = new Rectangle(0, 0, this._width, this._height);
    d.addEventListener('pointerdown', (e) => this.onStageDown(e as FederatedPointerEvent), { capture: true });
    d.on('pointerup', this.onStageUp, this);
    d.on('pointerupoutside', this.onStageUp, this);
    d.on('globalpointermove', this.onStageMove, this);
    d.on('pointerleave', this.onStageOut, this);
  }

  /** Puts the root's display object into the engine's stage container. */
  attachTo(stage: Container): void {
    stage.addChild(this.displayObject);
  }

  /** Pointer position on the stage, in design px. */
  get mouseX(): number {
    return this._mouseX;
  }

  get mouseY(): number {
    return this._mouseY;
  }

  /** Pointer input on every layer and screen: false blocks it all (the stage events still fire). */
  override get touchable(): boolean {
    return this.displayObject.interactiveChildren ?? true;
  }

  override set touchable(v: boolean) {
    this.displayObject.interactiveChildren = v;
  }

  /** Alias of `touchable` under the name the screens know. */
  get mouseEnabled(): boolean {
    return this.touchable;
  }

  set mouseEnabled(v: boolean) {
    this.touchable = v;
  }

  /** The rectangle (stage px) outside which the stage takes no pointer input; null: the whole stage. */
  get inputArea(): Rectangle | null {
    return this._inputArea;
  }

  set inputArea(r: Rectangle | { x: number; y: number; width: number; height: number } | null) {
    this._inputArea = r ? new Rectangle(r.x, r.y, r.width, r.height) : null;
    this.displayObject.hitArea = this._inputArea ?? new Rectangle(0, 0, this._width, this._height);
  }

  protected override updateHitArea(): void {
    if (!this._inputArea) this.displayObject.hitArea = new Rectangle(0, 0, this._width, this._height);
  }

  private stageEvent(type: string, e: FederatedPointerEvent): InputEvent {
    const p = GObject.toStagePoint(e.global.x, e.global.y);
    this._mouseX = p.x;
    this._mouseY = p.y;
    return new InputEvent(type, p.x, p.y, GObject.cast(e.target as Container), this, e);
  }

  private onStageDown(e: FederatedPointerEvent): void {
    GObject.suppressClick = false;
    this.event(UIEvents.STAGE_MOUSE_DOWN, this.stageEvent(UIEvents.STAGE_MOUSE_DOWN, e));
  }

  private onStageUp(e: FederatedPointerEvent): void {
    // A release away from the pressed object arrives twice (up and up-outside): report it once.
    const native = e.nativeEvent ?? e;
    if (native === this.lastUp) return;
    this.lastUp = native;
    this.event(UIEvents.STAGE_MOUSE_UP, this.stageEvent(UIEvents.STAGE_MOUSE_UP, e));
  }

  private onStageMove(e: FederatedPointerEvent): void {
    this.event(UIEvents.STAGE_MOUSE_MOVE, this.stageEvent(UIEvents.STAGE_MOUSE_MOVE, e));
  }

  private onStageOut(e: FederatedPointerEvent): void {
    this.event(UIEvents.STAGE_MOUSE_OUT, this.stageEvent(UIEvents.STAGE_MOUSE_OUT, e));
  }

  override dispose(): void {
    if (GObject.stageRoot === this) GObject.stageRoot = null;
    super.dispose();
  }
}
