// One networked two-player battle on the local server: the referee's state, the numbered event log,
// the ready check, the turn clock and the robot seat. The rules are the client's own (the referee
// handed in); the room only numbers and stamps the events the rules give, plays each into the
// state, keeps them, and says who must hear of them.
//
// Server rules the room adds around the rules engine:
// - the battle starts when both seats are ready, or `forceReadySecond` after the first ready;
// - a turn's deadline is its start (whole seconds of server time) plus its length (60 s, or 15 s
//   after a passive turn; an own step or card gives 60 s again); the client asks `ForceEndTurn`
//   after it, which ends the turn; with nobody asking the room ends it itself `graceMs` later;
// - after a robot's turn end the next turn waits for the player's `StartPlayerNewTurn` (sent once
//   the client has played the robot's turn), at the latest until the robot turn's deadline; a
//   person who loads the battle meanwhile gets it a short delay later (`openHeldTurnAfter`).

import type { BattleAction, BattleState } from '../../src/core/battle/engine/types';
import type { RandomSource } from '../../src/core/battle/random';
import type {
  BattleArtResourceInfo,
  EventMsg,
  GetBattleInfoResponse,
  GmTestChangeTwoPlayerBattleInfoRequest,
  UserBriefInfo,
} from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import {
  actionOf,
  REFUSAL_CODE,
  type ActionKind,
  type ActionRequest,
  type ActOutcome,
} from './actionRequests';
import { tallyEvent } from './seatTally';
import type { Account, Referee, ServerClock } from './types';

export type { ActionRequest, ActOutcome } from './actionRequests';

const EventType = com.qev.proto.EventTypeEnum;

/** Seconds of a turn in which its holder has stepped or played a card. */
const FULL_TURN_SECOND = 60;
/** The most actions the robot takes in one turn before its turn is ended for it. */
const ROBOT_ACTIONS_PER_TURN = 40;

export interface SeatInit {
  userId: number;
  /** The person's account; null for the robot seat. */
  account: Account | null;
  brief: UserBriefInfo;
  artRes: BattleArtResourceInfo;
}

export interface Seat extends SeatInit {
  ready: boolean;
  cardNumberToId: number[];
  moves: number;
  cardsByType: Record<number, number>;
  /** The moves the player had at each of its turn starts, once mount and terrain have counted. */
  turnStartMoves: number[];
  /** The player's own steps in its running turn, and the most in any one of its turns. */
  stepsThisTurn: number;
  mostStepsInTurn: number;
  /** Cards other players used on this player. */
  hindrances: number;
  /** Steps left to the goal when the battle ended; null before, or where the rules do not tell. */
  stepsToGoal: number | null;
}

export type RoomPhase = 'waitingReady' | 'playing' | 'waitingNewTurn' | 'choosing' | 'over';

export interface RoomDeps {
  referee: Referee;
  random: RandomSource;
  clock: ServerClock;
  /** How long after the deadline the room ends a turn nobody has asked to end. */
  graceMs: number;
  /** Tests only (0 or absent: off): each turn opens with at most this many seconds left. */
  turnSecondsLeft?: number;
  /** New events to send to a person's seat as a push (never the actor's own reply). */
  deliver(room: BattleRoom, userId: number, events: EventMsg[]): void;
  /** A push other than events to a person's seat. */
  notify(room: BattleRoom, userId: number, name: string, message: object): void;
  /** The game-over event was played. */
  onGameOver(room: BattleRoom, gameOver: { winnerUserId: number; gameOverCause: number }): void;
  log(line: string): void;
}

/** The seats of a room in action order: two, or more. */
export type Seats<T> = readonly [T, T, ...T[]];

export class BattleRoom {
  readonly seats: Seats<Seat>;
  readonly state: BattleState;
  private readonly _log: EventMsg[] = [];
  protected _phase: RoomPhase = 'waitingReady';
  /** Seconds of a turn in which its holder has stepped or played a card. */
  protected readonly _fullTurnSecond: number = FULL_TURN_SECOND;
  private _turnStartSecond = 0;
  private _turnSeconds = FULL_TURN_SECOND;
  private _turnTimer: unknown = null;
  private _readyTimer: unknown = null;
  private _resumeTimer: unknown = null;
  /** The next turn's opening events, held after a robot's turn end. */
  protected _held: EventMsg[] = [];
  private _gameOver: { winnerUserId: number; gameOverCause: number } | null = null;

  constructor(
    readonly battleId: string,
    readonly battleType: number,
    seats: Seats<SeatInit>,
    setup: GmTestChangeTwoPlayerBattleInfoRequest,
    protected readonly _deps: RoomDeps,
  ) {
    const cardLists = _deps.referee.cardListsOf?.(setup) ?? [
      setup.firstPlayerCardNumberToId ?? [],
      setup.secondPlayerCardNumberToId ?? [],
    ];
    this.seats = seats.map((seat, i) => ({
      ...seat,
      ready: seat.account === null,
      cardNumberToId: [...(cardLists[i] ?? [])],
      moves: 0,
      cardsByType: {},
      turnStartMoves: [],
      stepsThisTurn: 0,
      mostStepsInTurn: 0,
      hindrances: 0,
      stepsToGoal: null,
    })) as unknown as Seats<Seat>;
    this.state = _deps.referee.createBattle(
      setup,
      seats.map((seat) => seat.userId),
    );
  }

  get phase(): RoomPhase {
    return this._phase;
  }

  get isOver(): boolean {
    return this._phase === 'over';
  }

  get gameOver(): { winnerUserId: number; gameOverCause: number } | null {
    return this._gameOver;
  }

  /** Number of the newest event; 0 before the battle starts. */
  get lastEventNo(): number {
    return this._log.length;
  }

  /** Milliseconds of server time at which the current turn's time is up. */
  get deadlineMs(): number {
    return (this._turnStartSecond + this._turnSeconds) * 1000;
  }

  seatOf(userId: number): Seat | null {
    return this.seats.find((s) => s.userId === userId) ?? null;
  }

  otherSeat(userId: number): Seat | null {
    return this.seats.find((s) => s.userId !== userId) ?? null;
  }

  /** Copies of the events from `start` to `end` (both included; -1 for the newest). */
  events(start: number, end = -1): EventMsg[] {
    const last = end === -1 ? this._log.length : Math.min(end, this._log.length);
    return this._log.slice(Math.max(start, 1) - 1, last).map((e) => structuredClone(e));
  }

  // Ready check

  /** A seat is ready; resolves to null, or the error code name of a refusal. */
  ready(userId: number): string | null {
    const seat = this.seatOf(userId);
    if (!seat) return 'PlayerNotInBattle';
    if (this._phase !== 'waitingReady') return 'ReadyToStartGameErrorAlreadyStart';
    if (seat.ready) return 'ReadyToStartGameErrorAlreadyReady';
    seat.ready = true;
    for (const other of this.seats)
      if (other.account && other.userId !== userId)
        this._deps.notify(this, other.userId, 'OpponentReadyToStartGamePush', {});
    if (this.seats.every((s) => s.ready)) this.start();
    else if (this._readyTimer === null) {
      const ms = this._deps.referee.timing.forceReadySecond * 1000;
      this._readyTimer = this._deps.clock.setTimeout(() => {
        this._readyTimer = null;
        if (this._phase === 'waitingReady') this.start();
      }, ms);
    }
    return null;
  }

  /** Starts the battle: the first mover's turn opens and every person hears of it. */
  start(): void {
    if (this._phase !== 'waitingReady') return;
    this._clearReadyTimer();
    this._phase = 'playing';
    const events = this._play(this._deps.referee.resolveStart(this.state, this._deps.random));
    this._deliverAll(events.concat(this._playRobot()));
  }

  // The turn holder's actions

  /** A person's request in the battle (step, card, catapult, end of turn). */
  act(userId: number, kind: ActionKind, request: ActionRequest): ActOutcome {
    if (this._phase === 'over') return { error: 'PlayerNotInBattle' };
    if (this._phase === 'waitingReady') return { error: 'GameIsNotReady' };
    if ((request.lastEventNo ?? 0) !== this.lastEventNo) return { error: 'InputLastEventNoOutOfDate' };
    if (
      this._phase === 'waitingNewTurn' ||
      this._phase === 'choosing' ||
      this.state.currentTurnUserId !== userId
    )
      return { error: 'IsNotThePlayerTurn' };
    const action = actionOf(userId, kind, request);
    if (!action) return { error: REFUSAL_CODE[kind] };
    const refusal = this._deps.referee.rules.check(this.state, action);
    if (refusal) {
      this._deps.log(`battle ${this.battleId}: ${kind} of ${userId} refused (${refusal.reason})`);
      return { error: refusal.reason === 'notYourTurn' ? 'IsNotThePlayerTurn' : REFUSAL_CODE[kind] };
    }
    const events = this._resolveAndPlay(action);
    this._deliverToOthers(userId, events);
    return { events };
  }

  /** A person gives up: the other seat wins. Allowed at any time before the game is over. */
  concede(userId: number): ActOutcome {
    if (this._phase === 'over') return { error: 'PlayerNotInBattle' };
    if (!this.seatOf(userId)) return { error: 'PlayerNotInBattle' };
    const action: BattleAction = { kind: 'concede', userId };
    const refusal = this._deps.referee.rules.check(this.state, action);
    if (refusal) {
      this._deps.log(`battle ${this.battleId}: concession of ${userId} refused (${refusal.reason})`);
      return { error: 'ServerError' };
    }
    this._clearReadyTimer();
    this._held = [];
    this._phase = 'playing';
    const events = this._resolveAndPlay(action);
    this._deliverToOthers(userId, events);
    return { events };
  }

  /**
   * A client's clock ran out for the turn it names. Accepted only for the running turn and only
   * once its deadline has passed; the answer then says so and the turn's end is pushed to every
   * person. Otherwise the answer names the server's turn holder and turn count.
   */
  forceEndTurn(
    turnUserId: number,
    turnCount: number,
  ): {
    isSuccess: boolean;
    currentUserId: number;
    currentTurnCount: number;
    turnStartTimestamp: number;
    receivedTimestamp: number;
    forceEndTurnStamp: number;
  } {
    const received = Math.floor(this._deps.clock.now() / 1000);
    // The turn the server holds after the request: its start and the second its time is up.
    const current = () => ({
      currentUserId: this.state.currentTurnUserId,
      currentTurnCount: this.state.currentTurnCount,
      turnStartTimestamp: this._turnStartSecond,
      receivedTimestamp: received,
      forceEndTurnStamp: this._turnStartSecond + this._turnSeconds,
    });
    const running =
      (this._phase === 'playing' || this._phase === 'waitingNewTurn') &&
      turnUserId === this.state.currentTurnUserId &&
      turnCount === this.state.currentTurnCount &&
      this._deps.clock.now() >= this.deadlineMs;
    if (!running) return { isSuccess: false, ...current() };
    this._timeOut();
    return { isSuccess: true, ...current() };
  }

  /**
   * The person has played the robot's turn up to its end (event `lastEventNo`): the held next turn
   * opens. Answers every event after `lastEventNo`, so the answer always follows on from there.
   */
  startPlayerNewTurn(userId: number, lastEventNo: number): ActOutcome {
    if (!this.seatOf(userId)) return { error: 'PlayerNotInBattle' };
    if (!(lastEventNo >= 0)) return { error: 'GetBattleEventListErrorParamError' };
    if (this._phase === 'waitingNewTurn' && lastEventNo >= this.lastEventNo) this._releaseHeld(userId);
    return { events: this.events(lastEventNo + 1) };
  }

  /** The person on a seat looked at one of their hand cards; the other people see which. */
  viewCard(userId: number, index: number): void {
    const player = this.state.getPlayerInfoByID(userId);
    const hand = player?.handCardInfo?.cardNumber ?? [];
    if (this._phase === 'over' || !Number.isInteger(index) || index < 1 || index > hand.length) return;
    for (const other of this.seats)
      if (other.account && other.userId !== userId)
        this._deps.notify(this, other.userId, 'ViewCardPush', { userId, index });
  }

  // What a person's client loads

  /** The battle as the `GetBattleInfo` answer to the person on seat `userId`. */
  view(userId: number, briefOf: (seat: Seat) => UserBriefInfo): GetBattleInfoResponse {
    const seat = this.seatOf(userId);
    const holder = this.state.currentTurnUserId;
    const started = this._phase !== 'waitingReady';
    return structuredClone({
      battleInfo: {
        userBriefInfos: this.seats.map((s) => briefOf(s)),
        playerInfos: this.state.playerInfos.map((p) => ({ ...p, battleId: this.battleId })),
        allCellInfo: [...this.state.blockInfoArr],
        currentTurnCount: this.state.currentTurnCount,
        currentTurnUserId: holder,
        nextPropSeq: this.state.nextPropSeq,
        currentTurnStartTimestamp: started ? this._turnStartSecond : 0,
        currentTurnUserLastOperateTurnCount: this.state.playerMarks(holder)?.lastOperateTurnCount ?? 0,
        lastEventNo: this.lastEventNo,
      },
      // Only the asker's own cards: the other seat's hand is shown by its count.
      cardNumberToId: seat ? seat.cardNumberToId : [],
      allPlayerArtRes: this.seats.map((s) => s.artRes),
    });
  }

  /**
   * A person loaded the battle while the next turn is held after the robot's turn end: it opens
   * `delayMs` later (pushed to every person), unless a StartPlayerNewTurn or the deadline opens it first.
   */
  openHeldTurnAfter(delayMs: number): void {
    if (this._phase !== 'waitingNewTurn' || this._resumeTimer !== null) return;
    this._resumeTimer = this._deps.clock.setTimeout(() => {
      this._resumeTimer = null;
      if (this._phase === 'waitingNewTurn') this._releaseHeld(null);
    }, delayMs);
  }

  /** Stops every timer of the room. */
  close(): void {
    this._clearReadyTimer();
    this._clearTurnTimer();
    this._clearResumeTimer();
  }

  // Internals

  /** Resolves an action, plays its events and, while the robot holds the turn, the robot's. */
  protected _resolveAndPlay(action: BattleAction): EventMsg[] {
    const events = this._play(this._deps.referee.rules.resolve(this.state, action, this._deps.random));
    return events.concat(this._playRobot());
  }

  /** The robot's actions while it holds an open turn, up to its turn end. */
  protected _playRobot(): EventMsg[] {
    const out: EventMsg[] = [];
    const { referee, random } = this._deps;
    for (let n = 0; this._phase === 'playing'; n++) {
      const robot = this.seatOf(this.state.currentTurnUserId);
      if (!robot || robot.account !== null) break;
      let action = n < ROBOT_ACTIONS_PER_TURN ? referee.chooseAction(this.state, robot.userId, random) : null;
      if (!action || referee.rules.check(this.state, action)) {
        if (action) this._deps.log(`battle ${this.battleId}: robot action ${action.kind} refused`);
        action = { kind: 'endTurn', userId: robot.userId };
      }
      out.push(...this._play(referee.rules.resolve(this.state, action, random)));
    }
    return out;
  }

  /**
   * Numbers, stamps and plays a list of events into the state and the log; returns the copies
   * sent out. After a robot's turn end the rest of the list is held back for the person.
   */
  protected _play(list: EventMsg[]): EventMsg[] {
    const out: EventMsg[] = [];
    for (let i = 0; i < list.length && this._phase !== 'over'; i++) {
      const event = structuredClone(list[i]!);
      const opensTurn = event.eventType === EventType.StartTurn;
      if (opensTurn) this._stampTurn(event);
      event.eventNo = this._log.length + 1;
      this._deps.referee.applyEvent(this.state, event);
      if (opensTurn) this._openTurn(event);
      this._log.push(event);
      out.push(structuredClone(event));
      this._count(event);
      this._onPlayed(event);
      if (event.eventType === EventType.GameOver) {
        this._finish(event);
        break;
      }
      const holdAs = event.eventType === EventType.EndTurn ? this._phaseAfterTurnEnd(event) : null;
      if (holdAs) {
        const rest = list.slice(i + 1);
        if (rest.length > 0 && rest[0]!.eventType === EventType.StartTurn) {
          this._held = rest;
          this._phase = holdAs;
          break;
        }
      }
    }
    return out;
  }

  /** Called after each event is played into the state and the log (a subclass's own bookkeeping). */
  protected _onPlayed(_event: EventMsg): void {}

  /**
   * What a turn end holds the next turn for (the rest of its list waits in `_held`), or null when
   * the next turn opens at once: after a robot's turn end, the person's `StartPlayerNewTurn`.
   */
  protected _phaseAfterTurnEnd(event: EventMsg): RoomPhase | null {
    return this._isRobot(event.endTurnEvent?.userId) ? 'waitingNewTurn' : null;
  }

  /** The length of a turn opened at `turnCount` for a holder who last acted at `lastOperateTurnCount`. */
  protected _turnSecondsOf(turnCount: number, lastOperateTurnCount: number): number {
    return this._deps.referee.timing.turnSeconds(turnCount, lastOperateTurnCount);
  }

  /** Stamps a turn start with the server time. */
  private _stampTurn(event: EventMsg): void {
    const start = event.startTurnEvent ?? (event.startTurnEvent = {});
    start.startTimestamp = Math.floor(this._deps.clock.now() / 1000);
  }

  /** Sets the clock of the turn that a played turn start opened. */
  private _openTurn(event: EventMsg): void {
    const start = event.startTurnEvent ?? {};
    this._turnStartSecond = start.startTimestamp ?? 0;
    this._turnSeconds = this._turnSecondsOf(
      this.state.currentTurnCount,
      start.currentTurnUserLastOperateTurnCount ?? 0,
    );
    const left = this._deps.turnSecondsLeft ?? 0;
    if (left > 0 && this._turnSeconds > left) {
      this._turnStartSecond -= this._turnSeconds - left;
      start.startTimestamp = this._turnStartSecond;
    }
    this._armTurnTimer();
  }

  /** Counts the event on the seats; a holder's own step or card gives the turn its full length. */
  private _count(event: EventMsg): void {
    if (tallyEvent(this.state, (userId) => this.seatOf(userId), event)) this._lengthenTurn();
  }

  private _lengthenTurn(): void {
    if (this._turnSeconds >= this._fullTurnSecond) return;
    this._turnSeconds = this._fullTurnSecond;
    this._armTurnTimer();
  }

  private _armTurnTimer(): void {
    this._clearTurnTimer();
    // The robot's turn is played at once, so its timer only matters while the next turn is held.
    const wait = Math.max(0, this.deadlineMs + this._deps.graceMs - this._deps.clock.now());
    this._turnTimer = this._deps.clock.setTimeout(() => {
      this._turnTimer = null;
      this._timeOut();
    }, wait);
  }

  /** The running turn's time is up: the held turn opens, or the holder's turn is ended by force. */
  protected _timeOut(): void {
    if (this._phase === 'waitingNewTurn') {
      this._releaseHeld(null);
      return;
    }
    if (this._phase !== 'playing') return;
    const action = this._deps.referee.timing.timeoutAction(this.state);
    const events = this._resolveAndPlay(action);
    this._deliverAll(events);
  }

  /** Opens the turn held after the robot's turn end; `asker` gets it in an answer, not a push. */
  protected _releaseHeld(asker: number | null): void {
    this._clearResumeTimer();
    const held = this._held;
    this._held = [];
    this._phase = 'playing';
    const events = this._play(held).concat(this._playRobot());
    for (const seat of this.seats) {
      if (seat.account && seat.userId !== asker && events.length > 0)
        this._deps.deliver(this, seat.userId, events);
    }
  }

  private _finish(event: EventMsg): void {
    this._phase = 'over';
    this._held = [];
    this.close();
    const stepsToGoal = this._deps.referee.stepsToGoal;
    if (stepsToGoal) for (const seat of this.seats) seat.stepsToGoal = stepsToGoal(this.state, seat.userId);
    this._gameOver = {
      winnerUserId: event.gameOverEvent?.winnerUserId ?? 0,
      gameOverCause: event.gameOverEvent?.gameOverCause ?? 0,
    };
    this._deps.onGameOver(this, this._gameOver);
  }

  protected _deliverAll(events: EventMsg[]): void {
    if (events.length === 0) return;
    for (const seat of this.seats) if (seat.account) this._deps.deliver(this, seat.userId, events);
  }

  protected _deliverToOthers(actor: number, events: EventMsg[]): void {
    if (events.length === 0) return;
    for (const seat of this.seats)
      if (seat.account && seat.userId !== actor) this._deps.deliver(this, seat.userId, events);
  }

  protected _isRobot(userId: number | null | undefined): boolean {
    const seat = this.seatOf(userId ?? -1);
    return seat !== null && seat.account === null;
  }

  protected _clearReadyTimer(): void {
    if (this._readyTimer !== null) this._deps.clock.clearTimeout(this._readyTimer);
    this._readyTimer = null;
  }

  private _clearResumeTimer(): void {
    if (this._resumeTimer !== null) this._deps.clock.clearTimeout(this._resumeTimer);
    this._resumeTimer = null;
  }

  private _clearTurnTimer(): void {
    if (this._turnTimer !== null) this._deps.clock.clearTimeout(this._turnTimer);
    this._turnTimer = null;
  }
}
