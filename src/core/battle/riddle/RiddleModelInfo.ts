// The riddle puzzle's one state holder: the puzzle being played, its player, hand, deck and board,
// with the board rules of the player's steps and the local event engine as its static operations.
// All static: `init` loads a puzzle and replaces the whole state, so nothing of an earlier attempt
// survives a retry.
//
// The engine reads the state as the scene has played it: each event of a run is played with
// `applyEvent` (through `state`) before the next run starts.

import type { BattleHost } from '../BattleHost';
import { runCascadeDetailed } from '../engine/cascade';
import {
  isRiddleBirthCell,
  riddleBoardMode,
  riddleCascadeRules,
  riddleRules,
  RIDDLE_OWN_BIRTH_CELL,
  type RiddlePuzzle,
} from '../engine/riddleRules';
import type { BattleState, GameOverInfo, RuleSet } from '../engine/types';
import { allowedOrTold, checkMove, getCanMoveBlockInfos, type CanMoveBlockInfo } from '../hex/moveRules';
import {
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
  isSameCellPosition,
  makePosition,
  type PositionLike,
} from '../hex/position';
import { getMoveCost, type TurnAllowance } from '../hex/terrainRules';
import { boardPointOfViewName, UPRIGHT_VIEW, viewKey, type BoardPoint } from '../hex/view';
import type { RandomSource } from '../random';
import {
  EquipmentTypeEnum,
  StopRiddlePhaseEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
  type EventMsg,
  type PropTypeEnum,
  type RiddleInfo,
} from '../schema';
import { isLegalCellPosition, twoPlayerCellPositions } from '../twoPlayer/twoPlayerBoard';
import { checkRiddleInfo } from './riddleFile';
import { BoardStateHolder, HolderBattleState, LocalEventMsg, localEventMsg } from '../hex/stateHolder';

/** A puzzle file that cannot be played; `problems` says why. */
export class RiddleFileError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`riddle file refused: ${problems.join('; ')}`);
    this.name = 'RiddleFileError';
  }
}

/** Moves and card uses at every turn start after the first, before mount and terrain. */
export const RIDDLE_TURN_ALLOWANCE: TurnAllowance = Object.freeze({ moveCount: 2, useCardCount: 2 });

const R = () => RiddleModelInfo;

/** The shared battle-state view over the holder's fields: one player, whose turn it always is. */
class RiddleBattleState extends HolderBattleState {
  constructor() {
    super(R);
  }
  get playerInfos(): readonly BattlePlayerInfo[] {
    return [R().myPlayerInfo];
  }
  getPlayerInfoByID(userId: number): BattlePlayerInfo | null {
    return R().myPlayerInfo.userId === userId ? R().myPlayerInfo : null;
  }
  get currentTurnUserId(): number {
    return R().myPlayerInfo.userId ?? 0;
  }
  set currentTurnUserId(_userId: number) {
    // Always the player's turn.
  }
  startCellOf(userId: number): PositionLike | null {
    return R().myPlayerInfo.userId === userId ? R().startPos : null;
  }
  deckOf(userId: number): number[] | null {
    return R().myPlayerInfo.userId === userId ? R().deckCardList : null;
  }
  cardIdOf(userId: number, cardNumber: number): number | null {
    return R().myPlayerInfo.userId === userId ? (R().cardNumberToId[cardNumber] ?? null) : null;
  }
  turnBaseAllowance(): TurnAllowance {
    return RIDDLE_TURN_ALLOWANCE;
  }
}

export class RiddleModelInfo extends BoardStateHolder {
  /** Own user id, texts and the failure pop-up; set by the scene. */
  static host: BattleHost | null = null;
  /** The random source of a TransformTerrain drawn without a chosen terrain. */
  static random: RandomSource = Math.random;

  static riddleInfo: RiddleInfo = {};
  static blockInfoDic: Map<string, CellInfo> = new Map();
  static blockInfoArr: CellInfo[] = [];
  static myPlayerInfo: BattlePlayerInfo = {};
  static currentTurnCount = 1;
  /** The hand: card numbers in hand order (the player record's own list). */
  static myHandCardInfo: number[] = [];
  /** The deck: card numbers, front first. */
  static deckCardList: number[] = [];
  static cardNumberToId: number[] = [];
  static startPos: CellPosition = makePosition(0, 0);
  static endPos: CellPosition = makePosition(0, 0);
  static nextPropSeq = 0;
  static gameOverInfo: GameOverInfo | null = null;
  static _canMoveBlockLocs: CanMoveBlockInfo[] = [];
  // The engine's working fields, as the last run left them.
  static occurrentEventList: EventMsg[] = [];
  static eventPlayerPos: CellPosition | null = null;
  static eventReducedEquipDurability = 0;
  /** The scene's playback queue and the event being shown. */
  static eventMsgList: EventMsg[] = [];
  static currentEvent: EventMsg | null = null;

  /** The holder as the shared battle state the engine and the reducer take. */
  static readonly state: BattleState = new RiddleBattleState();

  /** The puzzle's rules as the shared engine's rule set. */
  static get rules(): RuleSet {
    return riddleRules(RiddleModelInfo.puzzle);
  }

  static get puzzle(): RiddlePuzzle {
    const info = RiddleModelInfo.riddleInfo;
    return {
      startPosition: RiddleModelInfo.startPos,
      endPosition: RiddleModelInfo.endPos,
      turnLimit: info.turnLimit ?? 1,
      stopRiddlePhase: (info.stopRiddlePhase ?? StopRiddlePhaseEnum.TurnEnd) as StopRiddlePhaseEnum,
    };
  }

  /**
   * Loads a puzzle: the player acts first under the own user id, with no states; turn 1; hand and
   * deck from the file. The file is checked first: a file that cannot be played (a legal cell
   * missing, a card number without its id, …) throws `RiddleFileError` and changes nothing.
   */
  static init(info: RiddleInfo): void {
    const problems = checkRiddleInfo(info);
    if (problems.length > 0) throw new RiddleFileError(problems);
    const S = RiddleModelInfo;
    S.riddleInfo = info;
    info.allCellInfo ??= [];
    S.blockInfoArr = info.allCellInfo;
    S.blockInfoDic = new Map();
    for (const cell of S.blockInfoArr) S.blockInfoDic.set(cellKey(cell.cellPosition!), cell);
    const player = (info.playerOriginalState ??= {});
    player.actionSeq = 1;
    player.userId = S.host?.ownUserId() ?? 0;
    player.stateList = [];
    if (!player.equipmentInfo) {
      player.equipmentInfo = {};
      setPlayerEquip(player, EquipmentTypeEnum.EquipmentNone);
    }
    player.handCardInfo = { cardNumber: [...(info.handCardOriginalState?.cardNumber ?? [])] };
    S.myPlayerInfo = player;
    S.myHandCardInfo = player.handCardInfo.cardNumber!;
    S.deckCardList = [...(info.deckCardList?.cardNumber ?? [])];
    S.cardNumberToId = [...(info.cardNumberToId ?? [])];
    S.startPos = makePosition(info.startPosition!.x ?? 0, info.startPosition!.y ?? 0);
    S.endPos = makePosition(info.endPosition!.x ?? 0, info.endPosition!.y ?? 0);
    S.currentTurnCount = 1;
    // The next placed prop is numbered one above the highest on the board.
    const highest = S.blockInfoArr.reduce((top, cell) => Math.max(top, cell.propInfo?.propSeq ?? 0), 0);
    S.nextPropSeq = highest + 1;
    S.gameOverInfo = null;
    S._canMoveBlockLocs = [];
    S.occurrentEventList = [];
    S.eventPlayerPos = null;
    S.eventReducedEquipDurability = 0;
    S.eventMsgList = [];
    S.currentEvent = null;
  }

  static get isMyTurn(): boolean {
    return true;
  }

  // The event engine

  static buildOneEventMsg(type: number, record?: object | null): LocalEventMsg {
    return localEventMsg(type, record);
  }

  /** One run: the start event and all its follow-ups, in play order. The state is only read. */
  static startOccurEvent(start: EventMsg): EventMsg[] {
    const S = RiddleModelInfo;
    const result = runCascadeDetailed(S.state, start, S.random, riddleCascadeRules(S.puzzle));
    S.occurrentEventList = result.events;
    S.eventPlayerPos = result.positions.get(S.myPlayerInfo.userId ?? 0) ?? null;
    S.eventReducedEquipDurability = result.armourUsed.get(S.myPlayerInfo.userId ?? 0) ?? 0;
    return result.events;
  }

  // Moves

  static getCanMoveBlockInfos(): CanMoveBlockInfo[] {
    const S = RiddleModelInfo;
    S._canMoveBlockLocs = getCanMoveBlockInfos(riddleBoardMode(S.state, S.puzzle), S.myPlayerInfo);
    return S._canMoveBlockLocs;
  }

  /** The move check; a refusal shows its text as a failure pop-up and answers false. */
  static isCanMoveBlock(name: string): boolean {
    const S = RiddleModelInfo;
    const verdict = checkMove(
      riddleBoardMode(S.state, S.puzzle),
      S.myPlayerInfo,
      S.getBlockLocPointByName(name),
    );
    return allowedOrTold(verdict, S.host);
  }

  static getMoveCost(from: PositionLike, to: PositionLike, player: BattlePlayerInfo): number {
    const S = RiddleModelInfo;
    return getMoveCost(
      S.getCellInfobyCellP(from)?.terrainType,
      S.getCellInfobyCellP(to)?.terrainType,
      player.mountType,
    );
  }

  // Cells and block names

  static getCellInfobyCellP(p: PositionLike): CellInfo | null {
    return RiddleModelInfo.blockInfoDic.get(cellKey(p)) ?? null;
  }

  static getCellInfoByBlockName(name: string): CellInfo | null {
    const point = RiddleModelInfo.getBlockLocPointByName(name);
    return point ? RiddleModelInfo.getCellInfobyCellP(point) : null;
  }

  static getBlockLocPointByName(name: string): BoardPoint | null {
    return boardPointOfViewName(name, UPRIGHT_VIEW);
  }

  static getLocBlockNameByCellInfo(p: PositionLike): string {
    return viewKey(p, UPRIGHT_VIEW);
  }

  static get myLocBlockName(): string {
    return RiddleModelInfo.getLocBlockNameByCellInfo(RiddleModelInfo.myPlayerInfo.position ?? {});
  }

  static isMyLocBlock(name: string): boolean {
    return isSameCellPosition(
      RiddleModelInfo.getBlockLocPointByName(name),
      RiddleModelInfo.myPlayerInfo.position,
    );
  }

  static getPlayInfoByPos(p: PositionLike): BattlePlayerInfo | null {
    return standsOn(RiddleModelInfo.myPlayerInfo, p) ? RiddleModelInfo.myPlayerInfo : null;
  }

  static getAllNearCellPositionMap(p: PositionLike): CellPosition[] | null {
    return getAllNearCellPositionMap(p, isLegalCellPosition);
  }

  static isLegalCellPosition(p: PositionLike): boolean {
    return isLegalCellPosition(p);
  }

  static getOneNearCellPosition(p: PositionLike, direction: number): CellPosition | null {
    return getOneNearCellPosition(p, direction, isLegalCellPosition);
  }

  static isStartPos(cell: CellInfo | null | undefined): boolean {
    return isSameCellPosition(cell?.cellPosition, RiddleModelInfo.startPos);
  }

  static isEndPos(cell: CellInfo | null | undefined): boolean {
    return isSameCellPosition(cell?.cellPosition, RiddleModelInfo.endPos);
  }

  static isBirthCell(cell: CellInfo | null | undefined): boolean {
    return isRiddleBirthCell(cell?.cellPosition);
  }

  static isOwnBirthCell(p: PositionLike | null | undefined): boolean {
    return isSameCellPosition(p, RIDDLE_OWN_BIRTH_CELL);
  }

  // The player's state

  /** `PropNone` removes the prop; another prop takes the next sequence number. */
  static setCellProp(cell: CellInfo, type: PropTypeEnum): void {
    setCellProp(cell, type, RiddleModelInfo);
  }

  static getCanRemoveItemsOnCell(cell: CellInfo): RemovableItem[] {
    return getCanRemoveItemsOnCell(cell, RiddleModelInfo.myPlayerInfo.userId ?? 0, (p) =>
      RiddleModelInfo.getPlayInfoByPos(p),
    );
  }

  /** The 49 positions of the board, for the scene's drawing. */
  static boardPositions(): CellPosition[] {
    return twoPlayerCellPositions();
  }
}
