import type { PositionLike } from '../../core/battle/hex/position';
import {
  centredMapX,
  clampMapX,
  dragMap,
  scrollToCellX,
  SCROLL_TO_CELL_MS,
  type MapDrag,
  type MapFrame,
} from '../../core/battle/view/mapViewport';
import { Tween } from '../../engine/Tween';
import type { GComponent } from '../../ui/GComponent';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';

/** The design stage's width. */
const STAGE_WIDTH = 1080;

/** What the map's scroll reads of its scene. */
export interface MapScrollHost {
  readonly _mapAndBg: GComponent | null;
  /** The view of a board position's cell, if it is drawn. */
  cellView(position: PositionLike): GComponent | undefined;
}

/**
 * The three-player map wider than the stage: its frame, the sideways drag of a finger and the
 * scroll that brings a cell to the middle of the stage.
 */
export class MapScroll {
  /** True while a finger drags the map sideways. */
  dragging = false;
  private drag: MapDrag = { dragging: false, lastX: 0 };

  constructor(private readonly host: MapScrollHost) {}

  /** Centres the map and listens for the finger on it. */
  bind(): void {
    const map = this.host._mapAndBg;
    if (map) map.x = centredMapX(this.frame());
    map?.on(UIEvents.MOUSE_DOWN, this, this.onMouseDown);
    map?.on(UIEvents.MOUSE_UP, this, this.onMouseUp);
    this.dragging = false;
  }

  /** The map's frame on the stage. */
  frame(): MapFrame {
    const map = this.host._mapAndBg;
    return {
      stageWidth: STAGE_WIDTH,
      // The map's window is where it rests: it moves up and down only while zoomed.
      stageHeight: map?.height ?? 0,
      mapWidth: map?.width ?? STAGE_WIDTH,
      mapHeight: map?.height ?? 0,
    };
  }

  /**
   * Scrolls the map sideways in 400 ms so that the cell of a board position comes to the middle
   * of the stage, wherever the map stands now.
   */
  scrollTo(position: PositionLike): void {
    const map = this.host._mapAndBg;
    const view = this.host.cellView(position);
    if (!map || !view) return;
    const centre = view.localToGlobal(view.width / 2, 0).x;
    const target = scrollToCellX(map.x, centre, this.frame());
    Tween.to(map, { x: target }, SCROLL_TO_CELL_MS);
  }

  onMouseDown(evt: InputEvent | null): void {
    this.drag = { dragging: false, lastX: evt?.stageX ?? 0 };
    this.host._mapAndBg?.on(UIEvents.MOUSE_MOVE, this, this.onMouseMove);
  }

  onMouseMove(evt: InputEvent | null): void {
    evt?.stopPropagation();
    const map = this.host._mapAndBg;
    if (!map || !evt) return;
    const step = dragMap(this.drag, evt.stageX, map.x, this.frame());
    this.drag = step.drag;
    this.dragging = step.drag.dragging;
    if (step.mapX !== map.x) map.x = step.mapX;
  }

  onMouseUp(): void {
    this.endDrag();
  }

  /** Ends a sideways drag of the map. */
  endDrag(): void {
    this.dragging = false;
    this.drag = { dragging: false, lastX: 0 };
    this.host._mapAndBg?.off(UIEvents.MOUSE_MOVE, this, this.onMouseMove);
  }

  /** The map at rest: held on the stage after a zoom, at its own height. */
  restX(): number {
    return clampMapX(this.host._mapAndBg?.x ?? 0, this.frame());
  }
}
