/*
 * Builds the titled groups that make up a shop tab. Given a group number, a group sets its title,
 * asks groupLayout which inner list to use, fetches its rows by kind, lets that list render a
 * ShopCell per row, and finally sizes itself to fit. The subclasses differ only in kind and
 * package component.
 */
import { Handler } from '../../engine/Handler';
import { CData } from '../../core/CData';
import { bindChildren } from '../../core/component/bindChildren';
import type { StaticShopVo } from '../../core/data/sys/StaticShopVo';
import { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { ShopCell } from './ShopCells';
import { groupLayout, groupListHeight, groupTitleKey, type ShopKind } from './ShopRules';

/** The shop rows of a group, by the tab's kind. */
const ROWS_OF: Readonly<Record<ShopKind, (groupSeq: number) => StaticShopVo[]>> = {
  sale: (seq) => CData.staticShopProxy.getSaleItems(seq),
  skin: (seq) => CData.staticShopProxy.getSkinItems(seq),
  express: (seq) => CData.staticShopProxy.getExpressItems(seq),
  map: (seq) => CData.staticShopProxy.getMapItems(seq),
};

/** One group of a tab: its title and its cells, the inner list as tall as all its rows. */
export abstract class ShopGroup extends GComponent {
  /** The inner lists a group may have: chat faces, skins and sale items use the first. */
  static readonly LISTS = ['faceList', 'mapList', 'bigMapList'] as const;

  _grouptitleCom: GComponent | null = null;

  /**
   * The rows now on show; renderCell looks them up by index, so they must be replaced before the
   * list's item count is set.
   */
  #rows: readonly StaticShopVo[] = [];
  #groupSeq = 0;

  protected abstract get kind(): ShopKind;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
    for (const name of ShopGroup.LISTS) {
      // A package component need not have all three lists; an absent one is skipped.
      const list = this.getChild(name) as GList | null;
      if (list) list.itemRenderer = Handler.create(this, this.renderCell, null, false);
    }
  }

  get groupSeq(): number {
    return this.#groupSeq;
  }

  setData(groupSeq: number): void {
    this.#groupSeq = groupSeq;
    const title = this._grouptitleCom?.getChild('title');
    if (title) title.text = CData.getLang().get(groupTitleKey(this.kind, groupSeq)) ?? '';
    const layout = groupLayout(this.kind, groupSeq);
    const c1 = this.getController('c1');
    if (c1) c1.selectedIndex = layout.page;
    const list = layout.list ? (this.getChild(layout.list) as GList | null) : null;
    this.#rows = list ? ROWS_OF[this.kind](groupSeq) : [];
    // With no list to show, the group ends at the lower edge of its title: a title at y 10 and 40
    // high gives a height of 50.
    if (!list) {
      this.height = (this._grouptitleCom?.y ?? 0) + (this._grouptitleCom?.height ?? 0);
      return;
    }
    list.numItems = this.#rows.length;
    // The list is stretched to its full content, so the group's own height, list.y + list.height,
    // covers every row. A list at y 60 and 966 high makes a group of 1026.
    list.height = groupListHeight(layout, this.#rows.length);
    this.height = list.y + list.height;
  }

  private renderCell(index: number, item: GObject): void {
    const row = this.#rows[index];
    // An index beyond the rows, or a cell of another class, is passed over.
    if (row && item instanceof ShopCell) item.setData(row.id);
  }
}

export class SaleGroup extends ShopGroup {
  static readonly URL = 'ui://shopPanel/saleGroup';
  protected get kind(): ShopKind {
    return 'sale';
  }
}

export class SkinGroup extends ShopGroup {
  static readonly URL = 'ui://shopPanel/skinGroup';
  protected get kind(): ShopKind {
    return 'skin';
  }
}

export class ExpressGroup extends ShopGroup {
  static readonly URL = 'ui://shopPanel/expressGroup';
  protected get kind(): ShopKind {
    return 'express';
  }
}

export class MapGroup extends ShopGroup {
  static readonly URL = 'ui://shopPanel/mapGroup';
  protected get kind(): ShopKind {
    return 'map';
  }
}
