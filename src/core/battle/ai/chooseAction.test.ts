/*
 * Checks the robot's decisions against a table of small battle situations. A row describes both
 * seats and the board, and the runner builds a state from it, asks chooseAction for one decision
 * and compares that decision, turned into a short text, with the expected one. The same action
 * then goes through the rules check, so it must be allowed as well as expected. Rows follow the
 * robot's order of steps, and because the first rule that applies decides, a row has to keep
 * earlier steps quiet to reach the one it is about. One separate test builds its own stage to
 * bring the start cells close together.
 */
import { describe, expect, it } from 'vitest';
import { LocalBattleState } from '../engine/LocalBattleState';
import { robotRules } from '../engine/robotRules';
import type { BattleAction } from '../engine/types';
import { buildSetup, buildState, wear, type SetupSpec } from '../testing/battleSetup';
import { randomSequence } from '../testing/eventText';
import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as Prop,
  TerrainTypeEnum as T,
} from '../schema';
import { chooseAction } from './chooseAction';

/**
 * Coordinates can be halves. From 0,0 a straight step changes y by 1, giving 0,-1, while a
 * slanting step changes x and y by 0.5, giving -0.5,-0.5. The terrains, props and holes of a spec
 * name the same cells as text keys, so p(0, -4) is '0_-4' there. In the table the robot starts at
 * 0,5 and its goal is 0,-5.
 */
const p = (x: number, y: number) => ({ x, y });

/** A compact text of a decision: the step or card with its target. */
function describeAction(action: BattleAction): string {
  // The result is compared as a whole string, so changing a separator or the order of the parts
  // here means rewriting the expected texts. The acting user's id is left out; where a user id
  // appears, it is the target's.
  switch (action.kind) {
    case 'move':
      // The cost is printed when the action carries one, which shows which step chose the move.
      // The finishing step sets it, hence 'move 0,-5 $1', while moves expected from the movement
      // choice, such as 'move 0,2', have none. Comparing with null keeps a cost of 0 visible.
      return `move ${action.to.x},${action.to.y}${action.cost != null ? ` $${action.cost}` : ''}`;
    case 'useCard': {
      const t = action.target;
      // The index counts from 1 and tells equal cards apart: for the hand [1002, 3001, 1002, 1002,
      // 3001] the text 'card@5' proves that the last Fan was taken, not the one at place 2. The t
      // number is the target type; in the expected texts t1 goes with a player, t3 with equipment,
      // t4 with a mount, t5 with a terrain change and t6 with a prop.
      const parts = [`card@${action.index}`, `t${t.targetType}`];
      // The optional parts follow in a fixed order and are left out when absent, so a text shows
      // how the card was aimed. Putting on a mount reads 'card@2 t4 u2', with a user and no cell,
      // and laying a prop reads 'card@1 t6 0,-3', with a cell and no user.
      if (t.targetUserId != null) parts.push(`u${t.targetUserId}`);
      if (t.targetCellPosition) parts.push(`${t.targetCellPosition.x},${t.targetCellPosition.y}`);
      // The terrain the cell will become, not the one it has. In the expected texts 1 is
      // Grassland, 4 Snowfield, 5 Forest and 6 Desert, so 'card@1 t5 0,2 terrain 1' lays Grassland
      // on 0,2.
      if (t.newTerrainType != null) parts.push(`terrain ${t.newTerrainType}`);
      // Retreat fills this in: 'card@1 t1 u1 to 0,-3' aims the card at user 1 and sends him to
      // 0,-3. The word 'to' keeps the destination apart from a target cell.
      if (t.newPosition) parts.push(`to ${t.newPosition.x},${t.newPosition.y}`);
      return parts.join(' ');
    }
    case 'useEquipment':
      // The action names just the player to hit, so there is no landing cell to print. The
      // direction of the throw shows in whether the shot is chosen at all.
      return `catapult u${action.targetUserId}`;
    default:
      // In practice 'endTurn', which stands for two different outcomes: step 0 found neither moves
      // nor card uses, or the later steps all declined. A row expecting it should therefore leave
      // a move or a card use open unless it is about step 0.
      return action.kind;
  }
}

/** The robot plays the second seat (user 2, advancing towards y -5); the player is user 1. */
interface Case {
  name: string;
  spec: SetupSpec;
  /**
   * Numbers fed to the random source, needed where TransformTerrain or Retreat draws an outcome.
   * With the player on 0,-2 and three cells behind him, 0.5 is expected to pick 0,-3. Rows without
   * draws leave it out.
   */
  random?: number[];
  expected: string;
}

/**
 * No moves and two card uses by default: movement stays out of the way, step 0 does not end the
 * turn, and plans that need a second card remain open. The given fields are spread last, so a row
 * can override either count, and a row about movement has to set remainMoveCount itself.
 */
const robot = (fields: SetupSpec['second']): SetupSpec['second'] => ({
  remainMoveCount: 0,
  remainUseCardCount: 2,
  ...fields,
});
/** A player far from everything the cases put near the robot. */
const playerAway: SetupSpec['first'] = { position: p(1, 2) };

/**
 * The two catapult rows with bare players show how a geometry rule is pinned from both sides. With
 * the robot on 0,2 and the player on 0,-1, the landing cell lies beyond him, at a y below -1; he
 * moves first and so advances towards higher y, which makes this a throw backwards, and the shot
 * is taken. With the robot on 0,-1 and the player on 0,1 the landing y is above 1, a throw
 * forward, and the turn ends. Many other rows come in such pairs, so change them together.
 */
const cases: Case[] = [
  // Step 0
  {
    name: 'no move and no card use left: the turn ends, even with a catapult shot at hand',
    spec: {
      first: { position: p(0, -1) },
      second: robot({
        position: p(0, 2),
        stateList: [2],
        remainMoveCount: 2,
        remainUseCardCount: 0,
        equipmentInfo: wear(Eq.Catapult),
      }),
    },
    expected: 'endTurn',
  },
  // Step 3
  {
    name: 'next to the goal with a move left: the step onto the goal',
    spec: { first: playerAway, second: robot({ position: p(0, -4), remainMoveCount: 1 }) },
    expected: 'move 0,-5 $1',
  },
  {
    name: 'next to the goal on Forest with one move: a Wolf card first',
    spec: {
      terrains: { '0_-4': T.Forest },
      first: playerAway,
      second: robot({ position: p(0, -4), remainMoveCount: 1, hand: [2007, 2005, 1001, 3001] }),
    },
    expected: 'card@2 t4 u2',
  },
  {
    name: 'next to the goal on Forest with one move: else a Phoenix',
    spec: {
      terrains: { '0_-4': T.Forest },
      first: playerAway,
      second: robot({ position: p(0, -4), remainMoveCount: 1, hand: [1001, 2007, 3001] }),
    },
    expected: 'card@2 t4 u2',
  },
  {
    name: 'next to the goal on Forest with one move: else Grassland under itself',
    spec: {
      terrains: { '0_-4': T.Forest },
      first: playerAway,
      second: robot({ position: p(0, -4), remainMoveCount: 1, hand: [3001, 1001] }),
    },
    expected: 'card@2 t5 0,-4 terrain 1',
  },
  {
    name: 'next to the goal on Forest with one move: else a Fan behind itself',
    spec: {
      terrains: { '0_-4': T.Forest },
      first: playerAway,
      second: robot({ position: p(0, -4), remainMoveCount: 1, hand: [3001, 1002] }),
    },
    expected: 'card@1 t6 0,-3',
  },
  {
    name: 'next to the goal without moves: the last Fan of the hand behind itself',
    spec: { first: playerAway, second: robot({ position: p(0, -4), hand: [1002, 3001, 1002, 1002, 3001] }) },
    expected: 'card@5 t6 0,-3',
  },
  {
    name: 'next to the goal under ForbidMove: still the Fan behind itself',
    spec: {
      first: playerAway,
      second: robot({ position: p(0, -4), remainMoveCount: 2, stateList: [2], hand: [3001] }),
    },
    expected: 'card@1 t6 0,-3',
  },
  {
    name: 'the player on the goal: no finishing step',
    spec: { first: { position: p(0, -5) }, second: robot({ position: p(0, -4), remainMoveCount: 1 }) },
    expected: 'move -0.5,-4.5',
  },
  // Step 4
  {
    name: 'the catapult throws the player back along the line, at any distance',
    spec: {
      first: { position: p(0, -1) },
      second: robot({ position: p(0, 2), equipmentInfo: wear(Eq.Catapult) }),
    },
    expected: 'catapult u1',
  },
  {
    name: 'the catapult does not throw the player forward',
    spec: {
      first: { position: p(0, 1) },
      second: robot({ position: p(0, -1), equipmentInfo: wear(Eq.Catapult) }),
    },
    expected: 'endTurn',
  },
  {
    name: 'the catapult fires once a turn',
    spec: {
      turnCount: 4,
      first: { position: p(0, -1) },
      second: robot({ position: p(0, 2), equipmentInfo: wear(Eq.Catapult, 4) }),
    },
    expected: 'endTurn',
  },
  {
    name: 'the catapult does not fire at Armour',
    spec: {
      first: { position: p(0, -1), equipmentInfo: wear(Eq.Armour) },
      second: robot({ position: p(0, 2), equipmentInfo: wear(Eq.Catapult) }),
    },
    expected: 'endTurn',
  },
  // Step 5
  ...(
    [
      ['a Phoenix', [1001, 2007], 'card@2 t4 u2'],
      ['a Spring on its own cell', [1001, 3004], 'card@2 t6 0,2'],
      ['a Trap on its own cell', [3003], 'card@1 t6 0,2'],
      ['a Remove of the Magnet', [4003, 1001], 'card@1 t6 0,2'],
      ['a Grassland under itself', [1001, 2005], 'card@1 t5 0,2 terrain 1'],
      ['a Wolf on Forest', [2005], 'card@1 t4 u2'],
      ['a TransformTerrain, never to Forest', [4005], 'card@1 t5 0,2 terrain 6'],
    ] as const
  ).map(([what, hand, expected]): Case => ({
    name: `a Magnet under the robot on Forest: ${what}`,
    spec: {
      terrains: { '0_2': T.Forest },
      props: { '0_2': [Prop.Magnet, 1] },
      first: playerAway,
      second: robot({ position: p(0, 2), hand: [...hand] }),
    },
    random: [0],
    expected,
  })),
  {
    name: 'a Magnet under the robot on Forest riding a Wolf: no escape needed',
    spec: {
      terrains: { '0_2': T.Forest },
      props: { '0_2': [Prop.Magnet, 1] },
      first: playerAway,
      second: robot({ position: p(0, 2), mountType: M.Wolf, hand: [1001] }),
    },
    expected: 'endTurn',
  },
  {
    name: 'no prop on a start cell: a Magnet under the robot on its Forest start cell is not covered by a Spring',
    spec: {
      terrains: { '0_5': T.Forest },
      props: { '0_5': [Prop.Magnet, 1] },
      first: playerAway,
      second: robot({ hand: [3004] }),
    },
    expected: 'endTurn',
  },
  // Step 6
  {
    name: 'ForbidMove on the player who may still move',
    spec: { first: { position: p(0, -2) }, second: robot({ position: p(0, 3), hand: [4001, 4002] }) },
    expected: 'card@2 t1 u1',
  },
  {
    name: 'ForbidUseCard when the player is already held',
    spec: {
      first: { position: p(0, -2), stateList: [2] },
      second: robot({ position: p(0, 3), hand: [4001, 4002] }),
    },
    expected: 'card@1 t1 u1',
  },
  {
    name: 'Retreat to a drawn cell behind the player',
    spec: { first: { position: p(0, -2) }, second: robot({ position: p(0, 3), hand: [4006] }) },
    random: [0.5],
    expected: 'card@1 t1 u1 to 0,-3',
  },
  {
    name: 'Retreat never onto the robot: with the robot on the only cell behind the player, no Retreat',
    spec: {
      holes: ['-0.5_-2.5', '0.5_-2.5'],
      first: { position: p(0, -2) },
      second: robot({ position: p(0, -3), hand: [4006] }),
    },
    expected: 'endTurn',
  },
  {
    name: 'a Magnet on the first hindering cell next to the player',
    spec: {
      terrains: { '0_-3': T.Desert },
      first: { position: p(0, -2) },
      second: robot({ position: p(0, 3), hand: [3002] }),
    },
    expected: 'card@1 t6 0,-3',
  },
  {
    name: 'a Magnet or Fan already next to the player blocks both plans',
    spec: {
      terrains: { '0_-3': T.Desert },
      props: { '-0.5_-2.5': [Prop.Fan, 1] },
      first: { position: p(0, -2) },
      second: robot({ position: p(0, 3), hand: [3002, 3001] }),
    },
    expected: 'endTurn',
  },
  {
    name: 'the hindering terrain card: the last Desert or Forest, on the first Grassland next to the player',
    spec: { first: { position: p(0, -2) }, second: robot({ position: p(0, 3), hand: [1006, 3002, 1005] }) },
    expected: 'card@3 t5 -0.5,-2.5 terrain 5',
  },
  {
    name: 'the hindering terrain card: a Snowfield anywhere in the hand wins',
    spec: {
      first: { position: p(0, -2) },
      second: robot({ position: p(0, 3), hand: [1006, 1004, 3002, 1005] }),
    },
    expected: 'card@2 t5 -0.5,-2.5 terrain 4',
  },
  {
    name: 'a Fan across the player from a Trap behind him',
    spec: {
      props: { '0_-3': [Prop.Trap, 1] },
      first: { position: p(0, -2) },
      second: robot({ position: p(0, 3), hand: [3001] }),
    },
    expected: 'card@1 t6 0,-1',
  },
  {
    name: 'a Trap behind a player in Armour: Remove the Armour first',
    spec: {
      props: { '0_-3': [Prop.Trap, 1] },
      first: { position: p(0, -2), equipmentInfo: wear(Eq.Armour) },
      second: robot({ position: p(0, 3), hand: [3001, 4003] }),
    },
    expected: 'card@2 t3 u1',
  },
  {
    name: 'a Phoenix rider in Armour next to a trap: the Fan plan goes on to its Trap placing',
    spec: {
      props: { '0_-3': [Prop.Trap, 1] },
      first: { position: p(0, -2), mountType: M.Phoenix, equipmentInfo: wear(Eq.Armour) },
      second: robot({ position: p(0, 3), remainMoveCount: 2, hand: [3001] }),
    },
    expected: 'move 0,2',
  },
  // Step 7
  {
    name: 'a tie goes to the earlier candidate: for the first mover LeftTop beats Top',
    spec: {
      turnUserId: 1,
      first: { position: p(0.5, -0.5), remainMoveCount: 2, remainUseCardCount: 0 },
      second: { position: p(1, 3) },
    },
    expected: 'move 0,0',
  },
  {
    name: 'with two moves a step onto Snowfield carries the move left over as a penalty',
    spec: {
      terrains: { '0_-1': T.Snowfield },
      first: playerAway,
      second: robot({ position: p(0, 0), remainMoveCount: 2, remainUseCardCount: 0 }),
    },
    expected: 'move -0.5,-0.5',
  },
  {
    name: 'with its last move a step onto Snowfield carries no penalty',
    spec: {
      terrains: { '0_-1': T.Snowfield },
      first: playerAway,
      second: robot({ position: p(0, 0), remainMoveCount: 1, remainUseCardCount: 0 }),
    },
    expected: 'move 0,-1',
  },
  {
    name: 'Lake beyond the robot’s Forest, riding a Tortoise: Grassland on its own cell',
    spec: {
      terrains: { '0_0': T.Forest, '0_-1': T.Lake, '-0.5_-0.5': T.Plateau, '0.5_-0.5': T.Plateau },
      first: playerAway,
      second: robot({ position: p(0, 0), remainMoveCount: 2, mountType: M.Tortoise, hand: [1001] }),
    },
    expected: 'card@1 t5 0,0 terrain 1',
  },
  {
    name: 'Lake beyond the robot’s Forest, riding a Wolf: Grassland on the Lake',
    spec: {
      terrains: { '0_0': T.Forest, '0_-1': T.Lake, '-0.5_-0.5': T.Plateau, '0.5_-0.5': T.Plateau },
      first: playerAway,
      second: robot({ position: p(0, 0), remainMoveCount: 2, mountType: M.Wolf, hand: [1001] }),
    },
    expected: 'card@1 t5 0,-1 terrain 1',
  },
  {
    name: 'a Plateau ahead: a BlueSheep card first',
    spec: {
      terrains: { '0_-1': T.Plateau, '-0.5_-0.5': T.Plateau, '0.5_-0.5': T.Plateau },
      first: playerAway,
      second: robot({ position: p(0, 0), remainMoveCount: 2, hand: [2003] }),
    },
    expected: 'card@1 t4 u2',
  },
  {
    name: 'every neighbour closed and no card to play: the turn ends',
    spec: {
      terrains: {
        '0_-1': T.Plateau,
        '-0.5_-0.5': T.Plateau,
        '0.5_-0.5': T.Plateau,
        '0_1': T.Plateau,
        '-0.5_0.5': T.Plateau,
        '0.5_0.5': T.Plateau,
      },
      first: playerAway,
      second: robot({ position: p(0, 0), remainMoveCount: 2, remainUseCardCount: 0 }),
    },
    expected: 'endTurn',
  },
  // Step 8
  {
    name: 'the only equipment card, last in the hand, is put on',
    spec: { first: playerAway, second: robot({ position: p(0, 3), hand: [3001, 3002, 5003] }) },
    expected: 'card@3 t3 u2',
  },
  {
    name: 'Remove is dumped on the player’s equipment',
    spec: {
      first: { position: p(1, 2), equipmentInfo: wear(Eq.Wing), mountType: M.Lion },
      second: robot({ position: p(0, 3), hand: [4003] }),
    },
    expected: 'card@1 t3 u1',
  },
  {
    name: 'Remove is dumped on the player’s mount when he wears nothing',
    spec: {
      first: { position: p(1, 2), mountType: M.Lion },
      second: robot({ position: p(0, 3), hand: [4003] }),
    },
    expected: 'card@1 t4 u1',
  },
  {
    name: 'Remove stays in the hand when the player has neither',
    spec: { first: playerAway, second: robot({ position: p(0, 3), hand: [4003] }) },
    expected: 'endTurn',
  },
  {
    name: 'Charge with no move left and no forbid state is dumped',
    spec: { first: playerAway, second: robot({ position: p(0, 3), hand: [4004] }) },
    expected: 'card@1 t1 u2',
  },
  {
    name: 'Charge under ForbidMove is passed over',
    spec: { first: playerAway, second: robot({ position: p(0, 3), stateList: [2], hand: [4004] }) },
    expected: 'endTurn',
  },
  {
    name: 'stuck on Desert: TransformTerrain draws among the other five terrains',
    spec: {
      terrains: { '0_3': T.Desert },
      first: playerAway,
      second: robot({ position: p(0, 3), hand: [4005] }),
    },
    random: [0.99],
    expected: 'card@1 t5 0,3 terrain 4',
  },
  {
    name: 'a Phoenix rider never dumps Grassland',
    spec: { first: playerAway, second: robot({ position: p(0, 3), mountType: M.Phoenix, hand: [1001] }) },
    expected: 'endTurn',
  },
  {
    name: 'on Forest riding a Wolf no mount is dumped',
    spec: {
      terrains: { '0_3': T.Forest },
      first: playerAway,
      second: robot({ position: p(0, 3), mountType: M.Wolf, hand: [2001] }),
    },
    expected: 'endTurn',
  },
  {
    name: 'a mount is dumped otherwise, whatever the robot rides',
    spec: { first: playerAway, second: robot({ position: p(0, 3), mountType: M.Wolf, hand: [2001] }) },
    expected: 'card@1 t4 u2',
  },
  {
    name: 'Grassland goes to the nearest front cell, a Plateau before a Lake',
    spec: {
      terrains: { '-0.5_2.5': T.Lake, '0.5_2.5': T.Plateau },
      first: playerAway,
      second: robot({ position: p(0, 3), hand: [1001] }),
    },
    expected: 'card@1 t5 0.5,2.5 terrain 1',
  },
  {
    name: 'a Desert card goes under the player standing on Grassland',
    spec: { first: playerAway, second: robot({ position: p(0, 3), hand: [1006] }) },
    expected: 'card@1 t5 1,2 terrain 6',
  },
  {
    name: 'another terrain card goes on Grassland near the player’s goal, behind the robot’s row',
    spec: { first: playerAway, second: robot({ position: p(0, 3), hand: [1002] }) },
    expected: 'card@1 t5 0,4 terrain 2',
  },
  {
    name: 'near the player’s goal the cells are tried in their list order',
    spec: {
      terrains: { '0_4': T.Lake },
      first: playerAway,
      second: robot({ position: p(0, 3), hand: [1002] }),
    },
    expected: 'card@1 t5 -0.5,4.5 terrain 2',
  },
];

describe('the robot’s decision, step by step', () => {
  // A row without random gets [0], so a draw in it is still repeatable. The row's name becomes the
  // test title.
  it.each(cases)('$name', ({ spec, random = [0], expected }) => {
    // The default stands before the spread, so a spec can hand the turn to the other seat. The tie
    // row does this with turnUserId 1, to see the candidate order from the first mover's side.
    const state = buildState({ turnUserId: 2, ...spec });
    // Read back from the built state instead of assuming 2, so that the robot plays whichever seat
    // the row put on turn.
    const seat = state.currentTurnUserId;
    const action = chooseAction(state, seat, randomSequence(...random));
    expect(describeAction(action)).toBe(expected);
    // null means the rules raise no objection. This catches a robot whose idea of a legal target
    // drifts from the engine's, even when the text matches.
    expect(robotRules().check(state, action)).toBeNull();
  });

  // Standing next to the goal, the robot would like a Fan on the cell behind it. With start cells
  // at 0,-1 and 0,1 and the robot on 0,0, that cell is 0,1, its own start, where no prop may lie.
  // The start cells are passed to the LocalBattleState constructor, so the state is built here
  // directly.
  it('no prop on a start cell: the Fan behind a robot next to its goal is not put on its own start', () => {
    // A small stage whose start cells are two steps apart.
    const state = new LocalBattleState(
      buildSetup({
        turnUserId: 2,
        first: { position: p(0, -1) },
        second: { position: p(0, 1), hand: [3001] },
      }),
      { startCells: [p(0, -1), p(0, 1)] },
    );
    // Positions are changed after construction, because the robot has to stand between the two
    // start cells, one step from its goal at 0,-1.
    state.getPlayerInfoByID(2)!.position = p(0, 0);
    // Takes the player off the robot's goal. Left on 0,-1 he would make finish give up at its
    // first test, and the Fan rule would not be exercised.
    state.getPlayerInfoByID(1)!.position = p(1, 0);
    // Rules out the step onto the goal, which would otherwise win before the Fan is considered.
    state.getPlayerInfoByID(2)!.remainMoveCount = 0;
    // The later steps must decline too: no Trap or hindering terrain is set up around the player
    // for the Fan plan, and card dumping has no branch for prop cards.
    expect(describeAction(chooseAction(state, 2, () => 0))).toBe('endTurn');
  });
});
