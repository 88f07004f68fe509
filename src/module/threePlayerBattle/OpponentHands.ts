import { ThreePlayerBattleInfo as T } from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import type { BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import { sideFanSlots, sideLiftOffset } from '../../core/battle/view/handFan';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Engine } from '../../engine/Engine';
import type { GComponent } from '../../ui/GComponent';
import { layFan, showFaceDownHand } from '../battlefield/handViews';
import type { Point } from '../battlefield/NetBattleScene';

/** How long a looked-at card of an opponent stays lifted. */
const CARD_LIFT_MS = 2000;
/** The radius of the circle an opponent's fan is laid on. */
const CIRCLE_RADIUS = 300;

export type OpponentSide = 'left' | 'right';

/** One opponent's face-down fan: its cards and where each rests. */
interface SideHand {
  items: BattleOtherCardItem[];
  rests: Point[];
  count: number;
}

/**
 * The two opponents' face-down hands: drawn from the state, fanned in their panels, one card
 * lifted while its owner looks at it, and the card an opponent plays taken out of its fan.
 */
export class OpponentHands {
  private readonly hands: Record<OpponentSide, SideHand> = {
    left: { items: [], rests: [], count: 6 },
    right: { items: [], rests: [], count: 6 },
  };

  constructor(private readonly boxOf: (side: OpponentSide) => GComponent | null) {}

  items(side: OpponentSide): BattleOtherCardItem[] {
    return this.hands[side].items;
  }

  rests(side: OpponentSide): Point[] {
    return this.hands[side].rests;
  }

  /** An opponent's hand as the state holds it, fanned in its panel. */
  show(side: OpponentSide): void {
    const hand = this.hands[side];
    const cards = side === 'left' ? T.leftPlayerHandCardInfo : T.rightPlayerHandCardInfo;
    hand.count = cards.length;
    showFaceDownHand(hand.items, cards, T.cardIds, 0.5);
    this.lay(side);
  }

  private lay(side: OpponentSide): void {
    const hand = this.hands[side];
    const box = this.boxOf(side);
    hand.rests = box ? layFan(hand.items, sideFanSlots(hand.count, side, CIRCLE_RADIUS), box) : [];
  }

  /** The opponent looks at the card at hand place `k` (from 1): it is lifted for a while. */
  lift(side: OpponentSide, k: number): void {
    const { items, rests } = this.hands[side];
    if (!Number.isInteger(k) || k < 1 || k > items.length) {
      LogsUtils.log(`card view of hand place ${k} ignored`);
      return;
    }
    items.forEach((item, i) => {
      const rest = rests[i];
      if (rest) item.setXY(rest.x, rest.y);
    });
    const item = items[k - 1];
    const rest = rests[k - 1];
    if (!item || !rest) return;
    const { dx, dy } = sideLiftOffset(k, items.length, side);
    item.setXY(rest.x + dx, rest.y + dy);
    Engine.timer.once(CARD_LIFT_MS, this, this.putBack, [item, { ...rest }], false);
  }

  /** Puts a lifted card of an opponent back on the place its lift started from. */
  putBack(item: BattleOtherCardItem, rest: Point): void {
    if (!item.isDisposed) item.setXY(rest.x, rest.y);
  }

  /**
   * Takes the card an opponent played at hand place `index` (from 1) out of its fan and answers
   * where it stood on the stage (`fallback` when no such card is shown).
   */
  takePlayed(side: OpponentSide, index: number, fallback: Point): Point {
    const items = this.hands[side].items;
    const piece = items[index - 1];
    if (!piece) return fallback;
    items.splice(index - 1, 1);
    const at = piece.localToGlobal(0, 0);
    piece.removeFromParent();
    piece.dispose();
    return { x: at.x, y: at.y };
  }

  dispose(): void {
    for (const hand of Object.values(this.hands)) {
      for (const item of hand.items) item.dispose();
      hand.items = [];
      hand.rests = [];
    }
  }
}
