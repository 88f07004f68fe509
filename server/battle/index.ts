// The battle part of the game server: rooms, matchmaking, the referee and the battle requests'
// handlers, refereed with the client's own battle core.
export {
  BattleService,
  DEFAULT_BATTLE_SETTINGS,
  loadBattleTables,
  ROBOT_USER_ID_FLOOR,
} from './BattleService';
export { BattleRoom } from './BattleRoom';
export { Matchmaker } from './Matchmaker';
export { makeBattleHandlers } from './battleHandlers';
export { makeReferee } from './referee';
