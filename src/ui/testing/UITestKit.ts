import { pixi, updateTransforms } from '../../../test/helpers/pixiNode';
import type { Container, EventBoundary, FederatedPointerEvent, Texture } from 'pixi.js';
import { TestClock } from '../../engine/TestClock';
import { Timer } from '../../engine/Timer';
import { Tween } from '../../engine/Tween';
import { GRoot } from '../GRoot';
import { UIConfig } from '../UIConfig';
import { PictureUses } from '../PictureUses';
import { FakeLoader } from './FakeLoader';
import { installDeferredUi } from '../DeferredUi';
import { UIObjectFactory } from '../UIObjectFactory';
import { UIPackage } from '../UIPackage';

/**
 * A UI runtime for unit tests: a fresh root on an unscaled stage, a test clock driving the UI
 * timer (and tweens), a fake loader, and pointer input sent through the renderer's event boundary
 * just as the browser's would be.
 */
export class UITestKit {
  readonly clock = new TestClock(1000);
  readonly timer = new Timer(this.clock);
  readonly loader = new FakeLoader();
  readonly stage: Container;
  readonly root: GRoot;
  private readonly boundary: EventBoundary;
  private readonly savedTweenTimer: Timer;
  private buttons = 0;

  constructor() {
    UIObjectFactory.install();
    installDeferredUi();
    UIConfig.timer = this.timer;
    UIConfig.loader = this.loader;
    PictureUses.reset();
    this.savedTweenTimer = Tween.timer;
    Tween.timer = this.timer;
    this.stage = new pixi.Container();
    this.root = GRoot.reset();
    this.root.attachTo(this.stage);
    this.boundary = new pixi.EventBoundary(this.stage);
  }

  /** Moves the clock on and runs one frame. */
  tick(ms: number): void {
    this.clock.advance(ms);
    this.timer.tick();
  }

  /** Runs frames of `step` ms until `ms` have passed. */
  run(ms: number, step = 16): void {
    for (let t = 0; t < ms; t += step) this.tick(Math.min(step, ms - t));
  }

  down(x: number, y: number, id = 1): void {
    this.buttons = 1;
    this.send('pointerdown', x, y, id);
  }

  move(x: number, y: number, id = 1): void {
    this.send('pointermove', x, y, id);
  }

  up(x: number, y: number, id = 1): void {
    this.buttons = 0;
    this.send('pointerup', x, y, id);
  }

  /** The pointer leaves the canvas. */
  leave(x: number, y: number, id = 1): void {
    this.send('pointerout', x, y, id);
  }

  /** Press and release at one point. */
  click(x: number, y: number, id = 1): void {
    this.move(x, y, id);
    this.down(x, y, id);
    this.up(x, y, id);
  }

  /** A plain texture of a given size, standing in for an atlas image. */
  static texture(width: number, height: number): Texture {
    return new pixi.Texture({ source: new pixi.TextureSource({ width, height }) });
  }

  private send(type: string, x: number, y: number, id: number): void {
    updateTransforms(this.stage);
    const e = new pixi.FederatedPointerEvent(this.boundary) as FederatedPointerEvent;
    const native = {
      type,
      pointerId: id,
      pointerType: 'mouse',
      clientX: x,
      clientY: y,
      button: 0,
      buttons: this.buttons,
      isPrimary: true,
    };
    e.type = type;
    e.pointerId = id;
    e.pointerType = 'mouse';
    e.isPrimary = true;
    e.button = 0;
    e.buttons = this.buttons;
    e.nativeEvent = native as unknown as PointerEvent;
    e.global.set(x, y);
    e.screen.set(x, y);
    e.client.set(x, y);
    e.offset.set(x, y);
    this.boundary.mapEvent(e);
  }

  /** Puts the runtime back as it was. */
  dispose(): void {
    UIPackage.removeAllPackages();
    this.root.dispose();
    UIConfig.timer = null;
    UIConfig.loader = null;
    UIConfig.inputHost = null;
    Tween.timer = this.savedTweenTimer;
  }
}
