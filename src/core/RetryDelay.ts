/**
 * The waits between attempts at something the start-up cannot do without (the first files, the
 * data pack, the first connection): 2 s, then twice as long each time, at most 30 s.
 */
export class RetryDelay {
  static readonly FIRST = 2000;
  static readonly MAX = 30000;

  /** The wait before attempt `failures` + 1, after `failures` failed attempts (1 or more). */
  static after(failures: number): number {
    const n = Math.max(1, Math.floor(failures));
    return Math.min(RetryDelay.MAX, RetryDelay.FIRST * 2 ** (n - 1));
  }

  /** The wait in whole seconds, for the texts that announce it. */
  static seconds(failures: number): number {
    return Math.ceil(RetryDelay.after(failures) / 1000);
  }
}
