import { DialogBase } from './DialogBase';

/** The guide's dialog: the teacher's bubble beside the large teacher in the centre. */
export class CenterSteaDialog extends DialogBase {
  constructor() {
    super('centerTeaDialog', { x: 295, y: 535 });
  }
}
