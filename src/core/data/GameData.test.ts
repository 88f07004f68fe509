/*
 * Checks that `GameData` hands out one shared proxy per configuration table, whichever way it is
 * asked for. The `GETTERS` list drives a test per getter and also serves as the full inventory
 * that the class is compared with. The text table is tested apart, since it has its own accessor
 * and can be overridden while in use.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from './GameData';
import { GameDataManager } from './GameDataManager';

/** The getters `CData` delegates here, with the proxy class each returns (five begin with a capital). */
const GETTERS: [keyof typeof GameData, string][] = [
  ['staticBattlePurseRewardProxy', 'StaticBattlePurseRewardProxy'],
  ['staticCardProxy', 'StaticCardProxy'],
  ['staticMountAnimConfigProxy', 'StaticMountAnimConfigProxy'],
  ['staticSystemConfigProxy', 'StaticSystemConfigProxy'],
  ['staticTemplateMailProxy', 'StaticTemplateMailProxy'],
  ['staticThreePlayerBattleRankScoreProxy', 'StaticThreePlayerBattleRankScoreProxy'],
  ['staticThreePlayerBattleSeasonRewardsProxy', 'StaticThreePlayerBattleSeasonRewardsProxy'],
  ['staticTwoPlayerBattleSeasonRewardsProxy', 'StaticTwoPlayerBattleSeasonRewardsProxy'],
  ['staticRandomNameProxy', 'StaticRandomNameProxy'],
  ['staticShopProxy', 'StaticShopProxy'],
  ['staticRechargeProxy', 'StaticRechargeProxy'],
  ['staticBattleRankIconProxy', 'StaticBattleRankIconProxy'],
  ['staticGuildLevelProxy', 'StaticGuildLevelProxy'],
  ['staticDailyTaskProxy', 'StaticDailyTaskProxy'],
  ['staticTutoriaGreenHandProxy', 'StaticTutoriaGreenHandProxy'],
  ['staticChatFaceProxy', 'StaticChatFaceProxy'],
  ['staticRiddleTipsProxy', 'StaticRiddleTipsProxy'],
  ['staticPveLevelInfoProxy', 'StaticPveLevelInfoProxy'],
  ['staticPveProxy', 'StaticPveProxy'],
  ['staticPveUnriddleWayProxy', 'StaticPveUnriddleWayProxy'],
  ['staticBattleMapProxy', 'StaticBattleMapProxy'],
  ['StaticDialProxy', 'StaticDialProxy'],
  ['StaticDialRewardsProxy', 'StaticDialRewardsProxy'],
  ['StaticMonthSignInProxy', 'StaticMonthSignInProxy'],
  ['StaticMonthSignInAccumulateProxy', 'StaticMonthSignInAccumulateProxy'],
  ['StaticSevenDayLoginActivityProxy', 'StaticSevenDayLoginActivityProxy'],
  ['staticAnimalSkinProxy', 'StaticAnimalSkinProxy'],
  ['staticCardBackProxy', 'StaticCardBackProxy'],
  ['staticHeadBorderProxy', 'StaticHeadBorderProxy'],
  ['staticHeadProxy', 'StaticHeadProxy'],
];

describe('GameData', () => {
  it.each(GETTERS)('%s returns the one pooled %s', (getter, proxyName) => {
    // The getters return different proxy classes, so the cast keeps only what the identity checks
    // need.
    const proxy = GameData[getter] as object;
    expect(proxy.constructor.name).toBe(proxyName);
    // `toBe` compares identity: a getter building a new proxy on each read would fail here.
    expect(GameData[getter]).toBe(proxy);
    expect(GameDataManager.inst.getProxy(proxyName)).toBe(proxy);
    expect(GameData.getSysProxy(proxyName)).toBe(proxy);
  });

  it('has a getter for every table but lang, whose proxy is reached by name only', () => {
    // Static getters are not enumerable, so `Object.keys` would miss them; the descriptor filter
    // then drops methods and built-in properties such as `length`.
    const getters = Object.getOwnPropertyNames(GameData).filter(
      (n) => Object.getOwnPropertyDescriptor(GameData, n)?.get,
    );
    // Both sides are sorted, so order is free, but a getter added without a row in `GETTERS`
    // fails, and so does a row without a getter.
    expect(getters.sort()).toEqual(GETTERS.map(([g]) => g).sort());
    expect(GameData.getSysProxy('StaticlangProxy')?.constructor.name).toBe('StaticlangProxy');
    // An unknown name gives undefined rather than throwing.
    expect(GameData.getSysProxy('nothing')).toBeUndefined();
  });

  it('returns the same text table before and after the data pack overrides it', () => {
    const lang = GameData.getLang();
    // The default text must be read before `setData`, because the override changes the shared
    // table itself.
    expect(lang.get('confirm')).toBe('确定');
    lang.setData({ confirm: '好' });
    // Code that kept the table from before the override therefore sees the new text too.
    expect(GameData.getLang()).toBe(lang);
    expect(GameData.getLang().get('confirm')).toBe('好');
  });
});
