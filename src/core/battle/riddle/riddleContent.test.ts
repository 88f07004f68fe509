// The shipped riddles: every puzzle file as the build wrote it passes the file checks, its stored
// solution is a legal action at every step and wins within the turn limit, a puzzle whose solution
// plays a card cannot be won by walking alone, and every riddle has its hints and its solution row.

import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { com } from '../../../protocol/generated/kestrovy';
import { shippedRows } from '../../data/testing/tables';
import { applyEvent } from '../engine/applyEvent';
import type { BattleAction } from '../engine/types';
import { EventTypeEnum, GameOverCauseEnum, type RiddleInfo } from '../schema';
import { RiddleModelInfo as R } from './RiddleModelInfo';
import { checkRiddleInfo } from './riddleFile';
import { actionOfStep, UnriddleStepType, type UnriddleStep } from './unriddleSteps';
import { cardIdOfName, readRiddles } from '../../../../tools/build-riddles.mjs';

/**
 * The concat adds 58 to 69. Keep the whole list ascending: the last test compares it, order
 * included, with sorted ids from the tables.
 */
const RIDDLE_IDS = [3, 4, 8, 9, 13, 14, 18, 22, 23, 27, 31, 32, 33, 37, 41, 42, 43, 47, 48, 52, 53].concat(
  Array.from({ length: 12 }, (_, i) => 58 + i),
);
const ME = 9;

interface WayRow extends UnriddleStep {
  id: number;
  levelId: number;
  step: number;
}

function riddleFile(id: number): RiddleInfo {
  const file = `res/riddle/${id}.byte`;
  if (!existsSync(file)) throw new Error(`${file} is missing: run npm run gen`);
  return com.qev.proto.RiddleInfo.decode(readFileSync(file));
}

/**
 * R is shared by all the tests and search branches, so each starts by loading the file afresh. The
 * constant random source makes a replay of the same actions reach the same state, which the search
 * below relies on.
 */
function load(id: number): void {
  R.host = { ownUserId: () => ME, getLang: (k) => k, showFailTip: () => undefined };
  R.random = () => 0;
  R.init(riddleFile(id));
}

/** Resolves and plays one action; whether it was allowed. */
function play(action: BattleAction): boolean {
  // A truthy check result is a refusal; the state is left untouched.
  if (R.rules.check(R.state, action)) return false;
  for (const event of R.rules.resolve(R.state, action, R.random)) {
    applyEvent(R.state, event);
    if (event.eventType === EventTypeEnum.GameOver) break;
  }
  return true;
}

/**
 * The comparison depends on key order: actionOfStep and legalActions must build their objects with
 * the same keys in the same sequence, or equal actions count as different.
 */
const sameAction = (a: BattleAction, b: BattleAction) => JSON.stringify(a) === JSON.stringify(b);

/** Whether walking and ending turns alone (no card) can reach the goal: a search over the states. */
function winnableByWalking(id: number): boolean {
  const seen = new Set<string>();
  const search = (prefix: BattleAction[]): boolean => {
    // There is no undo, so each node of the search reloads the riddle and replays its whole
    // prefix.
    load(id);
    for (const action of prefix) play(action);
    if (R.gameOverInfo) return R.gameOverInfo.winnerUserId === ME;
    const player = R.myPlayerInfo;
    // The key must hold whatever a walk can change that affects the outcome, or distinct states
    // would be merged. The turn count keeps the same cell on turns 1 and 2 apart. The hand is left
    // out because no card is played here.
    const key = JSON.stringify([
      player.position,
      player.remainMoveCount,
      player.stateList,
      player.mountType,
      R.currentTurnCount,
      R.blockInfoArr.map((c) => c.propInfo?.propType ?? 0),
    ]);
    // The first visit already explores every continuation of this state.
    if (seen.has(key)) return false;
    seen.add(key);
    const options = R.rules.legalActions(R.state, ME).filter((a) => a.kind !== 'useCard');
    return options.some((action) => search([...prefix, action]));
  };
  return search([]);
}

const ways = shippedRows<WayRow>('PveUnriddleWay');
const uses = new Map(readRiddles().map((r) => [r.id, r.uses]));
const tips = shippedRows<{ riddleId: string; seq: number; langKey: string; type: number }>('RiddleTips');
const lang = JSON.parse(readFileSync('res-src/data/lang.json', 'utf8')) as Record<string, string>;

describe.each(RIDDLE_IDS)('riddle %i', (id) => {
  const steps = ways.filter((row) => row.levelId === id);

  it('is a valid puzzle file', () => {
    expect(checkRiddleInfo(riddleFile(id))).toEqual([]);
  });

  it('is won by its stored solution within the turn limit, each step a legal action, playing the cards it uses', () => {
    load(id);
    const limit = R.riddleInfo.turnLimit ?? 0;
    const played: number[] = [];
    // Rows are replayed in table order without sorting, so their step numbers must already run 1,
    // 2, 3 and on.
    expect(steps.map((s) => s.step)).toEqual(steps.map((_, i) => i + 1));
    for (const step of steps) {
      expect(R.gameOverInfo, `step ${step.step} comes after the end`).toBeNull();
      // cardIndex counts places from 1 in the hand as it stands before the step: place 1 reads
      // entry 0, a card number, which cardNumberToId turns into the card id.
      const cardId = step.params?.cardIndex
        ? R.cardNumberToId[R.myHandCardInfo[step.params.cardIndex - 1] ?? -1]
        : undefined;
      const action = actionOfStep(
        step,
        R.myPlayerInfo,
        (i) => R.cardNumberToId[R.myHandCardInfo[i - 1] ?? -1] ?? null,
      );
      expect(action, `step ${step.step} names an action`).not.toBeNull();
      if (step.type === UnriddleStepType.Move) {
        // actionOfStep ignores fromPos, so a wrong start in a row would show only here.
        expect(step.params?.fromPos, `step ${step.step} starts where the player stands`).toEqual(
          R.myPlayerInfo.position,
        );
      }
      const legal = R.rules.legalActions(R.state, ME);
      expect(
        legal.some((a) => sameAction(a, action!)),
        `step ${step.step} is among the legal actions`,
      ).toBe(true);
      expect(play(action!)).toBe(true);
      if (action!.kind === 'useCard') played.push(cardId!);
    }
    // Only entries with a colon are looked up as card names. One play satisfies an entry, however
    // often the riddle lists it.
    const unplayed = (uses.get(id) ?? []).filter((u) => u.includes(':') && !played.includes(cardIdOfName(u)));
    expect(unplayed, 'cards the riddle says it uses and its solution does not play').toEqual([]);
    // A riddle without solution rows skips the loop and fails here, since its game has not ended.
    expect(R.gameOverInfo).toEqual({ winnerUserId: ME, gameOverCause: GameOverCauseEnum.ArriveDestination });
    expect(R.currentTurnCount).toBeLessThanOrEqual(limit);
  });

  it('needs its cards when its solution plays one', () => {
    if (!steps.some((s) => s.type === UnriddleStepType.Card)) return;
    expect(winnableByWalking(id)).toBe(false);
  });

  it('offers one to seven hints with their texts, then the solution row last', () => {
    const rows = tips.filter((r) => r.riddleId === String(id));
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.length).toBeLessThanOrEqual(8);
    expect(rows.map((r) => r.seq)).toEqual(rows.map((_, i) => i + 1));
    // Three rows must have the types 1, 1, 2: hints first, the solution last.
    expect(rows.map((r) => r.type)).toEqual([...rows.slice(1).map(() => 1), 2]);
    for (const row of rows.slice(0, -1)) expect(lang[row.langKey], row.langKey).toBeTruthy();
  });
});

it('holds hint and solution rows for the riddle stages only', () => {
  // Both tables are checked for missing and extra ids. The numeric comparator matters, as the
  // default sort would put 13 before 3.
  expect([...new Set(tips.map((r) => Number(r.riddleId)))].sort((a, b) => a - b)).toEqual(RIDDLE_IDS);
  expect([...new Set(ways.map((r) => r.levelId))].sort((a, b) => a - b)).toEqual(RIDDLE_IDS);
});
