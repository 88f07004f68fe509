import { DialogBase } from './DialogBase';

/** The guide's dialog: the pupil's bubble in the lobby, above the pupil. */
export class CenterStuDialog extends DialogBase {
  constructor() {
    super('centerStuDialog', { x: 262, y: 1262 });
  }
}
