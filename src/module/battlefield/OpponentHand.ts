import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { fanSlots, liftOffset } from '../../core/battle/view/handFan';
import type { GComponent } from '../../ui/GComponent';
import { FaceDownHand, type FaceDownFan } from './FaceDownHand';

/** The radius of the circle the opponent's fan is laid on. */
const CIRCLE_RADIUS = 780;

/**
 * The two-player opponent's fan: turned over along the box's top edge, a looked-at card back on
 * its place in the fan as it lies when the lift ends, and a played card flying from its place in
 * the box.
 */
const OPPONENT_FAN: FaceDownFan = {
  cards: () => BattleInfo.otherHandCardInfo,
  cardIds: () => BattleInfo.cardIds,
  scale: 0.62,
  slots: (count, box) => fanSlots(count, box.width / 2, true, CIRCLE_RADIUS),
  liftOffset: (k, n) => liftOffset(k, n),
  putBack: 'fanPlace',
  playedFrom: 'boxPlace',
};

/** The two-player opponent's face-down hand in `box`, its lift timer keyed to `timerOwner` (the scene). */
export function opponentHand(box: () => GComponent | null, timerOwner: object): FaceDownHand {
  return new FaceDownHand(box, timerOwner, OPPONENT_FAN);
}
