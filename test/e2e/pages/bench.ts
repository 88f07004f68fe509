// Scrolling a long virtual list in the browser, frame by frame, timing the script each frame costs.
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import { LayerManager } from '../../../src/framework/LayerManager';
import { GComponent } from '../../../src/ui/GComponent';
import { GList } from '../../../src/ui/GList';
import type { GObject } from '../../../src/ui/GObject';
import { UIPackage } from '../../../src/ui/UIPackage';
import { bootPage, frames, loadPackage, startPage } from './harness/boot';
import type { BenchHarness, BenchOptions, BenchResult } from './harness/types';

startPage(async (): Promise<BenchHarness> => {
  await bootPage({ manualClock: false });
  await loadPackage(`${location.origin}/e2e-res/res/atlas/module/e2eList/e2eList`, 1);
  const main = UIPackage.createObject('e2eList', 'e2eListMain');
  if (!(main instanceof GComponent)) throw new Error('e2eList has no e2eListMain');
  const centre = LayerManager._centre;
  if (!(centre instanceof GComponent)) throw new Error('no centre layer');
  centre.addChild(main);
  const list = main.getChild('list');
  if (!(list instanceof GList)) throw new Error('e2eListMain has no list');
  // A row renderer like a ranking list's: a name and a number per row.
  list.itemRenderer = Handler.create(
    null,
    (index: number, row: GObject) => {
      // Both texts follow from the index alone, so a row shows the same content whenever it is
      // rendered again. Index 13 gives rank 14, player 2947 (102947 % 100000) and count 403.
      const com = row as GComponent;
      com.getChild('title')!.text = `第${index + 1}名 · 玩家${(index * 7919) % 100_000}`;
      com.getChild('countTxt')!.text = String((index * 31) % 10_000);
    },
    null,
    false,
  );
  list.setVirtual();

  return {
    async run({ rows, frames: count, speed }: BenchOptions): Promise<BenchResult> {
      list.numItems = rows;
      const pane = list.scrollPane;
      if (!pane) throw new Error('the list does not scroll');
      // Each run starts from the top, and two frames pass before timing begins, so the first
      // layout of the new row count stays out of the figures.
      pane.posY = 0;
      await frames(2);
      const app = Engine.stage.app;
      // This loop draws the frames itself, so that all of each frame's script lies between two clock reads.
      app.ticker.stop();
      const listMs: number[] = [];
      const drawMs: number[] = [];
      const frameMs: number[] = [];
      let dir = 1;
      let travelled = 0;
      try {
        for (let f = 0; f < count; f++) {
          await new Promise<void>((r) => requestAnimationFrame(() => r()));
          const t0 = performance.now();
          let y = pane.posY + dir * speed;
          // The scroll bounces between the two ends. With maxY 1000 and speed 300 it goes 0, 300,
          // 600, 900; the next target, 1200, flips dir and is clamped to 1000, and the frame after
          // that goes to 700.
          if (y >= pane.maxY || y <= 0) dir = -dir;
          y = Math.max(0, Math.min(pane.maxY, y));
          // Measured after clamping, so a shortened step counts for what it really moved: 100
          // rather than 300 in the step from 900 to 1000.
          travelled += Math.abs(y - pane.posY);
          pane.posY = y;
          const t1 = performance.now();
          Engine.timer.tick();
          const t2 = performance.now();
          app.render();
          const t3 = performance.now();
          // listMs covers the scroll change and the work it sets off at once. The timer tick
          // between t1 and t2 has no list of its own and shows up only in frameMs, which is why
          // listMs and drawMs add up to less than the frame.
          listMs.push(t1 - t0);
          drawMs.push(t3 - t2);
          frameMs.push(t3 - t0);
        }
      } finally {
        app.ticker.start();
      }
      return { rows, frames: count, rowsMade: list.createdRowCount, listMs, drawMs, frameMs, travelled };
    },
  };
});
