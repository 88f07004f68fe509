// Writes the sources of the training ground's package (res-src/packages/trainingGround/): the
// screen with its top bar and chapter list, the chapter entry (picture, label, title, lock and
// its stage list) and the stage entry (kind, title, reward badge and passed mark).
//
// The top bar and its back button are taken from res-src/packages/unionPanel/ as they are, with
// the sprites they use; the rest is laid out here. Run it again after a change here:
// `node tools/res/trainingGround-layout.mjs`; the written files are the package's sources and are
// committed.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { com, fillParent as fill, image, label as text, onPages, rect as graph } from './layoutNodes.mjs';

const PACKAGES = join(dirname(fileURLToPath(import.meta.url)), '../../res-src/packages');
const SHARED_FROM = join(PACKAGES, 'unionPanel');
const SHARED = ['backButton', 'topBar'];
const SHARED_SPRITES = ['panel', 'panel_row', 'banner_blue', 'btn_grey', 'pill', 'icon_gold', 'icon_diamond'];

/** Sizes the screen's code relies on: a closed chapter entry, and a stage entry with its gap (142). */
export const CHAPTER_HEIGHT = 256;
export const STAGE_HEIGHT = 132;
export const STAGE_GAP = 10;

const readShared = (name) => JSON.parse(readFileSync(join(SHARED_FROM, 'components', `${name}.json`), 'utf8'));

const sprites = {
  ...Object.fromEntries(
    Object.entries(JSON.parse(readFileSync(join(SHARED_FROM, 'sprites.json'), 'utf8'))).filter(([name]) =>
      SHARED_SPRITES.includes(name),
    ),
  ),
  stage_row_passed: { draw: 'panel', width: 160, height: 160, scale9: [56, 52, 56, 60], fill: '#EAF8E4', rim: '#8FD07A' },
  kind_train: { draw: 'portrait', width: 128, height: 128, kind: 'glyph', glyph: '🎓', disc: '#BBDEFB' },
  kind_riddle: { draw: 'portrait', width: 128, height: 128, kind: 'glyph', glyph: '🧩', disc: '#FFE0B2' },
  kind_robot: { draw: 'portrait', width: 128, height: 128, kind: 'glyph', glyph: '🤖', disc: '#E1BEE7' },
  passed_mark: { draw: 'badge', width: 128, height: 128, kind: 'success' },
  lock: { draw: 'portrait', width: 128, height: 128, kind: 'glyph', glyph: '🔒', disc: '#CFD8DC' },
  tag: { draw: 'banner', width: 160, height: 100, scale9: [40, 40, 40, 40], color: '#FF8F00' },
};

// The reward badge of a stage: gold or diamond icon and the amount.
const rewardBadge = {
  width: 230,
  height: 84,
  controllers: [{ name: 'c1', pages: ['gold', 'diamond'] }],
  children: [
    image('pill', 'pill', 30, 8, 200, 68),
    image('gold', 'icon_gold', 0, 0, 84, 84, { touchable: false, ...onPages('c1', 2, [0]) }),
    image('diamond', 'icon_diamond', 0, 0, 84, 84, { touchable: false, ...onPages('c1', 2, [1]) }),
    text('numTxt', 88, 10, 130, 64, '0', { fontSize: 40, bold: true, color: '#FFFFFF', stroke: 4, strokeColor: '#5A3A00' }),
  ],
};

// The right part of a stage entry: the reward, and the passed mark once the stage is passed.
const stageInfo = {
  width: 420,
  height: STAGE_HEIGHT,
  controllers: [{ name: 'c1', pages: ['open', 'passed'] }],
  children: [
    com('typeCom', 'rewardBadge', 20, 24, 230, 84),
    image('passedMark', 'passed_mark', 270, 10, 112, 112, { touchable: false, ...onPages('c1', 2, [1]) }),
    text('passedTxt', 250, 92, 150, 40, '已通过', { align: 'center', fontSize: 30, bold: true, color: '#2E9A3C', ...onPages('c1', 2, [1]) }),
  ],
};

// One stage of a chapter: its kind's picture, its title and its reward.
const stageItem = {
  width: 960,
  height: STAGE_HEIGHT,
  extension: 'button',
  button: { mode: 'common', downEffect: 'scale', downEffectValue: 0.97 },
  controllers: [{ name: 'c1', pages: ['train', 'riddle', 'robot'] }],
  children: [
    image('bg', 'panel_row', 0, 0, 960, STAGE_HEIGHT, { relations: fill }),
    image('kindTrain', 'kind_train', 30, 12, 108, 108, { touchable: false, ...onPages('c1', 3, [0]) }),
    image('kindRiddle', 'kind_riddle', 30, 12, 108, 108, { touchable: false, ...onPages('c1', 3, [1]) }),
    image('kindRobot', 'kind_robot', 30, 12, 108, 108, { touchable: false, ...onPages('c1', 3, [2]) }),
    text('titleTxt', 156, 20, 360, 92, '', { fontSize: 52, bold: true }),
    com('stageInfoCom', 'stageInfo', 520, 0, 420, STAGE_HEIGHT),
  ],
};

// One chapter: its picture with label and title, locked or not, and the list of its stages below.
const chapterItem = {
  width: 1000,
  height: CHAPTER_HEIGHT,
  extension: 'button',
  button: { mode: 'common', downEffect: 'none' },
  controllers: [
    { name: 'c1', pages: ['unlocked', 'locked'] },
    { name: 'c2', pages: ['closed', 'open'] },
  ],
  children: [
    { type: 'loader', name: 'bgLd', x: 0, y: 0, width: 1000, height: 240, fill: 'scale', align: 'center', valign: 'middle', touchable: false },
    image('tagBg', 'tag', 32, 26, 200, 64, { touchable: false }),
    text('mainTypeTxt', 32, 26, 200, 64, '', { align: 'center', fontSize: 36, bold: true, color: '#FFFFFF' }),
    text('titleTxt', 36, 104, 560, 110, '', { fontSize: 72, bold: true, color: '#FFFFFF', stroke: 6, strokeColor: '#1D2A4F' }),
    text('arrowTxt', 880, 150, 90, 80, '▼', { align: 'center', fontSize: 56, bold: true, color: '#FFFFFF', stroke: 5, strokeColor: '#1D2A4F', gear: { c2: { 0: { text: '▼' }, 1: { text: '▲' } }, c1: { 0: { visible: true }, 1: { visible: false } } } }),
    // Locked: the picture dims under a lock.
    graph('lockShade', 3, 3, 994, 234, { fillColor: '#99141C3C', ...onPages('c1', 2, [1]) }),
    image('lockIcon', 'lock', 820, 50, 140, 140, { touchable: false, ...onPages('c1', 2, [1]) }),
    text('lockTxt', 600, 170, 240, 56, '未解锁', { align: 'right', fontSize: 38, bold: true, color: '#FFFFFF', ...onPages('c1', 2, [1]) }),
    graph('clickArea', 0, 0, 1000, 240, { fillColor: '#00000000', touchable: true }),
    {
      type: 'list',
      name: 'itemList',
      x: 20,
      y: CHAPTER_HEIGHT,
      width: 960,
      height: 0,
      defaultItem: 'stageItem',
      layout: 'column',
      lineGap: STAGE_GAP,
      overflow: 'visible',
      selectionMode: 'none',
    },
  ],
};

const trainingGroundMain = {
  width: 1080,
  height: 1920,
  children: [
    { type: 'loader', name: 'bg1', x: 0, y: 0, width: 1080, height: 1920, fill: 'scaleFree', align: 'center', valign: 'middle', touchable: false, relations: fill },
    image('titleBg', 'banner_blue', 340, 214, 400, 100, { touchable: false }),
    text('titleTxt', 340, 214, 400, 96, '训练场', { align: 'center', fontSize: 56, bold: true, color: '#FFFFFF', stroke: 5, strokeColor: '#1D3A6B' }),
    {
      type: 'list',
      name: 'chapterList',
      x: 40,
      y: 336,
      width: 1000,
      height: 1564,
      defaultItem: 'chapterItem',
      layout: 'column',
      lineGap: 20,
      overflow: 'scroll',
      scroll: 'vertical',
      selectionMode: 'none',
    },
    com('headCom', 'topBar', 0, 0, 1080, 200, { relations: [{ target: '', types: ['width'] }] }),
  ],
};

function writePackage(folder, note, components) {
  const root = join(PACKAGES, folder);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  writeFileSync(join(root, 'manifest.json'), json({ note, name: folder, atlases: 1 }));
  writeFileSync(join(root, 'sprites.json'), json(sprites));
  for (const [name, component] of Object.entries(components))
    writeFileSync(join(root, 'components', `${name}.json`), json(component));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writePackage(
    'trainingGround',
    'The training ground: chapters with their stages, locks, passed marks and rewards. Written by tools/res/trainingGround-layout.mjs.',
    {
      ...Object.fromEntries(SHARED.map((name) => [name, readShared(name)])),
      rewardBadge,
      stageInfo,
      stageItem,
      chapterItem,
      trainingGroundMain,
    },
  );
}
