/*
 * Checks the atlas packer on generated sprite sets and on small hand-written ones. Seeded sets go
 * through packSprites, and the resulting pages are compared with the input by geometry instead of
 * stored coordinates, so another valid layout also passes. The remaining cases cover input order,
 * small pages and the error messages.
 */
import { describe, expect, it } from 'vitest';
import { packSprites, type Page, type SpriteBox } from './packer.mjs';

/** Sprites of pseudo-random sizes from a seed, so each case is a fixed but varied set. */
function sprites(seed: number, count: number, max: number, pages = 1): SpriteBox[] {
  let x = seed;
  const next = () => {
    // The product can exceed 2^53 and round, but doubles round the same way everywhere, so a seed
    // repeats its sequence. Seed 1 gives about 0.514 first, hence a width of 103 when max is 200.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  // With several pages every fifth sprite is pinned: for 4 pages, s5 goes to page 1 and s20 to
  // page 0.
  return Array.from({ length: count }, (_, i) => ({
    name: `s${i}`,
    w: 1 + Math.floor(next() * max),
    h: 1 + Math.floor(next() * max),
    ...(pages > 1 && i % 5 === 0 ? { page: i % pages } : {}),
  }));
}

function overlaps(a: { x: number; y: number; w: number; h: number }, b: { x: number; y: number; w: number; h: number }, pad: number) {
  // The gap must reach pad on at least one axis. With pad 2, a box ending at x = 10 clears one
  // starting at 12 but clashes with one at 11.
  return a.x < b.x + b.w + pad && b.x < a.x + a.w + pad && a.y < b.y + b.h + pad && b.y < a.y + a.h + pad;
}

function checkLayout(input: SpriteBox[], pages: Page[], padding: number) {
  const placed = pages.flatMap((p, page) => p.frames.map((f) => ({ ...f, page })));
  // Comparing sorted names catches lost, extra and repeated frames, so the lookup below finds a
  // box for each frame.
  expect(placed.map((f) => f.name).sort()).toEqual(input.map((s) => s.name).sort());
  for (const f of placed) {
    const s = input.find((x) => x.name === f.name)!;
    expect([f.w, f.h]).toEqual([s.w, s.h]);
    if (s.page !== undefined) expect(f.page).toBe(s.page);
    const page = pages[f.page]!;
    expect(f.x >= 0 && f.y >= 0 && f.x + f.w <= page.w && f.y + f.h <= page.h).toBe(true);
  }
  for (let i = 0; i < placed.length; i++) {
    for (let j = i + 1; j < placed.length; j++) {
      const a = placed[i]!;
      const b = placed[j]!;
      // Coordinates are local to a page, so only frames sharing one can clash.
      if (a.page === b.page && overlaps(a, b, padding)) throw new Error(`${a.name} and ${b.name} overlap on page ${a.page}`);
    }
  }
}

describe('packSprites', () => {
  it.each([
    { seed: 1, count: 40, max: 200, pages: 1, padding: 2 },
    { seed: 7, count: 120, max: 90, pages: 1, padding: 0 },
    { seed: 3, count: 60, max: 500, pages: 2, padding: 2 },
    { seed: 11, count: 200, max: 300, pages: 4, padding: 4 },
  ])('places every sprite once, inside its page, without overlap (seed $seed, $count sprites, $pages pages)', (c) => {
    const input = sprites(c.seed, c.count, c.max, c.pages);
    const { pages } = packSprites(input, { pages: c.pages, padding: c.padding });
    expect(pages).toHaveLength(c.pages);
    checkLayout(input, pages, c.padding);
  });

  it('gives the same layout whatever order the sprites come in', () => {
    const input = sprites(5, 50, 150);
    const a = packSprites(input);
    // Copied first because reverse works in place and would reorder input itself.
    const b = packSprites([...input].reverse());
    expect(b).toEqual(a);
  });

  it('uses a small page for a few small sprites', () => {
    const { pages } = packSprites([
      { name: 'a', w: 100, h: 100 },
      { name: 'b', w: 100, h: 60 },
    ]);
    // 256 is the first size tried, and both sprites fit side by side: 100 + 2 + 100 = 202.
    expect(pages[0]!.w).toBeLessThanOrEqual(256);
    expect(pages[0]!.h).toBeLessThanOrEqual(256);
  });

  it.each([
    { what: 'a sprite larger than a page', input: [{ name: 'big', w: 3000, h: 10 }], pages: 1, message: 'sprite "big" (3000 x 10) is larger than a page' },
    { what: 'a name used twice', input: [{ name: 'a', w: 1, h: 1 }, { name: 'a', w: 2, h: 2 }], pages: 1, message: 'sprite "a" is defined twice' },
    { what: 'a pin outside the pages', input: [{ name: 'p', w: 1, h: 1, page: 2 }], pages: 2, message: 'sprite "p" is pinned to page 2, but the package has 2' },
    { what: 'a size that is not whole', input: [{ name: 'f', w: 1.5, h: 1 }], pages: 1, message: 'sprite "f" needs a whole positive size' },
    {
      what: 'more than the pages hold',
      input: Array.from({ length: 5 }, (_, i) => ({ name: `x${i}`, w: 1500, h: 1500 })),
      pages: 2,
      message: '2 page(s) of 2048 x 2048 are full; left over: "x2", "x3", "x4"',
    },
    {
      what: 'a full page that pinned sprites overflow',
      input: [
        { name: 'p0', w: 1500, h: 1500, page: 0 },
        { name: 'p1', w: 1500, h: 1500, page: 0 },
      ],
      pages: 1,
      message: 'page 0 is full; sprite "p1" pinned to it does not fit',
    },
  ])('rejects $what with a message that names it', ({ input, pages, message }) => {
    // A string given to toThrow matches as a substring, so some expected messages stop early.
    expect(() => packSprites(input, { pages, label: 'pkg' })).toThrow(`pkg: ${message}`);
  });
});
