/*
 * Checks two tables that other features draw on: the named system settings and the word list for
 * random names. The settings test pins every shipped key with its value, so a change in the data
 * pack shows up here first. The name tests cover how words are split into two lists by their type,
 * first on the shipped words and then on a few rows chosen for their spelling.
 */
import { describe, expect, it } from 'vitest';
import { EnumDbName } from '../EnumDbName';
import { parkedSource, shippedBody } from '../testing/tables';
import { StaticRandomNameProxy } from './StaticRandomNameProxy';
import { StaticSystemConfigProxy } from './StaticSystemConfigProxy';

describe('StaticSystemConfigProxy.getConfigVo', () => {
  const proxy = new StaticSystemConfigProxy(
    parkedSource({ SystemConfig: shippedBody(EnumDbName.SystemConfig) }),
  );
  // Values are stored as text even when they are numbers, so a caller has to convert them before
  // calculating: `'8' + 1` would give `'81'`. Key spelling varies too, with some names in camel
  // case and others with underscores, and must be matched exactly.
  it.each([
    ['usernameMaxLength', '18'],
    ['passwordMinLength', '8'],
    ['passwordMaxLength', '18'],
    ['nicknameMaxLength', '8'],
    ['changeNicknameCostDiamond', '500'],
    ['cdKeyLength', '8'],
    ['friendMaxCount', '30'],
    ['giveFriendCoinDailyMaxCount', '20'],
    ['giveFriendOnceCoinCount', '5'],
    ['getFriendCoinDailyMaxCount', '20'],
    ['refreshSystemRecommendFriendMinSecond', '5'],
    ['deleteTreatedAddFriendApplyDayCount', '5'],
    ['deleteUntreatedAddFriendApplyDayCount', '5'],
    ['autoRefuseFriendFightInviteSecond', '8'],
    ['foundGuildCostDiamond', '500'],
    ['guildNameMaxLength', '8'],
    ['deleteJoinGuildApplyDayCount', '5'],
    ['guildAnnouncementMaxLength', '80'],
    ['refreshSystemRecommendGuildMinSecond', '5'],
    ['riddleMaxTurnCount', '8'],
    ['riddleMinHandCardLimit', '4'],
    ['riddleMaxHandCardLimit', '6'],
    ['riddleDeckMaxCount', '14'],
    ['sendChatMinSecond', '5'],
    ['sendChatFavoriteCount', '10'],
    ['sendNotOwnChatFaceCostGold', '10'],
    ['normalBattleEachTurnSecond', '60'],
    ['normalBattlePunishTurnSecond', '15'],
    ['chooseCardArenaChooseStartGameSecond', '45'],
    ['chooseCardArenaChooseEndTurnSecond', '15'],
    ['chooseCardArenaEachTurnSecond', '45'],
    ['chooseCardArenaPunishTurnSecond', '15'],
    ['dailyTaskCount', '2'],
    ['chooseCardArenaEnterCostGold', '1200'],
    ['chooseCardArenaEnterCostDiamond', '50'],
    ['chooseCardArenaMaxWinCount', '6'],
    ['chooseCardArenaMaxLoseOutCount', '1'],
    ['chooseCardArenaShowGameStartCardCount', '9'],
    ['chooseCardArenaShowEndTurnCardCount', '3'],
    ['dialDailyFreeCount', '1'],
    ['dialDailyTotalCount', '10'],
    ['dialSpecialRewardNeedCount', '100'],
    ['dialIntervalMinute', '10'],
    ['system_head_icon_count', '3'],
    ['wait_tips_count', '32'],
    ['wait_tips_refresh_tips_second', '10'],
    ['forceResolveChatFaceGetDiamond', '300'],
    ['forceResolveAnimalSkinGetDiamond', '800'],
    ['forceResolveBattleMapGetDiamond', '2000'],
  ])('%s is the text %s', (key, value) => {
    expect(proxy.getConfigVo(key)?.value).toBe(value);
  });
  // The count closes the gap left by the cases above: they prove that each listed key exists, and
  // the length proves that no other one does. The first and last key pin both ends of the table
  // order.
  it('holds the 49 settings in table order and nothing else', () => {
    expect(proxy.staticHash.length).toBe(49);
    expect(proxy.staticHash.keys[0]).toBe('usernameMaxLength');
    expect(proxy.staticHash.keys.at(-1)).toBe('forceResolveBattleMapGetDiamond');
    expect(proxy.getConfigVo('noSuchSetting')).toBeUndefined();
  });
});

describe('StaticRandomNameProxy', () => {
  it('splits the shipped words into 305 family names and 369 given names', () => {
    const proxy = new StaticRandomNameProxy(parkedSource({ RandomName: shippedBody(EnumDbName.RandomName) }));
    expect(proxy.firstNameList()).toHaveLength(305);
    expect(proxy.nameList()).toHaveLength(369);
    // The two lists together cover the table without loss or overlap: 305 + 369 = 674.
    expect(proxy.staticRoleNameHash.length).toBe(674);
    expect(proxy.firstNameList()).toBe(proxy.firstNameList());
    const ids = proxy.staticRoleNameHash.values.map((r) => r.ID);
    // The comparison is numeric because the default sort compares text and would put 10 before 2.
    // The ids are ascending but not contiguous: 674 rows reach up to id 1371, so an id must not be
    // used as an index.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect([ids[0], ids.at(-1)]).toEqual([1, 1371]);
    const words = [...proxy.firstNameList(), ...proxy.nameList()];
    // Each word must consist of one to three Chinese characters, with no spaces, Latin letters or
    // empty entries, since the anchors make the pattern cover the whole word.
    expect(words.every((w) => /^[\u4e00-\u9fff]{1,3}$/.test(w))).toBe(true);
  });
  // The comparison is case-sensitive: `fname` differs from `Fname` only in its first letter and
  // still goes to the second list. An unknown type such as `Other` is not dropped but lands there
  // too, in table order.
  it('puts every type but exactly "Fname" into the second list', () => {
    const rows = [
      { ID: 1, Word: '赵', Type: 'Fname' },
      { ID: 2, Word: '明', Type: 'Name' },
      { ID: 3, Word: '钱', Type: 'fname' },
      { ID: 4, Word: '乐', Type: 'Other' },
    ];
    const proxy = new StaticRandomNameProxy(parkedSource({ RandomName: rows }));
    expect(proxy.firstNameList()).toEqual(['赵']);
    expect(proxy.nameList()).toEqual(['明', '钱', '乐']);
  });
});
