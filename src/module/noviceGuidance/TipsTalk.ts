import type { UiView } from '../../core/component/CoreUi';
import { GuidePiece } from './GuidePiece';

/** The hint bubble over the board: one line telling the player what to do next. */
export class TipsTalk extends GuidePiece {
  _contectTxt: UiView | null = null;

  constructor() {
    super('tipsTalk', { x: 7, y: 439 });
  }

  override setData(text: string): void {
    if (this._contectTxt) this._contectTxt.text = text;
  }
}
