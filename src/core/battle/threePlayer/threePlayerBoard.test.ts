/*
 * Checks the three-player board: which positions are cells, how they neighbour each other, how
 * each seat sees them, where the tracks run and which moves are refused. Expected values come from
 * a hand-written column table, a breadth-first walk, rotation formulas and literal rows, so the
 * board functions are compared with a second source. The cell list is built once and feeds the
 * geometry tests, while the move tests share one small terrain map turned into a board mode.
 */
import { describe, expect, it } from 'vitest';
import { checkMove, getCanMoveBlockInfos } from '../hex/moveRules';
import {
  cellKey,
  getAllNearCellPositionMap,
  getTwoCellDistance,
  DIRECTION_OFFSETS,
  NEAR_DIRECTIONS,
  type PositionLike,
} from '../hex/position';
import { viewKey } from '../hex/view';
import { TerrainTypeEnum as T, type BattlePlayerInfo } from '../schema';
import { cellLookup, player, pos, threePlayerCells } from '../testing/fixtures';
import {
  BIRTH_CELLS,
  checkEndSteps,
  displayPosition,
  FINISH_CELL,
  isLegalCellPosition,
  relativeSeat,
  seatView,
  threePlayerCellPositions,
  threePlayerMode,
  trackCellsOf,
} from './threePlayerBoard';

/** The columns of the board as bounds: x, lowest y, highest y. */
const COLUMNS: readonly [number, number, number][] = [
  [-2.5, 1.5, 3.5],
  [-2, 0, 4],
  [-1.5, -1.5, 4.5],
  [-1, -3, 4],
  [-0.5, -3.5, 4.5],
  [0, -4, 4],
  [0.5, -3.5, 4.5],
  [1, -3, 4],
  [1.5, -1.5, 4.5],
  [2, 0, 4],
  [2.5, 1.5, 3.5],
];

/**
 * A position must lie a whole number of steps above its column's lowest y, since columns at half x
 * hold only half y. In column 0.5, which starts at -3.5, y 0.5 is 4 steps up and passes, but y 0
 * is 3.5 up and fails.
 */
const inColumns = (p: PositionLike): boolean =>
  COLUMNS.some(
    ([x, low, high]) => p.x === x && (p.y ?? 0) >= low && (p.y ?? 0) <= high && ((p.y ?? 0) - low) % 1 === 0,
  );

const CELLS = threePlayerCellPositions();

/** Steps between two cells walking over the board's cells only. */
function walkedDistances(from: PositionLike): Map<string, number> {
  // The map is both the visited set and the result, so the start must be in it at 0 or the walk
  // would come back and count it as 2.
  const seen = new Map([[cellKey(from), 0]]);
  const queue: PositionLike[] = [from];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const next of getAllNearCellPositionMap(at, isLegalCellPosition) ?? []) {
      // The queue is first in, first out, so a cell is first reached by a shortest path; a later
      // visit can't be shorter and is dropped.
      if (seen.has(cellKey(next))) continue;
      seen.set(cellKey(next), seen.get(cellKey(at))! + 1);
      queue.push(next);
    }
  }
  return seen;
}

describe('three-player board cells', () => {
  it('has the 73 cells of its column table and no other position of the half-step grid', () => {
    expect(CELLS).toHaveLength(73);
    expect(CELLS.every(inColumns)).toBe(true);
    const scanned: string[] = [];
    // Quarter steps are finer than the half-step cell grid, so a legality check that rounds or
    // ignores parity would let extra positions through. Quarters are exact in floating point, so
    // the loop doesn't drift, and the range runs past the table on every side.
    for (let x = -4; x <= 4; x += 0.25) {
      for (let y = -6; y <= 7; y += 0.25)
        if (isLegalCellPosition(pos(x, y))) scanned.push(cellKey(pos(x, y)));
    }
    expect(new Set(scanned)).toEqual(new Set(CELLS.map(cellKey)));
  });

  it('is the hexagon of radius 5 about the finish cell less three corners of 6 cells', () => {
    const hexagon: PositionLike[] = [];
    for (let x = -5; x <= 5; x += 0.5) {
      for (let y = -9; y <= 11; y += 0.5) {
        const p = pos(x, y);
        // Real grid positions have x and y both whole or both half: (0.5, 1) doubles to 1 and 2
        // and is left out. Math.abs is needed because -1 % 2 is -1 in JavaScript, which would not
        // match 1.
        if (
          Math.abs(x * 2) % 2 === Math.abs(y * 2) % 2 &&
          getTwoCellDistance(p, FINISH_CELL, () => true) <= 5
        ) {
          hexagon.push(p);
        }
      }
    }
    // A full hexagon of radius 5 has 1 + 6 × (1 + 2 + 3 + 4 + 5) = 91 cells; taking away 3 × 6
    // corner cells leaves the board's 73.
    expect(hexagon).toHaveLength(91);
    const cut = hexagon.filter((p) => !isLegalCellPosition(p));
    expect(cut).toHaveLength(18);
    // Each position is the middle of one cut corner. The three lie too far apart for their
    // radius-2 areas to overlap, so 6 cells around each accounts for all 18.
    for (const corner of [pos(-2, -1), pos(0, 5), pos(2, -1)]) {
      expect(cut.filter((p) => getTwoCellDistance(p, corner, () => true) <= 2).length).toBe(6);
    }
  });

  it.each([
    [pos(0, 1), true],
    [pos(1, -3), true],
    [pos(-2.5, 1.5), true],
    [pos(1.5, 4.5), true],
    [pos(0, -4), true],
    [pos(-2.5, 0.5), false],
    [pos(0, 5), false],
    [pos(2, -1), false],
    [pos(0, 4.5), false],
    [pos(0.25, 1), false],
    [pos(3, 2), false],
    [pos(Number.NaN, 0), false],
  ])('%o is a cell: %s', (p, legal) => {
    expect(isLegalCellPosition(p)).toBe(legal);
  });
});

describe('three-player neighbours and distance', () => {
  it("lists every cell's neighbours as the cells one step away, in direction order", () => {
    for (const cell of CELLS) {
      const expected = NEAR_DIRECTIONS.map((d) =>
        pos(cell.x! + DIRECTION_OFFSETS[d].dx, cell.y! + DIRECTION_OFFSETS[d].dy),
      ).filter(inColumns);
      // Comparing arrays also fixes the order, which callers see in the list of offered moves;
      // cells off the board are left out without a gap.
      expect(getAllNearCellPositionMap(cell, isLegalCellPosition)?.map(cellKey), cellKey(cell)).toEqual(
        expected.map(cellKey),
      );
    }
  });

  it.each([
    [pos(1, -3), ['0.5_-2.5', '1_-2', '0.5_-3.5']],
    [pos(-2.5, 1.5), ['-2.5_2.5', '-2_2', '-2_1']],
    [pos(1.5, 4.5), ['2_4', '1.5_3.5', '1_4']],
    [pos(0, 1), ['-0.5_1.5', '0_2', '0.5_1.5', '0.5_0.5', '0_0', '-0.5_0.5']],
    [pos(0, -4), ['-0.5_-3.5', '0_-3', '0.5_-3.5']],
  ])('%o neighbours %o', (p, keys) => {
    expect(getAllNearCellPositionMap(p, isLegalCellPosition)?.map(cellKey)).toEqual(keys);
  });

  it('measures the distance between every two cells as the shortest walk over the board', () => {
    for (const from of CELLS) {
      const walked = walkedDistances(from);
      for (const to of CELLS) {
        // Measured over every ordered pair because the cut corners could force a detour that a
        // plain hexagon formula would miss. A cell the walk never reached would give undefined and
        // fail.
        expect(getTwoCellDistance(from, to, isLegalCellPosition), `${cellKey(from)} to ${cellKey(to)}`).toBe(
          walked.get(cellKey(to)),
        );
      }
    }
  });
});

describe('three-player seats and display', () => {
  it.each([
    [2, (x: number, y: number) => [(1 - x - y) / 2, (3 * x - y + 3) / 2]],
    [3, (x: number, y: number) => [(y - 1 - x) / 2, (3 - 3 * x - y) / 2]],
  ])('shows seat %i the board turned about the finish cell, onto itself', (seat, turn) => {
    const shown = CELLS.map((cell) => displayPosition(seat, cell)!);
    // Both formulas are third turns that leave (0, 1) in place. For seat 2, (1, -3) becomes ((1 -
    // 1 + 3) / 2, (3 + 3 + 3) / 2) = (1.5, 4.5).
    CELLS.forEach((cell, i) => expect([shown[i]!.x, shown[i]!.y]).toEqual(turn(cell.x!, cell.y!)));
    expect(shown.every((p) => isLegalCellPosition(p))).toBe(true);
    // Together with the legality check, 73 different keys prove that the turn only permutes the
    // cells: none is lost and no two share a place.
    expect(new Set(shown.map(cellKey)).size).toBe(73);
  });

  it.each([
    [1, pos(1, -3), '10_-30'],
    [2, pos(1, -3), '15_45'],
    [3, pos(1, -3), '-25_15'],
    [2, pos(-2.5, 1.5), '10_-30'],
    [3, pos(1.5, 4.5), '10_-30'],
    [1, pos(0, 1), '0_10'],
    [2, pos(0, 1), '0_10'],
    [3, pos(0, 1), '0_10'],
  ])('seat %i sees %o under the key %s, and reads the key back', (seat, p, key) => {
    const view = seatView(seat);
    expect(viewKey(p, view)).toBe(key);
    // Splitting on the underscore keeps minus signs, so "-25_15" gives -25 and 15. View
    // coordinates are these tenfold numbers, not board units.
    const [vx, vy] = key.split('_').map(Number);
    expect(view.fromView({ vx: vx!, vy: vy! })).toEqual({ x: p.x, y: p.y });
  });

  it('gives every seat its own birth cell and track where seat 1 has them', () => {
    for (const seat of [1, 2, 3] as const) {
      expect(displayPosition(seat, BIRTH_CELLS[seat - 1]!)).toEqual({ x: 1, y: -3 });
      const seatOne = new Map(trackCellsOf(1).map((c) => [cellKey(c.position), c.steps]));
      for (const cell of trackCellsOf(seat)) {
        // A turned cell that missed seat 1's track would look up undefined and fail, so this
        // checks the track's shape as well as its step counts.
        expect(seatOne.get(cellKey(displayPosition(seat, cell.position)!))).toBe(cell.steps);
      }
    }
  });

  // The relation follows the action order and wraps around: from seat 3 the next player is seat 1,
  // hence 1.
  it.each([
    [1, 2, 1],
    [1, 3, 2],
    [2, 3, 1],
    [2, 1, 2],
    [3, 1, 1],
    [3, 2, 2],
    [2, 2, 0],
  ])('from seat %i, seat %i is %i (1 left, 2 right)', (own, other, relation) => {
    expect(relativeSeat(own, other)).toBe(relation);
  });
});

describe('three-player tracks', () => {
  it('leads each track in single steps from its far end to the finish, 16 cells apart from the birth cell', () => {
    for (const seat of [1, 2, 3] as const) {
      const track = trackCellsOf(seat);
      expect(track).toHaveLength(16);
      for (const cell of track) {
        expect(isLegalCellPosition(cell.position)).toBe(true);
        // Every cell needs a neighbour exactly one step nearer, and step 1 must touch the finish.
        // By induction no track cell is cut off, even where several share a step count.
        const before =
          cell.steps === 1
            ? [FINISH_CELL]
            : track.filter((c) => c.steps === cell.steps - 1).map((c) => c.position);
        expect(before.some((b) => getTwoCellDistance(b, cell.position, isLegalCellPosition) === 1)).toBe(
          true,
        );
      }
      const birth = BIRTH_CELLS[seat - 1]!;
      expect(getAllNearCellPositionMap(birth, isLegalCellPosition)).toHaveLength(3);
      expect(
        track
          .filter((c) => c.steps === 9)
          .some((c) => getTwoCellDistance(c.position, birth, isLegalCellPosition) === 1),
      ).toBe(true);
    }
  });

  // Positions off the seat's own track give 11, including the finish and birth cells, and an
  // unknown seat gives 12. Both exceed 9, the limit that the own-track and threat checks compare
  // with, so neither counts as on the track.
  it.each([
    [1, pos(-0.5, 0.5), 1],
    [1, pos(0.5, -2.5), 9],
    [2, pos(0, 2), 1],
    [2, pos(-2, 2), 9],
    [3, pos(2.5, 3.5), 9],
    [1, pos(1, -3), 11],
    [2, pos(-2.5, 1.5), 11],
    [1, pos(0, 1), 11],
    [1, pos(0, 2), 11],
    [3, pos(-0.5, 0.5), 11],
    [1, pos(0, 0), 11],
    [0, pos(-0.5, 0.5), 12],
    [4, pos(-0.5, 0.5), 12],
  ])('seat %i at %o is %i steps from the finish', (seat, p, steps) => {
    expect(checkEndSteps(seat, p)).toBe(steps);
  });
});

describe('three-player move checks', () => {
  const cells = threePlayerCells({
    [cellKey(pos(0.5, -2.5))]: T.Forest,
    [cellKey(pos(1, -2))]: T.Lake,
    [cellKey(pos(0.5, -3.5))]: T.Plateau,
    [cellKey(pos(0.5, -1.5))]: T.TerrainNone,
  });
  const mode = threePlayerMode(cellLookup(cells));

  it('offers birth cells, the finish cell and occupied cells like any other, and no cell without terrain', () => {
    const mover = player({ userId: 1, actionSeq: 1, position: pos(0, 0), remainMoveCount: 2 });
    expect(getCanMoveBlockInfos(mode, mover).map((o) => cellKey(o.cellInfo.cellPosition!))).toEqual([
      '-0.5_0.5',
      '0_1',
      '0.5_0.5',
      '0.5_-0.5',
      '0_-1',
      '-0.5_-0.5',
    ]);
    const nearBirth = player({ userId: 1, actionSeq: 1, position: pos(0.5, -2.5), remainMoveCount: 3 });
    const offered = getCanMoveBlockInfos(mode, nearBirth).map((o) => [
      cellKey(o.cellInfo.cellPosition!),
      o.needMoveCount,
    ]);
    // Leaving the Forest costs 2 and entering the Lake adds 1, which uses up all 3 points. The
    // Plateau entry is sliced to an empty array and filtered out, so four moves are expected; the
    // cell without terrain is absent too.
    expect(offered).toEqual(
      [['0_-2', 2], ['1_-2', 3], ['1_-3', 2], ['0.5_-3.5', 2].slice(0, 0), ['0_-3', 2]].filter(
        (entry) => entry.length > 0,
      ),
    );
  });

  // Rows that break two rules pin the order of the checks: missing terrain wins over the forbidden
  // state and gives a null key, and the forbidden state wins over distance. For too few points,
  // the parameters are the points held and the points needed.
  it.each([
    [
      'a cell without terrain, silently, even when forbidden',
      { position: pos(0.5, -2.5), stateList: [2] },
      pos(0.5, -1.5),
      null,
      [],
    ],
    ['forbidden to move before not a neighbour', { stateList: [2] }, pos(0, 1), 'operate_error_3', []],
    ['not a neighbour', {}, pos(0, 1), 'operate_error_1', []],
    ['a Plateau without a climbing mount', {}, pos(0.5, -3.5), 'operate_error_4', []],
    [
      'out of a Forest with 1 point',
      { position: pos(0.5, -2.5), remainMoveCount: 1 },
      pos(0, -3),
      'operate_error_5',
      [1, 2],
    ],
    [
      'out of a Forest into a Lake with 1 point',
      { position: pos(0.5, -2.5), remainMoveCount: 1 },
      pos(1, -2),
      'operate_error_5',
      [1, 3],
    ],
  ] as [string, Partial<BattlePlayerInfo>, PositionLike, string | null, number[]][])(
    'refuses %s',
    (_name, fields, target, key, params) => {
      // The row's fields are spread last, so they replace the default start on seat 1's birth cell
      // with 2 points.
      const mover = player({ userId: 1, actionSeq: 1, position: pos(1, -3), remainMoveCount: 2, ...fields });
      expect(checkMove(mode, mover, target)).toEqual({ allowed: false, refusal: { key, params } });
    },
  );

  it('lets a player onto a birth cell and onto a cell where another player stands', () => {
    const mover = player({ userId: 1, actionSeq: 1, position: pos(0.5, -2.5), remainMoveCount: 2 });
    // The cost of 2 equals the points left, so this also covers the limit: a move may use up the
    // last point.
    expect(checkMove(mode, mover, pos(1, -3))).toMatchObject({ allowed: true, cost: 2 });
  });
});
