/*
 * Checks the arithmetic that places equal-sized items and picks the ones in view, then feeds such
 * ranges to the recycler that keeps renderers for them. The layout cases vary one base list of
 * 10,000 rows, each 100 px high with a 10 px gap, so a row step is 110 px. The recycler cases
 * count how many items were made and which indexes were rendered.
 */
import { describe, expect, it } from 'vitest';
import { ListLayout, type ListLayoutParams } from './ListLayout';
import { VirtualRecycler } from './VirtualRecycler';

const base: ListLayoutParams = {
  layout: 'column',
  itemWidth: 1000,
  itemHeight: 100,
  lineGap: 10,
  columnGap: 0,
  lineItems: 0,
  viewWidth: 1000,
  viewHeight: 1000,
  count: 10_000,
};

describe('ListLayout', () => {
  it('stacks a column list downwards with its gaps', () => {
    const l = new ListLayout(base);
    expect(l.position(3)).toEqual({ x: 0, y: 330 });
    expect(l.contentSize()).toEqual({ width: 1000, height: 10_000 * 110 - 10 });
  });

  // At scroll 105 row 0 has ended at 100, so the range starts at row 1; the view ends at 1105,
  // past the top of row 10 at 1100, so the exclusive end is 11.
  it.each([
    ['at the top', 0, 0, 10],
    ['a few px down', 5, 0, 10],
    ['in the gap after row 0', 105, 1, 11],
    ['at the end', 10_000 * 110 - 10 - 1000, 9_990, 10_000],
  ])('shows only the rows in view %s', (_l, scrollY, start, end) => {
    expect(new ListLayout(base).visibleRange(0, scrollY)).toEqual({ start, end });
  });

  it('lays out a flowX grid by rows and counts the items per row from the view', () => {
    const l = new ListLayout({
      ...base,
      layout: 'flowX',
      itemWidth: 300,
      itemHeight: 400,
      columnGap: 20,
      lineGap: 20,
      count: 7,
    });
    // Three items fit because (1000 + 20) / (300 + 20) rounds down to 3. Item 4 is then row 1,
    // slot 1.
    expect(l.perLine).toBe(3);
    expect(l.position(4)).toEqual({ x: 320, y: 420 });
    expect(l.contentSize()).toEqual({ width: 940, height: 1240 });
    expect(l.visibleRange(0, 500)).toEqual({ start: 3, end: 7 });
  });

  it('lays out a flowY grid by columns with a fixed count per column and scrolls sideways', () => {
    const l = new ListLayout({
      ...base,
      layout: 'flowY',
      itemWidth: 200,
      itemHeight: 100,
      lineItems: 2,
      count: 9,
      viewWidth: 450,
    });
    expect(l.vertical).toBe(false);
    expect(l.position(5)).toEqual({ x: 400, y: 110 });
    // Columns step by 200 px, so a view from 210 to 660 touches columns 1 to 3, which hold items 2
    // to 7.
    expect(l.visibleRange(210, 0)).toEqual({ start: 2, end: 8 });
  });

  it('handles an empty list', () => {
    const l = new ListLayout({ ...base, count: 0 });
    expect(l.visibleRange(0, 0)).toEqual({ start: 0, end: 0 });
    expect(l.contentSize()).toEqual({ width: 0, height: 0 });
  });
});

describe('VirtualRecycler', () => {
  function setup(): { r: VirtualRecycler<{ id: number; index: number }>; rendered: number[] } {
    let next = 0;
    const rendered: number[] = [];
    const r = new VirtualRecycler(
      () => ({ id: next++, index: -1 }),
      (index, item) => {
        item.index = index;
        rendered.push(index);
      },
    );
    return { r, rendered };
  }

  it('makes renderers only for the visible range and reuses them as the range moves', () => {
    const { r, rendered } = setup();
    const layout = new ListLayout(base);
    r.update(layout.visibleRange(0, 0));
    expect(r.createdCount).toBe(10);
    // Emptied in place because the render callback pushes into this same array; the next check
    // then sees only what the second update rendered.
    rendered.length = 0;
    r.update(layout.visibleRange(0, 550)); // rows 5..14
    expect(r.createdCount).toBe(10);
    expect(rendered).toEqual([10, 11, 12, 13, 14]);
    expect(r.entries().map(([i, item]) => [i, item.index])).toEqual(
      [5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((i) => [i, i]),
    );
    // A jump with no overlap: rows 4545 to 4554 are in view, again ten, so the existing items are
    // enough.
    r.update(layout.visibleRange(0, 500_000));
    expect(r.createdCount).toBe(10);
    expect(r.activeCount).toBe(10);
  });

  it('renders every visible index again on refresh and grows when the view grows', () => {
    const { r, rendered } = setup();
    r.update({ start: 0, end: 3 });
    rendered.length = 0;
    // The second argument forces rendering although the range is unchanged.
    r.update({ start: 0, end: 3 }, true);
    expect(rendered).toEqual([0, 1, 2]);
    r.update({ start: 0, end: 5 });
    expect(r.createdCount).toBe(5);
  });
});
