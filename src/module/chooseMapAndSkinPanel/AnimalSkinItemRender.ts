import { ChoiceItemRender } from './ChoiceItemRender';
import type { ChoiceKind } from './ChoiceItemRules';

/** A choice item that shows one animal skin. */
export class AnimalSkinItemRender extends ChoiceItemRender {
  /** The package item this class is registered for. */
  static readonly URL = 'ui://chooseMapAndSkinPanel/skinCom';

  protected override get kind(): ChoiceKind {
    return 'skin';
  }
}
