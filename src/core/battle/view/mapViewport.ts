// The three-player map: a board wider than the stage on a map that the player drags sideways, that
// the scene scrolls to a cell, that zooms on the cell a dragged card rests on, and that scrolls by
// itself while zoomed and the pointer nears a stage edge. Plain numbers in, numbers out; the scene
// applies them to the map component.

/** The stage and the map's own size (unscaled). */
export interface MapFrame {
  stageWidth: number;
  stageHeight: number;
  mapWidth: number;
  mapHeight: number;
}

/** A pointer move further than this starts a sideways drag. */
export const MAP_DRAG_THRESHOLD = 5;
/** A dragged card resting within this distance between two samples zooms the map. */
export const ZOOM_REST_DISTANCE = 5;
export const ZOOM_SAMPLE_MS = 200;
export const EDGE_SCROLL_MS = 20;
export const EDGE_SCROLL_STEP = 10;
/** How near the stage's sides (x) and its top and bottom (y) the pointer scrolls the zoomed map. */
export const EDGE_X = 100;
export const EDGE_Y = 300;
/** How much of a zoomed map's edge may stay beyond the stage's edge. */
const EDGE_SLACK = 15;
export const SCROLL_TO_CELL_MS = 400;

/** The map's x held so that it never leaves the stage uncovered: at most 0, at least stage − map. */
export function clampMapX(x: number, frame: MapFrame): number {
  let held = x > 0 ? 0 : x;
  if (held < frame.stageWidth - frame.mapWidth) held = frame.stageWidth - frame.mapWidth;
  return held;
}

/** Where the map is first put: centred on the stage. */
export function centredMapX(frame: MapFrame): number {
  return frame.stageWidth / 2 - frame.mapWidth / 2;
}

/**
 * Where the map scrolls to bring a cell to the stage's middle: from its current x, by the distance
 * between the cell's centre on the stage now and the stage's middle, then held on the stage. So
 * the result depends only on where the cell lies in the map, never on the scroll it starts from.
 */
export function scrollToCellX(currentX: number, cellCentreStageX: number, frame: MapFrame): number {
  return clampMapX(currentX + frame.stageWidth / 2 - cellCentreStageX, frame);
}

/** A sideways drag of the map, sample by sample. */
export interface MapDrag {
  dragging: boolean;
  /** The pointer's stage x last applied (or where the press began). */
  lastX: number;
}

/**
 * One pointer move over the map: once the pointer is more than 5 px from where it was the drag
 * starts (that first movement is not applied); afterwards every move shifts the map by the
 * pointer's movement, held on the stage.
 */
export function dragMap(
  drag: MapDrag,
  pointerX: number,
  mapX: number,
  frame: MapFrame,
): { drag: MapDrag; mapX: number } {
  if (drag.dragging) {
    return {
      drag: { dragging: true, lastX: pointerX },
      mapX: clampMapX(mapX + pointerX - drag.lastX, frame),
    };
  }
  if (Math.abs(pointerX - drag.lastX) > MAP_DRAG_THRESHOLD)
    return { drag: { dragging: true, lastX: pointerX }, mapX };
  return { drag, mapX };
}

/** Whether the dragged card rests: two samples of the pointer less than 5 px apart. */
export function isResting(previous: { x: number; y: number } | null, now: { x: number; y: number }): boolean {
  return previous !== null && Math.hypot(now.x - previous.x, now.y - previous.y) < ZOOM_REST_DISTANCE;
}

/** The zoom about a cell: the pivot (fractions of the map) and how far the zoomed map may scroll. */
export interface MapZoom {
  pivotX: number;
  pivotY: number;
  /** The zoomed map's x may rise to `x1` and its right edge fall to stage − `x2`; likewise y. */
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

/**
 * The zoom on a cell of the board: the pivot is the cell's centre as a fraction of the board's
 * size, and the scroll limits leave 15 px of the zoomed map beyond the stage's edges.
 */
export function zoomOnCell(
  cell: { x: number; y: number; width: number; height: number },
  board: { width: number; height: number },
  frame: MapFrame,
  scale: number,
): MapZoom {
  const pivotX = (cell.x + cell.width / 2) / board.width;
  const pivotY = (cell.y + cell.height / 2) / board.height;
  const k = scale - 1;
  return {
    pivotX,
    pivotY,
    x1: frame.mapWidth * k * pivotX - EDGE_SLACK,
    x2: frame.mapWidth * k * (1 - pivotX) - EDGE_SLACK,
    y1: frame.mapHeight * k * pivotY - EDGE_SLACK,
    y2: frame.mapHeight * k * (1 - pivotY) - EDGE_SLACK,
  };
}

/**
 * One step of the zoomed map's edge scroll: with the pointer near a side the map moves 10 px the
 * other way, as long as its zoomed edge still lies further out than the limit; both axes may move.
 */
export function edgeScroll(
  map: { x: number; y: number },
  pointer: { x: number; y: number },
  zoom: MapZoom,
  frame: MapFrame,
): { x: number; y: number } {
  let { x, y } = map;
  if (pointer.x < EDGE_X) {
    if (x < zoom.x1) x += EDGE_SCROLL_STEP;
  } else if (pointer.x > frame.stageWidth - EDGE_X) {
    if (x + frame.mapWidth > frame.stageWidth - zoom.x2) x -= EDGE_SCROLL_STEP;
  }
  if (pointer.y < EDGE_Y) {
    if (y < zoom.y1) y += EDGE_SCROLL_STEP;
  } else if (pointer.y > frame.stageHeight - EDGE_Y) {
    if (y + frame.mapHeight > frame.stageHeight - zoom.y2) y -= EDGE_SCROLL_STEP;
  }
  return { x, y };
}
