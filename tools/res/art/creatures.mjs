// Animals, mounts, props, spells and equipment as pictures. Where an emoji is the clearest picture
// it is rendered from the colour emoji font; a few things no glyph shows well (the slingshot, the
// spring, an empty slot) are drawn as vector shapes. Without the emoji font the build still runs
// and draws a lettered disc instead.
import { hasFont, glyph, roundRect, vgrad, withShadow } from './paint.mjs';
import { fallbackDisc } from './icons.mjs';
import { shade } from './palette.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

/** kind → [emoji (or '' for a vector picture), fallback character, fallback Latin letter] */
const KINDS = {
  // Mount types 0 to 8 (animal types 2000 to 2008)
  pig: ['🐷', '猪', 'P'],
  rabbit: ['🐰', '兔', 'R'],
  tortoise: ['🐢', '龟', 'T'],
  blueSheep: ['🐏', '羊', 'S'],
  whiteBear: ['🐻‍❄️', '熊', 'B'],
  wolf: ['🐺', '狼', 'W'],
  lion: ['🦁', '狮', 'L'],
  phoenix: ['🐦‍🔥', '凤', 'F'],
  dragon: ['🐉', '龙', 'D'],
  // Prop types 1 to 4
  fan: ['🪭', '扇', 'F'],
  magnet: ['🧲', '磁', 'M'],
  trap: ['🪤', '夹', 'T'],
  spring: ['', '簧', 'S'],
  // Spell types 1 to 6
  forbidUseCard: ['🚫', '禁', 'X'],
  forbidMove: ['⛓️', '定', 'X'],
  remove: ['🧹', '除', 'R'],
  charge: ['⚡', '冲', 'C'],
  transformTerrain: ['🪄', '变', 'T'],
  retreat: ['💨', '退', 'R'],
  // Equipment types 0 to 4
  noEquipment: ['', '空', '-'],
  catapult: ['', '弓', 'C'],
  invisibleCloak: ['🧥', '隐', 'I'],
  wing: ['👢', '靴', 'W'],
  armour: ['🛡️', '甲', 'A'],
};

export const CREATURE_KINDS = Object.keys(KINDS);

/**
 * The picture of a kind centred in the box, optionally on a coloured disc (`ring` > 0 gives the disc
 * a white ring of that width).
 * @param {Ctx} g
 */
export function creature(g, w, h, p) {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  if (p.ring > 0) {
    withShadow(g, { blur: s * 0.05, dy: s * 0.025 }, () => {
      g.beginPath();
      g.arc(cx, cy, s * 0.47, 0, Math.PI * 2);
      g.fillStyle = '#FFFFFF';
      g.fill();
    });
    g.beginPath();
    g.arc(cx, cy, s * 0.47 - p.ring, 0, Math.PI * 2);
    g.fillStyle = vgrad(g, cy - s / 2, cy + s / 2, [shade(p.disc, 0.35), p.disc]);
    g.fill();
  }
  const size = p.ring > 0 ? s * 0.72 : s * 0.92;
  const [emoji, cjk, latin] = KINDS[/** @type {keyof typeof KINDS} */ (p.kind)];
  withShadow(g, { blur: s * 0.04, dy: s * 0.025, color: 'rgba(20, 30, 60, 0.28)' }, () => {
    if (p.kind === 'spring') return spring(g, cx, cy, size);
    if (p.kind === 'catapult') return slingshot(g, cx, cy, size);
    if (p.kind === 'noEquipment') return emptySlot(g, cx, cy, size);
    if (p.kind === 'wing') {
      if (!glyph(g, emoji, cx, cy + size * 0.05, size * 0.9)) return fallbackDisc(g, cx, cy, size * 0.45, letter(cjk, latin));
      glyph(g, '🪽', cx - size * 0.28, cy - size * 0.02, size * 0.5);
      return;
    }
    if (p.kind === 'invisibleCloak') {
      g.globalAlpha = 0.55;
      if (!glyph(g, emoji, cx, cy, size)) fallbackDisc(g, cx, cy, size * 0.45, letter(cjk, latin));
      g.globalAlpha = 1;
      glyph(g, '✨', cx + size * 0.3, cy - size * 0.3, size * 0.38);
      return;
    }
    if (!glyph(g, emoji, cx, cy, size)) fallbackDisc(g, cx, cy, size * 0.45, letter(cjk, latin));
  });
}

function letter(cjk, latin) {
  return hasFont('Noto Sans CJK JP') || hasFont('Noto Sans CJK SC') ? cjk : latin;
}

/** A bright coil spring on a base plate. */
function spring(g, cx, cy, s) {
  const w = s * 0.5;
  const top = cy - s * 0.36;
  const bottom = cy + s * 0.3;
  const coils = 5;
  g.lineCap = 'round';
  g.lineWidth = s * 0.075;
  g.strokeStyle = '#5E6878';
  for (let pass = 0; pass < 2; pass++) {
    g.beginPath();
    for (let i = 0; i <= coils * 16; i++) {
      const t = i / (coils * 16);
      const x = cx + (w / 2) * Math.sin(t * coils * Math.PI * 2);
      const y = bottom - (bottom - top) * t;
      if (i === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.stroke();
    g.lineWidth = s * 0.04;
    g.strokeStyle = '#C9D1DC';
  }
  roundRect(g, cx - w * 0.75, bottom, w * 1.5, s * 0.11, s * 0.04);
  g.fillStyle = '#E53935';
  g.fill();
  roundRect(g, cx - w * 0.6, top - s * 0.1, w * 1.2, s * 0.09, s * 0.04);
  g.fill();
}

/** A wooden slingshot with its band. */
function slingshot(g, cx, cy, s) {
  g.lineCap = 'round';
  g.lineJoin = 'round';
  const wood = (width, colour) => {
    g.beginPath();
    g.moveTo(cx, cy + s * 0.42);
    g.lineTo(cx, cy + s * 0.02);
    g.moveTo(cx, cy + s * 0.06);
    g.quadraticCurveTo(cx - s * 0.32, cy - s * 0.02, cx - s * 0.3, cy - s * 0.38);
    g.moveTo(cx, cy + s * 0.06);
    g.quadraticCurveTo(cx + s * 0.32, cy - s * 0.02, cx + s * 0.3, cy - s * 0.38);
    g.lineWidth = width;
    g.strokeStyle = colour;
    g.stroke();
  };
  wood(s * 0.15, '#6D4C41');
  wood(s * 0.09, '#A1714F');
  g.beginPath();
  g.moveTo(cx - s * 0.3, cy - s * 0.34);
  g.quadraticCurveTo(cx, cy - s * 0.05, cx + s * 0.3, cy - s * 0.34);
  g.lineWidth = s * 0.04;
  g.strokeStyle = '#E53935';
  g.stroke();
  g.beginPath();
  g.arc(cx, cy - s * 0.18, s * 0.08, 0, Math.PI * 2);
  g.fillStyle = '#8D99AE';
  g.fill();
}

/** A dashed empty slot: no equipment. */
function emptySlot(g, cx, cy, s) {
  g.beginPath();
  g.arc(cx, cy, s * 0.36, 0, Math.PI * 2);
  g.setLineDash([s * 0.08, s * 0.06]);
  g.lineWidth = s * 0.05;
  g.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  g.stroke();
  g.setLineDash([]);
}
