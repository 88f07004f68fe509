import type { Handler } from '../engine/Handler';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import type { GObject } from './GObject';
import type { InputEvent } from './InputEvent';
import { ListLayout } from './model/ListLayout';
import type {
  ListLayout as ListLayoutKind,
  ListNode,
  Overflow,
  ScrollDirection,
  SelectionMode,
} from './model/PackageTypes';
import { VirtualRecycler } from './model/VirtualRecycler';
import { ScrollPane } from './ScrollPane';
import { UIEvents } from './UIEvents';
import { UIPackage } from './UIPackage';

/**
 * A list of rows made from a package item. `numItems` sets the number of rows, and `itemRenderer`
 * (a handler run with the index and the row) fills each. In virtual mode (`setVirtual`) only the
 * rows in view exist: scrolling hands the rows that leave the view to the indices that come in, so
 * a list of any length costs about a screen of rows. A click on a row fires CLICK_ITEM with the row.
 */
export class GList extends GComponent {
  /** Address of the item new rows are made from ("ui://package/item"). */
  defaultItem = '';
  /** Run as (index, row) for every row that needs its content. Make it with `once` false. */
  itemRenderer: Handler | null = null;
  selectionMode: SelectionMode = 'single';
  /** The package whose item names the list's node uses. */
  ownerPackage: UIPackage | null = null;
  private _layout: ListLayoutKind = 'column';
  private _lineItems = 0;
  private _lineGap = 0;
  private _columnGap = 0;
  private _scrollPane: ScrollPane | null = null;
  private _virtual = false;
  private virtualCount = 0;
  private recycler: VirtualRecycler<GObject> | null = null;
  private itemSize: { width: number; height: number } | null = null;
  private readonly pool = new Map<string, GObject[]>();
  private readonly selected = new Set<number>();
  private lastSelected = -1;
  private itemOf = new WeakMap<GObject, number>();
  /** Set while many rows are added or removed at once: they are laid out once at the end. */
  private bulk = false;
  private currentLayout: ListLayout | null = null;

  get layout(): ListLayoutKind {
    return this._layout;
  }

  set layout(v: ListLayoutKind) {
    this._layout = v;
    this.refreshLayout();
  }

  get lineItems(): number {
    return this._lineItems;
  }

  set lineItems(v: number) {
    this._lineItems = v;
    this.refreshLayout();
  }

  get lineGap(): number {
    return this._lineGap;
  }

  set lineGap(v: number) {
    this._lineGap = v;
    this.refreshLayout();
  }

  get columnGap(): number {
    return this._columnGap;
  }

  set columnGap(v: number) {
    this._columnGap = v;
    this.refreshLayout();
  }

  /** The scrolling of the list, or null when it does not scroll. */
  get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  /** Rows of the list (in virtual mode: the rows of the data, not the objects made). */
  get numItems(): number {
    return this._virtual ? this.virtualCount : this.numChildren;
  }

  set numItems(n: number) {
    const count = Math.max(0, Math.floor(n));
    if (this._virtual) {
      this.virtualCount = count;
      for (const i of [...this.selected]) if (i >= count) this.selected.delete(i);
      this.refreshVirtual(true);
      return;
    }
    this.bulk = true;
    try {
      while (this.numChildren > count) this.removeChildToPoolAt(this.numChildren - 1);
      while (this.numChildren < count) this.addItemFromPool();
      if (this.itemRenderer)
        for (let i = 0; i < count; i++) this.itemRenderer.runWith([i, this.getChildAt(i)]);
    } finally {
      this.bulk = false;
    }
    this.doLayout();
  }

  /**
   * Switches to virtual mode: rows are made only for the indices in view, all of the default
   * item's size. The list scrolls along its layout (vertically for column and flowX lists).
   */
  setVirtual(): void {
    if (this._virtual) return;
    if (this.defaultItem === '') throw new Error(`list "${this.name}" needs a defaultItem to be virtual`);
    this.removeChildrenToPool();
    this._virtual = true;
    if (!this._scrollPane)
      this.setScroll(this._layout === 'row' || this._layout === 'flowY' ? 'horizontal' : 'vertical');
    this.recycler = new VirtualRecycler<GObject>(
      () => this.makeRow(),
      (index, row) => this.renderVirtualRow(index, row),
      (row) => {
        row.visible = false;
      },
    );
    this.refreshVirtual(true);
  }

  /** Number of row objects made so far in virtual mode (for checks and measurements). */
  get createdRowCount(): number {
    return this.recycler?.createdCount ?? this.numChildren;
  }

  /** Fills every row in view again (the data changed). */
  refreshVirtualList(): void {
    this.refreshVirtual(true);
  }

  /** The row object showing `index`, or null when it is not made (out of view in virtual mode). */
  getItemAt(index: number): GObject | null {
    return this._virtual ? (this.recycler?.itemAt(index) ?? null) : this.getChildAt(index);
  }

  /** The data index a row object shows; -1 for an object that is not a visible row. */
  childIndexToItemIndex(row: GObject): number {
    if (!this._virtual) return this.getChildIndex(row);
    const i = this.itemOf.get(row);
    return i !== undefined && this.recycler?.itemAt(i) === row ? i : -1;
  }

  // ---------- rows from the pool ----------

  /** A row of `url` (the default item when none is given), reused from the pool when one is there. */
  getFromPool(url = this.defaultItem): GObject | null {
    const free = this.pool.get(url)?.pop();
    if (free) {
      free.visible = true;
      return free;
    }
    const row = UIPackage.createObjectFromURL(url);
    if (row) {
      row.data = row.data ?? null;
      (row as GObject & { _listUrl?: string })._listUrl = url;
      row.onClick(this, this.onRowClick, [row]);
    }
    return row;
  }

  /** Puts a row away for reuse. */
  returnToPool(row: GObject): void {
    const url = (row as GObject & { _listUrl?: string })._listUrl ?? this.defaultItem;
    let list = this.pool.get(url);
    if (!list) this.pool.set(url, (list = []));
    list.push(row);
  }

  addItemFromPool(url?: string): GObject | null {
    const row = this.getFromPool(url);
    if (row) this.addChild(row);
    this.refreshLayout();
    return row;
  }

  /** Adds a new row of `url` (the default item when none is given). */
  addItem(url?: string): GObject | null {
    return this.addItemFromPool(url);
  }

  removeChildToPool(row: GObject): void {
    const i = this.getChildIndex(row);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildToPoolAt(index: number): void {
    const row = this.removeChildAt(index);
    if (!row) return;
    this.selected.delete(index);
    this.returnToPool(row);
    this.refreshLayout();
  }

  removeChildrenToPool(): void {
    this.bulk = true;
    try {
      while (this.numChildren > 0) this.removeChildToPoolAt(this.numChildren - 1);
    } finally {
      this.bulk = false;
    }
    this.doLayout();
  }

  // ---------- selection ----------

  get selectedIndex(): number {
    if (this.lastSelected >= 0 && this.selected.has(this.lastSelected)) return this.lastSelected;
    const first = [...this.selected].sort((a, b) => a - b)[0];
    return first ?? -1;
  }

  /** Selects one row (-1: none); a selected button row shows itself selected. */
  set selectedIndex(index: number) {
    this.clearSelection();
    if (index >= 0 && index < this.numItems) this.addSelection(index);
  }

  getSelection(): number[] {
    return [...this.selected].sort((a, b) => a - b);
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === 'none' || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === 'single') this.clearSelection();
    this.selected.add(index);
    this.lastSelected = index;
    this.showSelected(index, true);
    if (scrollItToView) this.scrollToView(index);
  }

  removeSelection(index: number): void {
    if (!this.selected.delete(index)) return;
    this.showSelected(index, false);
  }

  clearSelection(): void {
    for (const i of [...this.selected]) this.removeSelection(i);
  }

  private showSelected(index: number, on: boolean): void {
    const row = this.getItemAt(index);
    if (row instanceof GButton) row.selected = on;
  }

  private onRowClick(row: GObject, evt: InputEvent): void {
    const index = this.childIndexToItemIndex(row);
    if (index < 0) return;
    if (this.selectionMode === 'multiple') {
      if (this.selected.has(index)) this.removeSelection(index);
      else this.addSelection(index);
    } else if (this.selectionMode === 'single') this.addSelection(index);
    this.event(UIEvents.CLICK_ITEM, [row, evt]);
  }

  // ---------- scrolling ----------

  /** Makes the list scroll (set up from the package's overflow; code may call it too). */
  setScroll(direction: ScrollDirection): void {
    if (this._scrollPane) return;
    this._scrollPane = new ScrollPane(this, direction);
    this.refreshLayout();
  }

  /** Scrolls so that row `index` is in view (at the top when `setFirst`). */
  scrollToView(index: number, ani = false, setFirst = false): void {
    const pane = this._scrollPane;
    if (!pane || index < 0 || index >= this.numItems) return;
    if (this._virtual) {
      const size = this.rowSize();
      const p = this.virtualLayout().position(index);
      pane.scrollToView({ x: p.x, y: p.y, width: size.width, height: size.height }, ani, setFirst);
      return;
    }
    const row = this.getChildAt(index);
    if (row) pane.scrollToView({ x: row.x, y: row.y, width: row.width, height: row.height }, ani, setFirst);
  }

  onScrolled(): void {
    if (this._virtual) this.refreshVirtual(false);
  }

  /**
   * Gives the list the size of its first `itemCount` rows (all when not given) along its layout, so
   * that it shows them all without scrolling; never less than `minSize`.
   */
  resizeToFit(itemCount = this.numItems, minSize = 0): void {
    const vertical = this._layout === 'column' || this._layout === 'flowX';
    let size = 0;
    if (this._virtual) {
      const l = new ListLayout({ ...this.layoutParams(), count: Math.min(itemCount, this.virtualCount) });
      const c = l.contentSize();
      size = vertical ? c.height : c.width;
    } else {
      this.doLayout();
      for (let i = 0; i < Math.min(itemCount, this.numChildren); i++) {
        const r = this.getChildAt(i)!;
        size = Math.max(size, vertical ? r.y + r.height : r.x + r.width);
      }
    }
    size = Math.max(size, minSize);
    if (vertical) this.setSize(this._width, size);
    else this.setSize(size, this._height);
  }

  // ---------- layout ----------

  override setupFromNode(node: ListNode): void {
    super.setupFromNode(node);
    this.defaultItem = node.defaultItem ? this.resolveUrl(node.defaultItem) : '';
    this._layout = node.layout ?? 'column';
    this._lineItems = node.lineItems ?? 0;
    this._lineGap = node.lineGap ?? 0;
    this._columnGap = node.columnGap ?? 0;
    this.selectionMode = node.selectionMode ?? 'single';
    const overflow: Overflow = node.overflow ?? 'visible';
    if (overflow === 'scroll')
      this.setScroll(
        node.scroll ?? (this._layout === 'row' || this._layout === 'flowY' ? 'horizontal' : 'vertical'),
      );
    else if (overflow === 'hidden') this.setClip();
    for (const it of node.items ?? []) {
      const row = this.addItemFromPool(it.src ? this.resolveUrl(it.src) : this.defaultItem);
      if (!row) continue;
      if (it.name !== undefined) row.name = it.name;
      if (it.title !== undefined) row.text = it.title;
      if (it.icon !== undefined) row.icon = it.icon;
    }
    this.doLayout();
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this._scrollPane?.onOwnerSizeChanged();
    this.refreshLayout();
  }

  override addChildAt<T extends GObject>(child: T, index: number): T {
    super.addChildAt(child, index);
    this.refreshLayout();
    return child;
  }

  /** Lays the rows out again now (normally done when rows or sizes change). */
  ensureBoundsCorrect(): void {
    this.doLayout();
  }

  private refreshLayout(): void {
    if (!this.bulk) this.doLayout();
  }

  private doLayout(): void {
    if (this._virtual) {
      this.refreshVirtual(false);
      return;
    }
    const viewW = this._width;
    const viewH = this._height;
    let x = 0;
    let y = 0;
    let lineSize = 0;
    let inLine = 0;
    let maxX = 0;
    let maxY = 0;
    for (const row of this._children) {
      if (!row.visible) continue;
      switch (this._layout) {
        case 'column':
          row.setXY(0, y);
          y += row.height + this._lineGap;
          break;
        case 'row':
          row.setXY(x, 0);
          x += row.width + this._columnGap;
          break;
        case 'flowX': {
          const full = this._lineItems > 0 ? inLine >= this._lineItems : inLine > 0 && x + row.width > viewW;
          if (full) {
            x = 0;
            y += lineSize + this._lineGap;
            lineSize = 0;
            inLine = 0;
          }
          row.setXY(x, y);
          x += row.width + this._columnGap;
          lineSize = Math.max(lineSize, row.height);
          inLine++;
          break;
        }
        case 'flowY': {
          const full = this._lineItems > 0 ? inLine >= this._lineItems : inLine > 0 && y + row.height > viewH;
          if (full) {
            y = 0;
            x += lineSize + this._columnGap;
            lineSize = 0;
            inLine = 0;
          }
          row.setXY(x, y);
          y += row.height + this._lineGap;
          lineSize = Math.max(lineSize, row.width);
          inLine++;
          break;
        }
      }
      maxX = Math.max(maxX, row.x + row.width);
      maxY = Math.max(maxY, row.y + row.height);
    }
    this._scrollPane?.setContentSize(maxX, maxY);
  }

  private setClip(): void {
    // A hidden overflow is a scroll pane that the player cannot move.
    this._scrollPane = new ScrollPane(
      this,
      this._layout === 'row' || this._layout === 'flowY' ? 'horizontal' : 'vertical',
      false,
    );
  }

  private resolveUrl(ref: string): string {
    return ref.startsWith('ui://') ? ref : UIPackage.getItemURL(this.ownerPackage?.name ?? '', ref);
  }

  // ---------- virtual mode ----------

  private makeRow(): GObject {
    const row = this.getFromPool(this.defaultItem);
    if (!row) throw new Error(`list "${this.name}": the default item ${this.defaultItem} cannot be made`);
    this.addChildBare(row);
    return row;
  }

  /** Adds a row object without laying out the non-virtual way. */
  private addChildBare(row: GObject): void {
    this.bulk = true;
    try {
      super.addChildAt(row, this.numChildren);
    } finally {
      this.bulk = false;
    }
  }

  private rowSize(): { width: number; height: number } {
    if (!this.itemSize) {
      const probe = this.getFromPool(this.defaultItem);
      this.itemSize = probe ? { width: probe.width, height: probe.height } : { width: 100, height: 100 };
      if (probe) this.returnToPool(probe);
    }
    return this.itemSize;
  }

  private layoutParams(): ConstructorParameters<typeof ListLayout>[0] {
    const size = this.rowSize();
    return {
      layout: this._layout,
      itemWidth: size.width,
      itemHeight: size.height,
      lineGap: this._lineGap,
      columnGap: this._columnGap,
      lineItems: this._lineItems,
      viewWidth: this._width,
      viewHeight: this._height,
      count: this.virtualCount,
    };
  }

  private virtualLayout(): ListLayout {
    return new ListLayout(this.layoutParams());
  }

  private refreshVirtual(refresh: boolean): void {
    const recycler = this.recycler;
    if (!recycler) return;
    const layout = this.virtualLayout();
    const content = layout.contentSize();
    const pane = this._scrollPane;
    pane?.setContentSize(content.width, content.height);
    this.currentLayout = layout;
    recycler.update(layout.visibleRange(pane?.posX ?? 0, pane?.posY ?? 0), refresh);
  }

  private renderVirtualRow(index: number, row: GObject): void {
    const p = (this.currentLayout ?? this.virtualLayout()).position(index);
    row.visible = true;
    row.setXY(p.x, p.y);
    this.itemOf.set(row, index);
    if (row instanceof GButton) row.selected = this.selected.has(index);
    this.itemRenderer?.runWith([index, row]);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._scrollPane?.dispose();
    for (const list of this.pool.values()) for (const row of list) if (!row.parent) row.dispose();
    this.pool.clear();
    this.recycler?.reset();
    this.itemOf = new WeakMap();
    super.dispose();
  }
}
