/**
 * The framework's own console trace. Every line starts with "framework>>>:" so that it stands
 * apart from the application's log. `GameInfo.isDebug` switches the trace on and off; faults
 * (a dropped frame, a listener that threw) go through `error` and are always written.
 */
export class LogsUtils {
  static readonly PREFIX = 'framework>>>:';

  /** Whether `log` writes; set through `GameInfo.isDebug`. */
  static isOpen = true;

  static log(text: unknown): void {
    if (LogsUtils.isOpen) console.log(LogsUtils.PREFIX + String(text));
  }

  static error(text: unknown, cause?: unknown): void {
    if (cause === undefined) console.error(LogsUtils.PREFIX + String(text));
    else console.error(LogsUtils.PREFIX + String(text), cause);
  }
}
