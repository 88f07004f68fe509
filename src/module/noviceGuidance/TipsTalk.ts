import type { UiView } from '../../core/component/CoreUi';
import { GuidePiece } from './GuidePiece';

/** The hint bubble over the board: one line telling the player what to do next. */
export class TipsTalk extends GuidePiece {
  _contectTxt: UiView | null = null;

  constructor() {
    // Below the teacher's top dialog (which ends at y 516), so the hint never covers its lines.
    super('tipsTalk', { x: 7, y: 530 });
  }

  override setData(text: string): void {
    if (this._contectTxt) this._contectTxt.text = text;
  }
}
