/*
 * A list row that turns its zero-based position into a one-based head id, loads that head's
 * picture and keeps the id, so that the dialog can read it when the row is pressed.
 */
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';

/** A system head of the profile's head dialog: row i shows head i + 1. */
export class IconItem extends GButton {
  static readonly URL = 'ui://personalInfoPanel/iconItem';

  private _headId = '';

  get itemData(): string {
    return this._headId;
  }

  setData(index: number): void {
    this._headId = String(index + 1);
    const iconCom = this.getChild('iconCom') as GComponent | null;
    const iconLd = iconCom?.getChild('iconLd') as GLoader | null | undefined;
    if (iconLd) iconLd.url = AssetsPathFunc.regist().getPlayerHeadById(this._headId);
  }
}
