/*
 * Checks the three-player rule set from the deal to whole battles, mostly on small boards staged
 * by hand. The helper `battle` builds a seeded state with chosen hands and its opening played; a
 * test then moves players, terrain or mounts directly in that state and sends one action through
 * `play`, which resolves it to events and applies them in order. Expected results are compared as
 * event text, as fields of the state, or as the refusal returned by `check`. The last group hands
 * control to `runBattle` and replays its log. Each test builds its own state, so none depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import { cellKey, isSameCellPosition, type PositionLike } from '../hex/position';
import {
  EquipmentTypeEnum as Eq,
  EventTypeEnum,
  GameOverCauseEnum,
  MountTypeEnum as M,
  PropTypeEnum as Prop,
  TargetTypeEnum as TT,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
} from '../schema';
import { describeEvents } from '../testing/eventText';
import { seededRandom } from '../testing/fixtures';
import { BIRTH_CELLS, checkEndSteps, FINISH_CELL, OFF_TRACK_STEPS } from '../threePlayer/threePlayerBoard';
import {
  generateThreePlayerBattle,
  threePlayerDeck,
  type ThreePlayerSetup,
} from '../threePlayer/threePlayerSetup';
import { applyEvent } from './applyEvent';
import { HAND_CARD_COUNT } from './cards';
import type { LocalBattleState } from './LocalBattleState';
import { replayBattle, runBattle, snapshotState } from './runBattle';
import {
  createThreePlayerBattle,
  THREE_PLAYER_FORCE_END_TURN_COUNT,
  threePlayerOpening,
  threePlayerRules,
} from './threePlayerRules';
import type { BattleAction, BattleState, SeatPlayer } from './types';

const p = (x: number, y: number) => ({ x, y });
/**
 * Entry i goes to the player whose `actionSeq` is i + 1, so 501 moves first, 602 second and 703
 * third.
 */
const IDS = [501, 602, 703];

/** A generated battle on seats 501, 602 and 703 with its opening played; cards by id in hand order. */
function battle(seed = 1, hands: readonly (readonly number[])[] = []): LocalBattleState {
  // All edits are made to the set-up before the state is created, because
  // `createThreePlayerBattle` clones it and later changes would not reach the battle.
  const setup: ThreePlayerSetup = generateThreePlayerBattle(seededRandom(seed));
  // Card number n of a seat is entry n of its table: hands get the first numbers.
  setup.seatCards.forEach((seat, i) => {
    // A seat left out of `hands` keeps its dealt cards, while an empty array is truthy and so
    // empties that seat's hand.
    const hand = hands[i];
    if (!hand) return;
    // Overwrites the table's first entries without changing its length: `[3004]` makes number 0
    // stand for card 3004, and the hand below becomes `[0]`.
    seat.cardNumberToId.splice(0, hand.length, ...hand);
    setup.battleInfo!.playerInfos![i]!.handCardInfo = { cardNumber: hand.map((_, n) => n) };
  });
  // Levels all terrain to Grassland so that the generated terrains cannot add effects to the
  // expected events. Cells without terrain stay as they are, since the rules treat them as holes.
  for (const cell of setup.battleInfo!.allCellInfo!) {
    if ((cell.terrainType ?? 0) !== T.TerrainNone) cell.terrainType = T.Grassland;
  }
  const state = createThreePlayerBattle(setup, IDS);
  // The created state stands before the first turn with count 0 and the third mover named;
  // applying the opening starts the first mover's turn and raises the count to 1.
  for (const event of threePlayerOpening(state, seededRandom(seed))) applyEvent(state, event);
  return state;
}

/**
 * A refused action resolves to an empty list and leaves the state as it was, so a test that
 * expects events also proves that the action was legal. Each call starts a new random source from
 * its seed.
 */
function play(state: BattleState, action: BattleAction, seed = 1) {
  const events = threePlayerRules.resolve(state, action, seededRandom(seed));
  for (const event of events) applyEvent(state, event);
  return events;
}

/**
 * Takes the zero-based seat. Tests write through the returned player to place it or equip it,
 * without spending moves or cards.
 */
const seat = (state: BattleState, i: number): BattlePlayerInfo => state.getPlayerInfoByID(IDS[i]!)!;
const cellAt = (state: BattleState, q: PositionLike) => state.getCellInfobyCellP(q)!;

describe('the three-player set-up', () => {
  it('races each seat along its own track: cells on no track have no terrain, tracks are the same for every seat', () => {
    for (const seed of [1, 2, 3]) {
      const setup = generateThreePlayerBattle(seededRandom(seed));
      const cells = setup.battleInfo!.allCellInfo!;
      expect(cells).toHaveLength(73);
      const terrainOf = (q: PositionLike) =>
        cells.find((c) => isSameCellPosition(c.cellPosition, q))!.terrainType;
      for (const cell of cells) {
        const q = cell.cellPosition!;
        const onTrack = [1, 2, 3].some((s) => checkEndSteps(s, q) < OFF_TRACK_STEPS);
        // Birth cells do not count as track cells by `checkEndSteps`, yet they must have terrain,
        // so they are let through here together with the finish cell.
        const special =
          BIRTH_CELLS.some((b) => isSameCellPosition(b, q)) || isSameCellPosition(q, FINISH_CELL);
        // The equality works both ways: terrain on a cell off the tracks fails, and so does a
        // track cell without terrain.
        expect(cell.terrainType === T.TerrainNone, cellKey(q)).toBe(!onTrack && !special);
      }
      // The same step of every track holds the same terrains.
      for (let steps = 1; steps <= 9; steps++) {
        // Sorted because the cells of one step come in board order, which need not match between
        // tracks; only which terrains occur, and how often, is compared.
        const row = (s: number) =>
          cells
            .filter((c) => checkEndSteps(s, c.cellPosition!) === steps)
            .map((c) => c.terrainType)
            .sort();
        expect(row(2)).toEqual(row(1));
        expect(row(3)).toEqual(row(1));
      }
      expect(BIRTH_CELLS.map(terrainOf)).toEqual([T.Grassland, T.Grassland, T.Grassland]);
    }
  });

  it('deals every seat 6 cards of the default deck without Retreat and numbers the rest its draw pile', () => {
    const setup = generateThreePlayerBattle(seededRandom(4));
    expect(threePlayerDeck()).not.toContain(4006);
    setup.seatCards.forEach((cards, i) => {
      const hand = setup.battleInfo!.playerInfos![i]!.handCardInfo!.cardNumber!;
      expect(hand).toHaveLength(HAND_CARD_COUNT);
      // Hand and draw pile together must be exactly the numbers 0 to n - 1, so a number dealt
      // twice or lost shows up.
      expect([...hand, ...cards.deck].sort((a, b) => a - b)).toEqual(cards.cardNumberToId.map((_, n) => n));
      expect([...cards.cardNumberToId].sort()).toEqual(threePlayerDeck().sort());
    });
  });
});

describe('three-player turns', () => {
  it('opens with seat 1, passes the turn in action order and gives 2 moves and 2 cards every turn', () => {
    const state = battle();
    expect([state.currentTurnUserId, state.currentTurnCount]).toEqual([501, 1]);
    expect([seat(state, 0).remainMoveCount, seat(state, 0).remainUseCardCount]).toEqual([2, 2]);
    const order: number[] = [];
    for (let n = 0; n < 4; n++) {
      play(state, { kind: 'endTurn', userId: state.currentTurnUserId });
      order.push(state.currentTurnUserId, state.currentTurnCount);
    }
    // Pairs of user and turn count after each end of turn: the count rises only when the turn
    // comes back to seat 1, so 703 still plays in turn 1 and 501 opens turn 2.
    expect(order).toEqual([602, 1, 703, 1, 501, 2, 602, 2]);
    expect([seat(state, 1).remainMoveCount, seat(state, 1).remainUseCardCount]).toEqual([2, 2]);
  });

  it('ends the battle when a player steps onto the finish cell', () => {
    const state = battle();
    const me = seat(state, 0);
    // One step from the finish cell at 0,1, so a single move decides the battle; the events show
    // that it ends at once, with no end of turn in between.
    me.position = p(-0.5, 0.5);
    const events = play(state, { kind: 'move', userId: 501, to: p(0, 1) });
    expect(describeEvents(events)).toEqual(['Move u501 -0.5,0.5>0,1 c1 $1', 'Over u501 c1']);
    expect(state.gameOverInfo).toEqual({
      winnerUserId: 501,
      gameOverCause: GameOverCauseEnum.ArriveDestination,
    });
  });

  it("ends the battle by force after the third mover's last turn, won by the fewest steps left", () => {
    const state = battle();
    // Seat 1 is still on its birth cell, which counts as 10 steps, so the comparison is 10, 5 and
    // 7 and player 602 wins.
    seat(state, 1).position = p(-0.5, 4.5); // 5 steps
    seat(state, 2).position = p(2, 2); // 7 steps
    state.currentTurnCount = THREE_PLAYER_FORCE_END_TURN_COUNT;
    // The count alone does not end the battle: the turn that ends must also be the third mover's,
    // so both are set.
    state.currentTurnUserId = 703;
    const events = play(state, { kind: 'endTurn', userId: 703 });
    expect(describeEvents(events)).toEqual(['End u703', 'Over u602 c3']);
  });
});

describe('three-player checks', () => {
  // `card(i)` below plays entry i of the first hand. Retreat, 4006, is not in the three-player
  // deck and is put in the hand so that the refusal comes from its target and not from a missing
  // card.
  const hands = [[1002, 1001, 3003, 4002, 4005, 4006], [2003], []];
  // Each row gives a name, a function that builds the action, and the expected reason and message
  // key. The function receives the fresh state so that a row can first arrange the board.
  it.each<[string, (s: LocalBattleState) => BattleAction, string | null, string | null]>([
    ['a step onto a cell without terrain', () => ({ kind: 'move', userId: 501, to: p(1, -2) }), 'move', null],
    [
      'a step onto a visible player',
      (s) => {
        // Next to the birth cell 1,-3 of the mover, so the distance is legal and only the visible
        // player there can refuse the step.
        seat(s, 1).position = p(0.5, -2.5);
        return { kind: 'move', userId: 501, to: p(0.5, -2.5) };
      },
      'move',
      'operate_error_6',
    ],
    [
      'a step out of turn',
      () => ({ kind: 'move', userId: 602, to: p(-2, 2) }),
      'notYourTurn',
      'operate_error_18',
    ],
    [
      'a terrain card on a birth cell',
      () => card(0, TT.TargetTypeTerrain, p(-2.5, 1.5)),
      'badTarget',
      'operate_error_7',
    ],
    [
      'a Lake card on a Lake without a Dragon',
      (s) => {
        // `battle` has turned all terrain into Grassland, so the Lake has to be laid here for the
        // card to be refused.
        cellAt(s, p(0.5, -2.5)).terrainType = T.Lake;
        return card(0, TT.TargetTypeTerrain, p(0.5, -2.5));
      },
      'badTarget',
      'operate_error_8',
    ],
    [
      'a Grassland card on the finish cell',
      () => card(1, TT.TargetTypeTerrain, p(0, 1)),
      'badTarget',
      'operate_error_26',
    ],
    [
      'a terrain card on a cell without terrain',
      () => card(1, TT.TargetTypeTerrain, p(0, 0)),
      'badTarget',
      'operate_error_30',
    ],
    ['a prop on the finish cell', () => card(2, TT.TargetTypeProp, p(0, 1)), 'badTarget', 'operate_error_25'],
    ['a prop on a birth cell', () => card(2, TT.TargetTypeProp, p(1.5, 4.5)), 'badTarget', 'operate_error_9'],
    [
      'ForbidMove on the own player',
      () => card(3, TT.TargetTypePlayer, undefined, 501),
      'badTarget',
      'operate_error_28',
    ],
    [
      'TransformTerrain on a birth cell',
      () => card(4, TT.TargetTypeTerrain, p(1, -3)),
      'badTarget',
      'operate_error_29',
    ],
    ['the Retreat spell', () => card(5, TT.TargetTypePlayer, undefined, 602), 'badTarget', null],
    ['a Catapult shot', () => ({ kind: 'useEquipment', userId: 501, targetUserId: 602 }), 'notInMode', null],
    ['a concession', () => ({ kind: 'concede', userId: 602 }), 'notInMode', 'operate_error_23'],
  ])('refuses %s', (_name, make, reason, langKey) => {
    const state = battle(1, hands);
    // `make(state)` runs before `check` does, so the row's changes are in place. A null key is
    // part of the expected refusal: it has a reason but no message.
    expect(threePlayerRules.check(state, make(state))).toEqual({ reason, langKey });
  });

  // These rows hold finished actions, built while the tests are being collected; that works
  // because `card` is a hoisted function declaration.
  it.each<[string, BattleAction]>([
    ['ForbidMove on the left opponent', card(3, TT.TargetTypePlayer, undefined, 602)],
    ['ForbidMove on the right opponent', card(3, TT.TargetTypePlayer, undefined, 703)],
    ['TransformTerrain on the finish cell', card(4, TT.TargetTypeTerrain, p(0, 1))],
    ['a Lake card on Grassland of another track', card(0, TT.TargetTypeTerrain, p(0, 2))],
    ['a step onto a cloaked player', { kind: 'move', userId: 501, to: p(0.5, -2.5) }],
    ['a step back onto the own birth cell', { kind: 'move', userId: 501, to: p(1, -3) }],
  ])('allows %s', (_name, action) => {
    const state = battle(1, hands);
    // This cell touches both 0.5,-2.5 and 1,-3, so the step onto the cloaked player and the step
    // back to the birth cell are each one step long.
    seat(state, 0).position = p(0.5, -3.5);
    const cloaked = seat(state, 2);
    cloaked.position = p(0.5, -2.5);
    // Without the cloak the player would block the cell, as in the refusals above. Player 703 is
    // also the target of a ForbidMove row, so the cloak does not shield it from that spell.
    cloaked.equipmentInfo = { equipmentType: Eq.InvisibleCloak, durability: 2, lastUseTurnCount: -1 };
    expect(threePlayerRules.check(state, action)).toBeNull();
  });

  // Turns a zero-based place in the hand into the one-based index of the action. The target user
  // defaults to the card user because cards aimed at a cell must name their user.
  function card(index: number, targetType: number, cell?: PositionLike, targetUserId = 501): BattleAction {
    return {
      kind: 'useCard',
      userId: 501,
      index: index + 1,
      target: {
        targetType,
        targetUserId,
        ...(cell ? { targetCellPosition: { x: cell.x!, y: cell.y! } } : {}),
      },
    };
  }
});

describe('three-player cascades', () => {
  it('takes the cloak off the player a step runs into, and no one else', () => {
    const state = battle();
    const [me, left, right] = [seat(state, 0), seat(state, 1), seat(state, 2)];
    const cloak = () => ({ equipmentType: Eq.InvisibleCloak, durability: 2, lastUseTurnCount: -1 });
    right.position = p(0.5, -2.5);
    right.equipmentInfo = cloak();
    // The left opponent wears the same cloak but stands elsewhere, which shows that a meeting
    // uncovers only the player who was met.
    left.equipmentInfo = cloak();
    const events = play(state, { kind: 'move', userId: 501, to: p(0.5, -2.5) });
    // The move event starts and ends on 1,-3: the meeting is played as a move, but the mover stays
    // where it was.
    expect(describeEvents(events)).toEqual(['Move u501 1,-3>1,-3 c1 $1 clash']);
    expect([right.equipmentInfo?.equipmentType, left.equipmentInfo?.equipmentType]).toEqual([
      Eq.EquipmentNone,
      Eq.InvisibleCloak,
    ]);
    expect(me.position).toEqual(p(1, -3));
  });

  it('throws a spring jumper onto a free neighbour, never onto another player', () => {
    // The landing cell is drawn at random, so several seeds are tried.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const state = battle(seed, [[3004]]);
      // Both opponents stand next to the spring cell 0.5,-2.5, so a throw that ignored players
      // could land on them.
      seat(state, 1).position = p(0, -3);
      seat(state, 2).position = p(1, -2);
      play(
        state,
        {
          kind: 'useCard',
          userId: 501,
          index: 1,
          target: { targetType: TT.TargetTypeProp, targetUserId: 501, targetCellPosition: p(0.5, -2.5) },
        },
        seed,
      );
      const events = play(state, { kind: 'move', userId: 501, to: p(0.5, -2.5) }, seed);
      // The step onto the spring is itself a Move event, so the last one is taken to get the
      // landing of the throw.
      const landing = events.filter((e) => e.eventType === EventTypeEnum.Move).at(-1)!.moveEvent!
        .realToPosition!;
      // Compared by cell key because `toContain` compares objects by identity, and equal positions
      // would never match.
      expect([cellKey(seat(state, 1).position!), cellKey(seat(state, 2).position!)]).not.toContain(
        cellKey(landing),
      );
      expect(state.getCellInfobyCellP(landing)?.terrainType).not.toBe(T.TerrainNone);
    }
  });

  it('lets a Trap hold and unseat whoever walks onto it', () => {
    const state = battle(1, [[3003]]);
    play(state, {
      kind: 'useCard',
      userId: 501,
      index: 1,
      target: { targetType: TT.TargetTypeProp, targetUserId: 501, targetCellPosition: p(0.5, -2.5) },
    });
    // Mounted only after the Trap is laid, so that the step has a mount to lose. The Trap is the
    // walker's own, which shows that its owner is not spared.
    seat(state, 0).mountType = M.Wolf;
    const events = play(state, { kind: 'move', userId: 501, to: p(0.5, -2.5) });
    expect(describeEvents(events)).toEqual(['Move u501 1,-3>0.5,-2.5 c1 $1', 'Prop 0.5,-2.5']);
    // The single prop event does three things: it removes the mount, puts state 2 on the player
    // and uses up the Trap.
    expect([
      seat(state, 0).mountType,
      seat(state, 0).stateList,
      cellAt(state, p(0.5, -2.5)).propInfo,
    ]).toEqual([M.MountNone, [2], null]);
    expect(Prop.Trap).toBe(3);
  });
});

describe('three-player battles played whole', () => {
  const ai: SeatPlayer = { kind: 'ai' };
  const anyLegal: SeatPlayer = { kind: 'random' };
  it.each<[string, SeatPlayer[], number]>([
    ['three robots', [ai, ai, ai], 12],
    ['robots against a player who takes any legal action', [ai, anyLegal, ai], 6],
  ])(
    'ends every battle of %s without a refused action, and replays to the same state',
    (_name, seats, count) => {
      for (let seed = 1; seed <= count; seed++) {
        // One random source feeds both the deal and the battle, so the set-up must be generated
        // first for a seed to give the same battle again.
        const random = seededRandom(seed * 7919);
        const setup = generateThreePlayerBattle(random);
        const result = runBattle(setup, {
          rules: threePlayerRules,
          seats,
          random,
          onEvent(state) {
            for (const player of state.playerInfos) {
              const cell = state.getCellInfobyCellP(player.position ?? {});
              // `toBe(true)` also fails when no cell is found, because the expression then yields
              // the missing value and not true.
              expect(
                cell && (cell.terrainType ?? 0) !== T.TerrainNone,
                'a player on a cell without terrain',
              ).toBe(true);
              expect(player.remainMoveCount ?? 0).toBeGreaterThanOrEqual(0);
            }
          },
        });
        expect(result.unfinished, `seed ${seed}`).toBe(false);
        // Reaching the finish and the forced end are the only endings allowed: the rules refuse
        // concessions and set no limit on passive turns.
        expect([GameOverCauseEnum.ArriveDestination, GameOverCauseEnum.ForceOver]).toContain(
          result.gameOverCause,
        );
        // The replay gets no random source, so every drawn outcome must be recorded in the events
        // for the two final states to agree.
        expect(snapshotState(replayBattle(setup, result.events, threePlayerRules))).toBe(
          snapshotState(result.state),
        );
      }
    },
  );
});
