// What a finished battle pays a person: the star or rank score won or lost, and the share of the
// battle purse that goes into the currency; and the purse's refill once its time has come.

import { com } from '../../src/protocol/generated/kestrovy';
import type { BattleTables, PurseRewardRow, ThreePlayerRankScoreRow } from './battleTables';
import type { Account } from './types';

const BattleType = com.qev.proto.BattleTypeEnum;

export class BattlePayout {
  constructor(private readonly _tables: BattleTables) {}

  /**
   * Pays out a finished battle to a person: a star won or lost (never below 0) and what the
   * battle purse gives (a win's or a loss's share, as much as is left); the currency grows by it.
   */
  settle(account: Account, battleType: number, isWin: boolean, nowMs: number) {
    const record = account.battleRankInfo[battleType];
    const row = this._tables.purseRewards.find((r) => r.battleType === battleType);
    const currency = account.currency;
    if (!record || !row) return { battleType, currencyInfo: structuredClone(currency) };
    refillPurse(record, row, nowMs);
    const before = structuredClone(record);
    if (battleType === BattleType.ThreePlayer) {
      // The three-player rank score: the rank's win gain, or its loss (never below 0).
      const score = record.rankInfo.score ?? 0;
      const rank = threePlayerRankRow(this._tables.threePlayerRankScores ?? [], score);
      record.rankInfo.score = isWin
        ? score + (rank?.winAddScore ?? 0)
        : Math.max(0, score - (rank?.loseDecreaseScore ?? 0));
    } else {
      const stars = record.rankInfo.starCount ?? 0;
      record.rankInfo.starCount = isWin ? stars + 1 : Math.max(0, stars - 1);
    }
    const purse = record.purseInfo;
    const gold = Math.min(purse.purseRemainGold ?? 0, isWin ? row.winGainGoldCount : row.loseGainGoldCount);
    const diamond = Math.min(purse.purseRemainDiamond ?? 0, isWin ? row.winGainDiamondCount : 0);
    purse.purseRemainGold = (purse.purseRemainGold ?? 0) - gold;
    purse.purseRemainDiamond = (purse.purseRemainDiamond ?? 0) - diamond;
    if (purse.purseRemainGold === 0 && purse.purseRemainDiamond === 0 && (gold > 0 || diamond > 0))
      purse.nextRefreshTimestamp = Math.floor(nowMs / 1000) + row.nextPurseHourInterval * 3600;
    currency.gold = (currency.gold ?? 0) + gold;
    currency.diamond = (currency.diamond ?? 0) + diamond;
    return structuredClone({
      battleType,
      currencyInfo: currency,
      beforeBattleRankInfo: before.rankInfo,
      currentRankInfo: record.rankInfo,
      beforePurseInfo: before.purseInfo,
      currentPurseInfo: record.purseInfo,
    });
  }

  /** Fills the account's purse of a battle type again when its refill time has come. */
  refill(account: Account, battleType: number, nowMs: number): void {
    const record = account.battleRankInfo[battleType];
    const row = this._tables.purseRewards.find((r) => r.battleType === battleType);
    if (record && row) refillPurse(record, row, nowMs);
  }
}

/**
 * The rank row of a three-player score: the lowest rank whose needed score it reaches while it does
 * not reach the next higher rank's; the top rank (0) when it reaches them all.
 */
export function threePlayerRankRow(
  rows: readonly ThreePlayerRankScoreRow[],
  score: number,
): ThreePlayerRankScoreRow | null {
  const byRank = new Map(rows.map((row) => [row.rank, row]));
  const lowest = Math.max(...rows.map((row) => row.rank));
  for (let rank = lowest; rank >= 1; rank--) {
    const row = byRank.get(rank);
    const higher = byRank.get(rank - 1);
    if (row && higher && row.needScore <= score && higher.needScore > score) return row;
  }
  return byRank.get(0) ?? null;
}

/** An empty purse whose refill time has come is full again. */
function refillPurse(
  record: {
    purseInfo: {
      purseRemainGold?: number;
      purseRemainDiamond?: number;
      nextRefreshTimestamp?: number;
      thisRefreshTimestamp?: number;
    };
  },
  row: PurseRewardRow,
  nowMs: number,
): void {
  const purse = record.purseInfo;
  const empty = (purse.purseRemainGold ?? 0) === 0 && (purse.purseRemainDiamond ?? 0) === 0;
  const nowSecond = Math.floor(nowMs / 1000);
  if (!empty || (purse.nextRefreshTimestamp ?? 0) > nowSecond) return;
  purse.purseRemainGold = row.goldCount;
  purse.purseRemainDiamond = row.diamondCount;
  purse.thisRefreshTimestamp = nowSecond;
  purse.nextRefreshTimestamp = 0;
}
