import { CData } from '../../core/CData';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import type { StaticCardVo } from '../../core/data/sys/StaticCardVo';
import { Engine } from '../../engine/Engine';
import type { GComponent } from '../../ui/GComponent';
import { drawCard } from './HandbookCardItem';
import { EXT_INFO_DELAY, extraLineKey } from './handbookRules';

/** The enlarged card of the handbook with its extra rule; a tap anywhere on it hides it. */
export class TipsComPanel extends GcomponetBase {
  _bigCard: GComponent | null = null;
  _bigExtInfoCom: GComponent | null = null;

  constructor(component: UiViewContainer | null) {
    super();
    this.init(component);
    if (this._bigCard) this._bigCard.visible = false;
    if (this._bigExtInfoCom) this._bigExtInfoCom.visible = false;
    this.skin?.on('click', this, this.onSkinClick);
  }

  setData(card: StaticCardVo): void {
    this.showBigCard(card.id);
  }

  /** The big card at once, the extra rule (when the card has one) a moment later. */
  showBigCard(cardId: number): void {
    Engine.timer.clear(this, this.showEXtInfo);
    const big = this._bigCard;
    if (big) {
      drawCard(big, cardId);
      big.visible = true;
    }
    const ext = this._bigExtInfoCom;
    if (ext) ext.visible = false;
    const key = extraLineKey(cardId);
    if (key === null) return;
    const desc = ext?.getChild('descTxt');
    if (desc) desc.text = CData.getLang().get(key) ?? '';
    Engine.timer.once(EXT_INFO_DELAY, this, this.showEXtInfo);
  }

  showEXtInfo(): void {
    if (this._bigExtInfoCom) this._bigExtInfoCom.visible = true;
  }

  /** Stops the pending extra rule and hides the card and the rule. */
  hideCardInfo(): void {
    Engine.timer.clear(this, this.showEXtInfo);
    if (this._bigCard) this._bigCard.visible = false;
    if (this._bigExtInfoCom) this._bigExtInfoCom.visible = false;
  }

  onSkinClick(): void {
    this.hideCardInfo();
    this.hide();
  }

  override destroy(caller?: unknown, backFunc?: Function | null, args?: unknown[] | null): void {
    Engine.timer.clear(this, this.showEXtInfo);
    this.skin?.off('click', this, this.onSkinClick);
    super.destroy(caller, backFunc, args);
  }
}
