// Writes the sources of the card-choosing arena's battle package (res-src/packages/cardChooseBattle/).
//
// The arena is played on the two-player board with the two-player HUD, so the package is the
// battle package's layout with the arena's own parts: the choose-cards panel (a game-start view
// of 9 offered cards and an end-of-turn view of 3, each with a folded page that leaves the board in
// sight), its card item, and the countdown of the half-second clock (30 pages, lines of 14).
// Run it again after a change here or in battlefield-layout.mjs:
// `node tools/res/cardChooseBattle-layout.mjs`; the written files are committed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { battlefieldDocs } from './battlefield-layout.mjs';
import { button, com, graph, image, loader, onlyOn, pages, text } from './layoutNodes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../res-src/packages/cardChooseBattle');

const components = structuredClone(battlefieldDocs.components);

// The countdown: c1 page p (0 to 30) is 30 - p half seconds left; each line has pages 0 to 14.
function countLine(count, colour) {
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
        gear: { c1: Object.fromEntries(pages(count).map((p, i) => [p, { width: Math.round((W * i) / (count - 1)) }])) },
      }),
    ],
  };
}
components.countLineDown = countLine(15, '#FFB300');
components.countLineUp = countLine(15, '#FF3D00');
components.countdown = {
  ...components.countdown,
  controllers: [{ name: 'c1', pages: pages(31) }],
  children: components.countdown.children.map((child) =>
    child.name === 'secondsTxt'
      ? { ...child, gear: { c1: Object.fromEntries(pages(31).map((p, i) => [p, { text: String(Math.floor((30 - i) / 2)) }])) } }
      : child,
  ),
};

// An offered card: the card face and the mark of a chosen card.
const CARD = { w: 240, h: 345 };
components.chooseCardItem = {
  width: CARD.w,
  height: CARD.h,
  opaque: true,
  children: [
    com('cardItem', 'ui://base/normalCardItem', 0, 0, 320, 460, { touchable: false, scaleX: CARD.w / 320, scaleY: CARD.h / 460 }),
    graph('selectedFrame', 0, 0, CARD.w, CARD.h, {
      shape: 'rect',
      corner: 20,
      fillColor: '#66000000',
      lineSize: 8,
      lineColor: '#FFD600',
      visible: false,
    }),
    com('selectedIcon', 'checkMark', CARD.w / 2 - 50, CARD.h / 2 - 90, 100, 100, { visible: false, touchable: false }),
  ],
};

// The mark of a chosen card: a green disc with a tick.
components.checkMark = {
  width: 100,
  height: 100,
  children: [
    graph('disc', 0, 0, 100, 100, { shape: 'ellipse', fillColor: '#43A047', lineSize: 6, lineColor: '#FFFFFF' }),
    text('tick', 0, 0, 100, 100, '✔', { fontSize: 64, stroke: 0 }),
  ],
};

// A fold button: unselected says "choose cards" (title), selected says "hide" (title2).
components.foldButton = {
  width: 260,
  height: 120,
  extension: 'button',
  button: { mode: 'check', downEffect: 'scale', downEffectValue: 0.95, title: '' },
  controllers: [{ name: 'button', pages: ['up', 'down', 'selectedUp', 'selectedDown'] }],
  children: [
    image('face', 'btn_blue', 0, 0, 260, 120),
    text('title', 10, 0, 240, 108, '', { fontSize: 48, gear: { button: onlyOn([0, 1], 4) } }),
    text('title2', 10, 0, 240, 108, '', { fontSize: 48, visible: false, gear: { button: onlyOn([2, 3], 4) } }),
  ],
};
components.confirmButton = button(320, 140, 'btn_green', '', { fontSize: 56, strokeColor: '#2E7D32' });

// The panel: c1 0 game start folded, 1 game start open, 2 end of turn folded, 3 end of turn open.
const OPEN = { y: 210, h: 1500 };
const on = (list) => ({ gear: { c1: onlyOn(list, 4) } });
const hiddenUnless = (list) => ({ visible: list.includes(1), ...on(list) });
const list = (name, x, y, width, height, columns) => ({
  type: 'list',
  name,
  x,
  y,
  width,
  height,
  defaultItem: 'chooseCardItem',
  layout: 'flowX',
  lineItems: columns,
  columnGap: 24,
  lineGap: 26,
  overflow: 'visible',
  selectionMode: 'none',
});
components.chooseCardsPanel = {
  width: 1080,
  height: 1920,
  controllers: [{ name: 'c1', pages: ['nineFolded', 'nineOpen', 'threeFolded', 'threeOpen'] }],
  children: [
    graph('dim', 0, 0, 1080, 1920, { shape: 'rect', fillColor: '#B3000000', touchable: true, ...hiddenUnless([1, 3]) }),
    // The game-start view.
    loader('nineCardsBgLd', 40, OPEN.y, 1000, OPEN.h, { fill: 'scaleFree', ...hiddenUnless([1]) }),
    text('tipsNineTxt', 80, OPEN.y + 40, 920, 90, '', { fontSize: 54, ...hiddenUnless([1]) }),
    list('nineCardsList', 156, OPEN.y + 170, 768, 1120, 3),
    text('leftTimeNineTxt', 80, 1560, 560, 80, '', { fontSize: 44, align: 'left', ...hiddenUnless([0, 1]) }),
    com('nineCardsConfirmBtn', 'confirmButton', 700, 1540, 320, 140, hiddenUnless([1])),
    com('nineCardTabBtn', 'foldButton', 780, 1720, 260, 120, hiddenUnless([0, 1])),
    // The end-of-turn view.
    loader('threeCardsBgLd', 40, 560, 1000, 900, { fill: 'scaleFree', visible: false, ...on([3]) }),
    text('tipsThreeTxt', 80, 600, 920, 90, '', { fontSize: 54, visible: false, ...on([3]) }),
    list('threeCardsList', 156, 720, 768, 360, 3),
    text('leftTimeThreeTxt', 80, 1290, 560, 80, '', { fontSize: 44, align: 'left', visible: false, ...on([2, 3]) }),
    com('threeCardsConfirmBtn', 'confirmButton', 700, 1260, 320, 140, { visible: false, ...on([3]) }),
    com('threeCardTabBtn', 'foldButton', 780, 1720, 260, 120, { visible: false, ...on([2, 3]) }),
  ],
};
// The lists show on their view's open page only.
for (const child of components.chooseCardsPanel.children) {
  if (child.name === 'nineCardsList') Object.assign(child, hiddenUnless([1]));
  if (child.name === 'threeCardsList') Object.assign(child, { visible: false, ...on([3]) });
}

// The screen: the battle screen with the choose-cards panel over the board and the hands.
const main = components.battlefieldMain;
delete components.battlefieldMain;
const children = [...main.children];
const at = children.findIndex((c) => c.name === 'chooseCom');
children.splice(at, 0, com('chooseCardCom', 'chooseCardsPanel', 0, 0, 1080, 1920, { visible: false }));
components.cardChooseBattleMain = { ...main, children };

const sprites = {
  ...battlefieldDocs.sprites,
  btn_blue: { draw: 'button', width: 200, height: 130, scale9: [48, 48, 48, 56], theme: 'blue' },
};

export function writeCardChooseBattlePackage(root = ROOT) {
  rmSync(join(root, 'components'), { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  writeFileSync(
    join(root, 'manifest.json'),
    json({
      note: 'The card-choosing arena battle: the two-player battle screen with the choose-cards panel. Written by tools/res/cardChooseBattle-layout.mjs.',
      name: 'cardChooseBattle',
      path: 'res/atlas/module/cardChooseBattle/cardChooseBattle',
      atlases: 1,
    }),
  );
  writeFileSync(join(root, 'sprites.json'), json(sprites));
  writeFileSync(join(root, 'movieclips.json'), json(battlefieldDocs.movieclips));
  for (const [name, doc] of Object.entries(components)) writeFileSync(join(root, 'components', `${name}.json`), json(doc));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeCardChooseBattlePackage();
