import type { Controller } from './Controller';
import { GComponent } from './GComponent';
import { GObject } from './GObject';
import type { InputEvent } from './InputEvent';
import type {
  ButtonDownEffect,
  ButtonMode,
  ComponentDoc,
  ComponentNode,
  GearProps,
} from './model/PackageTypes';
import { UIEvents } from './UIEvents';

/**
 * A component that reacts to presses: its "button" controller shows the pages "up", "down",
 * "selectedUp" and "selectedDown" (those it has), its child "title" shows `title`, its child "icon"
 * shows `icon`. A check button toggles `selected` on each click, a radio button becomes selected; a
 * click may also select a page of a controller of the screen (the package's page action).
 */
export class GButton extends GComponent {
  /** Pressed buttons, released when the pointer comes up anywhere (the button may not hear it itself). */
  private static readonly pressedButtons = new Set<GButton>();
  private static hookedRoot: unknown = null;

  mode: ButtonMode = 'common';
  /** Whether a click changes `selected` (check and radio buttons). */
  changeStateOnClick = true;
  downEffect: ButtonDownEffect = 'none';
  downEffectValue = 0.8;
  /** A page a click selects: controller name and page index or name, looked up from the parent upwards. */
  action: { controller: string; page: number | string } | null = null;
  private _selected = false;
  private _title = '';
  private _icon = '';
  private pressed = false;
  private buttonController: Controller | null = null;
  private titleObject: GObject | null = null;
  private iconObject: GObject | null = null;

  constructor() {
    super();
    this.hookPointer(UIEvents.MOUSE_DOWN);
    this.hookPointer(UIEvents.MOUSE_UP);
    this.hookPointer(UIEvents.MOUSE_OUT);
    this.hookPointer(UIEvents.CLICK);
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(v: boolean) {
    if (this._selected === v) return;
    this._selected = v;
    this.showState();
  }

  get title(): string {
    return this._title;
  }

  set title(v: string) {
    this._title = v ?? '';
    if (this.titleObject) this.titleObject.text = this._title;
  }

  override get text(): string {
    return this.title;
  }

  override set text(v: string) {
    this.title = v;
  }

  override get icon(): string {
    return this._icon;
  }

  override set icon(v: string) {
    this._icon = v ?? '';
    if (this.iconObject) this.iconObject.icon = this._icon;
  }

  /** Takes presses and shows itself normal when true; grey and deaf to presses when false. */
  get enabled(): boolean {
    return this.touchable && !this.grayed;
  }

  set enabled(v: boolean) {
    this.touchable = v;
    this.grayed = !v;
  }

  /** The title child ("title"), if the button has one. */
  getTextField(): GObject | null {
    return this.titleObject;
  }

  protected override constructExtension(doc: ComponentDoc): void {
    const b = doc.button ?? {};
    this.mode = b.mode ?? 'common';
    this.downEffect = b.downEffect ?? 'none';
    this.downEffectValue = b.downEffectValue ?? (this.downEffect === 'scale' ? 0.95 : 0.8);
    this.buttonController = this.getController('button');
    this.titleObject = this.getChild('title');
    this.iconObject = this.getChild('icon');
    if (b.title !== undefined) this.title = b.title;
    else if (this.titleObject) this._title = this.titleObject.text;
    if (b.icon !== undefined) this.icon = b.icon;
    else if (this.iconObject) this._icon = this.iconObject.icon;
    this.showState();
  }

  override setupFromNode(node: ComponentNode): void {
    super.setupFromNode(node);
    const b = node.button;
    if (!b) return;
    if (b.title !== undefined) this.title = b.title;
    if (b.icon !== undefined) this.icon = b.icon;
    if (b.selected !== undefined) this.selected = b.selected;
    if (b.action) this.action = { ...b.action };
  }

  protected override applyOwnGear(values: GearProps): void {
    if (values.selected !== undefined) this.selected = values.selected;
  }

  protected override onPointer(type: string, _evt: InputEvent): void {
    switch (type) {
      case UIEvents.MOUSE_DOWN:
        this.pressed = true;
        this.showState();
        GButton.watchRelease(this);
        break;
      case UIEvents.MOUSE_UP:
      case UIEvents.MOUSE_OUT:
        this.release();
        break;
      case UIEvents.CLICK:
        this.onButtonClick();
        break;
    }
  }

  /** The press ended (on the button, off it, or anywhere on the stage). */
  release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.showState();
  }

  private onButtonClick(): void {
    if (this.changeStateOnClick && this.mode !== 'common') {
      const next = this.mode === 'check' ? !this._selected : true;
      if (next !== this._selected) {
        this.selected = next;
        this.event(UIEvents.SELECTED_CHANGED);
      }
    }
    if (this.action) {
      for (let p = this.parent; p; p = p.parent) {
        const c = p.getController(this.action.controller);
        if (!c) continue;
        const page = this.action.page;
        if (typeof page === 'number') c.selectedIndex = page;
        else if (/^\d+$/.test(page)) c.selectedIndex = Number(page);
        else c.selectedPage = page;
        break;
      }
    }
  }

  private showState(): void {
    const c = this.buttonController;
    if (c) {
      const want = this._selected
        ? this.pressed
          ? 'selectedDown'
          : 'selectedUp'
        : this.pressed
          ? 'down'
          : 'up';
      const fallback = this._selected || this.pressed ? 'down' : 'up';
      if (c.hasPage(want)) c.selectedPage = want;
      else if (c.hasPage(fallback)) c.selectedPage = fallback;
    }
    const down = this.pressed;
    const content = this.container;
    if (this.downEffect === 'dark') {
      const v = Math.round(255 * (down ? this.downEffectValue : 1));
      content.tint = (v << 16) | (v << 8) | v;
    } else if (this.downEffect === 'scale') {
      const s = down ? this.downEffectValue : 1;
      content.scale.set(s);
      content.position.set((this._width * (1 - s)) / 2, (this._height * (1 - s)) / 2);
    }
  }

  private static watchRelease(b: GButton): void {
    GButton.pressedButtons.add(b);
    const root = GObject.stageRoot;
    if (!root || GButton.hookedRoot === root) return;
    GButton.hookedRoot = root;
    root.on(UIEvents.STAGE_MOUSE_UP, GButton, GButton.onStageUp);
  }

  private static onStageUp(): void {
    const list = [...GButton.pressedButtons];
    GButton.pressedButtons.clear();
    for (const b of list) if (!b.isDisposed) b.release();
  }
}
