/*
 * Draws one offered card and reports taps on it, leaving the choice itself to its owner. The child
 * parts are looked up once at construction, and setData then fills them each time the panel's list
 * renders the item. A tap goes to the panel, which asks the server; the mark changes through
 * setChosen when the answer is taken.
 */
import { CData } from '../../core/CData';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { cardTypePage } from '../../core/battle/view/BattleCardItem';
import { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';

/** What an offered card asks of the panel that lists it. */
export interface ChooseItemOwner {
  onItemTapped(item: CardChooseItemRender): void;
}

/** One offered card of the choose-cards panel: the card face and the mark of a chosen card. */
export class CardChooseItemRender extends GComponent {
  static readonly URL = 'ui://cardChooseBattle/chooseCardItem';

  cardNo = 0;
  cardId = 0;
  _isChoose = false;
  _cardItem: GComponent | null = null;
  _selectedIcon: GObject | null = null;
  _iconLd: GLoader | null = null;
  _nameTxt: GTextField | null = null;
  _bgCom: GComponent | null = null;
  _ribbonCom: GComponent | null = null;
  _infoTxt: GTextField | null = null;
  /**
   * Set by the panel's renderItem before setData; while it is null a tap does nothing.
   */
  owner: ChooseItemOwner | null = null;

  protected override onConstruct(): void {
    this._cardItem = (this.getChild('cardItem') as GComponent | null) ?? null;
    this._selectedIcon = this.getChild('selectedIcon') ?? null;
    // Without a cardItem child, the five parts below stay null and setData skips them.
    const card = this._cardItem;
    this._iconLd = (card?.getChild('iconLd') as GLoader | null) ?? null;
    this._nameTxt = (card?.getChild('nameTxt') as GTextField | null) ?? null;
    this._bgCom = (card?.getChild('bgCom') as GComponent | null) ?? null;
    this._ribbonCom = (card?.getChild('ribbonCom') as GComponent | null) ?? null;
    this._infoTxt = (card?.getChild('infoTxt') as GTextField | null) ?? null;
    this.onClick(this, this.onItemClick);
  }

  /** Shows an offered card and whether it is chosen. */
  setData(cardNo: number, cardId: number, isChosen: boolean): void {
    this.cardNo = cardNo;
    this.cardId = cardId;
    const lang = CData.getLang();
    if (this._iconLd) this._iconLd.url = AssetsPathFunc.regist().getCardIconById(cardId);
    if (this._nameTxt) this._nameTxt.text = lang.get('cardName_' + cardId) ?? '';
    if (this._infoTxt) this._infoTxt.text = lang.get('cardDesc_' + cardId) ?? '';
    const page = cardTypePage(cardId);
    // Background and ribbon take the same page, so both match the card's type; a part without a c1
    // controller is left as it is.
    for (const part of [this._bgCom, this._ribbonCom]) {
      const c1 = part?.getController('c1');
      if (c1) c1.selectedIndex = page;
    }
    this.setChosen(isChosen);
  }

  /**
   * Also called by the panel after a choose answer, so the mark can change without redrawing the
   * face.
   */
  setChosen(isChosen: boolean): void {
    this._isChoose = isChosen;
    if (this._selectedIcon) this._selectedIcon.visible = isChosen;
    const frame = this.getChild('selectedFrame');
    if (frame) frame.visible = isChosen;
  }

  /**
   * The mark is not touched here, because the panel may refuse the tap or the server may reject
   * it.
   */
  onItemClick(): void {
    this.owner?.onItemTapped(this);
  }
}
