import type { UiViewContainer } from './CoreUi';

/**
 * The base of the animal piece on the battle board: holds the piece's component and names the
 * animation states whose clip the piece shows.
 */
export class BattleItemAnimalBase {
  /** Standing. */
  static readonly ST = 0;
  /** Jumping: a move by the player's own operation. */
  static readonly JUMP = 1;
  /** Pushed over: retreat spell, fan or magnet. */
  static readonly OVER = 2;
  /** Kicked: catapult. */
  static readonly KICK = 3;
  /** Flying out: spring. */
  static readonly FLY_OUT = 4;

  skin: UiViewContainer | null = null;

  /** Keeps the piece's component; with none nothing happens. */
  init(component: UiViewContainer | null | undefined): void {
    if (!component) return;
    this.skin = component;
  }

  /** Shows or hides the mark that the player may not move. */
  setMoveForbiState(isForbi: boolean): void {
    const mark = this.skin?.getChild('forbiMove');
    if (mark) mark.visible = isForbi;
  }

  /** Shows or hides the mark that the player may not use cards. */
  setUseCardForbiState(isForbi: boolean): void {
    const mark = this.skin?.getChild('forbiUse');
    if (mark) mark.visible = isForbi;
  }
}
