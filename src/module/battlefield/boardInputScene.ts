import type { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import type { Battlefield } from './Battlefield';

/** What the board input reads and calls of its battle scene. */
export type BattleInputScene = Pick<
  Battlefield,
  | '_tipsList'
  | '_chooseCom'
  | '_myEquipment'
  | '_myPlayerLogoCom'
  | '_mapContainer'
  | '_bg1'
  | '_isBigState'
  | '_dragCardItem'
  | '_blockIndexDic'
  | '_cardItemArr'
  | '_isMySelected'
  | '_isHasShowedBigcard'
  | 'canAct'
  | 'onBlockClick'
  | 'showBigCard'
  | 'hideBigCard'
>;

/** What the input of a networked battle sends its actions through (the robot battle's input resolves its own). */
export type NetInputScene = Pick<Battlefield, '_lastEventNo' | 'takeReply' | 'freeAction' | 'sendAction'>;

/** The opponent's components of the two-player screen. */
export type OpponentSlots = Partial<Pick<Battlefield, '_otherPlayerLogoCom' | '_otherEquipment'>>;

/** What the board input reads of the battle state (the two-player state, or the robot battle's). */
export type InputBattleState = Pick<
  typeof BattleInfo,
  | 'getCellInfoByBlockName'
  | 'getTipsInfoList'
  | 'isMyTurn'
  | 'isMyLocBlock'
  | 'myPlayerInfo'
  | 'otherPlayerInfo'
  | 'currentTurnCount'
  | 'isBirthCell'
  | 'getCanRemoveItemsOnCell'
>;
