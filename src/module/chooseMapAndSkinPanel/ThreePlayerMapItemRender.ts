import { ChoiceItemRender } from './ChoiceItemRender';
import type { ChoiceKind } from './ChoiceItemRules';

/** A choice item that shows one three-player battle map. */
export class ThreePlayerMapItemRender extends ChoiceItemRender {
  /** The package item this class is registered for. */
  static readonly URL = 'ui://chooseMapAndSkinPanel/therePlayerMapCom';

  protected override get kind(): ChoiceKind {
    return 'threePlayerMap';
  }
}
