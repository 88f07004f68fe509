import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the pupil, low on the left; it reports itself once fully shown. */
export class LowSt extends GuidePiece {
  constructor() {
    super('lowSt', { x: 15, y: 1354 });
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
