import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import {
  checkThreePlayerDropOnCell,
  checkThreePlayerDropOnPlayer,
  ThreePlayerSlot,
  type DropVerdict,
  type ThreePlayerDropContext,
} from '../../core/battle/input/dropRules';
import { BoardInput } from '../../core/battle/input/pointerRules';
import { wornEquipment } from '../../core/battle/hex/playerState';
import { EquipmentTypeEnum, MountTypeEnum, type CellInfo } from '../../core/battle/schema';
import { ThreePlayerBattleInfo } from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import {
  clampMapX,
  edgeScroll,
  EDGE_SCROLL_MS,
  isResting,
  zoomOnCell,
  ZOOM_SAMPLE_MS,
  type MapZoom,
} from '../../core/battle/view/mapViewport';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { Ease } from '../../engine/Ease';
import { Engine } from '../../engine/Engine';
import { Tween } from '../../engine/Tween';
import type { GComponent } from '../../ui/GComponent';
import { GObject } from '../../ui/GObject';
import type { InputEvent } from '../../ui/InputEvent';
import { BattlefieldInput, type InputBattleState } from '../battlefield/BattlefieldInput';
import type { ThreePlayerBattle } from './ThreePlayerBattle';

const T = ThreePlayerBattleInfo;
const SLOTS: readonly string[] = Object.values(ThreePlayerSlot);

/** The three-player state as the board input reads it; the "other" player is the left opponent. */
const THREE_PLAYER_STATE: InputBattleState = {
  getCellInfoByBlockName: (name) => T.getCellInfoByBlockName(name),
  getTipsInfoList: (cell) => T.getTipsInfoList(cell),
  get isMyTurn() {
    return T.isMyTurn;
  },
  isMyLocBlock: (name) => T.isMyLocBlock(name),
  get myPlayerInfo() {
    return T.myPlayerInfo;
  },
  get otherPlayerInfo() {
    return T.leftPlayerInfo;
  },
  get currentTurnCount() {
    return T.currentTurnCount;
  },
  isBirthCell: (cell) => T.isBirthCell(cell),
  getCanRemoveItemsOnCell: (cell) => T.getCanRemoveItemsOnCell(cell),
};

/**
 * The player's input in the three-player battle: the two-player board input (hand cards pressed,
 * dragged and dropped, the Remove target choice, cell tips and taps) with the three-player rules
 * and components: six player components, the three-player drop checks with several tips a drop,
 * the card of a pressed component at once, no equipment action, and the scrolling map: the
 * hovered cell grows, the map zooms once the dragged card rests on a cell and scrolls by itself
 * near the stage's edges while zoomed. A card the server refuses shows again with its reason.
 */
export class ThreePlayerInput extends BattlefieldInput {
  protected override readonly detailDelayMs = 0;
  protected override readonly isCell = (p: { x?: number | null; y?: number | null }): boolean =>
    T.isLegalCellPosition(p);

  /** The cell a dragged card entered last (where the map zooms). */
  _overBlockTemp: GComponent | null = null;
  /** The zoom sampler's previous pointer sample. */
  _overBlockLocTemp: { x: number; y: number } | null = null;
  private zoom: MapZoom | null = null;
  /** Where the map rests when it is not zoomed (its y in the screen). */
  private restY = 0;

  constructor(private readonly battle: ThreePlayerBattle) {
    super(battle);
  }

  protected override get state(): InputBattleState {
    return THREE_PLAYER_STATE;
  }

  override bind(): void {
    super.bind();
    this.restY = this.battle._mapAndBg?.y ?? 0;
  }

  /** Stops the map's timers; the scene closes. */
  dispose(): void {
    Engine.timer.clearAll(this);
  }

  protected override playerSlots(): readonly string[] {
    return SLOTS;
  }

  protected override slot(name: string): GComponent | null {
    const b = this.battle;
    switch (name) {
      case ThreePlayerSlot.MyLogo:
        return b._myPlayerLogoCom;
      case ThreePlayerSlot.MyEquipment:
        return b._myEquipment;
      case ThreePlayerSlot.LeftLogo:
        return b._leftPlayerLogoCom;
      case ThreePlayerSlot.LeftEquipment:
        return b._leftEquipment;
      case ThreePlayerSlot.RightLogo:
        return b._rightPlayerLogoCom;
      case ThreePlayerSlot.RightEquipment:
        return b._rightEquipment;
      default:
        return null;
    }
  }

  private threeContext(): ThreePlayerDropContext {
    return {
      me: T.myPlayerInfo,
      left: T.leftPlayerInfo,
      right: T.rightPlayerInfo,
      isMyTurn: T.isMyTurn,
      isBirthCell: (cell) => T.isBirthCell(cell),
      isFinishCell: (cell) => T.isFinishCell(cell),
      playerOn: (cell) => T.getPlayInfoByPos(cell.cellPosition ?? {}),
      removableOn: (cell) => T.getCanRemoveItemsOnCell(cell),
    };
  }

  protected override cellVerdict(cardId: number, cell: CellInfo | null): DropVerdict {
    return checkThreePlayerDropOnCell(this.threeContext(), cardId, cell);
  }

  protected override slotVerdict(cardId: number, slot: string): DropVerdict {
    return checkThreePlayerDropOnPlayer(this.threeContext(), cardId, slot);
  }

  /** A pressed head shows its player's mount card, an equipment slot its equipment card; nothing when there is none. */
  protected override detailCard(slot: string): number | null {
    const S = ThreePlayerSlot;
    const player =
      slot === S.MyLogo || slot === S.MyEquipment
        ? T.myPlayerInfo
        : slot === S.LeftLogo || slot === S.LeftEquipment
          ? T.leftPlayerInfo
          : slot === S.RightLogo || slot === S.RightEquipment
            ? T.rightPlayerInfo
            : null;
    if (!player) return null;
    if (slot === S.MyLogo || slot === S.LeftLogo || slot === S.RightLogo) {
      const mount = player.mountType ?? MountTypeEnum.MountNone;
      return mount === MountTypeEnum.MountNone ? null : 2000 + mount;
    }
    const equipment = wornEquipment(player);
    return equipment === EquipmentTypeEnum.EquipmentNone ? null : 5000 + equipment;
  }

  /** Equipment is never used from the three-player battle. */
  override onMyEquipmentClick(): void {}

  // ---------------------------------------------------------------------------------------------
  // Cards and the map

  override cardMouseDown(item: BattleCardItem, evt: InputEvent | null): void {
    super.cardMouseDown(item, evt);
    if (this._isCardMouseDown) Engine.timer.loop(EDGE_SCROLL_MS, this, this.checkDragOut);
  }

  override onStageMouseMove(evt: InputEvent | null): void {
    const wasDragging = CardDragDropMananger.inst.dragging;
    super.onStageMouseMove(evt);
    if (wasDragging || !CardDragDropMananger.inst.dragging) return;
    // A new drag: the zoom sampler starts afresh.
    this._overBlockLocTemp = null;
    Engine.timer.loop(ZOOM_SAMPLE_MS, this, this.checkToBigState);
  }

  override onStageMouseUp(): void {
    this.dragStop();
    this.backNormalScale();
    if (this.battle._dragCardItem) this.battle._dragCardItem.visible = false;
  }

  override cancelDrag(): void {
    super.cancelDrag();
  }

  override showTips(): void {
    if (this.battle._isMapDraging) return;
    super.showTips();
  }

  override onBlockMousUp(name: string, evt: InputEvent | null): void {
    if (this._isTipsShow) this.battle.endMapDrag();
    super.onBlockMousUp(name, evt);
  }

  override blockMouseOver(name: string): void {
    if (!CardDragDropMananger.inst.dragging) return;
    const view = this.cellView(name);
    if (!view) return;
    this._isMouseOverBlock = true;
    const board = this.board();
    board?.setChildIndex(view, (board.numChildren ?? 1) - 1);
    view.setScale(BoardInput.BIG_SCALE, BoardInput.BIG_SCALE);
    this._scaledBlockTemp = view;
    this._overBlockTemp = view;
  }

  /** Every 200 ms of a drag: a card resting on a cell zooms the map there, once a drag. */
  checkToBigState(): void {
    if (!this._isMouseOverBlock || this.battle._isBigState) return;
    const root = GObject.stageRoot;
    const now = { x: root?.mouseX ?? 0, y: root?.mouseY ?? 0 };
    if (isResting(this._overBlockLocTemp, now)) {
      Engine.timer.clear(this, this.checkToBigState);
      if (this._overBlockTemp) this.showBigBlockMap(this._overBlockTemp.name);
      return;
    }
    this._overBlockLocTemp = now;
  }

  override showBigBlockMap(name: string): void {
    const b = this.battle;
    const map = b._mapAndBg;
    const view = this.cellView(name);
    const board = b._mapContainer;
    if (!this._isCardMouseDown || b._isBigState || !map || !view || !board) return;
    const zoom = zoomOnCell(
      { x: view.x, y: view.y, width: view.width, height: view.height },
      { width: board.width, height: board.height },
      b.mapFrame(),
      BoardInput.BIG_SCALE,
    );
    this.zoom = zoom;
    map.setPivot(zoom.pivotX, zoom.pivotY, false);
    b._isBigState = true;
    Tween.to(
      map,
      { scaleX: BoardInput.BIG_SCALE, scaleY: BoardInput.BIG_SCALE },
      BoardInput.ZOOM_IN_MS,
      Ease.circOut,
    );
  }

  /** Every 20 ms: the zoomed map scrolls while the pointer is near a stage edge. */
  checkDragOut(): void {
    const b = this.battle;
    const map = b._mapAndBg;
    if (!b._isBigState || !map || !this.zoom) return;
    const root = GObject.stageRoot;
    const pointer = { x: root?.mouseX ?? 0, y: (root?.mouseY ?? 0) - this.restY };
    const next = edgeScroll({ x: map.x, y: map.y - this.restY }, pointer, this.zoom, b.mapFrame());
    map.setXY(next.x, next.y + this.restY);
  }

  override backNormalScale(): void {
    const b = this.battle;
    const map = b._mapAndBg;
    Engine.timer.clear(this, this.showBigBlockMap);
    if (map) {
      Tween.clearAll(map);
      const x = clampMapX(map.x, b.mapFrame());
      Tween.to(map, { scaleX: 1, scaleY: 1, x, y: this.restY }, BoardInput.ZOOM_OUT_MS, Ease.circOut);
    }
    this._scaledBlockTemp?.setScale(1, 1);
    this._scaledBlockTemp = null;
    b._isBigState = false;
  }
}
