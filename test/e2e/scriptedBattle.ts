// The records of a scripted battle that browser tests give the game server to answer a
// `GetBattleInfo` with: the players' brief and board records, their skins, and the three-player
// board's 73 cells and art.
import { threePlayerCellPositions } from '../../src/core/battle/threePlayer/threePlayerBoard';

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

/** The nine animal skins of art set `n`, one per animal. */
export const skins = (n: number): number[] => Array.from({ length: 9 }, (_, m) => 500000 + m * 1000 + n);

/**
 * The three-player board's 73 cells column by column, each bottom to top: grass but where
 * `terrains` names another terrain, with a prop where `props` names one (both keyed `x_y`).
 */
export function threePlayerCells(
  terrains: Readonly<Record<string, number>> = {},
  props: Readonly<Record<string, number>> = {},
): object[] {
  return threePlayerCellPositions().map(({ x, y }) => {
    const key = `${x}_${y}`;
    const prop = props[key];
    return {
      cellPosition: { x, y },
      terrainType: terrains[key] ?? 1,
      ...(prop ? { propInfo: { propType: prop, propSeq: 1 } } : {}),
    };
  });
}

/** The art of a three-player battle's seats: maps 420001 to 420003, the first two seats in skin set 1. */
export const threePlayerArt = () =>
  [1, 1, 2].map((n, i) => ({ battleMapIdForThree: 420001 + i, animalSkinId: skins(n) }));
