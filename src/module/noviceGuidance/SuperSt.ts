import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** A standee of the guide: the teacher, high on the left; it reports itself once fully shown. */
export class SuperSt extends GuidePiece {
  constructor() {
    super('superSt', { x: 0, y: 315 });
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
