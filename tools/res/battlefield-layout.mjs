// Writes the sources of the two-player battle package (res-src/packages/battlefield/).
//
// The board has 49 cell views placed by their view position, and several counters are a page per
// number, so the package's component files are written from this layout instead of by hand. Run
// it again after a change here: `node tools/res/battlefield-layout.mjs`; the written files are
// the package's sources and are committed.
//
// The board: flat-topped hexagonal cells in five columns, the own side at the bottom. A cell view is
// 150 x 112 px; columns are 112.5 px apart (five view units of x) and cells of a column 100 px
// apart (ten view units of y), so the board is 600 x 1112 px.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { INK, button, com, graph, image, loader, onlyOn, pages, text } from './layoutNodes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../res-src/packages/battlefield');

export const CELL = { w: 150, h: 112, colPitch: 112.5, rowPitch: 100 };
export const BOARD = { w: 600, h: 1112, x: 240, y: 300 };
const TERRAIN_COLOURS = ['#607D8B', '#8BC34A', '#4FC3F7', '#A1887F', '#ECEFF1', '#2E7D32', '#FFD54F'];

/** The 49 view positions of the two-player board, in tenths of a cell. */
export function viewPositions() {
  const out = [];
  for (const x of [-1, -0.5, 0, 0.5, 1]) {
    for (let y = -5; y <= 5; y += 0.5) {
      if (Math.abs(x) + Math.abs(y) > 5) continue;
      if (Math.abs(x % 1) !== Math.abs(y % 1)) continue;
      out.push({ vx: Math.round(x * 10), vy: Math.round(y * 10) });
    }
  }
  return out;
}

/** The top-left corner of a cell view in the board. */
export function cellPoint(vx, vy) {
  return { x: ((vx + 10) / 5) * CELL.colPitch, y: ((50 - vy) / 10) * CELL.rowPitch };
}

/** Flat-topped hexagon points inside a box, inset by `m` px. */
export function hexPoints(w, h, m = 0) {
  const pts = [
    [w * 0.25, 0],
    [w * 0.75, 0],
    [w, h / 2],
    [w * 0.75, h],
    [w * 0.25, h],
    [0, h / 2],
  ];
  const cx = w / 2;
  const cy = h / 2;
  return pts.flatMap(([x, y]) => {
    const k = 1 - (2 * m) / Math.min(w, h);
    return [Math.round((cx + (x - cx) * k) * 10) / 10, Math.round((cy + (y - cy) * k) * 10) / 10];
  });
}

const FACE_H = 100;
/** Riders and props are drawn at this scale of their clips on the board. */
const RIDER_SCALE = 0.55;
const PROP_SCALE = 0.55;
export const components = {};

// A cell view: controller c1 page n shows terrain n (0 none, 8 a birth cell), the prop place and
// the highlight of a reachable cell.
components.blockItem = {
  width: CELL.w,
  height: CELL.h,
  opaque: true,
  controllers: [{ name: 'c1', pages: pages(9), selected: 1 }],
  children: [
    graph('noTerrain', 0, 0, CELL.w, FACE_H, {
      shape: 'polygon',
      points: hexPoints(CELL.w, FACE_H, 3),
      fillColor: TERRAIN_COLOURS[0],
      lineSize: 3,
      lineColor: '#455A64',
      visible: false,
      gear: { c1: onlyOn([0], 9) },
    }),
    ...[1, 2, 3, 4, 5, 6].map((n) =>
      loader(`terrainLd${n}`, 0, 0, CELL.w, CELL.h, {
        fill: 'scaleFree',
        visible: n === 1,
        gear: { c1: onlyOn(n === 1 ? [1, 7, 8] : [n], 9) },
      }),
    ),
    graph('birthRing', 10, 6, CELL.w - 20, FACE_H - 12, {
      shape: 'polygon',
      points: hexPoints(CELL.w - 20, FACE_H - 12, 2),
      fillColor: '#00000000',
      lineSize: 6,
      lineColor: '#FFFFFF',
      visible: false,
      gear: { c1: onlyOn([8], 9) },
    }),
    text('birthMark', 45, 18, 60, 60, '🏁', { fontSize: 44, stroke: 0, visible: false, gear: { c1: onlyOn([8], 9) } }),
    com('itemCom', 'emptyBox', CELL.w / 2 - 100 * PROP_SCALE, 56 - 250 * PROP_SCALE, 200, 260, {
      scaleX: PROP_SCALE,
      scaleY: PROP_SCALE,
      touchable: false,
    }),
    com('selectCom', 'cellSelect', 0, 0, CELL.w, FACE_H, { visible: false, touchable: false }),
  ],
};

// The highlight of a cell: page 0 the own cell, pages 1 to 3 a reachable cell by the step's cost.
const SELECT_COLOURS = ['#FFC928', '#FFFFFF', '#FFE082', '#FFAB40'];
components.cellSelect = {
  width: CELL.w,
  height: FACE_H,
  controllers: [{ name: 'c1', pages: pages(4) }],
  children: [
    graph('fill', 0, 0, CELL.w, FACE_H, {
      shape: 'polygon',
      points: hexPoints(CELL.w, FACE_H, 4),
      fillColor: '#55FFFFFF',
      gear: { c1: { 0: { visible: false }, 1: { visible: true }, 2: { visible: true }, 3: { visible: true } } },
    }),
    ...[0, 1, 2, 3].map((page) =>
      graph(`ring${page}`, 0, 0, CELL.w, FACE_H, {
        shape: 'polygon',
        points: hexPoints(CELL.w, FACE_H, 5),
        fillColor: '#00000000',
        lineSize: page === 0 ? 8 : 6,
        lineColor: SELECT_COLOURS[page],
        visible: page === 0,
        gear: { c1: onlyOn([page], 4) },
      }),
    ),
    text('costTxt', 45, 20, 60, 60, '', {
      fontSize: 48,
      gear: { c1: { 0: { text: '' }, 1: { text: '1' }, 2: { text: '2' }, 3: { text: '3' } } },
    }),
  ],
};

components.emptyBox = { width: 200, height: 260, children: [] };

// A rider's place on the board: the clip of its animal (scaled so that its feet stand on the cell's
// centre), the faint copy of the prop under it, its name and its two forbidden marks.
components.playerPiece = {
  width: CELL.w,
  height: CELL.h,
  children: [
    graph('shadow', 35, 42, 80, 28, { shape: 'ellipse', fillColor: '#33000000' }),
    com('mcContainer', 'emptyBox', CELL.w / 2 - 110 * RIDER_SCALE, 56 - 450 * RIDER_SCALE, 220, 460, {
      scaleX: RIDER_SCALE,
      scaleY: RIDER_SCALE,
      touchable: false,
    }),
    com('itemContainer', 'emptyBox', CELL.w / 2 - 100 * 0.3, 56 - 420 * RIDER_SCALE - 70, 200, 260, {
      scaleX: 0.3,
      scaleY: 0.3,
      touchable: false,
    }),
    text('nickNameTxt', -25, 96, 200, 40, '', { fontSize: 26, stroke: 4, ellipsis: true }),
    text('forbiMove', 104, -120, 56, 56, '⛔', { fontSize: 40, stroke: 0, visible: false }),
    text('forbiUse', 104, -66, 56, 56, '🚫', { fontSize: 40, stroke: 0, visible: false }),
  ],
};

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
    com('otherPlayerCom', 'playerPiece', 0, 0, CELL.w, CELL.h, { touchable: false }),
    com('myPlayerCom', 'playerPiece', 0, 0, CELL.w, CELL.h, { touchable: false }),
    { type: 'movieclip', name: 'cloudMc', src: 'cloud', x: 0, y: -30, width: 150, height: 150, playing: false, visible: false, touchable: false },
  ],
};

// A player's head: a ring with the picture inside.
components.headIcon = {
  width: 130,
  height: 130,
  children: [loader('iconLd', 6, 6, 118, 118)],
};
components.playerLogo = {
  width: 140,
  height: 140,
  opaque: true,
  children: [
    graph('ring', 0, 0, 140, 140, { shape: 'ellipse', fillColor: '#FFFFFF', lineSize: 6, lineColor: '#FFC928' }),
    graph('inner', 9, 9, 122, 122, { shape: 'ellipse', fillColor: '#DCEBFF' }),
    com('iconCom', 'headIcon', 5, 5, 130, 130, { touchable: false }),
  ],
};

// An equipment or mount slot.
components.iconSlot = {
  width: 104,
  height: 104,
  opaque: true,
  children: [
    graph('well', 0, 0, 104, 104, { shape: 'rect', corner: 24, fillColor: '#CC1F2A4D', lineSize: 4, lineColor: '#FFFFFF' }),
    loader('iconLd', 8, 8, 88, 88),
  ],
};

// A counter: controller c1 page n shows the number n.
function counter(glyph, colour) {
  const n = 10;
  return {
    width: 132,
    height: 84,
    controllers: [{ name: 'c1', pages: pages(n) }],
    children: [
      graph('bg', 0, 0, 132, 84, { shape: 'rect', corner: 42, fillColor: colour, lineSize: 4, lineColor: '#FFFFFF' }),
      text('glyph', 6, 8, 64, 68, glyph, { fontSize: 44, stroke: 0 }),
      text('countTxt', 62, 4, 64, 76, '0', {
        fontSize: 52,
        gear: { c1: Object.fromEntries(pages(n).map((p) => [p, { text: p }])) },
      }),
    ],
  };
}
components.moveCounter = counter('👣', '#E62E9A3C');
components.cardCounter = counter('🃏', '#E61E88E5');

// Equipment durability: one pip per point left.
components.durability = {
  width: 104,
  height: 28,
  controllers: [{ name: 'c1', pages: pages(3) }],
  children: [0, 1].map((i) =>
    graph(`pip${i + 1}`, 8 + i * 50, 4, 38, 20, {
      shape: 'rect',
      corner: 10,
      fillColor: '#FFC928',
      lineSize: 3,
      lineColor: INK,
      visible: false,
      gear: { c1: onlyOn(i === 0 ? [1, 2] : [2], 3) },
    }),
  ),
};

// The turn banner: page 0 the own turn, page 1 the opponent's.
components.turnBanner = {
  width: 800,
  height: 230,
  controllers: [{ name: 'c1', pages: ['mine', 'theirs'] }],
  children: [
    image('bgMine', 'banner_green', 0, 0, 800, 230, { gear: { c1: onlyOn([0], 2) } }),
    image('bgTheirs', 'banner_red', 0, 0, 800, 230, { visible: false, gear: { c1: onlyOn([1], 2) } }),
    text('n126', 40, 20, 720, 120, '', { fontSize: 92, stroke: 8, gear: { c1: onlyOn([0], 2) } }),
    text('n125', 40, 20, 720, 120, '', { fontSize: 92, stroke: 8, visible: false, gear: { c1: onlyOn([1], 2) } }),
    text('turnTxt', 40, 136, 720, 70, '', { fontSize: 54, stroke: 6 }),
  ],
};

// The last-seconds countdown: c1 page p shows 14 - p seconds; the lower line fills over pages 0 to
// 6 of its own controller, the upper line over pages 1 to 7; the flame rides the lines.
function countLine(name, count, colour) {
  const W = 180;
  return {
    width: W,
    height: 24,
    controllers: [{ name: 'c1', pages: pages(count) }],
    children: [
      graph('track', 0, 0, W, 24, { shape: 'rect', corner: 12, fillColor: '#80000000' }),
      graph('maskcom', 0, 0, W, 24, {
        shape: 'rect',
        corner: 12,
        fillColor: colour,
        gear: {
          c1: Object.fromEntries(
            pages(count).map((p, i) => [p, { width: name === 'down' ? Math.round((W * (i + 1)) / count) : Math.round((W * i) / (count - 1)) }]),
          ),
        },
      }),
    ],
  };
}
components.countLineDown = countLine('down', 7, '#FFB300');
components.countLineUp = countLine('up', 8, '#FF3D00');
components.countdown = {
  width: 200,
  height: 250,
  controllers: [{ name: 'c1', pages: pages(14) }],
  children: [
    graph('disc', 10, 0, 180, 180, { shape: 'ellipse', fillColor: '#E6D32F2F', lineSize: 8, lineColor: '#FFFFFF' }),
    text('secondsTxt', 10, 10, 180, 160, '14', {
      fontSize: 110,
      stroke: 8,
      gear: { c1: Object.fromEntries(pages(14).map((p, i) => [p, { text: String(14 - i) }])) },
    }),
    com('downLineCom', 'countLineDown', 10, 190, 180, 24),
    com('upLineCom', 'countLineUp', 10, 222, 180, 24),
    text('fireCom', 150, 150, 60, 60, '🔥', { fontSize: 44, stroke: 0 }),
  ],
};

components.endButton = button(220, 140, 'btn_yellow', '结束回合', { fontSize: 48 });
function glyphButton(glyph) {
  return {
    width: 120,
    height: 120,
    extension: 'button',
    button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.94 },
    children: [image('face', 'btn_grey', 0, 0, 120, 120), text('glyph', 0, 4, 120, 104, glyph, { fontSize: 64, stroke: 0 })],
  };
}
components.settingButton = glyphButton('⚙️');
components.chatButton = glyphButton('💬');

// A sound switch: selected is off; "n7" says on, "n8" off.
components.switchButton = {
  width: 220,
  height: 110,
  extension: 'button',
  button: { mode: 'check', downEffect: 'scale', downEffectValue: 0.96 },
  controllers: [{ name: 'button', pages: ['up', 'down', 'selectedUp', 'selectedDown'] }],
  children: [
    image('faceOn', 'btn_green', 0, 0, 220, 110, { gear: { button: onlyOn([0, 1], 4) } }),
    image('faceOff', 'btn_grey', 0, 0, 220, 110, { visible: false, gear: { button: onlyOn([2, 3], 4) } }),
    text('n7', 10, 0, 200, 98, '', { fontSize: 48, gear: { button: onlyOn([0, 1], 4) } }),
    text('n8', 10, 0, 200, 98, '', { fontSize: 48, visible: false, gear: { button: onlyOn([2, 3], 4) } }),
  ],
};
components.surrenderButton = {
  width: 560,
  height: 150,
  extension: 'button',
  button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.95, title: '' },
  children: [
    image('face', 'btn_red', 0, 0, 560, 150),
    text('title', 20, 6, 300, 124, '', { fontSize: 58, stroke: 6, strokeColor: '#93241C' }),
    text('n6', 300, 20, 240, 100, '', { fontSize: 36, stroke: 4, strokeColor: '#93241C' }),
  ],
};

components.settingPanel = {
  width: 1080,
  height: 1920,
  children: [
    graph('bgcom', 0, 0, 1080, 1920, { shape: 'rect', fillColor: '#99000000', touchable: true }),
    image('panelBg', 'panel', 140, 560, 800, 760),
    image('titleBand', 'banner_blue', 240, 520, 600, 120),
    text('titleTxt', 260, 526, 560, 100, '', { fontSize: 60, stroke: 6 }),
    text('n152', 220, 700, 300, 110, '', { fontSize: 50, color: INK, stroke: 0, align: 'left' }),
    com('soundEffectBtn', 'switchButton', 620, 700, 220, 110),
    text('n151', 220, 860, 300, 110, '', { fontSize: 50, color: INK, stroke: 0, align: 'left' }),
    com('musicBtn', 'switchButton', 620, 860, 220, 110),
    com('surrenderBtn', 'surrenderButton', 260, 1060, 560, 150),
  ],
};

components.offline = {
  width: 300,
  height: 80,
  children: [
    graph('bg', 0, 0, 300, 80, { shape: 'rect', corner: 40, fillColor: '#E6424242', lineSize: 4, lineColor: '#FFFFFF' }),
    text('n195', 10, 0, 280, 80, '', { fontSize: 36, stroke: 3 }),
  ],
};

// Targets of a Remove spell: up to two or three things on a cell (laid out by the card input).
const chooseItem = (name, x) => com(name, 'chooseItem', x, 820, 220, 300);
components.chooseItem = {
  width: 220,
  height: 300,
  extension: 'button',
  button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.95 },
  children: [image('face', 'panel', 0, 0, 220, 300), loader('icon', 30, 40, 160, 160)],
};
components.choosePanel = {
  width: 1080,
  height: 1920,
  controllers: [{ name: 'c1', pages: ['two', 'three'] }],
  children: [
    graph('bgcom', 0, 0, 1080, 1920, { shape: 'rect', fillColor: '#99000000', touchable: true }),
    { ...chooseItem('c01', 260), gear: { c1: onlyOn([0], 2) } },
    { ...chooseItem('c02', 600), gear: { c1: onlyOn([0], 2) } },
    { ...chooseItem('c11', 130), visible: false, gear: { c1: onlyOn([1], 2) } },
    { ...chooseItem('c12', 430), visible: false, gear: { c1: onlyOn([1], 2) } },
    { ...chooseItem('c13', 730), visible: false, gear: { c1: onlyOn([1], 2) } },
  ],
};

// One entry of a cell's long-press tips.
components.tipsItem = {
  width: 760,
  height: 170,
  children: [
    image('bg', 'panel', 0, 0, 760, 170),
    loader('iconLd', 24, 22, 126, 126),
    image('noBg', 'pill', 600, 16, 140, 60, { visible: false }),
    text('nunTxt', 604, 18, 132, 54, '', { fontSize: 32, stroke: 3 }),
    text('nameTxt', 170, 18, 420, 56, '', { fontSize: 42, color: INK, stroke: 0, align: 'left' }),
    text('descTxt', 170, 76, 570, 80, '', {
      fontSize: 30,
      color: INK,
      stroke: 0,
      align: 'left',
      valign: 'top',
      singleLine: false,
      autoSize: 'none',
      leading: 4,
    }),
  ],
};

// The enlarged card (picture, name and rules) and its extra description.
components.bigCardView = {
  width: 536,
  height: 744,
  children: [
    com('bgCom', 'ui://base/cardBg', 0, 0, 536, 744),
    loader('iconLd', 143, 36, 250, 250),
    com('ribbonCom', 'ui://base/cardRibbon', -38, 286, 612, 136),
    text('nameTxt', 30, 292, 476, 116, '', { fontSize: 80, stroke: 8 }),
    // The card's rules take the lower half on a light panel, at a size a phone shows as large as
    // the hand's names.
    graph('infoBg', 22, 426, 492, 298, { shape: 'rect', fillColor: '#FFF8E7', lineSize: 3, lineColor: '#8D6E63', corner: 24 }),
    text('infoTxt', 34, 434, 468, 282, '', {
      fontSize: 38,
      color: '#3E2723',
      stroke: 0,
      singleLine: false,
      leading: 8,
    }),
  ],
};
components.extInfo = {
  width: 760,
  height: 220,
  children: [
    image('bg', 'panel', 0, 0, 760, 220),
    text('descTxt', 30, 24, 700, 172, '', { fontSize: 34, color: INK, stroke: 0, singleLine: false, autoSize: 'none', valign: 'top' }),
  ],
};

// A face-down hand: only its width is read.
components.handBox = { width: 1080, height: 10, children: [] };

// The screen.
const SIDE_L = 0;
const SIDE_R = BOARD.x + BOARD.w;
components.battlefieldMain = {
  width: 1080,
  height: 1920,
  children: [
    // The screen is opaque: nothing of the lobby under it shows while the map picture loads.
    graph('ground', 0, 0, 1080, 1920, {
      shape: 'rect',
      fillColor: '#7CB65A',
      touchable: true,
      relations: [{ target: '', types: ['width', 'height'] }],
    }),
    loader('bg1', 0, 0, 1080, 1920, { fill: 'scaleNoBorder', relations: [{ target: '', types: ['width', 'height'] }] }),
    graph('topShade', 0, 0, 1080, 196, { shape: 'rect', fillColor: '#8C141C3C' }),
    graph('bottomShade', 0, 1408, 1080, 512, { shape: 'rect', fillColor: '#8C141C3C' }),
    // The opponent's hand lies under the board's top edge, face down.
    com('otherCardContainer', 'handBox', 0, 236, 1080, 10, { touchable: false }),
    com('mapContainer', 'board', BOARD.x, BOARD.y, BOARD.w, BOARD.h),
    // The opponent, at the top.
    com('otherPlayerLogoCom', 'playerLogo', 24, 24, 140, 140),
    text('otherNameTxt', 182, 22, 420, 60, '', { fontSize: 42, align: 'left', ellipsis: true }),
    com('otherMountCom', 'iconSlot', 182, 88, 104, 104, { scaleX: 0.8, scaleY: 0.8 }),
    com('otherEquipment', 'iconSlot', 278, 88, 104, 104, { scaleX: 0.8, scaleY: 0.8 }),
    com('otherDurabilityCom', 'durability', 278, 170, 104, 28, { scaleX: 0.8, scaleY: 0.8 }),
    com('otherMoveCountCom', 'moveCounter', 384, 96, 132, 84, { scaleX: 0.85, scaleY: 0.85 }),
    com('otherUseCardCountCom', 'cardCounter', 506, 96, 132, 84, { scaleX: 0.85, scaleY: 0.85 }),
    text('otherMoveForbidImg', 470, 80, 50, 50, '⛔', { fontSize: 36, stroke: 0, visible: false }),
    text('otherUseCardForbidImg', 592, 80, 50, 50, '🚫', { fontSize: 36, stroke: 0, visible: false }),
    text('countHideImg', 610, 22, 70, 60, '🫥', { fontSize: 46, stroke: 0, visible: false }),
    com('offLineCom', 'offline', 650, 100, 300, 80, { visible: false }),
    com('settingBtn', 'settingButton', 940, 36, 120, 120),
    // The clock and the end of the turn, right of the board.
    graph('clockBg', SIDE_R + 20, 620, 200, 110, { shape: 'rect', corner: 55, fillColor: '#D91F2A4D', lineSize: 5, lineColor: '#FFFFFF' }),
    text('clockGlyph', SIDE_R + 26, 630, 70, 90, '⏱️', { fontSize: 48, stroke: 0 }),
    text('turnTimeTxt', SIDE_R + 88, 626, 124, 98, '', { fontSize: 52 }),
    com('leftTimeCom', 'countdown', SIDE_R + 20, 760, 200, 250, { visible: false }),
    com('endBtn', 'endButton', SIDE_R + 10, 1230, 220, 140),
    com('sendChatBtn', 'chatButton', SIDE_L + 60, 1250, 120, 120),
    // The own player, at the bottom.
    com('myPlayerLogoCom', 'playerLogo', 24, 1420, 140, 140),
    text('myNameTxt', 182, 1418, 420, 60, '', { fontSize: 42, align: 'left', ellipsis: true }),
    com('myMountCom', 'iconSlot', 182, 1484, 104, 104, { scaleX: 0.8, scaleY: 0.8 }),
    com('myEquipment', 'iconSlot', 278, 1484, 104, 104, { scaleX: 0.8, scaleY: 0.8 }),
    com('durabilityCom', 'durability', 278, 1566, 104, 28, { scaleX: 0.8, scaleY: 0.8 }),
    com('moveCountCom', 'moveCounter', 384, 1492, 132, 84, { scaleX: 0.85, scaleY: 0.85 }),
    com('useCardCountCom', 'cardCounter', 506, 1492, 132, 84, { scaleX: 0.85, scaleY: 0.85 }),
    text('myMoveForbidImg', 470, 1476, 50, 50, '⛔', { fontSize: 36, stroke: 0, visible: false }),
    text('myUseCardForbidImg', 592, 1476, 50, 50, '🚫', { fontSize: 36, stroke: 0, visible: false }),
    com('cardContainer', 'handBox', 0, 1700, 1080, 10),
    com('turnCom', 'turnBanner', 140, 740, 800, 230, { visible: false, touchable: false }),
    { type: 'list', name: 'tipsList', x: 160, y: 1000, width: 760, height: 360, defaultItem: 'tipsItem', layout: 'column', lineGap: 10, overflow: 'visible', selectionMode: 'none', touchable: false },
    com('bigCard', 'bigCardView', 272, 420, 536, 744, { visible: false, touchable: false }),
    com('bigExtInfoCom', 'extInfo', 160, 1180, 760, 220, { visible: false, touchable: false }),
    com('dragCardItem', 'ui://base/smallCardItem', 0, 0, 170, 236, { visible: false, touchable: false }),
    com('chooseCom', 'choosePanel', 0, 0, 1080, 1920, { visible: false }),
    com('settingCom', 'settingPanel', 0, 0, 1080, 1920, { visible: false }),
  ],
};

export const sprites = {
  panel: { draw: 'panel', width: 160, height: 160, scale9: [56, 52, 56, 60] },
  banner_green: { draw: 'banner', width: 160, height: 100, scale9: [40, 40, 40, 40], color: '#43A047' },
  banner_red: { draw: 'banner', width: 160, height: 100, scale9: [40, 40, 40, 40], color: '#E53935' },
  banner_blue: { draw: 'banner', width: 160, height: 100, scale9: [40, 40, 40, 40], color: '#4FA3FF' },
  btn_yellow: { draw: 'button', width: 200, height: 130, scale9: [48, 48, 48, 56], theme: 'yellow' },
  btn_green: { draw: 'button', width: 200, height: 130, scale9: [48, 48, 48, 56], theme: 'green' },
  btn_red: { draw: 'button', width: 200, height: 130, scale9: [48, 48, 48, 56], theme: 'red' },
  btn_grey: { draw: 'button', width: 200, height: 130, scale9: [48, 48, 48, 56], theme: 'grey' },
  btn_glow: { draw: 'button', width: 200, height: 130, scale9: [48, 48, 48, 56], theme: 'green', margin: 0 },
  pill: { draw: 'toast', width: 160, height: 110, scale9: [58, 50, 58, 50] },
};
export const movieclips = { cloud: { width: 150, height: 150, frameRate: 24, frames: 18, draw: 'puff' } };

/** The package's documents, for the battle packages built on this one. */
export const battlefieldDocs = { components, sprites, movieclips };

export function writeBattlefieldPackage(root = ROOT) {
  rmSync(join(root, 'components'), { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  writeFileSync(
    join(root, 'manifest.json'),
    json({
      note: 'The two-player battle: board, pieces, HUD, hands, clock, settings. Written by tools/res/battlefield-layout.mjs.',
      name: 'battlefield',
      path: 'res/atlas/module/battlefield/battlefield',
      atlases: 1,
    }),
  );
  writeFileSync(join(root, 'sprites.json'), json(sprites));
  writeFileSync(join(root, 'movieclips.json'), json(movieclips));
  for (const [name, doc] of Object.entries(components)) writeFileSync(join(root, 'components', `${name}.json`), json(doc));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeBattlefieldPackage();
