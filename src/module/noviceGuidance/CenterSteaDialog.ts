import { DialogBase } from './DialogBase';

/**
 * The guide's dialog: the teacher's bubble in the lobby, right above the two figures in the lower
 * left, its tail down at the teacher. It keeps clear of the battle tiles above and the training
 * tile to its right, the tiles the lobby's texts name.
 */
export class CenterSteaDialog extends DialogBase {
  constructor() {
    super('centerTeaDialog', { x: 16, y: 1344 });
  }
}
