// The pointer rules of the battle boards: what a release on a cell does, when a card press becomes
// a drag, where the board zooms towards the hovered cell, where the tips list goes, and the extra
// line of the enlarged card. Every battle scene on a hex board uses them.

import { readViewName } from '../hex/view';
import { cardTypeOf } from '../engine/cards';
import { CardTypeEnum } from '../schema';

/** Timings and sizes of the board input. */
export const BoardInput = {
  /** A card press becomes a drag once the pointer is strictly farther than this from the press (stage px). */
  DRAG_THRESHOLD: 5,
  /** Scale of the hovered cell and of the zoomed board. */
  BIG_SCALE: 1.3,
  /** The board zooms after the dragged card rests this long over a cell. */
  ZOOM_DELAY_MS: 100,
  ZOOM_IN_MS: 600,
  ZOOM_OUT_MS: 500,
  /** Holding a cell this long lists what lies on it. */
  TIPS_PRESS_MS: 500,
  /** Holding a player logo or equipment slot this long shows its card. */
  DETAIL_PRESS_MS: 200,
  /** The enlarged card's extra line comes this long after the card. */
  EXT_INFO_MS: 300,
  /** The opponent's viewed card stays lifted this long. */
  VIEW_CARD_LIFT_MS: 2000,
  /** The enlarged card flies to this screen point and scale. */
  BIG_CARD_REST: { x: 240, y: 538 },
  BIG_CARD_FROM_SCALE: 0.5,
  BIG_CARD_FLY_MS: 100,
} as const;

/** What a release on a cell does. */
export type CellRelease =
  /** The release ends a long press: the tips go, nothing is selected or moved. */
  | 'closeTips'
  /** A card is held: the release belongs to the card, nothing happens. */
  | 'ignore'
  /** A selection or a step asked for in the opponent's turn: refused, with the turn's text. */
  | 'notMyTurn'
  /** A selection or a step asked for while events play or an action waits: refused, with why. */
  | 'busy'
  | 'deselect'
  /** Check the step to the cell, and send it when allowed. */
  | 'tryMove'
  | 'select'
  /** A cell other than mine with nothing selected. */
  | 'none';

export interface CellReleaseState {
  tipsShowing: boolean;
  isMyTurn: boolean;
  cardPressed: boolean;
  selected: boolean;
  onOwnCell: boolean;
  /** Events are playing or a step waits for its reply: input waits. */
  busy: boolean;
}

/** A release on a cell, in the order of its rules. */
export function cellRelease(s: CellReleaseState): CellRelease {
  if (s.tipsShowing) return 'closeTips';
  if (s.cardPressed) return 'ignore';
  if (!s.selected && !s.onOwnCell) return 'none';
  if (!s.isMyTurn) return 'notMyTurn';
  if (s.busy) return 'busy';
  if (s.selected) return s.onOwnCell ? 'deselect' : 'tryMove';
  return s.onOwnCell ? 'select' : 'none';
}

/** Whether a card press has moved far enough to become a drag. */
export function isDragStart(press: { x: number; y: number }, pointer: { x: number; y: number }): boolean {
  return Math.hypot(pointer.x - press.x, pointer.y - press.y) > BoardInput.DRAG_THRESHOLD;
}

/**
 * The pivot, in fractions of the board's size, that the board zooms about for a cell view name
 * ("item_vx_vy", view coordinates ten times the board's): 0.3 at the left column to 0.7 at the
 * right one, 0.15 at the top cell to 1.15 at the bottom one. None for a name without a view point.
 */
export function zoomPivot(viewName: string): { px: number; py: number } | null {
  const v = readViewName(viewName);
  if (!v) return null;
  return { px: (v.vx + 10) / 50 + 0.3, py: 1 - (v.vy + 50) / 100 + 0.15 };
}

/** The tips list's y: high on the screen for a cell in the lower part of the board, low otherwise. */
export function tipsListY(cellYOnBoard: number): number {
  return cellYOnBoard > 610 ? 300 : 1000;
}

/**
 * The text key of the enlarged card's extra line: how an equipment wears down, what a terrain
 * does, a mount's description once more; none for spells and props.
 */
export function extraLineKey(cardId: number): string | null {
  switch (cardTypeOf(cardId)) {
    case CardTypeEnum.EquipmentCard:
      return `equipment_durability_${cardId}`;
    case CardTypeEnum.TerrainCard:
      return `terrain_${cardId}`;
    case CardTypeEnum.MountCard:
      return `cardDesc_${cardId}`;
    default:
      return null;
  }
}

/** The page of a card face's background and ribbon: card type − 1, held within the five types. */
export function cardFacePage(cardId: number): number {
  return Math.max(0, Math.min(4, cardTypeOf(cardId) - 1));
}
