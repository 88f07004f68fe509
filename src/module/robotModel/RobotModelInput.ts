import { CardDragDropMananger } from '../../core/manager/CardDragDropMananger';
import { refuse, refuseWith, RefusalText } from '../../core/battle/input/dropRules';
import { BoardInput } from '../../core/battle/input/pointerRules';
import type { CardTarget } from '../../core/battle/engine/types';
import { RobotModelInfo } from '../../core/battle/robot/RobotModelInfo';
import { GUIDED_PRESS_MS } from '../../core/battle/robot/RobotSession';
import type { CellInfo, CellPosition } from '../../core/battle/schema';
import type { BattleCardItem } from '../../core/battle/view/BattleCardItem';
import { Engine } from '../../engine/Engine';
import { GObject } from '../../ui/GObject';
import type { InputEvent } from '../../ui/InputEvent';
import { UIEvents } from '../../ui/UIEvents';
import { BattlefieldInput, type InputBattleState } from '../battlefield/BattlefieldInput';
import type { RobotModel } from './RobotModel';

/**
 * The robot battle's board input: the two-player board input over the robot battle's state, with
 * the actions resolved by the local engine instead of sent, and the guide's awaited presses,
 * clicks and drags answered where the player makes them.
 */
export class RobotModelInput extends BattlefieldInput {
  constructor(private readonly robot: RobotModel) {
    super(robot);
  }

  protected override get state(): InputBattleState {
    return RobotModelInfo;
  }

  protected override readonly isCell = (p: { x?: number | null; y?: number | null }): boolean =>
    RobotModelInfo.isLegalCellPosition(p);

  private get session() {
    return this.robot.session;
  }

  // Cells: a guided press waits 500 ms and reports instead of showing the tips.

  override onBlockMouseDown(name: string): void {
    if (this.session.isPressItemType !== 1) {
      super.onBlockMouseDown(name);
      return;
    }
    this.cellPressed = true;
    const cell = RobotModelInfo.getCellInfoByBlockName(name);
    this._tipsArr = cell ? RobotModelInfo.getTipsInfoList(cell) : [];
    const list = this.robot._tipsList;
    const view = this.cellView(name);
    if (list && view) list.y = view.y > 710 ? 150 : 950;
    if (!this._isTipsShow) Engine.timer.once(GUIDED_PRESS_MS, this, this.goPressBlockItem);
  }

  goPressBlockItem(): void {
    this.session.pressHeld(1);
  }

  override onBlockMousUp(name: string, evt: InputEvent | null): void {
    Engine.timer.clear(this, this.goPressBlockItem);
    if (this._isTipsShow && this.session.isPressItemType === 1) {
      Engine.timer.clear(this, this.showTips);
      this.cellPressed = false;
      if (this.session.isCancelPressHide) {
        this.hideTips();
        this.session.isCancelPressHide = false;
      }
      this.session.pressReleased(1, true);
      evt?.stopPropagation();
      return;
    }
    if (!this._isTipsShow && !this.session.cellTapsAllowed) {
      Engine.timer.clear(this, this.showTips);
      this.cellPressed = false;
      return;
    }
    super.onBlockMousUp(name, evt);
  }

  /** The guide shows the tips of the pressed cell. */
  showGuidedTips(): void {
    this.showTips();
  }

  hideGuidedTips(): void {
    this.hideTips();
  }

  // Hand cards: a guided press of one card.

  override cardMouseDown(item: BattleCardItem, evt: InputEvent | null): void {
    const s = this.session;
    if (s.isPressItemType === 5) {
      if (item.cardIndex !== s.needPressCardItemIndex) return;
      this._isCardMouseDown = true;
      Engine.timer.once(GUIDED_PRESS_MS, this, this.goPressCardItem);
      item.once(UIEvents.MOUSE_UP, this, this.guidedCardUp);
      return;
    }
    super.cardMouseDown(item, evt);
  }

  private guidedCardUp(): void {
    // Released before the hold was long enough: nothing is reported, the press is still awaited.
    Engine.timer.clear(this, this.goPressCardItem);
    if (this.session.isPressItemType === 5 && !this.guidedCardHeld) this._isCardMouseDown = false;
  }

  private guidedCardHeld = false;

  goPressCardItem(): void {
    this.guidedCardHeld = true;
    const root = GObject.stageRoot;
    root?.on(UIEvents.STAGE_MOUSE_UP, this, this.onGuidedStageUp);
    root?.on(UIEvents.STAGE_MOUSE_OUT, this, this.onGuidedStageUp);
    this.session.pressHeld(5);
  }

  private onGuidedStageUp(): void {
    const s = this.session;
    if (s.isPressItemType !== 5) return;
    this.guidedCardHeld = false;
    this._isCardMouseDown = false;
    if (s.isCancelPressHide) {
      const card = this._currentCard;
      if (card && !card.isDisposed) card.visible = true;
      this._currentCard = null;
      this.robot.hideBigCard();
    }
    const root = GObject.stageRoot;
    root?.off(UIEvents.STAGE_MOUSE_UP, this, this.onGuidedStageUp);
    root?.off(UIEvents.STAGE_MOUSE_OUT, this, this.onGuidedStageUp);
    s.pressReleased(5, true);
  }

  /** The guide's tip of kind 1 for a pressed card: its big card, the card hidden under it. */
  showPressedCardTip(): void {
    const item = this.robot._cardItemArr[this.session.needPressCardItemIndex - 1];
    if (!item) return;
    const at = item.localToGlobal(0, 0);
    this.robot.showBigCard(at, item.cardId, true);
    item.visible = false;
    this._currentCard = item;
  }

  hidePressedCardTip(): void {
    const card = this._currentCard;
    if (card && !card.isDisposed) card.visible = true;
    this._currentCard = null;
    this.robot.hideBigCard();
  }

  // Drops: a drag demonstration never plays the card.

  override blockDragDrop(name: string, card: BattleCardItem | null): void {
    if (this.session.dragDropCardType !== 1 || !card) {
      super.blockDragDrop(name, card);
      return;
    }
    const view = this.cellView(name);
    if (view) this.putCellBack(view, name);
    this._isMouseOverBlock = false;
    const onTarget = this.robot.guidedDropTarget === name;
    if (this.session.guidedDrop(card, onTarget)) this.robot.stopDragFinger();
    this.dragStop();
    this.backNormalScale();
    this.cancelDrag();
  }

  // The robot's head and equipment: a guided press.

  override onEquipOrPlayerLogoMouseDown(slot: string): void {
    const type = this.session.isPressItemType;
    if ((slot === 'otherPlayerLogoCom' && type === 6) || (slot === 'otherEquipment' && type === 8)) {
      this.robot._isHasShowedBigcard = false;
      if (type === 6) Engine.timer.once(GUIDED_PRESS_MS, this, this.goPressLogo);
      return;
    }
    super.onEquipOrPlayerLogoMouseDown(slot);
  }

  goPressLogo(): void {
    this.session.pressHeld(6);
  }

  override hideBigCard(): void {
    Engine.timer.clear(this, this.goPressLogo);
    const s = this.session;
    if (s.isPressItemType === 6) {
      if (!s.isBigCardTipsShow) return;
      s.pressReleased(6, true);
    } else if (s.isPressItemType === 8) {
      s.pressReleased(8, true);
    }
    super.hideBigCard();
  }

  // The own equipment: a guided click, else the Catapult.

  override onMyEquipmentClick(): void {
    if (this.session.equipmentClicked()) return;
    super.onMyEquipmentClick();
  }

  /** The checks of the click passed: the shot is resolved and played at once. */
  protected override useCatapult(): void {
    this.session.playerCatapult();
  }

  /** The robot battle tells no server which card is looked at. */
  override viewCard(): void {}

  protected override sendCard(
    card: BattleCardItem,
    targetType: number,
    targetUserId: number,
    cell: CellInfo | null,
  ): void {
    const target: CardTarget = { targetType, targetUserId };
    if (cell?.cellPosition) target.targetCellPosition = cell.cellPosition as CellPosition;
    if (!this.session.playerUseCard(card.cardIndex, target)) {
      card.visible = true;
      const why = this.session.lastRefusal;
      this.tip(why?.langKey ? refuse(why.langKey) : refuseWith(why ? RefusalText.noUse : RefusalText.busy));
      return;
    }
    this._isCardUsed = true;
    card.visible = false;
  }

  /** Whether a card is held on the board now (a drag under way). */
  get dragging(): boolean {
    return CardDragDropMananger.inst.dragging;
  }

  static readonly DETAIL_PRESS_MS = BoardInput.DETAIL_PRESS_MS;
}
