/**
 * Types the atlas packer for TypeScript callers: named boxes with sizes go in, and pages come back
 * holding a positioned frame for each box.
 */
export const MAX_PAGE: number;
export interface SpriteBox {
  name: string;
  w: number;
  h: number;
  /** Pins the sprite to this atlas page. */
  page?: number;
}
export interface Frame {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}
export interface Page {
  w: number;
  h: number;
  frames: Frame[];
}
export function packSprites(
  sprites: SpriteBox[],
  options?: { pages?: number; maxSize?: number; padding?: number; label?: string },
): { pages: Page[] };
