import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import { CardDragDropManangerUi } from '../../core/manager/CardDragDropManangerUi';
import type { CardTarget } from '../../core/battle/engine/types';
import { refusalMessage } from '../../core/battle/input/dropRules';
import {
  BoardInput,
  cardFacePage,
  cellRelease,
  isDragStart,
  tipsListY,
  zoomPivot,
} from '../../core/battle/input/pointerRules';
import type { RemovableItem, TipsInfo } from '../../core/battle/hex/playerState';
import { makePosition } from '../../core/battle/hex/position';
import { RiddleModelInfo as R } from '../../core/battle/riddle/RiddleModelInfo';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { Ease } from '../../engine/Ease';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import { GObject } from '../../ui/GObject';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import type { TipsItemRender } from '../battlefield/TipsItemRender';
import { riddleCellDrop, riddleSlotDrop, type RiddleDrop, type RiddleDropContext } from './riddleDrops';
import type { RiddleModel } from './RiddleModel';

interface Point {
  x: number;
  y: number;
}

const SLOTS = ['myPlayerLogoCom', 'myEquipment'] as const;

/**
 * The player's pointer input on the riddle board: selecting the animal and stepping it to a cell,
 * holding a cell for what lies on it, pressing a hand card (enlarged), dragging it over the board
 * (the cell grows, the board zooms) and dropping it on a cell, the head or the equipment slot,
 * choosing what a Remove takes, and holding the head or the slot for its card.
 *
 * Each accepted action goes to the scene, which plays its events; while they play, and once the
 * puzzle is over, input is refused without a message.
 */
export class RiddleInput {
  _isCardMouseDown = false;
  _isCardUsed = false;
  _isMouseOverBlock = false;
  _currentCard: BattleCardItem | null = null;
  _mouseDownLoc: Point = { x: 0, y: 0 };
  _scaledBlockTemp: GComponent | null = null;
  _tipsArr: TipsInfo[] = [];
  _isTipsShow = false;
  private cellPressed = false;
  private readonly chooseEntries = new Map<GObject, { item: RemovableItem; card: BattleCardItem }>();

  constructor(private readonly scene: RiddleModel) {}

  bind(): void {
    CardDragDropMananger.ui ??= new CardDragDropManangerUi();
    const s = this.scene;
    for (const name of SLOTS) {
      const com = this.slot(name);
      if (!com) continue;
      com.on(UIEvents.MOUSE_DOWN, this, this.onEquipOrPlayerLogoMouseDown, [name]);
      com.on(UIEvents.MOUSE_UP, this, this.hideBigCard);
      com.on(UIEvents.MOUSE_OUT, this, this.hideBigCard);
      com.on(UIEvents.DROP, this, this.cardDragDrop, [name]);
    }
    const choose = s._chooseCom;
    for (const entry of ['c01', 'c02', 'c11', 'c12', 'c13']) {
      choose?.getChild(entry)?.on(UIEvents.CLICK, this, this.onRemoveChose, [entry]);
    }
    choose?.getChild('bgcom')?.onClick(this, this.onChoosebgClick);
    if (s._tipsList) {
      s._tipsList.itemRenderer = Handler.create(this, this.tipsListItemRenderer, null, false);
      s._tipsList.numItems = 0;
      s._tipsList.visible = true;
    }
  }

  bindCell(view: GComponent, name: string): void {
    view.off(UIEvents.MOUSE_DOWN, this, this.onBlockMouseDown);
    view.off(UIEvents.MOUSE_UP, this, this.onBlockMousUp);
    view.off(UIEvents.MOUSE_OVER, this, this.blockMouseOver);
    view.off(UIEvents.MOUSE_OUT, this, this.blockMouseOut);
    view.off(UIEvents.DROP, this, this.blockDragDrop);
    view.on(UIEvents.MOUSE_DOWN, this, this.onBlockMouseDown, [name]);
    view.on(UIEvents.MOUSE_UP, this, this.onBlockMousUp, [name]);
    view.on(UIEvents.MOUSE_OVER, this, this.blockMouseOver, [name]);
    view.on(UIEvents.MOUSE_OUT, this, this.blockMouseOut, [name]);
    view.on(UIEvents.DROP, this, this.blockDragDrop, [name]);
  }

  bindCard(item: BattleCardItem): void {
    item.off(UIEvents.MOUSE_DOWN, this, this.cardMouseDown);
    item.on(UIEvents.MOUSE_DOWN, this, this.cardMouseDown, [item]);
  }

  unbindCard(item: BattleCardItem): void {
    item.off(UIEvents.MOUSE_DOWN, this, this.cardMouseDown);
  }

  /** Ends whatever press is under way (a reload or the close). */
  reset(): void {
    if (this._isCardMouseDown) this.dragStop();
    this.cancelDrag();
    this.hideTips();
    this.backNormalScale();
    if (this.scene._chooseCom) this.scene._chooseCom.visible = false;
    this._currentCard = null;
    this._isCardUsed = false;
  }

  // Cells: tips, selection and steps

  onBlockMouseDown(name: string): void {
    this.cellPressed = true;
    const cell = R.getCellInfoByBlockName(name);
    this._tipsArr = cell ? R.getTipsInfoList(cell) : [];
    const list = this.scene._tipsList;
    const view = this.cellView(name);
    if (list && view) list.y = tipsListY(view.y);
    if (!this._isTipsShow) Engine.timer.once(BoardInput.TIPS_PRESS_MS, this, this.showTips);
  }

  showTips(): void {
    if (this._tipsArr.length === 0) return;
    const list = this.scene._tipsList;
    if (list) list.numItems = this._tipsArr.length;
    this._isTipsShow = true;
  }

  tipsListItemRenderer(index: number, item: GObject): void {
    const tip = this._tipsArr[index];
    if (tip) (item as unknown as TipsItemRender).setData(index, tip);
  }

  onBlockMousUp(name: string): void {
    Engine.timer.clear(this, this.showTips);
    const pressed = this.cellPressed;
    this.cellPressed = false;
    const s = this.scene;
    const verdict = cellRelease({
      tipsShowing: this._isTipsShow,
      isMyTurn: true,
      cardPressed: this._isCardMouseDown || !pressed,
      selected: s._isMySelected,
      onOwnCell: R.isMyLocBlock(name),
      busy: !s.canAct,
    });
    switch (verdict) {
      case 'closeTips':
        this.hideTips();
        return;
      case 'select':
        s._isMySelected = true;
        s.showCanMoveItems();
        return;
      case 'deselect':
        s._isMySelected = false;
        s.hideCanMoveItems();
        return;
      case 'tryMove': {
        if (!R.isCanMoveBlock(name)) return;
        const to = R.getBlockLocPointByName(name);
        if (!to) return;
        s.hideCanMoveItems();
        s._isMySelected = false;
        const cost =
          R.getCanMoveBlockInfos().find((e) => R.isSameCellPosition(e.cellInfo.cellPosition, to))
            ?.needMoveCount ?? 1;
        s.submit(
          { kind: 'move', userId: R.myPlayerInfo.userId ?? 0, to: makePosition(to.x, to.y), cost },
          true,
        );
        return;
      }
      default:
        return;
    }
  }

  // Cards: press, drag, zoom

  cardMouseDown(item: BattleCardItem, evt: InputEvent | null): void {
    if (!this.scene.canAct) return;
    this._isCardMouseDown = true;
    this._isCardUsed = false;
    this._isMouseOverBlock = false;
    const at = item.localToGlobal(item.width / 2, item.height / 2);
    this.scene.showBigCard(at, item.cardId, true);
    item.visible = false;
    this._currentCard = item;
    this._mouseDownLoc = { x: evt?.stageX ?? at.x, y: evt?.stageY ?? at.y };
    const root = GObject.stageRoot;
    root?.on(UIEvents.STAGE_MOUSE_MOVE, this, this.onStageMouseMove);
    root?.on(UIEvents.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    root?.on(UIEvents.STAGE_MOUSE_OUT, this, this.onStageMouseOut);
  }

  onStageMouseMove(evt: InputEvent | null): void {
    const card = this._currentCard;
    if (!this._isCardMouseDown || !card || CardDragDropMananger.inst.dragging) return;
    const root = GObject.stageRoot;
    const pointer = { x: evt?.stageX ?? root?.mouseX ?? 0, y: evt?.stageY ?? root?.mouseY ?? 0 };
    if (!isDragStart(this._mouseDownLoc, pointer)) return;
    this.scene.hideBigCard();
    const drag = this.scene._dragCardItem;
    if (!drag) return;
    const icon = drag.getChild('iconLd') as GLoader | null;
    if (icon) icon.url = AssetsPathFunc.regist().getCardIconById(card.cardId);
    const name = drag.getChild('nameTxt');
    if (name) name.text = CData.getLang().get('cardName_' + card.cardId) ?? '';
    for (const part of ['bgCom', 'ribbonCom']) {
      const c1 = (drag.getChild(part) as GComponent | null)?.getController('c1');
      if (c1) c1.selectedIndex = cardFacePage(card.cardId);
    }
    CardDragDropMananger.inst.startDrag(drag as never, card);
  }

  onStageMouseUp(): void {
    if (this._isMouseOverBlock) return;
    this.dragStop();
    this.backNormalScale();
    if (this.scene._dragCardItem) this.scene._dragCardItem.visible = false;
  }

  onStageMouseOut(): void {
    this.dragStop();
    this.backNormalScale();
    this.cancelDrag();
  }

  dragStop(): void {
    if (!this._isCardMouseDown) return;
    if (this._currentCard && !this._isCardUsed && !this._currentCard.isDisposed)
      this._currentCard.visible = true;
    this.scene.hideBigCard();
    this._isCardMouseDown = false;
    const root = GObject.stageRoot;
    root?.off(UIEvents.STAGE_MOUSE_MOVE, this, this.onStageMouseMove);
    root?.off(UIEvents.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    root?.off(UIEvents.STAGE_MOUSE_OUT, this, this.onStageMouseOut);
  }

  blockMouseOver(name: string): void {
    if (!CardDragDropMananger.inst.dragging) return;
    const view = this.cellView(name);
    if (!view) return;
    this._isMouseOverBlock = true;
    this.board()?.setChildIndex(view, (this.board()?.numChildren ?? 1) - 1);
    this._scaledBlockTemp = view;
    view.setScale(BoardInput.BIG_SCALE, BoardInput.BIG_SCALE);
    if (!this.scene._isBigState && this._isCardMouseDown)
      Engine.timer.once(BoardInput.ZOOM_DELAY_MS, this, this.showBigBlockMap, [name]);
  }

  showBigBlockMap(name: string): void {
    const s = this.scene;
    if (!this._isCardMouseDown || s._isBigState) return;
    const pivot = zoomPivot(name);
    if (!pivot) return;
    s._isBigState = true;
    for (const t of [s._mapContainer, s._bg1]) {
      if (!t) continue;
      t.setPivot(pivot.px, pivot.py, false);
      Tween.to(
        t,
        { scaleX: BoardInput.BIG_SCALE, scaleY: BoardInput.BIG_SCALE },
        BoardInput.ZOOM_IN_MS,
        Ease.circOut,
      );
    }
  }

  blockMouseOut(name: string): void {
    Engine.timer.clear(this, this.showTips);
    this.cellPressed = false;
    if (this._isTipsShow) this.hideTips();
    if (!CardDragDropMananger.inst.dragging) return;
    this._isMouseOverBlock = false;
    Engine.timer.clear(this, this.showBigBlockMap);
    const view = this.cellView(name);
    if (view) this.putCellBack(view, name);
    this._scaledBlockTemp = null;
  }

  backNormalScale(): void {
    const s = this.scene;
    Engine.timer.clear(this, this.showBigBlockMap);
    for (const t of [s._mapContainer, s._bg1]) {
      if (!t) continue;
      Tween.clearAll(t);
      Tween.to(t, { scaleX: 1, scaleY: 1 }, BoardInput.ZOOM_OUT_MS, Ease.circOut);
    }
    this._scaledBlockTemp?.setScale(1, 1);
    this._scaledBlockTemp = null;
    s._isBigState = false;
  }

  // Drops

  blockDragDrop(name: string, card: BattleCardItem | null): void {
    const view = this.cellView(name);
    if (view) this.putCellBack(view, name);
    this._isMouseOverBlock = false;
    if (card && this.scene.canAct) {
      const verdict = riddleCellDrop(
        this.dropContext(),
        card.cardIndex,
        card.cardId,
        R.getCellInfoByBlockName(name),
      );
      if (verdict.kind === 'choose') {
        this.showChoice(verdict.items, card);
        this.dragStop();
        this.cancelDrag();
        return;
      }
      this.answer(verdict, card);
    }
    this.dragStop();
    this.backNormalScale();
    this.cancelDrag();
  }

  cardDragDrop(slot: string, card: BattleCardItem | null): void {
    if (card && this.scene.canAct)
      this.answer(riddleSlotDrop(this.dropContext(), card.cardIndex, card.cardId, slot), card);
    this.dragStop();
    this.backNormalScale();
    this.cancelDrag();
  }

  onRemoveChose(entryName: string): void {
    const s = this.scene;
    const entry = this.chooseEntries.get(s._chooseCom?.getChild(entryName) as GObject);
    if (s._chooseCom) s._chooseCom.visible = false;
    this.backNormalScale();
    if (!entry || !s.canAct) return;
    const at = entry.item.cell.cellPosition ?? {};
    this.play(entry.card, {
      targetType: entry.item.targetType,
      targetUserId: R.myPlayerInfo.userId ?? 0,
      targetCellPosition: makePosition(at.x ?? 0, at.y ?? 0),
    });
  }

  onChoosebgClick(): void {
    if (this.scene._chooseCom) this.scene._chooseCom.visible = false;
    this._isCardUsed = false;
    this.backNormalScale();
  }

  // The head and the equipment slot

  onEquipOrPlayerLogoMouseDown(slot: string): void {
    this.scene._isHasShowedBigcard = false;
    const me = R.myPlayerInfo;
    const mount = me.mountType ?? 0;
    const equipment = me.equipmentInfo?.equipmentType ?? 0;
    const card =
      slot === 'myPlayerLogoCom' ? (mount ? 2000 + mount : null) : equipment ? 5000 + equipment : null;
    if (card === null) return;
    const com = this.slot(slot);
    const at = com ? com.localToGlobal(0, 0) : { x: 0, y: 0 };
    Engine.timer.once(BoardInput.DETAIL_PRESS_MS, this, this.showDetail, [{ x: at.x, y: at.y }, card]);
  }

  private showDetail(at: Point, cardId: number): void {
    this.scene.showBigCard(at, cardId, true);
  }

  hideBigCard(): void {
    Engine.timer.clear(this, this.showDetail);
    this.scene.hideBigCard();
  }

  // Helpers

  private dropContext(): RiddleDropContext {
    return {
      state: R.state,
      rules: R.rules,
      player: R.myPlayerInfo,
      removableOn: (cell) => R.getCanRemoveItemsOnCell(cell),
    };
  }

  private answer(verdict: RiddleDrop, card: BattleCardItem): void {
    if (verdict.kind === 'refuse') {
      const text = refusalMessage(verdict, (key) => CData.getLang().get(key) ?? key);
      if (text !== null) CFun.raising.showRaisingTip(text, 1);
      return;
    }
    if (verdict.kind === 'send') this.play(card, verdict.target);
  }

  private play(card: BattleCardItem, target: CardTarget): void {
    this._isCardUsed = true;
    card.visible = false;
    this.scene._currentCard = card;
    this.scene.submit(
      { kind: 'useCard', userId: R.myPlayerInfo.userId ?? 0, index: card.cardIndex, target },
      true,
    );
  }

  private showChoice(items: RemovableItem[], card: BattleCardItem): void {
    const choose = this.scene._chooseCom;
    if (!choose) return;
    this.chooseEntries.clear();
    const three = items.length >= 3;
    const c1 = choose.getController('c1');
    if (c1) c1.selectedIndex = three ? 1 : 0;
    (three ? ['c11', 'c12', 'c13'] : ['c01', 'c02']).forEach((entryName, k) => {
      const entry = choose.getChild(entryName) as GComponent | null;
      const item = items[k];
      if (!entry || !item) return;
      this.chooseEntries.set(entry, { item, card });
      const icon = entry.getChild('itemIcon') as GLoader | null;
      if (icon) icon.url = AssetsPathFunc.regist().getCardIconById(item.id);
      const label = entry.getChild('itemName');
      if (label) label.text = CData.getLang().get('cardName_' + item.id) ?? '';
    });
    choose.visible = true;
  }

  private hideTips(): void {
    Engine.timer.clear(this, this.showTips);
    const list = this.scene._tipsList;
    if (list) list.numItems = 0;
    this._isTipsShow = false;
  }

  private cancelDrag(): void {
    if (CardDragDropMananger.ui) CardDragDropMananger.inst.cancel();
  }

  private putCellBack(view: GComponent, name: string): void {
    view.setScale(1, 1);
    const index = this.scene._blockIndexDic.get(name);
    const board = this.board();
    if (board && index !== undefined) board.setChildIndex(view, Math.min(index, board.numChildren - 1));
  }

  private board(): GComponent | null {
    return (this.scene._mapContainer?.getChild('blockBoardCom') as GComponent | null) ?? null;
  }

  private cellView(name: string): GComponent | null {
    return (this.board()?.getChild(name) as GComponent | null) ?? null;
  }

  private slot(name: string): GComponent | null {
    return name === 'myPlayerLogoCom'
      ? this.scene._myPlayerLogoCom
      : name === 'myEquipment'
        ? this.scene._myEquipment
        : null;
  }
}
