export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/** Where the design stage sits in a window: canvas size in CSS pixels, stage scale and offset. */
export interface ShowAll {
  scale: number;
  offsetX: number;
  offsetY: number;
  canvasWidth: number;
  canvasHeight: number;
}

/**
 * Show-all layout: the canvas fills the window and the design stage is scaled uniformly so that
 * all of it is visible, centred on both axes (bars of background colour on the long side).
 * A window reported smaller than one pixel is taken as one pixel.
 */
export function computeShowAll(
  winW: number,
  winH: number,
  designW: number = DESIGN_WIDTH,
  designH: number = DESIGN_HEIGHT,
): ShowAll {
  // Also catches NaN from a window that has not been laid out yet.
  const canvasWidth = winW >= 1 ? winW : 1;
  const canvasHeight = winH >= 1 ? winH : 1;
  const scale = Math.min(canvasWidth / designW, canvasHeight / designH);
  return {
    scale,
    offsetX: (canvasWidth - designW * scale) / 2,
    offsetY: (canvasHeight - designH * scale) / 2,
    canvasWidth,
    canvasHeight,
  };
}
