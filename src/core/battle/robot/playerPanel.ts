// The scripted players the free robot stages are tried against, each a different kind of person in
// the player's seat, and the bands their win rates keep from the first free stage to the last:
// - the newcomer walks toward the goal and plays a card where it plainly helps;
// - the strong player makes the robot's own decision in the player's seat;
// - the careless player is the newcomer who now and then throws away a card that does not help
//   or ends the turn with steps still to make;
// - the learner makes the robot's decision half the time and the newcomer's otherwise.

import { chooseAction } from '../ai/chooseAction';
import { legalActions } from '../engine/actionRules';
import type { BattleAction } from '../engine/types';
import { drawIndex } from '../random';
import { cardHelps, newcomerPolicy, type PlayerPolicy } from './freePlay';

/** The robot's choice for the player's seat; the end of the turn is the policy's null. */
export const strongPolicy: PlayerPolicy = (state, userId, random) => {
  const action = chooseAction(state, userId, random);
  return action.kind === 'endTurn' ? null : action;
};

/** How often the careless player wastes a card it could play, and how often it stops short. */
export const CARELESS_WASTE = 0.15;
export const CARELESS_STOP = 0.05;

export const carelessPolicy: PlayerPolicy = (state, userId, random) => {
  const actions = legalActions(state, userId);
  const wasted = actions.filter(
    (a): a is Extract<BattleAction, { kind: 'useCard' }> => a.kind === 'useCard' && !cardHelps(state, a),
  );
  if (wasted.length > 0 && random() < CARELESS_WASTE) return wasted[drawIndex(wasted.length, random)]!;
  if (actions.some((a) => a.kind === 'move') && random() < CARELESS_STOP) return null;
  return newcomerPolicy(state, userId, random);
};

export const learnerPolicy: PlayerPolicy = (state, userId, random) =>
  random() < 0.5 ? strongPolicy(state, userId, random) : newcomerPolicy(state, userId, random);

export interface PanelPlayer {
  name: string;
  policy: PlayerPolicy;
}

/** The panel, in the order its figures are printed. */
export const PLAYER_PANEL: readonly PanelPlayer[] = [
  { name: 'newcomer', policy: newcomerPolicy },
  { name: 'strong', policy: strongPolicy },
  { name: 'careless', policy: carelessPolicy },
  { name: 'learner', policy: learnerPolicy },
];

/** One player's figures on one stage. */
export interface PanelFigures {
  player: string;
  stage: number;
  chapter: number;
  battles: number;
  won: number;
  unfinished: number;
  medianTurns: number;
}

/**
 * How far a win rate may rise from one chapter to the next before it is more than the noise of
 * `battles` battles a stage: two standard errors of the difference of the two rates.
 */
export function riseAllowed(a: number, b: number, battles: number): number {
  const p = (a + b) / 2;
  return 2 * Math.sqrt((2 * Math.max(p * (1 - p), 1 / battles)) / battles);
}

/** The newcomer's lowest win rate by chapter: the first chapters are for beginners. */
export function newcomerTarget(chapter: number): number {
  if (chapter === 1) return 0.4;
  if (chapter === 2) return 0.3;
  return 0.1;
}

/** Where the panel's figures leave their bands, one text each. Figures are in chapter order per player. */
export function bandProblems(figures: readonly PanelFigures[]): string[] {
  const out: string[] = [];
  const byPlayer = new Map<string, PanelFigures[]>();
  for (const f of figures) byPlayer.set(f.player, [...(byPlayer.get(f.player) ?? []), f]);
  for (const [player, list] of byPlayer) {
    const sorted = [...list].sort((a, b) => a.chapter - b.chapter);
    sorted.forEach((f, n) => {
      const rate = f.won / f.battles;
      const at = `${player} on stage ${f.stage} (chapter ${f.chapter}) wins ${(rate * 100).toFixed(1)} %`;
      if (f.unfinished > 0) out.push(`${at} and leaves ${f.unfinished} unfinished`);
      const before = sorted[n - 1];
      if (before) {
        const was = before.won / before.battles;
        if (rate - was > riseAllowed(was, rate, f.battles))
          out.push(`${at}, up from ${(was * 100).toFixed(1)} % in chapter ${before.chapter}`);
      }
      if (player === 'strong' && rate < 0.25) out.push(`${at}, below 1 in 4`);
      if (player === 'strong' && f.chapter >= 3 && f.won === f.battles) out.push(`${at}, every time`);
      if (player === 'careless' && f.chapter <= 2 && rate < 0.25) out.push(`${at}, below 1 in 4`);
      if (player === 'newcomer' && rate < newcomerTarget(f.chapter))
        out.push(`${at}, below ${(newcomerTarget(f.chapter) * 100).toFixed(0)} %`);
    });
  }
  return out;
}
