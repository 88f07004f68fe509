// The records of a scripted battle that browser tests give the game server to answer a
// `GetBattleInfo` with: the players' brief and board records, their skins, and the two- and
// three-player boards' cells and art.
import { threePlayerCellPositions } from '../../src/core/battle/threePlayer/threePlayerBoard';
import { twoPlayerCellPositions } from '../../src/core/battle/twoPlayer/twoPlayerBoard';

/** A player's brief record, online and in a battle. */
export function briefUser(userId: number, nickname: string, head: object) {
  return { userId, nickname, head, userState: { onlineState: 1, actionState: 2 } };
}

/**
 * A player's board record at the start of its turn: two moves and two cards, no equipment, no
 * mount, a hand of five; `extra` replaces any of these fields.
 */
export function boardPlayer(userId: number, seat: number, position: object, extra: object = {}) {
  return {
    userId,
    actionSeq: seat,
    position,
    equipmentInfo: { equipmentType: 0 },
    mountType: 0,
    stateList: [],
    remainMoveCount: 2,
    remainUseCardCount: 2,
    handCardInfo: { cardNumber: [0, 1, 2, 3, 4] },
    ...extra,
  };
}

/** The first mover's `extra` in its first turn: one move and one card, a hand of six. */
export const firstTurn = () => ({
  remainMoveCount: 1,
  remainUseCardCount: 1,
  handCardInfo: { cardNumber: [0, 1, 2, 3, 4, 5] },
});

/** The nine animal skins of art set `n`, one per animal. */
export const skins = (n: number): number[] => Array.from({ length: 9 }, (_, m) => 500000 + m * 1000 + n);

/**
 * Cells at `positions`: grass but where `terrains` names another terrain, with a prop where
 * `props` names one (both keyed `x_y`).
 */
function boardCells(
  positions: readonly { x?: number | null; y?: number | null }[],
  terrains: Readonly<Record<string, number>>,
  props: Readonly<Record<string, number>>,
): object[] {
  return positions.map(({ x, y }) => {
    const key = `${x}_${y}`;
    const prop = props[key];
    return {
      cellPosition: { x, y },
      terrainType: terrains[key] ?? 1,
      ...(prop ? { propInfo: { propType: prop, propSeq: 1 } } : {}),
    };
  });
}

/** The two-player board's 49 cells column by column, each bottom to top (see `boardCells`). */
export const twoPlayerCells = (
  terrains: Readonly<Record<string, number>> = {},
  props: Readonly<Record<string, number>> = {},
): object[] => boardCells(twoPlayerCellPositions(), terrains, props);

/** The three-player board's 73 cells column by column, each bottom to top (see `boardCells`). */
export const threePlayerCells = (
  terrains: Readonly<Record<string, number>> = {},
  props: Readonly<Record<string, number>> = {},
): object[] => boardCells(threePlayerCellPositions(), terrains, props);

/** The art of a two-player battle's seats: the maps of `maps`, skin sets 1 and 2. */
export const twoPlayerArt = (maps: readonly [number, number] = [410001, 410002]) =>
  maps.map((battleMapIdForTwo, i) => ({ battleMapIdForTwo, animalSkinId: skins(i + 1) }));

/** The art of a three-player battle's seats: maps 420001 to 420003, the first two seats in skin set 1. */
export const threePlayerArt = () =>
  [1, 1, 2].map((n, i) => ({ battleMapIdForThree: 420001 + i, animalSkinId: skins(n) }));
