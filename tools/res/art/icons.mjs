// One icon per item kind (item types 1 to 9), drawn the same wherever an item is shown.
import { CARD, UI, shade } from './palette.mjs';
import { glyph, outlinedText, polygon, rgrad, roundRect, star, vgrad, withShadow } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

/** Item kinds in item-type order (type 1 is gold … type 9 a card back). */
export const ITEM_KINDS = ['gold', 'diamond', 'chatFace', 'battleMap', 'animalSkin', 'goods', 'head', 'headBorder', 'cardBack'];

/** Glyph and fallback letter of the kinds that are best shown as an emoji. */
const GLYPH = {
  chatFace: ['😄', '笑'],
  battleMap: ['🗺️', '图'],
  animalSkin: ['🎭', '皮'],
  goods: ['🎁', '礼'],
  head: ['🐷', '头'],
};

/**
 * @param {Ctx} g
 */
export function itemIcon(g, w, h, p) {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  switch (p.kind) {
    case 'gold':
      return coin(g, cx, cy, s * 0.42);
    case 'diamond':
      return gem(g, cx, cy, s * 0.44);
    case 'headBorder':
      return headBorder(g, cx, cy, s * 0.44);
    case 'cardBack':
      return miniCard(g, cx, cy, s);
    default: {
      const [emoji, letter] = GLYPH[/** @type {keyof typeof GLYPH} */ (p.kind)];
      withShadow(g, { blur: s * 0.06, dy: s * 0.03, color: 'rgba(20, 30, 60, 0.3)' }, () => {
        if (!glyph(g, emoji, cx, cy, s * 0.86)) fallbackDisc(g, cx, cy, s * 0.42, letter);
      });
    }
  }
}

/** A gold coin with a raised rim and a star. */
export function coin(g, cx, cy, r) {
  withShadow(g, { blur: r * 0.2, dy: r * 0.1, color: 'rgba(120, 70, 0, 0.4)' }, () => {
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fillStyle = '#C77800';
    g.fill();
  });
  g.beginPath();
  g.arc(cx, cy - r * 0.04, r * 0.95, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, cx - r * 0.35, cy - r * 0.45, r * 0.1, r * 1.1, ['#FFF3B0', '#FFD23F', '#F2A800']);
  g.fill();
  g.beginPath();
  g.arc(cx, cy - r * 0.04, r * 0.7, 0, Math.PI * 2);
  g.strokeStyle = 'rgba(180, 100, 0, 0.55)';
  g.lineWidth = r * 0.08;
  g.stroke();
  star(g, cx, cy - r * 0.04, r * 0.42, r * 0.19);
  g.fillStyle = '#FFF6C8';
  g.fill();
  g.strokeStyle = '#D98A00';
  g.lineWidth = r * 0.05;
  g.stroke();
  // Shine.
  g.beginPath();
  g.ellipse(cx - r * 0.45, cy - r * 0.5, r * 0.18, r * 0.09, -Math.PI / 4, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255, 255, 255, 0.8)';
  g.fill();
}

/** A cut gem in bright blue. */
export function gem(g, cx, cy, r) {
  const top = cy - r * 0.55;
  const mid = cy - r * 0.15;
  const bottom = cy + r * 0.85;
  const outline = [
    [cx - r * 0.55, top],
    [cx + r * 0.55, top],
    [cx + r, mid],
    [cx, bottom],
    [cx - r, mid],
  ];
  withShadow(g, { blur: r * 0.2, dy: r * 0.1, color: 'rgba(0, 60, 140, 0.45)' }, () => {
    polygon(g, outline, r * 0.06);
    g.fillStyle = '#1E6FD9';
    g.fill();
  });
  const facets = [
    [[cx - r * 0.55, top], [cx - r * 0.2, top], [cx - r * 0.4, mid], [cx - r, mid], '#7FD8FF'],
    [[cx - r * 0.2, top], [cx + r * 0.2, top], [cx + r * 0.4, mid], [cx - r * 0.4, mid], '#B8F0FF'],
    [[cx + r * 0.2, top], [cx + r * 0.55, top], [cx + r, mid], [cx + r * 0.4, mid], '#5EC4FF'],
    [[cx - r, mid], [cx - r * 0.4, mid], [cx, bottom], '#3FA5F5'],
    [[cx - r * 0.4, mid], [cx + r * 0.4, mid], [cx, bottom], '#6CCBFF'],
    [[cx + r * 0.4, mid], [cx + r, mid], [cx, bottom], '#2D86E8'],
  ];
  for (const f of facets) {
    const colour = /** @type {string} */ (f[f.length - 1]);
    polygon(g, /** @type {number[][]} */ (f.slice(0, -1)));
    g.fillStyle = colour;
    g.fill();
  }
  polygon(g, outline, r * 0.06);
  g.strokeStyle = '#14509E';
  g.lineWidth = r * 0.07;
  g.lineJoin = 'round';
  g.stroke();
  star(g, cx - r * 0.35, top + r * 0.18, r * 0.16, r * 0.05, 4, 0);
  g.fillStyle = '#FFFFFF';
  g.fill();
}

/** A golden frame ring with gems, the picture of a head border. */
function headBorder(g, cx, cy, r) {
  withShadow(g, { blur: r * 0.15, dy: r * 0.08 }, () => {
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.arc(cx, cy, r * 0.72, 0, Math.PI * 2, true);
    g.fillStyle = '#E59400';
    g.fill();
  });
  g.beginPath();
  g.arc(cx, cy, r * 0.95, 0, Math.PI * 2);
  g.arc(cx, cy, r * 0.77, 0, Math.PI * 2, true);
  g.fillStyle = vgrad(g, cy - r, cy + r, ['#FFF0A0', '#FFC928', '#F29A00']);
  g.fill();
  for (let i = 0; i < 4; i++) {
    const a = -Math.PI / 2 + (Math.PI / 2) * i;
    g.beginPath();
    g.arc(cx + r * 0.86 * Math.cos(a), cy + r * 0.86 * Math.sin(a), r * 0.14, 0, Math.PI * 2);
    g.fillStyle = [CARD[4], CARD[3], CARD[0], CARD[2]][i] ?? '#FFFFFF';
    g.fill();
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = r * 0.04;
    g.stroke();
  }
}

/** A small face-down card, the picture of a card back. */
function miniCard(g, cx, cy, s) {
  const w = s * 0.56;
  const h = s * 0.78;
  g.save();
  g.translate(cx, cy);
  g.rotate(-0.12);
  withShadow(g, { blur: s * 0.05, dy: s * 0.03 }, () => {
    roundRect(g, -w / 2, -h / 2, w, h, s * 0.07);
    g.fillStyle = '#FFFFFF';
    g.fill();
  });
  roundRect(g, -w / 2 + s * 0.03, -h / 2 + s * 0.03, w - s * 0.06, h - s * 0.06, s * 0.05);
  g.fillStyle = vgrad(g, -h / 2, h / 2, ['#5C6BC0', '#303F9F']);
  g.fill();
  star(g, 0, 0, s * 0.14, s * 0.06);
  g.fillStyle = '#FFD54F';
  g.fill();
  g.restore();
}

/** Used when the colour emoji font is missing: a coloured disc with one character. */
export function fallbackDisc(g, cx, cy, r, letter) {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = vgrad(g, cy - r, cy + r, [shade(UI.sky, 0.3), UI.sky]);
  g.fill();
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = r * 0.1;
  g.stroke();
  outlinedText(g, letter, cx, cy, { size: r * 1.1, width: r * 0.14, shadow: false });
}

/**
 * A goods item: a gift box with a question-mark tag and, on the tag, the glyph of what it holds.
 * @param {Ctx} g
 */
export function goods(g, w, h, p) {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  withShadow(g, { blur: s * 0.06, dy: s * 0.03, color: 'rgba(20, 30, 60, 0.3)' }, () => {
    if (!glyph(g, '🎁', cx, cy + s * 0.04, s * 0.8)) fallbackDisc(g, cx, cy, s * 0.4, '礼');
  });
  const tx = cx + s * 0.28;
  const ty = cy - s * 0.28;
  g.beginPath();
  g.arc(tx, ty, s * 0.17, 0, Math.PI * 2);
  g.fillStyle = '#FFFFFF';
  g.fill();
  g.strokeStyle = UI.ink;
  g.lineWidth = s * 0.025;
  g.stroke();
  if (!glyph(g, p.glyph, tx, ty, s * 0.22)) outlinedText(g, '?', tx, ty, { size: s * 0.2, width: s * 0.03, shadow: false });
  outlinedText(g, '?', cx - s * 0.3, cy - s * 0.3, { size: s * 0.22, color: '#FFD23F', width: s * 0.04, shadow: false });
}
