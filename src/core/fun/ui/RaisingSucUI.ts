import { RaisingPopupBase } from './RaisingPopupBase';

/** The success pop-up (component "raisingSucUI" of the package "base"). */
export class RaisingSucUI extends RaisingPopupBase {
  constructor() {
    super('raisingSucUI');
  }
}
