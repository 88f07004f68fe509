// The turn clock of a networked battle: its deadline, the seconds shown, the last-seconds
// countdown, and the forced end of a turn whose time has run out.
//
// The deadline is (turn length + turn start) seconds of server time, plus one second of grace.
// Both players' scenes ask the server to end the turn at the deadline, whoever holds it; the server
// may refuse (its clock differs a little, or the turn has already passed on). A refusal names the
// turn the server holds; the scene's turn is never taken from it (the turn start still to be played
// counts the turn, so taking the count over would count it twice): the scene asks for the events it
// lacks and waits for them, and asks again a while later when none came.

/** What the countdown shows: its page and the pages of its two lines. */
export interface CountdownView {
  visible: boolean;
  /** Page of the countdown's controller "c1" (0 to 13). */
  page: number;
  /** Page of the lower line (0 to 6). */
  downPage: number;
  /** Page of the upper line (0 to 7). */
  upPage: number;
}

export const COUNTDOWN_RESET: CountdownView = { visible: false, page: 0, downPage: 0, upPage: 0 };

/** The first second the countdown shows. */
export const COUNTDOWN_FROM = 14;

/** The deadline of a turn, ms of server time. */
export function turnDeadlineMs(turnTime: number, turnStartTime: number): number {
  return (turnTime + turnStartTime) * 1000 + 1000;
}

/** Whole seconds left before the deadline; negative or zero when it has come. */
export function secondsLeft(turnTime: number, turnStartTime: number, nowMs: number): number {
  return Math.floor((turnDeadlineMs(turnTime, turnStartTime) - nowMs) / 1000);
}

/** One tick of the clock. */
export interface ClockTick {
  /** The text of the seconds, e.g. "12s"; null when the deadline has come (the text stays). */
  text: string | null;
  countdown: CountdownView;
  /** The deadline has come: the clock stops and the turn is to be ended. */
  expired: boolean;
}

/**
 * One tick: the seconds left, and the countdown as it changes from `shown`. The countdown appears
 * at 14 seconds; the lower line fills from 14 down to 8, the upper one from 7 down to 1; at 0, or
 * when 15 or more are left again (a lengthened or a new turn), it is reset.
 */
export function tickClock(
  turnTime: number,
  turnStartTime: number,
  nowMs: number,
  shown: CountdownView,
): ClockTick {
  const deadline = turnDeadlineMs(turnTime, turnStartTime);
  if (deadline <= nowMs) return { text: null, countdown: COUNTDOWN_RESET, expired: true };
  const left = Math.floor((deadline - nowMs) / 1000);
  const text = `${left}s`;
  if (left > 0 && left <= COUNTDOWN_FROM) {
    const page = COUNTDOWN_FROM - left;
    const view: CountdownView = { ...shown, visible: true, page };
    if (page < 7) {
      view.downPage = page;
      view.upPage = 0;
    } else {
      view.upPage = 8 - left;
    }
    return { text, countdown: view, expired: false };
  }
  if ((left > COUNTDOWN_FROM && shown.visible) || left === 0)
    return { text, countdown: COUNTDOWN_RESET, expired: false };
  return { text, countdown: shown, expired: false };
}

/** The countdown as a resumed battle takes it up: with 8 seconds or fewer left the lower line is full. */
export function takeUpCountdown(left: number, shown: CountdownView): CountdownView {
  return left <= 8 ? { ...shown, downPage: 6 } : shown;
}

/** The 60/15 rule of a turn's length: a player who acted in this turn count or the one before, or turn 1, gets the long turn. */
export function turnLength(
  currentTurnCount: number,
  lastOperateTurnCount: number | null | undefined,
  long = 60,
  short = 15,
): number {
  const last = lastOperateTurnCount ?? -100;
  return currentTurnCount === 1 || last === currentTurnCount || last === currentTurnCount - 1 ? long : short;
}

/** A turn as the forced end names it. */
export interface TurnRef {
  userId: number;
  turnCount: number;
}

/** The server's answer to a forced end. */
export interface ForceEndReply {
  isSuccess?: boolean | null;
  currentUserId?: number | null;
  currentTurnCount?: number | null;
  turnStartTimestamp?: number | null;
}

/** What the scene does with the server's answer. */
export type ForceEndDecision =
  | { kind: 'done' }
  /** A new turn began through the events since the question: the answer is out of date. */
  | { kind: 'stale' }
  /** Refused for the very turn asked about: the server's clock has not run out yet. */
  | { kind: 'wait' }
  /**
   * The server holds a later turn: its events are on their way or were lost. They are asked for;
   * the turn is never taken from the answer, since the turn start still to be played counts it.
   */
  | { kind: 'behind'; turn: TurnRef };

/**
 * The forced end of turns: which turn was asked about, and what a refusal leads to. At most
 * `maxAsks` requests go out for one turn.
 */
export class ForcedTurnEnd {
  private asked: TurnRef | null = null;
  private asksForTurn = 0;

  constructor(private readonly maxAsks = 3) {}

  /** The deadline has come: the turn to ask about, or null when it has been asked about enough. */
  ask(turn: TurnRef): TurnRef | null {
    if (this.asked && this.asked.userId === turn.userId && this.asked.turnCount === turn.turnCount) {
      if (this.asksForTurn >= this.maxAsks) return null;
      this.asksForTurn++;
    } else {
      this.asksForTurn = 1;
    }
    this.asked = { ...turn };
    return this.asked;
  }

  answer(reply: ForceEndReply): ForceEndDecision {
    if (reply.isSuccess) return { kind: 'done' };
    if (this.asked === null) return { kind: 'stale' };
    const turn: TurnRef = { userId: reply.currentUserId ?? 0, turnCount: reply.currentTurnCount ?? 0 };
    const same = this.asked.userId === turn.userId && this.asked.turnCount === turn.turnCount;
    return same ? { kind: 'wait' } : { kind: 'behind', turn };
  }

  /** A new turn began through the events: forget what was asked. */
  reset(): void {
    this.asked = null;
    this.asksForTurn = 0;
  }
}
