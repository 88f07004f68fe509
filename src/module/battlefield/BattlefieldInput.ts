import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import { CardDragDropManangerUi } from '../../core/manager/CardDragDropManangerUi';
import { CNet } from '../../core/net/CNet';
import {
  checkDropOnCell,
  checkDropOnPlayer,
  refusalMessage,
  refusalTips,
  refuse,
  refuseWith,
  RefusalText,
  type DropContext,
  type DropVerdict,
  type InputRefusal,
} from '../../core/battle/input/dropRules';
import { checkEquipmentClick, detailCardOf } from '../../core/battle/input/equipmentRules';
import {
  BoardInput,
  cellRelease,
  isDragStart,
  tipsListY,
  zoomPivot,
} from '../../core/battle/input/pointerRules';
import type { RemovableItem, TipsInfo } from '../../core/battle/hex/playerState';
import type { CellInfo } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { isLegalCellPosition } from '../../core/battle/twoPlayer/twoPlayerBoard';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import { GObject } from '../../ui/GObject';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import type { Battlefield } from './Battlefield';
import { bigCardExtraLine, fillCardFace } from './battleHud';
import { zoomBoardIn, zoomBoardOut } from './boardZoom';
import type { BattleInputScene, InputBattleState, NetInputScene, OpponentSlots } from './boardInputScene';
import { CardPlay } from './CardPlay';
import { CatapultShot } from './CatapultShot';
import { TargetChoice, THREE_ENTRIES, TWO_ENTRIES } from './TargetChoice';
import type { TipsItemRender } from './TipsItemRender';

export type { BattleInputScene, InputBattleState, NetInputScene } from './boardInputScene';

const net = () => NetDataFormation.inst;
/** The refusal of any input while events play or an action waits for its reply. */
const BUSY = refuseWith(RefusalText.busy);
const PLAYER_SLOTS = ['myPlayerLogoCom', 'otherPlayerLogoCom', 'myEquipment', 'otherEquipment'] as const;
/** The scene's component of each player slot. */
const SLOT_FIELDS = {
  myPlayerLogoCom: '_myPlayerLogoCom',
  otherPlayerLogoCom: '_otherPlayerLogoCom',
  myEquipment: '_myEquipment',
  otherEquipment: '_otherEquipment',
} as const;

interface Point {
  x: number;
  y: number;
}

/**
 * The player's pointer input on the two-player board: tapping the own rider and a reachable cell,
 * holding a cell for its tips, pressing a hand card (enlarged), dragging it over the board (the
 * cell grows, the board zooms) and dropping it on a cell or a player component, choosing the target
 * of a Remove, holding a player component for its mount or equipment, the Catapult, and telling the
 * server which hand card is looked at.
 *
 * Every action is checked first by the shared input rules against `BattleInfo`; an accepted one is
 * sent through the scene, which takes no other action while one waits for its reply or while
 * events play. The board changes only through the reply's events. The card in flight
 * (`CardPlay`), the Catapult shot (`CatapultShot`) and the target choice (`TargetChoice`) are parts
 * of their own.
 */
export class BattlefieldInput {
  _isCardMouseDown = false;
  _isCardUsed = false;
  _isMouseOverBlock = false;
  _currentCard: BattleCardItem | null = null;
  _mouseDownLoc: Point = { x: 0, y: 0 };
  _scaledBlockTemp: GComponent | null = null;
  _tipsArr: TipsInfo[] = [];
  _isTipsShow = false;

  /** A press began on a cell: only then is a release on a cell a tap. */
  protected cellPressed = false;
  /** The hand card that went out with a pending `UseCard`. */
  private readonly cardInFlight = new CardPlay();
  /** The Catapult shot and whether it waits for its reply. */
  private readonly catapult = new CatapultShot();
  /** The choice of a card's target over the board. */
  private readonly choice: TargetChoice;

  constructor(protected readonly scene: BattleInputScene) {
    this.choice = new TargetChoice(() => this.scene._chooseCom);
  }

  /** The scene as the sender of the player's actions. */
  protected get netScene(): NetInputScene {
    return this.scene as unknown as NetInputScene;
  }

  /** The battle state the checks read (the robot battle's input reads its own). */
  protected get state(): InputBattleState {
    return BattleInfo;
  }

  /** Which positions are cells of the board. */
  protected readonly isCell: (p: { x?: number | null; y?: number | null }) => boolean = isLegalCellPosition;

  // ---------------------------------------------------------------------------------------------
  // Binding

  /** Binds the player components, the target choice and the tips list; once, when the scene runs. */
  bind(): void {
    CardDragDropMananger.ui ??= new CardDragDropManangerUi();
    const s = this.scene;
    for (const name of this.playerSlots()) {
      const com = this.slot(name);
      if (!com) continue;
      com.on(UIEvents.MOUSE_DOWN, this, this.onEquipOrPlayerLogoMouseDown, [name]);
      com.on(UIEvents.MOUSE_UP, this, this.hideBigCard);
      com.on(UIEvents.MOUSE_OUT, this, this.hideBigCard);
      com.on(UIEvents.DROP, this, this.cardDragDrop, [name]);
    }
    s._myEquipment?.onClick(this, this.onMyEquipmentClick);
    const choose = s._chooseCom;
    for (const entry of [...TWO_ENTRIES, ...THREE_ENTRIES]) {
      choose?.getChild(entry)?.on(UIEvents.CLICK, this, this.onRemoveChose, [entry]);
    }
    choose?.getChild('bgcom')?.onClick(this, this.onChoosebgClick);
    if (s._tipsList) {
      s._tipsList.itemRenderer = Handler.create(this, this.tipsListItemRenderer, null, false);
      s._tipsList.numItems = 0;
      s._tipsList.visible = true;
    }
  }

  /** The player components a card can be dropped on and pressed for their card. */
  protected playerSlots(): readonly string[] {
    return PLAYER_SLOTS;
  }

  /** Binds one cell view of the board (press, release, pointer over and out, card drop). */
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

  /** Binds one piece of my hand. */
  bindCard(item: BattleCardItem): void {
    item.off(UIEvents.MOUSE_DOWN, this, this.cardMouseDown);
    item.on(UIEvents.MOUSE_DOWN, this, this.cardMouseDown, [item]);
  }

  /** Unbinds a piece that leaves my hand. */
  unbindCard(item: BattleCardItem): void {
    item.off(UIEvents.MOUSE_DOWN, this, this.cardMouseDown);
  }

  /** Ends whatever press is under way; the scene closes or loads a battle again. */
  reset(): void {
    if (this._isCardMouseDown) this.dragStop();
    this.cancelDrag();
    this.hideTips();
    this.cardInFlight.take();
    this.catapult.pending = false;
    this.choice.close();
  }

  // ---------------------------------------------------------------------------------------------
  // Cells: tips and taps

  onBlockMouseDown(name: string): void {
    this.cellPressed = true;
    const cell = this.state.getCellInfoByBlockName(name);
    this._tipsArr = cell ? this.state.getTipsInfoList(cell) : [];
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

  tipsListItemRenderer(index: number, item: TipsItemRender): void {
    const tip = this._tipsArr[index];
    if (tip) item.setData(index, tip);
  }

  onBlockMousUp(name: string, evt: InputEvent | null): void {
    Engine.timer.clear(this, this.showTips);
    const pressed = this.cellPressed;
    this.cellPressed = false;
    const s = this.scene;
    const verdict = cellRelease({
      tipsShowing: this._isTipsShow,
      isMyTurn: this.state.isMyTurn,
      cardPressed: this._isCardMouseDown || !pressed,
      selected: s._isMySelected,
      onOwnCell: this.state.isMyLocBlock(name),
      busy: !s.canAct,
    });
    if (verdict === 'closeTips') {
      this.hideTips();
      if (this.closeTipsStopsRelease) evt?.stopPropagation();
      return;
    }
    if (verdict === 'notMyTurn') this.tip(refuse('operate_error_18'));
    else if (verdict === 'busy') this.tip(BUSY);
    if (verdict !== 'deselect' && verdict !== 'tryMove' && verdict !== 'select') return;
    s.onBlockClick(name);
  }

  /** The release that closes the tips goes no further up (the riddle board lets it through). */
  protected readonly closeTipsStopsRelease: boolean = true;

  // ---------------------------------------------------------------------------------------------
  // Cards: press, drag, zoom

  /** Whether a hand card may be taken up now: not while a card of mine waits for its reply. */
  protected cardPressAllowed(): boolean {
    return this.cardInFlight.sent === null;
  }

  cardMouseDown(item: BattleCardItem, evt: InputEvent | null): void {
    if (!this.cardPressAllowed()) return;
    this._isCardMouseDown = true;
    this._isCardUsed = false;
    this._isMouseOverBlock = false;
    const at = item.localToGlobal(item.width / 2, item.height / 2);
    this.scene.showBigCard(at, item.cardId, true, item.cardIndex);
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
    fillCardFace(drag, card.cardId, false);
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
    zoomBoardIn([s._mapContainer, s._bg1], pivot);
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
    zoomBoardOut([s._mapContainer, s._bg1]);
    this._scaledBlockTemp?.setScale(1, 1);
    this._scaledBlockTemp = null;
    s._isBigState = false;
  }

  // ---------------------------------------------------------------------------------------------
  // Drops

  blockDragDrop(name: string, card: BattleCardItem | null): void {
    const view = this.cellView(name);
    if (view) this.putCellBack(view, name);
    this._isMouseOverBlock = false;
    if (this.dropOnCell(card, this.state.getCellInfoByBlockName(name))) {
      // The choice of targets shows over the board, which stays zoomed until a target is chosen.
      this.dragStop();
      this.cancelDrag();
      return;
    }
    this.dragStop();
    this.backNormalScale();
    this.cancelDrag();
  }

  cardDragDrop(slot: string, card: BattleCardItem | null): void {
    this.dropOnSlot(card, slot);
    this.dragStop();
    this.backNormalScale();
    this.cancelDrag();
  }

  /** A card dropped on a cell is refused, played, or offers its targets (then true). */
  protected dropOnCell(card: BattleCardItem | null, cell: CellInfo | null): boolean {
    const verdict = this.inputBlocked() ?? this.cellVerdict(card?.cardId ?? 0, cell);
    if (verdict.kind === 'choose' && card) {
      this.showChoice(verdict.items, card);
      return true;
    }
    this.answerDrop(verdict, card, cell);
    return false;
  }

  /** A card dropped on a player component is refused or played. */
  protected dropOnSlot(card: BattleCardItem | null, slot: string): void {
    const verdict = this.inputBlocked() ?? this.slotVerdict(card?.cardId ?? 0, slot);
    this.answerDrop(verdict, card, null);
  }

  onRemoveChose(entryName: string): void {
    const entry = this.choice.close(entryName);
    this.backNormalScale();
    if (!entry) return;
    const blocked = this.inputBlocked();
    if (blocked) {
      this.tip(blocked);
      return;
    }
    const thing = entry.targetInfo;
    this.sendCard(entry.cardInfo, thing.targetType, thing.targetId, thing.cell);
  }

  onChoosebgClick(): void {
    this.choice.close();
    this._isCardUsed = false;
    this.backNormalScale();
  }

  // ---------------------------------------------------------------------------------------------
  // Replies of `UseCard`

  /** The reply: the piece that went out leaves the hand, then the events go to the intake. */
  onUseCardBack(pkg: PackageIn): void {
    const sent = this.cardInFlight.take();
    if (sent) {
      const hand = this.scene._cardItemArr;
      const at = hand.indexOf(sent);
      if (at >= 0) hand.splice(at, 1);
      this.unbindCard(sent);
      sent.dispose();
      if (this._currentCard === sent) this._currentCard = null;
    }
    this.netScene.takeReply(pkg, net().useCardResponse.proto);
  }

  /** No reply came in time: the card that went out shows again in the hand and may be played. */
  private releaseSentCard(): void {
    this.cardInFlight.showAgain();
    this._isCardUsed = false;
  }

  /** The server refused the card: it shows again in the hand, with the standard error text. */
  onUseCardErro(pkg: PackageIn): void {
    this.releaseSentCard();
    this.netScene.freeAction();
    CNet.onErrorShow(pkg);
  }

  // ---------------------------------------------------------------------------------------------
  // Player components: details and equipment

  onEquipOrPlayerLogoMouseDown(slot: string): void {
    this.scene._isHasShowedBigcard = false;
    const card = this.detailCard(slot);
    if (card === null) return;
    const com = this.slot(slot);
    const at = com ? com.localToGlobal(0, 0) : { x: 0, y: 0 };
    if (this.detailDelayMs <= 0) this.showDetail({ x: at.x, y: at.y }, card);
    else Engine.timer.once(this.detailDelayMs, this, this.showDetail, [{ x: at.x, y: at.y }, card]);
  }

  /** How long a player component is held before its card shows. */
  protected readonly detailDelayMs: number = BoardInput.DETAIL_PRESS_MS;

  /** The card a pressed player component shows: its player's mount or equipment; none when it has none. */
  protected detailCard(slot: string): number | null {
    return detailCardOf(slot, this.state.myPlayerInfo, this.state.otherPlayerInfo);
  }

  protected showDetail(at: Point, cardId: number): void {
    this.scene.showBigCard(at, cardId, true, -1);
  }

  hideBigCard(): void {
    Engine.timer.clear(this, this.showDetail);
    this.scene.hideBigCard();
  }

  onMyEquipmentClick(): void {
    const s = this.scene;
    const verdict = checkEquipmentClick({
      me: this.state.myPlayerInfo,
      other: this.state.otherPlayerInfo,
      isMyTurn: this.state.isMyTurn,
      currentTurnCount: this.state.currentTurnCount,
      isCell: this.isCell,
      tipsShowing: this._isTipsShow,
      bigCardShown: s._isHasShowedBigcard,
      catapultPending: this.catapult.pending,
    });
    if (verdict.kind === 'ignore') return;
    if (verdict.kind === 'refuse') {
      this.tip(verdict);
      return;
    }
    if (!s.canAct) {
      this.tip(BUSY);
      return;
    }
    this.useCatapult(verdict.targetUserId);
  }

  /** Sends the Catapult shot at the opponent (the checks passed). */
  protected useCatapult(targetUserId: number): void {
    this.catapult.fire(this.scene as Battlefield, targetUserId);
  }

  /** Tells the server which of my hand cards I am looking at (my turn only). */
  viewCard(index: number): void {
    if (index < 1 || !this.state.isMyTurn) return;
    // No reply handler: no loading waiter, the empty reply is dropped; a refusal shows the standard error.
    const body = net().viewCardRequest.getViewCardRequest(index);
    CNet.call(PackageOut.pack(RpcNameEnum.ViewCard, body), null, null, { owner: this.scene });
  }

  /** The extra line of the enlarged card, or none. */
  static extraLine(cardId: number): string | null {
    return bigCardExtraLine(cardId);
  }

  // ---------------------------------------------------------------------------------------------
  // Drop checks, refusals and the board's views

  /** A card dropped on a cell: refused, sent with a target, or a choice of targets. */
  protected cellVerdict(cardId: number, cell: CellInfo | null): DropVerdict {
    return checkDropOnCell(this.dropContext(), cardId, cell);
  }

  /** A card dropped on a player component. */
  protected slotVerdict(cardId: number, slot: string): DropVerdict {
    return checkDropOnPlayer(this.dropContext(), cardId, slot);
  }

  protected dropContext(): DropContext {
    return {
      me: this.state.myPlayerInfo,
      other: this.state.otherPlayerInfo,
      isMyTurn: this.state.isMyTurn,
      isCell: this.isCell,
      isBirthCell: (cell) => this.state.isBirthCell(cell),
      removableOn: (cell) => this.state.getCanRemoveItemsOnCell(cell),
    };
  }

  /** Events are playing or an action waits for its reply: the drop is refused, saying so. */
  protected inputBlocked(): InputRefusal | null {
    return this.scene.canAct ? null : BUSY;
  }

  protected answerDrop(verdict: DropVerdict, card: BattleCardItem | null, cell: CellInfo | null): void {
    if (verdict.kind === 'refuse') {
      this.tip(verdict);
      return;
    }
    if (verdict.kind === 'send' && card) this.sendCard(card, verdict.targetType, verdict.targetUserId, cell);
  }

  protected sendCard(
    card: BattleCardItem,
    targetType: number,
    targetUserId: number,
    cell: CellInfo | null,
  ): void {
    const answers = {
      reply: (pkg: PackageIn) => this.onUseCardBack(pkg),
      refused: (pkg: PackageIn) => this.onUseCardErro(pkg),
      timedOut: () => this.releaseSentCard(),
    };
    const target = { type: targetType, userId: targetUserId, cell };
    if (this.cardInFlight.send(this.netScene, card, target, answers)) this._isCardUsed = true;
  }

  protected showChoice(items: RemovableItem[], card: BattleCardItem): void {
    this.choice.show(items, card);
  }

  /** Shows every tip of a refusal, one after the other; a silent refusal shows none. */
  protected tip(refusal: InputRefusal): void {
    for (const one of refusalTips(refusal)) {
      const text = refusalMessage(one, (key) => CData.getLang().get(key) ?? key);
      if (text !== null) CFun.raising.showRaisingTip(text, 1);
    }
  }

  protected hideTips(): void {
    Engine.timer.clear(this, this.showTips);
    const list = this.scene._tipsList;
    if (list) list.numItems = 0;
    this._isTipsShow = false;
  }

  protected cancelDrag(): void {
    if (CardDragDropMananger.ui) CardDragDropMananger.inst.cancel();
  }

  protected putCellBack(view: GComponent, name: string): void {
    view.setScale(1, 1);
    const index = this.scene._blockIndexDic.get(name);
    const board = this.board();
    if (board && index !== undefined) board.setChildIndex(view, Math.min(index, board.numChildren - 1));
  }

  protected board(): GComponent | null {
    return (this.scene._mapContainer?.getChild('blockBoardCom') as GComponent | null) ?? null;
  }

  protected cellView(name: string): GComponent | null {
    return (this.board()?.getChild(name) as GComponent | null) ?? null;
  }

  protected slot(name: string): GComponent | null {
    const field = SLOT_FIELDS[name as (typeof PLAYER_SLOTS)[number]];
    return field ? ((this.scene as BattleInputScene & OpponentSlots)[field] ?? null) : null;
  }
}
