// Writes the sources of the robot battle package (res-src/packages/robotModel/).
//
// The robot battle shows the same board, pieces, hands, HUD, big card, tips rows, target chooser
// and settings as the two-player battle, so its components are the two-player package's own
// (tools/res/battlefield-layout.mjs); the screen differs: no turn clock, chat or offline mark;
// the counters sit in holders ("myActionCom", "mycardNumCom", "otherCardNumCom"); and it has the
// guide's pieces: the touch mask, the pointing finger with its glow, the drag finger, the dimming
// layer and the highlight rings. Run it again after a change: `node tools/res/robotModel-layout.mjs`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { components as battleComponents, movieclips as battleClips, sprites as battleSprites } from './battlefield-layout.mjs';
import { textNode } from './layoutNodes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../res-src/packages/robotModel');

const components = structuredClone(battleComponents);
const main = components.battlefieldMain;
delete components.battlefieldMain;
delete components.countdown;
delete components.countLineDown;
delete components.countLineUp;
delete components.offline;
delete components.chatButton;

const DROPPED = new Set([
  'clockBg',
  'clockGlyph',
  'turnTimeTxt',
  'leftTimeCom',
  'sendChatBtn',
  'offLineCom',
  'moveCountCom',
  'useCardCountCom',
  'myMoveForbidImg',
  'myUseCardForbidImg',
  'otherUseCardCountCom',
  'otherUseCardForbidImg',
]);
const byName = Object.fromEntries(main.children.map((c) => [c.name, c]));
const at = (node, x, y) => ({ ...node, x, y });

// Holders of the counters: a counter and its forbidden mark, placed where the two-player screen has them.
components.myActionHolder = {
  width: 160,
  height: 100,
  children: [at(byName.moveCountCom, 0, 16), at(byName.myMoveForbidImg, 86, 0)],
};
components.myCardNumHolder = {
  width: 160,
  height: 100,
  children: [at(byName.useCardCountCom, 0, 16), at(byName.myUseCardForbidImg, 86, 0)],
};
components.otherCardNumHolder = {
  width: 160,
  height: 100,
  children: [{ ...at(byName.otherUseCardCountCom, 0, 16), name: 'otherUseCardCountCom' }],
};

const ring = (name, x, y, width, height, round = 24) => ({
  type: 'graph',
  name,
  x,
  y,
  width,
  height,
  shape: 'rect',
  corner: round,
  fillColor: '#00000000',
  lineSize: 8,
  lineColor: '#FFE14D',
  visible: false,
  touchable: false,
});
/** The guide's glyphs (the finger, the forbidden mark): large, white, without outline. */
const text = (name, x, y, width, height, value, extra = {}) =>
  textNode(name, x, y, width, height, value, {
    fontSize: 96,
    color: '#FFFFFF',
    align: 'center',
    valign: 'middle',
    singleLine: true,
    touchable: false,
    ...extra,
  });
const clip = (name, src, x, y, w, h) => ({ type: 'movieclip', name, src, x, y, width: w, height: h, playing: false, touchable: false });

// The pointing finger: its tip at the component's origin, the glow around the tip.
components.finger = {
  width: 10,
  height: 10,
  children: [clip('guangMc', 'glow', -70, -70, 140, 140), clip('figerMc', 'tap', -40, -40, 80, 80), text('hand', -30, -6, 110, 120, '👆', { fontSize: 96 })],
};
components.dragFinger = {
  width: 10,
  height: 10,
  children: [clip('dragFigerMc', 'tap', -40, -40, 80, 80), text('hand', -30, -6, 110, 120, '👆', { fontSize: 96 })],
};

const robotMain = {
  width: 1080,
  height: 1920,
  children: [],
};
for (const child of main.children) {
  if (DROPPED.has(child.name)) continue;
  robotMain.children.push(child);
  if (child.name === 'myNameTxt') {
    robotMain.children.push(
      { type: 'component', name: 'myActionCom', src: 'myActionHolder', x: 384, y: 1476, width: 160, height: 100 },
      { type: 'component', name: 'mycardNumCom', src: 'myCardNumHolder', x: 506, y: 1476, width: 160, height: 100 },
      { type: 'graph', name: 'cardHandBackImg', x: 90, y: 1640, width: 900, height: 260, shape: 'rect', corner: 40, fillColor: '#33141C3C', touchable: false },
    );
  }
  if (child.name === 'otherMoveForbidImg') {
    robotMain.children.push(
      { type: 'component', name: 'otherCardNumCom', src: 'otherCardNumHolder', x: 506, y: 80, width: 160, height: 100 },
      text('otherUseCardForbidImg', 592, 80, 50, 50, '🚫', { fontSize: 36, visible: false }),
    );
  }
  if (child.name === 'cardContainer') {
    robotMain.children.push({
      type: 'graph',
      name: 'cardHandFrontImg',
      x: 90,
      y: 1880,
      width: 900,
      height: 40,
      shape: 'rect',
      corner: 20,
      fillColor: '#33141C3C',
      touchable: false,
    });
  }
}
// The guide's pieces, over everything but the panels the player opens.
const guide = [
  { type: 'graph', name: 'guangMaskBgCom', x: 0, y: 0, width: 1080, height: 1920, shape: 'rect', fillColor: '#66000000', visible: false, touchable: false },
  ring('endTurnMc', byName.endBtn.x - 12, byName.endBtn.y - 12, 244, 164),
  ring('moveCountMc', 372, 1476, 136, 104),
  ring('handCardTipsMc', 90, 1640, 900, 280),
  ring('seqNumMc', 0, 0, 760, 170),
  ring('actionCountMc', 372, 1476, 290, 104),
  ring('myEquiMc', 270, 1476, 100, 100),
  ring('otherEquiMc', 270, 80, 100, 100),
  ring('myPlayerLogoMc', 16, 1412, 156, 156, 78),
  ring('otherPlayerLogoMc', 16, 16, 156, 156, 78),
  // Takes every touch while it is touchable (the scene turns that on and off).
  { type: 'graph', name: 'touchMask', x: 0, y: 0, width: 1080, height: 1920, shape: 'rect', fillColor: '#00000000', touchable: true, relations: [{ target: '', types: ['width', 'height'] }] },
  { type: 'component', name: 'figerCom', src: 'finger', x: 0, y: 0, width: 10, height: 10, visible: false, touchable: false },
  { type: 'component', name: 'dragFigerCom', src: 'dragFinger', x: 0, y: 0, width: 10, height: 10, visible: false, touchable: false },
];
const before = robotMain.children.findIndex((c) => c.name === 'chooseCom');
robotMain.children.splice(before, 0, ...guide);
components.robotModelMain = robotMain;

const sprites = { ...battleSprites };
const movieclips = {
  ...battleClips,
  glow: { width: 140, height: 140, frameRate: 24, frames: 12, draw: 'puff' },
  tap: { width: 80, height: 80, frameRate: 24, frames: 12, draw: 'puff' },
};

export function writeRobotModelPackage(root = ROOT) {
  rmSync(join(root, 'components'), { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  writeFileSync(
    join(root, 'manifest.json'),
    json({
      note: 'The robot battle: the two-player board and HUD with the guide pieces. Written by tools/res/robotModel-layout.mjs.',
      name: 'robotModel',
      path: 'res/atlas/module/robotModel/robotModel',
      atlases: 1,
    }),
  );
  writeFileSync(join(root, 'sprites.json'), json(sprites));
  writeFileSync(join(root, 'movieclips.json'), json(movieclips));
  for (const [name, doc] of Object.entries(components)) writeFileSync(join(root, 'components', `${name}.json`), json(doc));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeRobotModelPackage();
