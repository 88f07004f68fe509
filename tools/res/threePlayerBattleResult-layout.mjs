// Writes the sources of the three-player result package (res-src/packages/threePlayerBattleResult/).
//
// The screen is the battle result screen's (res-src/packages/battlefieldResult/): the friend
// fight's banner, the pig, the purse with its pictures, the gold and diamond lines, taken over as
// they are; the ranked pages differ: the three-player rank is a score, so its emblem is drawn from
// the rank pictures with the rank number under it, and the flag carries the score bar with the
// score gained or lost. Run it again after a change here or in the result package:
// `node tools/res/threePlayerBattleResult-layout.mjs`; the written files are committed.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { com, graph, loader, text } from './layoutNodes.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '../../res-src/packages/threePlayerBattleResult');
const SOURCE = join(HERE, '../../res-src/packages/battlefieldResult');
const read = (name) => JSON.parse(readFileSync(join(SOURCE, name), 'utf8'));

const components = {};
for (const name of ['caseCom', 'friendEndCom', 'pigCom']) components[name] = read(`components/${name}.json`);

const BROWN = '#5D4037';

// The flag over the page: won or lost, the score bar with "score/next", and the change.
function flag(title, band) {
  const base = read(`components/${band}.json`);
  return {
    width: 700,
    height: 300,
    controllers: base.controllers,
    children: [
      ...base.children,
      com('scoreProBar', 'scoreBar', 70, 176, 470, 56),
      text('scoreProbarTxt', 70, 176, 470, 56, '', { fontSize: 34, stroke: 4, strokeColor: BROWN }),
      text('winScoreTxt', 550, 164, 140, 80, '', { fontSize: 52, color: '#FFE082', stroke: 6, strokeColor: '#2E7D32' }),
      text('failScoreTxt', 550, 164, 140, 80, '', { fontSize: 52, color: '#FFCDD2', stroke: 6, strokeColor: '#B71C1C' }),
    ].map((c) => (c.name === 'title' ? { ...c, text: title } : c)),
  };
}
components.winFlag = flag('胜利', 'winFlag');
components.loseFlag = flag('失败', 'loseFlag');

components.scoreBar = {
  width: 470,
  height: 56,
  extension: 'progressBar',
  progressBar: { min: 0, max: 100, value: 0, titleType: 'none' },
  children: [
    graph('track', 0, 0, 470, 56, { shape: 'rect', corner: 28, fillColor: '#99000000', lineSize: 4, lineColor: '#FFFFFF' }),
    graph('bar', 4, 4, 462, 48, { shape: 'rect', corner: 24, fillColor: '#FFB300' }),
  ],
};

// A ranked page: the same page for a win and a loss, with its own flag.
function page(flagName) {
  const base = read('components/winCom.json');
  const keep = base.children.filter((c) => !['flag', 'rankCom', 'starCom'].includes(c.name));
  return {
    ...base,
    children: [
      ...keep.slice(0, 1),
      com('flag', flagName, 110, -60, 700, 300),
      ...keep.slice(1),
      loader('rankBgLd', 300, 250, 320, 320),
      loader('rankIconLd', 352, 300, 216, 216),
      loader('rankBorderLd', 280, 520, 360, 100, { fill: 'scaleFree' }),
      text('scoreLvTxt', 360, 530, 200, 90, '', { fontSize: 70, color: '#FFE082', stroke: 7 }),
    ],
  };
}
components.winCom = page('winFlag');
components.loseCom = page('loseFlag');

const main = read('components/battlefieldResultMain.json');
components.threePlayerBattleResultMain = {
  ...main,
  controllers: [{ name: 'c1', pages: ['0', '1', '2'], selected: 0 }],
  children: main.children
    .filter((c) => !['riddleBand', 'riddleTxt'].includes(c.name))
    .map((c) => {
      if (!c.gear?.c1) return c;
      const gear = Object.fromEntries(Object.entries(c.gear.c1).filter(([p]) => Number(p) <= 2));
      return { ...c, gear: { ...c.gear, c1: gear } };
    }),
};

export function writeThreePlayerBattleResultPackage(root = ROOT) {
  rmSync(join(root, 'components'), { recursive: true, force: true });
  mkdirSync(join(root, 'components'), { recursive: true });
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  writeFileSync(
    join(root, 'manifest.json'),
    json({
      note: 'The three-player result screen: won or lost, the rank and score before and after, the purse reward; the friend fight banner. Written by tools/res/threePlayerBattleResult-layout.mjs.',
      name: 'threePlayerBattleResult',
      atlases: 2,
    }),
  );
  writeFileSync(join(root, 'sprites.json'), readFileSync(join(SOURCE, 'sprites.json')));
  writeFileSync(join(root, 'movieclips.json'), readFileSync(join(SOURCE, 'movieclips.json')));
  for (const [name, doc] of Object.entries(components)) writeFileSync(join(root, 'components', `${name}.json`), json(doc));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeThreePlayerBattleResultPackage();
