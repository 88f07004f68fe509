// What the holders of a networked battle (two and three players) share: the server's battle record
// and its cells as the reply brought them, the own player's turn and hand, the cell look-ups by
// view name, and the battle-state view (`NetBattleMirror`) the shared reducer plays events into,
// which keeps no data of its own and reads and writes the holder's records.

import type { BattleHost } from '../BattleHost';
import type { GameOverInfo } from '../engine/types';
import { refusalText, type CanMoveBlockInfo, type MoveRefusal } from './moveRules';
import { getCanRemoveItemsOnCell, setCellProp, type RemovableItem } from './playerState';
import {
  cellKey,
  getAllNearCellPositionMap,
  getOneNearCellPosition,
  isSameCellPosition,
  type PositionLike,
} from './position';
import { BoardStateHolder, HolderBoardState } from './stateHolder';
import type { BoardPoint } from './view';
import type {
  BattleArtResourceInfo,
  BattleInfo as BattleRecord,
  BattlePlayerInfo,
  CellInfo,
  CellPosition,
  EventMsg,
  GetBattleInfoResponse,
  PropTypeEnum,
  UserBriefInfo,
} from '../schema';

/** The fields and board look-ups of a networked battle's holder (a class of statics). */
export interface NetHolderState {
  host: BattleHost | null;
  /** The schema battle record of the reply. */
  battleInfo: BattleRecord;
  /** Card id of each card number. */
  cardIds: number[];
  /** The cell records in the order of the battle record. */
  blockInfoArr: CellInfo[];
  /** The same cell records by cell key. */
  blockInfoDic: Map<string, CellInfo>;
  myPlayerInfo: BattlePlayerInfo;
  /** Turn number. */
  currentTurnCount: number;
  /** Number of the last event taken for playing. */
  currentEventNo: number;
  /** Start of the current turn, server time in seconds. */
  turnStartTime: number;
  /** Events waiting to be played, in playing order. */
  eventMsgList: EventMsg[];
  currentEvent: EventMsg | null;
  isLegalCellPosition(p: PositionLike): boolean;
  getCellInfobyCellP(p: PositionLike): CellInfo | null;
  getPlayerInfoByID(userId: number): BattlePlayerInfo | null;
  getPlayInfoByPos(p: PositionLike): BattlePlayerInfo | null;
  getBlockLocPointByName(name: string): BoardPoint | null;
}

/**
 * The static operations both networked holders have alike, read from the holder the call is made
 * on. A holder extends `netBattleHolder()`, which gives it the fields of `NetHolderState`, and adds
 * its seats and board; its battle-state view (a `NetBattleMirror` over it) checks the shape.
 */
export class NetStateHolder extends BoardStateHolder {
  /** The holder the static call is made on. */
  private static get own(): NetHolderState {
    return this as unknown as NetHolderState;
  }

  /**
   * Takes the reply's own battle record, card table and cells (a record without cells gets an
   * empty list) and its turn fields.
   */
  protected static loadRecord(reply: GetBattleInfoResponse): BattleRecord {
    const battle = reply.battleInfo ?? {};
    this.own.battleInfo = battle;
    this.own.cardIds = reply.cardNumberToId ?? [];
    battle.allCellInfo ??= [];
    this.own.blockInfoArr = battle.allCellInfo;
    this.own.blockInfoDic = new Map();
    for (const cell of this.own.blockInfoArr) {
      if (cell.cellPosition) this.own.blockInfoDic.set(cellKey(cell.cellPosition), cell);
    }
    this.own.currentTurnCount = battle.currentTurnCount ?? 0;
    this.own.currentEventNo = battle.lastEventNo ?? 0;
    this.own.turnStartTime = battle.currentTurnStartTimestamp ?? 0;
    return battle;
  }

  /** The own hand as card numbers: the record's own list. */
  static get myHandCardInfo(): number[] {
    return handOf(this.own.myPlayerInfo);
  }

  static get isMyTurn(): boolean {
    const turnUserId = this.own.battleInfo.currentTurnUserId;
    return turnUserId != null && turnUserId === this.own.myPlayerInfo.userId;
  }

  static getCellInfobyCellP(p: PositionLike): CellInfo | null {
    return this.own.blockInfoDic.get(cellKey(p)) ?? null;
  }

  static getCellInfoByBlockName(name: string): CellInfo | null {
    const point = this.own.getBlockLocPointByName(name);
    return point ? this.own.getCellInfobyCellP(point) : null;
  }

  static isMyLocBlock(name: string): boolean {
    return isSameCellPosition(this.own.getBlockLocPointByName(name), this.own.myPlayerInfo.position);
  }

  static getAllNearCellPositionMap(p: PositionLike): CellPosition[] | null {
    return getAllNearCellPositionMap(p, (q) => this.own.isLegalCellPosition(q));
  }

  static getOneNearCellPosition(p: PositionLike, direction: number): CellPosition | null {
    return getOneNearCellPosition(p, direction, (q) => this.own.isLegalCellPosition(q));
  }

  static setCellProp(cell: CellInfo, type: PropTypeEnum): void {
    setCellProp(cell, type, this.own.battleInfo);
  }

  static getCanRemoveItemsOnCell(cell: CellInfo): RemovableItem[] {
    return getCanRemoveItemsOnCell(cell, this.own.myPlayerInfo.userId ?? 0, (p) =>
      this.own.getPlayInfoByPos(p),
    );
  }

  /** Shows a move refusal's text, when it has one, as a failure pop-up; true when there is none. */
  protected static tipMoveRefusal(refusal: MoveRefusal | null, holderName: string): boolean {
    if (!refusal) return true;
    const host = requireHost(this.own, holderName);
    const text = refusalText(refusal, (key) => host.getLang(key));
    if (text !== null) host.showFailTip(text);
    return false;
  }
}

/**
 * The base of one networked holder: the shared operations, and the fields of `NetHolderState` as
 * static fields of its own (each call makes a new class, so two holders never share a record).
 */
export function netBattleHolder() {
  return class extends NetStateHolder {
    /** The application services the state needs (logged-in user, texts, failure pop-up). */
    static host: BattleHost | null = null;
    /** The schema battle record of the reply. */
    static battleInfo: BattleRecord = {};
    /** Card id of each card number. */
    static cardIds: number[] = [];
    /** The cell records in the order of the battle record. */
    static blockInfoArr: CellInfo[] = [];
    /** The same cell records by cell key. */
    static blockInfoDic: Map<string, CellInfo> = new Map();
    static myPlayerInfo: BattlePlayerInfo = {};
    static myUserInfo: UserBriefInfo | null = null;
    static myPlayerArtRes: BattleArtResourceInfo | null = null;
    /** Turn number. */
    static currentTurnCount = 0;
    /** Number of the last event taken for playing. */
    static currentEventNo = 0;
    /** Start of the current turn, server time in seconds. */
    static turnStartTime = 0;
    /** Events waiting to be played, in playing order. */
    static eventMsgList: EventMsg[] = [];
    static currentEvent: EventMsg | null = null;
    /** The own player's reachable cells, as last listed. */
    static _canMoveBlockLocs: CanMoveBlockInfo[] = [];
  };
}

/** The host of a holder, which must be set before a battle is loaded. */
export function requireHost(holder: { readonly host: BattleHost | null }, holderName: string): BattleHost {
  if (!holder.host) throw new Error(`${holderName}.host must be set before a battle is loaded`);
  return holder.host;
}

/** A player's hand as card numbers: the record's own list, made when missing. */
export function handOf(player: BattlePlayerInfo): number[] {
  player.handCardInfo ??= {};
  player.handCardInfo.cardNumber ??= [];
  return player.handCardInfo.cardNumber;
}

/**
 * A networked holder as the battle state the shared reducer plays events into. Every read and write
 * goes to the holder (looked up at each use), so the scene's views and the reducer see the same
 * records; the turn count is kept in step in the holder and its battle record. The client never
 * knows a draw pile (hands come whole in the turn-end events), and the referee's marks are the
 * server's business.
 */
export abstract class NetBattleMirror extends HolderBoardState<NetHolderState> {
  gameOverInfo: GameOverInfo | null = null;

  /** The holder's players, whether seated or not. */
  protected abstract seats(): readonly BattlePlayerInfo[];

  /** The seated players in action order. */
  get playerInfos(): readonly BattlePlayerInfo[] {
    return this.seats()
      .filter((player) => player.userId != null)
      .sort((a, b) => (a.actionSeq ?? 0) - (b.actionSeq ?? 0));
  }

  getPlayerInfoByID(userId: number): BattlePlayerInfo | null {
    return this.holder().getPlayerInfoByID(userId);
  }

  get currentTurnUserId(): number {
    return this.holder().battleInfo.currentTurnUserId ?? 0;
  }

  set currentTurnUserId(userId: number) {
    this.holder().battleInfo.currentTurnUserId = userId;
  }

  get currentTurnCount(): number {
    return this.holder().currentTurnCount;
  }

  set currentTurnCount(count: number) {
    this.holder().currentTurnCount = count;
    this.holder().battleInfo.currentTurnCount = count;
  }

  get nextPropSeq(): number {
    return this.holder().battleInfo.nextPropSeq ?? 0;
  }

  set nextPropSeq(seq: number) {
    this.holder().battleInfo.nextPropSeq = seq;
  }

  deckOf(): number[] | null {
    return null;
  }
}
