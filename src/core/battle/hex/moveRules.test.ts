/*
 * Checks the step rules on a hex board from two sides: the move check, which gives a verdict for
 * one target, and the reachable list, which offers targets with their cost. Hand-made scenes fix
 * the order of the refusals and the step costs, and seeded random boards then compare both sides
 * over the whole board. A scene becomes a mode and a mover through one builder, and both go to the
 * functions under test unchanged. The last group builds its modes by hand, so that holes, blockers
 * and birth cells vary without the two-player setup.
 */
import { describe, expect, it } from 'vitest';
import { drawIndex } from '../random';
import {
  EquipmentTypeEnum as E,
  MountTypeEnum as M,
  PlayerStateEnum as S,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
  type CellInfo,
} from '../schema';
import { ALL_MOUNTS, cellLookup, player, pos, seededRandom, twoPlayerCells } from '../testing/fixtures';
import { isLegalCellPosition, twoPlayerCellPositions, twoPlayerMode } from '../twoPlayer/twoPlayerBoard';
import {
  checkMove,
  getCanMoveBlockInfos,
  isBirthCell,
  isGoalCell,
  MoveRefusalKey as R,
  type BoardMode,
  type MoveVerdict,
} from './moveRules';
import { cellKey, getAllNearCellPositionMap, type PositionLike } from './position';

interface Scene {
  /**
   * Terrain by cell key, so '0.5_0.5' stands for the cell at x 0.5, y 0.5.
   */
  terrains?: Record<string, number>;
  me?: BattlePlayerInfo;
  opponent?: BattlePlayerInfo;
}

/**
 * Puts the mover at the centre as first in action order and the opponent on (0, 5). A scene's
 * fields are spread last and win over these defaults, so a row names just what matters to it. The
 * returned cells are the ones the mode looks up, which lets a test compare records by identity.
 */
function twoPlayerScene({ terrains = {}, me = {}, opponent = {} }: Scene) {
  const cells = twoPlayerCells(terrains);
  const mine = player({ userId: 1, actionSeq: 1, position: pos(0, 0), ...me });
  const other = player({ userId: 2, actionSeq: 2, position: pos(0, 5), ...opponent });
  return { mode: twoPlayerMode(mine, other, cellLookup(cells)), mine, cells };
}

/** What the reachable list offers, by cell key, with its cost. */
function offered(mode: BoardMode, mover: BattlePlayerInfo): Map<string, number> {
  return new Map(
    getCanMoveBlockInfos(mode, mover).map((e) => [cellKey(e.cellInfo.cellPosition ?? {}), e.needMoveCount]),
  );
}

/**
 * Has the exact shape of a refused verdict, because the rows are compared with toEqual: a refusal
 * without numbers must carry an empty params list, not a missing one.
 */
const refused = (key: string | null, params: number[] = []) => ({ allowed: false, refusal: { key, params } });
const forbidden = [S.ForbidMoveState];

// Many rows break several rules at once, and the expected key shows which test comes first. With
// the opponent on the neighbour and 0 moves left, the answer is not enough moves with [0, 1], not
// occupied. The numbers are points left, then points needed: leaving Forest adds 1 and entering
// Lake costs 2, so Forest into Lake with 2 left gives [2, 3].
describe('move check refusals, in their order', () => {
  it.each<[string, Scene, PositionLike, ReturnType<typeof refused>]>([
    [
      'own birth cell far away while forbidden',
      { me: { stateList: forbidden } },
      pos(0, -5),
      refused(R.OwnBirthCell),
    ],
    ['own birth cell next to me', { me: { position: pos(0, -4) } }, pos(0, -5), refused(R.OwnBirthCell)],
    [
      "second mover's own birth cell",
      { me: { actionSeq: 2, position: pos(0, 4) }, opponent: { actionSeq: 1, position: pos(0, -5) } },
      pos(0, 5),
      refused(R.OwnBirthCell),
    ],
    ['forbidden, target far away', { me: { stateList: forbidden } }, pos(0, 3), refused(R.ForbidMove)],
    [
      'forbidden twice, free neighbour',
      { me: { stateList: [S.ForbidMoveState, S.ForbidMoveState] } },
      pos(0, 1),
      refused(R.ForbidMove),
    ],
    ['not a neighbour', {}, pos(0, 2), refused(R.NotNeighbour)],
    [
      'a Plateau that is not a neighbour',
      { terrains: { '0_2': T.Plateau } },
      pos(0, 2),
      refused(R.NotNeighbour),
    ],
    ['off the board', { me: { position: pos(1, 0) } }, pos(1.5, 0.5), refused(R.NotNeighbour)],
    ['my own cell', {}, pos(0, 0), refused(R.NotNeighbour)],
    [
      'Plateau neighbour without a climbing mount and no move left',
      { terrains: { '0_1': T.Plateau }, me: { remainMoveCount: 0, mountType: M.Wolf } },
      pos(0, 1),
      refused(R.Plateau),
    ],
    [
      'out of Forest without a mount, one move left',
      { terrains: { '0_0': T.Forest }, me: { remainMoveCount: 1 } },
      pos(0, 1),
      refused(R.NotEnoughMoves, [1, 2]),
    ],
    [
      'Forest into Lake, two moves left',
      { terrains: { '0_0': T.Forest, '0_1': T.Lake }, me: { remainMoveCount: 2 } },
      pos(0, 1),
      refused(R.NotEnoughMoves, [2, 3]),
    ],
    [
      'opponent on the neighbour and no move left',
      { me: { remainMoveCount: 0 }, opponent: { position: pos(0, 1) } },
      pos(0, 1),
      refused(R.NotEnoughMoves, [0, 1]),
    ],
    ['opponent on the neighbour', { opponent: { position: pos(0, 1) } }, pos(0, 1), refused(R.Occupied)],
    [
      'opponent wearing armour, not the cloak',
      { opponent: { position: pos(0, 1), equipmentInfo: { equipmentType: E.Armour } } },
      pos(0, 1),
      refused(R.Occupied),
    ],
  ])('%s', (_name, scene, target, expected) => {
    const { mode, mine } = twoPlayerScene(scene);
    expect(checkMove(mode, mine, target)).toEqual(expected);
    // The same target must be missing from the list too, whatever the reason for the refusal.
    expect(offered(mode, mine).has(cellKey(target))).toBe(false);
  });
});

// Each row sits at an edge of the rules: the allowance just covers the cost, a mount lifts a
// terrain charge, or a cell that might seem closed is open. Wolf pays 1 out of Forest where a
// mover without a mount pays 2.
describe('accepted steps', () => {
  it.each<[string, Scene, PositionLike, number]>([
    [
      'Wolf out of Forest with one move',
      { terrains: { '0_0': T.Forest }, me: { mountType: M.Wolf, remainMoveCount: 1 } },
      pos(0, 1),
      1,
    ],
    [
      'Phoenix from Forest into Lake with one move',
      { terrains: { '0_0': T.Forest, '0_1': T.Lake }, me: { mountType: M.Phoenix, remainMoveCount: 1 } },
      pos(0, 1),
      1,
    ],
    ['no mount into Lake with two moves', { terrains: { '0_1': T.Lake } }, pos(0, 1), 2],
    [
      'BlueSheep onto a Plateau with one move',
      { terrains: { '0_1': T.Plateau }, me: { mountType: M.BlueSheep, remainMoveCount: 1 } },
      pos(0, 1),
      1,
    ],
    [
      'onto the cell of a cloaked opponent',
      {
        opponent: { position: pos(0, 1), equipmentInfo: { equipmentType: E.InvisibleCloak, durability: 2 } },
      },
      pos(0, 1),
      1,
    ],
    [
      "onto the opponent's birth cell",
      { me: { position: pos(0.5, 4.5) }, opponent: { position: pos(0, 0) } },
      pos(0, 5),
      1,
    ],
  ])('%s costs %i and is offered at that cost', (_name, scene, target, cost) => {
    const { mode, mine } = twoPlayerScene(scene);
    const verdict = checkMove(mode, mine, target);
    expect(verdict).toMatchObject({ allowed: true, cost });
    // A cell that is not offered reads as undefined here, so this line checks both that the list
    // has the cell and that the cost agrees.
    expect(offered(mode, mine).get(cellKey(target))).toBe(cost);
  });

  // Leaving Forest takes the one point, which the list still accepts as a start. The cost of
  // entering then brings the cheapest neighbour to 2, so every cell drops out inside the loop.
  it('offers nothing out of Forest without a mount with one move left', () => {
    const { mode, mine } = twoPlayerScene({ terrains: { '0_0': T.Forest }, me: { remainMoveCount: 1 } });
    expect(getCanMoveBlockInfos(mode, mine)).toEqual([]);
  });

  it('offers the board records themselves, in direction order, never the own birth cell', () => {
    const { mode, mine, cells } = twoPlayerScene({
      me: { position: pos(0, -4) },
      opponent: { position: pos(0, 0) },
    });
    const list = getCanMoveBlockInfos(mode, mine);
    // The order runs from upper left clockwise. The own birth cell 0_-5 would stand between the
    // last two entries and is skipped without disturbing the rest.
    expect(list.map((e) => cellKey(e.cellInfo.cellPosition ?? {}))).toEqual([
      '-0.5_-3.5',
      '0_-3',
      '0.5_-3.5',
      '0.5_-4.5',
      '-0.5_-4.5',
    ]);
    // toContain compares objects by identity, so a list of equal copies would fail. Callers get
    // the live board record.
    expect(cells).toContain(list[0]?.cellInfo);
  });
});

describe('the reachable list and the move check agree', () => {
  it.each([11, 23, 37])(
    'over every cell, mount, allowance and blocker of a random board (seed %i)',
    (seed) => {
      // The terrain depends on the seed alone, so a failing seed gives the same board again.
      const random = seededRandom(seed);
      const terrains = Object.fromEntries(
        twoPlayerCellPositions().map((p) => [cellKey(p), 1 + drawIndex(6, random)]),
      );
      const cells = twoPlayerCellPositions();
      // Drives two choices as it counts up from 1. Every seventh scenario forbids moving, and the
      // remainder by the number of neighbours picks the opponent's cell: scenario 8 with six
      // neighbours takes index 2. As 7 shares no factor with the 8 allowance and cloak
      // combinations per mount, the forbidden state wanders over them.
      let scenario = 0;
      for (const from of cells) {
        const neighbours = getAllNearCellPositionMap(from, isLegalCellPosition) ?? [];
        for (const mountType of ALL_MOUNTS) {
          for (const remainMoveCount of [0, 1, 2, 3]) {
            for (const cloaked of [false, true]) {
              scenario++;
              const { mode, mine } = twoPlayerScene({
                terrains,
                me: {
                  position: from,
                  mountType,
                  remainMoveCount,
                  stateList: scenario % 7 === 0 ? forbidden : [],
                },
                opponent: {
                  position: neighbours[scenario % neighbours.length] ?? pos(0, 5),
                  equipmentInfo: { equipmentType: cloaked ? E.InvisibleCloak : E.EquipmentNone },
                },
              });
              const accepted = new Map<string, number>();
              // Asks about every cell, not just the neighbours, so a distant cell accepted by
              // mistake would show up as an extra entry.
              for (const target of cells) {
                const verdict: MoveVerdict = checkMove(mode, mine, target);
                if (verdict.allowed) accepted.set(cellKey(target), verdict.cost);
                else if (verdict.refusal.key === R.NotEnoughMoves) {
                  // The defaults satisfy the type of an indexed read. If the numbers were missing,
                  // 0 and 0 would still fail the test below that the cost exceeds what is left.
                  const [left = 0, cost = 0] = verdict.refusal.params;
                  expect(left).toBe(remainMoveCount);
                  expect(cost).toBeGreaterThan(left);
                }
              }
              // Maps are equal when their entries are, whatever the insertion order. That matters
              // because the list runs in direction order and the accepted map in board order. The
              // message names the mover's cell, mount and allowance on failure.
              expect(
                offered(mode, mine),
                `${cellKey(from)} mount ${mountType} moves ${remainMoveCount}`,
              ).toEqual(accepted);
            }
          }
        }
      }
    },
  );
});

describe('mode parameters', () => {
  // The hole at 0_1 is a neighbour of the centre, and the Lake at 0.5_0.5 costs 2 to enter.
  const cells = twoPlayerCells({ '0_1': T.TerrainNone, '0.5_0.5': T.Lake });
  const someoneAt = pos(-0.5, 0.5);
  // Holes instead of a closed birth cell, and nobody blocks: the shape of the three-player rules.
  const holes: BoardMode = {
    isCell: isLegalCellPosition,
    cellAt: cellLookup(cells),
    birthCells: [pos(0, -5)],
    ownBirthCell: null,
    goalCell: pos(0, 1),
    // Blocking is the mode's decision alone: the rules never look for other players themselves.
    blocksCell: () => false,
    noTerrainIsHole: true,
  };

  // The hole test runs before the mover is looked at, so even a forbidden mover gets the silent
  // refusal with a null key.
  it.each<[string, BattlePlayerInfo, PositionLike, MoveVerdict | ReturnType<typeof refused>]>([
    [
      'a hole is refused without a tip, before the forbidden state',
      { stateList: forbidden },
      pos(0, 1),
      refused(null),
    ],
    ['a hole is refused without a tip far away', {}, pos(0, 1), refused(null)],
    ['forbidden comes before distance', { stateList: forbidden }, pos(0, 3), refused(R.ForbidMove)],
  ])('%s', (_name, fields, target, expected) => {
    expect(checkMove(holes, player({ position: pos(0, 0), ...fields }), target)).toEqual(expected);
  });

  it('offers the cell where another player stands and skips holes', () => {
    // Two points are needed for the Lake at 0.5_0.5 to be in the list; with 1 it would drop out.
    const mover = player({ position: pos(0, 0), remainMoveCount: 2 });
    expect([...offered(holes, mover).keys()]).toEqual([
      '-0.5_0.5',
      '0.5_0.5',
      '0.5_-0.5',
      '0_-1',
      '-0.5_-0.5',
    ]);
    expect(checkMove(holes, mover, someoneAt)).toMatchObject({ allowed: true, cost: 1 });
  });

  // (0, -5) is still among the mode's birth cells. Being listed there does not close a cell;
  // ownBirthCell does, and here it is null.
  it('has no closed birth cell when the mode gives none', () => {
    const mover = player({ position: pos(0, -4), remainMoveCount: 1 });
    expect(checkMove(holes, mover, pos(0, -5))).toMatchObject({ allowed: true });
  });

  it('keeps the stage board: a cell missing from it is neither offered nor a neighbour', () => {
    const stage = cells.filter((cell) => cellKey(cell.cellPosition ?? {}) !== '0_-1');
    const listed = new Set(stage.map((cell) => cellKey(cell.cellPosition ?? {})));
    // cellAt is taken over from the other mode and still finds a record at 0_-1. The refusal
    // therefore comes from isCell, which leaves the position out of the neighbours.
    const robotStage: BoardMode = { ...holes, isCell: (p) => listed.has(cellKey(p)), noTerrainIsHole: false };
    const mover = player({ position: pos(0, 0), remainMoveCount: 2 });
    expect(offered(robotStage, mover).has('0_-1')).toBe(false);
    expect(checkMove(robotStage, mover, pos(0, -1))).toEqual(refused(R.NotNeighbour));
  });

  // Both tests compare positions, so a bare record with nothing but a position is enough. The
  // default mover acts first and starts from (0, -5), which makes (0, 5) its goal, while both ends
  // count as birth cells.
  it('tells birth and goal cells by the mode', () => {
    const cell = (x: number, y: number): CellInfo => ({ cellPosition: pos(x, y) });
    const { mode } = twoPlayerScene({});
    expect([
      isBirthCell(mode, cell(0, 5)),
      isBirthCell(mode, cell(0, -5)),
      isBirthCell(mode, cell(0, 4)),
    ]).toEqual([true, true, false]);
    expect([isGoalCell(mode, cell(0, 5)), isGoalCell(mode, cell(0, -5))]).toEqual([true, false]);
    // The hand-made mode lists one birth cell, so (0, 5) is none there, and its goal may even lie
    // on a hole.
    expect([isBirthCell(holes, cell(0, 5)), isGoalCell(holes, cell(0, 1))]).toEqual([false, true]);
  });
});
