import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the teacher, in the middle on the left; it reports itself once fully shown. */
export class MiddleSt extends GuidePiece {
  constructor() {
    super('middleSt', { x: 25, y: 770 });
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
