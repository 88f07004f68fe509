/** Display timings of the battle scenes, in milliseconds. */
export class BattleConstant {
  /** How long the turn banner shows when a turn starts, and the wait before the next event. */
  static readonly SHOW_TURN_TIME = 800;
  /** Card display time. */
  static readonly SHOW_CARD_TIME = 1500;
  /** Press time on a board cell before its tips list shows. */
  static readonly PRESS_GO_SHOW_CARD_TIPS_TIME = 500;
  /** Wait before the next event after an end-of-turn event. */
  static readonly GO_NEXT_DEFAULT_TIME = 500;
}
