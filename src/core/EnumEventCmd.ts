/**
 * Names of the application events. Each travels on one bus: most on the global bus `FEvent`;
 * the screen-bus names (`DataUpdateEvent`) are listed in `EnumEventCmd.SCREEN_BUS`.
 */
export class EnumEventCmd {
  /**
   * Carries one start-up entry, [operation, text, bar value], and goes out before that operation
   * runs. A step that fails is announced again with its bar value kept and a retry text, so a
   * listener may get 20 several times.
   */
  static readonly GAME_INIT_PROGRESS = 'game_init_progress';
  /**
   * Has no payload: it says that the current start-up step is done, not which one. The next step
   * begins inside the same call, so one firing too many during start-up would end a step that is
   * still waiting.
   */
  static readonly GAME_INIT_STEP_COMPLETE = 'game_init_step_complete';
  static readonly GAME_INIT_COMPLETE = 'game_init_complete';
  static readonly GAME_GAMELOADING_SHOW = 'game_gameloading_show';
  static readonly GAME_GAMELOADING_HIDE = 'game_gameloading_hide';
  /**
   * The value keeps capitals that lower-casing the key would lose, so a string derived from the
   * key does not match it; use the constant.
   */
  static readonly GAME_CIRLE_COMPLETE = 'Game_Cirle_complete';
  /**
   * Goes over the screen bus, while GAME_ON_BATTLE_EVENT_FINISH just below goes over the global
   * one: the prefix does not tell the bus, SCREEN_BUS does.
   */
  static readonly GAME_ON_GET_BATTLE_MSG = 'game_on_get_battle_msg';
  static readonly GAME_ON_BATTLE_EVENT_FINISH = 'game_on_battle_event_finish';
  static readonly GAME_RES_REFRESH = 'game_res_refresh';
  static readonly GAME_BATTLE_RESULT = 'game_battle_result';
  static readonly GAME_BATTLE_VIEW_CARD = 'game_battle_view_card';
  static readonly HANDBOOK_SHOW_CARD_INFO = 'handbook_show_card_info';
  static readonly HANDBOOK_HIDE_CARD_INFO = 'handbook_hide_card_info';
  static readonly FRIEND_APPLY_REFUSED = 'friend_apply_refused';
  static readonly FRIEND_APPLY_AGREE = 'friend_apply_agree';
  static readonly FRIEND_APPLY_LIST_CHANGE = 'friend_apply_list_change';
  static readonly FRIEND_GO_FIGHT = 'friend_go_fight';
  static readonly FRIEND_DELETE = 'friend_delete';
  /**
   * The three FRIEND_FIGHT_ names share the screen bus. The other FRIEND_ names, FRIEND_GO_FIGHT
   * among them, are global, so code that follows both kinds has to listen on both buses.
   */
  static readonly FRIEND_FIGHT_ROOMINFO_CHANGE = 'friend_fight_roominfo_change';
  static readonly FRIEND_FIGHT_ROOM_DISSOLVE = 'friend_fight_room_dissolve';
  static readonly FRIEND_FIGHT_START = 'friend_fight_start';
  static readonly FRIEND_SEND_COIN = 'friend_send_coin';
  static readonly FRIEND_GET_COIN = 'friend_get_coin';
  static readonly UNION_INFO_CHANGE = 'union_info_change';
  /**
   * The one UNION_ name on the screen bus; the others are global. Key and value both end in a
   * single S, and the test expects exactly that string.
   */
  static readonly UNION_JOIN_SUCCES = 'union_join_succes';
  static readonly UNION_LEAVE = 'union_leave';
  static readonly UNION_DELETE_MEMBER = 'union_delete_member';
  static readonly UNION_FORCE_LEAVE = 'union_force_leave';
  /**
   * Last of the screen-bus names in order of declaration: from RANK_DATA_REFRESH down to
   * ON_SEVENDAY_REFRESH every name is global.
   */
  static readonly PLAYER_ONLINE_STATE = 'player_online_state';
  static readonly RANK_DATA_REFRESH = 'rank_data_refresh';
  static readonly TWO_PLAYER_BATTLE_START = 'two_player_battle_start';
  static readonly THERE_PLAYER_BATTLE_START = 'there_player_battle_start';
  /**
   * Differs from FRIEND_FIGHT_START in string and in bus: this one is global, the other is fired
   * on the screen bus.
   */
  static readonly FRIEND_BATTLE_START = 'friend_battle_start';
  static readonly MATCH_FAIL = 'match_fail';
  static readonly STEP_FINISH = 'step_finish';
  static readonly STEP_CLICK_ITEM = 'step_click_item';
  static readonly STEP_PRESS_ITEM = 'step_press_item';
  static readonly STEP_SHOW_HIGHLIGHT = 'step_show_highlight';
  static readonly STEP_HIDE_HIGHLIGHT = 'step_hide_highlight';
  static readonly STEP_END_TURN = 'step_end_turn';
  static readonly STEP_MY_MOVE = 'step_my_move';
  static readonly STEP_OTHER_MOVE = 'step_other_move';
  static readonly STEP_SHOW_TIPS = 'step_show_tips';
  static readonly STEP_HIDE_TIPS = 'step_hide_tips';
  static readonly STEP_START_RIDDLE = 'step_start_riddle';
  static readonly STEP_LOAD_RIDDLE = 'step_load_riddle';
  static readonly STEP_OTHER_OUT_CARD = 'step_other_out_card';
  static readonly STEP_MY_OUT_CARD = 'step_my_out_card';
  static readonly STEP_OTHER_USE_EQUIPMENT = 'step_other_use_equipment';
  static readonly STEP_MY_USE_EQUIPMENT = 'step_my_use_equipment';
  static readonly STEP_DRAG_DROP_CARD = 'step_drag_drop_card';
  static readonly STEP_GOTO_LOBBY = 'step_goto_lobby';
  static readonly STEP_ARMOR_OTHER = 'step_armor_other';
  static readonly STEP_ARMOR_MYSELF = 'step_armor_myself';
  static readonly STEP_BEGIN_AI = 'step_begin_ai';
  static readonly STEP_DIALOG_STATE_FINISH = 'step_dialog_state_finish';
  /** The guide's module has closed, however it ended (no payload): the lobby takes input again. */
  static readonly GUIDE_CLOSED = 'guide_closed';
  static readonly SOUND_PLAY_LOBBY = 'sound_play_lobby';
  static readonly SOUND_PLAY_FIGHT = 'sound_play_fight';
  static readonly ARENA_TWO_PLAYER = 'arena_two_player';
  static readonly ARENA_NEW_CARD_TO_ID_PUSH = 'arena_new_card_to_id_push';
  static readonly ARENA_RESULT_PUSH = 'arena_result_push';
  static readonly ARENA_SHOW_RESULT = 'arena_show_result';
  static readonly DAILY_TASK_DATA = 'daily_task_data';
  static readonly TASK_PUSH_SHOW = 'task_push_show';
  static readonly DAILY_TASK_UNREAD = 'daily_task_unread';
  static readonly MAIL_UNREAD = 'mail_unread';
  static readonly FRIEND_UNREAD = 'friend_unread';
  static readonly TRAIN_ON_STAGE_SELECT = 'train_on_stage_select';
  /**
   * The second value that is not simply its key in lower case: the T of Train stays a capital,
   * unlike in the riddle and robot names below.
   */
  static readonly TRAIN_ON_TRAIN_STAGE_FINISH = 'train_on_Train_stage_finish';
  static readonly TRAIN_ON_RIDDLE_STAGE_FINISH = 'train_on_riddle_stage_finish';
  static readonly TRAIN_ON_START_RIDDLE_STEP = 'train_on_start_riddle_step';
  static readonly TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED = 'train_on_riddle_tips_step_finished';
  static readonly TRAIN_ON_ROBOT_STAGE_FINISH = 'train_on_robot_stage_finish';
  static readonly TRAIN_REFRESH_STAGE_INFO = 'train_refresh_stage_info';
  static readonly CHAT_FACE_DATA = 'chat_face_data';
  static readonly CHAT_PUSH_SHOW = 'chat_push_show';
  static readonly CHAT_PUSH_STATE = 'chat_push_state';
  static readonly ON_AI_BATTLE_EVENT = 'on_ai_battle_event';
  static readonly BUY_TYPE_CLICK = 'buy_type_click';
  static readonly REFRESH_SHOP_LIST = 'refresh_shop_list';
  static readonly ON_TWO_PLAYER_MAP_CHOOSE = 'on_two_player_map_choose';
  static readonly ON_THREE_PLAYER_MAP_CHOOSE = 'on_three_player_map_choose';
  static readonly ON_ANIMAL_SKIN_CHOOSE = 'on_animal_skin_choose';
  static readonly ON_ACCUMULATE_REFRESH = 'on_accumulate_refresh';
  static readonly ON_SIGNIN_REFRESH = 'on_signin_refresh';
  static readonly ON_SUPPLEMENT_SIGNIN_REFRESH = 'on_supplement_signin_refresh';
  static readonly HIDE_SEVENDAY_BUTTON = 'hide_sevenday_button';
  /**
   * Static fields are initialised from top to bottom, so a name listed in SCREEN_BUS has to be
   * declared above it; otherwise the array would hold undefined. A new name also raises the count
   * of 89 in the test, which expects its value to be the key in lower case.
   */
  static readonly ON_SEVENDAY_REFRESH = 'on_sevenday_refresh';

  /** The names fired on the screen bus `DataUpdateEvent`; every other name belongs to the global bus. */
  static readonly SCREEN_BUS: readonly string[] = [
    EnumEventCmd.GAME_ON_GET_BATTLE_MSG,
    EnumEventCmd.GAME_BATTLE_RESULT,
    EnumEventCmd.GAME_BATTLE_VIEW_CARD,
    EnumEventCmd.FRIEND_FIGHT_ROOMINFO_CHANGE,
    EnumEventCmd.FRIEND_FIGHT_ROOM_DISSOLVE,
    EnumEventCmd.FRIEND_FIGHT_START,
    EnumEventCmd.UNION_JOIN_SUCCES,
    EnumEventCmd.PLAYER_ONLINE_STATE,
  ];
}
