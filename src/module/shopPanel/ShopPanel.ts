import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { ConfirmPanel } from './ConfirmPanel';
import { BigMapItem, ExpressItem, MapItem, SaleItem, SkinItem } from './ShopCells';
import { ExpressGroup, MapGroup, SaleGroup, ShopGroup, SkinGroup } from './ShopGroups';
import type { ShopCurrencyWord, ShopKind, ShopRow } from './ShopRules';

/**
 * The shop: chat faces, battle maps, animal skins and sale items in four tabs of groups, the
 * owned mark on each cell, and the purchase of one item for gold or diamonds after a confirmation.
 * A purchase replaces the player's currencies and owned-items list with the server's answer.
 */
export class ShopPanel extends CoreModuleBase {
  static readonly MODULE = 'ShopPanel';

  _headCom: GComponent | null = null;
  _shopHeadBgLd: GLoader | null = null;
  _saleBtn: GButton | null = null;
  _skinBtn: GButton | null = null;
  _expressBtn: GButton | null = null;
  _mapBtn: GButton | null = null;
  _saleList: GList | null = null;
  _skinList: GList | null = null;
  _expressList: GList | null = null;
  _mapList: GList | null = null;
  _confirmPanel: GComponent | null = null;
  /** The empty state of a tab without rows (the shipped table has no sale rows). */
  _noneTipImg: GObject | null = null;

  #c1: { selectedIndex: number } | null = null;
  #goldTxt: GTextField | null = null;
  #diamondTxt: GTextField | null = null;
  #groups: Record<ShopKind, number[]> = { sale: [], skin: [], express: [], map: [] };
  #confirm: ConfirmPanel | null = null;

  constructor() {
    super();
    this._moduleName = ShopPanel.MODULE;
    this._packageName = 'shopPanel';
    this._pngNum = 1;
  }

  get confirm(): ConfirmPanel | null {
    return this.#confirm;
  }

  override run(): void {
    super.run();
    this.#c1 = this.skin?.getController('c1') ?? null;
    const back = this._headCom?.getChild('backBtn') as GButton | null;
    this.#goldTxt = (this._headCom?.getChild('goldTxt') as GTextField | null) ?? null;
    this.#diamondTxt = (this._headCom?.getChild('diamondTxt') as GTextField | null) ?? null;
    back?.onClick(this, this.onBack);
    this.resRefresh();
    if (this._shopHeadBgLd) this._shopHeadBgLd.url = CFun.assetsPathFunc.getUIPic('shopHeadBg');
    this._saleBtn?.onClick(this, this.changeTab, [0]);
    this._skinBtn?.onClick(this, this.changeTab, [1]);
    this._expressBtn?.onClick(this, this.changeTab, [2]);
    this._mapBtn?.onClick(this, this.changeTab, [3]);
    for (const cls of [
      ExpressGroup,
      ExpressItem,
      MapGroup,
      MapItem,
      BigMapItem,
      SaleGroup,
      SaleItem,
      SkinGroup,
      SkinItem,
    ])
      UIObjectFactory.setPackageItemExtension(cls.URL, cls);
    const shop = CData.staticShopProxy;
    this.#groups = {
      sale: [...shop.getSaleGroup()],
      skin: [...shop.getSkinGroup()],
      express: [...shop.getExpressGroup()],
      map: [...shop.getMapGroup()],
    };
    for (const [list, kind] of this.tabLists()) {
      if (!list) continue;
      list.itemRenderer = Handler.create(this, this.renderGroup, [kind], false);
    }
    this.shopListRefresh();
    this.#confirm = new ConfirmPanel(this._confirmPanel as unknown as UiViewContainer | null);
    this.#confirm._confirmBtn?.onClick(this, this.onConfirm);
    this.setTabTexts();
    FEvent.on(EnumEventCmd.GAME_RES_REFRESH, this, this.resRefresh);
    FEvent.on(EnumEventCmd.BUY_TYPE_CLICK, this, this.onItemClick);
    FEvent.on(EnumEventCmd.REFRESH_SHOP_LIST, this, this.shopListRefresh);
  }

  override close(forceDispose = true): void {
    FEvent.off(EnumEventCmd.GAME_RES_REFRESH, this, this.resRefresh);
    FEvent.off(EnumEventCmd.BUY_TYPE_CLICK, this, this.onItemClick);
    FEvent.off(EnumEventCmd.REFRESH_SHOP_LIST, this, this.shopListRefresh);
    this.#confirm?.destroy();
    this.#confirm = null;
    super.close(forceDispose);
  }

  /** Gold and diamonds of the player, in the top bar. */
  resRefresh(): void {
    const currency = NetDataFormation.inst.currencyInfo;
    if (this.#goldTxt) this.#goldTxt.text = String(currency?.gold ?? 0);
    if (this.#diamondTxt) this.#diamondTxt.text = String(currency?.diamond ?? 0);
  }

  /** Page n of the tabs; its button selected, the other three not; the empty state on a tab without groups. */
  changeTab(n: number): void {
    if (this.#c1) this.#c1.selectedIndex = n;
    [this._saleBtn, this._skinBtn, this._expressBtn, this._mapBtn].forEach((btn, i) => {
      if (btn) btn.selected = i === n;
    });
    const kind = this.tabLists()[n]?.[1];
    if (this._noneTipImg) this._noneTipImg.visible = kind !== undefined && this.#groups[kind].length === 0;
  }

  /** Sets the entry counts of the four tab lists again, which redraws every group and cell. */
  shopListRefresh(): void {
    for (const [list, kind] of this.tabLists()) if (list) list.numItems = this.#groups[kind].length;
  }

  /** A price press: the confirmation shows, then takes the item and the currency. */
  onItemClick(row: ShopRow, word: ShopCurrencyWord, kind: ShopKind): void {
    const confirm = this.#confirm;
    if (!confirm) return;
    confirm.show();
    confirm.setData(row, word, kind);
  }

  /**
   * Buy: the request goes out and the buy button stays disabled until its answer, so one press
   * is one purchase.
   */
  private onConfirm(): void {
    const confirm = this.#confirm;
    const row = confirm?.row;
    if (!confirm || !row) return;
    const button = confirm._confirmBtn;
    if (!button) return;
    const body = NetDataFormation.inst.buyItemInShopRequest.getBuyItemInShopRequest(row.id, confirm.currency);
    RequestLock.call(
      button,
      PackageOut.pack(RpcNameEnum.BuyItemInShop, body),
      Handler.create(this, this.onBuyBack),
      Handler.create(this, this.onBuyRefused),
    );
  }

  onBuyBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.buyItemInShopResponse.proto);
    if (res.currencyInfo) NetDataFormation.inst.currencyInfo = res.currencyInfo;
    const bought = (CData.getAllBoughtShopItem ??= {});
    if (res.shopInfo) bought.shopInfo = res.shopInfo;
    FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    FEvent.event(EnumEventCmd.REFRESH_SHOP_LIST);
    CFun.raising.showRaisingTip(CData.getLang().get('tips_buy_success') ?? '', 0);
    this.#confirm?.hide();
  }

  /** A refused purchase: the server's reason shows; nothing changes and the confirmation stays. */
  onBuyRefused(pkg: PackageIn): void {
    CNet.onErrorShow(pkg);
  }

  private onBack(): void {
    CModule.close(ShopPanel.MODULE);
  }

  private tabLists(): [GList | null, ShopKind][] {
    return [
      [this._saleList, 'sale'],
      [this._skinList, 'skin'],
      [this._expressList, 'express'],
      [this._mapList, 'map'],
    ];
  }

  private renderGroup(kind: ShopKind, index: number, item: GObject): void {
    const groupSeq = this.#groups[kind][index];
    if (groupSeq !== undefined && item instanceof ShopGroup) item.setData(groupSeq);
  }

  private setTabTexts(): void {
    const lang = CData.getLang();
    // Both texts: `title2` is the one a selected tab shows.
    const set = (btn: GButton | null, key: string) => {
      const text = lang.get(key) ?? '';
      for (const name of ['title', 'title2']) {
        const child = btn?.getChild(name);
        if (child) child.text = text;
      }
    };
    set(this._saleBtn, 'promotion');
    set(this._skinBtn, 'skin');
    set(this._expressBtn, 'emote');
    set(this._mapBtn, 'battle_map');
  }
}
