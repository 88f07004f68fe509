/**
 * When the lobby may ask the server again for an empty purse whose refill time has come.
 *
 * Normally the refill answer brings a filled purse or a new refill time in the future. When the
 * server keeps answering with an empty purse and a refill time already past (its clock behind
 * ours, or a refill that is late), asking at every one-second tick would flood it; instead each
 * such stale answer doubles the wait before the next question, from `firstDelayMs` up to
 * `maxDelayMs`. Any fresh answer (a filled purse, or a refill time still ahead) starts over.
 */
export class PurseRefreshBackoff {
  private _staleAnswers = 0;
  private _nextAskAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly firstDelayMs = 2000,
    readonly maxDelayMs = 60000,
  ) {}

  /** How many stale answers came in a row. */
  get staleAnswers(): number {
    return this._staleAnswers;
  }

  /** Whether a question may go out at `nowMs` (server time). */
  mayAsk(nowMs: number): boolean {
    return nowMs >= this._nextAskAt;
  }

  /** The wait that follows the n-th stale answer in a row (n from 1). */
  delayAfter(staleAnswers: number): number {
    if (staleAnswers <= 0) return 0;
    const doubled = this.firstDelayMs * 2 ** Math.min(staleAnswers - 1, 30);
    return Math.min(this.maxDelayMs, doubled);
  }

  /** Records an answer to a refill question: `stale` when the purse is still empty and its refill time past. */
  answered(stale: boolean, nowMs: number): void {
    if (!stale) {
      this.reset();
      return;
    }
    this._staleAnswers++;
    this._nextAskAt = nowMs + this.delayAfter(this._staleAnswers);
  }

  reset(): void {
    this._staleAnswers = 0;
    this._nextAskAt = Number.NEGATIVE_INFINITY;
  }
}
