// The one gate through which numbered battle events enter a scene.
//
// The server numbers the events of a battle from 1 upward and sends them in lists (replies to the
// player's actions, pushes of the opponent's). A list is taken in only when it continues the
// numbering where the last accepted list stopped; otherwise the scene asks the server for
// everything from the first missing number onward. Three rules keep the exchange from freezing or
// looping:
// - an element numbered -1 carries no number: it passes with the element before it, and the
//   last event number stays at the last real number, so later lists still follow on;
// - an empty list, or one that lies wholly at or below the last number (a repeat), is not a gap:
//   it is ignored, and a repeated head of a list that then goes on is trimmed;
// - at most one recovery request is in flight; it is asked again after a timeout, and after a few
//   failed attempts the scene reloads the whole battle instead.

import { EventTypeEnum, type EventMsg, type GameOverEvent } from '../schema';

/** An element numbered so carries no number of its own. */
export const UNNUMBERED = -1;

/** What a list is, measured against the last event number taken in. */
export type ListVerdict =
  | {
      kind: 'accept';
      /** The events to queue, in order (a repeated head already trimmed). */
      events: EventMsg[];
      /** The number of the last numbered event among them (unchanged when none is numbered). */
      lastEventNo: number;
      /** The game-over record of the last game over among them. */
      gameOver: GameOverEvent | null;
      /** How many elements of a repeated head were left out. */
      trimmed: number;
    }
  | { kind: 'ignore'; reason: 'empty' | 'repeat' }
  | { kind: 'gap'; expected: number; found: number }
  | { kind: 'break'; at: number; reason: string };

function numberOf(event: EventMsg): number | null {
  const no = event.eventNo;
  if (typeof no !== 'number' || !Number.isInteger(no) || no < UNNUMBERED) return null;
  return no;
}

/**
 * Judges one list against the last event number taken in. Pure: the same list and number give
 * the same verdict.
 */
export function judgeList(lastEventNo: number, list: readonly EventMsg[] | null | undefined): ListVerdict {
  if (!list || list.length === 0) return { kind: 'ignore', reason: 'empty' };

  // The repeated head: numbered elements at or below the last number, with the unnumbered
  // elements that travel behind them.
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const no = numberOf(list[i] as EventMsg);
    if (no === null)
      return { kind: 'break', at: i, reason: `malformed event number ${String(list[i]?.eventNo)}` };
    if (no === UNNUMBERED) continue;
    if (no > lastEventNo) break;
    start = i + 1;
    while (start < list.length && list[start]?.eventNo === UNNUMBERED) start++;
    i = start - 1;
  }
  const events = list.slice(start);
  if (events.length === 0) return { kind: 'ignore', reason: 'repeat' };

  let running = lastEventNo;
  let gameOver: GameOverEvent | null = null;
  let first = true;
  for (let i = 0; i < events.length; i++) {
    const event = events[i] as EventMsg;
    const no = numberOf(event);
    if (no === null)
      return { kind: 'break', at: start + i, reason: `malformed event number ${String(event.eventNo)}` };
    if (no !== UNNUMBERED) {
      if (no !== running + 1) {
        return first
          ? { kind: 'gap', expected: running + 1, found: no }
          : { kind: 'break', at: start + i, reason: `event ${no} follows ${running}` };
      }
      running = no;
      first = false;
    }
    if (event.eventType === EventTypeEnum.GameOver) gameOver = event.gameOverEvent ?? {};
  }
  return { kind: 'accept', events, lastEventNo: running, gameOver, trimmed: start };
}

/** Where a list came from; only the reply to the intake's own recovery request ends a recovery. */
export type ListSource = 'reply' | 'push' | 'recovery';

/** What the intake asks of its scene. */
export interface IntakeHost {
  /** Sends `GetBattleEventList` (startEventNo, -1). */
  requestEventList(startEventNo: number): void;
  /** Reloads the whole battle (`GetBattleInfo`); the scene calls `load` when it has. */
  requestBattleInfo(): void;
  /** Appends the accepted events to the playback queue. */
  enqueue(events: EventMsg[]): void;
  /** An accepted list holds a game over: the mode's arrival rule runs before the list is queued. */
  onGameOverArrived(record: GameOverEvent): void;
  /** A one-shot timer (replacing a pending one of the intake): the recovery timeout. */
  setTimer(ms: number, run: () => void): void;
  clearTimer(): void;
  log(text: string): void;
}

export interface IntakeSettings {
  /** Numbered server lists (true) or a local engine's lists, appended as they come (false). */
  numbered: boolean;
  /** A recovery request unanswered this long is sent again. */
  recoveryTimeoutMs: number;
  /** Recovery attempts in a row after which the whole battle is reloaded instead. */
  maxRecoveries: number;
}

export const DEFAULT_INTAKE_SETTINGS: IntakeSettings = {
  numbered: true,
  recoveryTimeoutMs: 5000,
  maxRecoveries: 3,
};

/** The outcome of one `take`, for logs and tests. */
export type TakeOutcome = ListVerdict['kind'] | 'unset' | 'waiting';

export class EventIntake {
  /** The number of the last event taken into the queue; null until the battle is loaded. */
  private last: number | null = null;
  private inFlight = false;
  private attempts = 0;

  constructor(
    private readonly host: IntakeHost,
    private readonly settings: IntakeSettings = DEFAULT_INTAKE_SETTINGS,
  ) {}

  /** The number every player-action request carries (0 before the load). */
  get lastEventNo(): number {
    return this.last ?? 0;
  }

  get isLoaded(): boolean {
    return this.last !== null;
  }

  get recovering(): boolean {
    return this.inFlight;
  }

  /** The battle was (re)loaded: its last event number; any recovery in progress is over. */
  load(lastEventNo: number): void {
    this.last = Math.max(0, lastEventNo);
    this.endRecovery();
    this.attempts = 0;
  }

  /** Forgets the battle (the scene closed). */
  unload(): void {
    this.last = null;
    this.endRecovery();
  }

  /** Takes one list in. A reply or push without an event list at all changes nothing. */
  take(list: readonly EventMsg[] | null | undefined, source: ListSource = 'push'): TakeOutcome {
    if (source === 'recovery') this.endRecovery();
    if (list == null) return 'ignore';
    if (!this.settings.numbered) {
      this.accept([...list], null);
      return 'accept';
    }
    if (this.last === null) {
      this.host.log(`battle events before the battle is loaded: ${list.length} dropped`);
      return 'unset';
    }
    this.host.log(`battle events after ${this.last}: first ${JSON.stringify(list[0] ?? null)}`);
    const verdict = judgeList(this.last, list);
    switch (verdict.kind) {
      case 'accept':
        if (verdict.trimmed > 0) this.host.log(`repeated head of ${verdict.trimmed} events left out`);
        this.attempts = 0;
        this.last = verdict.lastEventNo;
        this.accept(verdict.events, verdict.gameOver);
        return 'accept';
      case 'ignore':
        // Nothing after the last number: the scene is up to date.
        if (source === 'recovery') this.attempts = 0;
        this.host.log(`battle event list ignored (${verdict.reason})`);
        return 'ignore';
      case 'gap':
        this.host.log(`battle events missing: expected ${verdict.expected}, found ${verdict.found}`);
        return this.recover();
      case 'break':
        this.host.log(`battle event list dropped: ${verdict.reason}`);
        return this.recover();
    }
  }

  /** Asks the server for any events after the last number (nothing when a recovery is in flight). */
  askForNewer(): void {
    if (this.last === null || this.inFlight) return;
    this.sendRecovery();
  }

  /** The recovery request was refused: the timeout asks again. */
  recoveryFailed(): void {
    if (!this.inFlight) return;
    this.host.log('battle event recovery refused');
  }

  /**
   * Something the events named did not match the mirrored state: ask for the whole battle again
   * (the scene redraws from it).
   */
  resync(reason: string): void {
    this.host.log(`battle state out of step (${reason}): reloading the battle`);
    this.endRecovery();
    this.attempts = 0;
    this.host.requestBattleInfo();
  }

  private accept(events: EventMsg[], gameOver: GameOverEvent | null): void {
    if (gameOver) this.host.onGameOverArrived(gameOver);
    if (events.length > 0) this.host.enqueue(events);
  }

  private recover(): TakeOutcome {
    if (this.inFlight) {
      this.host.log('battle event recovery already asked for');
      return 'waiting';
    }
    this.sendRecovery();
    return 'gap';
  }

  private sendRecovery(): void {
    if (this.last === null) return;
    this.attempts++;
    if (this.attempts > this.settings.maxRecoveries) {
      this.resync(`${this.settings.maxRecoveries} recoveries did not follow on`);
      return;
    }
    this.inFlight = true;
    this.host.setTimer(this.settings.recoveryTimeoutMs, () => {
      if (!this.inFlight) return;
      this.inFlight = false;
      this.host.log('battle event recovery unanswered: asking again');
      this.sendRecovery();
    });
    this.host.requestEventList(this.last + 1);
  }

  private endRecovery(): void {
    if (this.inFlight) this.host.clearTimer();
    this.inFlight = false;
  }
}
