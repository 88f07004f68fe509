import { cardSubTypeOf, cardTypeOf } from '../engine/cards';
import { CardTypeEnum, SpellTypeEnum } from '../schema';

/** A hand card as the scene shows it. */
export interface HandCard {
  cardIndex: number;
  cardNo: number;
  cardId: number;
}

/** What the guided input asks of the scene: the touch mask, the finger and the guide's row. */
export interface GuidedInputView {
  /** The touch mask: true takes every touch (nothing below can be pressed). */
  setMaskBlocks(blocks: boolean): void;
  hideFinger(): void;
  /** The guide's row is done. */
  stepFinish(): void;
}

/**
 * The player input the guide awaits in the robot battle: a click on a cell, the end-turn button or
 * the own equipment, a press on a cell, a hand card or a head, a drag of a hand card onto a cell;
 * and the touch mask that keeps every other touch off the board meanwhile. Each awaited input,
 * once given, completes the guide's row.
 */
export class GuidedInput {
  // Awaited player actions of the guide.
  /** 0 none, 1 a cell, 2 the end-turn button, 9 the own equipment. */
  clickBackType = 0;
  /** 0 none, 1 a cell, 5 a hand card, 6 the robot's head, 8 the robot's equipment. */
  isPressItemType = 0;
  needPressCardItemIndex = -1;
  isCancelPressHide = true;
  isBigCardTipsShow = false;
  /** 0 none, 1 a drop on a cell. */
  dragDropCardType = 0;
  needDragCardItemIndex = -1;
  /** The mask as last set. */
  maskBlocks = false;

  constructor(private readonly view: GuidedInputView) {}

  setMask(blocks: boolean): void {
    this.maskBlocks = blocks;
    this.view.setMaskBlocks(blocks);
  }

  /** Arms a click step; false for a target the step does not know (nothing is awaited). */
  awaitClick(targetType: number): boolean {
    if (targetType !== 1 && targetType !== 2 && targetType !== 9) return false;
    this.clickBackType = targetType;
    this.setMask(false);
    return true;
  }

  /** Arms a press step; false for a target the step does not know. */
  awaitPress(targetType: number, cardIndex = -1): boolean {
    if (![1, 5, 6, 8].includes(targetType)) return false;
    this.isPressItemType = targetType;
    if (targetType === 5) this.needPressCardItemIndex = cardIndex;
    this.setMask(false);
    return true;
  }

  /** Arms a drag demonstration of the hand card at `cardIndex`. */
  awaitDrag(targetType: number, cardIndex: number): void {
    this.dragDropCardType = targetType;
    this.needDragCardItemIndex = cardIndex;
    this.setMask(false);
  }

  /** A tap selected the own piece (`moved` false) or moved it: a guided cell click is done. */
  cellClicked(moved: boolean): void {
    if (this.clickBackType !== 1) return;
    this.clickBackType = 0;
    this.setMask(true);
    if (moved) this.view.hideFinger();
    this.view.stepFinish();
  }

  /** Whether a tap on a cell is taken as a tap at all (no press or drag awaited). */
  get cellTapsAllowed(): boolean {
    return this.isPressItemType === 0 && this.dragDropCardType === 0;
  }

  /** A click on the own equipment: true when it completed a guided click (the equipment is not used). */
  equipmentClicked(): boolean {
    if (this.clickBackType !== 9) return false;
    this.clickBackType = 0;
    this.view.hideFinger();
    this.view.stepFinish();
    return true;
  }

  /** The hold half of a guided press ended (500 ms on the target). */
  pressHeld(targetType: number): void {
    if (this.isPressItemType === targetType) this.view.stepFinish();
  }

  /**
   * The release of a guided press: true when it completed it. `tipShown` says whether the guide's
   * tip is up (the cell tips list for a cell, the mount tip for the robot's head).
   */
  pressReleased(targetType: number, tipShown: boolean): boolean {
    if (this.isPressItemType !== targetType) return false;
    if ((targetType === 1 || targetType === 6 || targetType === 5) && !tipShown) return false;
    this.isPressItemType = 0;
    if (targetType === 6) this.isBigCardTipsShow = false;
    this.setMask(true);
    this.view.hideFinger();
    this.view.stepFinish();
    return true;
  }

  /**
   * A card dropped on a cell during a drag demonstration: whether it is the awaited drop (then the
   * step is done). The card is never played here.
   */
  guidedDrop(card: HandCard, onTargetBlock: boolean): boolean {
    if (this.dragDropCardType !== 1 || card.cardIndex !== this.needDragCardItemIndex) return false;
    if (!dropFitsDemonstration(card.cardId, onTargetBlock)) return false;
    this.dragDropCardType = 0;
    this.setMask(true);
    this.view.stepFinish();
    return true;
  }

  /** Nothing awaited any more. */
  protected clearAwaited(): void {
    this.clickBackType = this.isPressItemType = this.dragDropCardType = 0;
  }
}

/** Where a drag demonstration accepts a card: some cards only on the named cell, the rest anywhere. */
export function dropFitsDemonstration(cardId: number, onTargetBlock: boolean): boolean {
  const type = cardTypeOf(cardId);
  if (type === CardTypeEnum.TerrainCard || type === CardTypeEnum.PropCard) return onTargetBlock;
  if (type === CardTypeEnum.SpellCard) {
    const spell = cardSubTypeOf(cardId);
    if (spell === SpellTypeEnum.TransformTerrain || spell === SpellTypeEnum.Remove) return onTargetBlock;
  }
  return true;
}
