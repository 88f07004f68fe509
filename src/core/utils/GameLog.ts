/**
 * The application's debug trace on the console. `isShowLog` is on from the start; while it is off
 * nothing is written. Never pass a password, its digest or a whole login frame.
 */
export class GameLog {
  static isShowLog = true;

  /** One console line: the message, then the further values as one list (empty when none). */
  static log(message: unknown, ...optionalParams: unknown[]): void {
    if (GameLog.isShowLog) console.log(message, optionalParams);
  }
}
