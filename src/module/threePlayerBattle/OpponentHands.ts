import { ThreePlayerBattleInfo as T } from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import { sideFanSlots, sideLiftOffset } from '../../core/battle/view/handFan';
import type { GComponent } from '../../ui/GComponent';
import { FaceDownHand, type FaceDownFan } from '../battlefield/FaceDownHand';

/** The radius of the circle an opponent's fan is laid on. */
const CIRCLE_RADIUS = 300;

type OpponentSide = 'left' | 'right';

/**
 * An opponent's fan at its side of the stage: a looked-at card back on the place its lift started
 * from, and a played card flying from its place on the stage.
 */
function sideFan(side: OpponentSide): FaceDownFan {
  return {
    cards: () => (side === 'left' ? T.leftPlayerHandCardInfo : T.rightPlayerHandCardInfo),
    cardIds: () => T.cardIds,
    scale: 0.5,
    slots: (count) => sideFanSlots(count, side, CIRCLE_RADIUS),
    liftOffset: (k, n) => sideLiftOffset(k, n, side),
    putBack: 'liftStart',
    playedFrom: 'stagePoint',
  };
}

/** The two opponents' face-down hands, fanned in their panels; their lift timers are keyed to this pair. */
export class OpponentHands {
  readonly left: FaceDownHand;
  readonly right: FaceDownHand;

  constructor(boxOf: (side: OpponentSide) => GComponent | null) {
    this.left = new FaceDownHand(() => boxOf('left'), this, sideFan('left'));
    this.right = new FaceDownHand(() => boxOf('right'), this, sideFan('right'));
  }

  dispose(): void {
    this.left.dispose();
    this.right.dispose();
  }
}
