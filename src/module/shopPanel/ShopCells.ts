/*
 * Holds the cells in which the shop shows its goods. A group hands a cell an item id; the cell
 * looks up the table row, draws name, picture, owned mark and prices, and keeps the row so that a
 * click on a price can send it out as an event. The subclasses supply the kind that selects the
 * name and picture, and ExpressItem also replaces the way the picture is shown. Cells never buy
 * anything themselves.
 */
import { FEvent } from '../../framework/FEvent';
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { bindChildren } from '../../core/component/bindChildren';
import { ChatFaceSlot } from '../../core/mc/ChatFaceSlot';
import type { GButton } from '../../ui/GButton';
import { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GTextField } from '../../ui/GTextField';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { isOwned, itemLook, pricePage, type ShopKind, type ShopRow } from './ShopRules';

/**
 * One item on sale: name, picture, the owned mark (page 1 of `c1`) and the price buttons, each of
 * which asks the shop for a confirmation with [row, currency word, kind word].
 */
export abstract class ShopCell extends GComponent {
  /**
   * Skin, sale and chat-face cells carry a nameTxt child, while the map cells carry titleTxt
   * instead; setData writes to whichever is bound, nameTxt first.
   */
  _nameTxt: GTextField | null = null;
  _titleTxt: GTextField | null = null;
  _iconLd: GLoader | null = null;
  _priceCom: GComponent | null = null;

  /**
   * The row last set, or null when the table has none for the id; in that case the price buttons
   * do nothing.
   */
  #row: ShopRow | null = null;

  protected abstract get kind(): ShopKind;

  protected override onConstruct(): void {
    super.onConstruct();
    // Has to come before the price buttons are wired, because it fills _priceCom; with that still
    // null the optional calls would silently attach no click.
    bindChildren(this);
    (this._priceCom?.getChild('diamond') as GButton | null)?.onClick(this, this.onDiamond);
    (this._priceCom?.getChild('gold') as GButton | null)?.onClick(this, this.onGold);
  }

  get row(): ShopRow | null {
    return this.#row;
  }

  setData(id: number): void {
    const c1 = this.getController('c1');
    if (c1) c1.selectedIndex = isOwned(RewardPanel.ownedIds(), id) ? 1 : 0;
    const row = CData.staticShopProxy.getCommodityData(id) ?? null;
    this.#row = row;
    const look = itemLook(this.kind, id, CFun.assetsPathFunc);
    const name = this._nameTxt ?? this._titleTxt;
    if (name) name.text = look.nameKey ? (CData.getLang().get(look.nameKey) ?? '') : look.nameText;
    this.showPicture(look.picUrl, look.chatFaceId);
    // Name and picture can be drawn from the id alone, but page and prices need the row.
    if (!row) return;
    const price = this._priceCom;
    const page = price?.getController('c1');
    if (page) page.selectedIndex = pricePage(row);
    const diamondNum = (price?.getChild('diamond') as GComponent | null)?.getChild('diamondNumTxt');
    if (diamondNum) diamondNum.text = String(row.diamondPrice);
    const goldNum = (price?.getChild('gold') as GComponent | null)?.getChild('goldNumTxt');
    if (goldNum) goldNum.text = String(row.goldPrice);
  }

  /**
   * The base cell ignores the chat face id; ExpressItem overrides this method to use it.
   */
  protected showPicture(url: string | null, _chatFaceId: number | null): void {
    if (this._iconLd) this._iconLd.url = url ?? '';
  }

  private onDiamond(): void {
    if (this.#row) FEvent.event(EnumEventCmd.BUY_TYPE_CLICK, [this.#row, 'diamond', this.kind]);
  }

  private onGold(): void {
    if (this.#row) FEvent.event(EnumEventCmd.BUY_TYPE_CLICK, [this.#row, 'gold', this.kind]);
  }
}

/** A chat face on sale, shown by its animation, doubled, its face over the cell's picture well. */
export class ExpressItem extends ShopCell {
  static readonly URL = 'ui://shopPanel/expressItem';
  static readonly CHAT_X = -20;
  static readonly CHAT_Y = -30;
  static readonly CHAT_SCALE = 2;
  /**
   * The slot asks for its parent through a function, and the offsets and scale apply to this cell,
   * apart from those of the confirmation.
   */
  readonly #face = new ChatFaceSlot(
    () => this,
    ExpressItem.CHAT_X,
    ExpressItem.CHAT_Y,
    ExpressItem.CHAT_SCALE,
  );

  protected get kind(): ShopKind {
    return 'express';
  }

  get chatFaceId(): number | null {
    return this.#face.faceId;
  }

  protected override showPicture(url: string | null, chatFaceId: number | null): void {
    super.showPicture(url, chatFaceId);
    // Clearing matters when a cell is given another item: without it the previous face would stay
    // on show.
    if (chatFaceId !== null) this.#face.show(chatFaceId);
    else this.#face.clear();
  }

  override dispose(): void {
    // The clip is released while the cell still exists, before the base class disposes of it.
    this.#face.clear();
    super.dispose();
  }
}

export class SkinItem extends ShopCell {
  static readonly URL = 'ui://shopPanel/skinItem';
  protected get kind(): ShopKind {
    return 'skin';
  }
}

export class SaleItem extends ShopCell {
  static readonly URL = 'ui://shopPanel/saleItem';
  protected get kind(): ShopKind {
    return 'sale';
  }
}

/** A two-player map. */
export class MapItem extends ShopCell {
  static readonly URL = 'ui://shopPanel/mapItem';
  protected get kind(): ShopKind {
    return 'map';
  }
}

/** A three-player map, two to a row. */
export class BigMapItem extends ShopCell {
  /**
   * Shares the kind 'map' with MapItem, so both take names, pictures and purchase events the same
   * way and differ in their package component.
   */
  static readonly URL = 'ui://shopPanel/bigMapItem';
  protected get kind(): ShopKind {
    return 'map';
  }
}
