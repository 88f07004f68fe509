import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import { ChatFaceSlot } from '../../core/mc/ChatFaceSlot';
import { StringUtil } from '../../core/utils/StringUtil';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { confirmCost, itemLook, type ShopCurrencyWord, type ShopKind, type ShopRow } from './ShopRules';

/** The purchase confirmation on the shop's child `confirmPanel`: the item, its cost and the buy button. */
export class ConfirmPanel extends GcomponetBase {
  /**
   * Where a chat face's clip stands on the confirmation, and its scale: the clip's face lands in
   * the picture well of the package.
   */
  static readonly CHAT_X = 180;
  static readonly CHAT_Y = 360;
  static readonly CHAT_SCALE = 4;

  _infoTxt: GTextField | null = null;
  _costInfoTxt: GTextField | null = null;
  _confirmBtn: GButton | null = null;
  _iconLd: GLoader | null = null;
  _reIconCom: GComponent | null = null;
  _shade: GObject | null = null;

  #row: ShopRow | null = null;
  #currency = 0;
  readonly #face = new ChatFaceSlot(
    () => this.skin as unknown as GComponent | null,
    ConfirmPanel.CHAT_X,
    ConfirmPanel.CHAT_Y,
    ConfirmPanel.CHAT_SCALE,
  );

  constructor(component: UiViewContainer | null | undefined) {
    super();
    this.init(component);
    this._shade?.onClick(this, this.onShade);
  }

  /** The row and the currency (`ItemTypeEnum` 1 gold, 2 diamonds) of the purchase on show. */
  get row(): ShopRow | null {
    return this.#row;
  }

  get currency(): number {
    return this.#currency;
  }

  get chatFaceId(): number | null {
    return this.#face.faceId;
  }

  /** Fills the confirmation with one item and its cost in the chosen currency; only that item shows. */
  setData(row: ShopRow, word: ShopCurrencyWord, kind: ShopKind): void {
    this.#row = row;
    const cost = confirmCost(row, word);
    this.#currency = cost.currency;
    const icon = this._reIconCom?.getController('c1');
    if (icon) icon.selectedIndex = cost.iconPage;
    const lang = CData.getLang();
    if (this._costInfoTxt)
      this._costInfoTxt.text = StringUtil.paramFormat(lang.get('shop_cost_tips') ?? '', cost.price);
    const look = itemLook(kind, row.id, CFun.assetsPathFunc);
    if (this._infoTxt) this._infoTxt.text = look.nameKey ? (lang.get(look.nameKey) ?? '') : look.nameText;
    this.#face.clear();
    if (this._iconLd) this._iconLd.url = look.picUrl ?? '';
    if (look.chatFaceId !== null) this.#face.show(look.chatFaceId);
  }

  private onShade(): void {
    this.hide();
  }

  override destroy(caller?: unknown, backFunc?: Function | null, args?: unknown[] | null): void {
    this.#face.clear();
    super.destroy(caller, backFunc, args);
  }
}
