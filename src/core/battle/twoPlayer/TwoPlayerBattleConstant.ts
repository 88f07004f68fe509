// Rule constants of the two-player battle and the local generator of a random battle set-up, which
// the robot battle plays when it is asked for a random battle instead of a prepared stage.

import { makePosition, isSameCellPosition, type PositionLike } from '../hex/position';
import { ArrayUtil } from '../../utils/ArrayUtil';
import { drawIndex, type RandomSource } from '../random';
import {
  EquipmentTypeEnum,
  MountTypeEnum,
  TerrainTypeEnum,
  type BattleInfo,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
  type GmTestChangeTwoPlayerBattleInfoRequest,
  type PropInfo,
  type UserBriefInfo,
} from '../schema';

/** The default deck: card id and copies, in the order the decks are filled. 58 cards. */
// prettier-ignore
export const DEFAULT_DECK: readonly (readonly [cardId: number, copies: number])[] = [
  [1001, 4], [1002, 2], [1003, 2], [1004, 2], [1005, 2], [1006, 2],
  [2001, 2], [2002, 2], [2003, 2], [2004, 2], [2005, 2], [2006, 2], [2007, 2], [2008, 2],
  [3001, 2], [3002, 2], [3003, 2], [3004, 2],
  [4001, 1], [4002, 1], [4003, 4], [4004, 2], [4005, 2], [4006, 2],
  [5001, 2], [5002, 2], [5003, 2], [5004, 2],
];

/** The special terrains of the starting board; the pool holds each of them five times. */
const SPECIAL_TERRAINS = [
  TerrainTypeEnum.Lake,
  TerrainTypeEnum.Plateau,
  TerrainTypeEnum.Snowfield,
  TerrainTypeEnum.Forest,
  TerrainTypeEnum.Desert,
] as const;
const SPECIAL_TERRAIN_ROUNDS = 5;

export class TwoPlayerBattleConstant {
  static readonly POSITION_X_DIATANCE = 0.5;
  static readonly POSITION_Y_DIATANCE = 1;
  static readonly MAX_X = 1;
  static readonly MAX_Y = 5;
  /** Cells of each board half that are always Grassland beyond the fixed ones. */
  static readonly NORMAL_TERRAIN_NUM = 8;

  static readonly FIRST_TURN_NUM = 1;
  static readonly MAX_SPECIAL_TERRAIN_COUNT_DISTANCE = 4;
  static readonly FORCE_END_GAME_TURN_COUNT = 20;
  static readonly FORCE_READY_TO_START_GAME_SECOND = 5;
  static readonly INITIATIVE_PLAYER_FIRST_TURN_MOVE_COUNT = 1;
  static readonly INITIATIVE_PLAYER_FIRST_TURN_USE_CARD_COUNT = 1;
  static readonly DEFAULT_MOVE_COUNT = 2;
  static readonly DEFAULT_USE_CARD_COUNT = 2;
  static readonly PLAYER_HAND_CARD_COUNT = 6;
  static readonly NORMAL_TURN_MAX_OPERATE_SECOND = 60;
  static readonly PUNISHMENT_TURN_MAX_OPERATE_SECOND = 15;
  static readonly FORCE_CONCEDE_TURN_COUNT_IF_NEVER_MOVE = 5;
  static readonly SAVE_BATTLE_RECORD_MAX_COUNT = 10;

  // Working lists of the generator; each call makes them anew, so a later call never changes a
  // set-up returned earlier.
  static specialTerrainOnStartList: TerrainTypeEnum[] = [];
  static upperHalfMustNormalTerrainCells: CellPosition[] = [];
  static lowerHalfMustNormalTerrainCells: CellPosition[] = [];
  static upperHalfCells: CellPosition[] = [];
  static lowerHalfCells: CellPosition[] = [];
  static firstPlayerDefaultDeck: number[] = [];
  static secondPlayerDefaultDeck: number[] = [];
  static INITIATIVE_START_POSITION: CellPosition = makePosition(0, -5);
  static SECOND_PLAYER_START_POSITION: CellPosition = makePosition(0, 5);

  static buildCellPosition(x: number, y: number): CellPosition {
    return makePosition(x, y);
  }

  static buldCellInfo(
    position: CellPosition,
    terrainType: TerrainTypeEnum,
    propInfo: PropInfo | null = null,
  ): CellInfo {
    return { cellPosition: position, terrainType, propInfo };
  }

  /** True when NO entry of the list has the position's x and y (true means absent). */
  static isInCellPArr(list: readonly PositionLike[], position: PositionLike): boolean {
    return !list.some((entry) => isSameCellPosition(entry, position));
  }

  /**
   * A new random battle set-up on the 49-cell board. Both birth cells and their three neighbours are
   * Grassland; each half gets 12 cells of a random special terrain and 8 more Grassland, and the
   * centre cell a random special terrain. Each side gets the default deck shuffled, a hand of 6 card
   * numbers and the other 52 as its deck.
   */
  static generateBattleInfo(random: RandomSource = ArrayUtil.random): GmTestChangeTwoPlayerBattleInfoRequest {
    const C = TwoPlayerBattleConstant;
    const pos = (x: number, y: number) => C.buildCellPosition(x, y);

    C.INITIATIVE_START_POSITION = pos(0, -C.MAX_Y);
    C.SECOND_PLAYER_START_POSITION = pos(0, C.MAX_Y);

    C.specialTerrainOnStartList = [];
    for (let round = 0; round < SPECIAL_TERRAIN_ROUNDS; round++) {
      C.specialTerrainOnStartList.push(...SPECIAL_TERRAINS);
    }
    ArrayUtil.shuffle(C.specialTerrainOnStartList, random);

    C.upperHalfMustNormalTerrainCells = [pos(0, 5), pos(-0.5, 4.5), pos(0, 4), pos(0.5, 4.5)];
    C.lowerHalfMustNormalTerrainCells = [pos(0, -5), pos(-0.5, -4.5), pos(0, -4), pos(0.5, -4.5)];

    C.upperHalfCells = [];
    C.lowerHalfCells = [];
    for (let x = -C.MAX_X; x <= C.MAX_X; x += C.POSITION_X_DIATANCE) {
      const top = C.MAX_Y - Math.abs(x);
      for (let y = -top; y <= top; y += C.POSITION_Y_DIATANCE) {
        const cell = pos(x, y);
        if (y > 0 && C.isInCellPArr(C.upperHalfMustNormalTerrainCells, cell)) {
          C.upperHalfCells.push(cell);
        } else if (y < 0 && C.isInCellPArr(C.lowerHalfMustNormalTerrainCells, cell)) {
          C.lowerHalfCells.push(cell);
        }
      }
    }
    // The centre row's side cells complete the halves, which are each other's turn by 180 degrees.
    C.upperHalfCells.push(pos(-1, 0));
    C.lowerHalfCells.push(pos(1, 0));
    ArrayUtil.shuffle(C.upperHalfCells, random);
    ArrayUtil.shuffle(C.lowerHalfCells, random);

    C.firstPlayerDefaultDeck = [];
    C.secondPlayerDefaultDeck = [];
    for (const [cardId, copies] of DEFAULT_DECK) {
      for (let i = 0; i < copies; i++) {
        C.firstPlayerDefaultDeck.push(cardId);
        C.secondPlayerDefaultDeck.push(cardId);
      }
    }
    ArrayUtil.shuffle(C.firstPlayerDefaultDeck, random);
    ArrayUtil.shuffle(C.secondPlayerDefaultDeck, random);

    const numbers = () => Array.from({ length: C.firstPlayerDefaultDeck.length }, (_, n) => n);
    const firstNumbers = ArrayUtil.shuffle(numbers(), random);
    const secondNumbers = ArrayUtil.shuffle(numbers(), random);
    const firstHand = firstNumbers.splice(0, C.PLAYER_HAND_CARD_COUNT);
    const secondHand = secondNumbers.splice(0, C.PLAYER_HAND_CARD_COUNT);

    const drawTerrain = () =>
      C.specialTerrainOnStartList[drawIndex(C.specialTerrainOnStartList.length, random)] ??
      TerrainTypeEnum.Grassland;
    const allCellInfo: CellInfo[] = [];
    C.upperHalfMustNormalTerrainCells.forEach((upper, i) => {
      allCellInfo.push(C.buldCellInfo(upper, TerrainTypeEnum.Grassland));
      const lower = C.lowerHalfMustNormalTerrainCells[i];
      if (lower) allCellInfo.push(C.buldCellInfo(lower, TerrainTypeEnum.Grassland));
    });
    const drawnPerHalf = C.upperHalfCells.length - C.NORMAL_TERRAIN_NUM;
    C.upperHalfCells.forEach((upper, i) => {
      const lower = C.lowerHalfCells[i];
      if (i < drawnPerHalf) {
        const upperTerrain = drawTerrain();
        const lowerTerrain = drawTerrain();
        allCellInfo.push(C.buldCellInfo(upper, upperTerrain));
        if (lower) allCellInfo.push(C.buldCellInfo(lower, lowerTerrain));
      } else {
        allCellInfo.push(C.buldCellInfo(upper, TerrainTypeEnum.Grassland));
        if (lower) allCellInfo.push(C.buldCellInfo(lower, TerrainTypeEnum.Grassland));
      }
    });
    allCellInfo.push(C.buldCellInfo(pos(0, 0), drawTerrain()));

    const player = (
      seat: { userId: number; actionSeq: number },
      position: CellPosition,
      hand: number[],
      allowance: { moves: number; cards: number },
    ): BattlePlayerInfo => ({
      userId: seat.userId,
      actionSeq: seat.actionSeq,
      position,
      equipmentInfo: { equipmentType: EquipmentTypeEnum.EquipmentNone },
      handCardInfo: { cardNumber: hand },
      mountType: MountTypeEnum.MountNone,
      remainMoveCount: allowance.moves,
      remainUseCardCount: allowance.cards,
      stateList: [],
      battleId: 'aibattle',
    });
    const profile = (userId: number): UserBriefInfo => ({
      userId,
      nickname: `robot${userId}`,
      head: { head: '1' },
    });

    const battleInfo: BattleInfo = {
      allCellInfo,
      currentTurnCount: C.FIRST_TURN_NUM,
      currentTurnUserId: 1,
      lastEventNo: 0,
      nextPropSeq: 1,
      playerInfos: [
        player({ userId: 1, actionSeq: 1 }, C.INITIATIVE_START_POSITION, firstHand, {
          moves: C.INITIATIVE_PLAYER_FIRST_TURN_MOVE_COUNT,
          cards: C.INITIATIVE_PLAYER_FIRST_TURN_USE_CARD_COUNT,
        }),
        player({ userId: 2, actionSeq: 2 }, C.SECOND_PLAYER_START_POSITION, secondHand, {
          moves: C.DEFAULT_MOVE_COUNT,
          cards: C.DEFAULT_USE_CARD_COUNT,
        }),
      ],
      userBriefInfos: [profile(1), profile(2)],
    };

    return {
      userIdList: [1, 2],
      firstPlayerCardNumberToId: [...C.firstPlayerDefaultDeck],
      secondPlayerCardNumberToId: [...C.secondPlayerDefaultDeck],
      firstPlayerDeckCardList: { cardNumber: firstNumbers },
      secondPlayerDeckCardList: { cardNumber: secondNumbers },
      battleInfo,
    };
  }
}
