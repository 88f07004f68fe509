/*
 * Checks which events follow from one start and in what order, by comparing the resolved list with
 * short text lines. The table drives most of it: a row's spec becomes a battle state, its start
 * goes through the robot rule set with scripted random numbers, and the resulting events are
 * turned into text. The tests after the table look at the state instead: one checks that resolving
 * leaves it untouched, two play the resolved events back with applyEvent. In those two the order
 * matters, because resolving reads the state as played so far, so a list has to be applied before
 * the next one is resolved.
 */
import { describe, expect, it } from 'vitest';
import { buildState, type SetupSpec } from '../testing/battleSetup';
import { describeEvents, randomSequence } from '../testing/eventText';
import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum,
  MoveCauseEnum,
  PlayerStateEnum,
  PropTypeEnum as Prop,
  TerrainTypeEnum,
  type EventMsg,
} from '../schema';
import { applyEvent } from './applyEvent';
import { endTurnMsg, moveMsg, propEffectMsg } from './events';
import { robotRules } from './robotRules';
import type { BattleAction, CascadeOptions } from './types';

/**
 * Cells in one column lie 1 apart in y, while the neighbouring columns are shifted by half a cell:
 * the neighbours of (0, 0) include (0, 1) and (0.5, 0.5). The string keys of props, holes and
 * terrains write the same coordinates as x_y.
 */
const p = (x: number, y: number) => ({ x, y });
/**
 * The cascade compares durability with the absorptions it has counted itself. With durability 1
 * the first trap gives 1 - 0 > 0 and is absorbed, the second gives 1 - 1 = 0 and acts. With the
 * default of 2 both would be absorbed.
 */
const wear = (equipmentType: number, durability = 2) => ({ equipmentType, durability, lastUseTurnCount: -1 });
/**
 * Builds a finished step event for resolveEvent, so the two cells need not be neighbours: the
 * spring cases go from (0, 0) straight to (0, 4). The cause is a player's step and not a spring,
 * so the cascade begins a new chain of bounces on landing. Aimed and real cell are the same and no
 * meeting is flagged, which makes the mover really arrive.
 */
const scripted = (userId: number, from: { x: number; y: number }, to: { x: number; y: number }): EventMsg =>
  moveMsg({
    userId,
    fromPosition: from,
    toPosition: to,
    realToPosition: to,
    costMoveCount: 1,
    isMeetOpponentWithInvisibleCloak: false,
    moveCause: MoveCauseEnum.MoveCausePlayerOperate,
  });
/** Holes that leave only the listed neighbours of (0, 4) on the board. */
const aroundTopSpring = ['-0.5_4.5', '0.5_4.5', '0.5_3.5', '-0.5_3.5', '0_3'];

interface Case {
  name: string;
  spec: SetupSpec;
  /** A start event made by a caller, or an action through the rule set. */
  start: EventMsg | BattleAction;
  /**
   * Values handed out in the order the cascade draws them. A draw among n candidates scales the
   * value to an index: 0.2 of 6 gives 1 and 0.7 of 6 gives 4. The Wing instead compares its value
   * with 0.5, and exactly 0.5 does not count as above.
   */
  random?: number[];
  /**
   * A springToPos given here replaces the draw for each bounce of the cascade, as long as it is on
   * the board and not another player's cell; otherwise the landing is drawn from the random values
   * again.
   */
  options?: CascadeOptions;
  /**
   * Makes the Wing act without a draw. The row that sets it passes 0 as its random value, which
   * would keep the Wing still under the normal rule.
   */
  lessonStage?: boolean;
  /**
   * In a Move line, the cell after the arrow is where the event says the mover really ends up, c
   * is the move cause and $ the move count it costs. A step into a cloaked player therefore shows
   * the mover's own cell twice, while a spring clash shows the other player's cell. In an Over
   * line, c is the cause of the game over.
   */
  events: string[];
}

/**
 * Prop values pair the prop type with its placing number, and that number decides who acts first
 * at a turn start. With a Magnet numbered 5 on (0, -2) and a Fan numbered 3 on (0, 0), the Fan
 * goes first and pushes player 1 from (0, -1) to (0, -2). The Magnet then finds its own cell
 * occupied by an uncloaked player and pulls nobody, so its Prop line has no Move after it.
 */
const cases: Case[] = [
  {
    name: 'a step onto an empty cell records only the step',
    spec: { first: { position: p(0, -4) } },
    start: { kind: 'move', userId: 1, to: p(0, -3) },
    events: ['Move u1 0,-4>0,-3 c1 $1'],
  },
  {
    name: 'a step onto the goal ends the game and nothing more',
    spec: { first: { position: p(0, 4) }, second: { position: p(1, 0) } },
    start: { kind: 'move', userId: 1, to: p(0, 5) },
    events: ['Move u1 0,4>0,5 c1 $1', 'Over u1 c1'],
  },
  {
    name: 'a step onto the cloaked opponent is a meeting: the mover stays',
    spec: {
      first: { position: p(0, -4) },
      second: { position: p(0, -3), equipmentInfo: wear(Eq.InvisibleCloak) },
    },
    start: { kind: 'move', userId: 1, to: p(0, -3) },
    events: ['Move u1 0,-4>0,-4 c1 $1 clash'],
  },
  {
    name: 'Armour with durability left takes a trap instead of the trap acting',
    spec: {
      props: { '0_-3': [Prop.Trap, 1] },
      first: { position: p(0, -4), equipmentInfo: wear(Eq.Armour, 2) },
    },
    start: { kind: 'move', userId: 1, to: p(0, -3) },
    events: ['Move u1 0,-4>0,-3 c1 $1', 'Equip u1'],
  },
  {
    name: 'a Phoenix rider without Armour is not bounced by a spring',
    spec: {
      props: { '0_-3': [Prop.Spring, 1] },
      first: { position: p(0, -4), mountType: MountTypeEnum.Phoenix },
    },
    start: { kind: 'move', userId: 1, to: p(0, -3) },
    events: ['Move u1 0,-4>0,-3 c1 $1'],
  },
  {
    name: 'a Phoenix rider with Armour spends the Armour',
    spec: {
      props: { '0_-3': [Prop.Spring, 1] },
      first: { position: p(0, -4), mountType: MountTypeEnum.Phoenix, equipmentInfo: wear(Eq.Armour, 1) },
    },
    start: { kind: 'move', userId: 1, to: p(0, -3) },
    events: ['Move u1 0,-4>0,-3 c1 $1', 'Equip u1'],
  },
  {
    name: 'a bounce that lands on the goal wins',
    spec: {
      props: { '0.5_4.5': [Prop.Spring, 1] },
      first: { position: p(0, 4) },
      second: { position: p(-1, 0) },
    },
    start: { kind: 'move', userId: 1, to: p(0.5, 4.5) },
    random: [0],
    events: ['Move u1 0,4>0.5,4.5 c1 $1', 'Prop 0.5,4.5', 'Move u1 0.5,4.5>0,5 c6 $0', 'Over u1 c1'],
  },
  {
    name: 'a bounce lands on a drawn free neighbour, never on the opponent',
    spec: {
      props: { '0_0': [Prop.Spring, 1] },
      first: { position: p(0, -1) },
      second: { position: p(-0.5, 0.5) },
    },
    start: { kind: 'move', userId: 1, to: p(0, 0) },
    // Neighbours without the opponent: Top, RightTop, RightBottom, Bottom, LeftBottom; 0.99 draws the last.
    random: [0.99],
    events: ['Move u1 0,-1>0,0 c1 $1', 'Prop 0,0', 'Move u1 0,0>-0.5,-0.5 c6 $0'],
  },
  {
    name: 'a scripted landing cell is taken wherever the candidates are',
    spec: { props: { '0_0': [Prop.Spring, 1] }, first: { position: p(0, -1) } },
    start: { kind: 'move', userId: 1, to: p(0, 0) },
    options: { springToPos: p(0.5, 0.5) },
    events: ['Move u1 0,-1>0,0 c1 $1', 'Prop 0,0', 'Move u1 0,0>0.5,0.5 c6 $0'],
  },
  {
    name: 'a scripted landing cell on the other player is not taken',
    spec: {
      props: { '0_0': [Prop.Spring, 1] },
      first: { position: p(0, -1) },
      second: { position: p(0.5, 0.5) },
    },
    start: { kind: 'move', userId: 1, to: p(0, 0) },
    options: { springToPos: p(0.5, 0.5) },
    random: [0],
    events: ['Move u1 0,-1>0,0 c1 $1', 'Prop 0,0', 'Move u1 0,0>-0.5,0.5 c6 $0'],
  },
  {
    name: 'a bounce onto another spring bounces again; a spring that threw the jumper already ends the chain',
    spec: { props: { '0_0': [Prop.Spring, 1], '0_1': [Prop.Spring, 2] }, first: { position: p(0, -1) } },
    start: { kind: 'move', userId: 1, to: p(0, 0) },
    // From (0, 0) the draw picks Top (index 1 of 6); from (0, 1) Bottom (index 4 of 6).
    random: [0.2, 0.7],
    events: [
      'Move u1 0,-1>0,0 c1 $1',
      'Prop 0,0',
      'Move u1 0,0>0,1 c6 $0',
      'Prop 0,1',
      'Move u1 0,1>0,0 c6 $0',
    ],
  },
  {
    name: 'a scripted landing on a spring cannot bounce for ever',
    spec: { props: { '0_0': [Prop.Spring, 1], '0_1': [Prop.Spring, 2] }, first: { position: p(0, -1) } },
    start: { kind: 'move', userId: 1, to: p(0, 0) },
    options: { springToPos: p(0, 1) },
    events: [
      'Move u1 0,-1>0,0 c1 $1',
      'Prop 0,0',
      'Move u1 0,0>0,1 c6 $0',
      'Prop 0,1',
      'Move u1 0,1>0,1 c6 $0',
    ],
  },
  {
    name: 'a spring clash with the cloaked opponent on the goal does not win',
    spec: {
      holes: aroundTopSpring,
      props: { '0_4': [Prop.Spring, 1] },
      first: { position: p(0, 0) },
      second: { position: p(0, 5), equipmentInfo: wear(Eq.InvisibleCloak) },
    },
    start: scripted(1, p(0, 0), p(0, 4)),
    events: ['Move u1 0,0>0,4 c1 $1', 'Prop 0,4', 'Move u1 0,4>0,5 c6 $0 clash'],
  },
  {
    name: 'a bounce with no free neighbour and no cloaked opponent next to it does nothing',
    spec: { holes: aroundTopSpring, props: { '0_4': [Prop.Spring, 1] }, first: { position: p(0, 0) } },
    start: scripted(1, p(0, 0), p(0, 4)),
    events: ['Move u1 0,0>0,4 c1 $1', 'Prop 0,4'],
  },
  {
    name: 'a fan next to both players pushes both, in the direction order of their cells',
    spec: { props: { '0_0': [Prop.Fan, 1] }, first: { position: p(0, -1) }, second: { position: p(0, 1) } },
    start: propEffectMsg(p(0, 0)),
    events: ['Prop 0,0', 'Move u2 0,1>0,2 c4 $0', 'Move u1 0,-1>0,-2 c4 $0'],
  },
  {
    name: 'a fan does not push off the board',
    spec: { props: { '0_4': [Prop.Fan, 1] }, second: { position: p(0, 5) } },
    start: propEffectMsg(p(0, 4)),
    events: ['Prop 0,4'],
  },
  {
    name: 'a fan does not push into the uncloaked other player',
    spec: { props: { '0_0': [Prop.Fan, 1] }, first: { position: p(0, 1) }, second: { position: p(0, 2) } },
    start: propEffectMsg(p(0, 0)),
    events: ['Prop 0,0'],
  },
  {
    name: 'a fan pushing into the cloaked player gives a meeting on the pushed player’s own cell',
    spec: {
      props: { '0_0': [Prop.Fan, 1] },
      first: { position: p(0, 1) },
      second: { position: p(0, 2), equipmentInfo: wear(Eq.InvisibleCloak) },
    },
    start: propEffectMsg(p(0, 0)),
    events: ['Prop 0,0', 'Move u1 0,1>0,1 c4 $0 clash'],
  },
  {
    name: 'a fan does not push a Phoenix rider, nor a player on the fan itself',
    spec: {
      props: { '0_0': [Prop.Fan, 1] },
      first: { position: p(0, -1), mountType: MountTypeEnum.Phoenix },
      second: { position: p(0, 0) },
    },
    start: propEffectMsg(p(0, 0)),
    events: ['Prop 0,0'],
  },
  {
    name: 'a game over does not stop the cascade it is in: the fan’s second push still follows',
    spec: { props: { '0_3': [Prop.Fan, 1] }, first: { position: p(0, 4) }, second: { position: p(0, 2) } },
    start: propEffectMsg(p(0, 3)),
    events: ['Prop 0,3', 'Move u1 0,4>0,5 c4 $0', 'Over u1 c1', 'Move u2 0,2>0,1 c4 $0'],
  },
  {
    name: 'a magnet next to both players pulls the drawn one',
    spec: {
      props: { '0_0': [Prop.Magnet, 1] },
      first: { position: p(0, -1) },
      second: { position: p(0, 1) },
    },
    start: propEffectMsg(p(0, 0)),
    random: [0.6],
    events: ['Prop 0,0', 'Move u1 0,-1>0,0 c5 $0'],
  },
  {
    name: 'a magnet whose cell holds an uncloaked player pulls nobody',
    spec: {
      props: { '0_0': [Prop.Magnet, 1] },
      first: { position: p(0, -1) },
      second: { position: p(0, 0) },
    },
    start: propEffectMsg(p(0, 0)),
    events: ['Prop 0,0'],
  },
  {
    name: 'a magnet whose cell holds a cloaked player gives a meeting',
    spec: {
      props: { '0_0': [Prop.Magnet, 1] },
      first: { position: p(0, -1) },
      second: { position: p(0, 0), equipmentInfo: wear(Eq.InvisibleCloak) },
    },
    start: propEffectMsg(p(0, 0)),
    events: ['Prop 0,0', 'Move u1 0,-1>0,-1 c5 $0 clash'],
  },
  {
    name: 'a catapult throws the opponent one cell further along the line, at any distance',
    spec: { first: { position: p(0, -2), equipmentInfo: wear(Eq.Catapult) }, second: { position: p(0, 1) } },
    start: { kind: 'useEquipment', userId: 1, targetUserId: 2 },
    events: ['Equip u1', 'Move u2 0,1>0,2 c3 $0'],
  },
  {
    name: 'a Retreat moves the opponent to the chosen cell',
    spec: { first: { hand: [4006], position: p(0, -2) }, second: { position: p(0, 2) } },
    start: {
      kind: 'useCard',
      userId: 1,
      index: 1,
      target: { targetType: 1, targetUserId: 2, newPosition: p(0, 3) },
    },
    events: ['Card u1 4006', 'Move u2 0,2>0,3 c2 $0'],
  },
  {
    name: 'other cards have no follow-up',
    spec: { first: { hand: [1006] } },
    start: { kind: 'useCard', userId: 1, index: 1, target: { targetType: 5, targetCellPosition: p(0, 2) } },
    events: ['Card u1 1006'],
  },
  {
    name: 'an end of turn without cloak, fan, magnet or wing starts the other turn plainly',
    spec: {},
    start: endTurnMsg({ userId: 1 }),
    events: ['End u1', 'Start u2', 'CalcMoves', 'Operate'],
  },
  {
    name: 'the cloak wears at its wearer’s turn start',
    spec: { second: { equipmentInfo: wear(Eq.InvisibleCloak) } },
    start: endTurnMsg({ userId: 1 }),
    events: ['End u1', 'Start u2', 'Equip u2', 'CalcMoves', 'Operate'],
  },
  {
    name: 'the wing acts on a draw above one half',
    spec: { second: { equipmentInfo: wear(Eq.Wing) } },
    start: endTurnMsg({ userId: 1 }),
    random: [0.7],
    events: ['End u1', 'Start u2', 'CalcMoves', 'Equip u2', 'Operate'],
  },
  {
    name: 'the wing does not act on a draw of one half or below',
    spec: { second: { equipmentInfo: wear(Eq.Wing) } },
    start: endTurnMsg({ userId: 1 }),
    random: [0.5],
    events: ['End u1', 'Start u2', 'CalcMoves', 'Operate'],
  },
  {
    name: 'on a lesson stage the wing acts at every turn start',
    spec: { second: { equipmentInfo: wear(Eq.Wing) } },
    start: endTurnMsg({ userId: 1 }),
    random: [0],
    lessonStage: true,
    events: ['End u1', 'Start u2', 'CalcMoves', 'Equip u2', 'Operate'],
  },
  {
    name: 'fans and magnets act at a turn start in the order they were placed, each on the positions the earlier left',
    spec: {
      props: { '0_-2': [Prop.Magnet, 5], '0_0': [Prop.Fan, 3] },
      first: { position: p(0, -1) },
      second: { position: p(1, 0) },
    },
    start: endTurnMsg({ userId: 1 }),
    events: [
      'End u1',
      'Start u2',
      'Prop 0,0',
      'Move u1 0,-1>0,-2 c4 $0',
      'Prop 0,-2',
      'CalcMoves',
      'Operate',
    ],
  },
  {
    name: 'a turn-start push onto the goal ends the turn start there',
    spec: {
      props: { '0_3': [Prop.Fan, 1], '0_-3': [Prop.Fan, 2] },
      first: { position: p(0, 4) },
      second: { position: p(0, -2) },
    },
    start: endTurnMsg({ userId: 1 }),
    events: ['End u1', 'Start u2', 'Prop 0,3', 'Move u1 0,4>0,5 c4 $0', 'Over u1 c1'],
  },
  {
    name: 'Armour of durability 1 takes the first of two traps a turn start pushes its wearer onto',
    spec: {
      props: { '0_-3': [Prop.Fan, 1], '0_-1': [Prop.Trap, 2], '0_-2': [Prop.Fan, 3], '0_0': [Prop.Trap, 4] },
      first: { position: p(0, -2), equipmentInfo: wear(Eq.Armour, 1) },
      second: { position: p(1, 4) },
      turnUserId: 2,
    },
    start: endTurnMsg({ userId: 2 }),
    events: [
      'End u2',
      'Start u1',
      'Prop 0,-3',
      'Move u1 0,-2>0,-1 c4 $0',
      'Equip u1',
      'Prop 0,-2',
      'Move u1 0,-1>0,0 c4 $0',
      'Prop 0,0',
      'CalcMoves',
      'Operate',
    ],
  },
  {
    name: 'each player’s Armour counts its own absorptions',
    spec: {
      props: { '0_0': [Prop.Fan, 1], '0_-2': [Prop.Trap, 2], '0_2': [Prop.Trap, 3] },
      first: { position: p(0, -1), equipmentInfo: wear(Eq.Armour, 1) },
      second: { position: p(0, 1), equipmentInfo: wear(Eq.Armour, 1) },
    },
    start: propEffectMsg(p(0, 0)),
    events: ['Prop 0,0', 'Move u2 0,1>0,2 c4 $0', 'Equip u2', 'Move u1 0,-1>0,-2 c4 $0', 'Equip u1'],
  },
  {
    name: 'the example turn: cloak, fan push onto a trap, magnet pull, wing',
    spec: {
      props: { '0_-3': [Prop.Fan, 3], '0_-1': [Prop.Trap, 4], '0_3': [Prop.Magnet, 5] },
      turnUserId: 1,
      first: { position: p(0, -2) },
      second: { position: p(0, 2), equipmentInfo: wear(Eq.InvisibleCloak) },
    },
    start: endTurnMsg({ userId: 1 }),
    random: [0, 0.9],
    events: [
      'End u1',
      'Start u2',
      'Equip u2',
      'Prop 0,-3',
      'Move u1 0,-2>0,-1 c4 $0',
      'Prop 0,-1',
      'Prop 0,3',
      'Move u2 0,2>0,3 c5 $0',
      'CalcMoves',
      'Operate',
    ],
  },
];

// The expected lists hold for the robot rule set. CascadeRules lets a mode turn off spring bounces
// or cloak wear, or choose another goal cell, and several of these lists would then differ.
describe('the event cascade (robot rules)', () => {
  // A row without random values gets 0, which draws the first candidate in direction order and is
  // too low for the Wing to act.
  it.each(cases)('$name', ({ spec, start, random = [0], options, lessonStage, events }) => {
    const state = buildState(spec);
    const rules = robotRules({ lessonStage });
    const rnd = randomSequence(...random);
    // An action carries a kind and an event does not, so this test both picks the entry point and
    // narrows the type. An action is first turned into its event by the rule set, which is how a
    // step towards a cloaked opponent becomes a meeting; a ready event enters the cascade as it
    // stands.
    const list =
      'kind' in start
        ? rules.resolve(state, start, rnd, options)
        : rules.resolveEvent(state, start, rnd, options);
    // Compares the whole list, so an extra, missing or misplaced event fails. The order is depth
    // first: when a Fan pushes both players and the first reaches the goal, the game over is put
    // in front of the waiting second push, which still follows it.
    expect(describeEvents(list)).toEqual(events);
  });

  // The cascade keeps moved positions and spent Armour in its own maps, so a caller can resolve a
  // list without playing it. A write to the state during resolving would make the later playback
  // count the same change twice.
  it('reads the state and changes nothing', () => {
    // Gives the turn start something to do: the Fan on (0, 0) stands next to player 1, with a Trap
    // on the cell behind. The hand and the deck hold cards so that taking or adding one would show
    // up in the comparison.
    const spec: SetupSpec = {
      props: { '0_0': [Prop.Fan, 1], '0_-2': [Prop.Trap, 2] },
      first: { position: p(0, -1), hand: [1001], equipmentInfo: wear(Eq.InvisibleCloak) },
      firstDeck: [2001, 2002],
    };
    const state = buildState(spec);
    // Snapshots are strings, since a kept reference to the same objects would change along with
    // them and hide a write.
    const before = JSON.stringify(state.battleInfo) + JSON.stringify(state.deckOf(1));
    robotRules().resolve(state, { kind: 'endTurn', userId: 1 }, () => 0.3);
    expect(JSON.stringify(state.battleInfo) + JSON.stringify(state.deckOf(1))).toBe(before);
  });

  it('a Magnet beside a Snowfield cell with a Fan behind it freezes its neighbour at every turn start, as the rules say', () => {
    // The Magnet pulls the robot off the snow, the later Fan pushes it back on: frozen for its turn.
    const state = buildState({
      terrains: { '0_1': TerrainTypeEnum.Snowfield },
      props: { '0_2': [Prop.Magnet, 1], '0_3': [Prop.Fan, 2] },
      second: { position: p(0, 1) },
    });
    // Fetched once and read after later playbacks, so the test relies on applyEvent changing this
    // same player object and not replacing it.
    const robot = state.getPlayerInfoByID(2)!;
    // Repeating the round shows that the board comes back to the same position: the pull goes from
    // (0, 1) to (0, 2), and the Fan on (0, 3) pushes back to (0, 1).
    for (let round = 0; round < 3; round++) {
      // Both players end their turns in alternation because the cascade takes the next turn holder
      // from the state's current one.
      for (const userId of [1, 2]) {
        const list = robotRules().resolve(state, { kind: 'endTurn', userId }, () => 0);
        // Entries 0 and 1 are the end of player 1's turn and the start of player 2's; the four
        // board events follow. The Magnet has the lower placing number, so its pull comes before
        // the push.
        if (userId === 1)
          expect(describeEvents(list).slice(2, 6)).toEqual([
            'Prop 0,2',
            'Move u2 0,1>0,2 c5 $0',
            'Prop 0,3',
            'Move u2 0,2>0,1 c4 $0',
          ]);
        // Playing the list also moves the turn on to the other player, which the next resolve
        // depends on.
        for (const event of list) applyEvent(state, event);
        // Checked right after player 2's turn start is played, when the freeze has to be in force.
        if (userId === 1) expect(robot.stateList).toContain(PlayerStateEnum.ForbidMoveState);
      }
    }
    expect(robot.position).toEqual(p(0, 1));
    // Neither player takes a step of its own in these six turn ends, and none of them may end the
    // game.
    expect(state.gameOverInfo).toBeNull();
  });

  // The table checks the event list of this clash; here the playback is checked. The Move event
  // names (0, 5) as the real landing cell although the jumper stays on (0, 4), so applyEvent has
  // to go by the clash flag and not by that cell.
  it('a spring clash played into the state leaves both players on their own cells', () => {
    const state = buildState({
      holes: aroundTopSpring,
      props: { '0_4': [Prop.Spring, 1] },
      first: { position: p(0, 0) },
      second: { position: p(0, 5), equipmentInfo: wear(Eq.InvisibleCloak) },
    });
    // The holes leave (0, 5) as the one neighbour of the spring and the cloaked player stands
    // there, so no candidate is left and the random source is not used for the landing.
    const list = robotRules().resolveEvent(state, scripted(1, p(0, 0), p(0, 4)), () => 0);
    for (const event of list) applyEvent(state, event);
    expect(state.getPlayerInfoByID(1)!.position).toEqual(p(0, 4));
    expect(state.getPlayerInfoByID(2)!.position).toEqual(p(0, 5));
    // Meeting a cloaked player removes the cloak entirely, even though it still had durability 2,
    // instead of taking off one point.
    expect(state.getPlayerInfoByID(2)!.equipmentInfo!.equipmentType).toBe(Eq.EquipmentNone);
    // The cell named by the clash is player 1's goal. The cascade returns on a meeting before it
    // tests for arrival, so there is no win.
    expect(state.gameOverInfo).toBeNull();
  });
});
