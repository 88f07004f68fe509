// The battle part of the game server: rooms, matchmaking and the referee, refereed with the
// client's own battle core (its requests' handlers are handlers/battles.ts and arena.ts).
export {
  BattleService,
  DEFAULT_BATTLE_SETTINGS,
  loadBattleTables,
  ROBOT_USER_ID_FLOOR,
} from './BattleService';
export { BattleRoom } from './BattleRoom';
export { Matchmaker } from './Matchmaker';
export { makeReferee } from './referee';
