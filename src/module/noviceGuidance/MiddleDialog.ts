import { DialogBase } from './DialogBase';

/** The guide's dialog: the teacher's bubble in the middle of the screen. */
export class MiddleDialog extends DialogBase {
  constructor() {
    super('middleDialog', { x: 225, y: 740 });
  }
}
