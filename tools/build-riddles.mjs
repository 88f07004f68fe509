// @ts-check
// Builds the riddle puzzle files res/riddle/<id>.byte (one RiddleInfo record each, in the schema's
// encoding) from the readable sources res-src/riddle/<id>.json, after checking every source, and
// keeps the tables that belong to the puzzles in step with them: the solution steps of
// PveUnriddleWay, the hint rows of RiddleTips and the hint texts riddle_tips_<id>_<n> of lang.
// `npm run gen` refuses tables that disagree with the sources; `--write-tables` rewrites them.
//
//   node tools/build-riddles.mjs [--write-tables]
//
// A source (all positions are "x,y" in cells, x in half steps across, y in whole steps up):
//   title        what the puzzle is about (for the author)
//   turnLimit    the judged turn; judge "turnEnd" (lost when that turn ends) or "turnStart" (lost once
//                that turn's start props have acted)
//   start, goal  the player's start cell and the goal
//   player       { moves, cards } of the first turn, mount and equipment by name ("None" for none)
//   terrain      terrain name → the cells of that terrain; every other cell is Grassland
//   props        [prop name, cell] in the order of their numbers (the first is number 1)
//   hand, deck   card names "Type:Name" (Terrain:Lake, Mount:Rabbit, Prop:Fan, Spell:Charge,
//                Equip:Armour); numbered hand first, then deck
//   solution     the steps: "move x,y > x,y", "card N" (on the player), "card N > x,y" (on a cell),
//                "card N > x,y prop" (a Remove of a cell's prop), "card N mount" / "card N equipment"
//                (a Remove of the player's own), "end"
//   hints        one to seven hint texts, shown in this order before the solution entry
//   uses         what the puzzle is about, as its chapter's title and its stage's texts say:
//                terrain names (on the board), prop names (on the board or dealt as a card) and
//                card names (dealt; the replay test checks the solution plays them). The build
//                refuses a claim the puzzle does not keep, and a puzzle that uses nothing of its
//                chapter's theme (CHAPTER_THEMES)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {{ x: number, y: number }} Cell
 * @typedef {{ type: number, params: Record<string, unknown> }} Step A PveUnriddleWay row's type and params.
 * @typedef {object} RiddleSource
 * @property {number} id
 * @property {Record<string, unknown>} info the fields of the RiddleInfo record
 * @property {Step[]} steps
 * @property {string[]} hints
 * @property {string[]} uses what the puzzle is about: terrain, prop and card names
 * @typedef {[number, Record<string, number>]} CardType a card type and its card names with their ids
 */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(root, 'res-src/riddle');
const OUT = join(root, 'res/riddle');
const DATA = join(root, 'res-src/data');

/** The riddle stages of the training ground: exactly these puzzles exist. */
export const RIDDLE_IDS = [
  3, 4, 8, 9, 13, 14, 18, 22, 23, 27, 31, 32, 33, 37, 41, 42, 43, 47, 48, 52, 53,
].concat(Array.from({ length: 12 }, (_, i) => 58 + i));

const TERRAINS = { Grassland: 1, Lake: 2, Plateau: 3, Snowfield: 4, Forest: 5, Desert: 6 };
const MOUNTS = {
  None: 0,
  Rabbit: 1,
  Tortoise: 2,
  BlueSheep: 3,
  WhiteBear: 4,
  Wolf: 5,
  Lion: 6,
  Phoenix: 7,
  Dragon: 8,
};
const PROPS = { Fan: 1, Magnet: 2, Trap: 3 };
const SPELLS = { ForbidUseCard: 1, ForbidMove: 2, Remove: 3, Charge: 4, Retreat: 6 };
const EQUIPMENT = { None: 0, Wing: 3, Armour: 4 };
/**
 * Card types by name, with the names a puzzle may deal. Springs, the cloak, TransformTerrain and
 * the Catapult stay out of puzzles: their puzzle rules would make a puzzle depend on chance or on
 * nothing at all.
 * @type {Record<'Terrain' | 'Mount' | 'Prop' | 'Spell' | 'Equip', CardType>}
 */
const CARD_TYPES = {
  Terrain: [1, TERRAINS],
  Mount: [2, Object.fromEntries(Object.entries(MOUNTS).filter(([n]) => n !== 'None'))],
  Prop: [3, PROPS],
  Spell: [4, SPELLS],
  Equip: [5, Object.fromEntries(Object.entries(EQUIPMENT).filter(([n]) => n !== 'None'))],
};
/** The card names of a card type, as "Type:Name". */
const CARDS_OF = (/** @type {keyof typeof CARD_TYPES} */ type) => Object.keys(CARD_TYPES[type][1]).map((name) => `${type}:${name}`);
/**
 * What a riddle of each chapter (`mainId` of PveLevelInfo) must use at least one of, after the
 * chapter's title; the last chapter mixes everything and asks for nothing in particular.
 * @type {Readonly<Record<number, readonly string[]>>}
 */
export const CHAPTER_THEMES = {
  1: ['Plateau', 'Snowfield'], // 高原与雪地
  2: ['Lake', 'Forest'], // 湖泊与森林
  3: ['Desert', 'Terrain:Grassland'], // 沙漠与草地
  4: CARDS_OF('Terrain'), // 地形卡
  5: CARDS_OF('Mount'), // 初识变身
  6: CARDS_OF('Mount'), // 变身克地形
  7: ['Mount:Phoenix', 'Mount:Dragon'], // 凤凰与巨龙
  8: ['Fan', 'Magnet', 'Prop:Fan', 'Prop:Magnet'], // 风扇与磁铁
  9: ['Trap', 'Prop:Trap'], // 陷阱与弹簧 (springs stay out of puzzles)
  10: CARDS_OF('Equip'), // 装备卡
  11: CARDS_OF('Spell'), // 法术卡
};
const JUDGES = { turnEnd: 1, turnStart: 2 };
/** The Remove target parameter of a solution card step. */
const REMOVE_TARGETS = { prop: 1, equipment: 9, mount: 13 };
const STEP_MOVE = 18;
const STEP_CARD = 19;
const STEP_END = 21;

/**
 * x and y multiples of 0.5, |x| ≤ 1, |y| ≤ 5, both whole or both halves, |x| + |y| ≤ 5.
 * @param {number} x
 * @param {number} y
 */
export function isBoardCell(x, y) {
  if (x % 0.5 !== 0 || y % 0.5 !== 0) return false;
  if (Math.abs(x) > 1 || Math.abs(y) > 5) return false;
  if (Math.abs(x % 1) !== Math.abs(y % 1)) return false;
  return Math.abs(x) + Math.abs(y) <= 5;
}

/**
 * The 49 cells column by column, each column bottom to top.
 * @returns {Cell[]}
 */
export function boardCells() {
  const cells = [];
  for (let x = -1; x <= 1; x += 0.5) {
    const top = 5 - Math.abs(x);
    for (let y = -top; y <= top; y += 1) cells.push({ x: x + 0, y: y + 0 });
  }
  return cells;
}

const key = (/** @type {Cell} */ p) => `${p.x},${p.y}`;

class SourceError extends Error {}

/**
 * @param {string} where
 * @param {string} message
 * @returns {never}
 */
function fail(where, message) {
  throw new SourceError(`${where}: ${message}`);
}

/**
 * @param {string} where
 * @param {unknown} text
 * @returns {Cell}
 */
function cellOf(where, text) {
  const m = typeof text === 'string' ? /^\s*(-?\d+(?:\.5)?)\s*,\s*(-?\d+(?:\.5)?)\s*$/.exec(text) : null;
  if (!m) fail(where, `"${String(text)}" is not a position "x,y"`);
  const p = { x: Number(m[1]) + 0, y: Number(m[2]) + 0 };
  if (!isBoardCell(p.x, p.y)) fail(where, `${text} is not a cell of the board`);
  return p;
}

/**
 * The value of a name in a table of names; fails for a name the table lacks.
 * @param {string} where
 * @param {Record<string, number>} table
 * @param {unknown} name
 * @param {string} what
 * @returns {number}
 */
function named(where, table, name, what) {
  if (typeof name !== 'string' || !Object.hasOwn(table, name)) fail(where, `unknown ${what} "${String(name)}"`);
  return /** @type {number} */ (table[name]);
}

/**
 * @param {string} where
 * @param {unknown} name
 */
function cardIdOf(where, name) {
  const [type, sub] = typeof name === 'string' ? name.split(':') : [];
  const entry = /** @type {Record<string, CardType | undefined>} */ (CARD_TYPES)[type ?? ''];
  if (!entry || sub === undefined) fail(where, `"${String(name)}" is not a card name "Type:Name"`);
  return entry[0] * 1000 + named(where, entry[1], sub, `${type} card`);
}

/**
 * The card id of a card name "Type:Name"; throws for no card.
 * @param {string} name
 */
export function cardIdOfName(name) {
  return cardIdOf('card', name);
}

/**
 * @param {string} where
 * @param {unknown} value
 * @param {number} min
 * @param {number} max
 * @returns {number}
 */
function count(where, value, min, max) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    fail(where, `${String(value)} is not a whole number from ${min} to ${max}`);
  return value;
}

/**
 * One solution step as a PveUnriddleWay row's type and params.
 * @param {string} where
 * @param {unknown} text
 * @returns {Step}
 */
function stepOf(where, text) {
  const s = typeof text === 'string' ? text.trim() : '';
  if (s === 'end') return { type: STEP_END, params: {} };
  let m = /^move (\S+) > (\S+)$/.exec(s);
  if (m) return { type: STEP_MOVE, params: { fromPos: cellOf(where, m[1]), toPos: cellOf(where, m[2]) } };
  m = /^card (\d+)(?: > (\S+))?(?: (prop|mount|equipment))?$/.exec(s);
  if (!m) fail(where, `"${s}" is not a step (move x,y > x,y | card N [> x,y] [prop|mount|equipment] | end)`);
  /** @type {{ cardIndex: number, cellPos?: Cell, targetType?: number }} */
  const params = { cardIndex: count(where, Number(m[1]), 1, 6) };
  if (m[2]) params.cellPos = cellOf(where, m[2]);
  if (m[3]) params.targetType = REMOVE_TARGETS[/** @type {keyof typeof REMOVE_TARGETS} */ (m[3])];
  return { type: STEP_CARD, params };
}

/**
 * Reads and checks one source; the puzzle record (the fields of RiddleInfo), its solution steps
 * and its hints. Throws with the file and the field named when the source is wrong.
 * @param {number} id
 * @param {any} source the parsed JSON
 * @returns {RiddleSource}
 */
export function readRiddle(id, source) {
  const where = (/** @type {string} */ field) => `res-src/riddle/${id}.json ${field}`;
  if (typeof source !== 'object' || source === null) fail(where(''), 'not an object');
  const start = cellOf(where('start'), source.start);
  const goal = cellOf(where('goal'), source.goal);
  if (key(start) === key(goal)) fail(where('goal'), 'the goal is the start');
  const turnLimit = count(where('turnLimit'), source.turnLimit, 1, 20);
  const phase = named(where('judge'), JUDGES, source.judge, 'judge');
  const player = source.player ?? {};
  /** @type {Map<string, number>} */
  const terrainAt = new Map();
  for (const [name, cells] of Object.entries(source.terrain ?? {})) {
    const terrain = named(where('terrain'), TERRAINS, name, 'terrain');
    if (!Array.isArray(cells)) fail(where(`terrain.${name}`), 'not a list of cells');
    for (const text of cells) {
      const p = cellOf(where(`terrain.${name}`), text);
      if (terrainAt.has(key(p))) fail(where(`terrain.${name}`), `${text} is given two terrains`);
      terrainAt.set(key(p), terrain);
    }
  }
  /** @type {Map<string, { propType: number, propSeq: number }>} */
  const propAt = new Map();
  (source.props ?? []).forEach((/** @type {unknown} */ entry, /** @type {number} */ i) => {
    const w = where(`props[${i}]`);
    if (!Array.isArray(entry) || entry.length !== 2) fail(w, 'not [prop, cell]');
    const p = cellOf(w, entry[1]);
    if (propAt.has(key(p))) fail(w, `${entry[1]} holds two props`);
    if (key(p) === key(start) || key(p) === key(goal)) fail(w, 'a prop on the start or the goal');
    propAt.set(key(p), { propType: named(w, PROPS, entry[0], 'prop'), propSeq: i + 1 });
  });
  /** @type {number[]} */
  const hand = (source.hand ?? []).map((/** @type {unknown} */ name, /** @type {number} */ i) => cardIdOf(where(`hand[${i}]`), name));
  /** @type {number[]} */
  const deck = (source.deck ?? []).map((/** @type {unknown} */ name, /** @type {number} */ i) => cardIdOf(where(`deck[${i}]`), name));
  if (hand.length > 6) fail(where('hand'), 'more than 6 cards');
  const equipment = named(where('player.equipment'), EQUIPMENT, player.equipment ?? 'None', 'equipment');
  const info = {
    startPosition: start,
    endPosition: goal,
    turnLimit,
    stopRiddlePhase: phase,
    actionSeq: 1,
    allCellInfo: boardCells().map((p) => ({
      cellPosition: p,
      terrainType: terrainAt.get(key(p)) ?? TERRAINS.Grassland,
      ...(propAt.has(key(p)) ? { propInfo: propAt.get(key(p)) } : {}),
    })),
    handCardLimit: 6,
    playerOriginalState: {
      position: start,
      mountType: named(where('player.mount'), MOUNTS, player.mount ?? 'None', 'mount'),
      equipmentInfo: { equipmentType: equipment, durability: equipment === 0 ? 0 : 2, lastUseTurnCount: -1 },
      remainMoveCount: count(where('player.moves'), player.moves ?? 2, 0, 6),
      remainUseCardCount: count(where('player.cards'), player.cards ?? 2, 0, 6),
      actionSeq: 1,
    },
    handCardOriginalState: { cardNumber: hand.map((_, i) => i) },
    deckCardList: { cardNumber: deck.map((_, i) => hand.length + i) },
    cardNumberToId: [...hand, ...deck],
  };
  if (!Array.isArray(source.solution) || source.solution.length === 0) fail(where('solution'), 'no steps');
  /** @type {Step[]} */
  const steps = source.solution.map((/** @type {unknown} */ text, /** @type {number} */ i) => stepOf(where(`solution[${i}]`), text));
  /** @type {string[]} */
  const hints = source.hints;
  if (!Array.isArray(hints) || hints.length < 1 || hints.length > 7)
    fail(where('hints'), 'one to seven hints');
  hints.forEach((/** @type {unknown} */ h, i) => {
    if (typeof h !== 'string' || h.trim() === '' || /[[\]<>]/.test(h))
      fail(where(`hints[${i}]`), 'an empty hint or one with markup');
  });
  /** @type {string[]} */
  const uses = source.uses ?? [];
  if (!Array.isArray(uses)) fail(where('uses'), 'not a list');
  const dealt = new Set([...(source.hand ?? []), ...(source.deck ?? [])]);
  const propCells = new Set([...propAt.values()].map((p) => p.propType));
  uses.forEach((/** @type {unknown} */ name, i) => {
    const w = where(`uses[${i}]`);
    if (typeof name === 'string' && name.includes(':')) {
      cardIdOf(w, name);
      if (!dealt.has(name)) fail(w, `"${name}" is not dealt`);
    } else if (typeof name === 'string' && Object.hasOwn(TERRAINS, name)) {
      if (![...terrainAt.values()].includes(TERRAINS[/** @type {keyof typeof TERRAINS} */ (name)])) fail(w, `no cell is ${name}`);
    } else if (typeof name === 'string' && Object.hasOwn(PROPS, name)) {
      if (!propCells.has(PROPS[/** @type {keyof typeof PROPS} */ (name)]) && !dealt.has(`Prop:${name}`))
        fail(w, `no ${name} on the board or dealt`);
    } else fail(w, `"${String(name)}" is no terrain, prop or card`);
  });
  return { id, info, steps, hints, uses };
}

/**
 * The chapter (mainId) of every riddle stage, from the stage table's rows.
 * @param {readonly { id: number, mainId: number, type: number }[]} levelRows
 * @returns {Map<number, number>}
 */
export function chaptersOf(levelRows) {
  return new Map(levelRows.filter((r) => r.type === 2).map((r) => [r.id, r.mainId]));
}

/**
 * The riddles that use nothing of their chapter's theme, as problems.
 * @param {readonly RiddleSource[]} riddles
 * @param {Map<number, number>} chapters
 * @returns {string[]}
 */
export function themeProblems(riddles, chapters) {
  return riddles.flatMap(({ id, uses }) => {
    const theme = CHAPTER_THEMES[chapters.get(id) ?? 0];
    if (!theme || uses.some((u) => theme.includes(u))) return [];
    return [
      `res-src/riddle/${id}.json uses: nothing of chapter ${chapters.get(id)}'s theme (${theme.join(', ')})`,
    ];
  });
}

/**
 * Every source, in stage order; refuses a missing, unexpected or broken source.
 * @param {string} [srcDir]
 * @returns {RiddleSource[]}
 */
export function readRiddles(srcDir = SRC) {
  const files = existsSync(srcDir) ? readdirSync(srcDir).filter((f) => f.endsWith('.json')) : [];
  const named = new Set(files.map((f) => f.slice(0, -5)));
  const missing = RIDDLE_IDS.filter((id) => !named.has(String(id)));
  const stray = [...named].filter((n) => !RIDDLE_IDS.includes(Number(n)) || String(Number(n)) !== n);
  if (missing.length > 0)
    throw new SourceError(`res-src/riddle: no source for the riddles ${missing.join(', ')}`);
  if (stray.length > 0) throw new SourceError(`res-src/riddle: not a riddle stage: ${stray.join(', ')}`);
  const riddles = RIDDLE_IDS.map((id) => {
    let source;
    try {
      source = JSON.parse(readFileSync(join(srcDir, `${id}.json`), 'utf8'));
    } catch (e) {
      throw new SourceError(`res-src/riddle/${id}.json: ${e instanceof Error ? e.message : String(e)}`);
    }
    return readRiddle(id, source);
  });
  const levels = JSON.parse(readFileSync(join(DATA, 'PveLevelInfo.json'), 'utf8'));
  const problems = themeProblems(riddles, chaptersOf(levels));
  if (problems.length > 0) throw new SourceError(problems.join('\n'));
  return riddles;
}

/**
 * The PveUnriddleWay rows, the RiddleTips rows and the hint texts of the puzzles.
 * @param {readonly RiddleSource[]} riddles
 */
export function tablesOf(riddles) {
  /** @type {Record<string, unknown>[]} */
  const ways = [];
  /** @type {Record<string, unknown>[]} */
  const tips = [];
  /** @type {Record<string, string>} */
  const texts = {};
  for (const { id, steps, hints } of riddles) {
    steps.forEach((s, i) =>
      ways.push({
        id: ways.length + 1,
        levelId: id,
        step: i + 1,
        type: s.type,
        specialId: null,
        params: s.params,
      }),
    );
    hints.forEach((text, i) => {
      const langKey = `riddle_tips_${id}_${i + 1}`;
      texts[langKey] = text;
      tips.push({ id: tips.length + 1, riddleId: String(id), seq: i + 1, langKey, type: 1 });
    });
    tips.push({ id: tips.length + 1, riddleId: String(id), seq: hints.length + 1, langKey: '', type: 2 });
  }
  return { ways, tips, texts };
}

/**
 * JSON with a space after every colon and comma, as the table sources are written.
 * @param {unknown} value
 * @returns {string}
 */
function spaced(value) {
  if (Array.isArray(value)) return `[${value.map(spaced).join(', ')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}: ${spaced(v)}`)
      .join(', ')}}`;
  }
  return JSON.stringify(value);
}

/** @param {readonly unknown[]} rows */
function rowsText(rows) {
  return `[\n${rows.map((r) => `  ${spaced(r)}`).join(',\n')}\n]\n`;
}

const HINT_KEY = /^riddle_tips_\d+_\d+$/;

/**
 * The text table with its hint texts replaced by the given ones, at the place of the old ones.
 * @param {Record<string, string>} lang
 * @param {Record<string, string>} texts
 */
function langWith(lang, texts) {
  /** @type {Record<string, string>} */
  const out = {};
  let placed = false;
  for (const [k, v] of Object.entries(lang)) {
    if (HINT_KEY.test(k)) {
      if (!placed) Object.assign(out, texts);
      placed = true;
    } else out[k] = v;
  }
  if (!placed) Object.assign(out, texts);
  return out;
}

/**
 * @param {unknown} a
 * @param {unknown} b
 */
function same(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** @returns {Promise<(info: Record<string, unknown>) => Uint8Array>} */
async function encoder() {
  const { com } = await import('../src/protocol/generated/kestrovy.js');
  return (info) => com.qev.proto.RiddleInfo.encode(com.qev.proto.RiddleInfo.fromObject(info)).finish();
}

/**
 * Checks the sources, writes the puzzle files that changed and checks (or with `writeTables`
 * rewrites) the tables that belong to them.
 * @param {{ writeTables?: boolean, log?: (line: string) => void }} [options]
 */
export default async function buildRiddles(options = {}) {
  const log = options.log ?? ((line) => console.log(line));
  const riddles = readRiddles();
  const encode = await encoder();
  mkdirSync(OUT, { recursive: true });
  let written = 0;
  for (const { id, info } of riddles) {
    const file = join(OUT, `${id}.byte`);
    const bytes = Buffer.from(encode(info));
    if (existsSync(file) && readFileSync(file).equals(bytes)) continue;
    writeFileSync(file, bytes);
    written += 1;
  }
  const { ways, tips, texts } = tablesOf(riddles);
  /** @type {Record<string, [string, unknown[]]>} */
  const files = {
    PveUnriddleWay: [join(DATA, 'PveUnriddleWay.json'), ways],
    RiddleTips: [join(DATA, 'RiddleTips.json'), tips],
  };
  const lang = JSON.parse(readFileSync(join(DATA, 'lang.json'), 'utf8'));
  const newLang = langWith(lang, texts);
  const stale = Object.entries(files)
    .filter(([, [file, rows]]) => !same(JSON.parse(readFileSync(file, 'utf8')), rows))
    .map(([name]) => name);
  if (!same(lang, newLang)) stale.push('lang');
  if (stale.length > 0 && !options.writeTables) {
    throw new Error(
      `res-src/data: ${stale.join(', ')} disagree with res-src/riddle; run node tools/build-riddles.mjs --write-tables`,
    );
  }
  for (const name of stale) {
    if (name === 'lang') writeFileSync(join(DATA, 'lang.json'), `${JSON.stringify(newLang, null, 2)}\n`);
    else {
      const [file, rows] = /** @type {[string, unknown[]]} */ (files[name]);
      writeFileSync(file, rowsText(rows));
    }
  }
  log(
    `riddles: ${riddles.length} puzzles checked, ${written} written${stale.length ? `, tables rewritten: ${stale.join(', ')}` : ''}`,
  );
  return { riddles, written, rewritten: stale };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    await buildRiddles({ writeTables: process.argv.includes('--write-tables') });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
