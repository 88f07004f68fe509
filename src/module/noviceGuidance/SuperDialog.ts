import { DialogBase } from './DialogBase';

/** The guide's dialog: the teacher's bubble at the top. */
export class SuperDialog extends DialogBase {
  constructor() {
    super('superDialog', { x: 183, y: 266 });
  }
}
