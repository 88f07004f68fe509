// Hand-built battle set-ups for the engine, reducer and AI tests: the 49-cell board, Grassland unless
// told otherwise, two players on their birth cells, and small hands of card ids.

import { cellKey } from '../hex/position';
import { LocalBattleState } from '../engine/LocalBattleState';
import {
  EquipmentTypeEnum,
  MountTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import { twoPlayerCells } from './fixtures';

/** Equipment as a player wears it: durability 2, and last used in turn `lastUseTurnCount` (-1: never). */
export const wear = (equipmentType: number, lastUseTurnCount = -1) => ({
  equipmentType,
  durability: 2,
  lastUseTurnCount,
});

export interface SetupSpec {
  /** Terrain by cell key ("x_y"). */
  terrains?: Readonly<Record<string, number>>;
  /** Props by cell key: [prop type, prop sequence]. */
  props?: Readonly<Record<string, readonly [number, number]>>;
  /** Cells left out of the board, by key. */
  holes?: readonly string[];
  /** Fields of the first mover (user id 1, at (0, -5) unless told). Hands are card ids. */
  first?: Partial<BattlePlayerInfo> & { hand?: readonly number[] };
  second?: Partial<BattlePlayerInfo> & { hand?: readonly number[] };
  /** Decks as card ids, front first. */
  firstDeck?: readonly number[];
  secondDeck?: readonly number[];
  turnCount?: number;
  turnUserId?: number;
  nextPropSeq?: number;
}

/**
 * A set-up record. Card numbers are made so that number n of a side is card id list entry n: the
 * hand's cards come first, then the deck's.
 */
export function buildSetup(spec: SetupSpec = {}): GmTestChangeTwoPlayerBattleInfoRequest {
  const holes = new Set(spec.holes ?? []);
  const cells: CellInfo[] = twoPlayerCells(spec.terrains).filter(
    (cell) => !holes.has(cellKey(cell.cellPosition ?? {})),
  );
  for (const cell of cells) {
    const prop = spec.props?.[cellKey(cell.cellPosition ?? {})];
    if (prop) cell.propInfo = { propType: prop[0], propSeq: prop[1] };
  }
  const side = (
    fields: SetupSpec['first'],
    defaults: BattlePlayerInfo,
    deck: readonly number[],
  ): { player: BattlePlayerInfo; ids: number[]; deckNumbers: number[] } => {
    const { hand = [], ...rest } = fields ?? {};
    const ids = [...hand, ...deck];
    const player: BattlePlayerInfo = {
      ...defaults,
      ...rest,
      handCardInfo: { cardNumber: hand.map((_, n) => n) },
    };
    return { player, ids, deckNumbers: deck.map((_, n) => hand.length + n) };
  };
  const base = (userId: number, actionSeq: number, y: number): BattlePlayerInfo => ({
    userId,
    actionSeq,
    position: { x: 0, y },
    mountType: MountTypeEnum.MountNone,
    equipmentInfo: { equipmentType: EquipmentTypeEnum.EquipmentNone, durability: 0, lastUseTurnCount: -1 },
    stateList: [],
    remainMoveCount: 2,
    remainUseCardCount: 2,
  });
  const first = side(spec.first, base(1, 1, -5), spec.firstDeck ?? []);
  const second = side(spec.second, base(2, 2, 5), spec.secondDeck ?? []);
  return {
    userIdList: [1, 2],
    firstPlayerCardNumberToId: first.ids,
    secondPlayerCardNumberToId: second.ids,
    firstPlayerDeckCardList: { cardNumber: first.deckNumbers },
    secondPlayerDeckCardList: { cardNumber: second.deckNumbers },
    battleInfo: {
      allCellInfo: cells,
      playerInfos: [first.player, second.player],
      userBriefInfos: [{ userId: 1 }, { userId: 2 }],
      currentTurnCount: spec.turnCount ?? 2,
      currentTurnUserId: spec.turnUserId ?? 1,
      nextPropSeq: spec.nextPropSeq ?? 10,
    },
  };
}

/** A state of the set-up; the goals are the two-player birth cells wherever the players stand. */
export function buildState(spec: SetupSpec = {}): LocalBattleState {
  return new LocalBattleState(buildSetup(spec), {
    startCells: [
      { x: 0, y: -5 },
      { x: 0, y: 5 },
    ],
  });
}
