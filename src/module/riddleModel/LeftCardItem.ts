/*
 * Fills one cell of the deck list from a card id. The children are bound once at construction, and
 * `setData` then rewrites them for whichever card the cell is given.
 */
import { CData } from '../../core/CData';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { bindOwnChildren, cardTypePage } from '../../core/battle/view/BattleCardItem';
import { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';

/** One card of the riddle's deck list, lit when the next end of turn draws it. */
export class LeftCardItem extends GComponent {
  static readonly URL = 'ui://riddleModel/leftCardItem';

  _iconLd: GLoader | null = null;
  _nameTxt: GTextField | null = null;
  _descTxt: GTextField | null = null;
  _bgCom: GComponent | null = null;
  _ribbonCom: GComponent | null = null;
  _showMc: GObject | null = null;

  protected override onConstruct(): void {
    bindOwnChildren(this, ['_iconLd', '_nameTxt', '_descTxt', '_bgCom', '_ribbonCom', '_showMc']);
  }

  setData(cardId: number, highlighted: boolean): void {
    const lang = CData.getLang();
    if (this._iconLd) this._iconLd.url = AssetsPathFunc.regist().getCardIconById(cardId);
    // Text keys are built from the id: card 12 reads `cardName_12` and `cardDesc_12`, and a
    // missing key leaves the text empty.
    if (this._nameTxt) this._nameTxt.text = lang.get('cardName_' + cardId) ?? '';
    if (this._descTxt) this._descTxt.text = lang.get('cardDesc_' + cardId) ?? '';
    // Background and ribbon get the same page, so both agree on the card's type.
    for (const part of [this._bgCom, this._ribbonCom]) {
      const c1 = part?.getController('c1');
      if (c1) c1.selectedIndex = cardTypePage(cardId);
    }
    // `RiddleDeckView.renderItem` decides this: with 4 cards in hand, rows 0 and 1 are lit (index
    // below 6 - 4).
    if (this._showMc) this._showMc.visible = highlighted;
  }
}
