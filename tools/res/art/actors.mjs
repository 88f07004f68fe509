// Animation poses of a picture: the frames of the rider, prop and chat face clips are a few poses
// of one picture (squashed, stretched, tilted, mirrored) moved about inside the clip's box, so every
// clip of an animal shows the same animal as its card.
import { creature } from './creatures.mjs';
import { glyph, rgrad, star } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

export const POSES = ['normal', 'squash', 'stretch', 'tiltL', 'tiltR', 'glow'];

/** Where a worn glyph sits, as fractions of the figure's size from its top centre, and its size. */
const ACCESSORY_PLACE = { head: [0, 0.06, 0.36], face: [0, 0.46, 0.36], chest: [0, 0.78, 0.3], side: [0.34, 0.74, 0.36], back: [0, 0, 0] };
export const PLACES = Object.keys(ACCESSORY_PLACE);

/** Scale x, scale y and rotation (radians) of each pose, about the feet. */
const POSE = {
  normal: [1, 1, 0],
  squash: [1.1, 0.88, 0],
  stretch: [0.9, 1.12, 0],
  tiltL: [1, 1, -0.2],
  tiltR: [1, 1, 0.2],
  glow: [1.06, 1.06, 0],
};

/**
 * One pose, drawn standing on the bottom centre of the box: `kind` is a creature kind, or "glyph"
 * for the emoji in `glyph`. `flip` 1 mirrors it; `ground` puts a shadow (or a golden ring, for a
 * special skin) under the feet; `accessory` is a small glyph worn at `place` (a skin's costume).
 * @param {Ctx} g
 */
export function actor(g, w, h, p) {
  const [sx, sy, rot] = POSE[/** @type {keyof typeof POSE} */ (p.pose)];
  const s = Math.min(w, h) * 0.86;
  const cx = w / 2;
  const feet = h - Math.min(w, h) * 0.06;
  if (p.ground !== 'none') {
    g.beginPath();
    g.ellipse(cx, feet - s * 0.07, s * 0.34 * sx, s * 0.08, 0, 0, Math.PI * 2);
    g.fillStyle =
      p.ground === 'ring'
        ? rgrad(g, cx, feet, s * 0.05, s * 0.36, ['rgba(255, 213, 79, 0.9)', 'rgba(255, 160, 0, 0.2)'])
        : 'rgba(20, 30, 40, 0.28)';
    g.fill();
  }
  if (p.pose === 'glow') {
    g.beginPath();
    g.arc(cx, feet - s * 0.5, s * 0.55, 0, Math.PI * 2);
    g.fillStyle = rgrad(g, cx, feet - s * 0.5, s * 0.2, s * 0.55, ['rgba(255, 255, 200, 0.85)', 'rgba(255, 255, 200, 0)']);
    g.fill();
  }
  g.save();
  g.translate(cx, feet);
  g.rotate(rot);
  g.scale(sx * (p.flip ? -1 : 1), sy);
  g.translate(-s / 2, -s);
  if (p.accessory && p.place === 'back') glyph(g, p.accessory, s * 0.5, s * 0.5, s * 0.9);
  if (p.kind === 'glyph') glyph(g, p.glyph, s / 2, s / 2, s);
  else creature(g, s, s, { kind: p.kind, disc: '#FFFFFF', ring: 0 });
  g.restore();
  if (p.accessory && p.place !== 'back') {
    // Worn items are drawn unmirrored and untilted over the figure, so a glyph never reads backwards.
    const [ax, ay, k] = ACCESSORY_PLACE[/** @type {keyof typeof ACCESSORY_PLACE} */ (p.place)];
    glyph(g, p.accessory, cx + ax * s * (p.flip ? -1 : 1), feet - s + ay * s * sy, s * k);
  }
  if (p.pose === 'glow') {
    for (const [dx, dy, k] of [
      [-0.42, -0.8, 0.1],
      [0.4, -0.92, 0.08],
      [0.46, -0.35, 0.06],
    ]) {
      star(g, cx + dx * s, feet + dy * s, s * k, s * k * 0.35, 4, 0);
      g.fillStyle = '#FFFFFF';
      g.fill();
    }
  }
}

/**
 * A round portrait: a coloured disc with a white ring and a picture standing in it (head pictures,
 * skin and mount icons).
 * @param {Ctx} g
 */
export function portrait(g, w, h, p) {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = s * 0.46;
  g.save();
  g.shadowColor = 'rgba(20, 30, 60, 0.3)';
  g.shadowBlur = s * 0.05;
  g.shadowOffsetY = s * 0.025;
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = '#FFFFFF';
  g.fill();
  g.restore();
  g.beginPath();
  g.arc(cx, cy, r - s * 0.04, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, cx, cy - r * 0.3, r * 0.1, r, ['#FFFFFF', p.disc]);
  g.fill();
  g.save();
  g.beginPath();
  g.arc(cx, cy, r - s * 0.04, 0, Math.PI * 2);
  g.clip();
  const box = s * 0.84;
  g.translate(cx - box / 2, cy - box / 2 + s * 0.04);
  actor(g, box, box, { ...p, pose: 'normal', flip: 0, ground: 'none' });
  g.restore();
}
