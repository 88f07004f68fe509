/** Shows a text (or each text of a list) as a tip of the given kind; 2 is the rising toast. */
export type RaisingTipFunc = (mes: string | readonly string[], type: number) => void;

/**
 * The application's console log, which can also put a line in front of the player as a rising
 * toast. The toast is shown through `raisingTip`, which the core points at its tip queue once that
 * exists; before that, a toast request only reaches the console. `isOpen` switches both off.
 *
 * This is not the framework's log (src/framework/LogsUtils.ts), which the framework's debug flag
 * switches and which prefixes its lines.
 */
export class LogsUtils {
  /** Rising toast, the tip kind used for `onAlet`. */
  static readonly TOAST_TYPE = 2;

  static isOpen = true;

  /** Where toasts go; null until the core registers its tip queue. */
  static raisingTip: RaisingTipFunc | null = null;

  /** Writes `mes` to the console and, with `onAlet`, also shows it as a rising toast. */
  static log(mes: string | readonly string[], onAlet = false): void {
    if (!LogsUtils.isOpen) return;
    console.log(mes);
    if (onAlet) LogsUtils.raisingTip?.(mes, LogsUtils.TOAST_TYPE);
  }
}
