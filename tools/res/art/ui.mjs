// Panels, buttons, toasts, badges and the waiting spinner: the pieces every screen is framed with.
import { BUTTON, TERRAIN, UI, alpha, shade } from './palette.mjs';
import { hexagon, rgrad, roundRect, star, vgrad, withShadow } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

/**
 * A rounded panel: soft shadow, a warm rim and a cream face that is a little lighter at the top.
 * Drawn for nine-slice use: the corners stay crisp whatever size the panel is stretched to.
 * @param {Ctx} g
 */
export function panel(g, w, h, p) {
  const m = p.margin;
  const r = p.radius;
  const face = p.fill;
  withShadow(g, { blur: m * 0.9, dy: m * 0.35, color: UI.shadow }, () => {
    roundRect(g, m, m * 0.6, w - 2 * m, h - 2 * m, r);
    g.fillStyle = p.rim;
    g.fill();
  });
  const rim = p.rimWidth;
  roundRect(g, m + rim, m * 0.6 + rim, w - 2 * (m + rim), h - 2 * m - 2 * rim, r - rim);
  g.fillStyle = vgrad(g, m, h - m, [shade(face, 0.35), face, shade(face, -0.04)]);
  g.fill();
  // A thin light line just inside the rim reads as a bevel.
  roundRect(g, m + rim + 3, m * 0.6 + rim + 3, w - 2 * (m + rim + 3), h - 2 * m - 2 * rim - 6, r - rim - 3);
  g.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  g.lineWidth = 3;
  g.stroke();
}

/**
 * The coloured title band of a dialog, with rounded top corners and a darker lower edge.
 * @param {Ctx} g
 */
export function banner(g, w, h, p) {
  const c = p.color;
  const lip = Math.round(h * 0.12);
  roundRect(g, 0, 0, w, h, p.radius);
  g.fillStyle = shade(c, -0.3);
  g.fill();
  roundRect(g, 0, 0, w, h - lip, p.radius);
  g.fillStyle = vgrad(g, 0, h - lip, [shade(c, 0.25), c]);
  g.fill();
  g.save();
  roundRect(g, 0, 0, w, h - lip, p.radius);
  g.clip();
  g.fillStyle = 'rgba(255, 255, 255, 0.18)';
  g.fillRect(0, 0, w, (h - lip) * 0.45);
  g.restore();
}

/**
 * A chunky push button: a face over a darker lip, a glossy top and an outline. Nine-slice.
 * @param {Ctx} g
 */
export function button(g, w, h, p) {
  const t = BUTTON[/** @type {keyof typeof BUTTON} */ (p.theme)];
  const m = p.margin;
  const r = Math.min(p.radius, (h - 2 * m) / 2);
  const lip = p.lip;
  const x = m;
  const y = m * 0.5;
  const bw = w - 2 * m;
  const bh = h - 1.5 * m;
  withShadow(g, { blur: m, dy: m * 0.4, color: 'rgba(20, 30, 60, 0.3)' }, () => {
    roundRect(g, x, y, bw, bh, r);
    g.fillStyle = t.line;
    g.fill();
  });
  roundRect(g, x + 3, y + 3, bw - 6, bh - 6, r - 3);
  g.fillStyle = t.lip;
  g.fill();
  roundRect(g, x + 3, y + 3, bw - 6, bh - 6 - lip, r - 3);
  g.fillStyle = vgrad(g, y, y + bh - lip, [t.top, t.face, t.face]);
  g.fill();
  // Gloss: a soft white band on the upper part of the face.
  g.save();
  roundRect(g, x + 3, y + 3, bw - 6, bh - 6 - lip, r - 3);
  g.clip();
  roundRect(g, x + 14, y + 9, bw - 28, (bh - lip) * 0.36, Math.max(4, r * 0.6));
  g.fillStyle = 'rgba(255, 255, 255, 0.45)';
  g.fill();
  g.restore();
}

/**
 * The dark, see-through pill behind a toast line. Nine-slice.
 * @param {Ctx} g
 */
export function toast(g, w, h, p) {
  const m = p.margin;
  withShadow(g, { blur: m, dy: m * 0.3, color: 'rgba(0, 0, 0, 0.35)' }, () => {
    roundRect(g, m, m, w - 2 * m, h - 2 * m, (h - 2 * m) / 2);
    g.fillStyle = UI.night;
    g.fill();
  });
  roundRect(g, m + 2, m + 2, w - 2 * m - 4, h - 2 * m - 4, (h - 2 * m - 4) / 2);
  g.strokeStyle = 'rgba(255, 255, 255, 0.22)';
  g.lineWidth = 3;
  g.stroke();
}

/**
 * The round emblem on top of a success or failure pop-up: a check mark with sparkles, or an
 * exclamation mark, on a bright disc with a white ring.
 * @param {Ctx} g
 */
export function badge(g, w, h, p) {
  const ok = p.kind === 'success';
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.36;
  const base = ok ? UI.leaf : UI.berry;
  const deep = ok ? UI.leafDeep : UI.berryDeep;
  if (ok) {
    // A warm glow with soft rays that fade outwards, behind the disc.
    g.fillStyle = rgrad(g, cx, cy, r * 0.8, r * 1.45, ['rgba(255, 236, 130, 0.9)', 'rgba(255, 236, 130, 0)']);
    g.beginPath();
    g.arc(cx, cy, r * 1.45, 0, Math.PI * 2);
    g.fill();
    g.save();
    g.translate(cx, cy);
    const fade = rgrad(g, 0, 0, r, r * 1.4, ['rgba(255, 214, 64, 0.85)', 'rgba(255, 214, 64, 0)']);
    for (let i = 0; i < 16; i++) {
      g.rotate(Math.PI / 8);
      g.beginPath();
      g.moveTo(-r * 0.08, -r * 0.9);
      g.lineTo(0, -r * 1.4);
      g.lineTo(r * 0.08, -r * 0.9);
      g.closePath();
      g.fillStyle = fade;
      g.fill();
    }
    g.restore();
  }
  withShadow(g, { blur: 14, dy: 6 }, () => {
    g.beginPath();
    g.arc(cx, cy, r + 10, 0, Math.PI * 2);
    g.fillStyle = '#FFFFFF';
    g.fill();
  });
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.4, r * 0.1, r * 1.2, [shade(base, 0.3), base, deep]);
  g.fill();
  g.lineCap = 'round';
  g.lineJoin = 'round';
  if (ok) {
    g.beginPath();
    g.moveTo(cx - r * 0.45, cy + r * 0.02);
    g.lineTo(cx - r * 0.1, cy + r * 0.36);
    g.lineTo(cx + r * 0.5, cy - r * 0.32);
    g.strokeStyle = deep;
    g.lineWidth = r * 0.34;
    g.stroke();
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = r * 0.22;
    g.stroke();
    for (const [sx, sy, s] of [
      [-1.25, -0.95, 0.22],
      [1.3, -0.7, 0.16],
      [1.1, 1.05, 0.13],
    ]) {
      star(g, cx + sx * r, cy + sy * r, r * s, r * s * 0.42, 4, 0);
      g.fillStyle = '#FFF3A0';
      g.fill();
    }
  } else {
    g.fillStyle = '#FFFFFF';
    roundRect(g, cx - r * 0.12, cy - r * 0.58, r * 0.24, r * 0.74, r * 0.12);
    g.fill();
    g.beginPath();
    g.arc(cx, cy + r * 0.44, r * 0.14, 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * One frame of the loading waiter: a ring of small hexagons in the terrain colours, with a bright
 * head that runs round the ring as the frames advance.
 * @param {Ctx} g
 */
export function spinner(g, w, h, p) {
  const n = 8;
  const cx = w / 2;
  const cy = h / 2;
  const ring = Math.min(w, h) * 0.33;
  const colours = [TERRAIN[1], TERRAIN[2], TERRAIN[6], TERRAIN[3], TERRAIN[5], TERRAIN[2], TERRAIN[1], TERRAIN[6]];
  // A dark disc behind keeps the ring readable over any screen.
  g.beginPath();
  g.arc(cx, cy, Math.min(w, h) * 0.48, 0, Math.PI * 2);
  g.fillStyle = 'rgba(24, 28, 48, 0.55)';
  g.fill();
  const head = (p.frame / p.frames) * n;
  for (let i = 0; i < n; i++) {
    const a = -Math.PI / 2 + (Math.PI * 2 * i) / n;
    const behind = (head - i + n) % n; // 0 at the head, growing along the tail
    const k = Math.max(0, 1 - behind / (n * 0.6));
    const size = Math.min(w, h) * (0.06 + 0.06 * k);
    const x = cx + ring * Math.cos(a);
    const y = cy + ring * Math.sin(a);
    if (k > 0.9) {
      g.beginPath();
      g.arc(x, y, size * 1.5, 0, Math.PI * 2);
      g.fillStyle = rgrad(g, x, y, size * 0.5, size * 1.5, ['rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0)']);
      g.fill();
    }
    hexagon(g, x, y, size, size * 0.25);
    g.fillStyle = colours[i] ?? '#FFFFFF';
    g.globalAlpha = 0.35 + 0.65 * k;
    g.fill();
    g.globalAlpha = 1;
    g.strokeStyle = 'rgba(255, 255, 255, 0.9)';
    g.lineWidth = 3;
    g.stroke();
  }
}

/**
 * A soft divider line with round ends.
 * @param {Ctx} g
 */
export function divider(g, w, h, p) {
  g.fillStyle = vgrad(g, 0, h, [alpha(p.color, 0), p.color]);
  roundRect(g, 0, 0, w, h, h / 2);
  g.fillStyle = p.color;
  g.globalAlpha = 0.5;
  g.fill();
  g.globalAlpha = 1;
}

/**
 * A recessed well (the frame behind a picture or a number): a darker rounded inset with an inner
 * shadow at the top. Nine-slice.
 * @param {Ctx} g
 */
export function well(g, w, h, p) {
  roundRect(g, 1, 1, w - 2, h - 2, p.radius);
  g.fillStyle = p.fill;
  g.fill();
  // Inner shadow: a blurred dark outline, clipped to the inside, falls in from the top edge.
  g.save();
  roundRect(g, 1, 1, w - 2, h - 2, p.radius);
  g.clip();
  g.shadowColor = 'rgba(60, 40, 10, 0.45)';
  g.shadowBlur = 10;
  g.shadowOffsetY = 5;
  roundRect(g, -4, -4, w + 8, h + 8, p.radius + 4);
  g.strokeStyle = 'rgba(60, 40, 10, 0.6)';
  g.lineWidth = 8;
  g.stroke();
  g.restore();
  roundRect(g, 1, 1, w - 2, h - 2, p.radius);
  g.strokeStyle = 'rgba(255, 255, 255, 0.8)';
  g.lineWidth = 2;
  g.stroke();
}
