import type { ListLayout as ListLayoutKind } from './PackageTypes';

export interface ListLayoutParams {
  layout: ListLayoutKind;
  itemWidth: number;
  itemHeight: number;
  lineGap: number;
  columnGap: number;
  /** Items per row (flowX) or per column (flowY); 0: as many as fit the view. */
  lineItems: number;
  viewWidth: number;
  viewHeight: number;
  count: number;
}

/** Index range [start, end) of items. */
export interface IndexRange {
  start: number;
  end: number;
}

/**
 * Where the items of a list of equal-sized items lie, and which of them a view shows. Column and
 * flowX lists grow downwards (they scroll vertically); row and flowY lists grow rightwards.
 */
export class ListLayout {
  readonly params: ListLayoutParams;
  /** Items per line: per row for column and flowX, per column for row and flowY. */
  readonly perLine: number;

  constructor(params: ListLayoutParams) {
    this.params = params;
    const p = params;
    if (p.layout === 'column' || p.layout === 'row') this.perLine = 1;
    else if (p.lineItems > 0) this.perLine = p.lineItems;
    else if (p.layout === 'flowX')
      this.perLine = Math.max(1, Math.floor((p.viewWidth + p.columnGap) / (p.itemWidth + p.columnGap)));
    else this.perLine = Math.max(1, Math.floor((p.viewHeight + p.lineGap) / (p.itemHeight + p.lineGap)));
  }

  /** True when lines stack downwards. */
  get vertical(): boolean {
    return this.params.layout === 'column' || this.params.layout === 'flowX';
  }

  get lineCount(): number {
    return Math.ceil(this.params.count / this.perLine);
  }

  /** Size of the whole content. */
  contentSize(): { width: number; height: number } {
    const p = this.params;
    const lines = this.lineCount;
    const across = Math.min(this.perLine, p.count);
    const span = (n: number, size: number, gap: number): number => (n > 0 ? n * size + (n - 1) * gap : 0);
    if (this.vertical)
      return { width: span(across, p.itemWidth, p.columnGap), height: span(lines, p.itemHeight, p.lineGap) };
    return { width: span(lines, p.itemWidth, p.columnGap), height: span(across, p.itemHeight, p.lineGap) };
  }

  /** Top-left corner of item `index` in content coordinates. */
  position(index: number): { x: number; y: number } {
    const p = this.params;
    const line = Math.floor(index / this.perLine);
    const slot = index % this.perLine;
    const stepX = p.itemWidth + p.columnGap;
    const stepY = p.itemHeight + p.lineGap;
    return this.vertical ? { x: slot * stepX, y: line * stepY } : { x: line * stepX, y: slot * stepY };
  }

  /** Items that overlap the view when the content is scrolled to (scrollX, scrollY). */
  visibleRange(scrollX: number, scrollY: number): IndexRange {
    const p = this.params;
    if (p.count === 0) return { start: 0, end: 0 };
    const pos = this.vertical ? scrollY : scrollX;
    const view = this.vertical ? p.viewHeight : p.viewWidth;
    const size = this.vertical ? p.itemHeight : p.itemWidth;
    const step = size + (this.vertical ? p.lineGap : p.columnGap);
    const last = this.lineCount - 1;
    let first = Math.floor(Math.max(0, pos) / step);
    // The scroll position may fall in the gap after a line: that line is out of view.
    if (pos - first * step >= size) first++;
    const lastVisible = Math.ceil((pos + view) / step) - 1;
    const from = Math.min(Math.max(first, 0), last);
    const to = Math.min(Math.max(lastVisible, from), last);
    return { start: from * this.perLine, end: Math.min(p.count, (to + 1) * this.perLine) };
  }
}
