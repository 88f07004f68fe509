// Win rates of a newcomer against the robot on the free robot stages of the training ground: each
// stage played from many seeds through the robot battle's own session, with the targets the stages
// are tuned to beside the figures. Prints figures only; it asserts nothing.

import { FREE_PLAY_MAX_TURNS, playFreeStage } from '../robot/freePlay';
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';

export interface FreeStage {
  /** The stage id (also its file name). */
  id: number;
  /** The chapter it closes. */
  chapter: number;
  record: GmTestChangeTwoPlayerBattleInfoRequest;
}

export interface StageFigures {
  id: number;
  chapter: number;
  battles: number;
  won: number;
  unfinished: number;
  medianTurns: number;
  /** The lowest win rate the stage is tuned to. */
  target: number;
}

/** The newcomer's win rate each free stage is tuned to reach: the first chapters are for beginners. */
export function winTarget(chapter: number): number {
  if (chapter === 1) return 0.4;
  if (chapter === 2) return 0.3;
  return 0.1;
}

export function benchStages(stages: readonly FreeStage[], battles = 300): StageFigures[] {
  return stages.map(({ id, chapter, record }) => {
    let won = 0;
    let unfinished = 0;
    const turns: number[] = [];
    for (let seed = 1; seed <= battles; seed++) {
      const result = playFreeStage(record, { seed: seed * 7919 + id, policySeed: seed });
      if (result.won) won++;
      if (result.unfinished) unfinished++;
      turns.push(result.turns);
    }
    turns.sort((a, b) => a - b);
    return {
      id,
      chapter,
      battles,
      won,
      unfinished,
      medianTurns: turns[Math.floor(turns.length / 2)] ?? 0,
      target: winTarget(chapter),
    };
  });
}

/** The figures as a table, one row per stage. */
export function stagesTable(figures: readonly StageFigures[]): string {
  const rows = figures.map((f) => {
    const rate = f.won / f.battles;
    const mark = rate >= f.target ? 'ok' : 'BELOW';
    return [
      String(f.chapter).padStart(7),
      String(f.id).padStart(5),
      `${(rate * 100).toFixed(1)} %`.padStart(8),
      `≥ ${(f.target * 100).toFixed(0)} %`.padStart(7),
      mark.padStart(6),
      String(f.medianTurns).padStart(12),
      String(f.unfinished).padStart(10),
    ].join(' ');
  });
  return [
    `chapter stage      won  target  check median turns unfinished (bound ${FREE_PLAY_MAX_TURNS} turns)`,
    ...rows,
  ].join('\n');
}
