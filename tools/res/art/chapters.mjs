// The training ground's chapter pictures: a wide banner on a scene background, darker on the left
// where the chapter's texts stand, with the things the chapter teaches lined up on the right
// (terrain tiles, riders and mounts, props, equipment, spells, or a single glyph).
import { hexCell } from './board.mjs';
import { creature, CREATURE_KINDS } from './creatures.mjs';
import { glyph, roundRect, withShadow } from './paint.mjs';
import { background } from './scenes.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

/**
 * One thing on the right of the banner: "hex:N" a terrain tile, "glyph:X" an emoji, or a creature kind.
 * @param {Ctx} g
 */
function drawThing(g, thing, x, y, size) {
  g.save();
  g.translate(x - size / 2, y - size / 2);
  if (thing.startsWith('hex:')) hexCell(g, size, size, { terrain: Number(thing.slice(4)), style: 1 });
  else if (thing.startsWith('glyph:')) {
    withShadow(g, { blur: size * 0.05, dy: size * 0.03 }, () => glyph(g, thing.slice(6), size / 2, size / 2, size * 0.9));
  } else if (CREATURE_KINDS.includes(thing)) creature(g, size, size, { kind: thing, disc: '#FFFFFF', ring: 0 });
  else throw new Error(`chapter picture: "${thing}" is no terrain, glyph or creature`);
  g.restore();
}

/**
 * @param {Ctx} g
 * @param {number} w
 * @param {number} h
 * @param {{ theme: string, seed: number, things: string }} p
 */
export function pveChapter(g, w, h, p) {
  const radius = Math.min(w, h) * 0.16;
  g.save();
  roundRect(g, 3, 3, w - 6, h - 6, radius);
  g.clip();
  background(g, w, h, { theme: p.theme, seed: p.seed });
  // The left half darkens so the white texts read on any theme.
  const shade = g.createLinearGradient(0, 0, w * 0.62, 0);
  shade.addColorStop(0, 'rgba(20, 30, 60, 0.62)');
  shade.addColorStop(0.7, 'rgba(20, 30, 60, 0.25)');
  shade.addColorStop(1, 'rgba(20, 30, 60, 0)');
  g.fillStyle = shade;
  g.fillRect(0, 0, w, h);
  const things = p.things.split(',').map((t) => t.trim()).filter(Boolean);
  const size = h * 0.6;
  const step = size * 0.82;
  let x = w - size * 0.62 - (things.length - 1) * step;
  for (const [i, thing] of things.entries()) {
    // Alternately a little higher and lower, so the row looks placed by hand.
    drawThing(g, thing, x, h * 0.5 + (i % 2 === 0 ? -h * 0.04 : h * 0.06), size);
    x += step;
  }
  g.restore();
  roundRect(g, 3, 3, w - 6, h - 6, radius);
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 6;
  g.stroke();
}
