import { EnumEventCmd } from '../../core/EnumEventCmd';
import type { Lobby } from './Lobby';

/**
 * The global events the lobby takes, each with the lobby's handler (called with the lobby as
 * `this`); the lobby subscribes them at start and drops them at close.
 */
export function lobbyEvents(lobby: Lobby): readonly (readonly [string, Function])[] {
  return [
    [EnumEventCmd.GAME_RES_REFRESH, lobby.resRefresh],
    [EnumEventCmd.UNION_INFO_CHANGE, lobby.onUnionInfoChange],
    [EnumEventCmd.UNION_LEAVE, lobby.onLeaveUnion],
    [EnumEventCmd.UNION_FORCE_LEAVE, lobby.onForeLeaveUnion],
    [EnumEventCmd.RANK_DATA_REFRESH, lobby.refreshRankInfo],
    [EnumEventCmd.TWO_PLAYER_BATTLE_START, lobby.onTwoplayerBattleStart],
    [EnumEventCmd.THERE_PLAYER_BATTLE_START, lobby.onTherePlayerBattleStart],
    [EnumEventCmd.ARENA_TWO_PLAYER, lobby.onArenaTwoPlayerBattleStart],
    [EnumEventCmd.MATCH_FAIL, lobby.onMatchFail],
    [EnumEventCmd.DAILY_TASK_UNREAD, lobby.getDailyTaskListInfo],
    [EnumEventCmd.MAIL_UNREAD, lobby.getMaillListInfo],
    [EnumEventCmd.FRIEND_UNREAD, lobby.refreshFriendListInfo],
    [EnumEventCmd.STEP_GOTO_LOBBY, lobby.onStepGoLobby],
    [EnumEventCmd.STEP_SHOW_HIGHLIGHT, lobby.onStepShowHightLight],
    [EnumEventCmd.STEP_CLICK_ITEM, lobby.onStepClickItem],
    [EnumEventCmd.GUIDE_CLOSED, lobby.onGuideClosed],
    [EnumEventCmd.HIDE_SEVENDAY_BUTTON, lobby.sevenDayIconShow],
  ];
}
