// Writes the sources of the three-player battle package (res-src/packages/threePlayerBattle/).
//
// The three-player board is the 73-cell board every player sees turned so that the own track lies
// at the bottom; it is wider than the screen, so it sits on a map (`mapAndBg`) that scrolls
// sideways and zooms. The cell views, the pieces, the counters, the clock, the banner, the settings
// and the big card are the two-player battle's (tools/res/battlefield-layout.mjs), taken over; this
// script adds the map, the finish cell's page, the two opponents' panels (each with its face-down
// fan at the screen's edge), the steps-to-finish indicators, the threat counters and the two
// offline marks. Run it again after a change here or in battlefield-layout.mjs:
// `node tools/res/threePlayerBattle-layout.mjs`; the written files are committed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CELL, battlefieldDocs } from './battlefield-layout.mjs';
import { INK, com, graph, image, loader, onlyOn, pages, text } from './layoutNodes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../res-src/packages/threePlayerBattle');

const base = structuredClone(battlefieldDocs.components);
const components = {};
for (const name of [
  'cellSelect',
  'emptyBox',
  'playerPiece',
  'headIcon',
  'playerLogo',
  'iconSlot',
  'moveCounter',
  'cardCounter',
  'durability',
  'countLineDown',
  'countLineUp',
  'countdown',
  'endButton',
  'settingButton',
  'chatButton',
  'switchButton',
  'surrenderButton',
  'settingPanel',
  'offline',
  'bigCardView',
  'extInfo',
  'handBox',
]) {
  components[name] = base[name];
}

/** The columns of the board: x and the y range of its cells (board coordinates). */
const COLUMNS = [
  [-2.5, 1.5, 3.5],
  [-2, 0, 4],
  [-1.5, -1.5, 4.5],
  [-1, -3, 4],
  [-0.5, -3.5, 4.5],
  [0, -4, 4],
  [0.5, -3.5, 4.5],
  [1, -3, 4],
  [1.5, -1.5, 4.5],
  [2, 0, 4],
  [2.5, 1.5, 3.5],
];

/** The 73 view positions of the board, in tenths of a cell (a seat sees them all, turned). */
export function viewPositions() {
  const out = [];
  for (const [x, from, to] of COLUMNS) {
    for (let y = from; y <= to; y += 1) out.push({ vx: Math.round(x * 10), vy: Math.round(y * 10) });
  }
  return out;
}

/** The board: 11 columns of the two-player cell pitch; the own birth cell (1, -3) near the bottom. */
export const BOARD = { w: 10 * CELL.colPitch + CELL.w, h: 8.5 * CELL.rowPitch + CELL.h };
/** The map around the board (its width is what scrolls sideways on the 1080-wide stage). */
export const MAP = { w: BOARD.w + 160, h: BOARD.h + 100, x: 0, y: 320 };

/** The top-left corner of a cell view in the board. */
export function cellPoint(vx, vy) {
  return { x: ((vx + 25) / 5) * CELL.colPitch, y: ((45 - vy) / 10) * CELL.rowPitch };
}

// A cell view: the two-player cell with page 7, the finish cell.
const cell = base.blockItem;
cell.children.splice(
  cell.children.findIndex((c) => c.name === 'itemCom'),
  0,
  graph('finishRing', 8, 5, CELL.w - 16, 90, {
    shape: 'ellipse',
    fillColor: '#33FFD54F',
    lineSize: 7,
    lineColor: '#FFB300',
    visible: false,
    gear: { c1: onlyOn([7], 9) },
  }),
  text('finishMark', 45, 14, 60, 64, '🏆', { fontSize: 48, stroke: 0, visible: false, gear: { c1: onlyOn([7], 9) } }),
);
components.blockItem = cell;

components.blockBoard = {
  width: BOARD.w,
  height: BOARD.h,
  // Rows from the top down, so that a lower cell covers the rim of the cell above it.
  children: viewPositions()
    .map((v) => ({ v, p: cellPoint(v.vx, v.vy) }))
    .sort((a, b) => a.p.y - b.p.y || a.p.x - b.p.x)
    .map(({ v, p }) => com(`item_${v.vx}_${v.vy}`, 'blockItem', p.x, p.y, CELL.w, CELL.h)),
};

components.board = {
  width: BOARD.w,
  height: BOARD.h,
  children: [
    com('blockBoardCom', 'blockBoard', 0, 0, BOARD.w, BOARD.h),
    com('leftPlayerCom', 'playerPiece', 0, 0, CELL.w, CELL.h, { touchable: false }),
    com('rightPlayerCom', 'playerPiece', 0, 0, CELL.w, CELL.h, { touchable: false }),
    com('myPlayerCom', 'playerPiece', 0, 0, CELL.w, CELL.h, { touchable: false }),
    { type: 'movieclip', name: 'cloudMc', src: 'cloud', x: 0, y: -30, width: 150, height: 150, playing: false, visible: false, touchable: false },
  ],
};

// The map: the battle map's picture under the board; it scrolls and zooms as one.
components.mapView = {
  width: MAP.w,
  height: MAP.h,
  opaque: true,
  children: [
    graph('ground', 0, 0, MAP.w, MAP.h, { shape: 'rect', fillColor: '#7CB65A' }),
    loader('bg1', 0, 0, MAP.w, MAP.h, { fill: 'scaleNoBorder' }),
    graph('rim', 0, 0, MAP.w, MAP.h, { shape: 'rect', fillColor: '#00000000', lineSize: 6, lineColor: '#5533691E' }),
    com('mapContainer', 'board', (MAP.w - BOARD.w) / 2, (MAP.h - BOARD.h) / 2, BOARD.w, BOARD.h),
  ],
};

// Steps to the finish: c1 page 10 - s for s steps left on the own track (page 10 off the track,
// page 0 before the first count); the digit children show s from 6 steps on.
const PIPS = 9;
const digit = (name, x, y, size, colour) => ({
  width: size,
  height: size,
  controllers: [{ name: 'c1', pages: pages(10) }],
  children: [
    graph('disc', 0, 0, size, size, { shape: 'ellipse', fillColor: colour, lineSize: 4, lineColor: '#FFFFFF', gear: { c1: onlyOn([1, 2, 3, 4, 5, 6, 7, 8, 9], 10) }, visible: false }),
    text('numTxt', 0, 0, size, size, '', {
      fontSize: Math.round(size * 0.62),
      stroke: 4,
      gear: { c1: Object.fromEntries(pages(10).map((p) => [p, { text: p === '0' ? '' : p }])) },
    }),
  ],
});
components.stepDigit = digit('stepDigit', 0, 0, 64, '#E65100');
components.stepDigitSmall = digit('stepDigitSmall', 0, 0, 40, '#43A047');
components.stepIndicator = {
  width: 300,
  height: 70,
  controllers: [{ name: 'c1', pages: pages(11) }],
  children: [
    graph('track', 0, 14, 250, 42, { shape: 'rect', corner: 21, fillColor: '#991F2A4D', lineSize: 3, lineColor: '#FFFFFF' }),
    ...Array.from({ length: PIPS }, (_, i) =>
      graph(`pip${i + 1}`, 10 + i * 26, 24, 20, 22, {
        shape: 'rect',
        corner: 6,
        fillColor: i >= 6 ? '#FF7043' : '#FFD54F',
        visible: false,
        gear: { c1: onlyOn(Array.from({ length: PIPS - i }, (_, k) => k + i + 1).filter((p) => p <= PIPS), 11) },
      }),
    ),
    text('offTrack', 10, 14, 230, 42, '···', { fontSize: 30, stroke: 3, visible: false, gear: { c1: onlyOn([10], 11) } }),
    text('flag', 246, 4, 56, 60, '🏁', { fontSize: 40, stroke: 0 }),
    com('num1', 'stepDigit', 218, 3, 64, 64, { pivot: [0.5, 0.5] }),
    com('num2', 'stepDigitSmall', 188, -16, 40, 40, { pivot: [0.5, 0.5] }),
  ],
};

// How often an opponent acted against me: c1 page n for n acts (6 for six and more), "×n".
const THREAT_COLOURS = ['#78909C', '#FFCA28', '#FFA726', '#FF7043', '#F4511E', '#E53935', '#B71C1C'];
components.threatCounter = {
  width: 130,
  height: 64,
  controllers: [{ name: 'c1', pages: pages(7) }],
  children: [
    ...THREAT_COLOURS.map((colour, i) =>
      graph(`bg${i}`, 0, 0, 130, 64, {
        shape: 'rect',
        corner: 32,
        fillColor: colour,
        lineSize: 3,
        lineColor: '#FFFFFF',
        visible: i === 0,
        gear: { c1: onlyOn([i], 7) },
      }),
    ),
    text('glyph', 4, 4, 56, 56, '😠', { fontSize: 36, stroke: 0 }),
    text('numTxt', 56, 2, 70, 60, '×0', { fontSize: 34, stroke: 4 }),
  ],
};

// The turn banner: page 0 the own turn ("n126"), page 1 another player's, with that player's
// nickname ("turnInfotxt") and "的回合" ("turnTipsTxt").
components.turnBanner = {
  width: 800,
  height: 230,
  controllers: [{ name: 'c1', pages: ['mine', 'theirs'] }],
  children: [
    image('bgMine', 'banner_green', 0, 0, 800, 230, { gear: { c1: onlyOn([0], 2) } }),
    image('bgTheirs', 'banner_red', 0, 0, 800, 230, { visible: false, gear: { c1: onlyOn([1], 2) } }),
    text('n126', 40, 20, 720, 120, '', { fontSize: 92, stroke: 8, gear: { c1: onlyOn([0], 2) } }),
    text('turnInfotxt', 40, 24, 470, 112, '', { fontSize: 70, stroke: 7, align: 'right', visible: false, gear: { c1: onlyOn([1], 2) } }),
    text('turnTipsTxt', 516, 24, 250, 112, '', { fontSize: 70, stroke: 7, align: 'left', visible: false, gear: { c1: onlyOn([1], 2) } }),
    text('turnTxt', 40, 136, 720, 70, '', { fontSize: 54, stroke: 6 }),
  ],
};

// Targets of a Remove spell: two or three things on a cell.
components.chooseItem = {
  width: 220,
  height: 300,
  extension: 'button',
  button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.95 },
  children: [
    image('face', 'panel', 0, 0, 220, 300),
    loader('itemIcon', 30, 30, 160, 160),
    text('itemName', 10, 200, 200, 80, '', { fontSize: 38, color: INK, stroke: 0 }),
  ],
};
components.choosePanel = base.choosePanel;

// One entry of a cell's long-press tips.
components.threeTipsItem = base.tipsItem;

// An opponent's panel: its fan of face-down cards at the screen's edge, its head, mount,
// equipment with durability, moves and card uses left, and the marks. `side` is "left" or "right";
// the right panel is the left one mirrored.
const PANEL = { w: 520, h: 300 };
function opponentPanel(side) {
  const mirror = (x, w) => (side === 'left' ? x : PANEL.w - x - w);
  const n = (name) => `${side}${name}`;
  return {
    width: PANEL.w,
    height: PANEL.h,
    children: [
      graph('plate', mirror(100, 420), 8, 420, 284, { shape: 'rect', corner: 36, fillColor: '#B31F2A4D', lineSize: 4, lineColor: '#FFFFFF' }),
      com(n('CardContainer'), 'handBox', mirror(70, 0), 140, 0, 10, { touchable: false }),
      com(n('PlayerLogoCom'), 'playerLogo', mirror(120, 140), 20, 140, 140),
      com(n('Mount'), 'iconSlot', mirror(276, 78), 22, 104, 104, { scaleX: 0.75, scaleY: 0.75 }),
      com(n('Equipment'), 'iconSlot', mirror(364, 78), 22, 104, 104, { scaleX: 0.75, scaleY: 0.75 }),
      com(n('DurabilityCom'), 'durability', mirror(364, 78), 100, 104, 28, { scaleX: 0.75, scaleY: 0.75 }),
      text(n('CountHideImg'), mirror(446, 60), 30, 60, 60, '🫥', { fontSize: 44, stroke: 0, visible: false }),
      com(n('MoveCountCom'), 'moveCounter', mirror(276, 99), 130, 132, 84, { scaleX: 0.75, scaleY: 0.75 }),
      com(n('UseCardCountCom'), 'cardCounter', mirror(390, 99), 130, 132, 84, { scaleX: 0.75, scaleY: 0.75 }),
      text(n('MoveForbidImg'), mirror(346, 44), 118, 44, 44, '⛔', { fontSize: 32, stroke: 0, visible: false }),
      text(n('UseCardForbidImg'), mirror(460, 44), 118, 44, 44, '🚫', { fontSize: 32, stroke: 0, visible: false }),
    ],
  };
}
components.leftPanel = opponentPanel('left');
components.rightPanel = opponentPanel('right');

// The screen.
const R = 1080 - PANEL.w;
components.threePlayerBattleMain = {
  width: 1080,
  height: 1920,
  children: [
    graph('ground', 0, 0, 1080, 1920, {
      shape: 'rect',
      fillColor: '#4E7D3A',
      touchable: true,
      relations: [{ target: '', types: ['width', 'height'] }],
    }),
    com('mapAndBg', 'mapView', MAP.x, MAP.y, MAP.w, MAP.h),
    graph('topShade', 0, 0, 1080, 320, { shape: 'rect', fillColor: '#B3141C3C', touchable: false }),
    graph('bottomShade', 0, MAP.y + MAP.h, 1080, 1920 - MAP.y - MAP.h, { shape: 'rect', fillColor: '#B3141C3C', touchable: false }),
    // The opponents: left (who acts after me) and right (who acts before me).
    com('leftPlayerInfo', 'leftPanel', 0, 0, PANEL.w, PANEL.h, { pivot: [0, 0] }),
    com('rightPlayerInfo', 'rightPanel', R, 0, PANEL.w, PANEL.h, { pivot: [1, 0] }),
    text('leftNameTxt', 120, 176, 380, 52, '', { fontSize: 36, ellipsis: true }),
    text('rightNameTxt', R + 20, 176, 380, 52, '', { fontSize: 36, ellipsis: true }),
    com('leftTheatCom', 'threatCounter', 120, 236, 130, 64),
    com('rightTheatCom', 'threatCounter', 1080 - 120 - 130, 236, 130, 64),
    com('leftStepCom', 'stepIndicator', 262, 234, 300, 70, { scaleX: 0.8, scaleY: 0.8 }),
    com('rightStepCom', 'stepIndicator', 1080 - 262, 234, 300, 70, { scaleX: -0.8, scaleY: 0.8 }),
    com('leftOffLineCom', 'offline', 130, 330, 300, 80, { visible: false }),
    com('rightOffLineCom', 'offline', 1080 - 130 - 300, 330, 300, 80, { visible: false }),
    // The clock and the last seconds, over the map's lower right corner.
    com('leftTimeCom', 'countdown', 900, 1218, 200, 250, { visible: false, scaleX: 0.7, scaleY: 0.7 }),
    // The own player, at the bottom.
    com('myPlayerLogoCom', 'playerLogo', 20, 1410, 140, 140),
    text('myNameTxt', 20, 1552, 300, 50, '', { fontSize: 34, ellipsis: true }),
    com('myMount', 'iconSlot', 172, 1410, 104, 104, { scaleX: 0.75, scaleY: 0.75 }),
    com('myEquipment', 'iconSlot', 256, 1410, 104, 104, { scaleX: 0.75, scaleY: 0.75 }),
    com('durabilityCom', 'durability', 256, 1488, 104, 28, { scaleX: 0.75, scaleY: 0.75 }),
    com('moveCountCom', 'moveCounter', 346, 1414, 132, 84, { scaleX: 0.75, scaleY: 0.75 }),
    com('useCardCountCom', 'cardCounter', 450, 1414, 132, 84, { scaleX: 0.75, scaleY: 0.75 }),
    text('myMoveForbidImg', 420, 1402, 44, 44, '⛔', { fontSize: 32, stroke: 0, visible: false }),
    text('myUseCardForbidImg', 524, 1402, 44, 44, '🚫', { fontSize: 32, stroke: 0, visible: false }),
    com('myStepCom', 'stepIndicator', 350, 1496, 300, 70, { scaleX: 0.8, scaleY: 0.8 }),
    graph('clockBg', 610, 1420, 200, 100, { shape: 'rect', corner: 50, fillColor: '#D91F2A4D', lineSize: 5, lineColor: '#FFFFFF' }),
    text('clockGlyph', 616, 1428, 70, 84, '⏱️', { fontSize: 46, stroke: 0 }),
    text('turnTimeTxt', 678, 1424, 124, 92, '', { fontSize: 50 }),
    com('endBtn', 'endButton', 840, 1400, 220, 140),
    com('cardContainer', 'handBox', 0, 1700, 1080, 10),
    com('sendChatBtn', 'chatButton', 20, 1770, 120, 120),
    com('settingBtn', 'settingButton', 940, 1770, 120, 120),
    com('turnCom', 'turnBanner', 140, 740, 800, 230, { visible: false, touchable: false }),
    { type: 'list', name: 'tipsList', x: 160, y: 1000, width: 760, height: 360, defaultItem: 'threeTipsItem', layout: 'column', lineGap: 10, overflow: 'visible', selectionMode: 'none', touchable: false },
    com('bigCard', 'bigCardView', 240, 538, 536, 744, { visible: false, touchable: false }),
    com('bigExtInfoCom', 'extInfo', 160, 1290, 760, 220, { visible: false, touchable: false }),
    com('dragCardItem', 'ui://base/smallCardItem', 0, 0, 170, 236, { visible: false, touchable: false }),
    com('chooseCom', 'choosePanel', 0, 0, 1080, 1920, { visible: false }),
    com('settingCom', 'settingPanel', 0, 0, 1080, 1920, { visible: false }),
  ],
};

export function writeThreePlayerBattlePackage(root = ROOT) {
  rmSync(join(root, 'components'), { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  writeFileSync(
    join(root, 'manifest.json'),
    json({
      note: 'The three-player battle: the scrolling map with the 73-cell board, three pieces, the opponents\u2019 panels and fans, steps and threat, HUD, clock, settings. Written by tools/res/threePlayerBattle-layout.mjs.',
      name: 'threePlayerBattle',
      path: 'res/atlas/module/threePlayerBattle/threePlayerBattle',
      atlases: 1,
    }),
  );
  writeFileSync(join(root, 'sprites.json'), json(battlefieldDocs.sprites));
  writeFileSync(join(root, 'movieclips.json'), json(battlefieldDocs.movieclips));
  for (const [name, doc] of Object.entries(components)) writeFileSync(join(root, 'components', `${name}.json`), json(doc));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeThreePlayerBattlePackage();
