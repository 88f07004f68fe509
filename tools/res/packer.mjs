// @ts-check
// Packs sprite rectangles into a fixed number of atlas pages.
//
// A package tells how many atlas images its screen loads, so the packer never chooses the page
// count: sprites pinned to a page go there, the others fill the pages in order, and a sprite that
// fits nowhere is an error that names it. Small page sizes are tried first, so a package with few
// sprites gets a small atlas. The result depends only on the input (sorted before packing), so the
// same sources always give the same atlases.
import { MaxRectsBin } from 'maxrects-packer/dist/maxrects-packer.mjs';

/** Largest page edge: 2048 is safe for WebGL on every phone we target. */
export const MAX_PAGE = 2048;

const BIN_OPTIONS = { smart: true, pot: true, square: false, allowRotation: false, border: 0 };

/**
 * @typedef {{ name: string, w: number, h: number, page?: number }} SpriteBox
 * @typedef {{ name: string, x: number, y: number, w: number, h: number }} Frame
 * @typedef {{ w: number, h: number, frames: Frame[] }} Page
 */

/**
 * @param {SpriteBox[]} sprites
 * @param {{ pages?: number, maxSize?: number, padding?: number, label?: string }} [options]
 * @returns {{ pages: Page[] }}
 */
export function packSprites(sprites, options = {}) {
  const pageCount = options.pages ?? 1;
  const maxSize = options.maxSize ?? MAX_PAGE;
  const padding = options.padding ?? 2;
  const label = options.label ?? 'atlas';
  if (!Number.isInteger(pageCount) || pageCount < 1) throw new Error(`${label}: page count must be 1 or more`);

  const seen = new Set();
  for (const s of sprites) {
    if (seen.has(s.name)) throw new Error(`${label}: sprite "${s.name}" is defined twice`);
    seen.add(s.name);
    if (!(Number.isInteger(s.w) && Number.isInteger(s.h) && s.w > 0 && s.h > 0)) {
      throw new Error(`${label}: sprite "${s.name}" needs a whole positive size, got ${s.w} x ${s.h}`);
    }
    if (s.w > maxSize || s.h > maxSize) {
      throw new Error(`${label}: sprite "${s.name}" (${s.w} x ${s.h}) is larger than a page (${maxSize} x ${maxSize})`);
    }
    if (s.page !== undefined && !(Number.isInteger(s.page) && s.page >= 0 && s.page < pageCount)) {
      throw new Error(`${label}: sprite "${s.name}" is pinned to page ${s.page}, but the package has ${pageCount}`);
    }
  }

  const sorted = [...sprites].sort(byPackingOrder);
  let result = fill(sorted, pageCount, maxSize, padding);
  for (let size = 256; size < maxSize; size *= 2) {
    const small = fill(sorted, pageCount, size, padding);
    if (small.rest.length === 0) {
      result = small;
      break;
    }
  }
  if (result.rest.length > 0) {
    const first = /** @type {SpriteBox} */ (result.rest[0]);
    if (first.page !== undefined) throw new Error(`${label}: page ${first.page} is full; sprite "${first.name}" pinned to it does not fit`);
    const names = result.rest.map((s) => `"${s.name}"`).join(', ');
    throw new Error(`${label}: ${pageCount} page(s) of ${maxSize} x ${maxSize} are full; left over: ${names}`);
  }
  return { pages: result.pages };
}

/**
 * Fills the pages: each page takes its pinned sprites, then as many of the free ones as fit.
 * @param {SpriteBox[]} sorted
 * @param {number} pageCount
 * @param {number} size
 * @param {number} padding
 * @returns {{ pages: Page[], rest: SpriteBox[] }}
 */
function fill(sorted, pageCount, size, padding) {
  /** @type {Page[]} */
  const pages = [];
  let free = sorted.filter((s) => s.page === undefined);
  for (let p = 0; p < pageCount; p++) {
    const bin = new MaxRectsBin(size, size, padding, BIN_OPTIONS);
    for (const s of sorted.filter((x) => x.page === p)) {
      if (!bin.add(s.w, s.h, s.name)) return { pages, rest: [s] };
    }
    free = free.filter((s) => !bin.add(s.w, s.h, s.name));
    const frames = bin.rects
      .map((r) => ({ name: /** @type {string} */ (r.data), x: r.x, y: r.y, w: r.width, h: r.height }))
      .sort((a, b) => cmp(a.name, b.name));
    pages.push({ w: Math.max(bin.width, 1), h: Math.max(bin.height, 1), frames });
  }
  return { pages, rest: free };
}

/**
 * Big sprites first (the usual max-rects heuristic), ties broken by name so the order is total.
 * @param {SpriteBox} a
 * @param {SpriteBox} b
 */
function byPackingOrder(a, b) {
  return Math.max(b.w, b.h) - Math.max(a.w, a.h) || b.w * b.h - a.w * a.h || cmp(a.name, b.name);
}

/**
 * @param {string} a
 * @param {string} b
 */
function cmp(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}
