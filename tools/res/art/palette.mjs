// The colours of the game's one look. Every drawer takes its colours from here, so a terrain or a
// card type has the same colour on the board, in the hand and in the handbook.

/** Terrain colours by terrain type (0 is a cell without terrain). */
export const TERRAIN = {
  0: '#607D8B',
  1: '#8BC34A', // grassland
  2: '#4FC3F7', // lake
  3: '#A1887F', // plateau
  4: '#ECEFF1', // snowfield
  5: '#2E7D32', // forest
  6: '#FFD54F', // desert
};

/** Card colours by card type - 1: terrain, mount, prop, spell, equipment. */
export const CARD = ['#43A047', '#FB8C00', '#8E24AA', '#1E88E5', '#E53935'];

/** Named UI colours. */
export const UI = {
  ink: '#2B3A67', // outlines of text and icons
  cream: '#FFF8E6',
  creamDeep: '#F6E7C8',
  rim: '#E8C98F',
  rimDark: '#B98A4B',
  shadow: 'rgba(20, 30, 60, 0.35)',
  white: '#FFFFFF',
  gold: '#FFC928',
  goldDeep: '#E59400',
  sky: '#5EB6FF',
  skyDeep: '#2C6FD1',
  leaf: '#66CC55',
  leafDeep: '#2E9A3C',
  berry: '#FF6B6B',
  berryDeep: '#D63A3A',
  grape: '#A673F0',
  grapeDeep: '#6B3FC4',
  night: 'rgba(24, 28, 48, 0.86)',
};

/** Button themes: face colour, lip (the darker bottom edge) and the outline. */
export const BUTTON = {
  yellow: { face: '#FFD23F', top: '#FFE98A', lip: '#E08A00', line: '#A65A00' },
  blue: { face: '#53A8FF', top: '#9CCEFF', lip: '#2A6FD6', line: '#1D4C99' },
  green: { face: '#6BD35A', top: '#A8EE98', lip: '#2E9A3C', line: '#1F6B2A' },
  red: { face: '#FF6F61', top: '#FFA79E', lip: '#D23B30', line: '#93241C' },
  grey: { face: '#C9D1DC', top: '#E8EDF3', lip: '#8E99A8', line: '#5E6878' },
};

/** Parses "#RRGGBB" into [r, g, b]. */
export function rgb(hex) {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`"${hex}" is not a colour of the form #RRGGBB`);
  const n = parseInt(/** @type {string} */ (m[1]), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes two "#RRGGBB" colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  const c = x.map((v, i) => Math.round(v + ((y[i] ?? 0) - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Lighter (amount > 0, towards white) or darker (amount < 0, towards black) shade of a colour. */
export function shade(hex, amount) {
  return amount >= 0 ? mix(hex, '#ffffff', amount) : mix(hex, '#000000', -amount);
}

/** The colour with an alpha, as a CSS rgba() text. */
export function alpha(hex, a) {
  const [r, g, b] = rgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
