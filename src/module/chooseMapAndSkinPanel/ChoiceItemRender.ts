import { FEvent } from '../../framework/FEvent';
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { GComponent } from '../../ui/GComponent';
import type { GButton } from '../../ui/GButton';
import type { GLoader } from '../../ui/GLoader';
import type { GTextField } from '../../ui/GTextField';
import type { ChoiceKind, ChoiceRow } from './ChoiceItemRules';
import { ChoiceItemRules } from './ChoiceItemRules';
import { ChooseMapAndSkinLogic, type ChoiceServices } from './ChooseMapAndSkinLogic';

/**
 * The form the three choice items share (a skin, a two-player map, a three-player map): picture,
 * title, owned and in-use marks on the pages of its controller "c1", and the use button.
 */
export abstract class ChoiceItemRender extends GComponent {
  _titleTxt: GTextField | null = null;
  _iconLd: GLoader | null = null;
  _useBtn: GButton | null = null;
  _havedTxt: GTextField | null = null;
  _usingTxt: GTextField | null = null;

  private _row: ChoiceRow | null = null;
  private _owned = false;
  private _inUse = false;

  /** What the item stands for; each item class gives its own. */
  protected abstract get kind(): ChoiceKind;

  /** The services of a choice, over the global state. */
  static services(): ChoiceServices {
    return {
      state: CData,
      skins: CData.staticAnimalSkinProxy,
      text: (key) => CData.getLang().get(key) ?? key,
      showTip: (text, type) => CFun.raising.showRaisingTip(text, type),
      fire: (type) => FEvent.event(type),
    };
  }

  /** Binds the children by name, as screens do, and sets the fixed texts and the use button. */
  protected override onConstruct(): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const name of ['titleTxt', 'iconLd', 'useBtn', 'havedTxt', 'usingTxt'])
      fields['_' + name] = this.getChild(name);
    if (this._usingTxt) this._usingTxt.text = '使用中';
    if (this._havedTxt) this._havedTxt.text = '已拥有';
    if (this._useBtn) {
      this._useBtn.title = '使用';
      this._useBtn.onClick(this, this.onUse);
    }
  }

  get row(): ChoiceRow | null {
    return this._row;
  }

  get owned(): boolean {
    return this._owned;
  }

  get inUse(): boolean {
    return this._inUse;
  }

  /** Shows a table row: its marks, picture and title as the global state has them now. */
  setData(row: ChoiceRow): void {
    this._row = row;
    const kind = this.kind;
    this._owned = ChoiceItemRules.owned(row, ChooseMapAndSkinLogic.ownedIds(CData));
    this._inUse = ChoiceItemRules.inUse(kind, row.id, CData.battleArtResourceInfo);
    const c1 = this.getController('c1');
    if (c1) c1.selectedIndex = ChoiceItemRules.page(this._owned, this._inUse);
    if (this._iconLd) this._iconLd.url = ChoiceItemRules.iconUrl(kind, row.id, CFun.assetsPathFunc);
    if (this._titleTxt)
      this._titleTxt.text = CData.getLang().get(ChoiceItemRules.titleKey(kind, row.id)) ?? '';
  }

  private onUse(): void {
    if (this._row) ChooseMapAndSkinLogic.use(this.kind, this._row, ChoiceItemRender.services());
  }
}
