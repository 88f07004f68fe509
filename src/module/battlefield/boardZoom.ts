import { BoardInput } from '../../core/battle/input/pointerRules';
import { Ease } from '../../engine/Ease';
import { Tween } from '../../engine/Tween';
import type { GObject } from '../../ui/GObject';

/** The layers of the board that zoom together (the map and its background); absent ones are skipped. */
type ZoomLayers = readonly (GObject | null)[];

/** The board grows about a pivot while a card is dragged over a cell. */
export function zoomBoardIn(layers: ZoomLayers, pivot: { px: number; py: number }): void {
  for (const t of layers) {
    if (!t) continue;
    t.setPivot(pivot.px, pivot.py, false);
    Tween.to(
      t,
      { scaleX: BoardInput.BIG_SCALE, scaleY: BoardInput.BIG_SCALE },
      BoardInput.ZOOM_IN_MS,
      Ease.circOut,
    );
  }
}

/** The board shrinks back to its own size, whatever zoom was under way. */
export function zoomBoardOut(layers: ZoomLayers): void {
  for (const t of layers) {
    if (!t) continue;
    Tween.clearAll(t);
    Tween.to(t, { scaleX: 1, scaleY: 1 }, BoardInput.ZOOM_OUT_MS, Ease.circOut);
  }
}
