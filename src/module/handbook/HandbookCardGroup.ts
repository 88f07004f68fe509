/*
 * Draws one card type as a titled block that takes its full height instead of scrolling inside.
 * `setData` loads the type's cards and sets the list's count, and the list then calls back for
 * each cell.
 */
import { CData } from '../../core/CData';
import type { StaticCardVo } from '../../core/data/sys/StaticCardVo';
import { Handler } from '../../engine/Handler';
import { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { cardListHeight, cardTypeNameKey } from './handbookRules';
import { HandbookCardItem } from './HandbookCardItem';

/** One card type of the handbook: its title and all its cards, three a row. */
export class HandbookCardGroup extends GComponent {
  static readonly URL = 'ui://handbook/cardGroup';

  _grouptitleCom: GComponent | null = null;
  _cardList: GList | null = null;

  private cards: StaticCardVo[] = [];

  protected override onConstruct(): void {
    super.onConstruct();
    this._grouptitleCom = this.getChild('grouptitleCom') as GComponent | null;
    this._cardList = this.getChild('cardList') as GList | null;
    if (this._cardList)
      this._cardList.itemRenderer = Handler.create(this, this.cardItemRenderer, null, false);
  }

  setData(type: number): void {
    // Stored before `numItems` is set, because the renderer reads the cards from this field by
    // index.
    this.cards = CData.staticCardProxy.getCardsByType(type);
    const list = this._cardList;
    if (list) {
      list.numItems = this.cards.length;
      list.height = cardListHeight(this.cards.length);
      // The group is as tall as its title and all its cards, so only the group list scrolls.
      this.height = list.y + list.height;
    }
    const title = this._grouptitleCom;
    const c1 = title?.getController('c1');
    // The title's pages are indexed by the type itself, unlike the card pages in `drawCard`, which
    // use the type minus one.
    if (c1) c1.selectedIndex = type;
    const titleTxt = title?.getChild('title');
    if (titleTxt) titleTxt.text = CData.getLang().get(cardTypeNameKey(type)) ?? '';
  }

  private cardItemRenderer(index: number, item: GObject): void {
    const card = this.cards[index];
    // An index without a card, or an item of another class, is left as it is.
    if (item instanceof HandbookCardItem && card) item.setData(card);
  }
}
