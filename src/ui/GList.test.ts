/*
 * Checks a list whose rows are filled by a renderer callback, first in virtual mode, where rows
 * are reused while scrolling, then with a row object for every item. The renderer records each
 * index it is given, so the tests can tell which rows were rendered as well as what is shown.
 * Virtual tests call setVirtual before setting numItems.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../engine/Handler';
import { UITestKit } from './testing/UITestKit';
import { stageDemoObject } from './testing/demoPackage';
import type { GButton } from './GButton';
import type { GComponent } from './GComponent';
import type { GList } from './GList';
import type { GObject } from './GObject';
import { UIEvents } from './UIEvents';

let kit: UITestKit;
let list: GList;
let rendered: number[];

beforeEach(() => {
  kit = new UITestKit();
  const panel = stageDemoObject<GComponent>(kit, 'panel');
  list = panel.getChild('list') as GList;
  rendered = [];
  list.itemRenderer = Handler.create(
    null,
    (index: number, row: GObject) => {
      rendered.push(index);
      row.text = `row ${index}`;
    },
    null,
    false,
  );
});

afterEach(() => kit.dispose());

/** Visible rows: their index, their text and their place in the list. */
function shown(): [number, string, number][] {
  // Hidden children are skipped, and the rest are sorted by item index because the child order of
  // reused rows need not follow it.
  return list.children
    .filter((c) => c.visible)
    .map((c) => [list.childIndexToItemIndex(c), c.text, c.y] as [number, string, number])
    .sort((a, b) => a[0] - b[0]);
}

describe('GList in virtual mode', () => {
  it('makes only the rows in view for 10 000 rows', () => {
    list.setVirtual();
    list.numItems = 10_000;
    expect(list.numItems).toBe(10_000);
    // Rows are 100 high and the view 1000, so 10 rows fill it at position 0.
    expect(list.createdRowCount).toBe(10);
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.scrollPane!.contentHeight).toBe(1_000_000);
    expect(shown()[3]).toEqual([3, 'row 3', 300]);
  });

  it('reuses its rows as it scrolls and renders only the rows that come into view', () => {
    list.setVirtual();
    list.numItems = 10_000;
    rendered.length = 0;
    list.scrollPane!.posY = 250;
    // At 250 the view spans 250 to 1250 and cuts through rows 2 and 12, so 11 rows are needed.
    // Rows 0 and 1 leave and three come in, so only one more is made.
    expect(list.createdRowCount).toBe(11);
    expect(rendered).toEqual([10, 11, 12]);
    expect(shown().map((r) => r[0])).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    list.scrollPane!.posY = 500_000;
    expect(list.createdRowCount).toBe(11);
    expect(shown()[0]).toEqual([5000, 'row 5000', 500_000]);
    list.scrollPane!.scrollBottom();
    // The last position is the content height less the view: 1,000,000 - 1000 = 999,000.
    expect(list.scrollPane!.posY).toBe(999_000);
    expect(shown().at(-1)).toEqual([9999, 'row 9999', 999_900]);
    expect(list.createdRowCount).toBe(11);
  });

  it('scrolls when the player drags it, and the drag is no click on a row', () => {
    list.setVirtual();
    list.numItems = 100;
    const clicks: number[] = [];
    list.on(UIEvents.CLICK_ITEM, null, (row: GObject) => clicks.push(list.childIndexToItemIndex(row)));
    kit.move(500, 1000);
    kit.down(500, 1000);
    kit.move(500, 980);
    kit.move(500, 800);
    kit.up(500, 800);
    expect(list.scrollPane!.posY).toBeGreaterThan(150);
    expect(clicks).toEqual([]);
    // The list may keep moving after the release, so it gets time to settle before two readings
    // are compared.
    kit.run(3000);
    const rest = list.scrollPane!.posY;
    kit.run(500);
    expect(list.scrollPane!.posY).toBe(rest);
    expect(rest).toBeLessThanOrEqual(list.scrollPane!.maxY);
  });

  it('selects the clicked row, keeps the selection by index across reuse, and scrolls a row into view', () => {
    list.setVirtual();
    list.numItems = 1000;
    const clicked: number[] = [];
    list.on(UIEvents.CLICK_ITEM, null, (row: GObject) => clicked.push(list.childIndexToItemIndex(row)));
    // The click lands 350 below the top of the list, inside row 3, which spans 300 to 400.
    kit.click(500, 400 + 350);
    expect(clicked).toEqual([3]);
    expect(list.selectedIndex).toBe(3);
    expect((list.getItemAt(3) as GButton).selected).toBe(true);
    list.scrollToView(500);
    // Row 500 ends at 50,100, so lining its bottom up with the view's gives 49,100.
    expect(list.scrollPane!.posY).toBe(500 * 100 + 100 - 1000);
    expect(list.getItemAt(3)).toBeNull();
    list.scrollToView(3, false, true);
    // The object now showing row 3 may have shown another row meanwhile, so its selected state
    // must come from the index; row 4 checks that the mark did not spread.
    expect((list.getItemAt(3) as GButton).selected).toBe(true);
    expect((list.getItemAt(4) as GButton).selected).toBe(false);
  });

  it('shrinks and refreshes when the data changes', () => {
    list.setVirtual();
    list.numItems = 10_000;
    list.scrollPane!.posY = 999_000;
    list.numItems = 5;
    // Five rows are only 500 high, less than the view, so the old position falls back to 0.
    expect(list.scrollPane!.posY).toBe(0);
    expect(shown().map((r) => r[0])).toEqual([0, 1, 2, 3, 4]);
    rendered.length = 0;
    list.refreshVirtualList();
    expect(rendered).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('GList with all its rows', () => {
  it('makes every row, renders each, and lays them out in a column', () => {
    list.numItems = 3;
    expect(list.numChildren).toBe(3);
    expect(rendered).toEqual([0, 1, 2]);
    expect(list.children.map((c) => [c.text, c.y])).toEqual([
      ['row 0', 0],
      ['row 1', 100],
      ['row 2', 200],
    ]);
    // Shrinking from 3 to 1 and growing to 2 must leave a count of 2, not the earlier peak.
    list.numItems = 1;
    list.numItems = 2;
    expect(list.createdRowCount).toBe(2);
  });

  it('lays out a flowX grid with a gap and fits its height to its rows', () => {
    list.layout = 'flowX';
    // One item per line makes the grid a single column, with rows 100 + 10 apart; the fitted
    // height is 4 * 100 + 3 * 10 = 430, with no gap after the last row.
    list.lineItems = 1;
    list.lineGap = 10;
    list.numItems = 4;
    expect(list.children.map((c) => c.y)).toEqual([0, 110, 220, 330]);
    list.resizeToFit();
    expect(list.height).toBe(430);
  });
});
