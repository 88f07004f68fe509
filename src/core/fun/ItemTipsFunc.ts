import { FunManager } from '../../framework/FunManager';
import { LayerManager } from '../../framework/LayerManager';
import type { UiObject } from '../../framework/UiPort';
import type { ItemTipItem } from './ItemTipsFuncRules';

/** The item tip panel as the shared function drives it. */
export interface ItemTipView {
  /** The panel's component, which goes on the top layer. */
  readonly skin: UiObject | null;
  /** True from the end of `show` until the tip is hidden. */
  readonly isOnShow: boolean;
  setData(itemInfo: ItemTipItem): void;
  /** Shows the tip with the show effect named `d` ("" for none) and places it at the pointer. */
  show(d: string): void;
}

/**
 * The shared item tip function: one tip for the whole run, made on the first request. A request
 * while the tip is on show only changes what it shows; the tip stays where it stands until the
 * pointer is released.
 */
export class ItemTipsFunc {
  /** The name under which the shared instance is registered with `FunManager`. */
  static readonly FUNC_NAME = 'ItemTipsFunc';

  /** The registered instance, registering one that makes its tip with `makeTip` when there is none. */
  static regist(makeTip: () => ItemTipView): ItemTipsFunc {
    const known = FunManager.inst.getFunc(ItemTipsFunc.FUNC_NAME);
    if (known instanceof ItemTipsFunc) return known;
    return FunManager.inst.regist(ItemTipsFunc.FUNC_NAME, new ItemTipsFunc(makeTip));
  }

  _itemTipsUI: ItemTipView | null = null;
  private readonly makeTip: () => ItemTipView;

  constructor(makeTip: () => ItemTipView) {
    this.makeTip = makeTip;
  }

  showItemTip(itemInfo: ItemTipItem): void {
    const tip = (this._itemTipsUI ??= this.makeTip());
    tip.setData(itemInfo);
    if (tip.isOnShow) return;
    tip.show('');
    if (tip.skin) LayerManager._top?.addChild(tip.skin);
  }
}
