/*
 * Checks the show-all layout against worked numbers, then against rules that hold for any window:
 * the stage fits, is centred and touches on one axis.
 */
import { describe, expect, it } from 'vitest';
import { computeShowAll } from './Stage';

describe('computeShowAll', () => {
  // For 390x844 the width decides: 390 / 1080 = 0.361 is less than 844 / 1920 = 0.440. The stage
  // is then about 693 high, leaving bars of about 75 above and below.
  it.each([
    // name, window, expected scale and offsets
    ['design size', 1080, 1920, 1, 0, 0],
    ['half size', 540, 960, 0.5, 0, 0],
    ['tall phone (portrait)', 390, 844, 390 / 1080, 0, (844 - 1920 * (390 / 1080)) / 2],
    ['wide portrait tablet', 1536, 2048, 2048 / 1920, (1536 - 1080 * (2048 / 1920)) / 2, 0],
    ['landscape', 1920, 1080, 0.5625, (1920 - 607.5) / 2, 0],
    ['tiny', 1, 1, 1 / 1920, (1 - 1080 / 1920) / 2, 0],
    ['not laid out yet', 0, 0, 1 / 1920, (1 - 1080 / 1920) / 2, 0],
  ])('%s %ix%i', (_name, w, h, scale, offsetX, offsetY) => {
    const layout = computeShowAll(w, h);
    expect(layout.scale).toBeCloseTo(scale, 12);
    expect(layout.offsetX).toBeCloseTo(offsetX, 9);
    expect(layout.offsetY).toBeCloseTo(offsetY, 9);
    const { canvasWidth: cw, canvasHeight: ch } = layout;
    expect([cw, ch]).toEqual([Math.max(1, w), Math.max(1, h)]);
    // The whole stage is visible, centred, and touches the window on one axis.
    const stageW = 1080 * layout.scale;
    const stageH = 1920 * layout.scale;
    expect(stageW).toBeLessThanOrEqual(cw + 1e-9);
    expect(stageH).toBeLessThanOrEqual(ch + 1e-9);
    expect(layout.offsetX * 2 + stageW).toBeCloseTo(cw, 9);
    expect(layout.offsetY * 2 + stageH).toBeCloseTo(ch, 9);
    // The smaller of the two gaps must be zero, or the stage could be scaled up further.
    expect(Math.min(cw - stageW, ch - stageH)).toBeCloseTo(0, 9);
  });

  it('lays out another design size', () => {
    // The scale is min(800 / 400, 800 / 200) = 2, so the stage is 400 high and (800 - 400) / 2 =
    // 200 is left above it.
    expect(computeShowAll(800, 800, 400, 200)).toEqual({
      scale: 2,
      offsetX: 0,
      offsetY: 200,
      canvasWidth: 800,
      canvasHeight: 800,
    });
  });
});
