/*
 * Exercises the map arithmetic on one frame: holding x on the stage, scrolling to a cell,
 * dragging, detecting a resting card, zooming and edge scrolling. The functions keep no state, so
 * a drag is followed by passing the returned `drag` into the next call. Many cases sit exactly on
 * a limit, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  centredMapX,
  clampMapX,
  dragMap,
  edgeScroll,
  isResting,
  scrollToCellX,
  zoomOnCell,
  type MapFrame,
} from './mapViewport';

/**
 * The map is 766 px wider than the stage, so x may run from -766 to 0 and is centred at -383.
 */
const FRAME: MapFrame = { stageWidth: 1080, stageHeight: 1920, mapWidth: 1846, mapHeight: 1920 };

describe('the map held on the stage', () => {
  it.each([
    [50, 0],
    [0, 0],
    [-383, -383],
    [-766, -766],
    [-900, -766],
  ])('x %d is held at %d', (x, held) => {
    expect(clampMapX(x, FRAME)).toBe(held);
  });

  // Here stage − map is positive, and that lower bound is applied last, so it wins over the upper
  // bound of 0.
  it('puts a map narrower than the stage at stage − map', () => {
    expect(clampMapX(0, { ...FRAME, mapWidth: 900 })).toBe(180);
  });

  it('starts centred', () => {
    expect(centredMapX(FRAME)).toBe(-383);
  });
});

describe('scrolling to a cell', () => {
  // A cell whose centre lies 1000 px into the map.
  const cellCentre = (mapX: number) => mapX + 1000;

  // The start cancels out: start + 540 - (start + 1000) is -460, which lies inside the limits.
  it.each([-383, -700, 0, -766])('brings the cell to the same place from a scroll of %d', (start) => {
    expect(scrollToCellX(start, cellCentre(start), FRAME)).toBe(540 - 1000);
  });

  it('asked twice for one cell stays where it is', () => {
    const once = scrollToCellX(-383, cellCentre(-383), FRAME);
    expect(scrollToCellX(once, cellCentre(once), FRAME)).toBe(once);
  });

  // Unheld, the targets would be 440 and -1260.
  it('holds the target on the stage for cells near the map edges', () => {
    expect(scrollToCellX(-383, -383 + 100, FRAME)).toBe(0);
    expect(scrollToCellX(-383, -383 + 1800, FRAME)).toBe(-766);
  });
});

describe('dragging the map sideways', () => {
  it('starts only beyond 5 px, without applying that first movement', () => {
    const press = { dragging: false, lastX: 500 };
    // Exactly 5 px is not beyond the threshold, so the press comes back unchanged.
    expect(dragMap(press, 505, -383, FRAME)).toEqual({ drag: press, mapX: -383 });
    const started = dragMap(press, 506, -383, FRAME);
    expect(started).toEqual({ drag: { dragging: true, lastX: 506 }, mapX: -383 });
    // Measured from 506, where the drag started, not from the press at 500: 446 - 506 moves the
    // map by -60.
    expect(dragMap(started.drag, 446, -383, FRAME)).toEqual({
      drag: { dragging: true, lastX: 446 },
      mapX: -443,
    });
  });

  it('never takes the map off the stage', () => {
    const drag = { dragging: true, lastX: 500 };
    expect(dragMap(drag, 1000, -383, FRAME).mapX).toBe(0);
    expect(dragMap(drag, 0, -383, FRAME).mapX).toBe(-766);
  });
});

describe('zooming on a resting card', () => {
  // The first sample has nothing to compare with. A step of (3, 3) is about 4.24 px, while (3, 4)
  // is exactly 5 and no longer rests.
  it.each([
    [null, { x: 10, y: 10 }, false],
    [{ x: 10, y: 10 }, { x: 13, y: 13 }, true],
    [{ x: 10, y: 10 }, { x: 13, y: 14 }, false],
  ])('from %o to %o rests: %s', (previous, now, resting) => {
    expect(isResting(previous, now)).toBe(resting);
  });

  // The cell's centre is (500, 400) on a 1000 by 800 board, hence 0.5 on both axes. The scale 1.3
  // adds 0.3 of the map's size, shared out by the pivot.
  it('pivots on the cell centre and leaves 15 px of edge beyond the stage', () => {
    const zoom = zoomOnCell(
      { x: 425, y: 350, width: 150, height: 100 },
      { width: 1000, height: 800 },
      FRAME,
      1.3,
    );
    expect(zoom.pivotX).toBeCloseTo(0.5);
    expect(zoom.pivotY).toBeCloseTo(0.5);
    expect(zoom.x1).toBeCloseTo(1846 * 0.3 * 0.5 - 15);
    expect(zoom.x2).toBeCloseTo(1846 * 0.3 * 0.5 - 15);
    expect(zoom.y1).toBeCloseTo(1920 * 0.3 * 0.5 - 15);
  });
});

describe('the edge scroll of the zoomed map', () => {
  const zoom = { pivotX: 0.5, pivotY: 0.5, x1: 100, x2: 100, y1: 100, y2: 100 };
  // The right limit is reached when the map's right edge is at 1080 - 100 = 980, which is x =
  // -866. Vertically the pointer scrolls above 300 or below 1920 - 300 = 1620, so y = 900 leaves
  // that axis alone.
  it.each([
    ['left edge', { x: 50, y: 900 }, { x: 0, y: 0 }, { x: 10, y: 0 }],
    ['left edge at the limit', { x: 50, y: 900 }, { x: 100, y: 0 }, { x: 100, y: 0 }],
    ['right edge', { x: 1030, y: 900 }, { x: -766, y: 0 }, { x: -776, y: 0 }],
    ['right edge at the limit', { x: 1030, y: 900 }, { x: -866, y: 0 }, { x: -866, y: 0 }],
    ['top-left corner: both axes', { x: 50, y: 100 }, { x: 0, y: 0 }, { x: 10, y: 10 }],
    ['bottom edge', { x: 540, y: 1700 }, { x: 0, y: 0 }, { x: 0, y: -10 }],
    ['the middle: nothing', { x: 540, y: 900 }, { x: 0, y: 0 }, { x: 0, y: 0 }],
  ])('%s', (_name, pointer, map, moved) => {
    expect(edgeScroll(map, pointer, zoom, FRAME)).toEqual(moved);
  });
});
