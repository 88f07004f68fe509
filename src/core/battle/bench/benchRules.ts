// Figures of the rules engine, the robot AI and the reducer on seeded whole battles: how long the
// engine takes to resolve one action, the AI to choose one, and the state to replay 1 000 events.
// Prints figures only; it asserts nothing.

import { chooseAction } from '../ai/chooseAction';
import { applyEvent } from '../engine/applyEvent';
import { LocalBattleState } from '../engine/LocalBattleState';
import { robotRules } from '../engine/robotRules';
import { runBattle } from '../engine/runBattle';
import type { BattleAction, BattleState } from '../engine/types';
import type { EventMsg, GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';
import { seededRandom } from '../testing/fixtures';
import { TwoPlayerBattleConstant } from '../twoPlayer/TwoPlayerBattleConstant';

export interface BenchFigures {
  battles: number;
  actions: number;
  events: number;
  resolveMedianUs: number;
  resolveP99Us: number;
  chooseMedianUs: number;
  chooseP99Us: number;
  replay1000MedianMs: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** Plays seeded robot-against-random battles, then times the three operations on what they met. */
export function benchRules(battles = 200, now: () => number = () => performance.now()): BenchFigures {
  const rules = robotRules();
  const samples: { setup: GmTestChangeTwoPlayerBattleInfoRequest; events: EventMsg[] }[] = [];
  const resolveTimes: number[] = [];
  const chooseTimes: number[] = [];
  let actions = 0;
  for (let seed = 1; seed <= battles; seed++) {
    const setup = TwoPlayerBattleConstant.generateBattleInfo(seededRandom(seed));
    const random = seededRandom(seed * 31);
    const timedAi = {
      kind: 'script' as const,
      next(state: BattleState, userId: number): BattleAction {
        const start = now();
        const action = chooseAction(state, userId, random);
        chooseTimes.push(now() - start);
        const begin = now();
        rules.resolve(state, action, seededRandom(seed));
        resolveTimes.push(now() - begin);
        return action;
      },
    };
    const result = runBattle(setup, { rules, seats: [timedAi, { kind: 'random' }], random });
    actions += result.actions.length;
    samples.push({ setup, events: result.events });
  }
  // Replays of 1 000 events: battles played one after the other into fresh states.
  const all = samples.flatMap((sample) => sample.events.map((event) => ({ sample, event })));
  const replayTimes: number[] = [];
  for (let from = 0; from + 1000 <= all.length; from += 1000) {
    const chunk = all.slice(from, from + 1000);
    const states = new Map<GmTestChangeTwoPlayerBattleInfoRequest, LocalBattleState>();
    for (const { sample } of chunk)
      if (!states.has(sample.setup)) states.set(sample.setup, new LocalBattleState(sample.setup));
    const start = now();
    for (const { sample, event } of chunk) applyEvent(states.get(sample.setup)!, event);
    replayTimes.push(now() - start);
  }
  const sort = (list: number[]) => [...list].sort((a, b) => a - b);
  const resolveSorted = sort(resolveTimes);
  const chooseSorted = sort(chooseTimes);
  const replaySorted = sort(replayTimes);
  return {
    battles,
    actions,
    events: all.length,
    resolveMedianUs: quantile(resolveSorted, 0.5) * 1000,
    resolveP99Us: quantile(resolveSorted, 0.99) * 1000,
    chooseMedianUs: quantile(chooseSorted, 0.5) * 1000,
    chooseP99Us: quantile(chooseSorted, 0.99) * 1000,
    replay1000MedianMs: quantile(replaySorted, 0.5),
  };
}
