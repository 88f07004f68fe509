// Pictures of the battle board that have no card of their own: the puff of cloud that hides a
// cell while its terrain changes.
import { rgrad } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

/**
 * One frame of the terrain-change cloud: white puffs swell over the cell, then thin out and drift
 * apart, so the new terrain shows through as the clip ends.
 * @param {Ctx} g
 */
export function puff(g, w, h, p) {
  const t = p.frames > 1 ? p.frame / (p.frames - 1) : 1;
  const grow = Math.min(1, t / 0.35);
  const fade = t < 0.45 ? 1 : Math.max(0, 1 - (t - 0.45) / 0.55);
  const spread = 1 + Math.max(0, t - 0.45) * 0.9;
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  const blobs = [
    [0, 0, 0.3],
    [-0.26, 0.06, 0.22],
    [0.27, 0.05, 0.23],
    [-0.12, -0.16, 0.2],
    [0.14, -0.15, 0.21],
    [-0.02, 0.18, 0.2],
  ];
  g.globalAlpha = fade;
  for (const [dx, dy, r] of blobs) {
    const x = cx + dx * s * spread;
    const y = cy + dy * s * spread;
    const rad = r * s * (0.35 + 0.65 * grow);
    g.beginPath();
    g.arc(x, y + rad * 0.12, rad, 0, Math.PI * 2);
    g.fillStyle = 'rgba(120, 140, 170, 0.35)';
    g.fill();
    g.beginPath();
    g.arc(x, y, rad, 0, Math.PI * 2);
    g.fillStyle = rgrad(g, x - rad * 0.3, y - rad * 0.35, rad * 0.1, rad, ['#FFFFFF', '#F1F5FB', '#D5DEEA']);
    g.fill();
  }
  g.globalAlpha = 1;
}
