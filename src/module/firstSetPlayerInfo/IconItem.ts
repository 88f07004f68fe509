import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';

/** A system head of the first profile's head list; it knows its head id ("1" to "3"). */
export class IconItem extends GButton {
  /** The package item this class is registered for. */
  static readonly URL = 'ui://firstSetPlayerInfo/iconItem';

  _n25: GComponent | null = null;
  private _headId = '';

  /** Binds the children by name, as screens do. */
  protected override onConstruct(): void {
    this._n25 = (this.getChild('n25') as GComponent | null) ?? null;
  }

  get headId(): string {
    return this._headId;
  }

  /** Shows the head picture of the id. */
  setHeadId(headId: string): void {
    this._headId = headId;
    const iconCom = this._n25?.getChild('iconCom') as GComponent | null | undefined;
    const iconLd = iconCom?.getChild('iconLd') as GLoader | null | undefined;
    if (iconLd) iconLd.url = AssetsPathFunc.regist().getPlayerHeadById(headId);
  }
}
