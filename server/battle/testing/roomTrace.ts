// What the battle rooms' own tests build a room from: seats for people and robots, and a trace that
// holds the room's manual clock and records what the room sends out (event pushes to seats, other
// notes, game overs).
import type { EventMsg } from '../../../src/core/battle/schema';
import type { RandomSource } from '../../../src/core/battle/random';
import { TestClock } from '../../../src/engine/TestClock';
import type { RoomDeps, SeatInit } from '../BattleRoom';
import type { Account, Referee } from '../types';

/** How long after a turn's deadline the rooms of the tests end it on their own. */
export const GRACE = 3000;
/** The time the tests' clocks start at. */
export const NOW = 1_760_000_000_000;
/** The people's user ids, in seat order, and the first robot's. */
export const [A, B, C] = [10001, 10002, 10003];
export const ROBOT = 900000001;

/** A person's account as a room sees it: no currency, rank or state of its own. */
export function roomAccount(userId: number): Account {
  return {
    userId,
    username: `u${userId}`,
    nickname: `n${userId}`,
    head: { head: '1' },
    currency: {},
    userState: {},
    battleRankInfo: {},
  };
}

/** A seat of a person (or, with `robot`, of the robot: no account); `extra` replaces any field. */
export function seat(userId: number, robot = false, extra: Partial<SeatInit> = {}): SeatInit {
  return { userId, account: robot ? null : roomAccount(userId), brief: { userId }, artRes: {}, ...extra };
}

/** The clock of one test's rooms and what they sent. */
export class RoomTrace {
  readonly clock: TestClock;
  /** The events pushed to each person's seat, in order. */
  pushed: { to: number; events: EventMsg[] }[] = [];
  /** The pushes other than events, in order. */
  notes: { to: number; name: string; message: any }[] = [];
  /** How many times a room's game-over event was played. */
  overs = 0;

  constructor(now: number) {
    this.clock = new TestClock(now);
  }

  /** A room's hooks on this trace, with `GRACE`; `extra` replaces any of them. */
  deps(referee: Referee, random: RandomSource, extra: Partial<RoomDeps> = {}): RoomDeps {
    return {
      referee,
      random,
      clock: this.clock,
      graceMs: GRACE,
      deliver: (_room, to, events) => this.pushed.push({ to, events }),
      notify: (_room, to, name, message) => this.notes.push({ to, name, message }),
      onGameOver: () => void (this.overs += 1),
      log: () => {},
      ...extra,
    };
  }
}
