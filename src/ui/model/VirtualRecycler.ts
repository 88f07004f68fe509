import type { IndexRange } from './ListLayout';

/**
 * Keeps one renderer object per visible index of a long list and hands renderers that scrolled out
 * of view to the indices that scrolled in, so that a list of any length holds only about a screen's
 * worth of renderers. `create` makes a new renderer when none is free; `render` fills one for its
 * index; `hide` puts a renderer away while it waits in the pool.
 */
export class VirtualRecycler<T> {
  private readonly active = new Map<number, T>();
  private readonly pool: T[] = [];
  private created = 0;
  private readonly create: () => T;
  private readonly render: (index: number, item: T) => void;
  private readonly hide: (item: T) => void;

  constructor(create: () => T, render: (index: number, item: T) => void, hide: (item: T) => void = () => {}) {
    this.create = create;
    this.render = render;
    this.hide = hide;
  }

  /** How many renderers were ever made. */
  get createdCount(): number {
    return this.created;
  }

  /** Renderers now showing an index. */
  get activeCount(): number {
    return this.active.size;
  }

  /** The renderer showing `index`, if it is in view. */
  itemAt(index: number): T | undefined {
    return this.active.get(index);
  }

  /** Visible indices and their renderers, in index order. */
  entries(): [number, T][] {
    return [...this.active.entries()].sort((a, b) => a[0] - b[0]);
  }

  /**
   * Shows exactly the indices of `range`. Renderers of indices that stay in view are left alone
   * unless `refresh` is set, in which case every visible index is rendered again (the data changed).
   */
  update(range: IndexRange, refresh = false): void {
    for (const [index, item] of this.active) {
      if (index < range.start || index >= range.end) {
        this.active.delete(index);
        this.hide(item);
        this.pool.push(item);
      }
    }
    for (let i = range.start; i < range.end; i++) {
      const shown = this.active.get(i);
      if (shown !== undefined) {
        if (refresh) this.render(i, shown);
        continue;
      }
      let item = this.pool.pop();
      if (item === undefined) {
        item = this.create();
        this.created++;
      }
      this.active.set(i, item);
      this.render(i, item);
    }
  }

  /** Every renderer, visible or pooled, for disposal. */
  all(): T[] {
    return [...this.active.values(), ...this.pool];
  }

  /** Forgets every renderer (after the owner disposed them). */
  reset(): void {
    this.active.clear();
    this.pool.length = 0;
    this.created = 0;
  }
}
