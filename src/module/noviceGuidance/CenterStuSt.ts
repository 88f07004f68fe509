import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the pupil, large in the centre; it reports itself once fully shown. */
export class CenterStuSt extends GuidePiece {
  constructor() {
    super('lowSt', { x: 65, y: 846 }, 1.5);
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
