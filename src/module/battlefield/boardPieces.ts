// The pieces on a battle board that every networked battle scene moves the same way: the prop
// pieces by cell (made, replaced, removed, quiet under a rider), the riders placed on their cells,
// a rider leaving a prop's cell and stepping onto another's, a rider's walk and a fan's blow, a
// terrain change under the riders, and
// the check after a run of events that puts every prop and rider where the state holds it. The
// scene hands in its own state and views through `PieceBoard`.

import { cellKey, isSameCellPosition, type PositionLike } from '../../core/battle/hex/position';
import { propOnCell } from '../../core/battle/hex/playerState';
import { getDirection } from '../../core/battle/hex/view';
import {
  EventTypeEnum,
  MoveCauseEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type EventMsg,
  type MoveEvent,
} from '../../core/battle/schema';
import type { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import { BattleItem } from '../../core/battle/view/BattleItem';
import { LogsUtils } from '../../core/utils/LogsUtils';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';

/** What the pieces need of a scene: its prop pieces, its cell views and records, its riders. */
export interface PieceBoard {
  /** Prop pieces by the cell's board key ("x_y"). */
  readonly itemDic: Map<string, BattleItem>;
  viewOf(position: PositionLike): GComponent | undefined;
  cellOf(position: PositionLike): CellInfo | null;
  riders(): Iterable<[BattlePlayerInfo, BattleAnimal]>;
}

/** The board lookups a scene's `PieceBoard` reads its cells through. */
export interface CellLookup {
  getLocBlockNameByCellInfo(position: PositionLike): string;
  getCellInfobyCellP(position: PositionLike): CellInfo | null;
}

/**
 * The `PieceBoard` of a scene that keeps its prop pieces in `_itemDic` and its cell views in
 * `_blockItemDic` by block name; both are read when used, so a scene may replace its maps.
 */
export function scenePieceBoard(
  scene: { readonly _itemDic: Map<string, BattleItem>; readonly _blockItemDic: Map<string, GComponent> },
  cells: CellLookup,
  riders: () => Iterable<[BattlePlayerInfo, BattleAnimal]>,
): PieceBoard {
  return {
    get itemDic() {
      return scene._itemDic;
    },
    viewOf: (p) => scene._blockItemDic.get(cells.getLocBlockNameByCellInfo(p)),
    cellOf: (p) => cells.getCellInfobyCellP(p),
    riders,
  };
}

/** The six terrain pictures of a cell view in a map's style, and its step mark hidden. */
export function dressCellView(view: GComponent, style: number): void {
  const paths = AssetsPathFunc.regist();
  for (let n = 1; n <= 6; n++) {
    const ld = view.getChild('terrainLd' + n) as GLoader | null;
    if (ld) ld.url = paths.getBattleTerrainStyleAndType(style, n);
  }
  const select = view.getChild('selectCom');
  if (select) select.visible = false;
}

/** A prop piece made on a cell view, standing still under a rider or playing its idle clip. */
function makeProp(view: GComponent, propType: number): BattleItem {
  const piece = new BattleItem();
  piece.init(view.getChild('itemCom') as never);
  piece.setItem(propType);
  return piece;
}

/** Puts a prop piece on a cell (or takes it away for 0); a rider there carries its faint copy. */
export function showPropPiece(board: PieceBoard, position: PositionLike, propType: number): void {
  const key = cellKey(position);
  board.itemDic.get(key)?.destroy();
  board.itemDic.delete(key);
  const view = board.viewOf(position);
  let piece: BattleItem | null = null;
  if (propType > 0 && view) {
    piece = makeProp(view, propType);
    board.itemDic.set(key, piece);
  }
  for (const [player, animal] of board.riders()) {
    if (!isSameCellPosition(player.position, position)) continue;
    animal.currentCellPropType = propType;
    animal.setUpItem(propType);
    if (piece) {
      piece.isQuiet = true;
      piece.stand();
    }
  }
}

/** The prop pieces of a freshly drawn board, one per cell with a prop. */
export function makePropPieces(board: PieceBoard, cells: readonly CellInfo[]): void {
  for (const item of board.itemDic.values()) item.destroy();
  board.itemDic.clear();
  for (const cell of cells) {
    const prop = propOnCell(cell);
    const position = cell.cellPosition ?? {};
    const view = board.viewOf(position);
    if (prop && view) board.itemDic.set(cellKey(position), makeProp(view, prop.propType ?? 0));
  }
}

/** A rider put on its cell at once, raised on a plateau, over the faint copy of the cell's prop. */
export function placeRider(
  board: PieceBoard,
  animal: BattleAnimal,
  player: BattlePlayerInfo,
  direction = 2,
): void {
  const position = player.position ?? {};
  const view = board.viewOf(position);
  if (!view) return;
  const cell = board.cellOf(position);
  const prop = cell ? (propOnCell(cell)?.propType ?? 0) : 0;
  animal.move({ x: view.x, y: view.y }, MoveCauseEnum.MoveCausePlayerOperate, null, direction, false, prop);
  animal.terrainChange(cell?.terrainType === TerrainTypeEnum.Plateau);
  if (prop) {
    animal.setUpItem(prop);
    const piece = board.itemDic.get(cellKey(position));
    if (piece) {
      piece.isQuiet = true;
      piece.stand();
    }
  }
}

/**
 * A rider steps from one cell to another: it drops the copy of the prop it leaves (whose piece
 * plays its idle clip again), and the prop it steps onto stands still under it.
 */
export function stepOverProps(
  board: PieceBoard,
  animal: BattleAnimal,
  from: PositionLike,
  fromCell: CellInfo | null,
  to: PositionLike,
  toCell: CellInfo | null,
): void {
  if (fromCell && propOnCell(fromCell)) {
    animal.currentCellPropType = 0;
    animal.setUpItem(0);
    const piece = board.itemDic.get(cellKey(from));
    if (piece) {
      piece.isQuiet = false;
      piece.stand();
    }
  }
  if (toCell && propOnCell(toCell)) {
    const piece = board.itemDic.get(cellKey(to));
    if (piece) {
      piece.isQuiet = true;
      piece.stand();
    }
  }
}

/**
 * A rider's step on the board: it steps over the props as `stepOverProps` says, then walks from
 * the start cell's view to the end cell's, facing the way it goes (2 where the two are one cell,
 * keeping the facing), up on a plateau, over the end cell's prop. False when the end cell has no
 * view to walk to.
 */
export function walkRider(
  board: PieceBoard,
  viewNameOf: (position: PositionLike) => string,
  animal: BattleAnimal,
  cause: number,
  from: PositionLike,
  fromCell: CellInfo | null,
  to: PositionLike,
  toCell: CellInfo | null,
): boolean {
  stepOverProps(board, animal, from, fromCell, to, toCell);
  const toProp = toCell ? propOnCell(toCell) : null;
  const fromView = board.viewOf(from);
  const toView = board.viewOf(to);
  if (!toView) return false;
  const direction = getDirection(viewNameOf(from), viewNameOf(to)) || 2;
  animal.move(
    { x: toView.x, y: toView.y },
    cause,
    fromView ? { x: fromView.x, y: fromView.y } : { x: toView.x, y: toView.y },
    direction,
    toCell?.terrainType === TerrainTypeEnum.Plateau,
    toProp?.propType ?? 0,
  );
  return true;
}

/**
 * The remembered fan event blows its move from `from` to `to`: the fan's piece turns the way it
 * blows, or from the fan towards the piece that stays on its cell.
 */
export function blowFan(
  board: PieceBoard,
  viewNameOf: (position: PositionLike) => string,
  fan: EventMsg,
  from: PositionLike,
  to: PositionLike,
): void {
  const fanAt = fan.propEffectEvent?.propPosition ?? {};
  const dir = isSameCellPosition(from, to)
    ? getDirection(viewNameOf(fanAt), viewNameOf(from))
    : getDirection(viewNameOf(from), viewNameOf(to));
  board.itemDic.get(cellKey(fanAt))?.trigger(dir || 2, false);
}

/** The move of an event when it is a move of `cause`, else null. */
export function moveOfCause(event: EventMsg | undefined, cause: MoveCauseEnum): MoveEvent | null {
  return event?.eventType === EventTypeEnum.Move && event.moveEvent?.moveCause === cause
    ? event.moveEvent
    : null;
}

/** Two riders on one column of the board: the lower one is drawn over the other. */
export function stackRiders(
  board: GComponent | null | undefined,
  mine: BattleAnimal | null | undefined,
  other: BattleAnimal | null | undefined,
): void {
  const mineSkin = mine?.skin as GComponent | null | undefined;
  const otherSkin = other?.skin as GComponent | null | undefined;
  if (!mineSkin || !otherSkin || !board || mineSkin.x !== otherSkin.x) return;
  const mineIdx = board.getChildIndex(mineSkin);
  const otherIdx = board.getChildIndex(otherSkin);
  if (mineSkin.y < otherSkin.y && mineIdx > otherIdx) board.setChildIndex(otherSkin, board.numChildren - 1);
  else if (mineSkin.y > otherSkin.y && mineIdx < otherIdx)
    board.setChildIndex(mineSkin, board.numChildren - 1);
}

/** A cell's terrain changed: riders on it go up onto a plateau or down from one. */
export function raiseRidersOn(board: PieceBoard, position: PositionLike, terrain: number): void {
  for (const [player, animal] of board.riders()) {
    if (isSameCellPosition(player.position, position))
      animal.terrainChange(terrain === TerrainTypeEnum.Plateau);
  }
}

/**
 * After a run of events: every cell's page (by `setCellPage`) and prop piece as the state holds
 * it, and every rider in its skin (`dress`, when its mount changed) on its cell.
 */
export function reconcilePieces(
  board: PieceBoard,
  cells: readonly CellInfo[],
  setCellPage: (view: GComponent, cell: CellInfo) => void,
  dress: (player: BattlePlayerInfo) => void,
): void {
  for (const cell of cells) {
    const position = cell.cellPosition ?? {};
    const view = board.viewOf(position);
    if (view) setCellPage(view, cell);
    const prop = propOnCell(cell)?.propType ?? 0;
    const key = cellKey(position);
    if ((board.itemDic.get(key)?._type ?? 0) !== prop) {
      LogsUtils.log(`board out of step at ${key}: prop redrawn`);
      showPropPiece(board, position, prop);
    }
  }
  for (const [player, animal] of board.riders()) {
    if (animal._type !== 2000 + (player.mountType ?? 0)) dress(player);
    // The faint copy a rider carries is its cell's prop: a copy of a prop used or taken away
    // (or left behind by a push) would stay as a mark on a cell that holds nothing.
    const under = board.cellOf(player.position ?? {});
    const carried = under ? (propOnCell(under)?.propType ?? 0) : 0;
    if (animal.carriedPropType !== carried) {
      LogsUtils.log('board out of step: rider prop copy redrawn');
      animal.currentCellPropType = carried;
      animal.setUpItem(carried);
    }
    const view = board.viewOf(player.position ?? {});
    const pos = animal._currentPos;
    if (view && (!pos || pos.x !== view.x || pos.y !== view.y)) {
      LogsUtils.log('board out of step: rider placed');
      placeRider(board, animal, player);
    }
  }
}
