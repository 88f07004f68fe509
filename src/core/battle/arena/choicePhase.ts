// The decisions of the arena's card choices on the client: the own choice as the choose-cards
// panel runs it (taps, confirm, its clock, the hand-back to playback), the opponent's choice clock,
// and the arena's half-second turn clock.
//
// The server holds the choice: a tap asks it to choose or unchoose a card, and the mark changes on
// its answer. One request is in flight at a time, so each answer belongs to the tap that asked.
// The panel hands playback back exactly once per choice, and only when its own offer's show event
// held playback (a choice taken up from the battle information holds nothing).

import type { ChoiceType } from '../engine/arenaChoice';
import { COUNTDOWN_RESET, turnDeadlineMs, type ClockTick, type CountdownView } from '../pipeline/TurnClock';

export type TapDecision =
  /** The choice is full: a toast, nothing sent. */
  | { kind: 'full' }
  /** A request is in flight: the tap is ignored. */
  | { kind: 'busy' }
  | { kind: 'send'; cardNo: number; isChoose: boolean };

export type ConfirmDecision = { kind: 'short'; missing: number } | { kind: 'busy' } | { kind: 'submit' };

export type PanelTick = { kind: 'show'; secondsLeft: number } | { kind: 'forceEnd' } | { kind: 'idle' };

type Pending =
  { kind: 'choose'; cardNo: number; isChoose: boolean } | { kind: 'submit' } | { kind: 'forceEnd' };

/** The own choice in the choose-cards panel. */
export class ChoicePanelModel {
  type: ChoiceType = 0;
  need = 0;
  private readonly chosen = new Set<number>();
  private showSecond = 0;
  private seconds = 0;
  private holds = false;
  private handedBack = true;
  private pending: Pending | null = null;
  private clockRunning = false;

  /**
   * Opens a choice. `chosen` are the offered cards the server already holds as chosen (a choice
   * taken up from the battle information); `holdsPlayback` says the offer's show event held playback.
   */
  open(
    type: ChoiceType,
    need: number,
    chosen: readonly number[],
    showSecond: number,
    seconds: number,
    holdsPlayback: boolean,
  ): void {
    this.type = type;
    this.need = need;
    this.chosen.clear();
    for (const n of chosen) this.chosen.add(n);
    this.showSecond = showSecond;
    this.seconds = seconds;
    this.holds = holdsPlayback;
    this.handedBack = false;
    this.pending = null;
    this.clockRunning = true;
  }

  get chosenCount(): number {
    return this.chosen.size;
  }

  get isOpen(): boolean {
    return !this.handedBack;
  }

  get isClockRunning(): boolean {
    return this.clockRunning;
  }

  isChosen(cardNo: number): boolean {
    return this.chosen.has(cardNo);
  }

  tap(cardNo: number): TapDecision {
    if (this.pending) return { kind: 'busy' };
    const isChosen = this.chosen.has(cardNo);
    if (!isChosen && this.chosen.size >= this.need) return { kind: 'full' };
    this.pending = { kind: 'choose', cardNo, isChoose: !isChosen };
    return { kind: 'send', cardNo, isChoose: !isChosen };
  }

  /** The answer to the tap in flight: on success the card's mark flips. Returns the card answered. */
  onChooseAnswer(ok: boolean): number | null {
    const p = this.pending;
    if (p?.kind !== 'choose') return null;
    this.pending = null;
    if (ok) {
      if (p.isChoose) this.chosen.add(p.cardNo);
      else this.chosen.delete(p.cardNo);
    }
    return p.cardNo;
  }

  /** The confirm button. A submit stops the clock: a late deadline cannot end the choice a second time. */
  confirm(): ConfirmDecision {
    if (this.pending) return { kind: 'busy' };
    if (this.need > this.chosen.size) return { kind: 'short', missing: this.need - this.chosen.size };
    this.pending = { kind: 'submit' };
    this.clockRunning = false;
    return { kind: 'submit' };
  }

  /**
   * The answer to the submit: accepted, the choice is over (true when playback is to be handed
   * back); refused, the choice goes on with its clock.
   */
  onSubmitAnswer(ok: boolean): boolean {
    if (this.pending?.kind !== 'submit') return false;
    this.pending = null;
    if (!ok) {
      this.clockRunning = !this.handedBack;
      return false;
    }
    return this.end();
  }

  /** One tick of the panel's clock (server time, whole seconds). */
  tick(nowSecond: number): PanelTick {
    if (!this.clockRunning) return { kind: 'idle' };
    const end = this.seconds + this.showSecond + 1;
    if (end > nowSecond) return { kind: 'show', secondsLeft: end - nowSecond };
    this.clockRunning = false;
    if (this.pending) return { kind: 'idle' };
    this.pending = { kind: 'forceEnd' };
    return { kind: 'forceEnd' };
  }

  /**
   * The answer to the forced end, accepted or not, or its failure: the choice is over on the
   * client (the server's events tell the rest). True when playback is to be handed back.
   */
  onForceEndAnswer(): boolean {
    if (this.pending?.kind !== 'forceEnd') return false;
    this.pending = null;
    return this.end();
  }

  /**
   * The game is over: the choice ends with it, whatever answer is still on its way. True when
   * playback is to be handed back (its show event held it), so the events behind it, the game
   * over among them, are played.
   */
  endWithBattle(): boolean {
    this.pending = null;
    return this.end();
  }

  /** The scene closes: the clock stops and nothing more is handed back. */
  clear(): void {
    this.clockRunning = false;
    this.pending = null;
    this.handedBack = true;
  }

  /** Ends the choice; true the first time, and only when its show event held playback. */
  private end(): boolean {
    this.clockRunning = false;
    if (this.handedBack) return false;
    this.handedBack = true;
    return this.holds;
  }
}

/**
 * The opponent's choice clock: at the deadline (show time + allowed seconds + 1 s) it asks the
 * server once to end the choice. It stops when the opponent's choice is made.
 */
export class OpponentChoiceClock {
  private deadlineMs = 0;
  private running = false;
  type: ChoiceType = 0;

  start(type: ChoiceType, showSecond: number, seconds: number): void {
    this.type = type;
    this.deadlineMs = (seconds + showSecond) * 1000 + 1000;
    this.running = true;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The type of the forced end to ask for, once the deadline has come; null before it or when stopped. */
  tick(nowMs: number): ChoiceType | null {
    if (!this.running || this.deadlineMs > nowMs) return null;
    this.running = false;
    return this.type;
  }

  stop(): void {
    this.running = false;
  }
}

/** The arena clock's half-second countdown: 30 steps over the last 15 seconds. */
export const ARENA_COUNTDOWN_STEPS = 30;

/**
 * One tick of the arena's turn clock (every 500 ms). The seconds shown are whole seconds left;
 * the countdown shows over the last 14 seconds in half-second steps: its page is 30 - steps left,
 * the lower line fills from 14 down to 8 seconds (pages 1 to 14) and the upper one from 7 down to
 * 1. It is reset when none are left, and when a new or lengthened turn leaves `shortTurn` seconds
 * or more while it shows.
 */
export function tickArenaClock(
  turnTime: number,
  turnStartTime: number,
  nowMs: number,
  shown: CountdownView,
  shortTurn: number,
): ClockTick {
  const r = turnDeadlineMs(turnTime, turnStartTime) - nowMs;
  if (r <= 0) return { text: null, countdown: COUNTDOWN_RESET, expired: true };
  const leftStep = Math.floor(r / 500);
  const leftTime = Math.floor(leftStep / 2);
  const text = `${leftTime}s`;
  let view = shown;
  if (leftTime >= 1 && leftTime <= 14) {
    view = {
      ...shown,
      visible: true,
      page: Math.min(ARENA_COUNTDOWN_STEPS, ARENA_COUNTDOWN_STEPS - leftStep),
    };
    if (leftTime >= 8) {
      view.downPage = ARENA_COUNTDOWN_STEPS - leftStep;
      if (view.upPage > 0) view.upPage = 0;
    } else {
      view.upPage = 16 - leftStep;
    }
  }
  if ((leftTime >= shortTurn && view.visible) || leftTime === 0) view = COUNTDOWN_RESET;
  return { text, countdown: view, expired: false };
}

/** The arena countdown as a resumed battle takes it up: with 8 seconds or fewer left the lower line is full. */
export function takeUpArenaCountdown(left: number, shown: CountdownView): CountdownView {
  return left <= 8 ? { ...shown, downPage: 14 } : shown;
}
