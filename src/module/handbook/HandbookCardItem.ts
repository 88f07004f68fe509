/*
 * Draws a card from its id and provides the list cell that does so for the handbook. The drawing
 * is a separate function so that the enlarged card, a different component with the same child
 * names, is filled the same way. A cell keeps its card and sends it as an event when clicked.
 */
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import type { StaticCardVo } from '../../core/data/sys/StaticCardVo';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { FEvent } from '../../framework/FEvent';
import { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { cardTypeOf } from './handbookRules';

/** The pictures, texts and type pages of a card, as a handbook cell and the big card show them. */
export function drawCard(com: GComponent, cardId: number): void {
  const lang = CData.getLang();
  // Card types count from 1 and controller pages from 0, so type 5 selects page 4.
  const page = cardTypeOf(cardId) - 1;
  const iconLd = com.getChild('iconLd') as GLoader | null;
  if (iconLd) iconLd.url = AssetsPathFunc.regist().getCardIconById(cardId);
  const infoTxt = com.getChild('infoTxt');
  // Texts are found by key and id, such as "cardDesc_1001"; a missing entry clears the text, so a
  // reused component does not keep the previous card's.
  if (infoTxt) infoTxt.text = lang.get('cardDesc_' + cardId) ?? '';
  const nameTxt = com.getChild('nameTxt');
  if (nameTxt) nameTxt.text = lang.get('cardName_' + cardId) ?? '';
  for (const target of [
    com.getChild('bgCom') as GComponent | null,
    com.getChild('ribbonCom') as GComponent | null,
    com,
  ]) {
    const c1 = target?.getController('c1');
    // A type without a matching page leaves the controller where it was instead of selecting an
    // invalid index.
    if (c1 && page >= 0 && page < c1.pageCount) c1.selectedIndex = page;
  }
}

/** A card of the handbook: picture, name and description; a click shows it enlarged. */
export class HandbookCardItem extends GComponent {
  static readonly URL = 'ui://base/normalCardItem';

  _iconLd: GLoader | null = null;
  _infoTxt: GObject | null = null;
  _nameTxt: GObject | null = null;
  _bgCom: GComponent | null = null;
  _ribbonCom: GComponent | null = null;

  private _card: StaticCardVo | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    this._iconLd = this.getChild('iconLd') as GLoader | null;
    this._infoTxt = this.getChild('infoTxt');
    this._nameTxt = this.getChild('nameTxt');
    this._bgCom = this.getChild('bgCom') as GComponent | null;
    this._ribbonCom = this.getChild('ribbonCom') as GComponent | null;
    // Registered once at construction; the handler reads the card at click time, so a cell given
    // another card by `setData` sends the new one.
    this.onClick(this, this.goShowBigCard);
  }

  get card(): StaticCardVo | null {
    return this._card;
  }

  setData(card: StaticCardVo): void {
    this._card = card;
    drawCard(this, card.id);
  }

  goShowBigCard(): void {
    // The array is the listener's argument list, so `showCardInfo` receives the card itself. A
    // cell not yet filled sends nothing.
    if (this._card) FEvent.event(EnumEventCmd.HANDBOOK_SHOW_CARD_INFO, [this._card]);
  }
}
