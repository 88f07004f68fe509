import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import { CardDragDropManangerUi } from '../../core/manager/CardDragDropManangerUi';
import { CNet } from '../../core/net/CNet';
import { LogsUtils } from '../../core/utils/LogsUtils';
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
  cardFacePage,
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
import { Ease } from '../../engine/Ease';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import { GObject } from '../../ui/GObject';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import type { Battlefield } from './Battlefield';
import { bigCardExtraLine } from './battleHud';
import type { TipsItemRender } from './TipsItemRender';

const net = () => NetDataFormation.inst;
/** The refusal of any input while events play or an action waits for its reply. */
const BUSY = refuseWith(RefusalText.busy);
const PLAYER_SLOTS = ['myPlayerLogoCom', 'otherPlayerLogoCom', 'myEquipment', 'otherEquipment'] as const;

interface Point {
  x: number;
  y: number;
}

/** The data record of a target-choice entry. */
interface ChooseEntry {
  targetInfo: RemovableItem;
  cardInfo: BattleCardItem;
}

/** What the board input reads and calls of its battle scene. */
export type BattleInputScene = Pick<
  Battlefield,
  | '_tipsList'
  | '_chooseCom'
  | '_myEquipment'
  | '_myPlayerLogoCom'
  | '_mapContainer'
  | '_bg1'
  | '_isBigState'
  | '_dragCardItem'
  | '_blockIndexDic'
  | '_cardItemArr'
  | '_isMySelected'
  | '_isHasShowedBigcard'
  | 'canAct'
  | 'onBlockClick'
  | 'showBigCard'
  | 'hideBigCard'
>;

/** What the input of a networked battle sends its actions through (the robot battle's input resolves its own). */
export type NetInputScene = Pick<Battlefield, '_lastEventNo' | 'takeReply' | 'freeAction' | 'sendAction'>;

/** The opponent's components of the two-player screen. */
type OpponentSlots = Partial<Pick<Battlefield, '_otherPlayerLogoCom' | '_otherEquipment'>>;

/** What the board input reads of the battle state (the two-player state, or the robot battle's). */
export type InputBattleState = Pick<
  typeof BattleInfo,
  | 'getCellInfoByBlockName'
  | 'getTipsInfoList'
  | 'isMyTurn'
  | 'isMyLocBlock'
  | 'myPlayerInfo'
  | 'otherPlayerInfo'
  | 'currentTurnCount'
  | 'isBirthCell'
  | 'getCanRemoveItemsOnCell'
>;

/**
 * The player's pointer input on the two-player board: tapping the own rider and a reachable cell,
 * holding a cell for its tips, pressing a hand card (enlarged), dragging it over the board (the
 * cell grows, the board zooms) and dropping it on a cell or a player component, choosing the target
 * of a Remove, holding a player component for its mount or equipment, the Catapult, and telling the
 * server which hand card is looked at.
 *
 * Every action is checked first by the shared input rules against `BattleInfo`; an accepted one is
 * sent through the scene, which takes no other action while one waits for its reply or while
 * events play. The board changes only through the reply's events.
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
  /** The hand piece that went out with the pending `UseCard`: its reply removes exactly this one. */
  protected sentCard: BattleCardItem | null = null;
  /** A Catapult use waits for its reply (the use is marked by the reply's events, not before). */
  private catapultPending = false;
  private chooseEntries = new Map<GObject, ChooseEntry>();

  constructor(protected readonly scene: BattleInputScene) {}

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
    this.sentCard = null;
    this.catapultPending = false;
    if (this.scene._chooseCom) this.scene._chooseCom.visible = false;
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
    return this.sentCard === null;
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
    const targets = [s._mapContainer, s._bg1].filter((t): t is NonNullable<typeof t> => t !== null);
    s._isBigState = true;
    for (const t of targets) {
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
    const s = this.scene;
    const entry = this.chooseEntries.get(s._chooseCom?.getChild(entryName) as GObject);
    if (s._chooseCom) s._chooseCom.visible = false;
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
    if (this.scene._chooseCom) this.scene._chooseCom.visible = false;
    this._isCardUsed = false;
    this.backNormalScale();
  }

  // ---------------------------------------------------------------------------------------------
  // Replies of `UseCard`

  /** The reply: the piece that went out leaves the hand, then the events go to the intake. */
  onUseCardBack(pkg: PackageIn): void {
    const sent = this.sentCard;
    this.sentCard = null;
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
    const sent = this.sentCard;
    this.sentCard = null;
    if (sent && !sent.isDisposed) sent.visible = true;
    this._isCardUsed = false;
  }

  /** The server refused the card: it shows again in the hand, with the standard error text. */
  onUseCardErro(pkg: PackageIn): void {
    const sent = this.sentCard;
    this.sentCard = null;
    if (sent && !sent.isDisposed) sent.visible = true;
    this._isCardUsed = false;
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
      catapultPending: this.catapultPending,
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
    const s = this.scene as Battlefield;
    this.catapultPending = true;
    s.sendAction(
      'UseEquipment',
      RpcNameEnum.UseEquipment,
      net().useEquipmentRequest.getUseEquipmentRequest(s._lastEventNo, targetUserId),
      (pkg) => {
        this.catapultPending = false;
        s.onUseEquipmentBack(pkg);
      },
      () => {
        // Refused: nothing was used, so the Catapult may be tried again.
        this.catapultPending = false;
      },
      false,
      () => {
        // No reply in time: the Catapult may be tried again.
        this.catapultPending = false;
      },
    );
  }

  /** Tells the server which of my hand cards I am looking at (my turn only). */
  viewCard(index: number): void {
    if (index < 1 || !this.state.isMyTurn) return;
    // No reply handler: no loading waiter, the empty reply is dropped; a refusal shows the standard error.
    CNet.call(
      PackageOut.pack(RpcNameEnum.ViewCard, net().viewCardRequest.getViewCardRequest(index)),
      null,
      null,
      {
        owner: this.scene,
      },
    );
  }

  /** The extra line of the enlarged card, or none. */
  static extraLine(cardId: number): string | null {
    return bigCardExtraLine(cardId);
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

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
    const s = this.netScene;
    const position = cell?.cellPosition ? { x: cell.cellPosition.x ?? 0, y: cell.cellPosition.y ?? 0 } : null;
    const body = net().useCardRequest.getUseCardRequest(
      s._lastEventNo,
      card.cardIndex,
      card.cardNo,
      card.cardId,
      targetType,
      targetUserId,
      position,
    );
    if (
      !s.sendAction(
        'UseCard',
        RpcNameEnum.UseCard,
        body,
        (pkg) => this.onUseCardBack(pkg),
        (pkg) => this.onUseCardErro(pkg),
        true,
        () => this.releaseSentCard(),
      )
    )
      return;
    this.sentCard = card;
    this._isCardUsed = true;
    card.visible = false;
    LogsUtils.log(`use card ${card.cardId} at hand place ${card.cardIndex}`);
  }

  protected showChoice(items: RemovableItem[], card: BattleCardItem): void {
    const choose = this.scene._chooseCom;
    if (!choose) return;
    this.chooseEntries.clear();
    const three = items.length >= 3;
    const c1 = choose.getController('c1');
    if (c1) c1.selectedIndex = three ? 1 : 0;
    const names = three ? ['c11', 'c12', 'c13'] : ['c01', 'c02'];
    names.forEach((entryName, k) => {
      const entry = choose.getChild(entryName) as GComponent | null;
      const thing = items[k];
      if (!entry || !thing) return;
      this.chooseEntries.set(entry, { targetInfo: thing, cardInfo: card });
      const icon = entry.getChild('itemIcon') as GLoader | null;
      if (icon) icon.url = AssetsPathFunc.regist().getCardIconById(thing.id);
      const label = entry.getChild('itemName');
      if (label) label.text = CData.getLang().get('cardName_' + thing.id) ?? '';
    });
    choose.visible = true;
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
    const s = this.scene;
    const other = s as OpponentSlots;
    switch (name) {
      case 'myPlayerLogoCom':
        return s._myPlayerLogoCom;
      case 'otherPlayerLogoCom':
        return other._otherPlayerLogoCom ?? null;
      case 'myEquipment':
        return s._myEquipment;
      case 'otherEquipment':
        return other._otherEquipment ?? null;
      default:
        return null;
    }
  }
}
