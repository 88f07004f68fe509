/*
 * Gives the client one static access point for session values, server time, UI texts and
 * configuration tables. The plain fields are stored here and change by direct assignment from
 * outside, while the getters keep nothing and ask NetDataFormation or GameData again at each read.
 * Server time joins the two kinds: it is computed from the stored offset and the replaceable local
 * clock. The player state text draws on both sources, taking enum values from NetDataFormation and
 * the wording from the text table, so NetDataFormation has to be initialised before it is asked
 * for.
 */
import type { com } from '../protocol/generated/kestrovy';
import { NetDataFormation } from '../protocol/NetDataFormation';
import { GameData } from './data/GameData';
import type { SysProxy } from './data/SysProxy';
import type { StaticAnimalSkinProxy } from './data/sys/StaticAnimalSkinProxy';
import type { StaticBattleMapProxy } from './data/sys/StaticBattleMapProxy';
import type { StaticBattlePurseRewardProxy } from './data/sys/StaticBattlePurseRewardProxy';
import type { StaticBattleRankIconProxy } from './data/sys/StaticBattleRankIconProxy';
import type { StaticCardBackProxy } from './data/sys/StaticCardBackProxy';
import type { StaticCardProxy } from './data/sys/StaticCardProxy';
import type { StaticChatFaceProxy } from './data/sys/StaticChatFaceProxy';
import type { StaticDailyTaskProxy } from './data/sys/StaticDailyTaskProxy';
import type { StaticDialProxy } from './data/sys/StaticDialProxy';
import type { StaticDialRewardsProxy } from './data/sys/StaticDialRewardsProxy';
import type { StaticGuildLevelProxy } from './data/sys/StaticGuildLevelProxy';
import type { StaticHeadBorderProxy } from './data/sys/StaticHeadBorderProxy';
import type { StaticHeadProxy } from './data/sys/StaticHeadProxy';
import type { StaticMonthSignInAccumulateProxy } from './data/sys/StaticMonthSignInAccumulateProxy';
import type { StaticMonthSignInProxy } from './data/sys/StaticMonthSignInProxy';
import type { StaticMountAnimConfigProxy } from './data/sys/StaticMountAnimConfigProxy';
import type { StaticPveLevelInfoProxy } from './data/sys/StaticPveLevelInfoProxy';
import type { StaticPveProxy } from './data/sys/StaticPveProxy';
import type { StaticPveUnriddleWayProxy } from './data/sys/StaticPveUnriddleWayProxy';
import type { StaticRandomNameProxy } from './data/sys/StaticRandomNameProxy';
import type { StaticRechargeProxy } from './data/sys/StaticRechargeProxy';
import type { StaticRiddleTipsProxy } from './data/sys/StaticRiddleTipsProxy';
import type { StaticSevenDayLoginActivityProxy } from './data/sys/StaticSevenDayLoginActivityProxy';
import type { StaticShopProxy } from './data/sys/StaticShopProxy';
import type { StaticSystemConfigProxy } from './data/sys/StaticSystemConfigProxy';
import type { StaticTemplateMailProxy } from './data/sys/StaticTemplateMailProxy';
import type { StaticThreePlayerBattleRankScoreProxy } from './data/sys/StaticThreePlayerBattleRankScoreProxy';
import type { StaticThreePlayerBattleSeasonRewardsProxy } from './data/sys/StaticThreePlayerBattleSeasonRewardsProxy';
import type { StaticTutoriaGreenHandProxy } from './data/sys/StaticTutoriaGreenHandProxy';
import type { StaticTwoPlayerBattleSeasonRewardsProxy } from './data/sys/StaticTwoPlayerBattleSeasonRewardsProxy';
import type { StaticChatFaceVo } from './data/sys/StaticChatFaceVo';
import type { StaticPveLevelInfoVo } from './data/sys/StaticPveLevelInfoVo';
import type { Lang } from './lang/Lang';

/** A point in stage coordinates. */
export interface StagePoint {
  x: number;
  y: number;
}

/**
 * The state the whole client shares, as static members: the logged-in player and the server
 * clock, the one text table, the configuration table proxies, and the fields through which the
 * screens leave values for each other. Everything lives in memory for the run only: nothing here
 * is written to storage, and a reload of the client starts it afresh.
 */
export class CData {
  /** The local wall clock in milliseconds since 1970 (tests put their own here). */
  static localClock: () => number = () => Date.now();

  /** Server clock minus local clock, taken from the last login answer; 0 before the first one. */
  static deviatedMillisecond = 0;
  /**
   * The MD5 digest (hexadecimal) of the password of the last login, for the silent re-login. Held
   * in memory only: never stored, logged or shown.
   */
  static md5Secret: string | undefined = undefined;
  /**
   * Undefined until a value is assigned, as for the other optional fields below. The class has no
   * reset, so a value stays until its writer replaces it, and readers have to allow for undefined.
   */
  static loginRes: com.qev.proto.LoginResponse.$Properties | undefined = undefined;
  static isAdOpen = false;
  static configParams: com.qev.proto.ConfigParams.$Properties | undefined = undefined;
  /** Chat face rows the player sent last, most recent first. */
  static chatFaceCollectArr: StaticChatFaceVo[] | undefined = undefined;
  static getAllBoughtShopItem: com.qev.proto.GetAllBoughtShopItemResponse.$Properties | undefined = undefined;
  static battleArtResourceInfo: com.qev.proto.BattleArtResourceInfo.$Properties | undefined = undefined;
  /**
   * Can hold null as well as undefined: undefined is the starting value, null has to be stored on
   * purpose. A loose comparison with null catches both.
   */
  static sevenInfo: com.qev.proto.SevenDayLoginActivityInfo.$Properties | null | undefined = undefined;
  /**
   * The optional numbers here start as undefined and not 0, so compare with undefined to see
   * whether one is set; a truthiness test would also take a stored 0 for unset.
   */
  static mainTotalStep: number | undefined = undefined;
  static mainStep: number | undefined = undefined;
  static guideType: string | undefined = undefined;
  static pveCurrentStageID: number | undefined = undefined;
  static pveFightStageID: number | undefined = undefined;
  static pveCurrentStageInfo: StaticPveLevelInfoVo | undefined = undefined;
  static pveStartStageTime: number | undefined = undefined;
  /**
   * Holds a reference to the assigned object, so changing that object's x or y later also changes
   * what is read here.
   */
  static currentOtherLoc: StagePoint | undefined = undefined;
  /**
   * This field and the next are set independently. Replacing one leaves the other as it was, so
   * the two can stem from different battles until both have been written.
   */
  static lastBattleGameOverInfo: com.qev.proto.GameOverEvent.$Properties | undefined = undefined;
  static lastBattleResultInfo: com.qev.proto.BattleResultPush.$Properties | undefined = undefined;
  /**
   * The three marks start at 0, far before any present-day clock reading, so a check for elapsed
   * time against an untouched mark passes.
   */
  static getSysFriendTimeMark = 0;
  static getSysUnionTimeMark = 0;
  static getSysChatFaceTimeMark = 0;

  /** The logged-in player's record (the registry's `userInfo`). */
  static get myUserInfo(): com.qev.proto.UserInfo.$Properties {
    // Looked up at each read, so a record replaced in the registry is seen at once, whereas a
    // reference kept by a caller would go stale. There is no setter: assigning to this property
    // throws in module code.
    return NetDataFormation.inst.userInfo;
  }

  /** Server time in milliseconds: the local clock plus the offset of the last login answer. */
  static get curServerTime(): number {
    // With offset -500 and a local clock of 2499 the result is 1999. Before the first login answer
    // the offset is 0 and this is simply the device's time. A change of the device clock shifts
    // the result by the same amount until the offset is set again.
    return CData.deviatedMillisecond + CData.localClock();
  }

  /** Server time in whole seconds. */
  static get curServerScd(): number {
    // Rounds down, so a second counts only once it is complete: 1999 ms gives 1 and 2000 ms gives
    // 2.
    return Math.floor(CData.curServerTime / 1000);
  }

  /** The one UI text table; the data pack's texts replace the built-in ones once it has loaded. */
  static getLang(): Lang {
    return GameData.getLang();
  }

  /** The table proxy registered under that name, made on the first request. */
  static getSysProxy<P extends SysProxy = SysProxy>(proxyName: string): P | undefined {
    // The type parameter is the caller's claim and is not checked against the name at run time.
    // Names are class names with a capital first letter, such as StaticCardProxy, and the result
    // may be undefined, unlike that of the typed getters below.
    return GameData.getSysProxy<P>(proxyName);
  }

  /**
   * This getter and those after it forward to GameData at the moment of the read and keep no copy.
   * The proxy classes are imported as types only, so this module does not load them itself.
   */
  static get staticBattlePurseRewardProxy(): StaticBattlePurseRewardProxy {
    return GameData.staticBattlePurseRewardProxy;
  }

  static get staticCardProxy(): StaticCardProxy {
    return GameData.staticCardProxy;
  }

  static get staticShopProxy(): StaticShopProxy {
    return GameData.staticShopProxy;
  }

  static get staticRechargeProxy(): StaticRechargeProxy {
    return GameData.staticRechargeProxy;
  }

  static get staticMountAnimConfigProxy(): StaticMountAnimConfigProxy {
    return GameData.staticMountAnimConfigProxy;
  }

  static get staticSystemConfigProxy(): StaticSystemConfigProxy {
    return GameData.staticSystemConfigProxy;
  }

  static get staticTemplateMailProxy(): StaticTemplateMailProxy {
    return GameData.staticTemplateMailProxy;
  }

  static get staticThreePlayerBattleRankScoreProxy(): StaticThreePlayerBattleRankScoreProxy {
    return GameData.staticThreePlayerBattleRankScoreProxy;
  }

  static get staticTutoriaGreenHandProxy(): StaticTutoriaGreenHandProxy {
    return GameData.staticTutoriaGreenHandProxy;
  }

  static get staticTwoPlayerBattleSeasonRewardsProxy(): StaticTwoPlayerBattleSeasonRewardsProxy {
    return GameData.staticTwoPlayerBattleSeasonRewardsProxy;
  }

  static get staticThreePlayerBattleSeasonRewardsProxy(): StaticThreePlayerBattleSeasonRewardsProxy {
    return GameData.staticThreePlayerBattleSeasonRewardsProxy;
  }

  static get staticGuildLevelProxy(): StaticGuildLevelProxy {
    return GameData.staticGuildLevelProxy;
  }

  static get staticRandomNameProxy(): StaticRandomNameProxy {
    return GameData.staticRandomNameProxy;
  }

  static get staticRiddleTipsProxy(): StaticRiddleTipsProxy {
    return GameData.staticRiddleTipsProxy;
  }

  static get staticBattleRankIconProxy(): StaticBattleRankIconProxy {
    return GameData.staticBattleRankIconProxy;
  }

  static get staticDailyTaskProxy(): StaticDailyTaskProxy {
    return GameData.staticDailyTaskProxy;
  }

  static get staticPveLevelInfoProxy(): StaticPveLevelInfoProxy {
    return GameData.staticPveLevelInfoProxy;
  }

  static get staticPveProxy(): StaticPveProxy {
    return GameData.staticPveProxy;
  }

  static get staticPveUnriddleWayProxy(): StaticPveUnriddleWayProxy {
    return GameData.staticPveUnriddleWayProxy;
  }

  static get staticChatFaceProxy(): StaticChatFaceProxy {
    return GameData.staticChatFaceProxy;
  }

  static get staticBattleMapProxy(): StaticBattleMapProxy {
    return GameData.staticBattleMapProxy;
  }

  /**
   * This name and the four after it start with a capital S, as they do in GameData. Property names
   * are case-sensitive, so callers must write them exactly so.
   */
  static get StaticDialProxy(): StaticDialProxy {
    return GameData.StaticDialProxy;
  }

  static get StaticDialRewardsProxy(): StaticDialRewardsProxy {
    return GameData.StaticDialRewardsProxy;
  }

  static get StaticSevenDayLoginActivityProxy(): StaticSevenDayLoginActivityProxy {
    return GameData.StaticSevenDayLoginActivityProxy;
  }

  static get StaticMonthSignInAccumulateProxy(): StaticMonthSignInAccumulateProxy {
    return GameData.StaticMonthSignInAccumulateProxy;
  }

  static get StaticMonthSignInProxy(): StaticMonthSignInProxy {
    return GameData.StaticMonthSignInProxy;
  }

  static get staticAnimalSkinProxy(): StaticAnimalSkinProxy {
    return GameData.staticAnimalSkinProxy;
  }

  static get staticCardBackProxy(): StaticCardBackProxy {
    return GameData.staticCardBackProxy;
  }

  static get staticHeadBorderProxy(): StaticHeadBorderProxy {
    return GameData.staticHeadBorderProxy;
  }

  static get staticHeadProxy(): StaticHeadProxy {
    return GameData.staticHeadProxy;
  }

  /** The text of a player's state for friend and union lists. */
  static getPlayerStateStr(userState: com.qev.proto.UserState.$Properties | null | undefined): string {
    // The enums are read from the instance on each call, so their values must already be in place
    // there.
    const net = NetDataFormation.inst;
    const online = net.userOnlineStateEnum;
    const action = net.userActionStateEnum;
    const battle = net.battleTypeEnum;
    // A missing state becomes an empty object, whose undefined onlineState differs from Online, so
    // the player is shown as offline.
    const state = userState ?? {};
    // Stays in force for an online player whose combination matches no branch below, such as
    // action 0, or action 2 with battle type 3.
    let key = 'state_online';
    // The order matters. Offline comes first because a player who is not online may still carry an
    // action: online 2, action 2, battle 1 gives the offline text. Friend matches come next and
    // ignore the battle type. The remaining branches need both values, so online 1, action 1,
    // battle 2 selects state_three_player_battle_matching. Comparisons are strict, so an enum
    // value given by name instead of number does not match.
    if (state.onlineState !== online.Online) key = 'state_offline';
    else if (state.actionState === action.FriendMatch || state.actionState === action.FriendPlaying)
      key = 'state_friend_match';
    else if (state.actionState === action.Matching && state.battleType === battle.ThreePlayer)
      key = 'state_three_player_battle_matching';
    else if (state.actionState === action.Matching && state.battleType === battle.TwoPlayer)
      key = 'state_two_player_battle_matching';
    else if (state.actionState === action.Playing && state.battleType === battle.ThreePlayer)
      key = 'state_three_player_battle_playing';
    else if (state.actionState === action.Playing && state.battleType === battle.TwoPlayer)
      key = 'state_two_player_battle_playing';
    // A key without a text gives an empty string, so callers always receive a string to display.
    return CData.getLang().get(key) ?? '';
  }
}
