import { Handler } from '../../engine/Handler';
import { CData } from '../../core/CData';
import { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { AnimalSkinItemRender } from './AnimalSkinItemRender';
import { ChoiceItemRules } from './ChoiceItemRules';

/** One kind of animal with its skins, three to a row. */
export class AnimalSkinGroupItemRender extends GComponent {
  /** The package item this class is registered for. */
  static readonly URL = 'ui://chooseMapAndSkinPanel/skinGroupCom';

  _titleTxt: GTextField | null = null;
  _skinList: GList | null = null;

  private _skinType = -1;
  private _skins: readonly { id: number; isFree: boolean }[] = [];

  /** Binds the children by name, as screens do. */
  protected override onConstruct(): void {
    this._titleTxt = (this.getChild('titleTxt') as GTextField | null) ?? null;
    this._skinList = (this.getChild('skinList') as GList | null) ?? null;
    if (this._skinList) this._skinList.itemRenderer = Handler.create(this, this.renderSkin, null, false);
  }

  get skinType(): number {
    return this._skinType;
  }

  /** Shows the skins of a skin type; the group grows to hold all their rows. */
  setData(skinType: number): void {
    this._skinType = skinType;
    this._skins = CData.staticAnimalSkinProxy.typeSkinsArr[skinType] ?? [];
    if (this._titleTxt)
      this._titleTxt.text = CData.getLang().get(ChoiceItemRules.groupTitleKey(skinType)) ?? '';
    const list = this._skinList;
    if (!list) return;
    list.numItems = this._skins.length;
    list.height = ChoiceItemRules.groupListHeight(this._skins.length);
    this.height = list.y + list.height;
  }

  private renderSkin(index: number, item: GObject): void {
    const skin = this._skins[index];
    if (skin && item instanceof AnimalSkinItemRender) item.setData(skin);
  }
}
