import { Engine } from '../../engine/Engine';
import { GComponent } from '../../ui/GComponent';
import { UIEvents } from '../../ui/UIEvents';
import type { ItemTipItem } from '../fun/ItemTipsFuncRules';
import { CFun } from '../CFun';

/**
 * The base of item cells in lists (reward rows and the like): a press held for 300 ms shows the
 * item's tip; releasing the press or leaving the cell before that shows none. The tip then takes
 * care of itself. Each derived row sets `mItemData` in its own `setData`.
 */
export class ItemCom extends GComponent {
  static readonly PRESS_TIME = 300;

  /** The item whose tip the cell shows. */
  mItemData: ItemTipItem | null = null;

  get itemData(): unknown {
    return this.mItemData;
  }

  protected override onConstruct(): void {
    super.onConstruct();
    this.on(UIEvents.MOUSE_DOWN, this, this.onPressDown);
    this.on(UIEvents.MOUSE_UP, this, this.onPressEnd);
    this.on(UIEvents.MOUSE_OUT, this, this.onPressEnd);
  }

  /** A press starts the wait afresh. */
  onPressDown(): void {
    Engine.timer.once(ItemCom.PRESS_TIME, this, this.showTips);
  }

  onPressEnd(): void {
    Engine.timer.clear(this, this.showTips);
  }

  /** The press has lasted: the tip of the stored item (whatever `itemData` of a row returns). */
  showTips(): void {
    if (this.mItemData) CFun.itemTipsFunc.showItemTip(this.mItemData);
  }

  override dispose(): void {
    this.off(UIEvents.MOUSE_DOWN, this, this.onPressDown);
    this.off(UIEvents.MOUSE_UP, this, this.onPressEnd);
    this.off(UIEvents.MOUSE_OUT, this, this.onPressEnd);
    Engine.timer.clear(this, this.showTips);
    super.dispose();
  }
}
