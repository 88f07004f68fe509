// Board cells: flat-topped hexagon tiles in the terrain colours, with a little texture per terrain
// and a darker side, so the board reads as raised tiles.
import { TERRAIN, shade } from './palette.mjs';
import { hexagon, seeded, star } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */

/**
 * @param {Ctx} g
 */
export function hexCell(g, w, h, p) {
  // Looked up by key, so a terrain given as the string '3' would find a colour here, yet miss the
  // strict comparisons below and lose its thicker side and stripes.
  const colour = TERRAIN[/** @type {keyof typeof TERRAIN} */ (p.terrain)];
  if (!colour) throw new Error(`terrain ${p.terrain} has no colour (0 to 6)`);
  const side = Math.round(h * 0.09);
  // A flat-topped hexagon is 2r wide and sqrt(3)·r high, so the tighter limit wins. A 200 by 200
  // box gives side 18 and r = min(100, 105.1) - 2 = 98.
  const r = Math.min(w / 2, (h - side) / Math.sqrt(3)) - 2;
  const cx = w / 2;
  const cy = (h - side) / 2 + 1;
  const round = r * 0.12;
  // Plateaus stand taller: a thicker side.
  const lift = p.terrain === 3 ? side : side * 0.6;
  // The same shape drawn lower first; the face then covers all but a strip at the bottom, which
  // reads as the side.
  hexagon(g, cx, cy + lift, r, round);
  g.fillStyle = shade(colour, -0.35);
  g.fill();
  hexagon(g, cx, cy, r, round);
  g.fillStyle = colour;
  g.fill();
  g.save();
  hexagon(g, cx, cy, r, round);
  g.clip();
  // Texture strokes run past the edge and rely on the clip set above. The seed depends on terrain
  // and style alone (1 and 1 give 112648), and style changes only terrains 1, 4 and 5, which
  // scatter spots.
  texture(g, p.terrain, cx, cy, r, colour, seeded(p.terrain * 7919 + p.style * 104729));
  // Light from the top left.
  const grad = g.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
  grad.addColorStop(0, 'rgba(255, 255, 255, 0.28)');
  grad.addColorStop(0.5, 'rgba(255, 255, 255, 0)');
  grad.addColorStop(1, 'rgba(0, 0, 0, 0.1)');
  g.fillStyle = grad;
  g.fillRect(cx - r, cy - r, 2 * r, 2 * r);
  g.restore();
  // Drawn after the restore, which drops the clip and the texture's line settings; the smaller
  // radius keeps the stroke on the face.
  hexagon(g, cx, cy, r - 2, round);
  g.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  g.lineWidth = 3;
  g.stroke();
}

function texture(g, terrain, cx, cy, r, colour, rand) {
  const dark = shade(colour, -0.18);
  const light = shade(colour, 0.3);
  const spots = (n, fn) => {
    for (let i = 0; i < n; i++) {
      const a = rand() * Math.PI * 2;
      // The square root spreads spots evenly by area instead of crowding the centre: a draw of
      // 0.25 lands at 0.36r. Centres stay within 0.72r, inside the hexagon's 0.87r inner radius.
      const d = Math.sqrt(rand()) * r * 0.72;
      fn(cx + d * Math.cos(a), cy + d * Math.sin(a) * 0.85, rand);
    }
  };
  g.lineCap = 'round';
  switch (terrain) {
    case 1: // grassland: tufts and a few flowers
      spots(9, (x, y) => {
        g.strokeStyle = dark;
        g.lineWidth = r * 0.045;
        g.beginPath();
        g.moveTo(x - r * 0.06, y - r * 0.08);
        g.lineTo(x, y);
        g.lineTo(x + r * 0.07, y - r * 0.1);
        g.stroke();
      });
      spots(3, (x, y) => {
        // Takes a third draw per flower, so removing it would move the later flowers.
        g.fillStyle = rand() > 0.5 ? '#FFFFFF' : '#FFF176';
        star(g, x, y, r * 0.06, r * 0.03, 5);
        g.fill();
      });
      break;
    case 2: // lake: soft wave arcs
      for (let i = 0; i < 4; i++) {
        const y = cy - r * 0.45 + i * r * 0.3;
        const x = cx - r * 0.35 + (i % 2) * r * 0.3;
        g.strokeStyle = light;
        g.lineWidth = r * 0.05;
        g.beginPath();
        g.arc(x, y, r * 0.16, Math.PI * 1.1, Math.PI * 1.9);
        // Without a new beginPath, the canvas joins this arc to the first, whose end nearly
        // touches its start, making one double wave.
        g.arc(x + r * 0.3, y, r * 0.16, Math.PI * 1.1, Math.PI * 1.9);
        g.stroke();
      }
      break;
    case 3: // plateau: layered rock stripes
      for (let i = 0; i < 3; i++) {
        g.strokeStyle = i % 2 ? dark : light;
        g.lineWidth = r * 0.07;
        g.beginPath();
        const y = cy - r * 0.3 + i * r * 0.3;
        g.moveTo(cx - r, y);
        g.bezierCurveTo(cx - r * 0.3, y - r * 0.15, cx + r * 0.3, y + r * 0.15, cx + r, y);
        g.stroke();
      }
      break;
    case 4: // snowfield: blue shadows and glints
      spots(4, (x, y) => {
        g.fillStyle = 'rgba(144, 202, 249, 0.45)';
        g.beginPath();
        g.ellipse(x, y, r * 0.2, r * 0.08, 0, 0, Math.PI * 2);
        g.fill();
      });
      spots(4, (x, y) => {
        g.fillStyle = '#FFFFFF';
        star(g, x, y, r * 0.07, r * 0.02, 4, 0);
        g.fill();
      });
      break;
    case 5: // forest: round tree tops with trunks
      spots(6, (x, y) => {
        g.fillStyle = '#5D4037';
        // Drawn before the crown, which hides all but the lowest 0.02r of the trunk.
        g.fillRect(x - r * 0.025, y, r * 0.05, r * 0.12);
        g.beginPath();
        g.arc(x, y - r * 0.02, r * 0.12, 0, Math.PI * 2);
        g.fillStyle = shade(colour, 0.22);
        g.fill();
        g.beginPath();
        g.arc(x - r * 0.03, y - r * 0.06, r * 0.05, 0, Math.PI * 2);
        g.fillStyle = shade(colour, 0.45);
        g.fill();
      });
      break;
    case 6: // desert: dune curves
      for (let i = 0; i < 3; i++) {
        g.strokeStyle = i % 2 ? shade(colour, -0.12) : light;
        g.lineWidth = r * 0.06;
        g.beginPath();
        const y = cy - r * 0.35 + i * r * 0.35;
        g.moveTo(cx - r, y + r * 0.1);
        // The curve peaks halfway to its control point, at y - 0.05r, so each dune rises 0.15r
        // above its ends.
        g.quadraticCurveTo(cx, y - r * 0.2, cx + r, y + r * 0.1);
        g.stroke();
      }
      break;
    default: // no terrain: a quiet hex inset
      hexagon(g, cx, cy, r * 0.55, r * 0.06);
      g.strokeStyle = shade(colour, 0.2);
      g.lineWidth = r * 0.05;
      g.stroke();
  }
}
