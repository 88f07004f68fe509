// Plays queued battle events one at a time.
//
// Each event goes to the handler its mode registered for the event type; the handler mirrors the
// event into the state, starts what the view shows, and says how playback goes on: at once, after
// a delay, when a board piece signals the end of its animation, when a panel hands control back,
// or never (the game is over). Exactly one continuation is pending at any time: a finish signal or
// a timer that does not belong to the current event is ignored, so a stray signal can never start
// a second playback chain.
//
// Events that go on at once are played in a loop, not by nested calls, so a long list of such
// events does not grow the stack.

import type { EventMsg } from '../schema';

/** How playback goes on after an event. */
export type Continuation =
  | { kind: 'now' }
  /** After a delay. `replace`: a timer of the scene that a later schedule replaces; `beside`: an independent one. */
  | { kind: 'after'; ms: number; timer: TimerMode }
  /** When a board piece fires the finish signal. */
  | { kind: 'finish' }
  /** When a panel of the scene hands control back (`resume`). */
  | { kind: 'hold' }
  /** Never: the battle is over. */
  | { kind: 'end' };

export type TimerMode = 'replace' | 'beside';

export const NOW: Continuation = { kind: 'now' };
export const ON_FINISH: Continuation = { kind: 'finish' };
export const HOLD: Continuation = { kind: 'hold' };
export const END: Continuation = { kind: 'end' };
export function after(ms: number, timer: TimerMode = 'replace'): Continuation {
  return { kind: 'after', ms, timer };
}

/** The scene's one-shot timers, all cleared when the scene closes. */
export interface PlaybackTimers {
  /** `key` set: replaces a pending timer of the same key; null: an independent timer. */
  once(key: string | null, ms: number, run: () => void): void;
  clear(key: string): void;
}

export interface PlaybackHooks {
  /** Plays one event; the mode's handler for its type. */
  play(event: EventMsg): Continuation;
  /**
   * Looked at before the head of the queue is taken: a delay in ms holds the head back that
   * long (the robot opponent's pacing), null takes it.
   */
  beforeTake?(head: EventMsg, queue: readonly EventMsg[]): number | null;
  /** The queue was found empty. */
  onIdle?(): void;
  log?(text: string): void;
}

type Waiting = { kind: 'none' } | { kind: 'finish' } | { kind: 'timer'; ticket: number } | { kind: 'hold' };

const GO_NEXT = 'goNextEvent';

export class PlaybackQueue {
  #waiting: Waiting = { kind: 'none' };
  #idle = true;
  #ended = false;
  #ticket = 0;
  #running = false;
  #again = false;
  #current: EventMsg | null = null;
  /** Events played since the last reset, for tests and benchmarks. */
  played = 0;

  /** `queue` is the scene's own queue list (the state class's `eventMsgList`). */
  constructor(
    private readonly queue: () => EventMsg[],
    private readonly hooks: PlaybackHooks,
    private readonly timers: PlaybackTimers,
  ) {}

  /** Nothing is being played and the queue was found empty (`_isMsgFinished`). */
  get isIdle(): boolean {
    return this.#idle;
  }

  /** A game over was played: nothing more is. */
  get isEnded(): boolean {
    return this.#ended;
  }

  get current(): EventMsg | null {
    return this.#current;
  }

  /** Appends events; starts playback when it is idle and the queue was empty. */
  append(events: readonly EventMsg[]): void {
    const list = this.queue();
    const wasEmpty = list.length === 0;
    list.push(...events);
    if (wasEmpty && this.#idle) this.goNextEvent();
  }

  /** The board pieces' finish signal. */
  finish(): void {
    if (this.#waiting.kind !== 'finish') {
      this.hooks.log?.('finish signal while no animation was waited for: ignored');
      return;
    }
    this.#waiting = { kind: 'none' };
    this.goNextEvent();
  }

  /** A panel that held playback hands it back; only once per hold. */
  resume(): void {
    if (this.#waiting.kind !== 'hold') return;
    this.#waiting = { kind: 'none' };
    this.goNextEvent();
  }

  /**
   * A battle (re)load: the queue is emptied, every pending continuation dropped, playback idle.
   */
  reset(): void {
    this.queue().length = 0;
    this.#waiting = { kind: 'none' };
    this.#ticket++;
    this.timers.clear(GO_NEXT);
    this.#idle = true;
    this.#ended = false;
    this.#current = null;
    this.played = 0;
  }

  /** Plays on from the head of the queue. */
  goNextEvent(): void {
    if (this.#running) {
      this.#again = true;
      return;
    }
    this.#running = true;
    try {
      do {
        this.#again = false;
        this.step();
      } while (this.#again);
    } finally {
      this.#running = false;
    }
  }

  private step(): void {
    for (;;) {
      if (this.#ended) return;
      if (this.#waiting.kind !== 'none') return;
      const list = this.queue();
      const head = list[0];
      if (head === undefined) {
        this.#current = null;
        this.hooks.onIdle?.();
        this.#idle = true;
        return;
      }
      const hold = this.hooks.beforeTake?.(head, list) ?? null;
      if (hold !== null) {
        this.schedule(hold, 'replace');
        return;
      }
      list.shift();
      this.#idle = false;
      this.#current = head;
      this.played++;
      let next: Continuation;
      try {
        next = this.hooks.play(head);
      } catch (err) {
        // A handler that fails must not stop the battle: the event's view is lost, playback goes on.
        this.hooks.log?.(`battle event ${String(head.eventNo)} failed to play: ${String(err)}`);
        next = NOW;
      }
      switch (next.kind) {
        case 'now':
          continue;
        case 'after':
          this.schedule(next.ms, next.timer);
          return;
        case 'finish':
          this.#waiting = { kind: 'finish' };
          return;
        case 'hold':
          this.#waiting = { kind: 'hold' };
          return;
        case 'end':
          this.#ended = true;
          return;
      }
    }
  }

  private schedule(ms: number, mode: TimerMode): void {
    const ticket = ++this.#ticket;
    this.#waiting = { kind: 'timer', ticket };
    this.timers.once(mode === 'replace' ? GO_NEXT : null, ms, () => {
      const waiting = this.#waiting;
      if (waiting.kind !== 'timer' || waiting.ticket !== ticket) return;
      this.#waiting = { kind: 'none' };
      this.goNextEvent();
    });
  }
}
