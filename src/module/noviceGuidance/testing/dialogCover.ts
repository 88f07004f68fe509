// Where the guide's dialogs stand on the stage against what their texts speak of: the pieces,
// cells, cards and buttons a dialog's text names, and the part of the screen the step before it
// lights up. A dialog that covers any of them hides what it talks about.

import { packageDoc } from '../../roleLoginOrCreate/testing/screenPackage';
import { RobotModelInfo as R } from '../../../core/battle/robot/RobotModelInfo';
import { PropTypeEnum } from '../../../core/battle/schema';
import type { PositionLike } from '../../../core/battle/hex/position';
import { CenterSteaDialog } from '../CenterSteaDialog';
import { CenterStuDialog } from '../CenterStuDialog';
import type { GuidePiece } from '../GuidePiece';
import { DIALOG_BY_POS, otherDialogPlace, type GuideComKind } from '../GuideStepMachine';
import { LowDialog } from '../LowDialog';
import { MiddleDialog } from '../MiddleDialog';
import { OtherDialog } from '../OtherDialog';
import { SuperDialog } from '../SuperDialog';

export interface Rect {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

interface Node {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  children?: Node[];
}

const DIALOGS: Partial<Record<GuideComKind, () => GuidePiece>> = {
  LowDialog: () => new LowDialog(),
  SuperDialog: () => new SuperDialog(),
  MiddleDialog: () => new MiddleDialog(),
  OtherDialog: () => new OtherDialog(),
  CenterSteaDialog: () => new CenterSteaDialog(),
  CenterStuDialog: () => new CenterStuDialog(),
};

/** A child of a package component, where the component's own top-left is `at`. */
function childRect(folder: string, component: string, name: string, at = { x: 0, y: 0 }): Rect {
  const doc = packageDoc(folder).components![component] as unknown as Node;
  const c = (doc.children ?? []).find((n) => n.name === name);
  if (!c) throw new Error(`${folder}/${component} has no child "${name}"`);
  return { name, x: at.x + (c.x ?? 0), y: at.y + (c.y ?? 0), w: c.width ?? 0, h: c.height ?? 0 };
}

/** The scenes a guide's dialog stands over, by the package of their main component. */
export type GuideScene = 'robotModel' | 'riddleModel' | 'lobby';
const MAIN: Record<GuideScene, string> = {
  robotModel: 'robotModelMain',
  riddleModel: 'riddleModelMain',
  lobby: 'lobbyMain',
};

export const sceneRect = (scene: GuideScene, name: string): Rect => childRect(scene, MAIN[scene], name);

/** A board cell on the stage, as the player's seat sees the board. */
export function cellRect(scene: GuideScene, p: PositionLike, viewName: string): Rect {
  const board = sceneRect(scene, 'mapContainer');
  const cell = childRect(scene, 'blockBoard', `item_${viewName}`, board);
  return { ...cell, name: `cell ${String(p.x)},${String(p.y)}` };
}

/** What each lit-up part of the robot battle is, by the highlight step's target. */
const ROBOT_HIGHLIGHTS: Record<number, string> = {
  2: 'endTurnMc',
  3: 'moveCountMc',
  4: 'handCardTipsMc',
  6: 'otherPlayerLogoMc',
  8: 'otherEquiMc',
  9: 'myEquiMc',
  10: 'actionCountMc',
  14: 'myPlayerLogoMc',
};

/** The rectangle of a dialog of a guide row's place; the opponent's dialog stands over its cell. */
export function dialogRect(dialogPosType: number, otherCell: Rect | null): Rect | null {
  const kind = DIALOG_BY_POS[dialogPosType];
  const make = kind ? DIALOGS[kind] : undefined;
  if (!kind || !make) return null;
  const piece = make();
  const doc = packageDoc('noviceGuidance').components![piece.item] as unknown as Node;
  const w = (doc.width ?? 0) * piece.drawScale;
  const h = (doc.height ?? 0) * piece.drawScale;
  const at = kind === 'OtherDialog' && otherCell ? otherDialogPlace(otherCell, w, h, 1080) : piece.place;
  return { name: piece.item, x: at.x, y: at.y, w, h };
}

/**
 * What a dialog's text points at in the robot battle or the riddle as it stands now: the words that
 * show the player a place ("对面站着的…", "我走出…", "我前面…的陷阱", "站在…出生点", "走到终点", "这张…",
 * "手牌", the buttons it tells to press). `me` and `other` are the riders' cells, `goal` and `start`
 * the player's goal and start.
 */
export function namedRects(
  scene: GuideScene,
  text: string,
  board: { me: Rect | null; other: Rect | null; goal: Rect | null; start: Rect | null; traps: Rect[] },
): Rect[] {
  const plain = text.replace(/\[\/?color[^\]]*\]/g, '');
  if (scene === 'lobby')
    return lobbyTiles()
      .filter((t) => plain.includes(t.title))
      .map((t) => ({ ...t.rect, name: `the tile ${t.rect.name} "${t.title}"` }));
  const out: (Rect | null)[] = [];
  const has = (...words: string[]) => words.some((w) => plain.includes(w));
  if (has('对面站着', '学长在')) out.push(board.other && { ...board.other, name: 'the opponent' });
  if (has('我走出', '我前面', '站在')) out.push(board.me && { ...board.me, name: 'the player' });
  if (has('陷阱') && has('前面'))
    out.push(...board.traps.map((t) => ({ ...t, name: `the trap on ${t.name}` })));
  if (has('走到终点')) out.push(board.goal && { ...board.goal, name: 'the goal' });
  if (has('站在') && has('出生点')) out.push(board.start && { ...board.start, name: 'the start' });
  if (has('手牌', '这张', '手里还有', '手上的卡'))
    out.push({ ...sceneRect(scene, 'cardHandBackImg'), name: 'the hand' });
  if (has('结束回合')) out.push(sceneRect(scene, 'endBtn'));
  if (scene === 'riddleModel' && has('提示')) out.push(sceneRect(scene, 'tipsBtn'));
  return out.filter((r): r is Rect => r !== null);
}

/** The lobby's mode tiles on its home page, each with the title it shows. */
const LOBBY_TILES = ['twoFightBtn', 'threeFightBtn', 'arenaFightBtn', 'trainBtn'];

export function lobbyTiles(): { title: string; rect: Rect }[] {
  const main = packageDoc('lobby').components![MAIN.lobby] as unknown as Node;
  return LOBBY_TILES.map((name) => {
    const tile = (main.children ?? []).find((n) => n.name === name) as (Node & { src?: string }) | undefined;
    if (!tile?.src) throw new Error(`${MAIN.lobby} has no tile "${name}"`);
    const doc = packageDoc('lobby').components![tile.src] as unknown as Node & {
      children?: (Node & { text?: string })[];
    };
    const title = (doc.children ?? []).find((n) => n.name === 'title') as { text?: string } | undefined;
    return { title: title?.text ?? '', rect: sceneRect('lobby', name) };
  });
}

/** The part of the robot battle a highlight step lights up, or null. */
export function highlightRect(scene: GuideScene, targetType: number): Rect | null {
  if (scene === 'lobby' && targetType === 11) return sceneRect(scene, 'trainBtn');
  const name = scene === 'robotModel' ? ROBOT_HIGHLIGHTS[targetType] : undefined;
  return name ? sceneRect(scene, name) : null;
}

/** The board of the robot battle now: the riders' cells, the player's goal and start, the traps. */
export function robotBoard() {
  const cell = (p: PositionLike | null | undefined) =>
    p ? cellRect('robotModel', p, R.getLocBlockNameByCellInfo(p)) : null;
  return {
    me: cell(R.myPlayerInfo.position),
    other: cell(R.otherPlayerInfo.position),
    goal: cell(R.state.startCellOf(R.otherPlayerInfo.userId ?? 0)),
    start: cell(R.state.startCellOf(R.myPlayerInfo.userId ?? 0)),
    traps: R.blockInfoArr
      .filter((c) => c.propInfo?.propType === PropTypeEnum.Trap)
      .flatMap((c) => (c.cellPosition ? [cell(c.cellPosition)!] : [])),
  };
}
