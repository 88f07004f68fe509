import { FEvent } from '../../framework/FEvent';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { GuidePiece } from './GuidePiece';

/** The praise panel over the whole screen; it reports itself once fully shown. */
export class GoodCom extends GuidePiece {
  constructor() {
    super('goodCom', { x: 0, y: 0 });
  }

  override onshowComplete(): void {
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }
}
