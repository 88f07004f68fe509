// A battle state held by the battle code itself: the headless runner, the tests and the local
// server's referee play their battles on it. It is made from a prepared battle (a robot stage record
// or the random generator's), which it copies, so that the same set-up can be played again.

import { cellKey, isSameCellPosition, makePosition, type PositionLike } from '../hex/position';
import type { TurnAllowance } from '../hex/terrainRules';
import { turnBaseAllowance } from '../twoPlayer/twoPlayerBoard';
import {
  EquipmentTypeEnum,
  type BattleInfo,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import type { BattleState, GameOverInfo, PlayerTurnMarks } from './types';

/** A deep copy of a plain or decoded record, as plain data (own fields only). */
export function copyRecord<T>(record: T): T {
  return structuredClone(record);
}

export interface LocalBattleStateOptions {
  /**
   * The start cells of the players in action order (of two players each the other's goal); by
   * default where the players stand in the set-up.
   */
  startCells?: readonly PositionLike[];
  /**
   * Each player's card table (card id of every card number) and draw pile, in action order; by
   * default the set-up's first and second player's lists.
   */
  seatCards?: readonly { cardNumberToId: readonly number[]; deck: readonly number[] }[];
  /**
   * Which of the set-up's cells the rules count as cells (steps, pushes, throws); by default all. A
   * board whose cells without terrain are holes leaves those out.
   */
  countsAsCell?(cell: CellInfo): boolean;
  /** Moves and card uses at a turn start, before mount and terrain; by default the two-player rule. */
  turnBaseAllowance?(turnCount: number, player: BattlePlayerInfo): TurnAllowance;
}

interface Seat {
  player: BattlePlayerInfo;
  startCell: CellPosition;
  deck: number[];
  cardIds: readonly number[];
  marks: PlayerTurnMarks;
}

export class LocalBattleState implements BattleState {
  /** The battle record (the copy this state plays on). */
  readonly battleInfo: BattleInfo;
  readonly playerInfos: readonly BattlePlayerInfo[];
  readonly blockInfoArr: readonly CellInfo[];
  gameOverInfo: GameOverInfo | null = null;
  private readonly cells = new Map<string, CellInfo>();
  private readonly seats = new Map<number, Seat>();
  private readonly allowance: LocalBattleStateOptions['turnBaseAllowance'];
  private readonly countsAsCell: LocalBattleStateOptions['countsAsCell'];

  /**
   * Takes a copy of the set-up. Players are sorted by `actionSeq`; every player gets an equipment
   * record (none worn when the set-up has none), a state list and a hand list, so the rules never
   * meet a missing record. States that the set-up holds are kept.
   */
  constructor(setup: GmTestChangeTwoPlayerBattleInfoRequest, options: LocalBattleStateOptions = {}) {
    this.allowance = options.turnBaseAllowance;
    this.countsAsCell = options.countsAsCell;
    const copy = copyRecord(setup);
    const battle = copy.battleInfo ?? {};
    this.battleInfo = battle;
    battle.allCellInfo ??= [];
    this.blockInfoArr = battle.allCellInfo;
    for (const cell of this.blockInfoArr) {
      if (cell.cellPosition) this.cells.set(cellKey(cell.cellPosition), cell);
    }
    const players = [...(battle.playerInfos ?? [])].sort((a, b) => (a.actionSeq ?? 0) - (b.actionSeq ?? 0));
    this.playerInfos = players;
    for (const player of players) {
      player.equipmentInfo ??= {
        equipmentType: EquipmentTypeEnum.EquipmentNone,
        durability: 0,
        lastUseTurnCount: -1,
      };
      player.stateList ??= [];
      player.handCardInfo ??= {};
      player.handCardInfo.cardNumber ??= [];
      const first = player.actionSeq === 1;
      // The first mover's lists and start cell come first, then the other players' in action order.
      const seatIndex = first ? 0 : Math.max(1, (player.actionSeq ?? 2) - 1);
      const cards = options.seatCards?.[seatIndex];
      const deck = cards
        ? cards.deck
        : ((first ? copy.firstPlayerDeckCardList : copy.secondPlayerDeckCardList)?.cardNumber ?? []);
      const cardIds = cards
        ? cards.cardNumberToId
        : ((first ? copy.firstPlayerCardNumberToId : copy.secondPlayerCardNumberToId) ?? []);
      const at = options.startCells?.[seatIndex] ?? player.position ?? {};
      this.seats.set(player.userId ?? 0, {
        player,
        startCell: makePosition(at.x ?? 0, at.y ?? 0),
        deck: [...deck],
        cardIds,
        marks: { lastOperateTurnCount: 0, lastMoveTurnCount: 0 },
      });
    }
  }

  get currentTurnUserId(): number {
    return this.battleInfo.currentTurnUserId ?? 0;
  }

  set currentTurnUserId(userId: number) {
    this.battleInfo.currentTurnUserId = userId;
  }

  get currentTurnCount(): number {
    return this.battleInfo.currentTurnCount ?? 0;
  }

  set currentTurnCount(count: number) {
    this.battleInfo.currentTurnCount = count;
  }

  get nextPropSeq(): number {
    return this.battleInfo.nextPropSeq ?? 0;
  }

  set nextPropSeq(seq: number) {
    this.battleInfo.nextPropSeq = seq;
  }

  getPlayerInfoByID(userId: number): BattlePlayerInfo | null {
    return this.seats.get(userId)?.player ?? null;
  }

  isLegalCellPosition(p: PositionLike): boolean {
    const cell = this.cells.get(cellKey(p));
    return cell !== undefined && (this.countsAsCell?.(cell) ?? true);
  }

  getCellInfobyCellP(p: PositionLike): CellInfo | null {
    return this.cells.get(cellKey(p)) ?? null;
  }

  startCellOf(userId: number): PositionLike | null {
    return this.seats.get(userId)?.startCell ?? null;
  }

  deckOf(userId: number): number[] | null {
    return this.seats.get(userId)?.deck ?? null;
  }

  cardIdOf(userId: number, cardNumber: number): number | null {
    return this.seats.get(userId)?.cardIds[cardNumber] ?? null;
  }

  turnBaseAllowance(turnCount: number, player: BattlePlayerInfo): TurnAllowance {
    return this.allowance
      ? this.allowance(turnCount, player)
      : turnBaseAllowance(turnCount, player.actionSeq);
  }

  playerMarks(userId: number): PlayerTurnMarks | null {
    return this.seats.get(userId)?.marks ?? null;
  }

  /** The player standing on a cell, the first mover tested first. */
  getPlayInfoByPos(p: PositionLike): BattlePlayerInfo | null {
    return this.playerInfos.find((player) => isSameCellPosition(player.position, p)) ?? null;
  }
}
