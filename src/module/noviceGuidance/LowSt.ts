import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the pupil, low on the left of the board; it reports itself once fully shown. */
export class LowSt extends GuidePiece {
  constructor() {
    // In the margin left of the board, above the player's head and name (which start at y 1408).
    super('lowSt', { x: 0, y: 1186 });
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
