import { CFun } from '../../core/CFun';
import { GButton } from '../../ui/GButton';
import type { GLoader } from '../../ui/GLoader';

/**
 * A union icon of the founder's join-way dialog: row i shows the icon with id i + 1. The founding
 * form shows the same row from its own package.
 */
export class UnionIconItem extends GButton {
  static readonly URL: string = 'ui://unionPanel/unionIconItem';

  _iconLd: GLoader | null = null;
  /** The icon id this row shows. */
  iconId = '';

  protected override onConstruct(): void {
    this._iconLd = (this.getChild('iconLd') as GLoader | null) ?? null;
  }

  setData(index: number): void {
    this.iconId = String(index + 1);
    if (this._iconLd) this._iconLd.url = CFun.assetsPathFunc.getUionIconById(this.iconId);
  }
}
