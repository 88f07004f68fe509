// @ts-check
// Writes the robot battle's stage files res/robot/<name>.byte from their readable sources
// res-src/robot/<name>.json, after checking each one; a stage that breaks a rule stops the build
// with every problem named.
//
// A source names the board by exception (every cell is Grassland unless listed), the props, and
// the two players with their hands and decks as card ids; the tool numbers the cards and writes
// one `GmTestChangeTwoPlayerBattleInfoRequest` per stage in the schema's encoding.
//
// A source also lists the claims its guide's texts make, each tied to the guide row (a `Pve` row
// id) at which it must hold: terrain and props of cells, cards at hand places, the mount,
// equipment and cell of either player. The tool checks their form and that every guide row which
// presses or drags a hand card, plays a card or looks at a cell or at the opponent has a claim
// naming what is there; the robot stage test plays the guide and checks each claim is true.
//
//   node tools/robot-stages.mjs            writes every stage (also a step of `npm run gen`)
//   node tools/robot-stages.mjs --check    only checks them
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {{ x: number, y: number }} Cell
 * @typedef {{ id: number, type: number, params?: any }} GuideRow a row of the guide table (Pve)
 * @typedef {[number, Record<string, number>]} CardKind a card type and its names with their subtypes
 */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_DIR = join(root, 'res-src/robot');
const GUIDE_TABLE = join(root, 'res-src/data/Pve.json');
const OUT_DIR = join(root, 'res/robot');

/** Names that may become a file path. */
export const STAGE_NAME = /^[A-Za-z0-9_]+$/;
export const TERRAINS = { grass: 1, lake: 2, plateau: 3, snow: 4, forest: 5, desert: 6 };
export const PROPS = { fan: 1, magnet: 2, trap: 3, spring: 4 };
export const MOUNTS = {
  none: 0,
  rabbit: 1,
  tortoise: 2,
  sheep: 3,
  bear: 4,
  wolf: 5,
  lion: 6,
  phoenix: 7,
  dragon: 8,
};
export const SPELLS = { forbidCard: 1, forbidMove: 2, remove: 3, charge: 4, transform: 5, retreat: 6 };
export const EQUIPMENT = { none: 0, catapult: 1, cloak: 2, wing: 3, armour: 4 };
const HAND_MAX = 6;
/**
 * Card ids that exist: type × 1000 + subtype.
 * @type {Record<number, number>}
 */
const CARD_SUBTYPES = { 1: 6, 2: 8, 3: 4, 4: 6, 5: 4 };

/**
 * Card kinds of a claim's card name "kind:name", with the names of each kind.
 * @type {Record<string, CardKind>}
 */
const CARD_KINDS = {
  terrain: [1, TERRAINS],
  mount: [2, MOUNTS],
  prop: [3, PROPS],
  spell: [4, SPELLS],
  equipment: [5, EQUIPMENT],
};

/**
 * The card id of a claim's card name ("mount:sheep"), or null for no card.
 * @param {unknown} name
 * @returns {number | null}
 */
export function claimCardId(name) {
  const [kind = '', sub, more] = String(name).split(':');
  const entry = CARD_KINDS[kind];
  if (!entry || sub === undefined || more !== undefined || !Object.hasOwn(entry[1], sub)) return null;
  const subtype = /** @type {number} */ (entry[1][sub]);
  return subtype === 0 ? null : entry[0] * 1000 + subtype;
}

/**
 * The 49 cells of the board: columns x = -1 … 1 in halves, |x| + |y| at most 5.
 * @returns {Cell[]}
 */
export function boardCells() {
  const out = [];
  for (const x of [-1, -0.5, 0, 0.5, 1]) {
    const top = 5 - Math.abs(x);
    for (let y = -top; y <= top + 1e-9; y++) out.push({ x, y });
  }
  return out;
}
const key = (/** @type {{ x?: number, y?: number }} */ p) => `${p.x},${p.y}`;

/**
 * @param {unknown} text
 * @param {string} where
 * @param {string[]} problems receives the problem of a text that is no cell
 * @returns {Cell | null}
 */
function parseCell(text, where, problems) {
  const m = /^(-?\d+(?:\.5)?),(-?\d+(?:\.5)?)$/.exec(String(text).replace(/\s+/g, ''));
  if (!m) {
    problems.push(`${where}: "${text}" is not a cell "x,y"`);
    return null;
  }
  return { x: Number(m[1]), y: Number(m[2]) };
}

/** @param {number} id */
function isCardId(id) {
  const type = Math.floor(id / 1000);
  const sub = id % 1000;
  return Number.isInteger(id) && sub >= 1 && sub <= (CARD_SUBTYPES[type] ?? 0);
}

/**
 * The stage record of a source, with the problems found; the record is null when a problem
 * stops it being made at all.
 * @param {string} name
 * @param {any} source the parsed JSON
 * @returns {{ record: any, problems: string[] }}
 */
export function buildStage(name, source) {
  /** @type {string[]} */
  const problems = [];
  if (!STAGE_NAME.test(name)) problems.push(`the name "${name}" is not a plain file name`);
  /** @type {Map<string, { cellPosition: Cell, terrainType: number, propInfo?: { propType: number, propSeq: number } }>} */
  const cells = new Map(boardCells().map((p) => [key(p), { cellPosition: { ...p }, terrainType: 1 }]));
  for (const [text, terrain] of Object.entries(source.terrain ?? {})) {
    const p = parseCell(text, 'terrain', problems);
    if (!p) continue;
    const cell = cells.get(key(p));
    if (!cell) problems.push(`terrain: ${text} is not a cell of the board`);
    else if (!(terrain in TERRAINS)) problems.push(`terrain: "${terrain}" at ${text} is no terrain`);
    else cell.terrainType = TERRAINS[/** @type {keyof typeof TERRAINS} */ (terrain)];
  }
  let seq = 1;
  for (const [text, prop] of Object.entries(source.props ?? {})) {
    const p = parseCell(text, 'props', problems);
    if (!p) continue;
    const cell = cells.get(key(p));
    if (!cell) problems.push(`props: ${text} is not a cell of the board`);
    else if (!(prop in PROPS)) problems.push(`props: "${prop}" at ${text} is no prop`);
    else cell.propInfo = { propType: PROPS[/** @type {keyof typeof PROPS} */ (prop)], propSeq: seq++ };
  }
  for (const text of source.holes ?? []) {
    const p = parseCell(text, 'holes', problems);
    if (p) cells.delete(key(p));
  }
  const players = source.players ?? [];
  if (players.length !== 2) problems.push('a stage has exactly two players');
  /** @type {any} the schema's GmTestChangeTwoPlayerBattleInfoRequest, checked when encoded */
  const record = {
    userIdList: [],
    firstPlayerCardNumberToId: [],
    secondPlayerCardNumberToId: [],
    firstPlayerDeckCardList: { cardNumber: [] },
    secondPlayerDeckCardList: { cardNumber: [] },
    battleInfo: {
      allCellInfo: [...cells.values()],
      playerInfos: [],
      userBriefInfos: [],
      currentTurnCount: source.turnCount ?? 1,
      currentTurnUserId: 0,
      nextPropSeq: seq,
    },
  };
  for (const seqNo of [1, 2]) {
    const side = players.find((/** @type {any} */ p) => p.side === seqNo);
    const where = `side ${seqNo}`;
    if (!side) {
      problems.push(`no player moves ${seqNo === 1 ? 'first' : 'second'}`);
      continue;
    }
    const at = parseCell(side.at ?? '', `${where} position`, problems);
    const hand = side.hand ?? [];
    const deck = side.deck ?? [];
    if (hand.length > HAND_MAX) problems.push(`${where}: a hand holds at most ${HAND_MAX} cards`);
    for (const id of [...hand, ...deck]) if (!isCardId(id)) problems.push(`${where}: ${id} is no card`);
    const ids = [...hand, ...deck];
    const mount = /** @type {Record<string, number | undefined>} */ (MOUNTS)[side.mount ?? 'none'];
    const equipment = /** @type {Record<string, number | undefined>} */ (EQUIPMENT)[side.equipment ?? 'none'];
    if (mount === undefined) problems.push(`${where}: "${side.mount}" is no mount`);
    if (equipment === undefined) problems.push(`${where}: "${side.equipment}" is no equipment`);
    const userId = seqNo;
    record.userIdList.push(userId);
    record.battleInfo.playerInfos.push({
      userId,
      actionSeq: seqNo,
      position: at ?? { x: 0, y: 0 },
      mountType: mount ?? 0,
      equipmentInfo: {
        equipmentType: equipment ?? 0,
        durability: equipment ? (side.durability ?? 2) : 0,
        lastUseTurnCount: -1,
      },
      stateList: [],
      remainMoveCount: side.moves ?? (seqNo === 1 ? 1 : 2),
      remainUseCardCount: side.cards ?? (seqNo === 1 ? 1 : 2),
      handCardInfo: { cardNumber: hand.map((/** @type {unknown} */ _, /** @type {number} */ n) => n) },
    });
    record.battleInfo.userBriefInfos.push(
      side.nickname
        ? { userId, nickname: side.nickname, head: { head: String(side.head ?? 1) } }
        : { userId },
    );
    const list = seqNo === 1 ? 'firstPlayerCardNumberToId' : 'secondPlayerCardNumberToId';
    record[list] = ids;
    record[seqNo === 1 ? 'firstPlayerDeckCardList' : 'secondPlayerDeckCardList'] = {
      cardNumber: deck.map((/** @type {unknown} */ _, /** @type {number} */ n) => hand.length + n),
    };
    if (at && !cells.has(key(at))) problems.push(`${where} stands off the board at ${key(at)}`);
  }
  const first = source.firstTurn === 2 ? 2 : 1;
  record.battleInfo.currentTurnUserId = first;
  problems.push(...checkStage(record));
  return { record, problems: [...new Set(problems)] };
}

const CLAIM_FIELDS = ['row', 'note', 'cells', 'props', 'hand', 'otherHand', 'me', 'other'];
/** @type {Record<string, Record<string, number> | null>} */
const PLAYER_FIELDS = { mount: MOUNTS, equipment: EQUIPMENT, at: null };

/**
 * What each guide row that looks at something needs a claim about, as [claim field, key].
 * @param {readonly GuideRow[]} rows
 */
function claimsNeeded(rows) {
  /** @type {[{ row: number, what: 'hand' | 'otherHand' | 'cell' | 'other' }, unknown][]} */
  const out = [];
  rows.forEach((row, i) => {
    const p = row.params ?? {};
    const where = (/** @type {'hand' | 'otherHand' | 'cell' | 'other'} */ what) => ({ row: row.id, what });
    if ((row.type === 9 && p.targetType === 5) || row.type === 13) out.push([where('hand'), p.cardIndex]);
    else if (row.type === 19) {
      const before = rows[i - 1];
      if (before?.type !== 13 || before.params?.cardIndex !== p.cardIndex)
        out.push([where('hand'), p.cardIndex]);
    } else if (row.type === 15) out.push([where('otherHand'), p.cardIndex]);
    else if (row.type === 9 && p.targetType === 1) out.push([where('cell'), key(p.cellPos ?? {})]);
    else if (row.type === 9 && p.targetType === 6) out.push([where('other'), 'mount']);
    else if (row.type === 9 && p.targetType === 8) out.push([where('other'), 'equipment']);
  });
  return out;
}

/**
 * The problems of a source's claims: their form, rows that are not the stage's guide rows, and
 * guide rows that look at a card, a cell or the opponent without a claim saying what is there.
 * @param {unknown} claims
 * @param {readonly GuideRow[]} rows
 * @returns {string[]}
 */
export function checkClaims(claims, rows) {
  /** @type {string[]} */
  const problems = [];
  const ids = new Set(rows.map((r) => r.id));
  /** @type {Map<unknown, Record<'hand' | 'otherHand' | 'cell' | 'other', Set<unknown>>>} */
  const at = new Map();
  if (!Array.isArray(claims)) return ['claims: not a list'];
  claims.forEach((/** @type {any} */ claim, /** @type {number} */ n) => {
    const where = `claims[${n}]`;
    if (typeof claim !== 'object' || claim === null) return problems.push(`${where}: not an object`);
    for (const field of Object.keys(claim))
      if (!CLAIM_FIELDS.includes(field)) problems.push(`${where}: unknown field "${field}"`);
    if (!ids.has(claim.row)) problems.push(`${where}: ${claim.row} is no guide row of the stage`);
    const mine = at.get(claim.row) ?? {
      hand: new Set(),
      otherHand: new Set(),
      cell: new Set(),
      other: new Set(),
    };
    at.set(claim.row, mine);
    for (const [field, table] of /** @type {[string, Record<string, number>][]} */ ([
      ['cells', TERRAINS],
      ['props', { ...PROPS, none: 0 }],
    ])) {
      for (const [text, name] of Object.entries(claim[field] ?? {})) {
        const p = parseCell(text, `${where} ${field}`, problems);
        if (p && !boardCells().some((c) => key(c) === key(p)))
          problems.push(`${where} ${field}: ${text} is no cell`);
        if (!Object.hasOwn(table, /** @type {PropertyKey} */ (name))) problems.push(`${where} ${field}: "${name}" is unknown`);
        if (p) mine.cell.add(key(p));
      }
    }
    for (const field of /** @type {const} */ (['hand', 'otherHand'])) {
      for (const [slot, name] of Object.entries(claim[field] ?? {})) {
        const place = Number(slot);
        if (!Number.isInteger(place) || place < 1 || place > HAND_MAX)
          problems.push(`${where} ${field}: "${slot}" is no hand place`);
        if (claimCardId(name) === null) problems.push(`${where} ${field}: "${name}" is no card`);
        mine[field].add(place);
      }
    }
    for (const field of ['me', 'other']) {
      for (const [what, value] of Object.entries(claim[field] ?? {})) {
        const names = PLAYER_FIELDS[what];
        if (!Object.hasOwn(PLAYER_FIELDS, what)) problems.push(`${where} ${field}: unknown "${what}"`);
        else if (names && !Object.hasOwn(names, /** @type {PropertyKey} */ (value)))
          problems.push(`${where} ${field}: "${value}" is no ${what}`);
        else if (!names) parseCell(value, `${where} ${field}.at`, problems);
        if (field === 'other') mine.other.add(what);
      }
    }
  });
  for (const [{ row, what }, k] of claimsNeeded(rows)) {
    const made = at.get(row);
    if (!made?.[what]?.has(k))
      problems.push(`guide row ${row} looks at ${what} ${k} and no claim says what is there`);
  }
  return problems;
}

/**
 * The guide rows of every training-ground stage, by stage name.
 * @param {string} [file]
 * @returns {Map<string, GuideRow[]>}
 */
export function readGuideRows(file = GUIDE_TABLE) {
  /** @type {Map<string, GuideRow[]>} */
  const out = new Map();
  for (const row of JSON.parse(readFileSync(file, 'utf8'))) {
    const name = String(row.levelId);
    const rows = out.get(name) ?? [];
    rows.push(row);
    out.set(name, rows);
  }
  return out;
}

/**
 * The rules every stage record keeps (on top of what the source format already makes sure of).
 * @param {any} record
 * @returns {string[]}
 */
export function checkStage(record) {
  /** @type {string[]} */
  const problems = [];
  const battle = record.battleInfo ?? {};
  /** @type {Map<string, any>} */
  const cells = new Map((battle.allCellInfo ?? []).map((/** @type {any} */ c) => [key(c.cellPosition), c]));
  const board = new Set(boardCells().map(key));
  for (const k of cells.keys()) if (!board.has(k)) problems.push(`cell ${k} has no place on the board`);
  const players = battle.playerInfos ?? [];
  const starts = players.map((/** @type {any} */ p) => p.position && cells.get(key(p.position)));
  if (players.length === 2 && players[0].position && players[1].position) {
    if (key(players[0].position) === key(players[1].position))
      problems.push('both players stand on one cell');
  }
  for (const cell of starts) {
    if (!cell) continue;
    if (cell.terrainType !== 1) problems.push(`the start cell ${key(cell.cellPosition)} must be Grassland`);
    if (cell.propInfo) problems.push(`the start cell ${key(cell.cellPosition)} holds a prop`);
  }
  for (const player of players) {
    const ids = player.actionSeq === 1 ? record.firstPlayerCardNumberToId : record.secondPlayerCardNumberToId;
    const deck =
      (player.actionSeq === 1 ? record.firstPlayerDeckCardList : record.secondPlayerDeckCardList)
        ?.cardNumber ?? [];
    for (const no of [...(player.handCardInfo?.cardNumber ?? []), ...deck]) {
      if (!Number.isInteger(no) || no < 0 || no >= (ids ?? []).length)
        problems.push(`card number ${no} has no card`);
    }
  }
  /** @type {number[]} */
  const seqs = (battle.allCellInfo ?? []).flatMap((/** @type {any} */ c) => (c.propInfo ? [c.propInfo.propSeq] : []));
  if (seqs.some((s) => s >= battle.nextPropSeq))
    problems.push('a prop number is not below the next prop number');
  return problems;
}

/**
 * Every source: name to parsed JSON.
 * @param {string} [dir]
 * @returns {Map<string, any>}
 */
export function readSources(dir = SOURCE_DIR) {
  if (!existsSync(dir)) return new Map();
  const out = new Map();
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    out.set(file.slice(0, -5), JSON.parse(readFileSync(join(dir, file), 'utf8')));
  }
  return out;
}

/**
 * The stage record in the schema's encoding, checked to read back the same.
 * @param {any} record
 * @returns {Promise<Uint8Array>}
 */
export async function encodeStage(record) {
  const { com } = await import('../src/protocol/generated/kestrovy.js');
  const type = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest;
  const invalid = type.verify(record);
  if (invalid) throw new Error(`the stage record does not fit the schema: ${invalid}`);
  const bytes = type.encode(type.fromObject(record)).finish();
  const back = type.toObject(type.decode(bytes), { defaults: false });
  if ((back.battleInfo?.allCellInfo ?? []).length !== record.battleInfo.allCellInfo.length)
    throw new Error('the stage record does not read back');
  return bytes;
}

/**
 * Checks every stage and, unless `check`, writes them; the number of stages.
 * @param {{ check?: boolean }} [options]
 * @returns {Promise<number>}
 */
export default async function main(options = {}) {
  const sources = readSources();
  const guides = readGuideRows();
  /** @type {string[]} */
  const all = [];
  /** @type {[string, any][]} */
  const built = [];
  for (const [name, source] of sources) {
    const { record, problems } = buildStage(name, source);
    const rows = guides.get(name);
    if (rows) problems.push(...checkClaims(source.claims ?? [], rows));
    for (const p of problems) all.push(`${name}: ${p}`);
    built.push([name, record]);
  }
  if (all.length > 0) throw new Error(`robot stages refused:\n  ${all.join('\n  ')}`);
  if (options.check) return built.length;
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, record] of built) writeFileSync(join(OUT_DIR, `${name}.byte`), await encodeStage(record));
  console.log(`robot stages: ${built.length} written to res/robot/`);
  return built.length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main({ check: process.argv.includes('--check') });
}
