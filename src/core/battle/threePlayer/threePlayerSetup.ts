// The random set-up of a three-player battle, as the local server deals it. Each seat races along
// its own track: the 21 cells on no track have no terrain (nobody enters them), so the three tracks
// meet only at the finish cell. The tracks' terrain is the same for every seat (each cell's terrain
// repeats on the two cells the board's turns take it to), every birth cell and its neighbours and the
// finish cell are Grassland, and every track stays passable without a mount. Each seat gets the
// default deck without the Retreat spell (a three-player battle has no use for it), shuffled, with a
// hand of 6.

import { drawIndex, type RandomSource } from '../random';
import { ArrayUtil } from '../../utils/ArrayUtil';
import { getAllNearCellPositionMap, cellKey, type PositionLike } from '../hex/position';
import {
  EquipmentTypeEnum,
  MountTypeEnum,
  SpellTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import { DEFAULT_DECK } from '../twoPlayer/TwoPlayerBattleConstant';
import {
  BIRTH_CELLS,
  checkEndSteps,
  displayPosition,
  FINISH_CELL,
  isBirthPosition,
  isFinishPosition,
  isLegalCellPosition,
  OFF_TRACK_STEPS,
  threePlayerCellPositions,
} from './threePlayerBoard';

/** Each seat's card table and draw pile, in action order (seats 1 to 3). */
export interface SeatCards {
  cardNumberToId: number[];
  deck: number[];
}

/**
 * A prepared three-player battle: the battle record with the three players (user ids 1 to 3 by
 * seat) and each seat's cards. It is a set-up record of the shared shape with the seats' cards
 * beside it, so the battle code takes it wherever it takes a set-up.
 */
export interface ThreePlayerSetup extends GmTestChangeTwoPlayerBattleInfoRequest {
  seatCards: SeatCards[];
}

/** The share of track cells drawn a special terrain; the rest are Grassland. */
const SPECIAL_SHARE = 0.4;
const SPECIAL_TERRAINS = [
  TerrainTypeEnum.Lake,
  TerrainTypeEnum.Plateau,
  TerrainTypeEnum.Snowfield,
  TerrainTypeEnum.Forest,
  TerrainTypeEnum.Desert,
] as const;
/** Boards drawn before the generator settles for an all-Grassland one (never reached in practice). */
const MAX_BOARD_DRAWS = 50;
const HAND_SIZE = 6;

/** The three-player deck: the default deck without the Retreat spell. */
export function threePlayerDeck(): number[] {
  const deck: number[] = [];
  for (const [cardId, copies] of DEFAULT_DECK) {
    if (cardId === 4000 + SpellTypeEnum.Retreat) continue;
    for (let i = 0; i < copies; i++) deck.push(cardId);
  }
  return deck;
}

/** The cells in groups that the board's turns take onto each other (the finish cell alone). */
function turnOrbits(): PositionLike[][] {
  const seen = new Set<string>();
  const orbits: PositionLike[][] = [];
  for (const cell of threePlayerCellPositions()) {
    if (seen.has(cellKey(cell))) continue;
    const turned = displayPosition(2, cell)!;
    const twice = displayPosition(2, turned)!;
    const orbit = [cell, turned, twice].filter(
      (p, i, all) => all.findIndex((q) => cellKey(q) === cellKey(p)) === i,
    );
    for (const p of orbit) seen.add(cellKey(p));
    orbits.push(orbit);
  }
  return orbits;
}

/** Whether every birth cell reaches the finish over cells a rider without a mount can enter. */
function everyBirthReachesFinish(terrain: ReadonlyMap<string, number>): boolean {
  return BIRTH_CELLS.every((birth) => {
    const seen = new Set([cellKey(birth)]);
    const queue: PositionLike[] = [birth];
    while (queue.length > 0) {
      const at = queue.shift()!;
      if (cellKey(at) === cellKey(FINISH_CELL)) return true;
      for (const next of getAllNearCellPositionMap(at, isLegalCellPosition) ?? []) {
        const key = cellKey(next);
        const type = terrain.get(key) ?? TerrainTypeEnum.TerrainNone;
        if (seen.has(key) || type === TerrainTypeEnum.Plateau || type === TerrainTypeEnum.TerrainNone)
          continue;
        seen.add(key);
        queue.push(next);
      }
    }
    return false;
  });
}

function drawBoard(random: RandomSource): Map<string, number> {
  const fixed = new Set<string>([cellKey(FINISH_CELL)]);
  for (const birth of BIRTH_CELLS) {
    fixed.add(cellKey(birth));
    for (const near of getAllNearCellPositionMap(birth, isLegalCellPosition) ?? []) fixed.add(cellKey(near));
  }
  const orbits = turnOrbits();
  for (let draw = 0; draw < MAX_BOARD_DRAWS; draw++) {
    const terrain = new Map<string, number>();
    for (const orbit of orbits) {
      if (!orbit.some(isOnTrack)) {
        for (const p of orbit) terrain.set(cellKey(p), TerrainTypeEnum.TerrainNone);
        continue;
      }
      const special = !orbit.some((p) => fixed.has(cellKey(p))) && random() < SPECIAL_SHARE;
      const type = special
        ? SPECIAL_TERRAINS[drawIndex(SPECIAL_TERRAINS.length, random)]!
        : TerrainTypeEnum.Grassland;
      for (const p of orbit) terrain.set(cellKey(p), type);
    }
    if (everyBirthReachesFinish(terrain)) return terrain;
  }
  return new Map(
    threePlayerCellPositions().map((p) => [
      cellKey(p),
      isOnTrack(p) ? TerrainTypeEnum.Grassland : TerrainTypeEnum.TerrainNone,
    ]),
  );
}

/** A birth cell, the finish cell or a cell of a track. */
function isOnTrack(p: PositionLike): boolean {
  return (
    isBirthPosition(p) ||
    isFinishPosition(p) ||
    [1, 2, 3].some((seat) => checkEndSteps(seat, p) < OFF_TRACK_STEPS)
  );
}

/** A new random three-player set-up; the players are user ids 1, 2 and 3 on seats 1, 2 and 3. */
export function generateThreePlayerBattle(random: RandomSource = ArrayUtil.random): ThreePlayerSetup {
  const terrain = drawBoard(random);
  const allCellInfo: CellInfo[] = threePlayerCellPositions().map((p) => ({
    cellPosition: p,
    terrainType: terrain.get(cellKey(p)) ?? TerrainTypeEnum.TerrainNone,
    propInfo: null,
  }));
  const seatCards: SeatCards[] = [];
  const players: BattlePlayerInfo[] = BIRTH_CELLS.map((birth, i) => {
    const cardNumberToId = ArrayUtil.shuffle(threePlayerDeck(), random);
    const numbers = ArrayUtil.shuffle(
      Array.from({ length: cardNumberToId.length }, (_, n) => n),
      random,
    );
    const hand = numbers.splice(0, HAND_SIZE);
    seatCards.push({ cardNumberToId, deck: numbers });
    return {
      userId: i + 1,
      actionSeq: i + 1,
      position: { x: birth.x ?? 0, y: birth.y ?? 0 },
      equipmentInfo: { equipmentType: EquipmentTypeEnum.EquipmentNone, durability: 0, lastUseTurnCount: -1 },
      handCardInfo: { cardNumber: hand },
      mountType: MountTypeEnum.MountNone,
      remainMoveCount: 2,
      remainUseCardCount: 2,
      stateList: [],
    };
  });
  return {
    userIdList: [1, 2, 3],
    battleInfo: {
      allCellInfo,
      playerInfos: players,
      userBriefInfos: players.map((p) => ({
        userId: p.userId,
        nickname: `player${p.userId}`,
        head: { head: '1' },
      })),
      currentTurnCount: 0,
      currentTurnUserId: 3,
      lastEventNo: 0,
      nextPropSeq: 1,
    },
    seatCards,
  };
}
