import { RaisingPopupBase } from './RaisingPopupBase';

/** The failure pop-up (component "raisingFailUI" of the package "base"). */
export class RaisingFailUI extends RaisingPopupBase {
  constructor() {
    super('raisingFailUI');
  }
}
