/**
 * What a battle state needs of the application around it: who is logged in, the text table and the
 * failure pop-up. The application wires its own services in; tests pass fakes.
 */
export interface BattleHost {
  /** The user id of the logged-in player. */
  ownUserId(): number;
  /** The text of a text-table key. */
  getLang(key: string): string;
  /** Shows a failure pop-up (the raising tip of type 1). */
  showFailTip(text: string): void;
}
