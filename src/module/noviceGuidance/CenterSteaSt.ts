import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the teacher, large in the centre; it reports itself once fully shown. */
export class CenterSteaSt extends GuidePiece {
  constructor() {
    super('middleSt', { x: 15, y: 518 }, 1.5);
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
