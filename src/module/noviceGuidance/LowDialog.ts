import { DialogBase } from './DialogBase';

/** The guide's dialog: the pupil's bubble at the bottom, beside the low figure. */
export class LowDialog extends DialogBase {
  constructor() {
    super('lowDialog', { x: 183, y: 1330 });
  }
}
