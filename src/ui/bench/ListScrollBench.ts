import { Handler } from '../../engine/Handler';
import type { GComponent } from '../GComponent';
import type { GList } from '../GList';
import type { GObject } from '../GObject';
import type { PackageDoc } from '../model/PackageTypes';
import { UIPackage } from '../UIPackage';

export interface ListBenchOptions {
  /** Rows of the list; 10 000 by default. */
  rows?: number;
  /** Frames to scroll; 600 by default. */
  frames?: number;
  /** Scroll distance per frame in px; 60 by default (a fast fling). */
  speed?: number;
  /** Draws the stage after each frame's script when given (the page passes its renderer's render). */
  render?: () => void;
  /** Where the list goes; a new component when not given (the page passes a layer). */
  parent?: GComponent;
  /** A clock in ms; performance.now by default. */
  now?: () => number;
}

export interface ListBenchResult {
  rows: number;
  frames: number;
  /** Row objects the list made. */
  rowsMade: number;
  /** Script time per frame (scroll, recycling, rendering of the rows' content), ms. */
  scriptMeanMs: number;
  scriptP95Ms: number;
  scriptMaxMs: number;
  /** Draw time per frame when `render` was given, ms. */
  renderMeanMs: number | null;
}

const BENCH_PACKAGE: PackageDoc = {
  format: 'kestrovy-ui-package',
  version: 1,
  name: 'listBench',
  components: {
    row: {
      width: 1000,
      height: 120,
      extension: 'button',
      children: [
        {
          type: 'graph',
          name: 'bg',
          shape: 'rect',
          width: 1000,
          height: 112,
          fillColor: '#FFFFFF',
          corner: 24,
        },
        { type: 'text', name: 'title', x: 40, y: 20, width: 700, fontSize: 40, color: '#333333' },
        {
          type: 'text',
          name: 'countTxt',
          x: 760,
          y: 20,
          width: 200,
          fontSize: 40,
          align: 'right',
          color: '#8BC34A',
        },
        {
          type: 'graph',
          name: 'dot',
          shape: 'ellipse',
          x: 960,
          y: 8,
          width: 24,
          height: 24,
          fillColor: '#F44336',
        },
      ],
    },
    main: {
      width: 1080,
      height: 1920,
      children: [
        {
          type: 'list',
          name: 'list',
          x: 40,
          y: 100,
          width: 1000,
          height: 1700,
          defaultItem: 'row',
          overflow: 'scroll',
          lineGap: 8,
        },
      ],
    },
  },
};

/**
 * Scrolls a virtual list of many rows frame by frame, back and forth, and measures the script time
 * each frame costs: moving the scroll position, handing rows that leave the view to the rows that
 * come in, and filling them (two texts each, as a real row renderer does). A page calls it with its
 * renderer's `render` to measure drawing apart; `tools/bench-list.mjs` runs it in Node.
 */
export function runListScrollBench(options: ListBenchOptions = {}): ListBenchResult {
  const rows = options.rows ?? 10_000;
  const frames = options.frames ?? 600;
  const speed = options.speed ?? 60;
  const now = options.now ?? (() => performance.now());
  UIPackage.removePackage('listBench');
  UIPackage.addPackage('bench/listBench', BENCH_PACKAGE);
  const main = UIPackage.createObject('listBench', 'main') as GComponent;
  options.parent?.addChild(main);
  const list = main.getChild('list') as GList;
  list.itemRenderer = Handler.create(
    null,
    (index: number, row: GObject) => {
      row.text = `第${index + 1}行 · 玩家${(index * 7919) % 100_000}`;
      row.asCom.getChild('countTxt')!.text = String((index * 31) % 1000);
    },
    null,
    false,
  );
  list.setVirtual();
  list.numItems = rows;
  const pane = list.scrollPane!;
  const script: number[] = [];
  const draw: number[] = [];
  let dir = 1;
  for (let f = 0; f < frames; f++) {
    const t0 = now();
    let y = pane.posY + dir * speed;
    if (y >= pane.maxY || y <= 0) dir = -dir;
    y = Math.max(0, Math.min(pane.maxY, y));
    pane.posY = y;
    const t1 = now();
    script.push(t1 - t0);
    if (options.render) {
      options.render();
      draw.push(now() - t1);
    }
  }
  const made = list.createdRowCount;
  main.dispose();
  UIPackage.removePackage('listBench');
  const sorted = [...script].sort((a, b) => a - b);
  const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  return {
    rows,
    frames,
    rowsMade: made,
    scriptMeanMs: mean(script),
    scriptP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    scriptMaxMs: sorted[sorted.length - 1] ?? 0,
    renderMeanMs: draw.length > 0 ? mean(draw) : null,
  };
}
