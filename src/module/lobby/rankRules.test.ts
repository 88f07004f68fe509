/*
 * Checks what the lobby shows for a rank on both ladders, using the shipped icon and score tables,
 * so the expected names and thresholds follow those rows. Two-player cases go straight from a star
 * count to a display, with the icon looked up by callback. Three-player cases first ask the score
 * proxy for the current and next rows, then pass both on. Each ladder has separate cases for the
 * legend rank 0, where the fields are filled differently.
 */
import { describe, expect, it } from 'vitest';
import { StaticBattleRankIconProxy } from '../../core/data/sys/StaticBattleRankIconProxy';
import { StaticThreePlayerBattleRankScoreProxy } from '../../core/data/sys/StaticThreePlayerBattleRankScoreProxy';
import { parkedSource, shippedRows } from '../../core/data/testing/tables';
import { rankBorderName, rankTier, threePlayerRankDisplay, twoPlayerRankDisplay } from './rankRules';

// The shipped rank tables, read through their proxies as the lobby reads them.
const source = parkedSource({
  BattleRankIcon: shippedRows('BattleRankIcon'),
  ThreePlayerBattleRankScore: shippedRows('ThreePlayerBattleRankScore'),
});
const icons = new StaticBattleRankIconProxy(source);
const scores = new StaticThreePlayerBattleRankScoreProxy(source);
/**
 * A rank without a row yields an empty name, as twoPlayerRankDisplay expects of its callback.
 */
const twoIcon = (rank: number) => icons.getRankVoByType(rank)?.twoPlayerBattleRankIcon ?? '';
const threeIcon = (rank: number) => icons.getRankVoByType(rank)?.threePlayerBattleRankIcon ?? '';

/**
 * The legend place shows only at rank 0, so cases at the numbered ranks can leave it at its
 * default.
 */
function three(score: number, legendRanking = 0) {
  const rows = scores.getRankInfoByScore(score);
  if (!rows) throw new Error('no score rows');
  return threePlayerRankDisplay(score, legendRanking, rows, threeIcon);
}

describe('two-player rank', () => {
  // Three stars make a rank, counted down from 25: 47 stars are 15 full ranks and 2 over, so rank
  // 25 - 15 = 10 with 2 lit.
  it.each([
    // starCount, rank, lit stars, tier, emblem, border
    [0, 25, 0, 'bronze', 'bronze_pig', ''],
    [2, 25, 2, 'bronze', 'bronze_pig', ''],
    [3, 24, 0, 'bronze', 'bronze_tortoise', ''],
    [24, 17, 0, 'silver', 'silver_pig', 'silver_1'],
    [47, 10, 2, 'silver', 'silver_dragon', 'silver_1'],
    [48, 9, 0, 'gold', 'gold_pig', 'gold_1'],
    [69, 2, 0, 'gold', 'gold_dragon', 'gold_1'],
    [74, 1, 2, 'rainbow', 'rainbow_pig', ''],
  ])(
    '%i stars: rank %i with %i stars lit, %s tier, emblem %s, border "%s"',
    (stars, rank, lit, tier, icon, border) => {
      // The legend place 7 is passed in but must not appear, as legendText stays empty at a
      // numbered rank.
      expect(twoPlayerRankDisplay(stars, 7, twoIcon)).toEqual({
        rank,
        starLvText: String(rank),
        rankBg: tier,
        rankIcon: icon,
        rankBorder: border,
        legendText: '',
        legendFontSize: 99,
        starPage: lit,
        starVisible: true,
      });
    },
  );

  // 75 stars are 25 full ranks, the first count to reach 0; 300 would come to 25 - 100 = -75 and
  // is held at 0.
  it.each([75, 76, 300])('%i stars show the legend rank with the legend place and no stars', (stars) => {
    expect(twoPlayerRankDisplay(stars, 12, twoIcon)).toEqual({
      rank: 0,
      starLvText: '',
      rankBg: 'championship',
      rankIcon: '',
      rankBorder: '',
      legendText: '12',
      legendFontSize: null,
      starPage: null,
      starVisible: false,
    });
  });

  it('gives every shipped two-player rank from 17 to 2 a border, and no other rank', () => {
    // Rank 0 is left out because rankPictures gives it an empty border without looking at its
    // tier.
    const bordered = Array.from({ length: 26 }, (_, rank) => rank).filter(
      (rank) => rank > 0 && rankBorderName(rankTier(twoIcon(rank))) !== '',
    );
    expect(bordered).toEqual(Array.from({ length: 16 }, (_, i) => i + 2));
  });
});

describe('three-player rank', () => {
  // The bar sets the whole score against the next threshold, rounded up: 70 of 110 is 63.6, shown
  // as 64. So 333 of 334 already fills the bar while the rank is still 3.
  it.each([
    // score, rank, bar, bar text, tier, emblem
    [0, 10, 0, '0/10', 'bronze', 'bronze_pig'],
    [9, 10, 90, '9/10', 'bronze', 'bronze_pig'],
    [10, 9, 25, '10/40', 'bronze', 'bronze_tortoise'],
    [20, 9, 50, '20/40', 'bronze', 'bronze_tortoise'],
    [70, 7, 64, '70/110', 'silver', 'silver_blueSheep'],
    [333, 3, 100, '333/334', 'gold', 'gold_dragon'],
    [457, 1, 100, '457/458', 'rainbow', 'rainbow_pig'],
  ])('score %i: rank %i, bar %i, "%s", %s tier with %s', (score, rank, bar, text, tier, icon) => {
    // toMatchObject ignores the fields not listed, rankBorder and legendFontSize; the border has
    // its own cases below.
    expect(three(score)).toMatchObject({
      rank,
      starLvText: String(rank),
      rankBg: tier,
      rankIcon: icon,
      legendText: '',
      barValue: bar,
      barText: text,
    });
  });

  it.each([
    [7, 'silver_1'],
    [4, 'gold_1'],
    [10, ''],
    [1, ''],
  ])('rank %i has the border "%s"', (rank, border) => {
    // Reading the threshold from the table keeps these cases valid when scores are retuned, and
    // shows that a score equal to needScore already holds the rank.
    const needScore = scores.staticHash.getItem(rank)!.needScore;
    expect(three(needScore).rankBorder).toBe(border);
  });

  it.each([458, 1000])('score %i shows the legend rank, a full bar and the bare score', (score) => {
    // At rank 0 the bar is fixed at 100 and the text drops the threshold; rankBg takes the whole
    // icon name instead of a tier.
    expect(three(score, 3)).toEqual({
      rank: 0,
      starLvText: '',
      rankBg: 'championship',
      rankIcon: '',
      rankBorder: '',
      legendText: '3',
      legendFontSize: null,
      barValue: 100,
      barText: String(score),
    });
  });
});
