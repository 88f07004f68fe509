/*
 * Gives the rest of the client typed, static access to the configuration tables and holds no state
 * itself. A table getter passes its proxy class to one private helper, which takes the class's
 * `proxyName`, asks the single `GameDataManager` for the pooled proxy and throws if there is none.
 * Lookup by a plain string and access to the texts bypass that helper and go straight to the
 * manager. A proxy can be obtained early, but its rows come from the data pack, so tables should
 * be read only after the manager has parked them.
 */
import type { Lang } from '../lang/Lang';
import { GameDataManager } from './GameDataManager';
import type { SysProxy } from './SysProxy';
import { StaticAnimalSkinProxy } from './sys/StaticAnimalSkinProxy';
import { StaticBattleMapProxy } from './sys/StaticBattleMapProxy';
import { StaticBattlePurseRewardProxy } from './sys/StaticBattlePurseRewardProxy';
import { StaticBattleRankIconProxy } from './sys/StaticBattleRankIconProxy';
import { StaticCardBackProxy } from './sys/StaticCardBackProxy';
import { StaticCardProxy } from './sys/StaticCardProxy';
import { StaticChatFaceProxy } from './sys/StaticChatFaceProxy';
import { StaticDailyTaskProxy } from './sys/StaticDailyTaskProxy';
import { StaticDialProxy } from './sys/StaticDialProxy';
import { StaticDialRewardsProxy } from './sys/StaticDialRewardsProxy';
import { StaticGuildLevelProxy } from './sys/StaticGuildLevelProxy';
import { StaticHeadBorderProxy } from './sys/StaticHeadBorderProxy';
import { StaticHeadProxy } from './sys/StaticHeadProxy';
import { StaticMonthSignInAccumulateProxy } from './sys/StaticMonthSignInAccumulateProxy';
import { StaticMonthSignInProxy } from './sys/StaticMonthSignInProxy';
import { StaticMountAnimConfigProxy } from './sys/StaticMountAnimConfigProxy';
import { StaticPveLevelInfoProxy } from './sys/StaticPveLevelInfoProxy';
import { StaticPveProxy } from './sys/StaticPveProxy';
import { StaticPveUnriddleWayProxy } from './sys/StaticPveUnriddleWayProxy';
import { StaticRandomNameProxy } from './sys/StaticRandomNameProxy';
import { StaticRechargeProxy } from './sys/StaticRechargeProxy';
import { StaticRiddleTipsProxy } from './sys/StaticRiddleTipsProxy';
import { StaticSevenDayLoginActivityProxy } from './sys/StaticSevenDayLoginActivityProxy';
import { StaticShopProxy } from './sys/StaticShopProxy';
import { StaticSystemConfigProxy } from './sys/StaticSystemConfigProxy';
import { StaticTemplateMailProxy } from './sys/StaticTemplateMailProxy';
import { StaticThreePlayerBattleRankScoreProxy } from './sys/StaticThreePlayerBattleRankScoreProxy';
import { StaticThreePlayerBattleSeasonRewardsProxy } from './sys/StaticThreePlayerBattleSeasonRewardsProxy';
import { StaticTutoriaGreenHandProxy } from './sys/StaticTutoriaGreenHandProxy';
import { StaticTwoPlayerBattleSeasonRewardsProxy } from './sys/StaticTwoPlayerBattleSeasonRewardsProxy';

/**
 * The data side of the client's global state: `CData` delegates its table getters, `getSysProxy`
 * and `getLang` here. Each getter returns the one proxy of its table, made on first use and kept
 * by `GameDataManager` for the whole run. Five getters begin with a capital letter, as the screens
 * that read them name them.
 */
export class GameData {
  /** The pooled proxy registered under that name, made on the first request; none for an unknown name. */
  static getSysProxy<P extends SysProxy = SysProxy>(proxyName: string): P | undefined {
    // The type argument is only asserted, not checked: a wrong `P` for a valid name compiles and
    // returns the other proxy. An unknown name gives undefined here, while the table getters below
    // throw.
    return GameDataManager.inst.getSysProxy<P>(proxyName);
  }

  /** The one UI text table; the data pack's `lang` table has overridden its texts once the data is loaded. */
  static getLang(): Lang {
    // The manager creates this object once and later writes the pack's texts into it, so a
    // reference taken before the load also sees the overridden texts.
    return GameDataManager.inst.lang;
  }

  /**
   * Passing the class instead of a string keeps the return type and the looked-up name together,
   * since both come from the same argument. The getters that follow rely on the same link.
   */
  static get staticBattlePurseRewardProxy(): StaticBattlePurseRewardProxy {
    return GameData.proxy(StaticBattlePurseRewardProxy);
  }

  /**
   * Asking for the proxy does not fill the table; the first read of its `staticHash` does. Rows
   * with the ids 1001 and 5001 are then found under the string keys "1001" and "5001".
   */
  static get staticCardProxy(): StaticCardProxy {
    return GameData.proxy(StaticCardProxy);
  }

  static get staticMountAnimConfigProxy(): StaticMountAnimConfigProxy {
    return GameData.proxy(StaticMountAnimConfigProxy);
  }

  static get staticSystemConfigProxy(): StaticSystemConfigProxy {
    return GameData.proxy(StaticSystemConfigProxy);
  }

  static get staticTemplateMailProxy(): StaticTemplateMailProxy {
    return GameData.proxy(StaticTemplateMailProxy);
  }

  static get staticThreePlayerBattleRankScoreProxy(): StaticThreePlayerBattleRankScoreProxy {
    return GameData.proxy(StaticThreePlayerBattleRankScoreProxy);
  }

  static get staticThreePlayerBattleSeasonRewardsProxy(): StaticThreePlayerBattleSeasonRewardsProxy {
    return GameData.proxy(StaticThreePlayerBattleSeasonRewardsProxy);
  }

  static get staticTwoPlayerBattleSeasonRewardsProxy(): StaticTwoPlayerBattleSeasonRewardsProxy {
    return GameData.proxy(StaticTwoPlayerBattleSeasonRewardsProxy);
  }

  static get staticRandomNameProxy(): StaticRandomNameProxy {
    return GameData.proxy(StaticRandomNameProxy);
  }

  static get staticShopProxy(): StaticShopProxy {
    return GameData.proxy(StaticShopProxy);
  }

  static get staticRechargeProxy(): StaticRechargeProxy {
    return GameData.proxy(StaticRechargeProxy);
  }

  static get staticBattleRankIconProxy(): StaticBattleRankIconProxy {
    return GameData.proxy(StaticBattleRankIconProxy);
  }

  static get staticGuildLevelProxy(): StaticGuildLevelProxy {
    return GameData.proxy(StaticGuildLevelProxy);
  }

  static get staticDailyTaskProxy(): StaticDailyTaskProxy {
    return GameData.proxy(StaticDailyTaskProxy);
  }

  /**
   * The spelling `Tutoria` is shared with the imported class, so a rename has to cover the class,
   * this property and its readers together.
   */
  static get staticTutoriaGreenHandProxy(): StaticTutoriaGreenHandProxy {
    return GameData.proxy(StaticTutoriaGreenHandProxy);
  }

  static get staticChatFaceProxy(): StaticChatFaceProxy {
    return GameData.proxy(StaticChatFaceProxy);
  }

  static get staticRiddleTipsProxy(): StaticRiddleTipsProxy {
    return GameData.proxy(StaticRiddleTipsProxy);
  }

  static get staticPveLevelInfoProxy(): StaticPveLevelInfoProxy {
    return GameData.proxy(StaticPveLevelInfoProxy);
  }

  static get staticPveProxy(): StaticPveProxy {
    return GameData.proxy(StaticPveProxy);
  }

  static get staticPveUnriddleWayProxy(): StaticPveUnriddleWayProxy {
    return GameData.proxy(StaticPveUnriddleWayProxy);
  }

  static get staticBattleMapProxy(): StaticBattleMapProxy {
    return GameData.proxy(StaticBattleMapProxy);
  }

  /**
   * The getter has the same name as the imported class, yet the body does not call itself: a bare
   * `StaticDialProxy` means the import, and the getter is reachable only as
   * `GameData.StaticDialProxy`.
   */
  static get StaticDialProxy(): StaticDialProxy {
    return GameData.proxy(StaticDialProxy);
  }

  static get StaticDialRewardsProxy(): StaticDialRewardsProxy {
    return GameData.proxy(StaticDialRewardsProxy);
  }

  static get StaticMonthSignInProxy(): StaticMonthSignInProxy {
    return GameData.proxy(StaticMonthSignInProxy);
  }

  /**
   * Separate from `StaticMonthSignInProxy`: the two classes have their own pool entries and
   * tables, so filling one does not fill the other.
   */
  static get StaticMonthSignInAccumulateProxy(): StaticMonthSignInAccumulateProxy {
    return GameData.proxy(StaticMonthSignInAccumulateProxy);
  }

  static get StaticSevenDayLoginActivityProxy(): StaticSevenDayLoginActivityProxy {
    return GameData.proxy(StaticSevenDayLoginActivityProxy);
  }

  static get staticAnimalSkinProxy(): StaticAnimalSkinProxy {
    return GameData.proxy(StaticAnimalSkinProxy);
  }

  static get staticCardBackProxy(): StaticCardBackProxy {
    return GameData.proxy(StaticCardBackProxy);
  }

  static get staticHeadBorderProxy(): StaticHeadBorderProxy {
    return GameData.proxy(StaticHeadBorderProxy);
  }

  static get staticHeadProxy(): StaticHeadProxy {
    return GameData.proxy(StaticHeadProxy);
  }

  /**
   * Turns a proxy class into its pooled instance. The class is never constructed here; it serves
   * to infer `P` and to supply `proxyName`. The `abstract new (...args: never[])` form accepts a
   * class whatever its constructor parameters are, so proxies need not share a signature.
   */
  private static proxy<P extends SysProxy>(
    proxyClass: (abstract new (...args: never[]) => P) & { readonly proxyName: string },
  ): P {
    // The result is not cached in this class. The manager's pool is what makes repeated reads
    // return the same object, at the cost of a map lookup.
    const proxy = GameDataManager.inst.getSysProxy<P>(proxyClass.proxyName);
    // Reached when the class's name is not registered in `SYS_PROXY_CLASSES`. The manager
    // remembers such a name as having no proxy, so later reads throw as well. Throwing here lets
    // the getters promise a proxy without `undefined` in their type.
    if (!proxy) throw new Error(`no table proxy ${proxyClass.proxyName}`);
    return proxy;
  }
}
