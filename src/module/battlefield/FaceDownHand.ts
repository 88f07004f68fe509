import type { BattleOtherCardItem } from '../../core/battle/view/BattleCardItem';
import type { FanSlot } from '../../core/battle/view/handFan';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Engine } from '../../engine/Engine';
import type { GComponent } from '../../ui/GComponent';
import { layFan, showFaceDownHand } from './handViews';
import type { Point } from './sceneState';

/** How long a looked-at card of an opponent stays lifted. */
const CARD_LIFT_MS = 2000;

/**
 * How one opponent's face-down hand is drawn in its battle mode: the card numbers it shows, the
 * fan it lies on, how a looked-at card is lifted and where it goes back, and where a played
 * card's flight to the enlarged card starts.
 */
export interface FaceDownFan {
  /** The opponent's card numbers as the state holds them, in hand order. */
  cards(): readonly number[];
  /** The card id of each card number. */
  cardIds(): readonly number[];
  /** The scale of a card of the fan. */
  scale: number;
  /** The fan's slots for `count` cards in the hand's box. */
  slots(count: number, box: GComponent): FanSlot[];
  /** How far the card at hand place `k` (from 1) of `n` is lifted. */
  liftOffset(k: number, n: number): { dx: number; dy: number };
  /**
   * Where a lifted card goes back: the place it has in the fan when its lift ends (the fan may have
   * been laid out again meanwhile), or the place its lift started from.
   */
  putBack: 'fanPlace' | 'liftStart';
  /**
   * The point a played card's flight starts from: the card's place in the box, taken as a stage
   * point, or that place converted to the stage.
   */
  playedFrom: 'boxPlace' | 'stagePoint';
}

/**
 * One opponent's face-down hand: drawn from the state, fanned in its box, one card lifted while
 * the opponent looks at it, and the card the opponent plays taken out of the fan. The lift's timer
 * is keyed to `timerOwner`, so clearing that owner's timers clears it.
 */
export class FaceDownHand {
  items: BattleOtherCardItem[] = [];
  /** Where each card of the fan rests, in hand order. */
  rests: Point[] = [];

  constructor(
    private readonly boxOf: () => GComponent | null,
    private readonly timerOwner: object,
    private readonly fan: FaceDownFan,
  ) {}

  /** The hand as the state holds it, fanned in its box. */
  show(): void {
    const cards = this.fan.cards();
    this.rests = [];
    showFaceDownHand(this.items, cards, this.fan.cardIds(), this.fan.scale);
    const box = this.boxOf();
    if (!box) return;
    this.rests = layFan(this.items, this.fan.slots(cards.length, box), box);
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
    const { dx, dy } = this.fan.liftOffset(k, n);
    item.setXY(rest.x + dx, rest.y + dy);
    Engine.timer.once(CARD_LIFT_MS, this.timerOwner, this.putBack, [item, { ...rest }], false);
  }

  /** Puts a lifted card back where the hand's rule says; a card played meanwhile is left alone. */
  private readonly putBack = (item: BattleOtherCardItem, liftedFrom: Point): void => {
    const rest = this.fan.putBack === 'fanPlace' ? this.rests[this.items.indexOf(item)] : liftedFrom;
    if (rest && !item.isDisposed) item.setXY(rest.x, rest.y);
  };

  /**
   * Takes the card played at hand place `index` (from 1) out of the fan and answers the point its
   * flight starts from (`fallback` when no such card is shown).
   */
  takePlayed(index: number, fallback: Point): Point {
    const piece = this.items[index - 1];
    if (!piece) return fallback;
    this.items.splice(index - 1, 1);
    const at = this.fan.playedFrom === 'stagePoint' ? piece.localToGlobal(0, 0) : null;
    piece.removeFromParent();
    const from = at ? { x: at.x, y: at.y } : { x: piece.x, y: piece.y };
    piece.dispose();
    return from;
  }

  dispose(): void {
    for (const item of this.items) item.dispose();
    this.items = [];
    this.rests = [];
  }
}
