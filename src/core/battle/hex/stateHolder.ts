// What the battle state holders (the two-player mirror, the robot battle, the riddle) share: the
// static operations of the hex core they all offer their scenes the same way, the battle-state
// view's fields that only pass through to the holder, and the event message a local engine makes.

import { buildOneEventMsg } from '../engine/events';
import type { BattleState, GameOverInfo, PlayerTurnMarks } from '../engine/types';
import type {
  BattlePlayerInfo,
  CellInfo,
  CellNearDirectionEnum,
  EquipmentTypeEnum,
  EventMsg,
  MountTypeEnum,
  PlayerStateEnum,
} from '../schema';
import {
  addPlayerState,
  getTipsInfoList,
  isForbidMove,
  isForbidUseCard,
  reduceEquipmentDurability,
  setPlayerEquip,
  setPlayerMount,
  type TipsInfo,
} from './playerState';
import {
  getInLineCellRelativeDirection,
  isSameCellPosition,
  isTwoCellInLine,
  type PositionLike,
} from './position';
import { getDirection } from './view';

/**
 * The static operations every state holder has alike: cell geometry, the direction between two
 * view names, the player-state setters, a cell's tips, and the own player's forbidding states
 * (read from the holder the call is made on). A holder extends this class and adds what depends
 * on its own state.
 */
export class BoardStateHolder {
  static isTwoCellInLine(p1: PositionLike, p2: PositionLike): boolean {
    return isTwoCellInLine(p1, p2);
  }

  static getInLineCellRelativeDirection(p1: PositionLike, p2: PositionLike): CellNearDirectionEnum | null {
    return getInLineCellRelativeDirection(p1, p2);
  }

  static isSameCellPosition(a: PositionLike | null | undefined, b: PositionLike | null | undefined): boolean {
    return isSameCellPosition(a, b);
  }

  /** The screen direction between two view names (already turned), or 0 when not neighbours. */
  static getDirection(fromName: string, toName: string): CellNearDirectionEnum | 0 {
    return getDirection(fromName, toName);
  }

  static addPlayerState(player: BattlePlayerInfo, state: PlayerStateEnum): void {
    addPlayerState(player, state);
  }

  static setPlayerMount(player: BattlePlayerInfo, mount: MountTypeEnum): void {
    setPlayerMount(player, mount);
  }

  static setPlayerEquip(player: BattlePlayerInfo, type: EquipmentTypeEnum): void {
    setPlayerEquip(player, type);
  }

  static reduceEquipmentDurability(player: BattlePlayerInfo, amount: number): void {
    reduceEquipmentDurability(player, amount);
  }

  static getTipsInfoList(cell: CellInfo): TipsInfo[] {
    return getTipsInfoList(cell);
  }

  /** Whether the holder's own player may not move now. */
  static isForbidMoveState(this: { readonly myPlayerInfo: BattlePlayerInfo }): boolean {
    return isForbidMove(this.myPlayerInfo);
  }

  /** Whether the holder's own player may not play a card now. */
  static isForbidUseCardState(this: { readonly myPlayerInfo: BattlePlayerInfo }): boolean {
    return isForbidUseCard(this.myPlayerInfo);
  }
}

/** A holder of a battle of two seats: the own player and the opponent. */
export class TwoSeatStateHolder extends BoardStateHolder {
  /** Whether the opponent may not move now. */
  static isOtherForbidMoveState(this: { readonly otherPlayerInfo: BattlePlayerInfo }): boolean {
    return isForbidMove(this.otherPlayerInfo);
  }

  /** Whether the opponent may not play a card now. */
  static isOhterForbidUseCardState(this: { readonly otherPlayerInfo: BattlePlayerInfo }): boolean {
    return isForbidUseCard(this.otherPlayerInfo);
  }
}

/** The board fields of a holder that every battle-state view over it reads as they are. */
export interface HolderBoardFields {
  readonly blockInfoArr: readonly CellInfo[];
  isLegalCellPosition(p: PositionLike): boolean;
  getCellInfobyCellP(p: PositionLike): CellInfo | null;
  currentTurnCount: number;
}

/** The fields of a holder that its battle-state view reads and writes as they are. */
export interface HolderFields extends HolderBoardFields {
  nextPropSeq: number;
  gameOverInfo: GameOverInfo | null;
}

/**
 * The part every holder's battle-state view shares: the board passes straight through to the
 * holder, and a client holder keeps no referee marks. The holder is looked up at each use (it is a
 * class of statics, set up later).
 */
export abstract class HolderBoardState<H extends HolderBoardFields> implements BattleState {
  constructor(protected readonly holder: () => H) {}

  abstract readonly playerInfos: readonly BattlePlayerInfo[];
  abstract getPlayerInfoByID(userId: number): BattlePlayerInfo | null;
  abstract currentTurnUserId: number;
  abstract currentTurnCount: number;
  abstract nextPropSeq: number;
  abstract gameOverInfo: GameOverInfo | null;
  abstract startCellOf(userId: number): PositionLike | null;
  abstract deckOf(userId: number): number[] | null;
  abstract cardIdOf(userId: number, cardNumber: number): number | null;
  abstract turnBaseAllowance(
    turnCount: number,
    player: BattlePlayerInfo,
  ): ReturnType<BattleState['turnBaseAllowance']>;

  get blockInfoArr(): readonly CellInfo[] {
    return this.holder().blockInfoArr;
  }
  isLegalCellPosition(p: PositionLike): boolean {
    return this.holder().isLegalCellPosition(p);
  }
  getCellInfobyCellP(p: PositionLike): CellInfo | null {
    return this.holder().getCellInfobyCellP(p);
  }
  playerMarks(): PlayerTurnMarks | null {
    return null;
  }
}

/**
 * The battle-state view of a local holder: besides the board, the turn counter, the next prop
 * number and the end of the battle pass straight through to the holder.
 */
export abstract class HolderBattleState extends HolderBoardState<HolderFields> {
  get currentTurnCount(): number {
    return this.holder().currentTurnCount;
  }
  set currentTurnCount(count: number) {
    this.holder().currentTurnCount = count;
  }
  get nextPropSeq(): number {
    return this.holder().nextPropSeq;
  }
  set nextPropSeq(seq: number) {
    this.holder().nextPropSeq = seq;
  }
  get gameOverInfo(): GameOverInfo | null {
    return this.holder().gameOverInfo;
  }
  set gameOverInfo(info: GameOverInfo | null | undefined) {
    this.holder().gameOverInfo = info ?? null;
  }
}

/** A battle event made on the client: an `EventMsg` without an event number. */
export class LocalEventMsg implements EventMsg {
  eventType?: number | null;
  [field: string]: unknown;

  setType(type: number): void {
    this.eventType = type;
  }
}

/** A client-made battle event of the type, with the record's fields. */
export function localEventMsg(type: number, record?: object | null): LocalEventMsg {
  return Object.assign(new LocalEventMsg(), buildOneEventMsg(type, record));
}
