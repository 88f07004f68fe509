// One battle of the card-choosing arena on the local server: a two-player room whose players bring
// no deck. The battle opens with both players' game-start choice (6 of 9 offered cards); every turn
// end opens the ender's end-of-turn choice (what the hand lacks of 6, from 3 offered cards), and the
// next turn opens once that choice is made. Offers are new card numbers, told to their owner by a
// NewCardNumberToIdPush before the offer's show event. The robot seat chooses at once (the first
// cards of the offer). A choice whose time has run out is filled up from its offer, when a client
// asks for that or, with nobody asking, `graceMs` after its deadline.

import {
  ARENA_HAND_SIZE,
  arenaSetup,
  cardsToChoose,
  DEFAULT_ARENA_SETTINGS,
  PlayerChoice,
  type ArenaSettings,
  type ChoiceRefusal,
  type ChoiceType,
} from '../../src/core/battle/engine/arenaChoice';
import type { BattleAction } from '../../src/core/battle/engine/types';
import type {
  EventMsg,
  GetChooseCardArenaBattleInfoResponse,
  GmTestChangeTwoPlayerBattleInfoRequest,
  UserBriefInfo,
} from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import { BattleRoom, type RoomDeps, type RoomPhase, type Seat, type SeatInit } from './BattleRoom';

const EventType = com.qev.proto.EventTypeEnum;

export class ArenaRoom extends BattleRoom {
  protected override readonly _fullTurnSecond: number;
  /** Each seat's card pool: the id every card number of that seat takes. */
  private readonly _pools = new Map<number, readonly number[]>();
  /** The open choices (both at the game start, the ender's after a turn). */
  private _choices: PlayerChoice[] = [];
  private _choiceTimer: unknown = null;

  constructor(
    battleId: string,
    battleType: number,
    seats: readonly [SeatInit, SeatInit],
    setup: GmTestChangeTwoPlayerBattleInfoRequest,
    deps: RoomDeps,
    private readonly _arena: ArenaSettings = DEFAULT_ARENA_SETTINGS,
  ) {
    const arena = arenaSetup(setup);
    super(battleId, battleType, seats, arena, deps);
    this._fullTurnSecond = _arena.turnSecond;
    const pools = [arena.firstPlayerCardNumberToId ?? [], arena.secondPlayerCardNumberToId ?? []];
    this.seats.forEach((seat, i) => {
      this._pools.set(seat.userId, pools[i]!);
      // A seat's cards are only the numbers offered to it so far.
      seat.cardNumberToId = [];
    });
  }

  /** The open choice of a player, or null. */
  choiceOf(userId: number): PlayerChoice | null {
    return this._choices.find((c) => c.userId === userId && !c.submitted) ?? null;
  }

  // Start and turn ends

  /** Both players are ready: both game-start choices open (the first turn waits for them). */
  override start(): void {
    if (this._phase !== 'waitingReady') return;
    this._clearReadyTimer();
    this._phase = 'choosing';
    const events: EventMsg[] = [];
    for (const seat of this.seats) events.push(...this._offer(seat, 0));
    events.push(...this._afterChoices());
    this._deliverAll(events);
  }

  /** Every turn end holds the next turn for the ender's end-of-turn choice. */
  protected override _phaseAfterTurnEnd(): RoomPhase | null {
    return 'choosing';
  }

  protected override _turnSecondsOf(turnCount: number, lastOperateTurnCount: number): number {
    const long =
      turnCount === 1 || lastOperateTurnCount === turnCount || lastOperateTurnCount === turnCount - 1;
    return long ? this._arena.turnSecond : this._arena.punishTurnSecond;
  }

  protected override _resolveAndPlay(action: BattleAction): EventMsg[] {
    const events = super._resolveAndPlay(action);
    return events.concat(this._afterChoices());
  }

  protected override _timeOut(): void {
    // A turn's time cannot run out while a choice holds the next turn.
    if (this._phase === 'choosing') return;
    super._timeOut();
  }

  // The choice requests

  /** A tap on an offered card. */
  choose(
    userId: number,
    type: ChoiceType,
    cardNumber: number,
    cardId: number,
    isChoose: boolean,
  ): ChoiceRefusal | null {
    const choice = this._openChoice(userId, type);
    if (!choice) return 'ChooseCardErrorNotPresent';
    return choice.choose(cardNumber, cardId, isChoose);
  }

  /** The confirm button: the choice is made and every person hears of it. */
  submit(userId: number, type: ChoiceType): ChoiceRefusal | null {
    const choice = this._openChoice(userId, type);
    if (!choice) return 'SubmitChooseCardResultErrorNotPresent';
    const made = choice.submit();
    if (typeof made === 'string') return made;
    const events = this._play([made]).concat(this._afterChoices());
    this._deliverAll(events);
    return null;
  }

  /**
   * A client's choice clock ran out: the open choices of that type whose deadline has come (the
   * named player's, for an end-of-turn choice) are filled up from their offers. Whether any was.
   */
  forceEndChoice(type: ChoiceType, userId: number | null): boolean {
    const nowSecond = Math.floor(this._deps.clock.now() / 1000);
    const due = this._choices.filter(
      (c) =>
        !c.submitted &&
        c.type === type &&
        (userId === null || c.userId === userId) &&
        nowSecond >= c.deadlineSecond,
    );
    if (due.length === 0) return false;
    this._fill(due);
    return true;
  }

  override view(
    userId: number,
    briefOf: (seat: Seat) => UserBriefInfo,
  ): GetChooseCardArenaBattleInfoResponse {
    const base = super.view(userId, briefOf) as GetChooseCardArenaBattleInfoResponse;
    const seat = this.seatOf(userId);
    if (seat) base.cardNumberToId = [...seat.cardNumberToId];
    // The asker's own open choice first, else the opponent's.
    const open = this.choiceOf(userId) ?? this._choices.find((c) => !c.submitted) ?? null;
    if (open) {
      const show = open.showEvent();
      if (open.type === 0) base.showGameStartChooseCardEvent = show.showGameStartChooseCardEvent ?? null;
      else base.showEndTurnChooseCardEvent = show.showEndTurnChooseCardEvent ?? null;
      if (open.userId === userId) base.chooseCardNumbers = open.chosenNumbers;
    }
    return base;
  }

  override close(): void {
    this._clearChoiceTimer();
    super.close();
  }

  // Internals

  private _openChoice(userId: number, type: ChoiceType): PlayerChoice | null {
    if (this._phase !== 'choosing') return null;
    const choice = this.choiceOf(userId);
    return choice && choice.type === type ? choice : null;
  }

  /**
   * What follows a change of the choices: a turn end's choice opens; the robot's choices are made;
   * when no choice is left open, the first turn (after the game-start choices) or the held next
   * turn opens. Repeats while a robot's turn ends anew. Returns the events played.
   */
  private _afterChoices(): EventMsg[] {
    const out: EventMsg[] = [];
    for (let guard = 0; guard < 100 && this._phase === 'choosing'; guard++) {
      if (this._choices.every((c) => c.submitted)) {
        const ender = this._endTurnChooser();
        if (ender !== null && this._choices.length === 0) {
          const seat = this.seatOf(ender);
          if (!seat) break;
          out.push(...this._offer(seat, 1));
          continue;
        }
        out.push(...this._openNextTurn());
        continue;
      }
      const robotChoices = this._choices.filter((c) => !c.submitted && this._isRobot(c.userId));
      if (robotChoices.length === 0) break;
      for (const choice of robotChoices) {
        const made = choice.fillAndSubmit();
        if (typeof made !== 'string') out.push(...this._play([made]));
      }
    }
    this._armChoiceTimer();
    return out;
  }

  /** The ender of the turn whose next turn is held, or null at the game start. */
  private _endTurnChooser(): number | null {
    if (this._held.length === 0) return null;
    return this.state.currentTurnUserId;
  }

  /** The choices are made: the first turn, or the held next turn, opens. */
  private _openNextTurn(): EventMsg[] {
    this._choices = [];
    this._clearChoiceTimer();
    this._phase = 'playing';
    if (this._held.length > 0) {
      const held = this._held;
      this._held = [];
      return this._play(held).concat(this._playRobot());
    }
    if (this.lastEventNo > 0 && this.state.currentTurnCount > 0) return [];
    return this._play(this._deps.referee.resolveStart(this.state, this._deps.random)).concat(
      this._playRobot(),
    );
  }

  /** Offers new cards to a seat: the push of their ids to its owner, then the offer's show event. */
  private _offer(seat: Seat, type: ChoiceType): EventMsg[] {
    const pool = this._pools.get(seat.userId) ?? [];
    const count = type === 0 ? this._arena.gameStartOffer : this._arena.endTurnOffer;
    const first = seat.cardNumberToId.length;
    const numbers: number[] = [];
    const ids: number[] = [];
    for (let n = first; n < Math.min(first + count, pool.length); n++) {
      numbers.push(n);
      ids.push(pool[n]!);
    }
    seat.cardNumberToId.push(...ids);
    if (seat.account)
      this._deps.notify(this, seat.userId, 'NewCardNumberToIdPush', {
        cardNumberList: numbers,
        cardIdList: ids,
      });
    const hand = this.state.getPlayerInfoByID(seat.userId)?.handCardInfo?.cardNumber?.length ?? 0;
    const seconds = type === 0 ? this._arena.gameStartChooseSecond : this._arena.endTurnChooseSecond;
    const choice = new PlayerChoice(
      seat.userId,
      type,
      numbers,
      (n) => seat.cardNumberToId[n] ?? null,
      cardsToChoose(type, type === 0 ? 0 : Math.min(hand, ARENA_HAND_SIZE), numbers.length),
      Math.floor(this._deps.clock.now() / 1000),
      seconds,
    );
    this._choices.push(choice);
    return this._play([choice.showEvent()]);
  }

  private _fill(choices: PlayerChoice[]): void {
    const events: EventMsg[] = [];
    for (const choice of choices) {
      const made = choice.fillAndSubmit();
      if (typeof made !== 'string') events.push(...this._play([made]));
    }
    events.push(...this._afterChoices());
    this._deliverAll(events);
  }

  /** With nobody asking, the open choices are filled up `graceMs` after the latest deadline. */
  private _armChoiceTimer(): void {
    this._clearChoiceTimer();
    const open = this._choices.filter((c) => !c.submitted);
    if (this._phase !== 'choosing' || open.length === 0) return;
    const deadline = Math.max(...open.map((c) => c.deadlineSecond)) * 1000;
    const wait = Math.max(0, deadline + this._deps.graceMs - this._deps.clock.now());
    this._choiceTimer = this._deps.clock.setTimeout(() => {
      this._choiceTimer = null;
      const left = this._choices.filter((c) => !c.submitted);
      if (this._phase === 'choosing' && left.length > 0) this._fill(left);
    }, wait);
  }

  private _clearChoiceTimer(): void {
    if (this._choiceTimer !== null) this._deps.clock.clearTimeout(this._choiceTimer);
    this._choiceTimer = null;
  }
}

/** Whether an event is one of the arena's choice events. */
export function isChoiceEvent(event: EventMsg): boolean {
  const t = event.eventType;
  return (
    t === EventType.ShowGameStartChooseCard ||
    t === EventType.DoGameStartChooseCard ||
    t === EventType.ShowEndTurnChooseCard ||
    t === EventType.DoEndTurnChooseCard
  );
}
