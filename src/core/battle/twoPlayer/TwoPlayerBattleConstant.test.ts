/*
 * Builds random battle set-ups from seeded random sources and checks what the generator promises:
 * the terrain layout, both decks and hands, the opening turn, and that a seed repeats its result.
 * The assertions count and compare sets, since the shuffles decide the order, except for the fixed
 * cells and the centre. The last group reads the generator's static working lists, so its tests
 * call the generator first to fill them.
 */
import { describe, expect, it } from 'vitest';
import { com } from '../../../protocol/generated/kestrovy';
import { cellKey, getAllNearCellPositionMap } from '../hex/position';
import { EquipmentTypeEnum as E, MountTypeEnum as M, TerrainTypeEnum as T, type CellInfo } from '../schema';
import { pos, seededRandom } from '../testing/fixtures';
import { isLegalCellPosition, twoPlayerCellPositions } from './twoPlayerBoard';
import { TwoPlayerBattleConstant } from './TwoPlayerBattleConstant';

/**
 * A new source is seeded on every call, so two calls with the same seed start from the same point
 * and tests don't depend on the order they run in.
 */
const generate = (seed: number) => TwoPlayerBattleConstant.generateBattleInfo(seededRandom(seed));
/**
 * Widened to plain numbers so that includes accepts the -1 used for a cell without a terrain.
 */
const SPECIAL = [T.Lake, T.Plateau, T.Snowfield, T.Forest, T.Desert] as number[];

/** The default deck as the rules give it: card id → copies. */
// prettier-ignore
const DECK: Record<number, number> = {
  1001: 4, 1002: 2, 1003: 2, 1004: 2, 1005: 2, 1006: 2,
  2001: 2, 2002: 2, 2003: 2, 2004: 2, 2005: 2, 2006: 2, 2007: 2, 2008: 2,
  3001: 2, 3002: 2, 3003: 2, 3004: 2,
  4001: 1, 4002: 1, 4003: 4, 4004: 2, 4005: 2, 4006: 2,
  5001: 2, 5002: 2, 5003: 2, 5004: 2,
};

/**
 * Tallies entries under a string key, a missing key counting from 0: four cards with id 1001 give
 * { '1001': 4 }. Numeric keys of an object literal are strings too, so the result compares
 * directly with DECK.
 */
function countBy<T>(list: readonly T[], key: (entry: T) => number | string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of list) counts[String(key(entry))] = (counts[String(key(entry))] ?? 0) + 1;
  return counts;
}

describe('generateBattleInfo board', () => {
  const SEEDS = [1, 2, 3, 42, 2024, 99991];

  it.each(SEEDS)('holds each of the 49 cells once, without props (seed %i)', (seed) => {
    const cells = generate(seed).battleInfo?.allCellInfo ?? [];
    const keys = cells.map((cell) => cellKey(cell.cellPosition ?? {}));
    // Comparing sets ignores order but also hides a repeated cell, so the length check below is
    // needed to catch duplicates.
    expect(new Set(keys)).toEqual(new Set(twoPlayerCellPositions().map(cellKey)));
    expect(keys).toHaveLength(49);
    expect(cells.every((cell) => isLegalCellPosition(cell.cellPosition ?? {}) && cell.propInfo == null)).toBe(
      true,
    );
  });

  it.each(SEEDS)(
    'gives each half 12 Grassland and 12 special terrains, and the centre a special one (seed %i)',
    (seed) => {
      const cells = generate(seed).battleInfo?.allCellInfo ?? [];
      // Only three cells have y = 0. The centre stands alone, (-1, 0) counts as upper and (1, 0)
      // as lower, which gives 24 + 24 + 1 = 49.
      const half = (cell: CellInfo) => {
        const x = cell.cellPosition?.x ?? 0;
        const y = cell.cellPosition?.y ?? 0;
        if (y === 0 && x === 0) return 'centre';
        return y > 0 || (y === 0 && x === -1) ? 'upper' : 'lower';
      };
      const kind = (cell: CellInfo) =>
        cell.terrainType === T.Grassland
          ? 'grass'
          : SPECIAL.includes(cell.terrainType ?? -1)
            ? 'special'
            : 'other';
      // Per half, the 4 fixed cells and 8 of the 20 shuffled ones make 12 Grassland, leaving 12
      // special. Single special terrains are not counted, because a draw doesn't remove its entry
      // from the pool and their numbers vary.
      expect(countBy(cells, (cell) => `${half(cell)} ${kind(cell)}`)).toEqual({
        'upper grass': 12,
        'upper special': 12,
        'lower grass': 12,
        'lower special': 12,
        'centre special': 1,
      });
    },
  );

  it.each(SEEDS)('keeps both birth cells and their three neighbours Grassland (seed %i)', (seed) => {
    const cells = generate(seed).battleInfo?.allCellInfo ?? [];
    const terrainAt = new Map(cells.map((cell) => [cellKey(cell.cellPosition ?? {}), cell.terrainType]));
    for (const birth of [pos(0, -5), pos(0, 5)]) {
      // A birth cell lies at the tip of the board, so the legality filter leaves three neighbours:
      // for (0, 5) these are (0, 4), (-0.5, 4.5) and (0.5, 4.5).
      const area = [birth, ...(getAllNearCellPositionMap(birth, isLegalCellPosition) ?? [])];
      expect(area).toHaveLength(4);
      expect(area.map((p) => terrainAt.get(cellKey(p)))).toEqual([
        T.Grassland,
        T.Grassland,
        T.Grassland,
        T.Grassland,
      ]);
    }
  });

  it('lists the fixed cells first, then the halves in pairs, then the centre', () => {
    const keys = (generate(7).battleInfo?.allCellInfo ?? []).map((cell) => cellKey(cell.cellPosition ?? {}));
    // These eight come from lists that are not shuffled, upper and lower alternating, so the order
    // holds for any seed.
    expect(keys.slice(0, 8)).toEqual([
      '0_5',
      '0_-5',
      '-0.5_4.5',
      '-0.5_-4.5',
      '0_4',
      '0_-4',
      '0.5_4.5',
      '0.5_-4.5',
    ]);
    // 4 fixed pairs fill indexes 0 to 7 and 20 shuffled pairs fill 8 to 47, which leaves 48 for
    // the centre.
    expect(keys[48]).toBe('0_0');
  });
});

describe('generateBattleInfo decks and hands', () => {
  // Built in the describe body because the it.each tables below read it before any test runs.
  const setUp = generate(17);

  it.each([
    ['first', setUp.firstPlayerCardNumberToId ?? []],
    ['second', setUp.secondPlayerCardNumberToId ?? []],
  ])('gives the %s player the 58 cards of the default deck', (_who, deck) => {
    expect(deck).toHaveLength(58);
    expect(countBy(deck, (id) => id)).toEqual(DECK);
    expect(countBy(deck, (id) => Math.floor(id / 1000))).toEqual({ 1: 14, 2: 16, 3: 8, 4: 12, 5: 8 });
  });

  it('shuffles the two decks independently', () => {
    // Both decks are filled with the same cards in the same order, so only their separate shuffles
    // can make them differ.
    expect(setUp.firstPlayerCardNumberToId).not.toEqual(setUp.secondPlayerCardNumberToId);
  });

  it.each([
    ['first', 0, setUp.firstPlayerDeckCardList?.cardNumber ?? []],
    ['second', 1, setUp.secondPlayerDeckCardList?.cardNumber ?? []],
  ])('deals the %s player 6 distinct numbers and keeps the other 52 as its deck', (_who, index, deck) => {
    const hand = setUp.battleInfo?.playerInfos?.[index]?.handCardInfo?.cardNumber ?? [];
    expect(hand).toHaveLength(6);
    expect(new Set(hand).size).toBe(6);
    expect(deck).toHaveLength(52);
    // Hand and deck together must be 0 to 57 with no gap or repeat. The comparator is required,
    // since the default sort would put 10 before 2.
    expect([...hand, ...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 58 }, (_, n) => n));
  });
});

describe('generateBattleInfo players and turn', () => {
  const setUp = generate(3);
  const battle = setUp.battleInfo;

  it("starts the first mover on (0, -5) with its first turn's allowance and the other on (0, 5) with 2 and 2", () => {
    const [first, second] = battle?.playerInfos ?? [];
    const common = {
      equipmentInfo: { equipmentType: E.EquipmentNone },
      mountType: M.MountNone,
      stateList: [],
      battleId: 'aibattle',
    };
    expect(first).toMatchObject({
      ...common,
      userId: 1,
      actionSeq: 1,
      position: pos(0, -5),
      remainMoveCount: 1,
      remainUseCardCount: 1,
    });
    expect(second).toMatchObject({
      ...common,
      userId: 2,
      actionSeq: 2,
      position: pos(0, 5),
      remainMoveCount: 2,
      remainUseCardCount: 2,
    });
  });

  it('gives the turn to user 1 in turn 1, with no event yet and the first prop number 1', () => {
    expect(battle).toMatchObject({
      currentTurnCount: 1,
      currentTurnUserId: 1,
      lastEventNo: 0,
      nextPropSeq: 1,
    });
    expect(setUp.userIdList).toEqual([1, 2]);
    expect(setUp.battleId).toBeUndefined();
  });

  it('names the two robots in player order', () => {
    expect(battle?.userBriefInfos).toEqual([
      { userId: 1, nickname: 'robot1', head: { head: '1' } },
      { userId: 2, nickname: 'robot2', head: { head: '1' } },
    ]);
  });
});

describe('generateBattleInfo runs', () => {
  it('makes the same set-up from the same seed and another from another seed', () => {
    expect(generate(5)).toEqual(generate(5));
    expect(generate(5).battleInfo?.allCellInfo).not.toEqual(generate(6).battleInfo?.allCellInfo);
  });

  it('leaves an earlier set-up unchanged by a later call', () => {
    const first = generate(8);
    // The deep copy must be taken before the second call; a plain reference would change along
    // with the original and the comparison would prove nothing.
    const copy = structuredClone(first);
    const second = generate(9);
    expect(first).toEqual(copy);
    expect(second.battleInfo?.allCellInfo).toHaveLength(49);
    expect(second.firstPlayerCardNumberToId).toHaveLength(58);
  });

  it('has the form of a robot stage file: it verifies and survives encoding', () => {
    const codec = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest;
    const setUp = generate(12);
    expect(codec.verify(setUp)).toBeNull();
    // With arrays set, empty repeated fields such as stateList come back as [] instead of being
    // left out, matching the set-up.
    const decoded = codec.toObject(codec.decode(codec.encode(setUp).finish()), { arrays: true });
    // An unset prop is written as no field at all.
    expect(decoded).toEqual(JSON.parse(JSON.stringify(setUp, (_key, value: unknown) => value ?? undefined)));
  });

  it('draws from the shared random source when none is given', () => {
    // No seed is fixed here, so only the board size is checked.
    expect(TwoPlayerBattleConstant.generateBattleInfo().battleInfo?.allCellInfo).toHaveLength(49);
  });
});

describe('cell list helpers', () => {
  it('answers true from isInCellPArr when the position is absent', () => {
    TwoPlayerBattleConstant.generateBattleInfo(seededRandom(1));
    const upper = TwoPlayerBattleConstant.upperHalfMustNormalTerrainCells;
    // False means the cell is in the list. An empty list would answer true for everything, so this
    // needs the generator call above.
    expect(TwoPlayerBattleConstant.isInCellPArr(upper, pos(0, 4))).toBe(false);
    expect(TwoPlayerBattleConstant.isInCellPArr(upper, pos(0, 3))).toBe(true);
  });

  it('puts (-1, 0) among the upper and (1, 0) among the lower half cells, 20 each', () => {
    TwoPlayerBattleConstant.generateBattleInfo(seededRandom(2));
    const { upperHalfCells, lowerHalfCells } = TwoPlayerBattleConstant;
    // The columns hold 4, 5, 5, 5 and 4 cells with y > 0, 23 in all; less the 4 fixed ones and
    // plus the side cell, that is 20.
    expect([upperHalfCells.length, lowerHalfCells.length]).toEqual([20, 20]);
    expect(TwoPlayerBattleConstant.isInCellPArr(upperHalfCells, pos(-1, 0))).toBe(false);
    expect(TwoPlayerBattleConstant.isInCellPArr(lowerHalfCells, pos(1, 0))).toBe(false);
  });
});
