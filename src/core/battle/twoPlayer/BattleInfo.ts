// The running two-player battle as the client mirrors it. The server decides every rule; the scene
// changes this state while it plays the server's events and asks it to draw the board and to refuse
// at once a move the server would refuse. All static: a new battle replaces the state through `init`.

import type { BattleHost } from '../BattleHost';
import {
  checkMove,
  getCanMoveBlockInfos,
  isBirthCell,
  refusalText,
  type BoardMode,
  type CanMoveBlockInfo,
} from '../hex/moveRules';
import { getCanRemoveItemsOnCell, setCellProp, standsOn, type RemovableItem } from '../hex/playerState';
import {
  cellKey,
  getAllNearCellPositionMap,
  getOneNearCellPosition,
  isSameCellPosition,
  type PositionLike,
} from '../hex/position';
import {
  boardPointOfViewName,
  halfTurnView,
  viewKey,
  type BoardPoint,
  type ViewTransform,
} from '../hex/view';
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
import { birthCellOf, isLegalCellPosition, twoPlayerMode } from './twoPlayerBoard';
import { TwoSeatStateHolder } from '../hex/stateHolder';
import { TwoPlayerBattleConstant } from './TwoPlayerBattleConstant';

/** Opponents with a user id above this are robots played by the server. */
const ROBOT_USER_ID_FLOOR = 900000000;

export class BattleInfo extends TwoSeatStateHolder {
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
  static otherPlayerInfo: BattlePlayerInfo = {};
  static myUserInfo: UserBriefInfo | null = null;
  static otherUserInfo: UserBriefInfo | null = null;
  static myPlayerArtRes: BattleArtResourceInfo | null = null;
  static otherPlayerArtRes: BattleArtResourceInfo | null = null;
  /** Turn number; the first mover's turn and the second mover's following turn share it. */
  static currentTurnCount = 0;
  /** Number of the last event taken for playing. */
  static currentEventNo = 0;
  /** Start of the current turn, server time in seconds. */
  static turnStartTime = 0;
  static myTurnTime: number = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;
  static otherTurnTime: number = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;
  /** Events waiting to be played, in playing order. */
  static eventMsgList: EventMsg[] = [];
  static currentEvent: EventMsg | null = null;
  /** While true the reachable list is rebuilt on every call. */
  static canMoveRefresh = true;
  static _canMoveBlockLocs: CanMoveBlockInfo[] = [];

  /**
   * Loads a battle from the `GetBattleInfo` reply. The state holds the reply's own records. Player
   * states the server sent are kept, so a forbidden move or card use still shows, and is still
   * refused, after the battle is loaded again (for example after a reload).
   */
  static init(reply: GetBattleInfoResponse): void {
    const B = BattleInfo;
    const battle = reply.battleInfo ?? {};
    B.battleInfo = battle;
    B.cardIds = reply.cardNumberToId ?? [];

    if (!battle.allCellInfo) battle.allCellInfo = [];
    B.blockInfoArr = battle.allCellInfo;
    B.blockInfoDic = new Map();
    for (const cell of B.blockInfoArr) {
      if (cell.cellPosition) B.blockInfoDic.set(cellKey(cell.cellPosition), cell);
    }

    const ownUserId = B.requireHost().ownUserId();
    B.myPlayerInfo = {};
    B.otherPlayerInfo = {};
    for (const player of battle.playerInfos ?? []) {
      if (player.userId === ownUserId) B.myPlayerInfo = player;
      else B.otherPlayerInfo = player;
    }
    B.myUserInfo = null;
    B.otherUserInfo = null;
    for (const user of battle.userBriefInfos ?? []) {
      if (user.userId === ownUserId) B.myUserInfo = user;
      else B.otherUserInfo = user;
    }
    for (const player of [B.myPlayerInfo, B.otherPlayerInfo]) {
      if (!player.stateList) player.stateList = [];
    }

    B.currentTurnCount = battle.currentTurnCount ?? 0;
    B.currentEventNo = battle.lastEventNo ?? 0;
    B.turnStartTime = battle.currentTurnStartTimestamp ?? 0;
    B.myTurnTime = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;
    B.otherTurnTime = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;

    // Art records come in seat order: element 0 belongs to the first mover.
    const art = reply.allPlayerArtRes ?? [];
    const firstIsMine = B.myPlayerInfo.actionSeq === 1;
    B.myPlayerArtRes = art[firstIsMine ? 0 : 1] ?? null;
    B.otherPlayerArtRes = art[firstIsMine ? 1 : 0] ?? null;
  }

  // Players, hands and turn

  /** The opponent is a robot played by the server. */
  static isAi(): boolean {
    return (BattleInfo.otherPlayerInfo.userId ?? 0) > ROBOT_USER_ID_FLOOR;
  }

  /** The own hand as card numbers: the record's own list. */
  static get myHandCardInfo(): number[] {
    return BattleInfo.handOf(BattleInfo.myPlayerInfo);
  }

  static get otherHandCardInfo(): number[] {
    return BattleInfo.handOf(BattleInfo.otherPlayerInfo);
  }

  static getPlayerInfoByID(userId: number): BattlePlayerInfo | null {
    if (BattleInfo.myPlayerInfo.userId === userId) return BattleInfo.myPlayerInfo;
    if (BattleInfo.otherPlayerInfo.userId === userId) return BattleInfo.otherPlayerInfo;
    return null;
  }

  static getPlayInfoByPos(p: PositionLike): BattlePlayerInfo | null {
    if (standsOn(BattleInfo.myPlayerInfo, p)) return BattleInfo.myPlayerInfo;
    if (standsOn(BattleInfo.otherPlayerInfo, p)) return BattleInfo.otherPlayerInfo;
    return null;
  }

  static get isMyTurn(): boolean {
    const turnUserId = BattleInfo.battleInfo.currentTurnUserId;
    return turnUserId != null && turnUserId === BattleInfo.myPlayerInfo.userId;
  }

  static get myLocBlockName(): string {
    return BattleInfo.getLocBlockNameByCellInfo(BattleInfo.myPlayerInfo.position ?? {});
  }

  static get otherLocBlockName(): string {
    return BattleInfo.getLocBlockNameByCellInfo(BattleInfo.otherPlayerInfo.position ?? {});
  }

  // Cells

  static getCellInfobyCellP(p: PositionLike): CellInfo | null {
    return BattleInfo.blockInfoDic.get(cellKey(p)) ?? null;
  }

  static getCellInfoByBlockName(name: string): CellInfo | null {
    const point = BattleInfo.getBlockLocPointByName(name);
    return point ? BattleInfo.getCellInfobyCellP(point) : null;
  }

  static isMyLocBlock(name: string): boolean {
    return isSameCellPosition(BattleInfo.getBlockLocPointByName(name), BattleInfo.myPlayerInfo.position);
  }

  // Geometry and view names

  static isLegalCellPosition(p: PositionLike): boolean {
    return isLegalCellPosition(p);
  }

  static getAllNearCellPositionMap(p: PositionLike): CellPosition[] | null {
    return getAllNearCellPositionMap(p, isLegalCellPosition);
  }

  static getOneNearCellPosition(p: PositionLike, direction: number): CellPosition | null {
    return getOneNearCellPosition(p, direction, isLegalCellPosition);
  }

  static isBirthCell(cell: CellInfo): boolean {
    return isBirthCell(BattleInfo.boardMode, cell);
  }

  static isMyBirthCell(cell: CellInfo): boolean {
    return isSameCellPosition(cell.cellPosition, birthCellOf(BattleInfo.myPlayerInfo.actionSeq));
  }

  /** The view key of a board position (it takes a position, whatever its name says). */
  static getLocBlockNameByCellInfo(p: PositionLike): string {
    return viewKey(p, BattleInfo.view);
  }

  /** The board point of the cell shown by a view name; none when the name carries no view position. */
  static getBlockLocPointByName(name: string): BoardPoint | null {
    return boardPointOfViewName(name, BattleInfo.view);
  }

  // Changes applied while events play

  static setCellProp(cell: CellInfo, type: PropTypeEnum): void {
    setCellProp(cell, type, BattleInfo.battleInfo);
  }

  // Move rules of the own player

  /** The board mode of the own player: the 49 cells, the own birth cell closed, the opponent blocking. */
  static get boardMode(): BoardMode {
    return twoPlayerMode(BattleInfo.myPlayerInfo, BattleInfo.otherPlayerInfo, (p) =>
      BattleInfo.getCellInfobyCellP(p),
    );
  }

  static getCanMoveBlockInfos(): CanMoveBlockInfo[] {
    if (!BattleInfo.canMoveRefresh) return BattleInfo._canMoveBlockLocs;
    BattleInfo._canMoveBlockLocs = getCanMoveBlockInfos(BattleInfo.boardMode, BattleInfo.myPlayerInfo);
    return BattleInfo._canMoveBlockLocs;
  }

  /** Whether the own player may step onto the named cell; a refusal shows its reason as a failure pop-up. */
  static isCanMoveBlock(name: string): boolean {
    const verdict = checkMove(
      BattleInfo.boardMode,
      BattleInfo.myPlayerInfo,
      BattleInfo.getBlockLocPointByName(name),
    );
    if (verdict.allowed) return true;
    const host = BattleInfo.requireHost();
    const text = refusalText(verdict.refusal, (key) => host.getLang(key));
    if (text !== null) host.showFailTip(text);
    return false;
  }

  // Card targets and tips

  static getCanRemoveItemsOnCell(cell: CellInfo): RemovableItem[] {
    return getCanRemoveItemsOnCell(cell, BattleInfo.myPlayerInfo.userId ?? 0, (p) =>
      BattleInfo.getPlayInfoByPos(p),
    );
  }

  // Internals

  /** The own player's view: the second mover sees the board turned by 180 degrees. */
  private static get view(): ViewTransform {
    return halfTurnView(BattleInfo.myPlayerInfo.actionSeq !== 1);
  }

  private static handOf(player: BattlePlayerInfo): number[] {
    if (!player.handCardInfo) player.handCardInfo = {};
    if (!player.handCardInfo.cardNumber) player.handCardInfo.cardNumber = [];
    return player.handCardInfo.cardNumber;
  }

  private static requireHost(): BattleHost {
    if (!BattleInfo.host) throw new Error('BattleInfo.host must be set before a battle is loaded');
    return BattleInfo.host;
  }
}
