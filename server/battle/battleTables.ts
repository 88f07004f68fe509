// The tables the battles read: the battle purses, the three-player rank scores, the names robots
// are given and the card-choosing arena's settings.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { arenaSettingsFrom, type ArenaSettings } from '../../src/core/battle/engine/arenaChoice';

export interface PurseRewardRow {
  battleType: number;
  nextPurseHourInterval: number;
  goldCount: number;
  diamondCount: number;
  winGainGoldCount: number;
  winGainDiamondCount: number;
  loseGainGoldCount: number;
}

/** A row of the three-player rank score table. */
export interface ThreePlayerRankScoreRow {
  rank: number;
  needScore: number;
  winAddScore: number;
  loseDecreaseScore: number;
}

export interface BattleTables {
  purseRewards: PurseRewardRow[];
  /** The three-player rank scores: what a win adds and a loss takes at each rank. */
  threePlayerRankScores?: ThreePlayerRankScoreRow[];
  /** Family names and given names the robots' nicknames are made of. */
  familyNames: string[];
  givenNames: string[];
  /** The card-choosing arena's offers and times (from the settings table). */
  arena?: ArenaSettings;
}

/** Reads the tables the battles use from the table sources under `res-src/data/`. */
export function loadBattleTables(rootDir: string): BattleTables {
  const read = (name: string) => JSON.parse(readFileSync(join(rootDir, 'res-src/data', name), 'utf8'));
  const names = read('RandomName.json') as { Word: string; Type: string; Enabled?: number }[];
  const enabled = names.filter((r) => r.Enabled !== 0);
  return {
    purseRewards: read('BattlePurseReward.json'),
    threePlayerRankScores: read('ThreePlayerBattleRankScore.json'),
    familyNames: enabled.filter((r) => r.Type === 'Fname').map((r) => r.Word),
    givenNames: enabled.filter((r) => r.Type === 'Name').map((r) => r.Word),
    arena: arenaSettingsFrom(
      (key) =>
        (read('SystemConfig.json') as { key: string; value: string }[]).find((r) => r.key === key)?.value,
    ),
  };
}
