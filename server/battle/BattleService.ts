// The battles of the local server: matching, the battle rooms by id and by player, the pushes that
// carry their events, a lost connection and a return, and the end of a finished battle (the result
// push, the battle-end listeners); what the result pays out is the payout's, the robot the robot seats'.

import type { RandomSource } from '../../src/core/battle/random';
import type { BattleArtResourceInfo, EventMsg, UserBriefInfo } from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import { ArrayUtil } from '../../src/core/utils/ArrayUtil';
import { ArenaRoom } from './ArenaRoom';
import { BattlePayout } from './BattlePayout';
import { BattleRoom, type SeatInit, type Seats } from './BattleRoom';
import type { BattleTables } from './battleTables';
import { Matchmaker, type MatchTicket } from './Matchmaker';
import { makeThreePlayerReferee } from './referee';
import { RobotSeats } from './RobotSeats';
import { ThreePlayerRoom } from './ThreePlayerRoom';
import type { Account, BattleEndResult, Connection, Referee, ServerPort } from './types';

export {
  loadBattleTables,
  type BattleTables,
  type PurseRewardRow,
  type ThreePlayerRankScoreRow,
} from './battleTables';
export { threePlayerRankRow } from './BattlePayout';
export { ROBOT_USER_ID_FLOOR } from './RobotSeats';

const proto = com.qev.proto;
const Action = proto.UserActionStateEnum;
const BattleType = proto.BattleTypeEnum;

export interface BattleSettings {
  /** How long a player waits alone before a robot takes the other seat. */
  robotWaitMs: number;
  /** How long after a turn's deadline the server ends a turn that no client asked to end. */
  graceMs: number;
  /**
   * How long a finished battle stays readable after its results went out (a player whose client
   * reloads meanwhile still reads its end); then the room is dropped.
   */
  finishedRoomKeepMs: number;
  /**
   * How long after a player loads a robot battle whose robot turn has ended the player's next
   * turn opens, when the player's client does not ask for it first.
   */
  resumeDelayMs: number;
  /**
   * Tests only (0: off): every turn opens with at most this many seconds left, its start stamped
   * that much earlier, so that a turn left to run out ends soon; clients read the same stamp.
   */
  turnSecondsLeft?: number;
}

export const DEFAULT_BATTLE_SETTINGS: BattleSettings = {
  robotWaitMs: 4000,
  graceMs: 3000,
  finishedRoomKeepMs: 30_000,
  resumeDelayMs: 1000,
  turnSecondsLeft: 0,
};

export interface BattleSummary {
  battleId: string;
  battleType: number;
  phase: string;
  lastEventNo: number;
  currentTurnUserId: number;
  currentTurnCount: number;
  /** Ms of server time at which the running turn's time is up. */
  turnDeadlineMs: number;
  winnerUserId: number | null;
  seats: { userId: number; username: string | null }[];
}

interface Waiting {
  account: Account;
  connectionId: number;
  artRes: BattleArtResourceInfo;
}

export class BattleService {
  readonly matchmaker: Matchmaker<Waiting>;
  private readonly _rooms = new Map<string, BattleRoom>();
  private readonly _listeners = new Set<(result: BattleEndResult) => void>();
  /** The battles that are friend fights: they pay nothing out. */
  private readonly _friendBattles = new Set<string>();
  /** The timers that drop finished rooms, by battle id. */
  private readonly _dropTimers = new Map<string, unknown>();
  private readonly _settings: BattleSettings;
  private readonly _payout: BattlePayout;
  private readonly _robots: RobotSeats;
  private _nextBattle = 1;

  constructor(
    private readonly _port: ServerPort,
    private readonly _referee: Referee,
    private readonly _tables: BattleTables,
    settings: Partial<BattleSettings> = {},
    private readonly _random: RandomSource = Math.random,
    private readonly _threePlayerReferee: Referee = makeThreePlayerReferee(),
  ) {
    this._settings = { ...DEFAULT_BATTLE_SETTINGS, ...settings };
    this._payout = new BattlePayout(_tables);
    this._robots = new RobotSeats(_tables, _random);
    this.matchmaker = new Matchmaker<Waiting>({
      clock: _port.clock,
      robotWaitMs: this._settings.robotWaitMs,
      robotTypes: new Set([
        BattleType.TwoPlayer,
        BattleType.TwoPlayerChooseCardArena,
        BattleType.ThreePlayer,
      ]),
      seatsOf: (battleType) => (battleType === BattleType.ThreePlayer ? 3 : 2),
      onMatch: (first, ...others) => this._onMatch(first, others),
    });
  }

  get settings(): Readonly<BattleSettings> {
    return { ...this._settings, robotWaitMs: this.matchmaker.robotWaitMs };
  }

  /** Changes the robot wait, the grace of the turn deadline and the other times (tests do). */
  configure(patch: Partial<BattleSettings>): Readonly<BattleSettings> {
    if (patch.robotWaitMs !== undefined) this.matchmaker.robotWaitMs = patch.robotWaitMs;
    for (const key of ['graceMs', 'finishedRoomKeepMs', 'resumeDelayMs'] as const) {
      const ms = patch[key];
      if (ms === undefined) continue;
      if (!(ms >= 0)) throw new RangeError(`${key} ${ms} is not a number of milliseconds`);
      this._settings[key] = ms;
    }
    if (patch.turnSecondsLeft !== undefined) {
      if (!(patch.turnSecondsLeft >= 0))
        throw new RangeError(`turn seconds ${patch.turnSecondsLeft} is not a number of seconds`);
      this._settings.turnSecondsLeft = patch.turnSecondsLeft;
    }
    return this.settings;
  }

  /** Calls `listener` once for every battle that ends; returns the function that stops it. */
  onBattleEnd(listener: (result: BattleEndResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A battle by its id (running or finished in this run). */
  room(battleId: string): BattleRoom | null {
    return this._rooms.get(battleId) ?? null;
  }

  get rooms(): BattleRoom[] {
    return [...this._rooms.values()];
  }

  /** What tests read of the battles: one line per battle, oldest first. */
  summaries(): BattleSummary[] {
    return this.rooms.map((room) => ({
      battleId: room.battleId,
      battleType: room.battleType,
      phase: room.phase,
      lastEventNo: room.lastEventNo,
      currentTurnUserId: room.state.currentTurnUserId,
      currentTurnCount: room.state.currentTurnCount,
      turnDeadlineMs: room.deadlineMs,
      winnerUserId: room.gameOver?.winnerUserId ?? null,
      seats: room.seats.map((s) => ({ userId: s.userId, username: s.account?.username ?? null })),
    }));
  }

  /** The battle as the `GetBattleInfo` answer to the person on seat `userId`, or null. */
  viewOf(battleId: string, userId: number) {
    const room = this._rooms.get(battleId);
    const seat = room?.seatOf(userId);
    if (!room || !seat) return null;
    return room.view(userId, (s) => this._briefOf(s));
  }

  /**
   * Moves a player's piece to another free cell of the board before the battle has started (every
   * seat still to be ready): tests give a piece a short way to the finish this way, and the
   * players load the board as it then is. False when the battle, the seat or the cell does not
   * allow it.
   */
  placePlayer(battleId: string, userId: number, position: { x: number; y: number }): boolean {
    const room = this._rooms.get(battleId);
    const player = room?.state.playerInfos.find((p) => p.userId === userId);
    if (!room || room.phase !== 'waitingReady' || room.lastEventNo > 0 || !player) return false;
    const taken = room.state.playerInfos.some(
      (p) => p !== player && p.position?.x === position.x && p.position?.y === position.y,
    );
    if (taken || !room.state.isLegalCellPosition(position)) return false;
    player.position = { x: position.x, y: position.y };
    return true;
  }

  /** The running battle the account plays in, or null. */
  runningRoomOf(account: Account): BattleRoom | null {
    const room = this._rooms.get(account.userState.battleId ?? '');
    return room && !room.isOver && room.seatOf(account.userId) ? room : null;
  }

  /** The account's latest battle, running or finished (a finished battle's events stay readable). */
  roomOf(account: Account): BattleRoom | null {
    const last = this._rooms.get(account.lastBattleId ?? '');
    return last && last.seatOf(account.userId) ? last : null;
  }

  // Matching

  /** The lobby accepted a Match: the player joins the queue of the battle type. */
  enqueue(
    account: Account,
    connection: Connection,
    battleType: number,
    artRes: BattleArtResourceInfo | null,
  ): void {
    this.matchmaker.enqueue(account.userId, battleType, {
      account,
      connectionId: connection.id,
      artRes: structuredClone(artRes ?? {}),
    });
  }

  /** The player stopped waiting (a cancel, a lost connection). */
  dequeue(account: Account): void {
    this.matchmaker.remove(account.userId);
  }

  private _onMatch(first: MatchTicket<Waiting>, others: (MatchTicket<Waiting> | null)[]): void {
    const people = [first, ...others].filter((t): t is MatchTicket<Waiting> => t !== null);
    // A player whose match was given up meanwhile is not seated (the lobby forgets a match when its
    // connection goes); the other one waits on.
    for (const t of people) {
      if (!this._stillWaiting(t.player)) {
        const others = people.filter((o) => o !== t && this._stillWaiting(o.player));
        for (const o of others) this.matchmaker.enqueue(o.key, o.battleType, o.player);
        return;
      }
    }
    const battleId = `local-${this._nextBattle++}`;
    const seats: SeatInit[] = people.map((t) => ({
      userId: t.player.account.userId,
      account: t.player.account,
      brief: {},
      artRes: t.player.artRes,
    }));
    const three = first.battleType === BattleType.ThreePlayer;
    const referee = three ? this._threePlayerReferee : this._referee;
    while (seats.length < (referee.seatCount ?? 2))
      seats.push(this._robots.seatAgainst(first.player, first.battleType));
    // Who moves first (and in three-player battles the whole order) is drawn.
    if (three) ArrayUtil.shuffle(seats, this._random);
    else if (this._random() < 0.5) seats.reverse();
    const setup = referee.generateSetup(this._random);
    const deps = this._roomDeps(referee);
    const pair: [SeatInit, SeatInit] = [seats[0]!, seats[1]!];
    const room = three
      ? new ThreePlayerRoom(battleId, first.battleType, seats as unknown as Seats<SeatInit>, setup, deps)
      : first.battleType === BattleType.TwoPlayerChooseCardArena
        ? new ArenaRoom(battleId, first.battleType, pair, setup, deps, this._tables.arena)
        : new BattleRoom(battleId, first.battleType, pair, setup, deps);
    this._rooms.set(battleId, room);
    for (const seat of room.seats) {
      if (!seat.account) continue;
      seat.account.matching = null;
      seat.account.lastBattleId = battleId;
      seat.account.userState = {
        ...seat.account.userState,
        actionState: Action.Playing,
        battleType: first.battleType,
        battleId,
      };
    }
    this._port.log(`battle ${battleId}: ${room.seats.map((s) => s.userId).join(' vs ')}`);
    const push = {
      battleType: first.battleType,
      isSuccess: true,
      battleId,
      userBriefInfos: room.seats.map((s) => this._briefOf(s)),
    };
    // After the Match answer of the request that made the pair, never before it.
    setImmediate(() => {
      for (const seat of room.seats)
        if (seat.account) this._notify(room, seat.userId, 'MatchResultPush', push);
    });
  }

  /**
   * Opens a friend fight between given accounts, two for a two-player fight or three for a
   * three-player one, who play it without matching and without a robot: their state is
   * FriendPlaying, the order of play is drawn, and its end pays out no stars, score, purse or gold.
   * Gives the battle's id and the players as the start push shows them; the players load it with
   * GetBattleInfo.
   */
  openFriendBattle(
    battleType: number,
    accounts: readonly Account[],
  ): { battleId: string; userBriefInfos: UserBriefInfo[] } {
    const three = battleType === BattleType.ThreePlayer;
    if (!three && battleType !== BattleType.TwoPlayer)
      throw new RangeError(`friends cannot play battles of type ${battleType}`);
    if (accounts.length !== (three ? 3 : 2))
      throw new RangeError(
        `a friend fight of type ${battleType} has no place for ${accounts.length} players`,
      );
    const battleId = `friend-${this._nextBattle++}`;
    const seats: SeatInit[] = accounts.map((account) => ({
      userId: account.userId,
      account,
      brief: {},
      artRes: structuredClone(account.battleArtResourceInfo ?? {}),
    }));
    const referee = three ? this._threePlayerReferee : this._referee;
    if (three) ArrayUtil.shuffle(seats, this._random);
    else if (this._random() < 0.5) seats.reverse();
    const setup = referee.generateSetup(this._random);
    const room = three
      ? new ThreePlayerRoom(
          battleId,
          battleType,
          seats as unknown as Seats<SeatInit>,
          setup,
          this._roomDeps(referee),
        )
      : new BattleRoom(battleId, battleType, [seats[0]!, seats[1]!], setup, this._roomDeps(referee));
    this._rooms.set(battleId, room);
    this._friendBattles.add(battleId);
    for (const account of accounts) {
      this.dequeue(account);
      account.matching = null;
      account.lastBattleId = battleId;
      account.userState = { ...account.userState, actionState: Action.FriendPlaying, battleType, battleId };
    }
    this._port.log(`friend fight ${battleId}: ${room.seats.map((s) => s.userId).join(' vs ')}`);
    return { battleId, userBriefInfos: room.seats.map((s) => this._briefOf(s)) };
  }

  /** What a battle room needs of the service: its referee, the clock and the ways out. */
  private _roomDeps(referee: Referee) {
    return {
      referee,
      random: this._random,
      clock: this._port.clock,
      graceMs: this._settings.graceMs,
      turnSecondsLeft: this._settings.turnSecondsLeft,
      deliver: (r: BattleRoom, userId: number, events: EventMsg[]) => this._deliver(r, userId, events),
      notify: (r: BattleRoom, userId: number, name: string, message: object) =>
        this._notify(r, userId, name, message),
      onGameOver: (r: BattleRoom) => this._onGameOver(r),
      log: (line: string) => this._port.log(line),
    };
  }

  private _stillWaiting(waiting: Waiting): boolean {
    const m = waiting.account.matching;
    return (
      !!m &&
      m.connectionId === waiting.connectionId &&
      this._port.connections().some((c) => c.id === waiting.connectionId && c.isOpen)
    );
  }

  /** A seat's profile as the pushes and answers show it, with the account's current state. */
  private _briefOf(seat: SeatInit): UserBriefInfo {
    const account = seat.account;
    if (!account) return structuredClone(seat.brief);
    return structuredClone({
      userId: account.userId,
      nickname: account.nickname,
      head: account.head,
      userState: account.userState,
      twoPlayerBttleRankInfo: account.battleRankInfo[BattleType.TwoPlayer]?.rankInfo,
      threePlayerBttleRankInfo: account.battleRankInfo[BattleType.ThreePlayer]?.rankInfo,
    });
  }

  /** The `GetBattleInfo` answer for the account's battle. */
  view(room: BattleRoom, account: Account) {
    return room.view(account.userId, (seat) => this._briefOf(seat));
  }

  // Connections

  /** The account's last connection closed: it stops waiting, and its opponent sees it offline. */
  onConnectionClosed(connection: Connection): void {
    const account = connection.account;
    if (!account || this._connectionsOf(account).length > 0) return;
    if (account.matching?.connectionId === connection.id) this.dequeue(account);
    const room = this.runningRoomOf(account);
    if (room) this._tellOnline(room, account, false);
  }

  /**
   * The account's connection has gone (closed, or taken over by a new login): a match it was
   * waiting for on that connection ends, and its state is no longer Matching.
   */
  onAccountLeft(account: Account, connection: Connection): void {
    if (account.matching?.connectionId !== connection.id) return;
    this.dequeue(account);
    account.matching = null;
    if (account.userState.actionState === Action.Matching)
      account.userState = { ...account.userState, actionState: Action.ActionNone, battleType: 0 };
  }

  /**
   * A player loaded its battle: in a robot battle whose robot turn has ended, the player's next
   * turn opens `resumeDelayMs` later unless the client asks for it first (a client that loads the
   * battle has no robot turn end to answer).
   */
  onBattleLoaded(room: BattleRoom): void {
    room.openHeldTurnAfter(this._settings.resumeDelayMs);
  }

  /** The account logged in again: an opponent in its running battle sees it online. */
  onLogin(account: Account): void {
    const room = this.runningRoomOf(account);
    if (room) this._tellOnline(room, account, true);
  }

  private _tellOnline(room: BattleRoom, account: Account, isOnline: boolean): void {
    for (const other of room.seats) {
      if (other.account && other.userId !== account.userId)
        this._notify(room, other.userId, 'PlayerOnlineStateChangedPush', {
          userId: account.userId,
          isOnline,
        });
    }
  }

  private _connectionsOf(account: Account): Connection[] {
    return this._port.connections().filter((c) => c.isOpen && c.account === account);
  }

  private _deliver(room: BattleRoom, userId: number, events: EventMsg[]): void {
    this._notify(room, userId, 'BattleEventPush', { eventList: { msgList: events } });
  }

  private _notify(room: BattleRoom, userId: number, name: string, message: object): void {
    const account = room.seatOf(userId)?.account;
    if (!account) return;
    for (const connection of this._connectionsOf(account)) this._port.push(name, message, connection);
  }

  // The end of a battle

  private _onGameOver(room: BattleRoom): void {
    const over = room.gameOver!;
    const nowMs = this._port.clock.now();
    const result: BattleEndResult = {
      battleId: room.battleId,
      battleType: room.battleType,
      winnerUserId: over.winnerUserId,
      gameOverCause: over.gameOverCause,
      isFriendBattle: this._friendBattles.has(room.battleId),
      players: room.seats.map((s) => ({
        userId: s.userId,
        username: s.account?.username ?? null,
        isRobot: s.account === null,
        isWin: s.userId === over.winnerUserId,
        moves: s.moves,
        cardsByType: { ...s.cardsByType },
        turnStartMoves: [...s.turnStartMoves],
        mostStepsInTurn: s.mostStepsInTurn,
        hindrances: s.hindrances,
        stepsToGoal: s.stepsToGoal,
      })),
    };
    // The events carrying the game over go out first; the result follows them.
    setImmediate(() => {
      for (const seat of room.seats) {
        const account = seat.account;
        if (!account) continue;
        if (account.userState.battleId === room.battleId) {
          account.userState = {
            ...account.userState,
            actionState: Action.ActionNone,
            battleType: 0,
            battleId: '',
          };
        }
        const push = this._friendBattles.has(room.battleId)
          ? { battleType: room.battleType, currencyInfo: structuredClone(account.currency) }
          : this._payout.settle(account, room.battleType, seat.userId === over.winnerUserId, nowMs);
        this._notify(room, seat.userId, 'BattleResultPush', push);
      }
      for (const listener of this._listeners) {
        try {
          listener(structuredClone(result));
        } catch (err) {
          this._port.log(`battle-end listener failed: ${(err as Error)?.stack ?? err}`);
        }
      }
      this._dropLater(room);
    });
  }

  /** Drops a finished room once the results are out and `finishedRoomKeepMs` has passed. */
  private _dropLater(room: BattleRoom): void {
    const timer = this._port.clock.setTimeout(() => {
      this._dropTimers.delete(room.battleId);
      this._rooms.delete(room.battleId);
      this._friendBattles.delete(room.battleId);
    }, this._settings.finishedRoomKeepMs);
    this._dropTimers.set(room.battleId, timer);
  }

  /**
   * Pays out a finished battle to a person: a star won or lost (never below 0) and what the
   * battle purse gives (a win's or a loss's share, as much as is left); the currency grows by it.
   */

  /** Fills the account's purse of a battle type again when its refill time has come. */
  refillPurseOf(account: Account, battleType: number): void {
    this._payout.refill(account, battleType, this._port.clock.now());
  }

  /**
   * Ends every running battle without a result and empties the queues: the seated players are idle
   * again (browser tests start each file from here, whatever the file before it left behind).
   */
  reset(): void {
    for (const ticket of this.matchmaker.waiting) {
      const account = ticket.player.account;
      account.matching = null;
      if (account.userState.actionState === Action.Matching)
        account.userState = { ...account.userState, actionState: Action.ActionNone };
    }
    this.matchmaker.clear();
    for (const room of this._rooms.values()) {
      if (room.isOver) continue;
      room.close();
      for (const seat of room.seats) {
        const account = seat.account;
        if (!account) continue;
        account.matching = null;
        if (account.userState.battleId === room.battleId)
          account.userState = {
            ...account.userState,
            actionState: Action.ActionNone,
            battleType: 0,
            battleId: '',
          };
      }
    }
    this._rooms.clear();
    this._friendBattles.clear();
    this._clearDropTimers();
  }

  /** Stops every timer. */
  close(): void {
    this.matchmaker.clear();
    for (const room of this._rooms.values()) room.close();
    this._clearDropTimers();
  }

  private _clearDropTimers(): void {
    for (const timer of this._dropTimers.values()) this._port.clock.clearTimeout(timer);
    this._dropTimers.clear();
  }
}
