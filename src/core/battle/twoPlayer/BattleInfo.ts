// The running two-player battle as the client mirrors it. The server decides every rule; the scene
// changes this state while it plays the server's events and asks it to draw the board and to refuse
// at once a move the server would refuse. All static: a new battle replaces the state through `init`.

import {
  checkMove,
  getCanMoveBlockInfos,
  isBirthCell,
  type BoardMode,
  type CanMoveBlockInfo,
} from '../hex/moveRules';
import { standsOn } from '../hex/playerState';
import { isSameCellPosition, type PositionLike } from '../hex/position';
import {
  boardPointOfViewName,
  halfTurnView,
  viewKey,
  type BoardPoint,
  type ViewTransform,
} from '../hex/view';
import type {
  BattleArtResourceInfo,
  BattlePlayerInfo,
  CellInfo,
  GetBattleInfoResponse,
  UserBriefInfo,
} from '../schema';
import { birthCellOf, isLegalCellPosition, twoPlayerMode } from './twoPlayerBoard';
import { handOf, netBattleHolder, requireHost } from '../hex/netStateHolder';
import { TwoSeatStateHolder } from '../hex/stateHolder';
import { TwoPlayerBattleConstant } from './TwoPlayerBattleConstant';

/** Opponents with a user id above this are robots played by the server. */
const ROBOT_USER_ID_FLOOR = 900000000;

/** The two-player holder; its turn count is shared by the first mover's turn and the second's next. */
export class BattleInfo extends netBattleHolder() {
  static otherPlayerInfo: BattlePlayerInfo = {};
  static otherUserInfo: UserBriefInfo | null = null;
  static otherPlayerArtRes: BattleArtResourceInfo | null = null;
  static myTurnTime: number = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;
  static otherTurnTime: number = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;
  /** While true the reachable list is rebuilt on every call. */
  static canMoveRefresh = true;

  /**
   * Loads a battle from the `GetBattleInfo` reply. The state holds the reply's own records. Player
   * states the server sent are kept, so a forbidden move or card use still shows, and is still
   * refused, after the battle is loaded again (for example after a reload).
   */
  static init(reply: GetBattleInfoResponse): void {
    const B = BattleInfo;
    const battle = B.loadRecord(reply);

    const ownUserId = requireHost(B, 'BattleInfo').ownUserId();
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

    B.myTurnTime = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;
    B.otherTurnTime = TwoPlayerBattleConstant.NORMAL_TURN_MAX_OPERATE_SECOND;

    // Art records come in seat order: element 0 belongs to the first mover.
    const art = reply.allPlayerArtRes ?? [];
    const firstIsMine = B.myPlayerInfo.actionSeq === 1;
    B.myPlayerArtRes = art[firstIsMine ? 0 : 1] ?? null;
    B.otherPlayerArtRes = art[firstIsMine ? 1 : 0] ?? null;
  }

  // Players, hands and turn

  /** Whether the opponent may not move now; whether it may not play a card now. */
  static isOtherForbidMoveState = TwoSeatStateHolder.isOtherForbidMoveState;
  static isOhterForbidUseCardState = TwoSeatStateHolder.isOhterForbidUseCardState;

  /** The opponent is a robot played by the server. */
  static isAi(): boolean {
    return (BattleInfo.otherPlayerInfo.userId ?? 0) > ROBOT_USER_ID_FLOOR;
  }

  static get otherHandCardInfo(): number[] {
    return handOf(BattleInfo.otherPlayerInfo);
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

  static get myLocBlockName(): string {
    return BattleInfo.getLocBlockNameByCellInfo(BattleInfo.myPlayerInfo.position ?? {});
  }

  static get otherLocBlockName(): string {
    return BattleInfo.getLocBlockNameByCellInfo(BattleInfo.otherPlayerInfo.position ?? {});
  }

  // Geometry and view names

  static isLegalCellPosition(p: PositionLike): boolean {
    return isLegalCellPosition(p);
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
    return BattleInfo.tipMoveRefusal(verdict.allowed ? null : verdict.refusal, 'BattleInfo');
  }

  // Internals

  /** The own player's view: the second mover sees the board turned by 180 degrees. */
  private static get view(): ViewTransform {
    return halfTurnView(BattleInfo.myPlayerInfo.actionSeq !== 1);
  }
}
