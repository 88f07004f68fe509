import type { UiViewContainer } from './CoreUi';

/**
 * The base of the prop piece on the battle board: holds the piece's component and names the
 * animation states whose clip the piece shows.
 */
export class BattleItemBase {
  /** Standing. */
  static readonly ST = 0;
  /** Coming in: the prop arrives on its cell. */
  static readonly COMEIN = 1;
  /** Triggered. */
  static readonly TRIGGER = 2;

  skin: UiViewContainer | null = null;

  /** Keeps the piece's component; with none nothing happens. */
  init(component: UiViewContainer | null | undefined): void {
    if (!component) return;
    this.skin = component;
  }
}
