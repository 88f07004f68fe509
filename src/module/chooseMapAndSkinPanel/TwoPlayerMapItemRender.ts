import { ChoiceItemRender } from './ChoiceItemRender';
import type { ChoiceKind } from './ChoiceItemRules';

/** A choice item that shows one two-player battle map. */
export class TwoPlayerMapItemRender extends ChoiceItemRender {
  /** The package item this class is registered for. */
  static readonly URL = 'ui://chooseMapAndSkinPanel/twoPlayerMapCom';

  protected override get kind(): ChoiceKind {
    return 'twoPlayerMap';
  }
}
