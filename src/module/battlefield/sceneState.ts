import type { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';

/** A point of the stage or the board. */
export interface Point {
  x: number;
  y: number;
}

/**
 * What the shared part of a networked battle scene reads and writes of its static battle state
 * (`BattleInfo` for two players, `ThreePlayerBattleInfo` for three).
 */
export type SceneBattleState = Pick<
  typeof BattleInfo,
  | 'eventMsgList'
  | 'currentEvent'
  | 'currentEventNo'
  | 'currentTurnCount'
  | 'turnStartTime'
  | 'battleInfo'
  | 'cardIds'
  | 'init'
  | 'myPlayerInfo'
  | 'myUserInfo'
  | 'blockInfoArr'
  | 'isForbidMoveState'
  | 'isForbidUseCardState'
  | 'myHandCardInfo'
  | 'isMyTurn'
  | 'isMyLocBlock'
  | 'isCanMoveBlock'
  | 'getBlockLocPointByName'
  | 'getLocBlockNameByCellInfo'
  | 'getCellInfobyCellP'
>;
