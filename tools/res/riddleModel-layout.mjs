// Writes the sources of the riddle scene's package (res-src/packages/riddleModel/).
//
// The board, the pieces, the counters, the turn banner, the enlarged card and the cell tips are the
// two-player battle's (tools/res/battlefield-layout.mjs), taken over as they are; this script adds
// what only the puzzle has: the goal text, the retry, help and back buttons, the end button with
// the turn number, the deck panel and its entries, the help panel and the touch mask. Run it again
// after a change here or there: `node tools/res/riddleModel-layout.mjs`; the written files are
// the package's sources and are committed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BOARD, CELL, components as battle, hexPoints, movieclips, sprites } from './battlefield-layout.mjs';
import { INK, button as commonButton, com, graph, image, loader, onlyOn, text } from './layoutNodes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../res-src/packages/riddleModel');

const SHARED = [
  'blockItem',
  'cellSelect',
  'emptyBox',
  'playerPiece',
  'blockBoard',
  'board',
  'headIcon',
  'playerLogo',
  'iconSlot',
  'moveCounter',
  'cardCounter',
  'durability',
  'turnBanner',
  'tipsItem',
  'bigCardView',
  'extInfo',
  'handBox',
];

/** The puzzle's buttons: the common button with a thinner title outline. */
const button = (width, height, face, title, extra = {}) => commonButton(width, height, face, title, { stroke: 5, ...extra });

const components = Object.fromEntries(SHARED.map((name) => [name, battle[name]]));

// A cell view with the order number of its prop in the corner, and the marks of the puzzle's start
// and goal over the cell's own terrain (a start on Forest still shows its Forest).
components.blockItem = {
  ...battle.blockItem,
  children: [
    ...battle.blockItem.children.slice(0, -2),
    graph('startMark', 10, 6, CELL.w - 20, 88, {
      shape: 'polygon',
      points: hexPoints(CELL.w - 20, 88),
      fillColor: '#00000000',
      lineSize: 6,
      lineColor: '#FFFFFF',
      visible: false,
    }),
    graph('goalMark', 10, 6, CELL.w - 20, 88, {
      shape: 'polygon',
      points: hexPoints(CELL.w - 20, 88),
      fillColor: '#40FFD54F',
      lineSize: 8,
      lineColor: '#FF5252',
      visible: false,
    }),
    text('goalFlag', 45, 14, 60, 60, '🏁', { fontSize: 46, stroke: 0, visible: false }),
    ...battle.blockItem.children.slice(-2),
    text('seqTxt', 96, 4, 44, 36, '', { fontSize: 26, stroke: 4 }),
  ],
};

// The end of the turn, with the number of the turn under its caption.
components.endButton = {
  ...button(220, 160, 'btn_yellow', '结束回合', { fontSize: 44 }),
};
components.endButton.children = [
  ...components.endButton.children.map((c) => (c.name === 'title' ? { ...c, y: 6, height: 90 } : c)),
  text('currentTurnTxt', 10, 92, 200, 52, '', { fontSize: 34, stroke: 4, strokeColor: '#A65A00' }),
];
components.sideButton = button(200, 110, 'btn_blue', '', { fontSize: 44, strokeColor: '#1F4E8C' });
components.backButton = button(200, 110, 'btn_grey', '返回', { fontSize: 44, strokeColor: '#37474F' });
components.pageButton = button(240, 110, 'btn_blue', '', { fontSize: 40, strokeColor: '#1F4E8C' });
components.wideButton = button(420, 130, 'btn_green', '', { fontSize: 46, strokeColor: '#1B5E20' });

// The card-use counter with the forbidden-card mark beside it.
components.cardNum = {
  width: 200,
  height: 90,
  children: [
    com('useCardCountCom', 'cardCounter', 0, 0, 132, 84, { scaleX: 0.85, scaleY: 0.85 }),
    text('myUseCardForbidImg', 104, -14, 50, 50, '🚫', { fontSize: 36, stroke: 0, visible: false }),
  ],
};

// A target of the Remove spell: the thing's picture and its name.
components.chooseItem = {
  width: 220,
  height: 300,
  extension: 'button',
  button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.95 },
  children: [
    image('face', 'panel', 0, 0, 220, 300),
    loader('itemIcon', 30, 30, 160, 160),
    text('itemName', 10, 206, 200, 70, '', { fontSize: 36, color: INK, stroke: 0 }),
  ],
};
components.choosePanel = battle.choosePanel;

// One card of the deck list: its face, name and text; the glow marks a card the next refill draws.
components.leftCardItem = {
  width: 760,
  height: 190,
  children: [
    image('bg', 'panel', 0, 0, 760, 190),
    graph('showMc', 4, 4, 752, 182, { shape: 'rect', corner: 30, fillColor: '#00000000', lineSize: 8, lineColor: '#FFC928', visible: false }),
    com('bgCom', 'ui://base/cardBg', 24, 14, 170, 236, { scaleX: 0.68, scaleY: 0.68 }),
    loader('iconLd', 40, 24, 84, 84),
    com('ribbonCom', 'ui://base/cardRibbon', 12, 114, 194, 66, { scaleX: 0.72, scaleY: 0.72 }),
    text('nameTxt', 160, 18, 300, 56, '', { fontSize: 40, color: INK, stroke: 0, align: 'left' }),
    text('descTxt', 160, 76, 580, 100, '', {
      fontSize: 28,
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

// The deck panel: slid out at x = 980 with only its button showing, in at x = 15.
components.cardListPanel = {
  width: 1050,
  height: 1000,
  children: [
    image('panelBg', 'panel', 0, 0, 960, 1000),
    text('cardTipsTxt', 40, 24, 700, 60, '', { fontSize: 34, color: INK, stroke: 0, align: 'left' }),
    text('leftCardNumTxt', 740, 24, 200, 60, '', { fontSize: 34, color: INK, stroke: 0, align: 'right' }),
    {
      type: 'list',
      name: 'leftCardList',
      x: 100,
      y: 100,
      width: 760,
      height: 870,
      defaultItem: 'leftCardItem',
      layout: 'column',
      lineGap: 12,
      overflow: 'scroll',
      selectionMode: 'none',
    },
    {
      ...com('cardsListBtn', 'deckButton', 960, 420, 90, 200),
    },
  ],
};
components.deckButton = {
  width: 90,
  height: 200,
  extension: 'button',
  button: { mode: 'check', downEffect: 'scale', downEffectValue: 0.95, title: '牌库' },
  controllers: [{ name: 'button', pages: ['up', 'down', 'selectedUp', 'selectedDown'] }],
  children: [
    graph('face', 0, 0, 90, 200, { shape: 'rect', corner: 24, fillColor: '#E61E88E5', lineSize: 4, lineColor: '#FFFFFF' }),
    text('title', 0, 10, 90, 180, '牌库', { fontSize: 40, singleLine: false, autoSize: 'none' }),
  ],
};

// The help panel: page 0 a text tip, page 1 the solution entry behind an advertisement, page 2 the
// plain solution entry.
components.helpTipsPanel = {
  width: 1080,
  height: 1920,
  controllers: [{ name: 'c1', pages: ['tip', 'solutionAd', 'solution'] }],
  children: [
    graph('bgMask', 0, 0, 1080, 1920, { shape: 'rect', fillColor: '#99000000', touchable: true }),
    image('panelBg', 'panel', 120, 560, 840, 760),
    image('titleBand', 'banner_blue', 240, 520, 600, 120),
    text('titileTxt', 260, 526, 560, 100, '', { fontSize: 60, stroke: 6 }),
    text('contectTxt', 180, 680, 720, 360, '', {
      fontSize: 44,
      color: INK,
      stroke: 0,
      singleLine: false,
      autoSize: 'none',
      valign: 'middle',
      leading: 10,
      gear: { c1: onlyOn([0], 3) },
    }),
    text('solutionGlyph', 440, 700, 200, 200, '🔍', { fontSize: 150, stroke: 0, visible: false, gear: { c1: onlyOn([1, 2], 3) } }),
    com('watchVBtn', 'wideButton', 330, 880, 420, 130, { visible: false }),
    com('goResultBtn', 'wideButton', 330, 950, 420, 130, { visible: false, gear: { c1: onlyOn([1], 3) } }),
    com('goShowResultBtn', 'wideButton', 330, 950, 420, 130, { visible: false, gear: { c1: onlyOn([2], 3) } }),
    com('showUpBtn', 'pageButton', 200, 1140, 240, 110),
    com('showNextBtn', 'pageButton', 640, 1140, 240, 110),
  ],
};

// The screen.
const SIDE_R = BOARD.x + BOARD.w;
components.riddleModelMain = {
  width: 1080,
  height: 1920,
  children: [
    graph('ground', 0, 0, 1080, 1920, {
      shape: 'rect',
      fillColor: '#7CB65A',
      touchable: true,
      relations: [{ target: '', types: ['width', 'height'] }],
    }),
    loader('bg1', 0, 0, 1080, 1920, { fill: 'scaleNoBorder', relations: [{ target: '', types: ['width', 'height'] }] }),
    graph('topShade', 0, 0, 1080, 250, { shape: 'rect', fillColor: '#8C141C3C' }),
    graph('bottomShade', 0, 1408, 1080, 512, { shape: 'rect', fillColor: '#8C141C3C' }),
    com('mapContainer', 'board', BOARD.x, BOARD.y, BOARD.w, BOARD.h),
    { type: 'richtext', name: 'targetTxt', x: 40, y: 40, width: 1000, height: 90, text: '', fontSize: 48, color: '#FFFFFF', align: 'center', valign: 'middle', bold: true, stroke: 5, strokeColor: INK, touchable: false },
    com('backBtn', 'backButton', 30, 150, 200, 110),
    com('reTryBtn', 'sideButton', SIDE_R + 20, 150, 200, 110),
    com('tipsBtn', 'sideButton', SIDE_R + 20, 280, 200, 110),
    com('endBtn', 'endButton', SIDE_R + 10, 1200, 220, 160),
    // The player, at the bottom.
    com('myPlayerLogoCom', 'playerLogo', 24, 1420, 140, 140),
    com('myMountCom', 'iconSlot', 182, 1440, 104, 104, { scaleX: 0.8, scaleY: 0.8 }),
    com('myEquipment', 'iconSlot', 278, 1440, 104, 104, { scaleX: 0.8, scaleY: 0.8 }),
    com('durabilityCom', 'durability', 278, 1522, 104, 28, { scaleX: 0.8, scaleY: 0.8 }),
    com('moveCountCom', 'moveCounter', 384, 1448, 132, 84, { scaleX: 0.85, scaleY: 0.85 }),
    text('myMoveForbidImg', 470, 1432, 50, 50, '⛔', { fontSize: 36, stroke: 0, visible: false }),
    com('mycardNumCom', 'cardNum', 506, 1448, 200, 90),
    image('cardHandBackImg', 'hand_back', 140, 1590, 800, 60, { touchable: false }),
    com('cardContainer', 'handBox', 0, 1700, 1080, 10),
    image('cardHandFrontImg', 'hand_front', 300, 1860, 480, 40, { touchable: false }),
    com('cardListCom', 'cardListPanel', 980, 300, 1050, 1000),
    com('turnCom', 'turnBanner', 140, 740, 800, 230, { visible: false, touchable: false }),
    { type: 'list', name: 'tipsList', x: 160, y: 1000, width: 760, height: 360, defaultItem: 'tipsItem', layout: 'column', lineGap: 10, overflow: 'visible', selectionMode: 'none', touchable: false },
    com('bigCard', 'bigCardView', 272, 420, 536, 744, { visible: false, touchable: false }),
    com('bigExtInfoCom', 'extInfo', 160, 1180, 760, 220, { visible: false, touchable: false }),
    com('dragCardItem', 'ui://base/smallCardItem', 0, 0, 170, 236, { visible: false, touchable: false }),
    com('chooseCom', 'choosePanel', 0, 0, 1080, 1920, { visible: false }),
    com('tipsPanelCom', 'helpTipsPanel', 0, 0, 1080, 1920, { visible: false }),
    // Swallows every touch while it is touchable (the guide's waits, the replay, a won puzzle).
    graph('touchMask', 0, 0, 1080, 1920, { shape: 'rect', fillColor: '#00000000', touchable: true, visible: false }),
  ],
};

const riddleSprites = {
  ...sprites,
  btn_blue: { draw: 'button', width: 200, height: 130, scale9: [48, 48, 48, 56], theme: 'blue' },
  hand_back: { draw: 'banner', width: 160, height: 60, scale9: [28, 28, 28, 28], color: '#5D4037' },
  hand_front: { draw: 'banner', width: 160, height: 40, scale9: [18, 18, 18, 18], color: '#8D6E63' },
};

export function writeRiddlePackage(root = ROOT) {
  rmSync(join(root, 'components'), { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  writeFileSync(
    join(root, 'manifest.json'),
    json({
      note: 'The riddle puzzle: the battle board and pieces, goal, deck, help panel. Written by tools/res/riddleModel-layout.mjs.',
      name: 'riddleModel',
      path: 'res/atlas/module/riddleModel/riddleModel',
      atlases: 1,
    }),
  );
  writeFileSync(join(root, 'sprites.json'), json(riddleSprites));
  writeFileSync(join(root, 'movieclips.json'), json(movieclips));
  for (const [name, doc] of Object.entries(components)) writeFileSync(join(root, 'components', `${name}.json`), json(doc));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeRiddlePackage();
