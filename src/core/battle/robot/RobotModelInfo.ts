// The robot battle's one state holder: the battle the client plays by itself against the robot,
// built from a robot stage record, with the board rules of the real player's moves, the local event
// engine and the robot's decisions as its static operations. All static: a new battle replaces the
// state through `init`; the state stays after the scene closes.
//
// The holder keeps the stage record's own objects. The engine, the reducer and the AI reach the
// holder through `state`, the shared battle-state view over these fields.

import type { BattleHost } from '../BattleHost';
import { chooseAction } from '../ai/chooseAction';
import { calculateMoveOneCellCost as oneStepCost } from '../ai/moveCost';
import {
  FIRST_PLAYER_START_POINT_NEAR_CELLS as NEAR_FIRST,
  SECOND_PLAYER_START_POINT_NEAR_CELLS as NEAR_SECOND,
} from '../ai/startAreas';
import { startEventOf } from '../engine/actionRules';
import { getTerrainTypeEnumBySubType as terrainOfSubType, TERRAIN_DRAW_ORDER } from '../engine/cards';
import { runCascadeDetailed } from '../engine/cascade';
import { buildMoveEvent as moveEventOf, buildUseCardEvent as useCardEventOf } from '../engine/events';
import { robotCascadeRules, robotRules } from '../engine/robotRules';
import type { BattleState, GameOverInfo } from '../engine/types';
import {
  allowedOrTold,
  blocksWhenVisible,
  checkMove,
  getCanMoveBlockInfos,
  isBirthCell,
  type BoardMode,
  type CanMoveBlockInfo,
} from '../hex/moveRules';
import {
  clearPlayerState,
  getCanRemoveItemsOnCell,
  setCellProp,
  setPlayerEquip,
  standsOn,
  type RemovableItem,
} from '../hex/playerState';
import {
  cellKey,
  getAllNearCellPositionMap,
  getOneNearCellPosition,
  getTwoCellDistance,
  isSameCellPosition,
  makePosition,
  type PositionLike,
} from '../hex/position';
import { getMoveCost, type TurnAllowance } from '../hex/terrainRules';
import { boardPointOfViewName, halfTurnView, viewKey, type BoardPoint } from '../hex/view';
import type { RandomSource } from '../random';
import {
  EquipmentTypeEnum,
  TerrainTypeEnum,
  type BattleInfo,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
  type EventMsg,
  type GmTestChangeTwoPlayerBattleInfoRequest,
  type MoveEvent,
  type PropTypeEnum,
  type UseCardEvent,
  type UserBriefInfo,
} from '../schema';
import { turnBaseAllowance } from '../twoPlayer/twoPlayerBoard';
import { TwoSeatStateHolder, HolderBattleState, LocalEventMsg, localEventMsg } from '../hex/stateHolder';

/** What the robot battle needs of the application besides the texts and the tips. */
export interface RobotBattleHost extends Pick<BattleHost, 'getLang' | 'showFailTip'> {
  /** Hands a resolved list of the robot's (or an instant action's) events to the scene's queue. */
  fireAiBattleEvent(events: EventMsg[]): void;
}

const R = () => RobotModelInfo;

/** The shared battle-state view over the holder's fields. */
class RobotBattleState extends HolderBattleState {
  constructor() {
    super(R);
  }
  get playerInfos(): readonly BattlePlayerInfo[] {
    const { myPlayerInfo: me, otherPlayerInfo: other } = R();
    return me.actionSeq === 1 ? [me, other] : [other, me];
  }
  getPlayerInfoByID(userId: number): BattlePlayerInfo | null {
    if (R().myPlayerInfo.userId === userId) return R().myPlayerInfo;
    if (R().otherPlayerInfo.userId === userId) return R().otherPlayerInfo;
    return null;
  }
  get currentTurnUserId(): number {
    return R().currentTurnUserId;
  }
  set currentTurnUserId(userId: number) {
    R().robotBattleInfo.currentTurnUserId = userId;
  }
  startCellOf(userId: number): PositionLike | null {
    if (R().myPlayerInfo.userId === userId) return R().otherTargetPos;
    if (R().otherPlayerInfo.userId === userId) return R().myTargetPos;
    return null;
  }
  deckOf(userId: number): number[] | null {
    if (R().myPlayerInfo.userId === userId) return R().myDeckCardList;
    if (R().otherPlayerInfo.userId === userId) return R().otherDeckCardlist;
    return null;
  }
  cardIdOf(userId: number, cardNumber: number): number | null {
    const list = R().myPlayerInfo.userId === userId ? R().myCardNumbToId : R().otherCardNumToId;
    return list[cardNumber] ?? null;
  }
  turnBaseAllowance(turnCount: number, player: BattlePlayerInfo): TurnAllowance {
    return turnBaseAllowance(turnCount, player.actionSeq);
  }
}

export class RobotModelInfo extends TwoSeatStateHolder {
  /** Texts, failure tips and the delivery of instant event lists; set by the scene. */
  static host: RobotBattleHost | null = null;
  /** The random source of the engine's and the robot's draws. */
  static random: RandomSource = Math.random;
  /** A lesson stage of the training ground (its Wing acts at every turn start); set by the scene. */
  static isLessonStage = false;

  static playerActionSeq = 1;
  static robotBattleInfo: BattleInfo = {};
  static myPlayerInfo: BattlePlayerInfo = {};
  static otherPlayerInfo: BattlePlayerInfo = {};
  static myUserInfo: UserBriefInfo | null = null;
  static otherUserInfo: UserBriefInfo | null = null;
  static myCardNumbToId: number[] = [];
  static otherCardNumToId: number[] = [];
  static myDeckCardList: number[] = [];
  static otherDeckCardlist: number[] = [];
  static myHandCardInfo: number[] = [];
  static otherHandCardInfo: number[] = [];
  static blockInfoArr: CellInfo[] = [];
  static blockInfoDic: Map<string, CellInfo> = new Map();
  static currentTurnCount = 0;
  static nextPropSeq = 0;
  /** The real player's goal: the robot's start cell. */
  static myTargetPos: CellPosition = makePosition(0, 0);
  /** The robot's goal: the real player's start cell. */
  static otherTargetPos: CellPosition = makePosition(0, 0);
  /** A scripted landing cell for the spring bounces of the next cascade; cleared when that cascade ends. */
  static springToPos: CellPosition | null = null;
  static mTerrainTypeEnum: TerrainTypeEnum[] = [];
  static FIRST_PLAYER_START_POINT_NEAR_CELLS: CellPosition[] = [];
  static SECOND_PLAYER_START_POINT_NEAR_CELLS: CellPosition[] = [];
  static canMoveRefresh = true;
  static _canMoveBlockLocs: CanMoveBlockInfo[] = [];
  /** The scene's playback queue and the event being shown. */
  static eventMsgList: EventMsg[] = [];
  static currentEvent: EventMsg | null = null;
  /** The end of the battle once its GameOver has been played. */
  static gameOverInfo: GameOverInfo | null = null;
  // The engine's working fields, as the last cascade left them.
  static occurrentEventList: EventMsg[] = [];
  static eventMyPlayerPos: CellPosition | null = null;
  static eventOtherPlayerPos: CellPosition | null = null;
  static eventReducedEquipDurability = 0;

  /** The holder as the shared battle state the engine, the reducer and the AI take. */
  static readonly state: BattleState = new RobotBattleState();

  // Set-up and turn

  /**
   * Builds the battle from a stage record (the scene has set `playerActionSeq`). The record's own
   * objects are kept. A record without a player for either side, or without positions or hands, is
   * refused with an error before anything changes.
   */
  static init(stage: GmTestChangeTwoPlayerBattleInfoRequest): void {
    const S = RobotModelInfo;
    const battle = stage.battleInfo ?? {};
    const players = battle.playerInfos ?? [];
    const mine = players.findIndex((player) => player.actionSeq === S.playerActionSeq);
    const other = players.findIndex((player, i) => i !== mine);
    const me = players[mine];
    const robot = players[other];
    if (!me || !robot || !me.position || !robot.position) {
      throw new Error('robot stage: both sides need a player record with a position');
    }
    if (S.mTerrainTypeEnum.length === 0) S.mTerrainTypeEnum = [...TERRAIN_DRAW_ORDER];
    if (S.FIRST_PLAYER_START_POINT_NEAR_CELLS.length === 0) {
      S.FIRST_PLAYER_START_POINT_NEAR_CELLS = NEAR_FIRST.map((p) => S.buildCellPosition(p.x, p.y));
      S.SECOND_PLAYER_START_POINT_NEAR_CELLS = NEAR_SECOND.map((p) => S.buildCellPosition(p.x, p.y));
    }
    S.robotBattleInfo = battle;
    S.myPlayerInfo = me;
    S.otherPlayerInfo = robot;
    S.myUserInfo = battle.userBriefInfos?.[mine] ?? null;
    S.otherUserInfo = battle.userBriefInfos?.[other] ?? null;
    const firstIsMine = me.actionSeq === 1;
    S.myCardNumbToId =
      (firstIsMine ? stage.firstPlayerCardNumberToId : stage.secondPlayerCardNumberToId) ?? [];
    S.otherCardNumToId =
      (firstIsMine ? stage.secondPlayerCardNumberToId : stage.firstPlayerCardNumberToId) ?? [];
    S.myDeckCardList =
      (firstIsMine ? stage.firstPlayerDeckCardList : stage.secondPlayerDeckCardList)?.cardNumber ?? [];
    S.otherDeckCardlist =
      (firstIsMine ? stage.secondPlayerDeckCardList : stage.firstPlayerDeckCardList)?.cardNumber ?? [];
    battle.allCellInfo ??= [];
    S.blockInfoArr = battle.allCellInfo;
    S.blockInfoDic = new Map();
    for (const cell of S.blockInfoArr)
      if (cell.cellPosition) S.blockInfoDic.set(cellKey(cell.cellPosition), cell);
    S.currentTurnCount = battle.currentTurnCount ?? 0;
    S.nextPropSeq = battle.nextPropSeq ?? 0;
    // The goals are copies of the start positions: no later move changes them.
    S.myTargetPos = S.buildCellPosition(robot.position.x ?? 0, robot.position.y ?? 0);
    S.otherTargetPos = S.buildCellPosition(me.position.x ?? 0, me.position.y ?? 0);
    for (const player of [me, robot]) {
      player.handCardInfo ??= {};
      player.handCardInfo.cardNumber ??= [];
      if (!player.equipmentInfo) {
        player.equipmentInfo = {};
        setPlayerEquip(player, EquipmentTypeEnum.EquipmentNone);
      }
      player.stateList ??= [];
    }
    S.myHandCardInfo = me.handCardInfo!.cardNumber!;
    S.otherHandCardInfo = robot.handCardInfo!.cardNumber!;
    S.springToPos = null;
    S.gameOverInfo = null;
    S.occurrentEventList = [];
  }

  static buildCellPosition(x: number, y: number): CellPosition {
    return makePosition(x, y);
  }

  static get currentTurnUserId(): number {
    return RobotModelInfo.robotBattleInfo.currentTurnUserId ?? 0;
  }

  static get isMyTurn(): boolean {
    return RobotModelInfo.currentTurnUserId === RobotModelInfo.myPlayerInfo.userId;
  }

  // Players

  /** The real player's record for his user id; any other id means the robot. */
  static getBattlePlayerInfo(userId: number): BattlePlayerInfo {
    return userId === RobotModelInfo.myPlayerInfo.userId
      ? RobotModelInfo.myPlayerInfo
      : RobotModelInfo.otherPlayerInfo;
  }

  static getPlayInfoByPos(p: PositionLike): BattlePlayerInfo | null {
    if (standsOn(RobotModelInfo.myPlayerInfo, p)) return RobotModelInfo.myPlayerInfo;
    if (standsOn(RobotModelInfo.otherPlayerInfo, p)) return RobotModelInfo.otherPlayerInfo;
    return null;
  }

  static clearPlayerState(player: BattlePlayerInfo): void {
    clearPlayerState(player);
  }

  // Cells and block names

  /** `PropNone` removes the prop; another prop takes the next sequence number. */
  static setCellProp(cell: CellInfo, type: PropTypeEnum): void {
    setCellProp(cell, type, RobotModelInfo);
  }

  static isBirthCell(cell: CellInfo): boolean {
    return isBirthCell(RobotModelInfo.boardMode, cell);
  }

  static isMyBirthCell(cell: CellInfo): boolean {
    return isSameCellPosition(cell.cellPosition, RobotModelInfo.otherTargetPos);
  }

  static getCellInfobyCellP(p: PositionLike): CellInfo | null {
    return RobotModelInfo.blockInfoDic.get(cellKey(p)) ?? null;
  }

  /** The block key of a position: tenths of a cell, turned by half a turn for the second side. */
  static getLocBlockNameByCellInfo(p: PositionLike): string {
    return viewKey(p, RobotModelInfo.view);
  }

  static get myLocBlockName(): string {
    return RobotModelInfo.getLocBlockNameByCellInfo(RobotModelInfo.myPlayerInfo.position ?? {});
  }

  static getBlockLocPointByName(name: string): BoardPoint | null {
    return boardPointOfViewName(name, RobotModelInfo.view);
  }

  static getCellInfoByBlockName(name: string): CellInfo | null {
    const point = RobotModelInfo.getBlockLocPointByName(name);
    return point ? RobotModelInfo.getCellInfobyCellP(point) : null;
  }

  static isMyLocBlock(name: string): boolean {
    return isSameCellPosition(
      RobotModelInfo.getBlockLocPointByName(name),
      RobotModelInfo.myPlayerInfo.position,
    );
  }

  // Geometry

  static isLegalCellPosition(p: PositionLike): boolean {
    return RobotModelInfo.blockInfoDic.has(cellKey(p));
  }

  static getAllNearCellPositionMap(p: PositionLike): CellPosition[] | null {
    return getAllNearCellPositionMap(p, RobotModelInfo.isCell);
  }

  static getOneNearCellPosition(p: PositionLike, direction: number): CellPosition | null {
    return getOneNearCellPosition(p, direction, RobotModelInfo.isCell);
  }

  static getTwoCellDistance(p1: PositionLike, p2: PositionLike): number {
    return getTwoCellDistance(p1, p2, RobotModelInfo.isCell);
  }

  static getCanRemoveItemsOnCell(cell: CellInfo): RemovableItem[] {
    return getCanRemoveItemsOnCell(cell, RobotModelInfo.myPlayerInfo.userId ?? 0, (p) =>
      RobotModelInfo.getPlayInfoByPos(p),
    );
  }

  // Moves of the real player

  static getMoveCost(from: PositionLike, to: PositionLike, player: BattlePlayerInfo): number {
    const S = RobotModelInfo;
    return getMoveCost(
      S.getCellInfobyCellP(from)?.terrainType,
      S.getCellInfobyCellP(to)?.terrainType,
      player.mountType,
    );
  }

  static getCanMoveBlockInfos(): CanMoveBlockInfo[] {
    const S = RobotModelInfo;
    if (!S.canMoveRefresh) return S._canMoveBlockLocs;
    S._canMoveBlockLocs = getCanMoveBlockInfos(S.boardMode, S.myPlayerInfo);
    return S._canMoveBlockLocs;
  }

  /** The move check; a refusal shows its text as a failure tip and answers false. */
  static isCanMoveBlock(name: string): boolean {
    const S = RobotModelInfo;
    const verdict = checkMove(S.boardMode, S.myPlayerInfo, S.getBlockLocPointByName(name));
    return allowedOrTold(verdict, S.host);
  }

  // The local event engine

  static buildOneEventMsg(type: number, record?: object | null): LocalEventMsg {
    return localEventMsg(type, record);
  }

  /**
   * The events that follow from a start event, the start event first, under the robot battle's
   * rules; the state is only read. A scripted landing cell set for this cascade is cleared after it.
   */
  static startOccurEvent(start: EventMsg): EventMsg[] {
    const S = RobotModelInfo;
    const result = runCascadeDetailed(
      S.state,
      start,
      S.random,
      robotCascadeRules({ lessonStage: S.isLessonStage }),
      {
        springToPos: S.springToPos,
      },
    );
    S.springToPos = null;
    S.occurrentEventList = result.events;
    S.eventMyPlayerPos = result.positions.get(S.myPlayerInfo.userId ?? 0) ?? null;
    S.eventOtherPlayerPos = result.positions.get(S.otherPlayerInfo.userId ?? 0) ?? null;
    S.eventReducedEquipDurability = [...result.armourUsed.values()].reduce((sum, n) => sum + n, 0);
    return result.events;
  }

  static isPlayerArriveDestination(userId: number, p: PositionLike): boolean {
    const S = RobotModelInfo;
    return isSameCellPosition(p, userId === S.myPlayerInfo.userId ? S.myTargetPos : S.otherTargetPos);
  }

  static getOpponentPlayerInfos(userId: number): BattlePlayerInfo {
    return userId === RobotModelInfo.myPlayerInfo.userId
      ? RobotModelInfo.otherPlayerInfo
      : RobotModelInfo.myPlayerInfo;
  }

  static buildUseCardEvent(userId: number, index: number, cardNumber: number, cardId: number): UseCardEvent {
    return useCardEventOf(userId, index, cardNumber, cardId);
  }

  /** A step of the robot (its user id whatever is given). */
  static buildMoveEvent(_userId: number, from: CellPosition, to: CellPosition, cost: number): MoveEvent {
    return moveEventOf(RobotModelInfo.otherPlayerInfo.userId ?? 0, from, to, cost);
  }

  static getTerrainTypeEnumBySubType(subType: number): TerrainTypeEnum | null {
    return terrainOfSubType(subType);
  }

  static calculateMoveOneCellCost(from: number, to: number, mount: number): number {
    return oneStepCost(from, to, mount);
  }

  // The robot

  /**
   * One decision of the robot on its turn: the action is resolved at once and its list handed to the
   * scene's queue. A Catapult shot marks the turn before it is resolved.
   */
  static doAIOperate(): void {
    const S = RobotModelInfo;
    const robotId = S.otherPlayerInfo.userId ?? 0;
    const chosen = chooseAction(S.state, robotId, S.random);
    // The robot's choices are always allowed; were one not, the robot would end its turn instead of stalling.
    const action =
      robotRules().check(S.state, chosen) === null ? chosen : { kind: 'endTurn' as const, userId: robotId };
    const start = startEventOf(S.state, action, S.random, 'keepGiven', false);
    if (action.kind === 'useEquipment' && S.otherPlayerInfo.equipmentInfo) {
      S.otherPlayerInfo.equipmentInfo.lastUseTurnCount = S.currentTurnCount;
    }
    S.host?.fireAiBattleEvent(S.startOccurEvent(start));
  }

  // Internals

  private static readonly isCell = (p: PositionLike): boolean => RobotModelInfo.isLegalCellPosition(p);

  private static get view() {
    return halfTurnView(RobotModelInfo.playerActionSeq === 2);
  }

  /** The real player's board rules: the stage's cells, his own start cell closed, the visible robot blocking. */
  private static get boardMode(): BoardMode {
    const S = RobotModelInfo;
    return {
      isCell: S.isCell,
      cellAt: (p) => S.getCellInfobyCellP(p),
      birthCells: [S.myTargetPos, S.otherTargetPos],
      ownBirthCell: S.otherTargetPos,
      goalCell: S.myTargetPos,
      blocksCell: (p) => blocksWhenVisible(S.otherPlayerInfo, p),
      noTerrainIsHole: false,
    };
  }
}
