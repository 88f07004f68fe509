import { CData } from '../../CData';
import { AssetsPathFunc } from '../../fun/AssetsPathFunc';
import { GComponent } from '../../../ui/GComponent';
import type { GLoader } from '../../../ui/GLoader';
import type { GTextField } from '../../../ui/GTextField';

/** Binds each top-level child whose name, with an underscore in front, is a field of the piece. */
export function bindOwnChildren(com: GComponent, fields: readonly string[]): void {
  const self = com as unknown as Record<string, unknown>;
  for (const field of fields) self[field] = com.getChild(field.slice(1)) ?? null;
}

/** The controller page of a card id's type: 0 terrain, 1 mount, 2 prop, 3 spell, 4 equipment. */
export function cardTypePage(cardId: number): number {
  return Math.max(0, Math.min(4, Math.floor(cardId / 1000) - 1));
}

/** One card of the own hand, face up. */
export class BattleCardItem extends GComponent {
  static readonly URL = 'ui://base/smallCardItem';

  cardNo = 0;
  cardId = 0;
  /** The hand position counted from 1, written and read by the scenes. */
  cardIndex = 0;
  _iconLd: GLoader | null = null;
  _nameTxt: GTextField | null = null;
  _bgCom: GComponent | null = null;
  _ribbonCom: GComponent | null = null;

  protected override onConstruct(): void {
    bindOwnChildren(this, ['_iconLd', '_nameTxt', '_bgCom', '_ribbonCom']);
  }

  setData(cardNo: number, cardId: number): void {
    this.cardNo = cardNo;
    this.cardId = cardId;
    if (this._iconLd) this._iconLd.url = AssetsPathFunc.regist().getCardIconById(cardId);
    if (this._nameTxt) this._nameTxt.text = CData.getLang().get('cardName_' + cardId) ?? '';
    const page = cardTypePage(cardId);
    for (const part of [this._bgCom, this._ribbonCom]) {
      const c1 = part?.getController('c1');
      if (c1) c1.selectedIndex = page;
    }
  }
}

/** The card back every opponent's card shows, whatever back the opponent chose. */
export const OTHER_CARD_BACK = 911811;

/** One card of an opponent's hand, face down. */
export class BattleOtherCardItem extends GComponent {
  static readonly URL = 'ui://base/otherCardItem';

  cardNo = 0;
  cardId = 0;
  cardIndex = 0;
  _bgLd: GLoader | null = null;

  protected override onConstruct(): void {
    bindOwnChildren(this, ['_bgLd']);
  }

  setData(cardNo: number, cardId: number): void {
    this.cardNo = cardNo;
    this.cardId = cardId;
    if (this._bgLd) this._bgLd.url = AssetsPathFunc.regist().getCardBgUrl(OTHER_CARD_BACK);
  }
}
