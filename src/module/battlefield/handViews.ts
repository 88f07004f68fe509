// The hand pieces every battle scene draws the same way: the own cards face up (created as the hand
// grows, named and bound for the input, surplus pieces dropped) laid out on their fan, and an
// opponent's cards face down.

import type { FanSlot } from '../../core/battle/view/handFan';
import type { BattleCardItem, BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import { Tween } from '../../engine/Tween';
import { LayerManager } from '../../framework/LayerManager';
import type { GComponent } from '../../ui/GComponent';

/**
 * The own hand's pieces for the card numbers of `hand`: one piece a card, in hand order, each with
 * its place (from 1), its card number and card id, shown and bound; pieces beyond the hand go.
 */
export function showOwnHand(
  items: BattleCardItem[],
  hand: readonly number[],
  cardIds: readonly number[],
  bind: (item: BattleCardItem) => void,
): void {
  for (let i = 0; i < hand.length; i++) {
    let item = items[i];
    if (!item) {
      item = LayerManager.ui.createObject('base', 'smallCardItem') as unknown as BattleCardItem;
      if (!item) return;
      item.setPivot(0.5, 0.5, true);
      items.push(item);
    }
    item.cardIndex = i + 1;
    item.name = `card${i + 1}`;
    const no = hand[i] ?? 0;
    item.setData(no, cardIds[no] ?? 0);
    item.visible = true;
    bind(item);
  }
  while (items.length > hand.length) items.pop()?.dispose();
}

/** An opponent's face-down pieces at a scale, one a card, pieces beyond the hand dropped. */
export function showFaceDownHand(
  items: BattleOtherCardItem[],
  hand: readonly number[],
  cardIds: readonly number[],
  scale: number,
): void {
  for (let i = 0; i < hand.length; i++) {
    let item = items[i];
    if (!item) {
      item = LayerManager.ui.createObject('base', 'otherCardItem') as unknown as BattleOtherCardItem;
      if (!item) return;
      item.setPivot(0.5, 0.5, true);
      item.setScale(scale, scale);
      items.push(item);
    }
    item.cardIndex = i + 1;
    const no = hand[i] ?? 0;
    item.setData(no, cardIds[no] ?? 0);
  }
  while (items.length > hand.length) items.pop()?.dispose();
}

/** Lays pieces on their fan slots in a container, in hand order; the resting places, in card order. */
export function layFan(
  items: readonly (BattleCardItem | BattleOtherCardItem)[],
  slots: readonly FanSlot[],
  box: GComponent,
): { x: number; y: number }[] {
  const rests: { x: number; y: number }[] = [];
  slots.forEach((slot, i) => {
    const item = items[i];
    if (!item) return;
    Tween.clearAll(item);
    item.setXY(slot.x, slot.y);
    item.rotation = slot.rotation;
    box.addChildAt(item, Math.min(i, box.numChildren));
    rests.push({ x: slot.x, y: slot.y });
  });
  return rests;
}
