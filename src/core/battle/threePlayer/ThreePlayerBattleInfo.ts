/**
 * The running three-player battle as the client mirrors it (all static; `init` replaces it).
 *
 * Public API, for the three-player scene and its result (the player-state setters, the own
 * forbidding states, the in-line and same-cell checks and `getDirection` are `BoardStateHolder`'s;
 * the loading of the record, the own hand and turn, the cell look-ups and the removable items are
 * `NetStateHolder`'s):
 * - Set-up: `host` (logged-in user, texts, failure pop-up) must be set first; `init(reply)` loads a
 *   `GetBattleInfo` reply (own player, left opponent = next in action order, right = just before;
 *   the records are the reply's own; player states the server sent are kept); `refreshThreatInfo`.
 * - Fields: `battleInfo`, `cardIds`, `blockInfoArr`, `blockInfoDic`, `myPlayerInfo`,
 *   `leftPlayerInfo`, `rightPlayerInfo`, `myUserInfo`/`leftUserInfo`/`rightUserInfo`,
 *   `myPlayerArtRes`/`leftPlayerArtRes`/`rightPlayerArtRes`, `currentTurnCount`, `currentEventNo`,
 *   `turnStartTime`, `myTurnTime`/`leftPlayerTurnTime`/`rightPlayerTurnTime`, `leftThreat`,
 *   `rightThreat`, `eventMsgList`, `currentEvent`, `canMoveRefresh`, `loc120`, `loc240`.
 * - Getters: `myHandCardInfo`, `leftPlayerHandCardInfo`, `rightPlayerHandCardInfo` (the records'
 *   own lists), `isMyTurn`, `myLocBlockName`.
 * - Players: `getPlayerInfoByID`, `getPlayInfoByPos`, `roleOf(userId)` ('my' | 'left' | 'right' |
 *   null, matched in that order), `addPlayerState`, `setPlayerMount`, `setPlayerEquip`,
 *   `reduceEquipmentDurability`, `isForbidMoveState`, `isForbidUseCardState`,
 *   `isOtherForbidMoveState(p)`, `isOhterForbidUseCardState(p)`, `getPlayerLastSteps(p)`,
 *   `stepsIndicator(steps)`, `isOffline(user)`, `wearsCloak(p)`, `turnSecondsFor(lastOperateTurn)`.
 * - Cells: `getCellInfobyCellP`, `setCellProp`, `isLegalCellPosition`, `getAllNearCellPositionMap`,
 *   `getOneNearCellPosition`, `isTwoCellInLine`, `getInLineCellRelativeDirection`,
 *   `isSameCellPosition`, `isBirthCell(cell)`, `isFinishCell(cell)`, `checkEndSteps(seat, p)`,
 *   `isMyMapCell(p)`.
 * - Display: `getLocBlockNameByCellInfo(p)` (cell key "10_-30"), `getBlockLocX`/`getBlockLocY`,
 *   `getBlockLocPointByName(blockName)`, `getCellInfoByBlockName`, `isMyLocBlock`,
 *   `getDirection(fromName, toName)` (screen direction 1 to 6, else 0).
 * - Moves and lists: `getCanMoveBlockInfos()`, `isCanMoveBlock(blockName)` (tips its refusal),
 *   `moveRefusal(blockName)` (the same check without the tip), `getTipsInfoList(cell)`,
 *   `getCanRemoveItemsOnCell(cell)`.
 * - Threat: `countThreat(useCardEvent)` adds the card to `leftThreat` / `rightThreat` by the threat
 *   rules (see `threat.ts`) and tells whether a counter grew.
 * - `mirror`: the same state as the engine's `BattleState`, for `applyEvent`.
 */

import type { BattleState } from '../engine/types';
import {
  checkMove,
  getCanMoveBlockInfos,
  type BoardMode,
  type CanMoveBlockInfo,
  type MoveRefusal,
} from '../hex/moveRules';
import {
  getTipsInfoList,
  isForbidMove,
  isForbidUseCard,
  standsOn,
  wornEquipment,
  type TipsInfo,
} from '../hex/playerState';
import type { PositionLike } from '../hex/position';
import type { TurnAllowance } from '../hex/terrainRules';
import { handOf, netBattleHolder, NetBattleMirror, requireHost } from '../hex/netStateHolder';
import { boardPointOfViewName, viewKey, type BoardPoint } from '../hex/view';
import {
  EquipmentTypeEnum,
  type BattleArtResourceInfo,
  type BattlePlayerInfo,
  type CellInfo,
  type GetBattleInfoResponse,
  type UseCardEvent,
  type UserBriefInfo,
} from '../schema';
import { isHostileAct, parseThreatInfo, threatOf } from './threat';
import {
  birthCellOf,
  checkEndSteps,
  isBirthPosition,
  isFinishPosition,
  isLegalCellPosition,
  LOC120,
  LOC240,
  relativeSeat,
  seatView,
  threePlayerMode,
  turnBaseAllowance,
} from './threePlayerBoard';

/** A turn's length when the player acted in this turn or the one before, or on the first turn. */
export const NORMAL_TURN_SECOND = 60;
/** A turn's length after the player let a whole turn pass without acting. */
export const PUNISHMENT_TURN_SECOND = 15;

/** The online state a user record shows for a player who is away. */
const OFFLINE = 2;

export type ThreePlayerRole = 'my' | 'left' | 'right';

/** What the steps-to-finish indicator shows: its page and the digit page of both digits. */
export interface StepsIndicator {
  page: number;
  digits: number;
}

/** The three-player holder as the battle state the shared reducer plays events into. */
class ThreePlayerMirror extends NetBattleMirror {
  constructor() {
    super(() => ThreePlayerBattleInfo);
  }

  protected seats(): readonly BattlePlayerInfo[] {
    const T = ThreePlayerBattleInfo;
    return [T.myPlayerInfo, T.leftPlayerInfo, T.rightPlayerInfo];
  }

  startCellOf(userId: number): PositionLike | null {
    return birthCellOf(ThreePlayerBattleInfo.getPlayerInfoByID(userId)?.actionSeq);
  }

  /** Only the own card numbers are known. */
  cardIdOf(userId: number, cardNumber: number): number | null {
    if (userId !== ThreePlayerBattleInfo.myPlayerInfo.userId) return null;
    return ThreePlayerBattleInfo.cardIds[cardNumber] ?? null;
  }

  turnBaseAllowance(): TurnAllowance {
    return turnBaseAllowance();
  }
}

/** The three-player holder; its turn count rises when the seat-1 player's turn starts. */
export class ThreePlayerBattleInfo extends netBattleHolder() {
  static leftPlayerInfo: BattlePlayerInfo = {};
  static rightPlayerInfo: BattlePlayerInfo = {};
  static leftUserInfo: UserBriefInfo | null = null;
  static rightUserInfo: UserBriefInfo | null = null;
  static leftPlayerArtRes: BattleArtResourceInfo | null = null;
  static rightPlayerArtRes: BattleArtResourceInfo | null = null;
  static myTurnTime = NORMAL_TURN_SECOND;
  static leftPlayerTurnTime = NORMAL_TURN_SECOND;
  static rightPlayerTurnTime = NORMAL_TURN_SECOND;
  /** Hostile acts of the left / right opponent against the own player. */
  static leftThreat = 0;
  static rightThreat = 0;
  static readonly canMoveRefresh = true;
  static readonly loc120: readonly (readonly string[])[] = LOC120;
  static readonly loc240: readonly (readonly string[])[] = LOC240;

  /**
   * Loads a battle from the `GetBattleInfo` reply; the state holds the reply's own records. Player
   * states the server sent are kept, so a forbidden move or card use still shows, and is still
   * refused, after the battle is loaded again (for example after a reload).
   */
  static init(reply: GetBattleInfoResponse): void {
    const T = ThreePlayerBattleInfo;
    const battle = T.loadRecord(reply);

    const ownUserId = requireHost(T, 'ThreePlayerBattleInfo').ownUserId();
    const players = battle.playerInfos ?? [];
    const art = reply.allPlayerArtRes ?? [];
    T.myPlayerInfo = {};
    T.leftPlayerInfo = {};
    T.rightPlayerInfo = {};
    T.myPlayerArtRes = null;
    T.leftPlayerArtRes = null;
    T.rightPlayerArtRes = null;
    const ownIndex = players.findIndex((player) => player.userId === ownUserId);
    if (ownIndex >= 0) {
      T.myPlayerInfo = players[ownIndex]!;
      T.myPlayerArtRes = art[ownIndex] ?? null;
    }
    const ownSeat = T.myPlayerInfo.actionSeq ?? 0;
    players.forEach((player, i) => {
      if (i === ownIndex) return;
      const d = relativeSeat(ownSeat, player.actionSeq ?? 0);
      if (d === 1) {
        T.leftPlayerInfo = player;
        T.leftPlayerArtRes = art[i] ?? null;
      } else if (d === 2) {
        T.rightPlayerInfo = player;
        T.rightPlayerArtRes = art[i] ?? null;
      }
    });
    const users = battle.userBriefInfos ?? [];
    const userOf = (player: BattlePlayerInfo) =>
      player.userId == null ? null : (users.find((user) => user.userId === player.userId) ?? null);
    T.myUserInfo = userOf(T.myPlayerInfo);
    T.leftUserInfo = userOf(T.leftPlayerInfo);
    T.rightUserInfo = userOf(T.rightPlayerInfo);

    T.myTurnTime = NORMAL_TURN_SECOND;
    T.leftPlayerTurnTime = NORMAL_TURN_SECOND;
    T.rightPlayerTurnTime = NORMAL_TURN_SECOND;
    for (const player of T.threePlayers()) player.stateList ??= [];
    T.leftThreat = 0;
    T.rightThreat = 0;
    T.refreshThreatInfo(battle.threatInfo ?? '');
    T.mirror.gameOverInfo = null;
  }

  /**
   * Sets both threat counters from a threat text: the own entry's counts of the left and the right
   * opponent, 0 for a count the text does not hold. An empty text changes nothing; a text that is
   * not valid JSON of that shape counts as holding nothing.
   */
  static refreshThreatInfo(text: string): void {
    const T = ThreePlayerBattleInfo;
    if (!text) return;
    const counts = parseThreatInfo(text);
    const own = T.myPlayerInfo.userId ?? 0;
    T.leftThreat = threatOf(counts, own, T.leftPlayerInfo.userId ?? 0);
    T.rightThreat = threatOf(counts, own, T.rightPlayerInfo.userId ?? 0);
  }

  // Players

  static get leftPlayerHandCardInfo(): number[] {
    return handOf(ThreePlayerBattleInfo.leftPlayerInfo);
  }

  static get rightPlayerHandCardInfo(): number[] {
    return handOf(ThreePlayerBattleInfo.rightPlayerInfo);
  }

  static get myLocBlockName(): string {
    return ThreePlayerBattleInfo.getLocBlockNameByCellInfo(ThreePlayerBattleInfo.myPlayerInfo.position ?? {});
  }

  /** The first player record of the battle (seat order) with that user id. */
  static getPlayerInfoByID(userId: number): BattlePlayerInfo | null {
    return (ThreePlayerBattleInfo.battleInfo.playerInfos ?? []).find((p) => p.userId === userId) ?? null;
  }

  /** The first player record of the battle (seat order) standing on the position. */
  static getPlayInfoByPos(p: PositionLike): BattlePlayerInfo | null {
    return (ThreePlayerBattleInfo.battleInfo.playerInfos ?? []).find((player) => standsOn(player, p)) ?? null;
  }

  /** Which role a user id names, tested as the own player, then the left, then the right opponent. */
  static roleOf(userId: number | null | undefined): ThreePlayerRole | null {
    const T = ThreePlayerBattleInfo;
    if (userId == null) return null;
    if (T.myPlayerInfo.userId === userId) return 'my';
    if (T.leftPlayerInfo.userId === userId) return 'left';
    if (T.rightPlayerInfo.userId === userId) return 'right';
    return null;
  }

  static isOtherForbidMoveState(player: BattlePlayerInfo): boolean {
    return isForbidMove(player);
  }

  static isOhterForbidUseCardState(player: BattlePlayerInfo): boolean {
    return isForbidUseCard(player);
  }

  /** Steps from the player's position to the finish along its own track (11 off it). */
  static getPlayerLastSteps(player: BattlePlayerInfo): number {
    return checkEndSteps(player.actionSeq, player.position ?? {});
  }

  /**
   * The steps-to-finish indicator of a step count: page 10 − s, and page 10 (the off-track look)
   * above 10 steps, as at the start of every battle; digits s up to 6, else 0.
   */
  static stepsIndicator(steps: number): StepsIndicator {
    return { page: steps > 10 ? 10 : 10 - steps, digits: steps <= 6 ? steps : 0 };
  }

  /** Whether the user record says the player is away. */
  static isOffline(user: UserBriefInfo | null | undefined): boolean {
    return user?.userState?.onlineState === OFFLINE;
  }

  static wearsCloak(player: BattlePlayerInfo | null | undefined): boolean {
    return wornEquipment(player) === EquipmentTypeEnum.InvisibleCloak;
  }

  /** The length of a turn that starts now: 60 s on turn 1 or after acting in this or the last turn, else 15 s. */
  static turnSecondsFor(lastOperateTurnCount: number): number {
    const turn = ThreePlayerBattleInfo.currentTurnCount;
    return turn === 1 || lastOperateTurnCount === turn || lastOperateTurnCount === turn - 1
      ? NORMAL_TURN_SECOND
      : PUNISHMENT_TURN_SECOND;
  }

  // Cells and board

  static isLegalCellPosition(p: PositionLike): boolean {
    return isLegalCellPosition(p);
  }

  static isBirthCell(cell: CellInfo | null | undefined): boolean {
    return isBirthPosition(cell?.cellPosition);
  }

  static isFinishCell(cell: CellInfo | null | undefined): boolean {
    return isFinishPosition(cell?.cellPosition);
  }

  static checkEndSteps(seat: number, p: PositionLike): number {
    return checkEndSteps(seat, p);
  }

  /** Whether the position is on the own track (1 to 9 steps before the finish). */
  static isMyMapCell(p: PositionLike): boolean {
    return checkEndSteps(ThreePlayerBattleInfo.myPlayerInfo.actionSeq, p) <= 9;
  }

  // Display

  /** The cell key of a board position for the own seat: ten times the display x and y ("10_-30"). */
  static getLocBlockNameByCellInfo(p: PositionLike): string {
    return viewKey(p, seatView(ThreePlayerBattleInfo.myPlayerInfo.actionSeq));
  }

  static getBlockLocX(p: PositionLike): number {
    return seatView(ThreePlayerBattleInfo.myPlayerInfo.actionSeq).toView(p).vx;
  }

  static getBlockLocY(p: PositionLike): number {
    return seatView(ThreePlayerBattleInfo.myPlayerInfo.actionSeq).toView(p).vy;
  }

  /** The board position of the cell shown by a block name ("item_" + cell key); none for any other name. */
  static getBlockLocPointByName(name: string): BoardPoint | null {
    return boardPointOfViewName(name, seatView(ThreePlayerBattleInfo.myPlayerInfo.actionSeq));
  }

  // Moves and lists

  static get boardMode(): BoardMode {
    return threePlayerMode((p) => ThreePlayerBattleInfo.getCellInfobyCellP(p));
  }

  static getCanMoveBlockInfos(): CanMoveBlockInfo[] {
    const T = ThreePlayerBattleInfo;
    T._canMoveBlockLocs = getCanMoveBlockInfos(T.boardMode, T.myPlayerInfo);
    return T._canMoveBlockLocs;
  }

  /**
   * Why the own player may not step onto the named cell, in the check order: no terrain (silent),
   * forbidden to move, not a neighbour, Plateau, not enough move points; none when it may.
   */
  static moveRefusal(name: string): MoveRefusal | null {
    const T = ThreePlayerBattleInfo;
    const target = T.getBlockLocPointByName(name);
    const verdict = checkMove(T.boardMode, T.myPlayerInfo, target);
    return verdict.allowed ? null : verdict.refusal;
  }

  /** Whether the own player may step onto the named cell; a refusal with a text shows it as a failure pop-up. */
  static isCanMoveBlock(name: string): boolean {
    return ThreePlayerBattleInfo.tipMoveRefusal(
      ThreePlayerBattleInfo.moveRefusal(name),
      'ThreePlayerBattleInfo',
    );
  }

  /** The cell's prop (when it holds one), then its terrain unless it has none. */
  static override getTipsInfoList(cell: CellInfo): TipsInfo[] {
    return getTipsInfoList(cell, true);
  }

  // Threat

  /** Adds a played card to the threat counters of the opponent who played it; true when one grew. */
  static countThreat(use: UseCardEvent): boolean {
    const T = ThreePlayerBattleInfo;
    const me = { userId: T.myPlayerInfo.userId ?? 0, actionSeq: T.myPlayerInfo.actionSeq ?? 0 };
    if (!isHostileAct(use, me)) return false;
    const role = T.roleOf(use.userId);
    if (role === 'left') T.leftThreat += 1;
    else if (role === 'right') T.rightThreat += 1;
    else return false;
    return true;
  }

  // The shared reducer's view of this state

  static readonly mirror: BattleState = new ThreePlayerMirror();

  // Internals

  private static threePlayers(): BattlePlayerInfo[] {
    const T = ThreePlayerBattleInfo;
    return [T.myPlayerInfo, T.leftPlayerInfo, T.rightPlayerInfo];
  }
}
