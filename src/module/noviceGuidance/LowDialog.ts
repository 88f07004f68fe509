import { DialogBase } from './DialogBase';

/** The guide's dialog: the pupil's bubble low on the board, beside the low figure. */
export class LowDialog extends DialogBase {
  constructor() {
    // Beside the pupil's standee, its tail at the pupil's head.
    super('lowDialog', { x: 183, y: 1000 });
  }
}
