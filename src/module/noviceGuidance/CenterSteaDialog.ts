import { DialogBase } from './DialogBase';

/** The guide's dialog: the teacher's bubble in the lobby, above the teacher. */
export class CenterSteaDialog extends DialogBase {
  constructor() {
    // Above the two figures, its tail towards them.
    super('centerTeaDialog', { x: 262, y: 1262 });
  }
}
