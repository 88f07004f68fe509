/*
 * Runs the two-player rule set on small hand-built states and compares the events, refusals and
 * clock values it returns with fixed expectations. An action goes into `resolve`, which only reads
 * the state and returns an ordered event list; the state changes when a test feeds those events to
 * `applyEvent` one by one. Tests that look at the state afterwards therefore play the whole list
 * first, while the others just compare the list or its text form. Random outcomes are pinned by a
 * seeded generator or a constant function, so each expectation is exact. The second group goes
 * through `check`, which gives a reason and a text key, or null when the action is allowed.
 */
import { describe, expect, it } from 'vitest';
import { buildState, wear, type SetupSpec } from '../testing/battleSetup';
import { describeEvents } from '../testing/eventText';
import { seededRandom } from '../testing/fixtures';
import { TwoPlayerBattleConstant } from '../twoPlayer/TwoPlayerBattleConstant';
import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum,
  PropTypeEnum as Prop,
  TerrainTypeEnum as T,
} from '../schema';
import { applyEvent } from './applyEvent';
import { createTwoPlayerBattle, twoPlayerOpening, twoPlayerRules, twoPlayerTiming } from './twoPlayerRules';
import type { BattleAction } from './types';

const p = (x: number, y: number) => ({ x, y });

describe('the two-player referee', () => {
  it('makes a battle from the generator with the seats’ user ids, standing before the first turn', () => {
    const setup = TwoPlayerBattleConstant.generateBattleInfo(seededRandom(3));
    // Ids far from the set-up's own 1 and 2 make any seat id that was not replaced show up in the
    // expectations below.
    const state = createTwoPlayerBattle(setup, { firstUserId: 501, secondUserId: 777 });
    expect(state.playerInfos.map((player) => [player.userId, player.actionSeq])).toEqual([
      [501, 1],
      [777, 2],
    ]);
    // The brief infos carry no seat number here; their ids are translated through the old-to-new
    // map filled while the player records were renamed, so both lists must agree.
    expect(state.battleInfo.userBriefInfos?.map((user) => user.userId)).toEqual([501, 777]);
    expect(state.blockInfoArr).toHaveLength(49);
    // The start cells come from the board's fixed birth cells, not from where the set-up places
    // the players. Each one is the other player's goal.
    expect([state.startCellOf(501), state.startCellOf(777)]).toEqual([p(0, -5), p(0, 5)]);
    // The set-up still names user 1, because the battle is built on a deep copy. One set-up can
    // thus serve several battles.
    expect(setup.battleInfo?.playerInfos?.[0]?.userId).toBe(1);

    // The new state stands at turn count 0 with the second mover named as turn holder. Playing the
    // first mover's turn start is what raises the count to 1, so the opening must be applied
    // before any action is resolved.
    const opening = twoPlayerOpening(state, seededRandom(1));
    expect(describeEvents(opening)).toEqual(['Start u501', 'CalcMoves', 'Operate']);
    for (const event of opening) applyEvent(state, event);
    const first = state.getPlayerInfoByID(501)!;
    expect([state.currentTurnCount, state.currentTurnUserId]).toEqual([1, 501]);
    expect([first.remainMoveCount, first.remainUseCardCount]).toEqual([1, 1]);
  });

  it('deals the hand in the end-of-turn event and marks turn starts with the last acting turn', () => {
    // Two cards in hand and five in the deck make seven, numbered 0 to 6. The expected event lists
    // six numbers, more than the deck holds, so it carries the whole new hand and not just the
    // cards drawn; number 6 stays in the deck.
    const state = buildState({ first: { hand: [1001, 1001] }, firstDeck: [2001, 2002, 2003, 2004, 2005] });
    // Set by hand so that the turn start has a value other than 0 to report for player 2.
    state.playerMarks(2)!.lastOperateTurnCount = 1;
    const list = twoPlayerRules.resolve(state, { kind: 'endTurn', userId: 1 }, () => 0);
    expect(list[0]?.endTurnEvent).toEqual({
      userId: 1,
      isForceEndTurn: false,
      handCardInfo: { cardNumber: [0, 1, 2, 3, 4, 5] },
    });
    expect(list[1]?.startTurnEvent).toEqual({ userId: 2, currentTurnUserLastOperateTurnCount: 1 });
    for (const event of list) applyEvent(state, event);
    // The draw pile shrinks when the end-of-turn event is played; resolving alone leaves it as it
    // was.
    expect(state.deckOf(1)).toEqual([6]);
  });

  // Distance is measured to the other player's start cell: (0, 5) for player 1 and (0, -5) for
  // player 2. In the first row player 1 at (0, 0) is 5 cells away and player 2 at (0, -1) is 4, so
  // player 2 wins. In the second both are 4 away and the first mover takes the tie. At count 19
  // the forced end does not apply yet.
  it.each<[string, SetupSpec, string[]]>([
    [
      'after the second mover’s 20th turn the nearer player wins',
      { turnCount: 20, turnUserId: 2, first: { position: p(0, 0) }, second: { position: p(0, -1) } },
      ['End u2', 'Over u2 c3'],
    ],
    [
      'after the second mover’s 20th turn a tie goes to the first mover',
      { turnCount: 20, turnUserId: 2, first: { position: p(0, 1) }, second: { position: p(0, -1) } },
      ['End u2', 'Over u1 c3'],
    ],
    [
      'the second mover’s 19th turn ends as usual',
      { turnCount: 19, turnUserId: 2, first: { position: p(0, 1) }, second: { position: p(0, -1) } },
      ['End u2', 'Start u1', 'CalcMoves', 'Operate'],
    ],
  ])('%s', (_name, spec, events) => {
    const state = buildState(spec);
    // Both players are marked as having stepped in the current turn. With the marks at 0, a count
    // of 19 or 20 would be past the 5-turn limit for passive players, and forced concession would
    // get mixed into these cases.
    for (const id of [1, 2]) state.playerMarks(id)!.lastMoveTurnCount = spec.turnCount ?? 0;
    expect(describeEvents(twoPlayerRules.resolve(state, { kind: 'endTurn', userId: 2 }, () => 0))).toEqual(
      events,
    );
  });

  // The limit is the turn count minus the last stepping turn reaching 5: 5 - 0 and 9 - 4 both give
  // 5 and the opponent wins with cause 4, while 5 - 1 gives 4 and play goes on.
  it.each([
    [5, 0, ['End u1', 'Over u2 c4']],
    [5, 1, ['End u1', 'Start u2', 'CalcMoves', 'Operate']],
    [9, 4, ['End u1', 'Over u2 c4']],
  ])('at turn %i, a player last stepping in turn %i: %j', (turn, lastMove, events) => {
    const state = buildState({ turnCount: turn });
    state.playerMarks(1)!.lastMoveTurnCount = lastMove;
    expect(describeEvents(twoPlayerRules.resolve(state, { kind: 'endTurn', userId: 1 }, () => 0))).toEqual(
      events,
    );
  });

  it('an own step marks the turn; a push does not', () => {
    const state = buildState({
      turnCount: 4,
      props: { '0_-3': [Prop.Fan, 1] },
      first: { position: p(0, -4) },
    });
    // The list is complete before the loop plays its first event, so applying events here cannot
    // alter what was resolved.
    for (const event of twoPlayerRules.resolve(
      state,
      { kind: 'move', userId: 1, to: p(0.5, -3.5) },
      () => 0,
    )) {
      applyEvent(state, event);
    }
    // A step counts as acting too, so it writes both marks; a card play would write just the
    // operate mark.
    expect(state.playerMarks(1)).toEqual({ lastMoveTurnCount: 4, lastOperateTurnCount: 4 });
    // Moves the state on to player 2's turn by hand, so that ending that turn is accepted. The
    // count now differs from 4, so a mark wrongly rewritten during this cascade would no longer
    // read 4.
    state.currentTurnCount = 5;
    state.currentTurnUserId = 2;
    for (const event of twoPlayerRules.resolve(state, { kind: 'endTurn', userId: 2 }, () => 0))
      applyEvent(state, event);
    expect(state.playerMarks(1)?.lastMoveTurnCount).toBe(4);
  });

  it('concession: the other player wins, at any time', () => {
    // It is player 1's turn while player 2 concedes: concession is exempt from the turn check that
    // other actions face.
    const state = buildState({ turnUserId: 1 });
    expect(describeEvents(twoPlayerRules.resolve(state, { kind: 'concede', userId: 2 }, () => 0))).toEqual([
      'Over u1 c2',
    ]);
  });

  it('draws the random outcomes of TransformTerrain and Retreat itself', () => {
    const state = buildState({
      terrains: { '0_2': T.Forest },
      first: { hand: [4005, 4006], remainUseCardCount: 2 },
      second: { position: p(0, 2) },
    });
    // The action asks for Forest, but the referee strips `newTerrainType` and `newPosition` before
    // checking or resolving. The result depends on the random source alone, and 0.99 gives
    // Snowfield.
    const transform = twoPlayerRules.resolve(
      state,
      {
        kind: 'useCard',
        userId: 1,
        index: 1,
        target: { targetType: 5, targetCellPosition: p(0, 2), newTerrainType: T.Forest },
      },
      () => 0.99,
    );
    expect(transform[0]?.useCardEvent?.newTerrainType).toBe(T.Snowfield);
    // The first card's events were never applied, so the hand is unchanged and 1-based index 2 is
    // still card 4006. The claimed landing cell (0, -4) is ignored; the opponent goes from (0, 2)
    // to (0, 3), towards its own start cell.
    const retreat = twoPlayerRules.resolve(
      state,
      {
        kind: 'useCard',
        userId: 1,
        index: 2,
        target: { targetType: 1, targetUserId: 2, newPosition: p(0, -4) },
      },
      () => 0.5,
    );
    expect(describeEvents(retreat)).toEqual(['Card u1 4006', 'Move u2 0,2>0,3 c2 $0']);
  });

  it('turn lengths: 60 s on the first turn and after acting in this or the last turn count, else 15 s', () => {
    // At turn 6 a last action in turn 6 or 5 keeps the full 60 seconds, and one in turn 4 drops to
    // 15.
    expect([
      twoPlayerTiming.turnSeconds(1, 0),
      twoPlayerTiming.turnSeconds(6, 6),
      twoPlayerTiming.turnSeconds(6, 5),
      twoPlayerTiming.turnSeconds(6, 4),
    ]).toEqual([60, 60, 60, 15]);
    expect(twoPlayerTiming.forceReadySecond).toBe(5);
    const state = buildState({ turnUserId: 2 });
    expect(twoPlayerTiming.timeoutAction(state)).toEqual({ kind: 'endTurn', userId: 2, force: true });
    // The timeout action takes the same road as a player's own end of turn; its `force` flag is
    // what reaches the event.
    expect(
      twoPlayerRules.resolve(state, twoPlayerTiming.timeoutAction(state), () => 0)[0]?.endTurnEvent
        ?.isForceEndTurn,
    ).toBe(true);
  });
});

describe('the referee refuses what an honest client never sends', () => {
  // Hand positions in the rows are 1-based: 1 is the Lake card, 2 a prop, 3 Retreat, 4 Remove, 5 a
  // mount card and 6 ForbidMove. The players share the column x = 0, which puts the Catapult in
  // line unless a row moves someone.
  const base: SetupSpec = {
    first: {
      position: p(0, -2),
      hand: [1002, 3001, 4006, 4003, 2005, 4002],
      equipmentInfo: wear(Eq.Catapult),
    },
    second: { position: p(0, 1) },
  };
  // Each row gives a set-up, an action, and the expected reason and text key. A null key beside a
  // reason means the client has no text for that refusal; two nulls mean the action is allowed.
  // The spreads are shallow, so a row that changes one field of `first` must spread `base.first`
  // again or lose the hand and equipment.
  it.each<[string, SetupSpec, BattleAction, string | null, string | null]>([
    [
      'a step in the other’s turn',
      base,
      { kind: 'move', userId: 2, to: p(0, 0) },
      'notYourTurn',
      'operate_error_18',
    ],
    ['a step onto a far cell', base, { kind: 'move', userId: 1, to: p(0, 0) }, 'move', 'operate_error_1'],
    [
      'a step onto the own birth cell',
      { ...base, first: { ...base.first, position: p(0, -4) } },
      { kind: 'move', userId: 1, to: p(0, -5) },
      'move',
      'operate_error_2',
    ],
    [
      'a step onto the visible opponent',
      { ...base, second: { position: p(0, -1) } },
      { kind: 'move', userId: 1, to: p(0, -1) },
      'move',
      'operate_error_6',
    ],
    [
      'a card without card uses left',
      { ...base, first: { ...base.first, remainUseCardCount: 0 } },
      { kind: 'useCard', userId: 1, index: 5, target: { targetType: 4, targetUserId: 1 } },
      'noCardUse',
      'operate_error_17',
    ],
    [
      'a card under ForbidUseCard',
      { ...base, first: { ...base.first, stateList: [1] } },
      { kind: 'useCard', userId: 1, index: 5, target: { targetType: 4, targetUserId: 1 } },
      'forbidUseCard',
      'operate_error_19',
    ],
    [
      'a card index outside the hand',
      base,
      { kind: 'useCard', userId: 1, index: 7, target: { targetType: 4, targetUserId: 1 } },
      'noSuchCard',
      null,
    ],
    [
      'a terrain card on a birth cell',
      base,
      { kind: 'useCard', userId: 1, index: 1, target: { targetType: 5, targetCellPosition: p(0, 5) } },
      'badTarget',
      'operate_error_7',
    ],
    [
      'a Lake card on Forest without the Dragon',
      { ...base, terrains: { '0_2': T.Forest } },
      { kind: 'useCard', userId: 1, index: 1, target: { targetType: 5, targetCellPosition: p(0, 2) } },
      'badTarget',
      'operate_error_8',
    ],
    [
      'a prop on a birth cell',
      base,
      { kind: 'useCard', userId: 1, index: 2, target: { targetType: 6, targetCellPosition: p(0, -5) } },
      'badTarget',
      'operate_error_9',
    ],
    [
      'a Retreat with no cell behind the opponent',
      { ...base, second: { position: p(0, 5) } },
      { kind: 'useCard', userId: 1, index: 3, target: { targetType: 1, targetUserId: 2 } },
      'badTarget',
      'operate_error_10',
    ],
    [
      'a Remove on an empty cell',
      base,
      { kind: 'useCard', userId: 1, index: 4, target: { targetType: 6, targetCellPosition: p(0, 3) } },
      'badTarget',
      'operate_error_20',
    ],
    [
      'a Remove of a mount nobody rides',
      base,
      { kind: 'useCard', userId: 1, index: 4, target: { targetType: 4, targetUserId: 2 } },
      'badTarget',
      'operate_error_21',
    ],
    [
      'a mount card on the opponent',
      base,
      { kind: 'useCard', userId: 1, index: 5, target: { targetType: 4, targetUserId: 2 } },
      'badTarget',
      null,
    ],
    [
      'ForbidMove on oneself',
      base,
      { kind: 'useCard', userId: 1, index: 6, target: { targetType: 1, targetUserId: 1 } },
      'badTarget',
      null,
    ],
    [
      'the Catapult twice in a turn',
      { ...base, first: { ...base.first, equipmentInfo: wear(Eq.Catapult, 2) } },
      { kind: 'useEquipment', userId: 1, targetUserId: 2 },
      'equipment',
      'operate_error_12',
    ],
    [
      'the Catapult at Armour',
      { ...base, second: { position: p(0, 1), equipmentInfo: wear(Eq.Armour) } },
      { kind: 'useEquipment', userId: 1, targetUserId: 2 },
      'equipment',
      'operate_error_14',
    ],
    [
      'the Catapult at the cloaked',
      { ...base, second: { position: p(0, 1), equipmentInfo: wear(Eq.InvisibleCloak) } },
      { kind: 'useEquipment', userId: 1, targetUserId: 2 },
      'equipment',
      'operate_error_13',
    ],
    [
      'the Catapult out of line',
      { ...base, second: { position: p(1, 0) } },
      { kind: 'useEquipment', userId: 1, targetUserId: 2 },
      'equipment',
      'operate_error_15',
    ],
    [
      'the Catapult with no cell beyond',
      { ...base, second: { position: p(0, 5) } },
      { kind: 'useEquipment', userId: 1, targetUserId: 2 },
      'equipment',
      'operate_error_16',
    ],
    [
      'a Wing used by hand',
      { ...base, first: { ...base.first, equipmentInfo: wear(Eq.Wing) } },
      { kind: 'useEquipment', userId: 1, targetUserId: 2 },
      'equipment',
      'operate_error_11',
    ],
    [
      'a Lake card on Grassland',
      base,
      { kind: 'useCard', userId: 1, index: 1, target: { targetType: 5, targetCellPosition: p(0, 2) } },
      null,
      null,
    ],
    [
      'a Lake card on Forest with the Dragon',
      { ...base, terrains: { '0_2': T.Forest }, first: { ...base.first, mountType: MountTypeEnum.Dragon } },
      { kind: 'useCard', userId: 1, index: 1, target: { targetType: 5, targetCellPosition: p(0, 2) } },
      null,
      null,
    ],
    ['the Catapult in line', base, { kind: 'useEquipment', userId: 1, targetUserId: 2 }, null, null],
  ])('%s', (_name, spec, action, reason, langKey) => {
    const refusal = twoPlayerRules.check(buildState(spec), action);
    // An allowed action yields null from `check`, which is turned into a pair of nulls so that
    // both outcomes fit one comparison.
    expect(refusal ? [refusal.reason, refusal.langKey] : [null, null]).toEqual([reason, langKey]);
  });

  it('nothing is taken after the game is over, and a refused action resolves to nothing', () => {
    // Player 1 stands one step from its goal (0, 5), so a single move ends the battle with cause
    // 1.
    const state = buildState({ first: { position: p(0, 4) }, second: { position: p(1, 0) } });
    // The events have to be played, because `gameOverInfo` is set by the game-over event and later
    // checks read it from the state.
    for (const event of twoPlayerRules.resolve(state, { kind: 'move', userId: 1, to: p(0, 5) }, () => 0))
      applyEvent(state, event);
    expect(state.gameOverInfo).toEqual({ winnerUserId: 1, gameOverCause: 1 });
    expect(twoPlayerRules.check(state, { kind: 'endTurn', userId: 1 })?.reason).toBe('gameOver');
    // A refused action gives an empty list and no exception, so a caller who needs the reason has
    // to ask `check`.
    expect(twoPlayerRules.resolve(state, { kind: 'endTurn', userId: 1 }, () => 0)).toEqual([]);
  });
});
