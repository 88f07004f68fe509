// Seats players who wait for a battle of the same type. As soon as a type has as many waiting players
// as its battle has seats (two, or three for a three-player battle) the oldest of them are matched;
// a player left waiting for `robotWaitMs` is matched with the others waiting for that type, and
// robot seats fill the rest.
// Pure bookkeeping over an injected clock: what a match leads to (a battle room, the pushes) is
// the caller's `onMatch`.

import type { ServerClock } from './types';

/** One player waiting for a match. `key` is unique per player (the account's user id). */
export interface MatchTicket<P> {
  key: number;
  battleType: number;
  player: P;
  since: number;
}

export interface MatchmakerOptions<P> {
  clock: ServerClock;
  /** How long one player waits alone before a robot takes the other seat. */
  robotWaitMs: number;
  /** The battle types a robot may take a seat in; others wait until enough players come. */
  robotTypes: ReadonlySet<number>;
  /** Seats of a battle of the type; 2 unless told. */
  seatsOf?: (battleType: number) => number;
  /**
   * Tickets matched, the oldest first, one per seat (null for a robot seat); the tickets have left
   * the queue.
   */
  onMatch: (first: MatchTicket<P>, ...others: (MatchTicket<P> | null)[]) => void;
}

export class Matchmaker<P> {
  private readonly _waiting: MatchTicket<P>[] = [];
  private readonly _timers = new Map<number, unknown>();

  constructor(private readonly _options: MatchmakerOptions<P>) {
    this.robotWaitMs = _options.robotWaitMs;
  }

  /** The robot wait in milliseconds; a change applies to players who start waiting afterwards. */
  get robotWaitMs(): number {
    return this._options.robotWaitMs;
  }

  set robotWaitMs(ms: number) {
    if (!(ms >= 0)) throw new RangeError(`robot wait ${ms} is not a number of milliseconds`);
    this._options.robotWaitMs = ms;
  }

  /** The tickets waiting, oldest first. */
  get waiting(): readonly MatchTicket<P>[] {
    return this._waiting;
  }

  isWaiting(key: number): boolean {
    return this._waiting.some((t) => t.key === key);
  }

  /**
   * Puts a player in the queue of a battle type: matched at once with the oldest players waiting
   * for the same type when they fill the battle, else left waiting (with the robot timer for types
   * a robot may play). A player already waiting is moved to the new request.
   */
  enqueue(key: number, battleType: number, player: P): void {
    this.remove(key);
    const ticket: MatchTicket<P> = { key, battleType, player, since: this._options.clock.now() };
    const seats = this._seatsOf(battleType);
    const partners = this._waiting.filter((t) => t.battleType === battleType).slice(0, seats - 1);
    if (partners.length === seats - 1) {
      for (const partner of partners) this.remove(partner.key);
      const [first, ...rest] = [...partners, ticket];
      this._options.onMatch(first!, ...rest);
      return;
    }
    this._waiting.push(ticket);
    if (this._options.robotTypes.has(battleType)) {
      const timer = this._options.clock.setTimeout(() => {
        this._timers.delete(key);
        if (!this._waiting.includes(ticket)) return;
        // The others waiting for the type come along; robots take the seats left.
        const others = this._waiting.filter((t) => t !== ticket && t.battleType === battleType);
        const group = [ticket, ...others.slice(0, seats - 1)].sort((a, b) => a.since - b.since);
        for (const t of group) this.remove(t.key);
        const robots: null[] = Array.from({ length: seats - group.length }, () => null);
        this._options.onMatch(group[0]!, ...group.slice(1), ...robots);
      }, this._options.robotWaitMs);
      this._timers.set(key, timer);
    }
  }

  private _seatsOf(battleType: number): number {
    return Math.max(2, this._options.seatsOf?.(battleType) ?? 2);
  }

  /** Takes a player out of the queue (a cancel, a lost connection); false when not waiting. */
  remove(key: number): boolean {
    const timer = this._timers.get(key);
    if (timer !== undefined) {
      this._options.clock.clearTimeout(timer);
      this._timers.delete(key);
    }
    const i = this._waiting.findIndex((t) => t.key === key);
    if (i < 0) return false;
    this._waiting.splice(i, 1);
    return true;
  }

  /** Forgets every ticket and timer. */
  clear(): void {
    for (const timer of this._timers.values()) this._options.clock.clearTimeout(timer);
    this._timers.clear();
    this._waiting.length = 0;
  }
}
