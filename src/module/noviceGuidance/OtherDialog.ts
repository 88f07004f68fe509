import { DialogBase } from './DialogBase';

/** The guide's dialog: the opponent's bubble; the guide places it over the opponent's cell. */
export class OtherDialog extends DialogBase {
  constructor() {
    super('otherDialog', { x: 230, y: 50 });
  }
}
