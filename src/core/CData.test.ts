/*
 * Checks the client's shared state: server time from offset and local clock, the text chosen for a
 * player's state, the identity of the text table and table proxies, and the starting values of
 * some fields. The clock cases write the static fields directly, and a hook restores them after
 * each test. The last group reads fields without setting them, so it holds only while no earlier
 * test leaves a value there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetDataFormation } from '../protocol/NetDataFormation';
import { CData } from './CData';
import { GameDataManager } from './data/GameDataManager';

// Static fields outlive a test, so a leftover offset or fake clock would shift the times the next
// test reads.
afterEach(() => {
  CData.deviatedMillisecond = 0;
  CData.localClock = () => Date.now();
});

describe('server time', () => {
  it.each<[number, number, number]>([
    // offset, local clock, seconds
    [0, 1999, 1],
    [0, 2000, 2],
    [-500, 2499, 1],
    [1_000_000, 0, 1000],
  ])('offset %i at local %i ms is %i s', (offset, local, seconds) => {
    // In the third row -500 + 2499 gives 1999 ms, which is floored to 1 s and not rounded to 2.
    CData.deviatedMillisecond = offset;
    CData.localClock = () => local;
    expect(CData.curServerTime).toBe(offset + local);
    expect(CData.curServerScd).toBe(seconds);
  });

  it('follows a change of the device clock until the next login answer', () => {
    let local = 10_000;
    CData.localClock = () => local;
    CData.deviatedMillisecond = 5_000;
    // Only the captured variable moves: 5000 + 70000 = 75000 shows that the clock is called at
    // each read.
    local += 60_000;
    expect(CData.curServerTime).toBe(75_000);
  });
});

describe('getPlayerStateStr', () => {
  // Runs while the tests are collected, before any of them starts, because getPlayerStateStr takes
  // its enums from this instance.
  NetDataFormation.inst.initFormation(() => {});

  // The first row carries a two-player battle in progress and still reads as offline, since the
  // online state is decided first.
  it.each<[number, number, number, string]>([
    // onlineState, actionState, battleType, text
    [2, 2, 1, '离线'],
    [0, 0, 0, '离线'],
    [1, 6, 1, '好友切磋中'],
    [1, 3, 2, '好友切磋中'],
    [1, 1, 2, '三人匹配中'],
    [1, 1, 1, '二人匹配中'],
    [1, 2, 2, '三人对战中'],
    [1, 2, 1, '二人对战中'],
    [1, 2, 3, '在线'],
    [1, 1, 4, '在线'],
    [1, 0, 0, '在线'],
    [1, 7, 1, '在线'],
  ])('online %i, action %i, battle %i: %s', (onlineState, actionState, battleType, text) => {
    expect(CData.getPlayerStateStr({ onlineState, actionState, battleType })).toBe(text);
  });
});

describe('texts and tables', () => {
  it('has one text table for the run, the game data manager’s', () => {
    expect(CData.getLang()).toBe(CData.getLang());
    expect(CData.getLang()).toBe(GameDataManager.inst.lang);
  });

  it.each([
    'staticBattlePurseRewardProxy',
    'staticCardProxy',
    'staticShopProxy',
    'staticRechargeProxy',
    'staticMountAnimConfigProxy',
    'staticSystemConfigProxy',
    'staticTemplateMailProxy',
    'staticThreePlayerBattleRankScoreProxy',
    'staticTutoriaGreenHandProxy',
    'staticTwoPlayerBattleSeasonRewardsProxy',
    'staticThreePlayerBattleSeasonRewardsProxy',
    'staticGuildLevelProxy',
    'staticRandomNameProxy',
    'staticRiddleTipsProxy',
    'staticBattleRankIconProxy',
    'staticDailyTaskProxy',
    'staticPveLevelInfoProxy',
    'staticPveProxy',
    'staticPveUnriddleWayProxy',
    'staticChatFaceProxy',
    'staticBattleMapProxy',
    'StaticDialProxy',
    'StaticDialRewardsProxy',
    'StaticSevenDayLoginActivityProxy',
    'StaticMonthSignInAccumulateProxy',
    'StaticMonthSignInProxy',
    'staticAnimalSkinProxy',
    'staticCardBackProxy',
    'staticHeadBorderProxy',
    'staticHeadProxy',
  ])('%s is the pooled proxy of its own class', (getter) => {
    const proxy = (CData as unknown as Record<string, { constructor: { proxyName: string } }>)[getter]!;
    // staticCardProxy becomes StaticCardProxy; names that already start with a capital stay as
    // they are.
    const className = getter.charAt(0).toUpperCase() + getter.slice(1);
    expect(proxy.constructor.proxyName).toBe(className);
    expect(CData.getSysProxy(className)).toBe(proxy);
  });
});

describe('stored fields', () => {
  it('start empty, the throttle marks at 0', () => {
    expect([CData.md5Secret, CData.loginRes, CData.sevenInfo, CData.lastBattleResultInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([CData.getSysFriendTimeMark, CData.getSysUnionTimeMark, CData.getSysChatFaceTimeMark]).toEqual([
      0, 0, 0,
    ]);
  });
});
