/*
 * Drags objects on a harness page in Chromium with real mouse and touch input, then compares what
 * the harness recorded (drops, events, drag state) with what a release at that place should give.
 * The tests share one browser and, except for the touch test, one page: the layout and rectangles
 * are read once, and the harness is reset before each test. The drop tests choose the runtime's
 * manager or the card manager before they press. One table of places runs against both, which
 * differ in how a drag ends: the runtime's agent goes away on release, while the card manager's
 * stays until something cancels the drag.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { dragMouse, dragTouch, openPage, pointIn, type HarnessWindow, type OpenedPage } from './pages';
import type { DragHarness, Point, Rect } from './pages/harness/types';

/**
 * Functions given to `evaluate` run in the browser and cannot see this module's variables. A type
 * is erased before that, so the cast to `W` can stand inside them.
 */
type W = HarnessWindow<DragHarness>;

/**
 * The payload each received drop must carry, under either manager; it has to match what the
 * harness attaches to its hand card.
 */
const CARD_DATA = { cardId: 1001, index: 0 };

/** Where a release over each place is received: the first object up the tree that listens for drops. */
const TARGETS: { over: string; receiver: string | null }[] = [
  { over: 'cell', receiver: 'board' },
  { over: 'cell2', receiver: 'board' },
  { over: 'boardBg', receiver: 'board' },
  { over: 'portrait', receiver: 'portrait' },
  { over: 'floor', receiver: null },
];

describe('drag and drop in Chromium, by real pointer events', () => {
  let browser: Browser;
  let p: OpenedPage;
  let rects: Record<string, Rect>;

  // Reads a fresh snapshot on each call, so a value taken during a drag does not change after the
  // release. `p` is looked up at call time, which lets this stand before `beforeAll` has opened
  // the page.
  const state = () => p.page.evaluate(() => (window as unknown as W).harness.state());
  const drops = () => p.page.evaluate(() => (window as unknown as W).harness.drops);
  /** A point over the named place; the board's own background is probed at its lower left corner. */
  const over = (name: string): Point =>
    name === 'boardBg' ? pointIn(rects.board!, 0.06, 0.9) : pointIn(rects[name]!);

  beforeAll(async () => {
    browser = await launchBrowser();
    // Scale 0.5 with a 30 px bar on each side: the design stage is mapped, not taken as the window.
    p = await openPage(browser, 'drag', { width: 600, height: 960 });
    // The 600 px window less two 30 px bars leaves 540 px, which at scale 0.5 is 1080 design px.
    // The 2 px tolerances below rest on this scale, so a different layout fails here first.
    expect(p.layout).toMatchObject({ scale: 0.5, offsetX: 30, offsetY: 0 });
    // Rectangles are in design px and are read only once, so the objects must be back in these
    // places whenever a test starts.
    rects = await p.page.evaluate(() => (window as unknown as W).harness.rects());
  });
  afterAll(async () => {
    // The browser is still undefined if the launch itself failed.
    await browser?.close();
  });
  beforeEach(async () => {
    await p.page.evaluate(() => (window as unknown as W).harness.reset());
  });

  describe('the runtime', () => {
    // The second move is 8 by 6 design px, which is 4 by 3 CSS px, or 5 px in a straight line:
    // short enough that it must stay a click and leave the card in place.
    it.each([
      { move: { x: -300, y: -200 }, follows: true, events: ['dragstart', 'dragend'] },
      { move: { x: 8, y: 6 }, follows: false, events: ['click'] },
    ])(
      'a draggable card moved by ($move.x, $move.y) follows the pointer: $follows',
      async ({ move, follows, events }) => {
        const start = (await state()).freeCard;
        const from = pointIn(rects.freeCard!);
        await dragMouse(p.page, p.layout, from, { x: from.x + move.x, y: from.y + move.y });
        const end = (await state()).freeCard;
        const expected = follows ? { x: start.x + move.x, y: start.y + move.y } : start;
        // One CSS px of the pointer is two design px at this scale.
        expect(Math.abs(end.x - expected.x)).toBeLessThanOrEqual(2);
        expect(Math.abs(end.y - expected.y)).toBeLessThanOrEqual(2);
        // The exact list also proves that a drag does not end in a click as well, and that a click
        // starts no drag.
        expect(await p.page.evaluate(() => (window as unknown as W).harness.events)).toEqual(events);
      },
    );

    it.each(TARGETS)(
      'its drag-and-drop manager delivers a release over $over to $receiver',
      async ({ over: place, receiver }) => {
        await p.page.evaluate(() => (window as unknown as W).harness.setMode('runtime'));
        const to = over(place);
        await dragMouse(p.page, p.layout, pointIn(rects.handCard!), to);
        const got = await drops();
        if (receiver === null) expect(got).toEqual([]);
        else {
          // The cells and the background lie on the board, yet one release must be delivered once,
          // not again for each object on the way up.
          expect(got).toHaveLength(1);
          expect(got[0]).toMatchObject({
            manager: 'runtime',
            receiver,
            data: CARD_DATA,
            secondArgIsReceiver: true,
          });
          expect(Math.abs(got[0]!.stageX - to.x)).toBeLessThanOrEqual(2);
          expect(Math.abs(got[0]!.stageY - to.y)).toBeLessThanOrEqual(2);
        }
        // The runtime's agent goes away with the release, dropped or not.
        expect(await state()).toMatchObject({ dragging: false, agentVisible: false });
      },
    );
  });

  describe('the card manager', () => {
    it.each(TARGETS)(
      'a hand card dropped over $over reaches $receiver',
      async ({ over: place, receiver }) => {
        await p.page.evaluate(() => (window as unknown as W).harness.setMode('card'));
        const to = over(place);
        // The button stays down so that the state can be read in mid-drag; the `mouse.up` below
        // makes the drop.
        await dragMouse(p.page, p.layout, pointIn(rects.handCard!), to, { release: false });
        const during = await state();
        expect(during).toMatchObject({ dragging: true, agentVisible: true });
        // The agent is centred on the pointer.
        expect(Math.abs(during.agentCentre!.x - to.x)).toBeLessThanOrEqual(2);
        expect(Math.abs(during.agentCentre!.y - to.y)).toBeLessThanOrEqual(2);
        if (place === 'cell') await screenshot(p.page, 'drag-card-over-cell');
        await p.page.mouse.up();

        const got = await drops();
        if (receiver === null) {
          // Nobody listens on the way up: nothing happens, the scene hides its drag card itself.
          expect(got).toEqual([]);
          expect(await state()).toMatchObject({ dragging: true, agentVisible: true });
        } else {
          expect(got).toHaveLength(1);
          expect(got[0]).toMatchObject({
            manager: 'card',
            receiver,
            data: CARD_DATA,
            secondArgIsReceiver: true,
          });
          expect(Math.abs(got[0]!.stageX - to.x)).toBeLessThanOrEqual(2);
          expect(Math.abs(got[0]!.stageY - to.y)).toBeLessThanOrEqual(2);
          // The receiver ended the drag as the battle scenes do.
          expect(await state()).toMatchObject({ dragging: false, agentVisible: false });
        }
      },
    );

    it('leaves the dropped card showing where it was released until the receiver cancels', async () => {
      await p.page.evaluate(() => {
        const h = (window as unknown as W).harness;
        h.setMode('card');
        // The receiver still records the drop but no longer ends the drag, which separates
        // delivery from cancelling.
        h.setCancelOnDrop(false);
      });
      const to = over('portrait');
      await dragMouse(p.page, p.layout, pointIn(rects.handCard!), to);
      expect((await drops()).map((d) => d.receiver)).toEqual(['portrait']);
      const dropped = await state();
      expect(dropped).toMatchObject({ dragging: true, agentVisible: true });
      expect(Math.abs(dropped.agentCentre!.x - to.x)).toBeLessThanOrEqual(2);
      expect(Math.abs(dropped.agentCentre!.y - to.y)).toBeLessThanOrEqual(2);
      await screenshot(p.page, 'drag-card-dropped-on-portrait');
      await p.page.evaluate(() => (window as unknown as W).harness.cancel());
      expect(await state()).toMatchObject({ dragging: false, agentVisible: false });
      // The page is shared, and later tests count on the receiver ending the drag.
      await p.page.evaluate(() => (window as unknown as W).harness.setCancelOnDrop(true));
    });

    it('a hand card dragged by a finger reaches the board', async () => {
      // A page of its own with touch input. It has the same window size as the shared page, so the
      // rectangles read there hold here too; `state` and `drops` read the shared page, so this one
      // is queried directly.
      const touch = await openPage(browser, 'drag', { width: 600, height: 960 }, 1, true);
      try {
        await touch.page.evaluate(() => (window as unknown as W).harness.setMode('card'));
        const to = over('cell2');
        await dragTouch(touch.page, touch.layout, pointIn(rects.handCard!), to);
        const got = await touch.page.evaluate(() => (window as unknown as W).harness.drops);
        expect(got.map((d) => [d.receiver, d.secondArgIsReceiver])).toEqual([['board', true]]);
        expect(Math.abs(got[0]!.stageX - to.x)).toBeLessThanOrEqual(2);
        expect(Math.abs(got[0]!.stageY - to.y)).toBeLessThanOrEqual(2);
        expect(touch.errors).toEqual([]);
      } finally {
        await touch.page.close();
      }
    });

    it('takes the next drag card as its agent after the last one was disposed with its scene', async () => {
      await p.page.evaluate(() => (window as unknown as W).harness.setMode('card'));
      await dragMouse(p.page, p.layout, pointIn(rects.handCard!), over('cell'));
      const first = (await state()).agent;
      const fresh = await p.page.evaluate(() => (window as unknown as W).harness.replaceDragCard());
      // Without two different agents, the check on `agent` below could pass with the old card
      // still in use.
      expect(fresh).not.toBe(first);

      const to = over('portrait');
      await dragMouse(p.page, p.layout, pointIn(rects.handCard!), to, { release: false });
      const during = await state();
      expect(during).toMatchObject({ agent: fresh, dragging: true, agentVisible: true });
      expect(Math.abs(during.agentCentre!.x - to.x)).toBeLessThanOrEqual(2);
      await p.page.mouse.up();
      // There is no reset between the two drags, so both drops are listed, in the order they were
      // made.
      expect((await drops()).map((d) => d.receiver)).toEqual(['board', 'portrait']);
      expect(p.errors).toEqual([]);
      expect(p.consoleErrors).toEqual([]);
    });
  });
});
