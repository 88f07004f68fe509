// Cards: the frame and name ribbon in the card type's colour, the card back, and each card's picture.
import { CARD, shade } from './palette.mjs';
import { hexagon, polygon, rgrad, roundRect, star, vgrad, withShadow } from './paint.mjs';
import { hexCell } from './board.mjs';
import { creature } from './creatures.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

/** The picture window of a card frame of width w: a square inset at the top. */
export function cardWindow(w) {
  const inset = Math.round(w * 0.09);
  return { x: inset, y: inset, size: w - 2 * inset };
}

function typeColour(type) {
  const c = CARD[type - 1];
  if (!c) throw new Error(`card type ${type} has no colour (1 to 5)`);
  return c;
}

/**
 * A card's face frame in its type's colour, with a cream window for the picture.
 * @param {Ctx} g
 */
export function cardFrame(g, w, h, p) {
  const c = typeColour(p.type);
  const r = w * 0.1;
  roundRect(g, 2, 2, w - 4, h - 4, r);
  g.fillStyle = shade(c, -0.38);
  g.fill();
  roundRect(g, 6, 5, w - 12, h - 13, r - 4);
  g.fillStyle = vgrad(g, 0, h, [shade(c, 0.35), c, shade(c, -0.1)]);
  g.fill();
  // Faint hex pattern on the face.
  g.save();
  roundRect(g, 6, 5, w - 12, h - 13, r - 4);
  g.clip();
  g.strokeStyle = 'rgba(255, 255, 255, 0.14)';
  g.lineWidth = 2;
  const hr = w * 0.09;
  for (let y = 0, row = 0; y < h + hr; y += hr * Math.sqrt(3) * 0.5, row++) {
    for (let x = (row % 2) * hr * 1.5; x < w + hr; x += hr * 3) {
      hexagon(g, x, y, hr * 0.9);
      g.stroke();
    }
  }
  g.restore();
  const win = cardWindow(w);
  roundRect(g, win.x - 3, win.y - 3, win.size + 6, win.size + 6, r * 0.7);
  g.fillStyle = shade(c, -0.3);
  g.fill();
  roundRect(g, win.x, win.y, win.size, win.size, r * 0.6);
  g.fillStyle = rgrad(g, w / 2, win.y + win.size * 0.4, win.size * 0.1, win.size * 0.75, ['#FFFFFF', shade(c, 0.8)]);
  g.fill();
  // Corner studs.
  for (const [x, y] of [
    [w * 0.2, h - h * 0.075],
    [w * 0.8, h - h * 0.075],
  ]) {
    star(g, x, y, w * 0.045, w * 0.02, 4, 0);
    g.fillStyle = 'rgba(255, 255, 255, 0.75)';
    g.fill();
  }
}

/**
 * The name ribbon: a band with folded tails, in the type's colour.
 * @param {Ctx} g
 */
export function cardRibbon(g, w, h, p) {
  const c = typeColour(p.type);
  const tail = h * 0.42;
  const band = h * 0.8;
  const top = (h - band) / 2 - h * 0.04;
  // Tails behind the band.
  for (const dir of [-1, 1]) {
    const x0 = dir < 0 ? 0 : w;
    const x1 = dir < 0 ? tail * 1.4 : w - tail * 1.4;
    const y0 = top + band * 0.3;
    const y1 = top + band + h * 0.1;
    const notch = dir < 0 ? tail * 0.45 : w - tail * 0.45;
    polygon(g, [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
      [notch, (y0 + y1) / 2],
    ]);
    g.fillStyle = shade(c, -0.35);
    g.fill();
  }
  withShadow(g, { blur: 6, dy: 3, color: 'rgba(0, 0, 0, 0.3)' }, () => {
    roundRect(g, tail * 0.8, top, w - tail * 1.6, band, h * 0.12);
    g.fillStyle = shade(c, -0.25);
    g.fill();
  });
  roundRect(g, tail * 0.8 + 3, top + 3, w - tail * 1.6 - 6, band - 8, h * 0.1);
  g.fillStyle = vgrad(g, top, top + band, [shade(c, 0.3), c]);
  g.fill();
}

/**
 * A card's back: deep colour, a lattice of hexagons and a golden star emblem.
 * @param {Ctx} g
 */
export function cardBack(g, w, h, p) {
  const c = p.color;
  const r = w * 0.1;
  roundRect(g, 2, 2, w - 4, h - 4, r);
  g.fillStyle = '#FFFFFF';
  g.fill();
  roundRect(g, 8, 8, w - 16, h - 16, r - 5);
  g.fillStyle = vgrad(g, 0, h, [shade(c, 0.25), c, shade(c, -0.3)]);
  g.fill();
  g.save();
  roundRect(g, 8, 8, w - 16, h - 16, r - 5);
  g.clip();
  g.strokeStyle = 'rgba(255, 255, 255, 0.16)';
  g.lineWidth = 3;
  const hr = w * 0.11;
  for (let y = 0, row = 0; y < h + hr; y += hr * Math.sqrt(3) * 0.5, row++) {
    for (let x = (row % 2) * hr * 1.5; x < w + hr; x += hr * 3) {
      hexagon(g, x, y, hr * 0.85, 3);
      g.stroke();
    }
  }
  g.restore();
  const cx = w / 2;
  const cy = h / 2;
  hexagon(g, cx, cy, w * 0.3, w * 0.04, true);
  g.fillStyle = shade(c, -0.4);
  g.fill();
  g.strokeStyle = '#FFD54F';
  g.lineWidth = w * 0.03;
  g.stroke();
  star(g, cx, cy, w * 0.17, w * 0.075);
  g.fillStyle = vgrad(g, cy - w * 0.17, cy + w * 0.17, ['#FFF59D', '#FFC928', '#F29A00']);
  g.fill();
  roundRect(g, 14, 14, w - 28, h - 28, r - 8);
  g.strokeStyle = 'rgba(255, 213, 79, 0.7)';
  g.lineWidth = 3;
  g.stroke();
}

/** What each card id shows: terrain cells, mounts, props, spells and equipment. */
const CARD_ART = {
  1: (sub) => ({ terrain: sub }),
  2: (sub) => ({ creature: ['pig', 'rabbit', 'tortoise', 'blueSheep', 'whiteBear', 'wolf', 'lion', 'phoenix', 'dragon'][sub] }),
  3: (sub) => ({ creature: [undefined, 'fan', 'magnet', 'trap', 'spring'][sub] }),
  4: (sub) => ({ creature: [undefined, 'forbidUseCard', 'forbidMove', 'remove', 'charge', 'transformTerrain', 'retreat'][sub] }),
  5: (sub) => ({ creature: ['noEquipment', 'catapult', 'invisibleCloak', 'wing', 'armour'][sub] }),
};

/** Whether a card id has a picture (card type 1 to 5 and a known subtype). */
export function cardArtKnown(card) {
  const make = CARD_ART[/** @type {keyof typeof CARD_ART} */ (Math.floor(card / 1000))];
  if (!make) return false;
  const art = make(card % 1000);
  return art.terrain !== undefined ? art.terrain >= 1 && art.terrain <= 6 : art.creature !== undefined;
}

/**
 * A card's picture (what the card window shows), by card id.
 * @param {Ctx} g
 */
export function cardArt(g, w, h, p) {
  if (!cardArtKnown(p.card)) throw new Error(`card ${p.card} has no picture`);
  const type = Math.floor(p.card / 1000);
  const art = CARD_ART[/** @type {keyof typeof CARD_ART} */ (type)](p.card % 1000);
  const c = typeColour(type);
  g.beginPath();
  g.arc(w / 2, h / 2, Math.min(w, h) * 0.46, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, w / 2, h / 2, 0, Math.min(w, h) * 0.46, [shade(c, 0.75), 'rgba(255, 255, 255, 0)']);
  g.fill();
  if (art.terrain !== undefined) {
    g.save();
    g.translate(w * 0.1, h * 0.14);
    hexCell(g, Math.round(w * 0.8), Math.round(h * 0.76), { terrain: art.terrain, style: 1 });
    g.restore();
    return;
  }
  creature(g, w, h, { kind: art.creature, disc: '#FFFFFF', ring: 0 });
}
