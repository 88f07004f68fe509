// Drawing primitives shared by every drawer: paths, soft shadows, gradients, outlined text and glyphs.
import { GlobalFonts } from '@napi-rs/canvas';

const families = new Set(GlobalFonts.families.map((f) => f.family));

/** Whether a font family is installed on this machine. */
export function hasFont(family) {
  return families.has(family);
}

/**
 * Text font stack: the CJK face when it is installed, then what every machine has. The runtime's
 * default font is "黑体"; at build time the closest installed face draws the baked text.
 */
export const TEXT_FONT = '"Noto Sans CJK SC", "Noto Sans CJK JP", "DejaVu Sans", sans-serif';
export const EMOJI_FONT = '"Noto Color Emoji"';

/** Which optional fonts this build could use; part of the build's fingerprint. */
export function fontFingerprint() {
  return ['Noto Sans CJK JP', 'Noto Sans CJK SC', 'Noto Color Emoji'].filter(hasFont).join('|') || 'none';
}

/** @typedef {import('@napi-rs/canvas').SKRSContext2D} Ctx */

/** @param {Ctx} g */
export function roundRect(g, x, y, w, h, r) {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + k, y);
  g.arcTo(x + w, y, x + w, y + h, k);
  g.arcTo(x + w, y + h, x, y + h, k);
  g.arcTo(x, y + h, x, y, k);
  g.arcTo(x, y, x + w, y, k);
  g.closePath();
}

/** Hexagon with a flat top (the board's cells), centre (cx, cy), corner radius r, corners rounded by `round`. */
export function hexagon(g, cx, cy, r, round = 0, pointyTop = false) {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i + (pointyTop ? Math.PI / 6 : 0);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  polygon(g, pts, round);
}

/** Closed polygon through the points, corners rounded by `round` px. */
export function polygon(g, pts, round = 0) {
  g.beginPath();
  const n = pts.length;
  if (round <= 0) {
    pts.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    g.closePath();
    return;
  }
  const last = /** @type {number[]} */ (pts[n - 1]);
  const first = /** @type {number[]} */ (pts[0]);
  g.moveTo(((last[0] ?? 0) + (first[0] ?? 0)) / 2, ((last[1] ?? 0) + (first[1] ?? 0)) / 2);
  for (let i = 0; i < n; i++) {
    const p = /** @type {number[]} */ (pts[i]);
    const q = /** @type {number[]} */ (pts[(i + 1) % n]);
    g.arcTo(p[0] ?? 0, p[1] ?? 0, ((p[0] ?? 0) + (q[0] ?? 0)) / 2, ((p[1] ?? 0) + (q[1] ?? 0)) / 2, round);
  }
  g.closePath();
}

/** Five-pointed star. */
export function star(g, cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (Math.PI / points) * i;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

/** Runs `paint` with a soft drop shadow under what it fills. */
export function withShadow(g, { color = 'rgba(20, 30, 60, 0.35)', blur = 12, dx = 0, dy = 6 } = {}, paint) {
  g.save();
  g.shadowColor = color;
  g.shadowBlur = blur;
  g.shadowOffsetX = dx;
  g.shadowOffsetY = dy;
  paint();
  g.restore();
}

/** Vertical linear gradient from y0 to y1 through the colour stops. */
export function vgrad(g, y0, y1, stops) {
  const grad = g.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => grad.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
  return grad;
}

/** Radial gradient centred at (x, y). */
export function rgrad(g, x, y, r0, r1, stops) {
  const grad = g.createRadialGradient(x, y, r0, x, y, r1);
  stops.forEach((c, i) => grad.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
  return grad;
}

/**
 * Text with a thick outline (the headline style), centred on (x, y) unless `align` says otherwise.
 * The outline is stroked first so it never eats into the letters.
 */
export function outlinedText(g, text, x, y, { size = 48, color = '#FFFFFF', line = '#2B3A67', width = 8, weight = 'bold', align = 'center', shadow = true } = {}) {
  g.save();
  g.font = `${weight} ${size}px ${TEXT_FONT}`;
  g.textAlign = /** @type {CanvasTextAlign} */ (align);
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  if (shadow) {
    g.fillStyle = 'rgba(0, 0, 0, 0.25)';
    g.lineWidth = width;
    g.strokeStyle = 'rgba(0, 0, 0, 0.25)';
    g.strokeText(text, x, y + size * 0.08);
  }
  if (width > 0) {
    g.lineWidth = width;
    g.strokeStyle = line;
    g.strokeText(text, x, y);
  }
  g.fillStyle = color;
  g.fillText(text, x, y);
  g.restore();
}

/**
 * An emoji (or any single glyph) drawn to fill a box centred on (cx, cy) of the given size.
 * Returns false when the colour emoji font is missing, so the caller can draw its vector fallback.
 */
export function glyph(g, text, cx, cy, size) {
  if (!hasFont('Noto Color Emoji')) return false;
  g.save();
  g.font = `${Math.round(size * 0.82)}px ${EMOJI_FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // Colour glyphs take the fill's alpha: an opaque fill keeps them at full strength.
  g.fillStyle = '#000000';
  const m = g.measureText(text);
  const w = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  const h = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
  const scale = Math.max(w, h) > 0 ? (size * 0.9) / Math.max(w, h) : 1;
  g.translate(cx, cy);
  g.scale(scale, scale);
  // Centre the glyph's ink box, not its advance box: emoji sit high on the text line.
  g.fillText(text, (m.actualBoundingBoxLeft - m.actualBoundingBoxRight) / 2, (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2);
  g.restore();
  return true;
}

/** A deterministic random source (mulberry32) for decorations: same seed, same picture. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
