import { coolDownWait } from '../friendPanel/friendRules';

/**
 * The cool-down of the union recommendations: a request may go out once `minSecond` whole seconds
 * have passed since the last one was sent. The time of the last request lives with the client
 * (`getSysUnionTimeMark` of `CData`), so the cool-down holds across closing the screen.
 */
export class RecommendCooldown {
  /**
   * Seconds past the cool-down (0 or more: a request may go out), or minus the seconds still to
   * wait, counted in whole seconds from the last request at `markMs` to `nowMs`.
   */
  static left(markMs: number, nowMs: number, minSecond: number): number {
    return coolDownWait(markMs, nowMs, minSecond);
  }

  /** The shipped cool-down when the settings give none or a value that is not a whole number. */
  static readonly DEFAULT_SECONDS = 5;

  /** The configured cool-down: the settings' text read as a whole number of seconds. */
  static seconds(configValue: string | null | undefined): number {
    const n = Number.parseInt(String(configValue ?? ''), 10);
    return Number.isFinite(n) && n >= 0 ? n : RecommendCooldown.DEFAULT_SECONDS;
  }
}
