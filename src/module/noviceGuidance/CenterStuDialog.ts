import { DialogBase } from './DialogBase';

/** The guide's dialog: the pupil's bubble in the lobby, where the teacher's stands, its tail down at the pupil. */
export class CenterStuDialog extends DialogBase {
  constructor() {
    super('centerStuDialog', { x: 16, y: 1344 });
  }
}
