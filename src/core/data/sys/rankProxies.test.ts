/*
 * Checks three lookups around battle standings: the rank a three-player score has reached, the
 * icons of a rank on both ladders, and the purse of a battle type. All run on the shipped tables,
 * and one extra proxy on an empty source covers the case without rows. Ranks count downwards, so a
 * lower number is the better standing and 0 is the top.
 */
import { describe, expect, it } from 'vitest';
import { EnumDbName } from '../EnumDbName';
import { parkedSource, shippedBody } from '../testing/tables';
import { StaticBattlePurseRewardProxy } from './StaticBattlePurseRewardProxy';
import { StaticBattleRankIconProxy } from './StaticBattleRankIconProxy';
import { StaticThreePlayerBattleRankScoreProxy } from './StaticThreePlayerBattleRankScoreProxy';

const shipped = (name: string) => parkedSource({ [name]: shippedBody(name) });

describe('StaticThreePlayerBattleRankScoreProxy.getRankInfoByScore', () => {
  const proxy = new StaticThreePlayerBattleRankScoreProxy(shipped(EnumDbName.ThreePlayerBattleRankScore));
  // Each case gives the rank reached and the one to aim for. A threshold belongs to the rank it
  // opens: 209 is still rank 5, while 210 is already rank 4. From 458 on there is nothing above,
  // so rank 0 is returned as its own next rank.
  it.each([
    [0, 10, 9],
    [9, 10, 9],
    [10, 9, 8],
    [40, 8, 7],
    [209, 5, 4],
    [210, 4, 3],
    [397, 2, 1],
    [398, 1, 0],
    [457, 1, 0],
    [458, 0, 0],
    [10000, 0, 0],
    // A score below every threshold has reached no rank: the lowest rank, not the top one.
    [-1, 10, 9],
    [-500, 10, 9],
  ])('score %i gives rank %i and next rank %i', (score, rank, next) => {
    const pair = proxy.getRankInfoByScore(score);
    expect(pair?.map((r) => r.rank)).toEqual([rank, next]);
  });
  // Without rows the whole pair is undefined, not a pair of undefined ranks, so callers need just
  // one check.
  it('gives no pair when the table is empty', () => {
    const empty = new StaticThreePlayerBattleRankScoreProxy(parkedSource({}));
    expect(empty.getRankInfoByScore(5)).toBeUndefined();
  });
});

describe('StaticBattleRankIconProxy.getRankVoByType', () => {
  const proxy = new StaticBattleRankIconProxy(shipped(EnumDbName.BattleRankIcon));
  // An empty icon name means that the three-player ladder has no icon for that rank, as with 25
  // and 12 here; the row itself still exists.
  it.each([
    [25, 'bronze_pig', ''],
    [12, 'silver_whiteBear', ''],
    [10, 'silver_dragon', 'bronze_pig'],
    [7, 'gold_rabbit', 'silver_blueSheep'],
    [2, 'gold_dragon', 'gold_phoenix'],
    [1, 'rainbow_pig', 'rainbow_pig'],
    [0, 'championship', 'championship'],
  ])('rank %i shows %s on the two-player ladder and "%s" on the three-player one', (rank, two, three) => {
    expect(proxy.getRankVoByType(rank)).toMatchObject({
      twoPlayerBattleRankIcon: two,
      threePlayerBattleRankIcon: three,
    });
  });
  // Ranks run from 0 to 25, which makes 26 rows, so 26 is the first rank without one.
  it('has 26 ranks and none past them', () => {
    expect(proxy.staticHash.length).toBe(26);
    expect(proxy.getRankVoByType(26)).toBeUndefined();
  });
});

describe('StaticBattlePurseRewardProxy.getBattlePurseRewardInfoByType', () => {
  const proxy = new StaticBattlePurseRewardProxy(shipped(EnumDbName.BattlePurseReward));
  it.each([
    [
      1,
      {
        purseCount: 3,
        nextPurseHourInterval: 1,
        goldCount: 120,
        diamondCount: 4,
        winGainGoldCount: 25,
        winGainDiamondCount: 1,
        loseGainGoldCount: 10,
      },
    ],
    [
      2,
      {
        purseCount: 2,
        nextPurseHourInterval: 2,
        goldCount: 100,
        diamondCount: 6,
        winGainGoldCount: 30,
        winGainDiamondCount: 3,
        loseGainGoldCount: 20,
      },
    ],
  ])('battle type %i has its purse', (type, purse) => {
    expect(proxy.getBattlePurseRewardInfoByType(type)).toMatchObject(purse);
  });
  // Battle type 3 has no row, so code that shows a purse must handle undefined for it.
  it('has no purse for the arena', () => {
    expect(proxy.getBattlePurseRewardInfoByType(3)).toBeUndefined();
  });
});
