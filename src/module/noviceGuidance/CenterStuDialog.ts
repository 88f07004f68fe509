import { DialogBase } from './DialogBase';

/** The guide's dialog: the pupil's bubble beside the large pupil in the centre. */
export class CenterStuDialog extends DialogBase {
  constructor() {
    super('centerStuDialog', { x: 290, y: 845 });
  }
}
