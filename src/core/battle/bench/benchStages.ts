// Win rates of the scripted player panel against the robot on the free robot stages of the
// training ground: each stage played by each player from many seeds through the robot battle's own
// session, with the bands the stages are tuned to. Prints figures only; it asserts nothing.

import { playFreeStage } from '../robot/freePlay';
import { bandProblems, PLAYER_PANEL, type PanelFigures } from '../robot/playerPanel';
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';

export interface FreeStage {
  /** The stage id (also its file name). */
  id: number;
  /** The chapter it closes. */
  chapter: number;
  record: GmTestChangeTwoPlayerBattleInfoRequest;
}

/** The seeds of battle `n` (from 1) of a stage: the battle's own and the player's. */
export function battleSeeds(stage: number, n: number): { seed: number; policySeed: number } {
  return { seed: n * 7919 + stage, policySeed: n };
}

/** One battle's outcome. */
export interface BattleOutcome {
  won: boolean;
  unfinished: boolean;
  turns: number;
}

/** Battles `from` … `to` (from 1, inclusive) of one panel player on one stage. */
export function playBattles(stage: FreeStage, player: string, from: number, to: number): BattleOutcome[] {
  const { policy } = PLAYER_PANEL.find((p) => p.name === player)!;
  const out: BattleOutcome[] = [];
  for (let n = from; n <= to; n++) {
    const { won, unfinished, turns } = playFreeStage(stage.record, { ...battleSeeds(stage.id, n), policy });
    out.push({ won, unfinished, turns });
  }
  return out;
}

/** The figures of a player's battles on a stage. */
export function figuresOf(
  stage: { id: number; chapter: number },
  player: string,
  outcomes: readonly BattleOutcome[],
): PanelFigures {
  const turns = outcomes.map((o) => o.turns).sort((a, b) => a - b);
  return {
    player,
    stage: stage.id,
    chapter: stage.chapter,
    battles: outcomes.length,
    won: outcomes.filter((o) => o.won).length,
    unfinished: outcomes.filter((o) => o.unfinished).length,
    medianTurns: turns[Math.floor(turns.length / 2)] ?? 0,
  };
}

/** The names of the panel's players, in table order. */
export function panelPlayerNames(): string[] {
  return PLAYER_PANEL.map((p) => p.name);
}

/** Every panel player on every stage. */
export function benchPanel(stages: readonly FreeStage[], battles: number): PanelFigures[] {
  return PLAYER_PANEL.flatMap(({ name }) =>
    stages.map((s) => figuresOf(s, name, playBattles(s, name, 1, battles))),
  );
}

/** The figures as a table: one row per stage, per player its win rate, median turns and unfinished. */
export function panelTable(figures: readonly PanelFigures[]): string {
  const players = PLAYER_PANEL.map((p) => p.name).filter((n) => figures.some((f) => f.player === n));
  const stages = [...new Map(figures.map((f) => [f.stage, f.chapter])).entries()].sort(
    (a, b) => a[1] - b[1],
  );
  const cell = (f: PanelFigures | undefined) =>
    f
      ? `${((f.won / f.battles) * 100).toFixed(1).padStart(5)} % ${String(f.medianTurns).padStart(3)} ${String(f.unfinished).padStart(3)}`
      : ''.padStart(17);
  const head = ['chapter stage', ...players.map((p) => p.padStart(17))].join(' | ');
  const sub = ['             ', ...players.map(() => '  won   turns unf')].join(' | ');
  const rows = stages.map(([stage, chapter]) =>
    [
      `${String(chapter).padStart(7)} ${String(stage).padStart(5)}`,
      ...players.map((p) => cell(figures.find((f) => f.player === p && f.stage === stage))),
    ].join(' | '),
  );
  const problems = bandProblems(figures);
  return [
    head,
    sub,
    ...rows,
    problems.length === 0 ? 'every player within its bands' : `out of band:\n  ${problems.join('\n  ')}`,
  ].join('\n');
}
