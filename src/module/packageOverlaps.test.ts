import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Places in the screens' packages where one thing must not lie over another: a picture over the
// amount it stands for, a stamp over an amount, a hint over the screen it is shown on, a text over
// a card's decoration. Each rectangle is in the coordinates of the component named first.

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface PackageNode {
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
}

const doc = (pkg: string, component: string): { width: number; height: number; children: PackageNode[] } =>
  JSON.parse(
    readFileSync(
      join(import.meta.dirname, `../../res-src/packages/${pkg}/components/${component}.json`),
      'utf8',
    ),
  );
const node = (pkg: string, component: string, name: string): PackageNode => {
  const found = doc(pkg, component).children.find((c) => c.name === name);
  if (!found) throw new Error(`${pkg}/${component} has no ${name}`);
  return found;
};
const box = (n: PackageNode, dx = 0, dy = 0): Rect => ({
  x: (n.x ?? 0) + dx,
  y: (n.y ?? 0) + dy,
  w: n.width ?? 0,
  h: n.height ?? 0,
});
const meet = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** A chat face's clip (180 x 220) as a cell adds it to its holder: at (0, 0), scaled by `scale`. */
function faceIn(holder: PackageNode, scale: number): Rect {
  const s = (holder.scaleX ?? 1) * scale;
  return { x: holder.x ?? 0, y: holder.y ?? 0, w: 180 * s, h: 220 * s };
}

/** The two studs a card frame draws near its bottom (see the card frame drawer), as one band. */
function cardStuds(width: number, height: number): Rect {
  const r = width * 0.045;
  return { x: 0, y: height * 0.925 - r, w: width, h: 2 * r };
}

const seven = (name: string) => node('sevenPanel', 'sevenItem', name);
const month = (name: string) => node('monthSignIn', 'accumulateItem', name);
const hint = node('taskProcessChangePanel', 'taskProcessChangePanelMain', 'closeHint');
const resultPanel = (com: string) => {
  const at = node('threePlayerBattleResult', 'threePlayerBattleResultMain', com);
  return box(node('threePlayerBattleResult', com, 'moneyBagPercetTxt'), at.x, at.y);
};
const card = (pkg: string, component: string) => {
  const d = doc(pkg, component);
  return [box(node(pkg, component, 'infoTxt')), cardStuds(d.width, d.height)] as const;
};

describe('package layouts', () => {
  it.each<[string, Rect, Rect]>([
    ["the seven-day cell's chat face, its count", faceIn(seven('movieCom'), 1.3), box(seven('countTxt'))],
    ["the seven-day cell's chat face, its day", faceIn(seven('movieCom'), 1.3), box(seven('dayTxt'))],
    ["the month reward's taken stamp, its amount", box(month('takenMark')), box(month('countTxt'))],
    ["the task overlay's hint, the win screen's purse share", box(hint), resultPanel('winCom')],
    ["the task overlay's hint, the loss screen's purse share", box(hint), resultPanel('loseCom')],
    ["a card's text, its studs", ...card('base', 'normalCardItem')],
    ["the handbook's big card text, its studs", ...card('handbook', 'bigCardItem')],
  ])('keeps apart %s', (_what, a, b) => {
    expect(meet(a, b)).toBe(false);
  });
});
