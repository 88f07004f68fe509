// Shapes the battle part of the local server shares with the rest of the server (plain JavaScript):
// the clock, the account record and connection it reads, and the referee it plays battles with.

import type {
  ApplyEvent,
  BattleState,
  ChooseAction,
  RuleSet,
  TwoPlayerTiming,
} from '../../src/core/battle/engine/types';
import type { RandomSource } from '../../src/core/battle/random';
import type {
  BattleArtResourceInfo,
  EventMsg,
  GmTestChangeTwoPlayerBattleInfoRequest,
  HeadInfo,
} from '../../src/core/battle/schema';

export interface ServerClock {
  /** Milliseconds since 1970. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The fields of an account record (AccountStore) that battles read and write. */
export interface Account {
  userId: number;
  username: string;
  nickname: string;
  gender?: number;
  head: HeadInfo;
  currency: { gold?: number; diamond?: number };
  userState: { onlineState?: number; actionState?: number; battleType?: number; battleId?: string };
  battleRankInfo: Record<number, RankRecord | undefined>;
  battleArtResourceInfo?: BattleArtResourceInfo;
  /** The id of the latest battle the account was seated in. */
  lastBattleId?: string;
  /** The running match of the lobby's Match handler, or null. */
  matching?: { battleType: number; since: number; connectionId?: number } | null;
}

export interface RankRecord {
  battleType?: number;
  rankInfo: { starCount?: number; score?: number; legendRanking?: number; [key: string]: unknown };
  purseInfo: {
    battleType?: number;
    thisRefreshTimestamp?: number;
    nextRefreshTimestamp?: number;
    purseRemainGold?: number;
    purseRemainDiamond?: number;
  };
}

/** A client connection as the server keeps it (LocalConnection). */
export interface Connection {
  readonly id: number;
  account: Account | null;
  readonly isOpen: boolean;
}

/** What the battle part needs of the server around it. */
export interface ServerPort {
  clock: ServerClock;
  /** Sends a push through the server's push gate to one connection. */
  push(name: string, message: object, connection: Connection): void;
  /** The open connections, oldest first. */
  connections(): readonly Connection[];
  log(line: string): void;
}

/** The rules the server referees with: the client's own engine, reducer and robot AI. */
export interface Referee {
  rules: RuleSet;
  applyEvent: ApplyEvent;
  chooseAction: ChooseAction;
  timing: TwoPlayerTiming;
  /** How many seats a battle of these rules has (2 unless told). */
  seatCount?: number;
  /** The referee's battle state for a set-up, the seats' user ids in action order. */
  createBattle(setup: GmTestChangeTwoPlayerBattleInfoRequest, userIds: readonly number[]): BattleState;
  /** Each seat's card table (card id of every card number), in action order; by default the set-up's two. */
  cardListsOf?(setup: GmTestChangeTwoPlayerBattleInfoRequest): number[][];
  /** The opening events of a battle: the first mover's turn start. */
  resolveStart(state: BattleState, random: RandomSource): EventMsg[];
  /** A random set-up of these rules (seats 1 and 2, or 1 to 3). */
  generateSetup(random: RandomSource): GmTestChangeTwoPlayerBattleInfoRequest;
  /** Steps the player still has to its goal; unknown (none) where the rules do not tell. */
  stepsToGoal?(state: BattleState, userId: number): number;
}

/** One finished battle, as battle-end listeners receive it. */
export interface BattleEndResult {
  battleId: string;
  battleType: number;
  winnerUserId: number;
  gameOverCause: number;
  /** A friend fight, started from a friend room rather than by matching. */
  isFriendBattle: boolean;
  players: {
    userId: number;
    /** The user name of a person's account; null for the robot. */
    username: string | null;
    isRobot: boolean;
    isWin: boolean;
    /** The player's own steps (moves caused by the player). */
    moves: number;
    /** Cards the player played, by card type (the card id's thousands). */
    cardsByType: Record<number, number>;
    /** The moves the player had at each of its turn starts. */
    turnStartMoves: number[];
    /** The most of the player's own steps in one of its turns. */
    mostStepsInTurn: number;
    /** Cards other players used on this player. */
    hindrances: number;
    /** Steps the player had left to its goal when the battle ended; null where unknown. */
    stepsToGoal: number | null;
  }[];
}
