import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the teacher in the lobby; it reports itself once fully shown. */
export class CenterSteaSt extends GuidePiece {
  constructor() {
    // In the lobby's free strip above the bottom bar: no button or label under it.
    super('middleSt', { x: 30, y: 1544 }, 0.8);
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
