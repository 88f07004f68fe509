/*
 * Drives a two-seat arena room through its card choices and checks what each player is pushed,
 * refused and dealt. A fresh trace per test supplies the clock and records pushes and notes;
 * `room` builds a room on it, `opened` makes its people ready, and `pick` taps cards up to the
 * point of submitting. The first group covers the choice before the first turn, the second the one
 * that holds the next turn after a turn end. Time moves only when a test advances the trace's
 * clock, so deadlines are reached exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventMsg } from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import { ArenaRoom } from './ArenaRoom';
import { makeReferee } from './referee';
import { A, B, GRACE, NOW, ROBOT, RoomTrace, seat } from './testing/roomTrace';

const E = com.qev.proto.EventTypeEnum;

let trace: RoomTrace;

function room(second = seat(B)): ArenaRoom {
  const referee = makeReferee();
  let n = 0;
  // A small repeatable generator in [0, 1), starting from 0 for each room (its first value is
  // 49297 / 233280, about 0.21). Setup and room draw from the same sequence, so an extra draw in
  // one shifts what the other gets.
  const random = () => (n = (n * 9301 + 49297) % 233280) / 233280;
  return new ArenaRoom(
    'a1',
    3,
    [seat(A), second],
    referee.generateSetup(random),
    trace.deps(referee, random),
  );
}

const types = (events: EventMsg[]) => events.map((e) => e.eventType);
/**
 * Reads the latest delivery alone, so it must be called before a further action pushes again; a
 * player who was pushed nothing gives an empty list.
 */
const lastPushTo = (to: number) => trace.pushed.filter((p) => p.to === to).at(-1)?.events ?? [];
/**
 * Returns the state's own array, not a copy.
 */
const hand = (r: ArenaRoom, userId: number) => r.state.getPlayerInfoByID(userId)!.handCardInfo!.cardNumber!;
const idsOf = (userId: number) =>
  trace.notes.filter((n) => n.to === userId && n.name === 'NewCardNumberToIdPush').map((n) => n.message);

/** Chooses the first `count` offered cards of a player's open choice. */
function pick(r: ArenaRoom, userId: number, count: number): void {
  // Needs an open choice: after a submit `choiceOf` gives null and this fails. It starts at the
  // first offered card each time, so a second call on the same choice would tap cards already
  // chosen.
  const choice = r.choiceOf(userId)!;
  // Card numbers are positions in this list, so `ids[n]` is the id that must accompany number n.
  const ids = r.view(userId, (s) => s.brief).cardNumberToId!;
  for (const n of choice.offered.slice(0, count))
    expect(r.choose(userId, choice.type, n, ids[n]!, true)).toBeNull();
}

function opened(second = seat(B)): ArenaRoom {
  const r = room(second);
  r.ready(A);
  // A robot seat has no account and sends no ready of its own.
  if (second.account) r.ready(B);
  return r;
}

beforeEach(() => {
  // Has to run before `room`, which takes the room's dependencies from the current trace.
  trace = new RoomTrace(NOW);
});

describe('the game-start choice', () => {
  it('offers 9 new card numbers to each player, with their ids pushed before the show events', () => {
    const r = opened();
    // One show event per seat, both in a single delivery, since the room gathers the two offers
    // before sending.
    expect(types(lastPushTo(A))).toEqual([E.ShowGameStartChooseCard, E.ShowGameStartChooseCard]);
    for (const userId of [A, B]) {
      const [push] = idsOf(userId);
      // Numbers count from 0 for each seat separately, so A and B both get 0 to 8, for different
      // pools.
      expect(push.cardNumberList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(push.cardIdList).toHaveLength(9);
      expect(r.view(userId, (s) => s.brief).cardNumberToId).toEqual(push.cardIdList);
    }
    expect(r.phase).toBe('choosing');
  });

  // Each row is a name, an act on a freshly opened room with A's ids, and the expected code. Comma
  // expressions do the setup first and yield the last call's answer. In the double submit B has
  // not chosen yet, so the phase is still `choosing` and the refusal comes from A's choice being
  // closed.
  const REFUSALS: [string, (r: ArenaRoom, ids: number[]) => string | null, string][] = [
    ['a card not offered', (r, ids) => r.choose(A, 0, 9, ids[0]!, true), 'ChooseCardErrorNotPresent'],
    [
      'an id that is not the card’s',
      (r, ids) => r.choose(A, 0, 0, ids[0]! + 1, true),
      'ChooseCardErrorParamError',
    ],
    [
      'a seventh card',
      (r, ids) => (pick(r, A, 6), r.choose(A, 0, 6, ids[6]!, true)),
      'ChooseCardErrorWantChooseButCountLimit',
    ],
    [
      'a chosen card again',
      (r, ids) => (pick(r, A, 1), r.choose(A, 0, 0, ids[0]!, true)),
      'ChooseCardErrorWantChooseButAlreadyChoose',
    ],
    [
      'unchoosing a card not chosen',
      (r, ids) => r.choose(A, 0, 0, ids[0]!, false),
      'ChooseCardErrorWantCancelChooseButNotChoose',
    ],
    ['the end-of-turn choice', (r, ids) => r.choose(A, 1, 0, ids[0]!, true), 'ChooseCardErrorNotPresent'],
    ['submitting 5 cards', (r) => (pick(r, A, 5), r.submit(A, 0)), 'SubmitChooseCardResultErrorCountError'],
    [
      'submitting twice',
      (r) => (pick(r, A, 6), r.submit(A, 0), r.submit(A, 0)),
      'SubmitChooseCardResultErrorNotPresent',
    ],
  ];
  it.each(REFUSALS)('refuses %s', (_name, act, code) => {
    const r = opened();
    expect(act(r, r.view(A, (s) => s.brief).cardNumberToId!)).toBe(code);
  });

  it('a submitted choice is the opening hand; the first turn opens when both have chosen', () => {
    const r = opened();
    pick(r, A, 6);
    // Picking 6 took 0 to 5; giving 0 back frees a place under the limit, so 8 can be taken and
    // the hand becomes 1, 2, 3, 4, 5, 8.
    r.choose(A, 0, 0, r.view(A, (s) => s.brief).cardNumberToId![0]!, false);
    r.choose(A, 0, 8, r.view(A, (s) => s.brief).cardNumberToId![8]!, true);
    expect(r.submit(A, 0)).toBeNull();
    expect(types(lastPushTo(B))).toEqual([E.DoGameStartChooseCard]);
    expect(hand(r, A)).toEqual([1, 2, 3, 4, 5, 8]);
    expect(r.phase).toBe('choosing');
    pick(r, B, 6);
    r.submit(B, 0);
    // Only the first two events are compared, leaving open what else the start of the turn plays.
    expect(types(lastPushTo(A)).slice(0, 2)).toEqual([E.DoGameStartChooseCard, E.StartTurn]);
    expect(r.phase).toBe('playing');
    expect(r.state.currentTurnCount).toBe(1);
  });

  it('a robot chooses at once, so the first turn waits only for the person', () => {
    const r = opened(seat(ROBOT, true));
    // The robot's made choice travels in the same delivery as the two offers, because the room
    // fills it before sending.
    expect(types(lastPushTo(A))).toEqual([
      E.ShowGameStartChooseCard,
      E.ShowGameStartChooseCard,
      E.DoGameStartChooseCard,
    ]);
    expect(hand(r, ROBOT)).toHaveLength(6);
    expect(idsOf(ROBOT)).toEqual([]);
  });

  it('a forced end is refused before the deadline and fills every due choice after it', () => {
    const r = opened();
    pick(r, A, 2);
    // Null names no player, so the choices of both are considered; at this moment neither deadline
    // has come.
    expect(r.forceEndChoice(0, null)).toBe(false);
    trace.clock.advance(45_000);
    expect(r.forceEndChoice(0, null)).toBe(true);
    // A's own taps 0 and 1 are kept and the offer's next cards, 2 to 5, fill the rest; B, who
    // tapped nothing, still gets 6.
    expect(hand(r, A)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(hand(r, B)).toHaveLength(6);
    expect(r.phase).toBe('playing');
  });

  it('with nobody asking, the choices are filled the grace after the deadline', () => {
    const r = opened();
    // One millisecond short of the timer, so this step and the next pin both sides of the
    // boundary.
    trace.clock.advance(45_000 + GRACE - 1);
    expect(r.phase).toBe('choosing');
    trace.clock.advance(1);
    expect(r.phase).toBe('playing');
  });
});

describe('the end-of-turn choice', () => {
  function inFirstTurn(): { r: ArenaRoom; first: number; second: number } {
    const r = opened();
    pick(r, A, 6);
    r.submit(A, 0);
    pick(r, B, 6);
    r.submit(B, 0);
    // Who begins is read from the state, so the tests speak of `first` and `second` instead of
    // assuming A.
    const first = r.state.currentTurnUserId;
    return { r, first, second: first === A ? B : A };
  }

  it('a turn end offers the ender 3 new cards and holds the next turn until the hand is 6 again', () => {
    const { r, first, second } = inFirstTurn();
    const out = r.act(first, 'endTurn', { lastEventNo: r.lastEventNo });
    // `act` answers with events or an error; on an error the left side is false and the comparison
    // fails.
    expect('events' in out && types(out.events)).toEqual([E.EndTurn, E.ShowEndTurnChooseCard]);
    // Numbering goes on from the seat's 9 game-start cards, hence 9 to 11; the last note is taken
    // because the first one was the game-start offer.
    expect(idsOf(first).at(-1).cardNumberList).toEqual([9, 10, 11]);
    // The hand is full: nothing to choose, so the choice is submitted at once.
    expect(r.choiceOf(first)!.need).toBe(0);
    // The held StartTurn has not been played, so the turn still belongs to the ender.
    expect(r.act(second, 'endTurn', { lastEventNo: r.lastEventNo })).toEqual({ error: 'IsNotThePlayerTurn' });
    expect(r.submit(first, 1)).toBeNull();
    expect(types(lastPushTo(second)).slice(0, 2)).toEqual([E.DoEndTurnChooseCard, E.StartTurn]);
    expect(r.state.currentTurnUserId).toBe(second);
  });

  it('the chooser needs what the hand lacks of 6 and the cards go to its end', () => {
    const { r, first } = inFirstTurn();
    // Shortens the live hand to 2, 3, 4, 5. This must come before the turn end, since the need is
    // worked out when the offer is made: 6 - 4 = 2.
    r.state.getPlayerInfoByID(first)!.handCardInfo!.cardNumber!.splice(0, 2);
    r.act(first, 'endTurn', { lastEventNo: r.lastEventNo });
    expect(r.choiceOf(first)!.need).toBe(2);
    pick(r, first, 2);
    r.submit(first, 1);
    expect(hand(r, first)).toEqual([2, 3, 4, 5, 9, 10]);
  });

  it('the battle view carries the open choice and what is chosen of it', () => {
    const { r, first } = inFirstTurn();
    r.state.getPlayerInfoByID(first)!.handCardInfo!.cardNumber!.splice(0, 1);
    r.act(first, 'endTurn', { lastEventNo: r.lastEventNo });
    pick(r, first, 1);
    const mine = r.view(first, (s) => s.brief);
    expect(mine.showEndTurnChooseCardEvent?.cardList?.cardNumber).toEqual([9, 10, 11]);
    expect(mine.chooseCardNumbers).toEqual([9]);
    // With no open choice of their own, the opponent is shown the ender's offer, but not which
    // cards are chosen so far.
    const theirs = r.view(first === A ? B : A, (s) => s.brief);
    expect(theirs.showEndTurnChooseCardEvent?.userId).toBe(first);
    expect(theirs.chooseCardNumbers ?? []).toEqual([]);
  });

  it('the turn lengths are the arena’s 45 seconds', () => {
    const { r } = inFirstTurn();
    // The deadline is counted from the whole second in which the turn began, so NOW is rounded
    // down the same way; turn 1 gets the full length.
    expect(r.deadlineMs - Math.floor(NOW / 1000) * 1000).toBe(45_000);
  });
});
