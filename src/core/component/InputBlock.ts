import { CoreUi } from './CoreUi';

/**
 * The one switch of pointer input on the whole UI, shared by every panel that is coming up. Each
 * showing panel holds the block until its show completes or is given up (hidden, destroyed, its
 * screen closed); input comes back only when no panel holds it any more, so a panel that goes away
 * half-way can never leave the UI dead.
 */
export class InputBlock {
  private static readonly holders = new Set<object>();

  /** Switches pointer input off for as long as `holder` (and any other holder) keeps it off. */
  static block(holder: object): void {
    const was = InputBlock.holders.size;
    InputBlock.holders.add(holder);
    if (was === 0) InputBlock.apply(false);
  }

  /** Gives up `holder`'s block; input comes back when it was the last one. */
  static release(holder: object): void {
    if (!InputBlock.holders.delete(holder)) return;
    if (InputBlock.holders.size === 0) InputBlock.apply(true);
  }

  static isHolding(holder: object): boolean {
    return InputBlock.holders.has(holder);
  }

  /** Whether some panel keeps input off now. */
  static get blocked(): boolean {
    return InputBlock.holders.size > 0;
  }

  /** Forgets every holder and switches input on (tests, a fresh UI). */
  static reset(): void {
    InputBlock.holders.clear();
    InputBlock.apply(true);
  }

  private static apply(on: boolean): void {
    if (CoreUi.hasPort) CoreUi.port.root.touchable = on;
  }
}
