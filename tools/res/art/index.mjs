// @ts-check
// The art library: every picture a package or an image file can ask for, by drawer name.
//
// A sprite source names a drawer and gives its parameters ({"draw": "button", "theme": "yellow"});
// `drawSprite` checks them against the drawer's table below, so a typo in a source is an error that
// names the sprite instead of a silently different picture.
import { createCanvas } from '@napi-rs/canvas';
import * as ui from './ui.mjs';
import * as icons from './icons.mjs';
import * as cards from './cards.mjs';
import * as board from './board.mjs';
import * as creatures from './creatures.mjs';
import * as scenes from './scenes.mjs';
import * as actors from './actors.mjs';
import * as battle from './battle.mjs';
import * as chapters from './chapters.mjs';
import { BUTTON, UI } from './palette.mjs';

const COLOR = /^#[0-9a-fA-F]{6}$/;

/** Parameter kinds: ['number', default], ['color', default], ['text', default], ['enum', values, default]. */
const DRAWERS = {
  panel: {
    draw: ui.panel,
    params: { margin: ['number', 16], radius: ['number', 28], fill: ['color', UI.cream], rim: ['color', UI.rim], rimWidth: ['number', 6] },
  },
  banner: { draw: ui.banner, params: { color: ['color', UI.sky], radius: ['number', 24] } },
  button: {
    draw: ui.button,
    params: { theme: ['enum', Object.keys(BUTTON), 'yellow'], margin: ['number', 10], radius: ['number', 30], lip: ['number', 12] },
  },
  toast: { draw: ui.toast, params: { margin: ['number', 10] } },
  badge: { draw: ui.badge, params: { kind: ['enum', ['success', 'fail'], 'success'] } },
  spinner: { draw: ui.spinner, params: { frame: ['number', 0], frames: ['number', 12] } },
  divider: { draw: ui.divider, params: { color: ['color', UI.rimDark] } },
  well: { draw: ui.well, params: { radius: ['number', 20], fill: ['color', UI.creamDeep] } },
  itemIcon: { draw: icons.itemIcon, params: { kind: ['enum', icons.ITEM_KINDS, 'gold'] } },
  cardFrame: { draw: cards.cardFrame, params: { type: ['number', 1] } },
  cardRibbon: { draw: cards.cardRibbon, params: { type: ['number', 1] } },
  cardBack: { draw: cards.cardBack, params: { color: ['color', '#3F51B5'] } },
  cardArt: { draw: cards.cardArt, params: { card: ['number', 1001] } },
  hexCell: { draw: board.hexCell, params: { terrain: ['number', 1], style: ['number', 1] } },
  creature: { draw: creatures.creature, params: { kind: ['enum', creatures.CREATURE_KINDS, 'pig'], disc: ['color', '#FFFFFF'], ring: ['number', 0] } },
  actor: {
    draw: actors.actor,
    params: {
      kind: ['enum', ['glyph', ...creatures.CREATURE_KINDS], 'pig'],
      glyph: ['text', ''],
      pose: ['enum', actors.POSES, 'normal'],
      flip: ['number', 0],
      ground: ['enum', ['none', 'shadow', 'ring'], 'none'],
      accessory: ['text', ''],
      place: ['enum', actors.PLACES, 'head'],
    },
  },
  portrait: {
    draw: actors.portrait,
    params: {
      kind: ['enum', ['glyph', ...creatures.CREATURE_KINDS], 'pig'],
      glyph: ['text', ''],
      disc: ['color', '#BBDEFB'],
      accessory: ['text', ''],
      place: ['enum', actors.PLACES, 'head'],
    },
  },
  mapThumb: { draw: scenes.mapThumb, params: { theme: ['enum', scenes.THEMES, 'oasis'], seed: ['number', 1] } },
  goods: { draw: icons.goods, params: { glyph: ['text', '🎁'] } },
  confetti: { draw: scenes.confetti, params: { seed: ['number', 1] } },
  background: { draw: scenes.background, params: { theme: ['enum', scenes.THEMES, 'meadow'], seed: ['number', 1] } },
  pveChapter: {
    draw: chapters.pveChapter,
    params: { theme: ['enum', scenes.THEMES, 'meadow'], seed: ['number', 1], things: ['text', ''] },
  },
  puff: { draw: battle.puff, params: { frame: ['number', 0], frames: ['number', 12] } },
  logo: { draw: scenes.logo, params: { title: ['text', 'Kestrovy'], subtitle: ['text', ''] } },
};

/** The drawer names, for error messages and tests. */
export const DRAWER_NAMES = Object.keys(DRAWERS).sort();

/**
 * Checks a sprite source's drawer and parameters; returns the parameters with their defaults filled in.
 * `where` names the source in error messages.
 * @param {Record<string, unknown>} source
 * @param {string} where
 */
export function resolveArt(source, where) {
  const name = source.draw;
  const entry = typeof name === 'string' ? DRAWERS[/** @type {keyof typeof DRAWERS} */ (name)] : undefined;
  if (!entry) throw new Error(`${where}: unknown drawer "${String(name)}" (known: ${DRAWER_NAMES.join(', ')})`);
  /** @type {Record<string, unknown>} */
  const params = {};
  const known = new Set(['draw', 'width', 'height', 'scale9', 'atlas', ...Object.keys(entry.params)]);
  for (const key of Object.keys(source)) {
    if (!known.has(key)) throw new Error(`${where}: drawer "${name}" has no parameter "${key}"`);
  }
  for (const [key, spec] of Object.entries(entry.params)) {
    const [kind] = spec;
    const value = source[key] ?? (kind === 'enum' ? spec[2] : spec[1]);
    /** @param {string} what */
    const bad = (what) => new Error(`${where}: parameter "${key}" must be ${what}, got ${JSON.stringify(source[key])}`);
    if (kind === 'number' && !(typeof value === 'number' && Number.isFinite(value))) throw bad('a number');
    if (kind === 'color' && !(typeof value === 'string' && COLOR.test(value))) throw bad('a colour #RRGGBB');
    if (kind === 'text' && typeof value !== 'string') throw bad('a text');
    if (kind === 'enum' && !/** @type {unknown[]} */ (spec[1]).includes(value)) {
      throw bad(`one of ${/** @type {string[]} */ (spec[1]).join(', ')}`);
    }
    params[key] = value;
  }
  return { draw: entry.draw, params };
}

/**
 * Draws one picture and returns its canvas.
 * @param {Record<string, unknown>} source the sprite source: draw, width, height and the drawer's parameters
 * @param {string} where names the source in error messages
 */
export function drawArt(source, where) {
  const { width, height } = source;
  if (!(Number.isInteger(width) && Number.isInteger(height) && /** @type {number} */ (width) > 0 && /** @type {number} */ (height) > 0)) {
    throw new Error(`${where}: "width" and "height" must be whole numbers above 0`);
  }
  const { draw, params } = resolveArt(source, where);
  const canvas = createCanvas(/** @type {number} */ (width), /** @type {number} */ (height));
  const g = canvas.getContext('2d');
  draw(g, /** @type {number} */ (width), /** @type {number} */ (height), /** @type {any} */ (params));
  return canvas;
}
