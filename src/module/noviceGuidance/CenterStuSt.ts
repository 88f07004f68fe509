import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the pupil in the lobby; it reports itself once fully shown. */
export class CenterStuSt extends GuidePiece {
  constructor() {
    // Beside the teacher, in the lobby's free strip above the bottom bar.
    super('lowSt', { x: 250, y: 1544 }, 0.8);
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
