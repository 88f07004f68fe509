// @ts-check
// Builds the configuration data pack res/data/gameData.data and its readable copies under
// res/config/ from the table sources res-src/data/<Table>.json (one JSON list of rows per table,
// and the text table lang.json). Nothing is rebuilt while the outputs are newer than the sources
// and this script; `--force` rebuilds anyway.
//
//   node tools/build-data.mjs [--force]
//
// Pack format: unsigned 32-bit big-endian directory length N, N bytes of UTF-8 JSON mapping each
// table name to [offset, length], then the UTF-8 JSON bodies at 4 + N + offset.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The 31 tables, in the order of the client's table names; the pack lists them in this order. */
export const TABLE_NAMES = [
  'BattlePurseReward',
  'Card',
  'MountAnimConfig',
  'SystemConfig',
  'TemplateMail',
  'ThreePlayerBattleRankScore',
  'ThreePlayerBattleSeasonRewards',
  'TwoPlayerBattleSeasonRewards',
  'RandomName',
  'Shop',
  'Recharge',
  'BattleRankIcon',
  'GuildLevel',
  'DailyTask',
  'TutoriaGreenHand',
  'ChatFace',
  'lang',
  'RiddleTips',
  'PveLevelInfo',
  'Pve',
  'PveUnriddleWay',
  'BattleMap',
  'Dial',
  'DialRewards',
  'MonthSignIn',
  'MonthSignInAccumulate',
  'SevenDayLoginActivity',
  'AnimalSkin',
  'CardBack',
  'HeadBorder',
  'Head',
];

/**
 * The columns that identify a row: the client's key for the keyed tables; for the tables the
 * client keys by nothing, the column that names the row in the res/config/ copy.
 * @type {Readonly<Record<string, readonly string[]>>}
 */
export const ROW_KEYS = {
  BattlePurseReward: ['battleType'],
  Card: ['id'],
  MountAnimConfig: ['mountType', 'animType'],
  SystemConfig: ['key'],
  TemplateMail: ['templateId'],
  ThreePlayerBattleRankScore: ['rank'],
  ThreePlayerBattleSeasonRewards: ['rankName'],
  TwoPlayerBattleSeasonRewards: ['rankName'],
  RandomName: ['ID'],
  Shop: ['id'],
  Recharge: ['id'],
  BattleRankIcon: ['rank'],
  GuildLevel: ['level'],
  DailyTask: ['id'],
  TutoriaGreenHand: ['id'],
  ChatFace: ['id'],
  RiddleTips: ['id'],
  PveLevelInfo: ['id'],
  Pve: ['id'],
  PveUnriddleWay: ['id'],
  BattleMap: ['id'],
  Dial: ['id'],
  DialRewards: ['id'],
  MonthSignIn: ['id'],
  MonthSignInAccumulate: ['id'],
  SevenDayLoginActivity: ['day'],
  AnimalSkin: ['id'],
  CardBack: ['id'],
  HeadBorder: ['id'],
  Head: ['id'],
};

const TEXT_TABLE = 'lang';
const PACK = 'res/data/gameData.data';
const CONFIG = 'res/config';
/** The login notice, copied as it stands from the sources' notice.txt. */
const NOTICE = 'res/data/notice.txt';

/**
 * The pack of the given bodies (name to value, in the given order) as bytes.
 * @param {Map<string, unknown> | Record<string, unknown>} tables
 * @returns {Uint8Array}
 */
export function encodeDataPack(tables) {
  const entries = tables instanceof Map ? [...tables] : Object.entries(tables);
  const bodies = [];
  /** @type {Record<string, [number, number]>} */
  const directory = {};
  let offset = 0;
  for (const [name, body] of entries) {
    const bytes = Buffer.from(JSON.stringify(body), 'utf8');
    directory[name] = [offset, bytes.length];
    bodies.push(bytes);
    offset += bytes.length;
  }
  const dir = Buffer.from(JSON.stringify(directory), 'utf8');
  const head = Buffer.alloc(4);
  head.writeUInt32BE(dir.length, 0);
  return new Uint8Array(Buffer.concat([head, dir, ...bodies]));
}

/**
 * @param {string} name
 * @param {Record<string, unknown>} row
 */
function rowKey(name, row) {
  const columns = ROW_KEYS[name];
  if (!columns) throw new Error(`table ${name} has no row key`);
  return columns.map((column) => String(row[column])).join('_');
}

/**
 * Reads and checks the sources: every table present, bodies of the right shape, row keys unique.
 * @param {string} srcDir
 * @returns {Map<string, unknown>}
 */
export function readSources(srcDir) {
  const files = existsSync(srcDir) ? readdirSync(srcDir).filter((f) => f.endsWith('.json')) : [];
  const unknown = files.map((f) => f.slice(0, -5)).filter((n) => !TABLE_NAMES.includes(n));
  if (unknown.length > 0) throw new Error(`${srcDir}: not a table of the client: ${unknown.join(', ')}`);
  const tables = new Map();
  for (const name of TABLE_NAMES) {
    const file = join(srcDir, `${name}.json`);
    if (!existsSync(file)) throw new Error(`${file}: missing`);
    let body;
    try {
      body = JSON.parse(readFileSync(file, 'utf8'));
    } catch (err) {
      throw new Error(`${file}: ${/** @type {Error} */ (err).message}`);
    }
    if (name === TEXT_TABLE) {
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw new Error(`${file}: not an object of texts`);
      const bad = Object.entries(body).find(([, text]) => typeof text !== 'string');
      if (bad) throw new Error(`${file}: the value of "${bad[0]}" is not a text`);
    } else {
      if (!Array.isArray(body)) throw new Error(`${file}: not a list of rows`);
      const seen = new Set();
      body.forEach((row, i) => {
        if (row === null || typeof row !== 'object' || Array.isArray(row))
          throw new Error(`${file}: row ${i + 1} is not an object`);
        const key = rowKey(name, row);
        if (seen.has(key)) throw new Error(`${file}: row ${i + 1} repeats the key ${key}`);
        seen.add(key);
      });
    }
    tables.set(name, body);
  }
  return tables;
}

/**
 * The res/config/ copies of the tables: the texts as they are, each other table keyed by its rows' keys.
 * @param {Map<string, any>} tables
 * @returns {[string, string][]}
 */
function configFiles(tables) {
  /** @type {[string, string][]} */
  const out = [];
  for (const [name, body] of tables) {
    if (name === TEXT_TABLE) {
      out.push([`${CONFIG}/lang.txt`, JSON.stringify(body, null, 2) + '\n']);
      continue;
    }
    /** @type {Record<string, unknown>} */
    const keyed = {};
    for (const row of body) keyed[rowKey(name, row)] = row;
    out.push([`${CONFIG}/${name}.json`, JSON.stringify(keyed, null, 2) + '\n']);
  }
  return out;
}

function outputsOf() {
  return [PACK, NOTICE, ...TABLE_NAMES.map((n) => (n === TEXT_TABLE ? `${CONFIG}/lang.txt` : `${CONFIG}/${n}.json`))];
}

/**
 * @param {string} srcDir
 * @param {string} outDir
 */
function isStale(srcDir, outDir) {
  const outputs = outputsOf().map((o) => join(outDir, o));
  if (outputs.some((o) => !existsSync(o))) return true;
  const oldestOutput = Math.min(...outputs.map((o) => statSync(o).mtimeMs));
  const inputs = [fileURLToPath(import.meta.url), ...readdirSync(srcDir).map((f) => join(srcDir, f))];
  return inputs.some((i) => statSync(i).mtimeMs > oldestOutput);
}

/**
 * Builds the pack and the copies when they are missing or older than their sources.
 * @param {{ src?: string, out?: string, force?: boolean, log?: (line: string) => void }} [options]
 *   src: the table sources (res-src/data); out: the folder that receives res/ (the project folder).
 * @returns {Promise<{ built: boolean, tables: number, bytes: number }>}
 */
export default async function buildData(options = {}) {
  const src = options.src ?? join(root, 'res-src', 'data');
  const out = options.out ?? root;
  const log = options.log ?? ((line) => console.log(line));
  if (!options.force && !isStale(src, out)) {
    log('data pack: up to date');
    return { built: false, tables: TABLE_NAMES.length, bytes: statSync(join(out, PACK)).size };
  }
  const tables = readSources(src);
  const pack = encodeDataPack(tables);
  mkdirSync(join(out, dirname(PACK)), { recursive: true });
  mkdirSync(join(out, CONFIG), { recursive: true });
  for (const [file, text] of configFiles(tables)) writeFileSync(join(out, file), text);
  writeFileSync(join(out, NOTICE), readFileSync(join(src, 'notice.txt')));
  // The pack goes last, so an interrupted build leaves it older than the sources and runs again.
  writeFileSync(join(out, PACK), pack);
  log(`data pack: ${tables.size} tables, ${pack.length} bytes`);
  return { built: true, tables: tables.size, bytes: pack.length };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildData({ force: process.argv.includes('--force') });
}
