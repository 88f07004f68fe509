// The running turn clock of a networked battle, as every networked battle scene (two players, the
// arena, three players) and the server's headless test client run it: a periodic tick that shows
// the seconds left and the last-seconds countdown, and at the deadline stops and asks the server to
// end the turn.
//
// The clock never writes the battle's turn: the acting player, the turn count and the turn's start
// come from the played events (and the battle load) alone. A refused forced end that names a later
// turn means the server's events of that turn are on their way or were lost; they are asked for,
// and the turn start, when it is played, counts the turn once. While the server still holds the
// turn it was asked about (or a lost push left the scene waiting), the clock looks again a while
// later: it asks to end the turn again a bounded number of times, then only for newer events.

import {
  COUNTDOWN_RESET,
  ForcedTurnEnd,
  secondsLeft,
  tickClock,
  turnDeadlineMs,
  type ClockTick,
  type CountdownView,
  type ForceEndReply,
  type TurnRef,
} from './TurnClock';

/** How long after an unanswered deadline the clock looks again. */
export const REASK_MS = 5000;

export interface TurnClockHost {
  /** Seconds allowed to the running turn. */
  turnTime(): number;
  /** The running turn's start, whole seconds of server time. */
  turnStartTime(): number;
  /** Server time, ms. */
  nowMs(): number;
  /** The acting player and the turn count as the battle state holds them. */
  currentTurn(): TurnRef;
  /** Shows one tick: the seconds text (null: unchanged) and the countdown. */
  show(text: string | null, countdown: CountdownView): void;
  /**
   * The running turn's own input ends: its deadline has come, or a new turn has started (the end
   * button goes grey until the new turn's holder may act).
   */
  expired(): void;
  sendForceEnd(turn: TurnRef): void;
  /** Asks the server for the events after the last one taken in. */
  askForNewer(): void;
  /** A periodic timer of the clock (replacing the running one). */
  loop(ms: number, run: () => void): void;
  /** A one-shot timer of the clock (replacing a pending one). */
  once(ms: number, run: () => void): void;
  /** Stops both timers. */
  clear(): void;
}

export type TickRule = (
  turnTime: number,
  turnStartTime: number,
  nowMs: number,
  shown: CountdownView,
) => ClockTick;

export class BattleTurnClock {
  countdown: CountdownView = COUNTDOWN_RESET;
  private readonly forced = new ForcedTurnEnd();
  private running = false;

  constructor(
    private readonly host: TurnClockHost,
    private readonly tickMs: () => number,
    private readonly rule: TickRule = tickClock,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Whole seconds left before the running turn's deadline. */
  secondsLeft(): number {
    return secondsLeft(this.host.turnTime(), this.host.turnStartTime(), this.host.nowMs());
  }

  /** Starts (or restarts) the periodic tick; the seconds show at once, not a tick later. */
  start(): void {
    this.running = true;
    this.host.clear();
    this.host.loop(this.tickMs(), () => this.tick());
    this.showNow();
  }

  /** Shows the running turn's seconds and countdown now; a deadline that has come waits for the tick. */
  showNow(): void {
    const host = this.host;
    const tick = this.rule(host.turnTime(), host.turnStartTime(), host.nowMs(), this.countdown);
    if (tick.expired) return;
    this.countdown = tick.countdown;
    host.show(tick.text, tick.countdown);
  }

  stop(): void {
    this.running = false;
    this.host.clear();
  }

  /**
   * A turn start was played (or the battle loaded): the earlier turn's input ends and what was
   * asked about it is forgotten.
   */
  turnStarted(): void {
    this.forced.reset();
    this.host.expired();
  }

  /** One tick. */
  tick(): void {
    const host = this.host;
    const tick = this.rule(host.turnTime(), host.turnStartTime(), host.nowMs(), this.countdown);
    this.countdown = tick.countdown;
    host.show(tick.text, tick.countdown);
    if (!tick.expired) return;
    this.stop();
    host.expired();
    this.askToEnd();
  }

  /** The server's answer to a forced end. */
  answer(reply: ForceEndReply): void {
    const decision = this.forced.answer(reply);
    if (decision.kind === 'done' || decision.kind === 'stale') return;
    // The server still holds the turn, or holds a later one whose events this side lacks.
    this.host.askForNewer();
    this.host.once(REASK_MS, () => this.askToEnd());
  }

  private askToEnd(): void {
    // A new turn may have begun meanwhile (its clock starts a moment after its turn start).
    const host = this.host;
    if (this.running || turnDeadlineMs(host.turnTime(), host.turnStartTime()) > host.nowMs()) return;
    const turn = this.forced.ask(host.currentTurn());
    if (turn) host.sendForceEnd(turn);
    else {
      host.askForNewer();
      host.once(REASK_MS, () => this.askToEnd());
    }
  }
}
