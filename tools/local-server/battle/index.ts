// The battle part of the local server, bundled with the client's battle core by
// tools/build-battle.mjs into tools/local-server/generated/battle.mjs, which the server imports.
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
