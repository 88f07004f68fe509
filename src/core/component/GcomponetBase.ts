import { Ease } from '../../engine/Ease';
import { Engine } from '../../engine/Engine';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { WaiterUse } from '../fun/WaiterUse';
import { CoreUi, type UiView, type UiViewContainer } from './CoreUi';
import { InputBlock } from './InputBlock';

/** What the panel's one animation drives; applied to the skin on every step. */
interface Look {
  scaleX: number;
  scaleY: number;
  alpha: number;
}

/**
 * The base of pop-ups and in-screen panels built around one UI component (the skin): binding of
 * the skin's children, the show and hide animations, the input block while a panel comes up, and
 * the events "onShow" (shown) and "closePanel" (gone).
 *
 * A show switches pointer input off on the whole UI until the panel has appeared. Every way a
 * show can end early (a hide, a destroy, the skin disposed with its screen) gives that block back,
 * cancels a pending 90 ms wait and returns the waiter use the wait holds, so input is never left
 * off for good.
 */
export class GcomponetBase extends EventDispatcher {
  static readonly ON_SHOW = 'onShow';
  static readonly CLOSE_PANEL = 'closePanel';
  static readonly SCALE = 'Scale';
  static readonly ALPHA = 'Alpha';
  /** How long a panel holding a list waits, behind the loading waiter, before it appears. */
  static readonly LIST_SHOW_WAIT = 90;
  static readonly SHOW_TIME = 180;
  static readonly HIDE_TIME = 100;

  /** The panel's component. */
  skin: UiViewContainer | null = null;
  /** Kind of the last show: "Scale", "Alpha", or anything else for at once. */
  showType: string = GcomponetBase.SCALE;
  /** Kind of the current hide. */
  hideType: string = GcomponetBase.SCALE;
  /** Milliseconds of the current animation. */
  tweenTime: number = GcomponetBase.SHOW_TIME;

  #tween: Tween | null = null;
  readonly #look: Look = { scaleX: 1, scaleY: 1, alpha: 1 };
  readonly #applyLook = Handler.create(this, this.applyLook, null, false);
  #hasList = false;
  #shade: UiView | null = null;
  #isOnShow = false;
  /** A panel with a list is waiting its 90 ms. */
  #showPending = false;
  /** The waiter use that the pending wait holds. */
  #waiterHeld = false;
  /** The show animation is running. */
  #appearing = false;

  /** Whether the panel has finished appearing (and not been hidden since). */
  get isOnShow(): boolean {
    return this.#isOnShow;
  }

  /** Whether a direct child of the skin is a list. */
  get hasList(): boolean {
    return this.#hasList;
  }

  /**
   * Takes the component as the skin and hides it. Each direct child named X goes into the field
   * `_X` when the panel has declared it (set to null before calling `init`); a child named "shade"
   * is the panel's backdrop, hidden until the panel is up; a list child makes the skin draw from a
   * cached bitmap.
   */
  init(component: UiViewContainer | null | undefined): void {
    if (!component) return;
    this.skin = component;
    this.#tween = new Tween();
    component.visible = false;
    const fields = this as unknown as Record<string, unknown>;
    for (let i = 0; i < component.numChildren; i++) {
      const child = component.getChildAt(i);
      if (!child) continue;
      const field = '_' + child.name;
      if (child.name && Object.prototype.hasOwnProperty.call(this, field)) fields[field] = child;
      if (child.name === 'shade') {
        this.#shade = child;
        child.visible = false;
      }
      if (CoreUi.port.isList(child)) {
        this.#hasList = true;
        component.cacheAsBitmap = true;
      }
    }
  }

  /**
   * Shows the panel with the kind's animation: "Scale" grows it from 0.8 and fades it in, "Alpha"
   * only fades it in, any other kind shows it at once. Pointer input on the whole UI is off until
   * the show completes. A panel holding a list first waits 90 ms with the loading waiter up; a
   * second show during that wait only changes the kind and time the wait will use.
   */
  show(type: string = GcomponetBase.SCALE, time: number = GcomponetBase.SHOW_TIME): void {
    this.showType = type;
    this.tweenTime = time;
    InputBlock.block(this);
    if (!this.#hasList) {
      this.goShow();
      return;
    }
    if (this.#showPending) return;
    WaiterUse.take();
    this.#waiterHeld = true;
    this.#showPending = true;
    Engine.timer.once(GcomponetBase.LIST_SHOW_WAIT, this, this.goShow);
  }

  /** Starts the appearance of the kind stored by `show`. */
  goShow(): void {
    this.#showPending = false;
    this.giveBackWaiter();
    const skin = this.skin;
    if (!skin || skin.isDisposed) {
      this.settleShow();
      return;
    }
    this.stopAnimation();
    if (this.showType === GcomponetBase.SCALE) {
      skin.visible = true;
      skin.setPivot(0.5, 0.5);
      this.animate({ scaleX: 0.8, scaleY: 0.8, alpha: 0 }, { scaleX: 1, scaleY: 1, alpha: 1 }, this.onShow);
    } else if (this.showType === GcomponetBase.ALPHA) {
      skin.visible = true;
      this.animate({ scaleX: skin.scaleX, scaleY: skin.scaleY, alpha: 0 }, { alpha: 1 }, this.onShow);
    } else {
      skin.visible = true;
      skin.setScale(1, 1);
      skin.alpha = 1;
      this.#isOnShow = true;
      if (this.#shade) this.#shade.visible = true;
      this.settleShow();
      this.event(GcomponetBase.ON_SHOW);
    }
    if (this.#tween?.target) this.#appearing = true;
  }

  /** The show has completed: shown, "onShow", input back on, the backdrop up before the next frame. */
  onShow(): void {
    this.#isOnShow = true;
    this.#appearing = false;
    this.stopAnimation();
    this.event(GcomponetBase.ON_SHOW);
    InputBlock.release(this);
    Engine.timer.callLater(this, this.showShade);
  }

  /**
   * Hides the panel. The kind is `type`, or the last show's kind when `type` is empty: "Scale"
   * shrinks it to half size while it fades out (a panel holding a list vanishes at once), "Alpha"
   * makes it invisible at once and completes after `time`, any other kind hides it at once.
   * A show still waiting or appearing is given up.
   */
  hide(type = '', time: number = GcomponetBase.HIDE_TIME): void {
    this.hideType = type || this.showType;
    this.tweenTime = time;
    this.stopAnimation();
    this.settleShow();
    Engine.timer.clear(this, this.showShade);
    if (this.#shade) this.#shade.visible = false;
    const skin = this.skin;
    if (!skin) return;
    if (this.hideType === GcomponetBase.SCALE) {
      if (this.#hasList) {
        skin.visible = false;
        skin.setScale(0.5, 0.5);
        skin.alpha = 0;
        this.#isOnShow = false;
        this.event(GcomponetBase.CLOSE_PANEL);
        return;
      }
      this.animate(
        { scaleX: skin.scaleX, scaleY: skin.scaleY, alpha: skin.alpha },
        { scaleX: 0.5, scaleY: 0.5, alpha: 0 },
        this.onHide,
      );
    } else if (this.hideType === GcomponetBase.ALPHA) {
      skin.visible = false;
      skin.setScale(1, 1);
      Engine.timer.once(time, this, this.onHide);
    } else {
      skin.visible = false;
      this.#isOnShow = false;
      this.event(GcomponetBase.CLOSE_PANEL);
    }
  }

  /** The hide has completed: not shown, invisible at scale 0.8 and alpha 0, "closePanel". */
  onHide(): void {
    this.#isOnShow = false;
    this.stopAnimation();
    const skin = this.skin;
    if (skin && !skin.isDisposed) {
      skin.visible = false;
      skin.setScale(0.8, 0.8);
      skin.alpha = 0;
    }
    this.event(GcomponetBase.CLOSE_PANEL);
  }

  /**
   * Takes the panel away. With `backFunc`, the skin shrinks to 0.8 and half transparency in 100 ms
   * and then `backFunc` runs on `caller` with `args` (the skin stays where it is). Without one, the
   * skin is taken off its parent at once.
   */
  destroy(caller?: unknown, backFunc?: Function | null, args?: unknown[] | null): void {
    this.stopAnimation();
    this.settleShow();
    Engine.timer.clear(this, this.showShade);
    const skin = this.skin;
    if (!backFunc) {
      this.onDestroy();
      return;
    }
    if (!skin || skin.isDisposed) {
      backFunc.apply(caller, args ?? []);
      return;
    }
    this.animate(
      { scaleX: skin.scaleX, scaleY: skin.scaleY, alpha: skin.alpha },
      { scaleX: 0.8, scaleY: 0.8, alpha: 0.5 },
      () => backFunc.apply(caller, args ?? []),
      GcomponetBase.HIDE_TIME,
    );
  }

  /** Stops the animation and takes the skin off its parent. */
  onDestroy(): void {
    this.stopAnimation();
    this.settleShow();
    this.skin?.removeFromParent();
  }

  /** The skin's child of that name. */
  getChild(name: string): UiView | null {
    return this.skin?.getChild(name) ?? null;
  }

  /** The word with its first letter in lower case; a word of one letter or none is lower-cased whole. */
  wordLower(word: string): string {
    if (word.length <= 1) return word.toLowerCase();
    return word.charAt(0).toLowerCase() + word.slice(1);
  }

  /**
   * Gives up a show that is waiting or appearing: the wait is cancelled, its waiter use given
   * back, and this panel's hold on the input block released.
   */
  protected settleShow(): void {
    if (this.#showPending) {
      Engine.timer.clear(this, this.goShow);
      this.#showPending = false;
    }
    this.giveBackWaiter();
    this.#appearing = false;
    InputBlock.release(this);
  }

  private giveBackWaiter(): void {
    if (!this.#waiterHeld) return;
    this.#waiterHeld = false;
    WaiterUse.giveBack();
  }

  private showShade(): void {
    if (this.#shade && this.#isOnShow) this.#shade.visible = true;
  }

  /** Stops the running animation (its completion never comes) and a pending "Alpha" hide. */
  private stopAnimation(): void {
    this.#tween?.clear();
    Engine.timer.clear(this, this.onHide);
  }

  /** Runs the panel's one animation from `from` to `to` over `time` (the current animation time). */
  private animate(
    from: Look,
    to: Partial<Look>,
    complete: (this: GcomponetBase) => void,
    time: number = this.tweenTime,
  ): void {
    const tween = (this.#tween ??= new Tween());
    Object.assign(this.#look, from);
    this.applyLook();
    tween.to(
      this.#look,
      { ...to, update: this.#applyLook },
      time,
      Ease.linearNone,
      Handler.create(this, complete),
    );
  }

  /** Puts the animated values on the skin; a skin disposed with its screen ends the panel's show. */
  private applyLook(): void {
    const skin = this.skin;
    if (!skin || skin.isDisposed) {
      this.#tween?.clear();
      if (this.#appearing) this.settleShow();
      return;
    }
    skin.setScale(this.#look.scaleX, this.#look.scaleY);
    skin.alpha = this.#look.alpha;
  }
}
