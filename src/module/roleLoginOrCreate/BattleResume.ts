import { com } from '../../protocol/generated/kestrovy';

type UserState = com.qev.proto.UserState.$Properties;

const Action = com.qev.proto.UserActionStateEnum;
const Battle = com.qev.proto.BattleTypeEnum;

/** Battle scene module by battle type; the other types have no scene of their own. */
const SCENE_BY_BATTLE_TYPE: ReadonlyMap<number, string> = new Map([
  [Battle.TwoPlayer, 'Battlefield'],
  [Battle.ThreePlayer, 'ThreePlayerBattle'],
  [Battle.TwoPlayerChooseCardArena, 'CardChooseBattle'],
]);

/** Which battle scene a login reopens for a player who left a battle running. */
export class BattleResume {
  /**
   * The module name of the battle scene to open again: only while the player is playing (ranked
   * or friend fight), and only for the battle types that have a scene; null otherwise.
   */
  static moduleFor(userState: UserState | null | undefined): string | null {
    const action = userState?.actionState;
    if (action !== Action.Playing && action !== Action.FriendPlaying) return null;
    return SCENE_BY_BATTLE_TYPE.get(userState?.battleType ?? -1) ?? null;
  }
}
