/*
 * Fills one entry of the tips list from a TipsInfo record. onConstruct binds the child fields, and
 * setData then writes the name and picture from the tip's id and picks the description text by
 * card type. Each field is checked before use, so a missing child is skipped.
 */
import { CData } from '../../core/CData';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import type { TipsInfo } from '../../core/battle/hex/playerState';
import { bindOwnChildren } from '../../core/battle/view/BattleCardItem';
import { CardTypeEnum } from '../../core/battle/schema';
import { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';

/** One entry of a cell's long-press tips: the cell's prop with its number, or its terrain. */
export class TipsItemRender extends GComponent {
  static readonly URL: string = 'ui://battlefield/tipsItem';

  _nunTxt: GTextField | null = null;
  _nameTxt: GTextField | null = null;
  _descTxt: GTextField | null = null;
  _iconLd: GLoader | null = null;
  _noBg: GObject | null = null;

  protected override onConstruct(): void {
    bindOwnChildren(this, ['_nunTxt', '_nameTxt', '_descTxt', '_iconLd', '_noBg']);
  }

  setData(_index: number, tip: TipsInfo): void {
    const lang = CData.getLang();
    // Number and background are reset first because only the prop branch sets them; an entry that
    // goes from a prop to a terrain would otherwise keep the old number.
    if (this._nunTxt) this._nunTxt.text = '';
    if (this._noBg) this._noBg.visible = false;
    if (this._nameTxt) this._nameTxt.text = lang.get('cardName_' + tip.id) ?? '';
    if (this._iconLd) this._iconLd.url = AssetsPathFunc.regist().getCardIconById(tip.id);
    if (tip.type === CardTypeEnum.TerrainCard) {
      if (this._descTxt) this._descTxt.text = lang.get('terrain_' + tip.id) ?? '';
    } else if (tip.type === CardTypeEnum.PropCard) {
      if (this._descTxt) this._descTxt.text = lang.get('cardDesc_' + tip.id) ?? '';
      // A propSeq of 3 gives NO.3; without propInfo the text is NO. alone.
      if (this._nunTxt) this._nunTxt.text = 'NO.' + String(tip.propInfo?.propSeq ?? '');
      if (this._noBg) this._noBg.visible = true;
    }
  }
}
