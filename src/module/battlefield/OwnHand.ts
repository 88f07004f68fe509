// The own player's hand in a networked battle scene: its face-up cards, bound for the input, laid
// out on their fan along the bottom of the hand's box.
import { fanSlots } from '../../core/battle/view/handFan';
import type { NetBattleScene } from './NetBattleScene';
import { layFan, showOwnHand } from './handViews';

/** The radius of the own hand's fan. */
const FAN_RADIUS = 780;

export class OwnHand {
  /** The number of cards laid on the fan. */
  private count = 6;

  constructor(
    private readonly scene: Pick<NetBattleScene, '_cardItemArr' | '_cardContainer' | 'state' | 'input'>,
  ) {}

  /** The hand as the state holds it, each card bound for the input, laid on its fan. */
  show(): void {
    const s = this.scene;
    const hand = s.state.myHandCardInfo;
    this.count = hand.length;
    showOwnHand(s._cardItemArr, hand, s.state.cardIds, (item) => s.input.bindCard(item));
    this.lay();
  }

  /** The cards on their fan. */
  lay(): void {
    const box = this.scene._cardContainer;
    if (!box) return;
    layFan(this.scene._cardItemArr, fanSlots(this.count, box.width / 2, false, FAN_RADIUS), box);
  }
}
