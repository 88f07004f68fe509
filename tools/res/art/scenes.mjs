// Full-screen backgrounds (1080 x 1920 portrait) and the game logo.
//
// A background is a theme: a sky gradient and a few layers of decoration (hills, clouds, soft
// hexagons, light rays, a board-like hex lawn). Decorations are placed by a seeded random source,
// so every build draws the same picture.
import { TERRAIN, shade } from './palette.mjs';
import { glyph, hexagon, outlinedText, rgrad, roundRect, seeded, star, vgrad } from './paint.mjs';

/**
 * Adds a rounded rectangle to the path already being built. Unlike the imported roundRect it does
 * not call beginPath, so a caller can merge it with other shapes and fill them as one. The radius
 * is not clamped, so r must be at most half of w and of h.
 */
const roundRectPath = (g, x, y, w, h, r) => {
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
};

/** @typedef {import('./paint.mjs').Ctx} Ctx */

const THEME = {
  meadow: { sky: ['#4FB3FF', '#9AD8FF', '#DDF3FF'], hills: '#8BC34A', layers: ['sun', 'clouds', 'hills', 'hexlawn'] },
  sunrise: { sky: ['#FF9A6B', '#FFC98B', '#FFF1C9'], hills: '#9CCC65', layers: ['sun', 'clouds', 'hills', 'hexlawn'] },
  lobby: { sky: ['#3AA9E8', '#6FD0E8', '#B8F0D8'], hills: '#7CC576', layers: ['bokeh', 'clouds', 'hills'] },
  duel: { sky: ['#5B6CFF', '#8E7CFF', '#FF9ACB'], layers: ['rays', 'bokeh'] },
  match: { sky: ['#1F8FD8', '#41C2E0', '#8CE8D0'], layers: ['rays', 'bokeh'] },
  arena: { sky: ['#7B1FA2', '#C2185B', '#FF7043'], layers: ['rays', 'bokeh'] },
  union: { sky: ['#283593', '#3F51B5', '#7986CB'], hills: '#5C6BC0', layers: ['bokeh', 'castle', 'hills'] },
  board: { sky: ['#7CB342', '#8BC34A', '#689F38'], layers: ['hexgrid', 'flowers', 'vignette'] },
  boardThree: { sky: ['#26A69A', '#4DB6AC', '#00897B'], layers: ['hexgrid', 'flowers', 'vignette'] },
  oasis: { sky: ['#F6D68B', '#E9C46A', '#9CCC65'], layers: ['sun', 'hexgrid', 'flowers', 'vignette'] },
  dusk: { sky: ['#5E3C99', '#F28C6B', '#3FA7D6'], layers: ['sun', 'bokeh', 'hexgrid', 'vignette'] },
  skycity: { sky: ['#4FB3FF', '#9AD8FF', '#E3F2FD'], layers: ['clouds', 'hexgrid', 'vignette'] },
  result: { sky: ['#1A237E', '#3949AB', '#1A237E'], layers: ['rays', 'confetti'] },
  // The two-player result: its confetti is a piece of its own, shown only on a win.
  resultPlain: { sky: ['#1A237E', '#3949AB', '#1A237E'], layers: ['rays'] },
  guide: { sky: ['#FFE082', '#FFF3C4', '#FFE082'], hills: '#AED581', layers: ['bokeh', 'clouds', 'hills'] },
  friends: { sky: ['#FF8A80', '#FFB199', '#FFE0D0'], layers: ['bokeh', 'hearts'] },
  book: { sky: ['#8D6E63', '#A1887F', '#6D4C41'], layers: ['paper'] },
  shop: { sky: ['#FF8F00', '#FFB300', '#FFE082'], layers: ['rays', 'coins'] },
  training: { sky: ['#64B5F6', '#90CAF9', '#E3F2FD'], hills: '#66BB6A', layers: ['clouds', 'hills', 'targets'] },
};

/**
 * Taken from the table's keys, so a theme added to THEME is listed here without a second edit.
 */
export const THEMES = Object.keys(THEME);

/**
 * @param {Ctx} g
 */
export function background(g, w, h, p) {
  // p.theme must be a key of THEME; for any other name the lookup gives undefined and reading
  // theme.sky throws.
  const theme = THEME[/** @type {keyof typeof THEME} */ (p.theme)];
  // seeded wraps the product to 32 bits: seed 1 starts at 2654435761, seed 2 at 1013904226. The
  // layers share this one stream, so an extra draw in one layer shifts every random value in the
  // layers after it.
  const rand = seeded(p.seed * 2654435761);
  g.fillStyle = vgrad(g, 0, h, theme.sky);
  g.fillRect(0, 0, w, h);
  // Layers paint in the listed order, later ones over earlier ones. LAYER is a const declared
  // further down, so background can run only after this module has finished loading.
  for (const layer of theme.layers) LAYER[/** @type {keyof typeof LAYER} */ (layer)](g, w, h, rand, theme);
}

/**
 * A sheet of confetti on a clear ground, laid over a screen (the result screen shows it on a win).
 * @param {Ctx} g
 */
export function confetti(g, w, h, p) {
  // Starts a fresh stream from the same formula as background. The rays layer takes no random
  // values, so for the same seed and size these pieces match those of the "result" theme.
  LAYER.confetti(g, w, h, seeded(p.seed * 2654435761));
}

/**
 * Painters keyed by the names in THEME's layers lists. They are called with the same five
 * arguments and declare only those they use. Fill and stroke styles leak from one painter to the
 * next, so a painter must set its own before it paints.
 */
const LAYER = {
  sun(g, w, h) {
    // At 1080 x 1920 the glow is centred at y = 230 with radius 540, so it has faded out by y =
    // 770, above the end of the filled area at 960.
    g.fillStyle = rgrad(g, w * 0.78, h * 0.12, 0, w * 0.5, ['rgba(255, 250, 210, 0.95)', 'rgba(255, 240, 180, 0.35)', 'rgba(255, 240, 180, 0)']);
    g.fillRect(0, 0, w, h * 0.5);
    g.beginPath();
    g.arc(w * 0.78, h * 0.12, w * 0.09, 0, Math.PI * 2);
    g.fillStyle = '#FFF8D6';
    g.fill();
  },
  clouds(g, w, h, rand) {
    for (let i = 0; i < 5; i++) {
      const x = rand() * w;
      const y = h * (0.06 + rand() * 0.26);
      const s = w * (0.06 + rand() * 0.06);
      // One path per cloud, filled once, so the puffs do not show through each other.
      g.beginPath();
      for (const [dx, dy, k] of [
        [-1.2, 0.25, 0.65],
        [-0.45, -0.1, 0.9],
        [0.45, -0.25, 1],
        [1.25, 0.2, 0.7],
      ]) {
        // Moves to the arc's own starting point; otherwise arc would join this puff to the
        // previous one with a straight line.
        g.moveTo(x + dx * s + k * s, y + dy * s);
        g.arc(x + dx * s, y + dy * s, s * k, 0, Math.PI * 2);
      }
      // The pill gives the cloud a flat base: its bottom is at y + 0.9s, exactly where the two
      // outer puffs end (0.25 + 0.65 and 0.2 + 0.7).
      roundRectPath(g, x - 1.85 * s, y + 0.1 * s, 3.75 * s, 0.8 * s, 0.4 * s);
      g.fillStyle = 'rgba(120, 160, 200, 0.25)';
      g.save();
      g.translate(0, s * 0.12);
      g.fill();
      g.restore();
      g.fillStyle = `rgba(255, 255, 255, ${0.8 + rand() * 0.2})`;
      g.fill();
    }
  },
  castle(g, w, h) {
    // A friendly castle on the far hill: the union's home.
    const base = h * 0.66;
    const cx = w * 0.5;
    g.fillStyle = 'rgba(255, 255, 255, 0.16)';
    const tower = (x, tw, th) => {
      g.fillRect(x - tw / 2, base - th, tw, th);
      // Three battlements, each a fifth of the tower wide, start at 0, 0.4 and 0.8 of its width,
      // so the last one ends flush with the right wall.
      for (let k = 0; k < 3; k++) g.fillRect(x - tw / 2 + (k * tw) / 2.5, base - th - tw * 0.22, tw / 5, tw * 0.22);
    };
    tower(cx, w * 0.16, h * 0.2);
    tower(cx - w * 0.17, w * 0.11, h * 0.13);
    tower(cx + w * 0.17, w * 0.11, h * 0.13);
    g.fillRect(cx - w * 0.22, base - h * 0.08, w * 0.44, h * 0.08);
    g.beginPath();
    g.moveTo(cx, base - h * 0.2 - w * 0.04);
    g.lineTo(cx, base - h * 0.27);
    g.lineTo(cx + w * 0.08, base - h * 0.25);
    g.lineTo(cx, base - h * 0.23);
    g.fillStyle = 'rgba(255, 213, 79, 0.7)';
    g.fill();
  },
  hills(g, w, h, rand, theme) {
    // A theme that lists this layer without a hills colour gets its middle sky colour, darkened by
    // 15%. Both must be #RRGGBB, because shade parses them.
    const base = theme.hills ?? shade(theme.sky[1], -0.15);
    const rows = [
      [0.62, shade(base, 0.25), 0.06],
      [0.7, base, 0.05],
      [0.8, shade(base, -0.15), 0.04],
    ];
    // Rows run from far to near. Each is filled down to the bottom edge, so a nearer hill covers
    // the foot of the one behind it, and of the castle when that is painted first.
    for (const [top, colour, amp] of rows) {
      g.beginPath();
      g.moveTo(0, h);
      const phase = rand() * Math.PI * 2;
      for (let x = 0; x <= w; x += 20) {
        // The two waves together move the ridge by at most 0.7 * amp * h: about 81 px for the far
        // row at h = 1920. Samples are 20 px apart, so the ridge reaches the right edge exactly
        // only when w is a multiple of 20, as 1080 is.
        g.lineTo(x, h * top + Math.sin(x / (w * 0.25) + phase) * h * amp * 0.5 + Math.sin(x / (w * 0.11) + phase * 2) * h * amp * 0.2);
      }
      g.lineTo(w, h);
      g.closePath();
      g.fillStyle = colour;
      g.fill();
    }
  },
  hexlawn(g, w, h, rand) {
    // A patch of board tiles on the near hill, in an ordered honeycomb: the game's board motif.
    const colours = [TERRAIN[1], TERRAIN[1], TERRAIN[2], TERRAIN[6], TERRAIN[3], TERRAIN[5], TERRAIN[4]];
    const r = w * 0.062;
    const dx = r * 1.5;
    const dy = r * Math.sqrt(3);
    // Column -1 lies wholly off the left edge but still takes four colour draws, so starting
    // elsewhere would recolour the whole lawn.
    for (let col = -1; col * dx < w + r; col++) {
      for (let row = 0; row < 4; row++) {
        const x = col * dx;
        // Flat-topped cells interlock when odd columns drop by half a cell height. The test holds
        // for column -1 too, since -1 & 1 is 1.
        const y = h * 0.86 + row * dy + (col & 1 ? dy / 2 : 0);
        hexagon(g, x, y + r * 0.18, r * 0.9, r * 0.12);
        g.fillStyle = 'rgba(30, 60, 20, 0.35)';
        g.fill();
        hexagon(g, x, y, r * 0.9, r * 0.12);
        // Grassland is listed twice among the seven entries, so it comes up about 2 times in 7.
        g.fillStyle = colours[Math.floor(rand() * colours.length)] ?? TERRAIN[1];
        g.fill();
        g.strokeStyle = 'rgba(255, 255, 255, 0.55)';
        g.lineWidth = 4;
        g.stroke();
      }
    }
  },
  bokeh(g, w, h, rand) {
    for (let i = 0; i < 26; i++) {
      const r = w * (0.03 + rand() * 0.09);
      // Arguments are evaluated left to right, so x, y and the orientation take their draws in
      // that order; reordering them changes the picture.
      hexagon(g, rand() * w, rand() * h, r, r * 0.2, rand() > 0.5);
      g.fillStyle = `rgba(255, 255, 255, ${0.05 + rand() * 0.12})`;
      g.fill();
    }
  },
  rays(g, w, h) {
    const cx = w / 2;
    const cy = h * 0.4;
    g.save();
    g.translate(cx, cy);
    for (let i = 0; i < 18; i++) {
      // The rotation accumulates: 18 turns of 20 degrees close the circle. Each wedge is about 11
      // degrees wide, which leaves gaps of about 9 between rays.
      g.rotate((Math.PI * 2) / 18);
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(-h * 0.12, -h * 1.2);
      g.lineTo(h * 0.12, -h * 1.2);
      g.closePath();
      g.fillStyle = 'rgba(255, 255, 255, 0.08)';
      g.fill();
    }
    // Drops the rotation and the shifted origin, because the glow below is placed in canvas
    // coordinates.
    g.restore();
    g.fillStyle = rgrad(g, cx, cy, 0, w * 0.7, ['rgba(255, 255, 255, 0.35)', 'rgba(255, 255, 255, 0)']);
    g.fillRect(0, 0, w, h);
  },
  hexgrid(g, w, h) {
    const r = w / 13;
    for (let row = -1, y = 0; y < h + r; row++, y = row * r * Math.sqrt(3) * 0.5) {
      // One row holds every second column, hence the step of 3r; odd rows start 1.5r further in
      // and fill the columns between.
      for (let x = (row & 1) * r * 1.5; x < w + r; x += r * 3) {
        hexagon(g, x, y, r * 0.94, 6);
        g.strokeStyle = 'rgba(255, 255, 255, 0.12)';
        g.lineWidth = 4;
        g.stroke();
      }
    }
  },
  flowers(g, w, h, rand) {
    for (let i = 0; i < 60; i++) {
      const x = rand() * w;
      const y = rand() * h;
      // About 60% become grass tufts, the rest star flowers. A flower takes one more draw for its
      // colour, so changing this share also moves the items that follow.
      if (rand() < 0.6) {
        g.strokeStyle = 'rgba(40, 90, 20, 0.35)';
        g.lineWidth = 4;
        g.lineCap = 'round';
        g.beginPath();
        g.moveTo(x - 8, y - 10);
        g.lineTo(x, y);
        g.lineTo(x + 9, y - 12);
        g.stroke();
      } else {
        star(g, x, y, 9, 4, 5);
        g.fillStyle = rand() > 0.5 ? 'rgba(255, 255, 255, 0.7)' : 'rgba(255, 241, 118, 0.8)';
        g.fill();
      }
    }
  },
  vignette(g, w, h) {
    // At 1080 x 1920 the centre stays clear out to 576 px, so the middle of the side edges (540 px
    // away) is untouched, while the corners, at about 1101 px, reach an alpha near 0.21.
    g.fillStyle = rgrad(g, w / 2, h / 2, h * 0.3, h * 0.75, ['rgba(0, 0, 0, 0)', 'rgba(0, 30, 0, 0.35)']);
    g.fillRect(0, 0, w, h);
  },
  confetti(g, w, h, rand) {
    const colours = ['#FFD54F', '#FF7043', '#4FC3F7', '#8BC34A', '#BA68C8', '#FFFFFF'];
    for (let i = 0; i < 90; i++) {
      // Saved and restored per piece, or the shifts, turns and alpha would carry over into the
      // next one.
      g.save();
      g.translate(rand() * w, rand() * h);
      // Half a turn covers every orientation, since a rectangle looks the same after 180 degrees.
      g.rotate(rand() * Math.PI);
      g.fillStyle = colours[Math.floor(rand() * colours.length)] ?? '#FFFFFF';
      g.globalAlpha = 0.5 + rand() * 0.4;
      g.fillRect(-9, -4, 18, 8);
      g.restore();
    }
  },
  hearts(g, w, h, rand) {
    for (let i = 0; i < 18; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const s = w * (0.02 + rand() * 0.035);
      g.beginPath();
      g.moveTo(x, y + s * 0.9);
      // Two mirrored curves: from the bottom tip up the left lobe to the notch, then down the
      // right lobe back to the tip, so the outline closes by itself.
      g.bezierCurveTo(x - s * 1.6, y - s * 0.2, x - s * 0.6, y - s * 1.3, x, y - s * 0.4);
      g.bezierCurveTo(x + s * 0.6, y - s * 1.3, x + s * 1.6, y - s * 0.2, x, y + s * 0.9);
      g.fillStyle = `rgba(255, 255, 255, ${0.15 + rand() * 0.2})`;
      g.fill();
    }
  },
  paper(g, w, h, rand) {
    const m = w * 0.05;
    roundRect(g, m, m * 2, w - 2 * m, h - 4 * m, 40);
    g.fillStyle = '#F3E5C7';
    g.fill();
    g.strokeStyle = '#5D4037';
    g.lineWidth = 10;
    g.stroke();
    // Specks are placed relative to the sheet's margins, m at the sides and 2m at top and bottom,
    // so they follow the sheet if m changes.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `rgba(120, 90, 50, ${rand() * 0.08})`;
      g.fillRect(m + rand() * (w - 2 * m), m * 2 + rand() * (h - 4 * m), 3, 3);
    }
    g.strokeStyle = 'rgba(93, 64, 55, 0.25)';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(w / 2, m * 2);
    g.lineTo(w / 2, h - m * 2);
    g.stroke();
  },
  coins(g, w, h, rand) {
    for (let i = 0; i < 16; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const r = w * (0.02 + rand() * 0.03);
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255, 248, 200, 0.35)';
      g.fill();
      star(g, x, y, r * 0.5, r * 0.22);
      g.fillStyle = 'rgba(255, 255, 255, 0.35)';
      g.fill();
    }
  },
  targets(g, w, h, rand) {
    for (let i = 0; i < 3; i++) {
      const x = w * (0.2 + i * 0.3);
      const y = h * (0.78 + rand() * 0.1);
      // Largest ring first, so each smaller one stays visible on top: red, white, red, then a
      // white centre. Ring sizes are in pixels and do not scale with w.
      for (let k = 4; k > 0; k--) {
        g.beginPath();
        g.ellipse(x, y, k * 22, k * 11, 0, 0, Math.PI * 2);
        g.fillStyle = k % 2 ? '#FFFFFF' : '#E53935';
        g.fill();
      }
    }
  },
};

/**
 * The game's logo: a bubbly wordmark over a hexagon emblem with the pig hero. Transparent PNG.
 * @param {Ctx} g
 */
export function logo(g, w, h, p) {
  const cx = w / 2;
  // Emblem: a ring of terrain hexes round a big golden hex holding the pig hero.
  const cy = h * 0.36;
  const big = h * 0.19;
  const ring = big * 1.25;
  const small = big * 0.5;
  const colours = [TERRAIN[1], TERRAIN[2], TERRAIN[6], TERRAIN[3], TERRAIN[5], TERRAIN[4]];
  // The ring tiles reach slightly under the big hexagon, which is why it is painted after them.
  for (let i = 0; i < 6; i++) {
    const a = -Math.PI / 2 + (Math.PI / 3) * i;
    hexagon(g, cx + ring * Math.cos(a), cy + ring * Math.sin(a), small, small * 0.16);
    g.fillStyle = colours[i] ?? TERRAIN[1];
    g.fill();
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = 6;
    g.stroke();
  }
  hexagon(g, cx, cy, big, big * 0.14);
  g.fillStyle = vgrad(g, cy - big, cy + big, ['#FFF3C4', '#FFD23F']);
  g.fill();
  g.strokeStyle = '#2B3A67';
  g.lineWidth = 10;
  g.stroke();
  glyph(g, '🐷', cx, cy, big * 1.3);
  // The smaller of a height limit and a width limit that shrinks with the title's length. For w =
  // 1000 and h = 500, 10 characters give min(150, 153) = 150 and 12 give 127.5. An empty title
  // counts as one character, which avoids dividing by zero.
  const titleSize = Math.min(h * 0.3, (w * 0.9) / Math.max(1, p.title.length) * 1.7);
  const ty = h * 0.8;
  outlinedText(g, p.title, cx, ty, { size: titleSize, color: '#FFD23F', line: '#2B3A67', width: titleSize * 0.2 });
  // A lighter top half on the letters, for a glossy look.
  g.save();
  g.beginPath();
  // The band runs from 0.6 to 0.15 of the font size above the text's middle line, so the lighter
  // repaint, without outline or shadow, touches only the upper part of the letters.
  g.rect(0, ty - titleSize * 0.6, w, titleSize * 0.45);
  g.clip();
  outlinedText(g, p.title, cx, ty, { size: titleSize, color: '#FFF3A0', width: 0, shadow: false });
  g.restore();
  if (p.subtitle) outlinedText(g, p.subtitle, cx, h * 0.96, { size: h * 0.07, color: '#FFFFFF', width: 6 });
}

/**
 * A battle map's thumbnail: its background with a small patch of board cells, in a rounded frame.
 * @param {Ctx} g
 */
export function mapThumb(g, w, h, p) {
  g.save();
  roundRect(g, 4, 4, w - 8, h - 8, Math.min(w, h) * 0.12);
  g.clip();
  g.save();
  // The background is painted as 1080 x 1080 and scaled down, so details sized in pixels, such as
  // line widths and flowers, shrink with it. The inner save and restore keep this scale off the
  // cells.
  g.scale(w / 1080, h / 1080);
  background(g, 1080, 1080, p);
  g.restore();
  const colours = [TERRAIN[1], TERRAIN[2], TERRAIN[3], TERRAIN[4], TERRAIN[5], TERRAIN[6], TERRAIN[1]];
  // A separate stream, so the cell colours do not depend on how many draws the theme's layers
  // made.
  const rand = seeded(p.seed * 31 + 7);
  const r = Math.min(w, h) * 0.13;
  for (const [q, k] of [
    [0, 0],
    [1, -0.5],
    [1, 0.5],
    [0, 1],
    [-1, 0.5],
    [-1, -0.5],
    [0, -1],
  ]) {
    // q counts columns and k counts cell heights: the centre cell and its six neighbours, with
    // side columns half a cell up or down.
    const x = w / 2 + q * r * 1.5;
    const y = h / 2 + k * r * Math.sqrt(3);
    hexagon(g, x, y + r * 0.15, r * 0.92, r * 0.12);
    g.fillStyle = 'rgba(0, 0, 0, 0.25)';
    g.fill();
    hexagon(g, x, y, r * 0.92, r * 0.12);
    g.fillStyle = colours[Math.floor(rand() * colours.length)] ?? TERRAIN[1];
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.7)';
    g.lineWidth = 3;
    g.stroke();
  }
  // Ends the clip before the frame is stroked, or the outer half of the line would be cut off. The
  // 4 px inset is half the line width, so the frame just meets the image edge.
  g.restore();
  roundRect(g, 4, 4, w - 8, h - 8, Math.min(w, h) * 0.12);
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 8;
  g.stroke();
}
