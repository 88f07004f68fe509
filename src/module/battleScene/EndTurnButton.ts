import { Engine } from '../../engine/Engine';
import type { GButton } from '../../ui/GButton';

/**
 * The end-turn button of a battle scene: lit only while the turn is open to the player (its own
 * turn, not yet ended, its time not run out) and a press on it is taken now. While an animation
 * plays or an action waits for its answer the scene refuses the press, so the button is shown
 * unlit then and lights again the frame input is free: a lit button is always one that answers.
 */
export class EndTurnButton {
  #open = false;
  readonly #follow = () => this.refresh();

  /**
   * `scene` keys the frame loop, so that the scene's clearing of its timers at close ends it;
   * `button` is the scene's end button (none before its children are bound); `takesPress` tells
   * whether the scene would take a press on it now.
   */
  constructor(
    private readonly scene: object,
    private readonly button: () => GButton | null,
    private readonly takesPress: () => boolean,
  ) {}

  /** The turn lets the player end it. */
  get open(): boolean {
    return this.#open;
  }

  set open(v: boolean) {
    this.#open = v;
    this.refresh();
  }

  /** Follows the scene's input on every frame until the scene clears its timers. */
  start(): void {
    Engine.timer.frameLoop(1, this.scene, this.#follow);
  }

  /** Lights or greys the button as the turn and the scene's input stand now. */
  refresh(): void {
    const btn = this.button();
    if (!btn || btn.isDisposed) return;
    const lit = this.#open && this.takesPress();
    if (btn.enabled !== lit) btn.enabled = lit;
  }
}
