// The 73-cell three-player board as a geometry of the shared hex core: which positions are cells,
// how each seat sees the board, the three birth cells, the finish cell every player races to, the
// three tracks with their steps to the finish, the seat relations and the board mode that the move
// rules take.
//
// The board is the hexagon of cells at most five steps from the finish cell (0, 1), less three
// corners; a turn by 120 degrees about the finish cell maps it onto itself and each seat's track onto
// the next seat's. Each player sees the board turned so that the own track lies where seat 1's lies;
// the display of a cell for seats 2 and 3 is read from the two display tables below, which also
// decide which positions are cells at all.

import { type BoardMode } from '../hex/moveRules';
import { makePosition, posX, posY, type PositionLike } from '../hex/position';
import { UPRIGHT_VIEW, type BoardPoint, type ViewPoint, type ViewTransform } from '../hex/view';
import type { TurnAllowance } from '../hex/terrainRules';
import type { CellInfo, CellPosition } from '../schema';

/** Number of seats; `actionSeq` runs from 1 to 3. */
export const SEAT_COUNT = 3;

/** The cell every player races to. */
export const FINISH_CELL: PositionLike = Object.freeze({ x: 0, y: 1 });

/** Birth cell of each seat (index 0 is seat 1). */
export const BIRTH_CELLS: readonly PositionLike[] = Object.freeze([
  Object.freeze({ x: 1, y: -3 }),
  Object.freeze({ x: -2.5, y: 1.5 }),
  Object.freeze({ x: 1.5, y: 4.5 }),
]);

/** Steps to the finish of a position on no track of the seat asked about. */
export const OFF_TRACK_STEPS = 11;
/** Steps to the finish answered for a seat that does not exist. */
export const NO_SEAT_STEPS = 12;
/** Steps to the finish from a birth cell (the cell before step 9 of its track). */
export const BIRTH_CELL_STEPS = 10;

// Display tables, indexed [x1][y1] with x1 = (x + 2.5) / 0.5 and y1 = (y + 4) / 0.5: the position at
// which a seat-2 (LOC120) or seat-3 (LOC240) player sees the cell, as "x,y"; empty where there is no
// cell.
export const LOC120: readonly (readonly string[])[] = [
  ['', '', '', '', '', '', '', '', '', '', '', '1,-3', '', '0.5,-3.5', '', '0,-4', '', ''],
  ['', '', '', '', '', '', '', '', '1.5,-1.5', '', '1,-2', '', '0.5,-2.5', '', '0,-3', '', '-0.5,-3.5', ''],
  [
    '',
    '',
    '',
    '',
    '',
    '2,0',
    '',
    '1.5,-0.5',
    '',
    '1,-1',
    '',
    '0.5,-1.5',
    '',
    '0,-2',
    '',
    '-0.5,-2.5',
    '',
    '-1,-3',
  ],
  [
    '',
    '',
    '2.5,1.5',
    '',
    '2,1',
    '',
    '1.5,0.5',
    '',
    '1,0',
    '',
    '0.5,-0.5',
    '',
    '0,-1',
    '',
    '-0.5,-1.5',
    '',
    '-1,-2',
    '',
  ],
  [
    '',
    '2.5,2.5',
    '',
    '2,2',
    '',
    '1.5,1.5',
    '',
    '1,1',
    '',
    '0.5,0.5',
    '',
    '0,0',
    '',
    '-0.5,-0.5',
    '',
    '-1,-1',
    '',
    '-1.5,-1.5',
  ],
  [
    '2.5,3.5',
    '',
    '2,3',
    '',
    '1.5,2.5',
    '',
    '1,2',
    '',
    '0.5,1.5',
    '',
    '0,1',
    '',
    '-0.5,0.5',
    '',
    '-1,0',
    '',
    '-1.5,-0.5',
    '',
  ],
  [
    '',
    '2,4',
    '',
    '1.5,3.5',
    '',
    '1,3',
    '',
    '0.5,2.5',
    '',
    '0,2',
    '',
    '-0.5,1.5',
    '',
    '-1,1',
    '',
    '-1.5,0.5',
    '',
    '-2,0',
  ],
  [
    '',
    '',
    '1.5,4.5',
    '',
    '1,4',
    '',
    '0.5,3.5',
    '',
    '0,3',
    '',
    '-0.5,2.5',
    '',
    '-1,2',
    '',
    '-1.5,1.5',
    '',
    '-2,1',
    '',
  ],
  [
    '',
    '',
    '',
    '',
    '',
    '0.5,4.5',
    '',
    '0,4',
    '',
    '-0.5,3.5',
    '',
    '-1,3',
    '',
    '-1.5,2.5',
    '',
    '-2,2',
    '',
    '-2.5,1.5',
  ],
  ['', '', '', '', '', '', '', '', '-0.5,4.5', '', '-1,4', '', '-1.5,3.5', '', '-2,3', '', '-2.5,2.5', ''],
  ['', '', '', '', '', '', '', '', '', '', '', '-1.5,4.5', '', '-2,4', '', '-2.5,3.5', '', ''],
];

export const LOC240: readonly (readonly string[])[] = [
  ['', '', '', '', '', '', '', '', '', '', '', '1.5,4.5', '', '2,4', '', '2.5,3.5', '', ''],
  ['', '', '', '', '', '', '', '', '0.5,4.5', '', '1,4', '', '1.5,3.5', '', '2,3', '', '2.5,2.5', ''],
  [
    '',
    '',
    '',
    '',
    '',
    '-0.5,4.5',
    '',
    '0,4',
    '',
    '0.5,3.5',
    '',
    '1,3',
    '',
    '1.5,2.5',
    '',
    '2,2',
    '',
    '2.5,1.5',
  ],
  [
    '',
    '',
    '-1.5,4.5',
    '',
    '-1,4',
    '',
    '-0.5,3.5',
    '',
    '0,3',
    '',
    '0.5,2.5',
    '',
    '1,2',
    '',
    '1.5,1.5',
    '',
    '2,1',
    '',
  ],
  [
    '',
    '-2,4',
    '',
    '-1.5,3.5',
    '',
    '-1,3',
    '',
    '-0.5,2.5',
    '',
    '0,2',
    '',
    '0.5,1.5',
    '',
    '1,1',
    '',
    '1.5,0.5',
    '',
    '2,0',
  ],
  [
    '-2.5,3.5',
    '',
    '-2,3',
    '',
    '-1.5,2.5',
    '',
    '-1,2',
    '',
    '-0.5,1.5',
    '',
    '0,1',
    '',
    '0.5,0.5',
    '',
    '1,0',
    '',
    '1.5,-0.5',
    '',
  ],
  [
    '',
    '-2.5,2.5',
    '',
    '-2,2',
    '',
    '-1.5,1.5',
    '',
    '-1,1',
    '',
    '-0.5,0.5',
    '',
    '0,0',
    '',
    '0.5,-0.5',
    '',
    '1,-1',
    '',
    '1.5,-1.5',
  ],
  [
    '',
    '',
    '-2.5,1.5',
    '',
    '-2,1',
    '',
    '-1.5,0.5',
    '',
    '-1,0',
    '',
    '-0.5,-0.5',
    '',
    '0,-1',
    '',
    '0.5,-1.5',
    '',
    '1,-2',
    '',
  ],
  [
    '',
    '',
    '',
    '',
    '',
    '-2,0',
    '',
    '-1.5,-0.5',
    '',
    '-1,-1',
    '',
    '-0.5,-1.5',
    '',
    '0,-2',
    '',
    '0.5,-2.5',
    '',
    '1,-3',
  ],
  ['', '', '', '', '', '', '', '', '-1.5,-1.5', '', '-1,-2', '', '-0.5,-2.5', '', '0,-3', '', '0.5,-3.5', ''],
  ['', '', '', '', '', '', '', '', '', '', '', '-1,-3', '', '-0.5,-3.5', '', '0,-4', '', ''],
];

/**
 * The track cells of seat 1 by steps to the finish (index 0 is 1 step); seats 2 and 3 are the same
 * table turned by 120 and 240 degrees.
 */
const STEP_CELLS: readonly (readonly (readonly [number, number][])[])[] = [
  [
    [[-0.5, 0.5]],
    [[-1, 1]],
    [[-1.5, 0.5]],
    [
      [-2, 0],
      [-1.5, -0.5],
    ],
    [
      [-1, -1],
      [-1.5, -1.5],
    ],
    [
      [-1, -2],
      [-0.5, -1.5],
    ],
    [
      [-1, -3],
      [-0.5, -2.5],
    ],
    [
      [0, -3],
      [-0.5, -3.5],
    ],
    [
      [0, -4],
      [0.5, -3.5],
      [0.5, -2.5],
    ],
  ],
  [
    [[0, 2]],
    [[0.5, 2.5]],
    [[0.5, 3.5]],
    [
      [0.5, 4.5],
      [0, 4],
    ],
    [
      [-0.5, 4.5],
      [-0.5, 3.5],
    ],
    [
      [-1, 4],
      [-1, 3],
    ],
    [
      [-1.5, 4.5],
      [-1.5, 3.5],
    ],
    [
      [-2, 4],
      [-2, 3],
    ],
    [
      [-2.5, 3.5],
      [-2.5, 2.5],
      [-2, 2],
    ],
  ],
  [
    [[0.5, 0.5]],
    [[0.5, -0.5]],
    [[1, -1]],
    [
      [1.5, -1.5],
      [1.5, -0.5],
    ],
    [
      [2, 0],
      [1.5, 0.5],
    ],
    [
      [2, 1],
      [1.5, 1.5],
    ],
    [
      [2, 2],
      [2.5, 1.5],
    ],
    [
      [2, 3],
      [2.5, 2.5],
    ],
    [
      [1.5, 3.5],
      [2, 4],
      [2.5, 3.5],
    ],
  ],
];

const X1_COUNT = 11;
const Y1_COUNT = 18;

/** The index pair of a position in the display tables; none when it falls outside them or between cells. */
function indexPair(p: PositionLike): { x1: number; y1: number } | null {
  const x1 = (posX(p) + 2.5) / 0.5;
  const y1 = (posY(p) + 4) / 0.5;
  if (!Number.isInteger(x1) || !Number.isInteger(y1)) return null;
  if (x1 < 0 || x1 >= X1_COUNT || y1 < 0 || y1 >= Y1_COUNT) return null;
  return { x1, y1 };
}

/** A position is a cell of the three-player board when its display-table entry is not empty. */
export function isLegalCellPosition(p: PositionLike): boolean {
  const pair = indexPair(p);
  return pair !== null && LOC120[pair.x1]![pair.y1] !== '';
}

/** The 73 cells in table order: column by column from x -2.5, each column bottom to top. */
export function threePlayerCellPositions(): CellPosition[] {
  const cells: CellPosition[] = [];
  for (let x1 = 0; x1 < X1_COUNT; x1 += 1) {
    for (let y1 = 0; y1 < Y1_COUNT; y1 += 1) {
      if (LOC120[x1]![y1] !== '') cells.push(makePosition(x1 * 0.5 - 2.5, y1 * 0.5 - 4));
    }
  }
  return cells;
}

function isSeat(seat: number | null | undefined): seat is 1 | 2 | 3 {
  return seat === 1 || seat === 2 || seat === 3;
}

/** The birth cell of a seat; none for a seat that does not exist. */
export function birthCellOf(seat: number | null | undefined): PositionLike | null {
  return isSeat(seat) ? BIRTH_CELLS[seat - 1]! : null;
}

export function isBirthPosition(p: PositionLike | null | undefined): boolean {
  return !!p && BIRTH_CELLS.some((birth) => posX(birth) === posX(p) && posY(birth) === posY(p));
}

export function isFinishPosition(p: PositionLike | null | undefined): boolean {
  return !!p && posX(p) === posX(FINISH_CELL) && posY(p) === posY(FINISH_CELL);
}

/**
 * Steps from a position to the finish along a seat's track: 1 to 9 on the track; 11 for any other
 * position (other tracks, cells on no track, the finish cell, every birth cell); 12 for a seat that
 * does not exist.
 */
export function checkEndSteps(seat: number | null | undefined, p: PositionLike): number {
  if (!isSeat(seat)) return NO_SEAT_STEPS;
  const rows = STEP_CELLS[seat - 1]!;
  for (let i = 0; i < rows.length; i += 1) {
    if (rows[i]!.some(([x, y]) => x === posX(p) && y === posY(p))) return i + 1;
  }
  return OFF_TRACK_STEPS;
}

/** The track cells of a seat with their steps, nearest to the finish first. */
export function trackCellsOf(seat: 1 | 2 | 3): { position: CellPosition; steps: number }[] {
  return STEP_CELLS[seat - 1]!.flatMap((row, i) =>
    row.map(([x, y]) => ({ position: makePosition(x, y), steps: i + 1 })),
  );
}

/**
 * Where a player of a seat sees the cell at a board position: the position itself for seat 1, the
 * display-table entry for seats 2 and 3; none where the table has no cell.
 */
export function displayPosition(seat: number | null | undefined, p: PositionLike): BoardPoint | null {
  if (!isLegalCellPosition(p)) return null;
  if (seat !== 2 && seat !== 3) return { x: posX(p) + 0, y: posY(p) + 0 };
  const pair = indexPair(p)!;
  const text = (seat === 2 ? LOC120 : LOC240)[pair.x1]![pair.y1]!;
  const [x, y] = text.split(',').map(Number);
  return { x: x! + 0, y: y! + 0 };
}

function tenths(value: number): number {
  return Math.round(value * 10) + 0;
}

function viewKeyOf(v: ViewPoint): string {
  return `${v.vx}_${v.vy}`;
}

const SEAT_VIEWS = new Map<number, ViewTransform>();

/**
 * The view of a seat for the cell views' names: board positions to display positions in tenths, and
 * back. A seat other than 2 and 3 sees the board as it stands.
 */
export function seatView(seat: number | null | undefined): ViewTransform {
  if (seat !== 2 && seat !== 3) return UPRIGHT_VIEW;
  const known = SEAT_VIEWS.get(seat);
  if (known) return known;
  const back = new Map<string, BoardPoint>();
  for (const cell of threePlayerCellPositions()) {
    const shown = displayPosition(seat, cell)!;
    back.set(viewKeyOf({ vx: tenths(shown.x), vy: tenths(shown.y) }), { x: posX(cell), y: posY(cell) });
  }
  const view: ViewTransform = {
    toView(p) {
      const shown = displayPosition(seat, p);
      // Positions off the board are not turned; no cell view shows them.
      return shown
        ? { vx: tenths(shown.x), vy: tenths(shown.y) }
        : { vx: tenths(posX(p)), vy: tenths(posY(p)) };
    },
    fromView: (v) => back.get(viewKeyOf(v)) ?? null,
  };
  SEAT_VIEWS.set(seat, view);
  return view;
}

/**
 * Where another seat sits relative to the own one: 1 for the left opponent (who acts next after the
 * own player), 2 for the right opponent (who acts just before), 0 for the own seat.
 */
export function relativeSeat(ownSeat: number, otherSeat: number): number {
  return (((otherSeat + SEAT_COUNT - ownSeat) % SEAT_COUNT) + SEAT_COUNT) % SEAT_COUNT;
}

/** Moves and card uses at every turn start, before mount and terrain: 2 and 2, also on the first turn. */
export function turnBaseAllowance(): TurnAllowance {
  return { moveCount: 2, useCardCount: 2 };
}

/**
 * The board mode of the own player's steps: the 73 cells, cells without terrain as holes, the finish
 * cell as the goal; no cell is closed to the own player and nobody blocks it (the server rules on
 * birth cells and on cells where another player stands).
 */
export function threePlayerMode(cellAt: (p: PositionLike) => CellInfo | null): BoardMode {
  return {
    isCell: isLegalCellPosition,
    cellAt,
    birthCells: BIRTH_CELLS,
    ownBirthCell: null,
    goalCell: FINISH_CELL,
    blocksCell: () => false,
    noTerrainIsHole: true,
  };
}

/** The free three-player map every player has. */
const DEFAULT_THREE_PLAYER_MAP = 420001;

/** The three-player map to draw: the chosen one, or the first free map when none (or no known one) is chosen. */
export function threePlayerMapId(chosen: number | null | undefined): number {
  return chosen && Math.floor(chosen / 10000) === 42 && chosen % 10000 > 0
    ? chosen
    : DEFAULT_THREE_PLAYER_MAP;
}
