// The cells near each birth cell of the two-player board, in the order the robot tries them when it
// dumps terrain cards near the player's goal. They are fixed coordinates; cells a stage's board lacks
// are skipped by the caller. Neither list holds the cell two steps straight ahead of the birth cell.

export interface StartAreaCell {
  readonly x: number;
  readonly y: number;
}

const nearFirstStart: readonly [number, number][] = [
  [0, -4],
  [-0.5, -4.5],
  [0.5, -4.5],
  [0, -3],
  [-0.5, -3.5],
  [0.5, -3.5],
  [-0.5, -2.5],
  [0.5, -2.5],
  [0, -1],
  [-0.5, -1.5],
  [0.5, -1.5],
  [-1, -4],
  [1, -4],
];

/** Near the first mover's birth cell (0, -5). */
export const FIRST_PLAYER_START_POINT_NEAR_CELLS: readonly StartAreaCell[] = nearFirstStart.map(([x, y]) => ({
  x,
  y: y + 0,
}));
/** Near the second mover's birth cell (0, 5): the same cells mirrored across the middle row. */
export const SECOND_PLAYER_START_POINT_NEAR_CELLS: readonly StartAreaCell[] = nearFirstStart.map(
  ([x, y]) => ({
    x,
    y: -y + 0,
  }),
);
