// Names of the board's cell views.
//
// A cell view is keyed by its view position in tenths of a cell ("5_-45") and named "item_" + key.
// Each mode turns the board so that the own side sits at the bottom of the screen; the turn is the
// mode's `ViewTransform`. Direction between two view names is read from the names as they stand, so
// it is the direction on the screen, not on the board.

import type { CellNearDirectionEnum } from '../schema';
import { directionBetween, posX, posY, type PositionLike } from './position';

export const VIEW_NAME_PREFIX = 'item_';

/** A view position in tenths of a cell: whole numbers. */
export interface ViewPoint {
  vx: number;
  vy: number;
}

/** A board point as read back from a view name. */
export interface BoardPoint {
  x: number;
  y: number;
}

/** How a mode maps board positions to view positions and back. */
export interface ViewTransform {
  toView(p: PositionLike): ViewPoint;
  /** The board point shown at a view position; none when the mode shows no cell there. */
  fromView(v: ViewPoint): BoardPoint | null;
}

/** No turn: the board as it stands (the riddle, the first mover of a two-player board). */
export const UPRIGHT_VIEW: ViewTransform = halfTurnView(false);

/** Turned by 180 degrees about the centre cell when `turned`, else upright. */
export function halfTurnView(turned: boolean): ViewTransform {
  const sign = turned ? -1 : 1;
  return {
    toView: (p) => ({ vx: Math.round(posX(p) * 10) * sign + 0, vy: Math.round(posY(p) * 10) * sign + 0 }),
    fromView: (v) => ({ x: (v.vx * sign) / 10 + 0, y: (v.vy * sign) / 10 + 0 }),
  };
}

/** The view key of a board position: vx, "_", vy as whole numbers. */
export function viewKey(p: PositionLike, view: ViewTransform): string {
  const { vx, vy } = view.toView(p);
  return `${String(vx + 0)}_${String(vy + 0)}`;
}

/** The name of the cell view that shows a board position. */
export function viewName(p: PositionLike, view: ViewTransform): string {
  return VIEW_NAME_PREFIX + viewKey(p, view);
}

const WHOLE_NUMBER = /^-?\d+$/;

/** The view position a name carries: its second and third "_" parts as whole numbers; none otherwise. */
export function readViewName(name: string): ViewPoint | null {
  const parts = name.split('_');
  const vx = parts[1];
  const vy = parts[2];
  if (vx === undefined || vy === undefined || !WHOLE_NUMBER.test(vx) || !WHOLE_NUMBER.test(vy)) return null;
  return { vx: Number(vx) + 0, vy: Number(vy) + 0 };
}

/** The board point of the cell shown by a view name, under the mode's turn. */
export function boardPointOfViewName(name: string, view: ViewTransform): BoardPoint | null {
  const v = readViewName(name);
  return v ? view.fromView(v) : null;
}

/** The screen direction of the second view seen from the first, when it is one step away; else 0. */
export function getDirection(fromName: string, toName: string): CellNearDirectionEnum | 0 {
  const from = readViewName(fromName);
  const to = readViewName(toName);
  if (!from || !to) return 0;
  return directionBetween({ x: from.vx / 10, y: from.vy / 10 }, { x: to.vx / 10, y: to.vy / 10 });
}
