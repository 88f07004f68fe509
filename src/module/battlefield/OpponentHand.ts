import { LogsUtils } from '../../core/utils/LogsUtils';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import type { BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import { fanSlots, liftOffset } from '../../core/battle/view/handFan';
import { Engine } from '../../engine/Engine';
import type { GComponent } from '../../ui/GComponent';
import { layFan, showFaceDownHand } from './handViews';
import type { Point } from './NetBattleScene';

/** How long a looked-at card of the opponent stays lifted. */
const CARD_LIFT_MS = 2000;
/** The radius of the circle the opponent's fan is laid on. */
const CIRCLE_RADIUS = 780;

/**
 * The two-player opponent's face-down hand: drawn from the state, fanned in its box, and one card
 * lifted while the opponent looks at it. The lift's timer is keyed to `timerOwner` (the scene), so
 * closing the scene clears it.
 */
export class OpponentHand {
  items: BattleOtherCardItem[] = [];
  rests: Point[] = [];
  private count = 6;

  constructor(
    private readonly boxOf: () => GComponent | null,
    private readonly timerOwner: object,
  ) {}

  /** The opponent's hand as the state holds it, fanned in its box. */
  show(): void {
    const hand = BattleInfo.otherHandCardInfo;
    this.count = hand.length;
    this.rests = [];
    showFaceDownHand(this.items, hand, BattleInfo.cardIds, 0.62);
    const box = this.boxOf();
    if (!box) return;
    this.rests = layFan(this.items, fanSlots(this.count, box.width / 2, true, CIRCLE_RADIUS), box);
  }

  /** The opponent looks at the card at hand place `k` (from 1): it is lifted for a while. */
  lift(k: number): void {
    const n = this.items.length;
    if (!Number.isInteger(k) || k < 1 || k > n) {
      LogsUtils.log(`card view of hand place ${k} ignored`);
      return;
    }
    this.items.forEach((item, i) => {
      const rest = this.rests[i];
      if (rest) item.setXY(rest.x, rest.y);
    });
    const item = this.items[k - 1];
    const rest = this.rests[k - 1];
    if (!item || !rest) return;
    const { dx, dy } = liftOffset(k, n);
    item.setXY(rest.x + dx, rest.y + dy);
    Engine.timer.once(CARD_LIFT_MS, this.timerOwner, this.putBack, [item], false);
  }

  /** Puts a lifted card back on the place it has in the fan now. */
  private readonly putBack = (item: BattleOtherCardItem): void => {
    const rest = this.rests[this.items.indexOf(item)];
    if (rest && !item.isDisposed) item.setXY(rest.x, rest.y);
  };

  dispose(): void {
    for (const item of this.items) item.dispose();
    this.items = [];
    this.rests = [];
  }
}
