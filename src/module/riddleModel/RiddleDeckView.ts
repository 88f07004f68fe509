import { StringUtil } from '../../core/utils/StringUtil';
import { RiddleModelInfo as R } from '../../core/battle/riddle/RiddleModelInfo';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { LeftCardItem } from './LeftCardItem';
import type { RiddleModel } from './RiddleModel';

const DECK_SLIDE_MS = 500;
const DECK_IN_X = 15;
const DECK_OUT_X = 980;
const HAND_LIMIT = 6;

/**
 * The riddle's deck beside the board: the cards still to be drawn (those the next draw brings
 * marked), how many are left, and the panel that slides in and out on its button.
 */
export class RiddleDeckView {
  constructor(private readonly riddle: RiddleModel) {}

  /** Finds the deck's button and list in the scene's deck panel and parks the panel outside. */
  bind(): void {
    const r = this.riddle;
    const deck = r._cardListCom;
    r._cardsListBtn = (deck?.getChild('cardsListBtn') as GButton | null) ?? null;
    r._leftCardList = (deck?.getChild('leftCardList') as GList | null) ?? null;
    if (r._leftCardList)
      r._leftCardList.itemRenderer = Handler.create(r, r.leftCardItemRenderer, null, false);
    if (deck) deck.x = DECK_OUT_X;
    r._cardsListBtn?.onClick(r, r.onCardsListBtnClick);
  }

  /** The deck's cards and count as the puzzle's state has them. */
  show(): void {
    const r = this.riddle;
    if (r._leftCardList) r._leftCardList.numItems = R.deckCardList.length;
    const remain = r._cardListCom?.getChild('leftCardNumTxt');
    if (remain) remain.text = StringUtil.paramFormat(r.lang('riddle_deck_remain'), R.deckCardList.length);
  }

  setTexts(): void {
    const r = this.riddle;
    if (r._cardsListBtn) r._cardsListBtn.title = r.lang('deck');
    const tips = r._cardListCom?.getChild('cardTipsTxt');
    if (tips) tips.text = r.lang('riddle_draw_card_tips');
  }

  renderItem(index: number, item: GObject): void {
    const no = R.deckCardList[index];
    if (no === undefined) return;
    (item as unknown as LeftCardItem).setData(
      R.cardNumberToId[no] ?? 0,
      index < HAND_LIMIT - R.myHandCardInfo.length,
    );
  }

  slide(): void {
    const deck = this.riddle._cardListCom;
    const btn = this.riddle._cardsListBtn;
    if (!deck || !btn) return;
    btn.touchable = false;
    Tween.to(
      deck,
      { x: btn.selected ? DECK_IN_X : DECK_OUT_X },
      DECK_SLIDE_MS,
      null,
      Handler.create(this, this.slid),
    );
  }

  slid(): void {
    if (this.riddle._cardsListBtn) this.riddle._cardsListBtn.touchable = true;
  }
}
