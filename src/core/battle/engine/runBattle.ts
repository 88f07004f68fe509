// Plays whole battles without a scene: each seat is played by the robot AI, by a random player that
// takes any legal action, or by a script; every event is played into the state as it comes, as a
// scene would, and the log can be played again into a fresh state.

import { chooseAction } from '../ai/chooseAction';
import { chooseThreePlayerAction } from '../ai/threePlayerAction';
import { drawIndex } from '../random';
import { EventTypeEnum, type EventMsg, type GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';
import { applyEvent } from './applyEvent';
import { LocalBattleState } from './LocalBattleState';
import { robotRules } from './robotRules';
import { createThreePlayerBattle, threePlayerOpening } from './threePlayerRules';
import { createTwoPlayerBattle, twoPlayerOpening } from './twoPlayerRules';
import type {
  BattleAction,
  BattleRunResult,
  BattleState,
  RandomSource,
  RuleSet,
  RunBattleOptions,
  SeatPlayer,
} from './types';

/** Actions a run takes at most unless told otherwise. */
export const DEFAULT_MAX_ACTIONS = 5000;

/** The state a rule set's battle starts from, with the opening events it plays first. */
function startState(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  rules: RuleSet,
  random: RandomSource,
): { state: LocalBattleState; opening: EventMsg[] } {
  const seatId = (actionSeq: number) =>
    setup.battleInfo?.playerInfos?.find((player) => player.actionSeq === actionSeq)?.userId ?? actionSeq;
  if (rules.name === 'threePlayer') {
    const state = createThreePlayerBattle(setup, [seatId(1), seatId(2), seatId(3)]);
    return { state, opening: threePlayerOpening(state, random) };
  }
  if (rules.name !== 'twoPlayer') return { state: new LocalBattleState(setup), opening: [] };
  const state = createTwoPlayerBattle(setup, { firstUserId: seatId(1), secondUserId: seatId(2) });
  return { state, opening: twoPlayerOpening(state, random) };
}

function pickAction(
  seat: SeatPlayer,
  rules: RuleSet,
  state: LocalBattleState,
  userId: number,
  random: RandomSource,
) {
  if (seat.kind === 'script') {
    const next = seat.next(state, userId);
    if (next) return next;
  }
  if (seat.kind === 'random') {
    const actions = rules.legalActions(state, userId);
    return actions[drawIndex(actions.length, random)] ?? { kind: 'endTurn', userId };
  }
  return rules.name === 'threePlayer'
    ? chooseThreePlayerAction(state, userId, random)
    : chooseAction(state, userId, random);
}

/** A refused action in a headless run: a player offered something the rules do not allow. */
export class RefusedActionError extends Error {
  constructor(
    readonly action: BattleAction,
    readonly reason: string,
  ) {
    super(`refused ${JSON.stringify(action)}: ${reason}`);
  }
}

/**
 * Plays the set-up to its end (or to `maxActions`). Events are played one at a time; the events a
 * list holds after its game over are never played, as in a scene, and are not in the log.
 */
export function runBattle(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  options: RunBattleOptions,
): BattleRunResult {
  const rules = options.rules ?? robotRules();
  const { random } = options;
  const { state, opening } = startState(setup, rules, random);
  const events: EventMsg[] = [];
  const actions: BattleRunResult['actions'] = [];
  const play = (list: readonly EventMsg[]): EventMsg[] => {
    const played: EventMsg[] = [];
    for (const event of list) {
      options.beforeEvent?.(state, event);
      const effects = applyEvent(state, event);
      played.push(event);
      options.onEvent?.(state, event, effects);
      if (event.eventType === EventTypeEnum.GameOver) break;
    }
    events.push(...played);
    return played;
  };
  play(opening);
  const maxActions = options.maxActions ?? DEFAULT_MAX_ACTIONS;
  while (!state.gameOverInfo && actions.length < maxActions) {
    const userId = state.currentTurnUserId;
    const actionSeq = state.getPlayerInfoByID(userId)?.actionSeq ?? 0;
    const seatIndex = rules.name === 'threePlayer' ? actionSeq - 1 : actionSeq === 1 ? 0 : 1;
    const action = pickAction(options.seats[seatIndex]!, rules, state, userId, random);
    const refusal = rules.check(state, action);
    if (refusal) throw new RefusedActionError(action, `${refusal.reason} ${refusal.langKey ?? ''}`);
    actions.push({ action, events: play(rules.resolve(state, action, random)) });
  }
  return {
    events,
    actions,
    winnerUserId: state.gameOverInfo?.winnerUserId ?? null,
    gameOverCause: state.gameOverInfo?.gameOverCause ?? null,
    state,
    unfinished: !state.gameOverInfo,
  };
}

/** Plays a log into a fresh state of the same set-up and returns that state. */
export function replayBattle(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  events: readonly EventMsg[],
  rules: RuleSet = robotRules(),
): LocalBattleState {
  const state =
    rules.name === 'twoPlayer' || rules.name === 'threePlayer'
      ? startState(setup, rules, () => 0).state
      : new LocalBattleState(setup);
  for (const event of events) applyEvent(state, event);
  return state;
}

/** Everything a battle state holds, as text: two equal snapshots mean two equal states. */
export function snapshotState(state: BattleState): string {
  return JSON.stringify({
    players: state.playerInfos,
    cells: state.blockInfoArr,
    turn: [state.currentTurnUserId, state.currentTurnCount, state.nextPropSeq],
    gameOver: state.gameOverInfo ?? null,
    seats: state.playerInfos.map((player) => ({
      deck: state.deckOf(player.userId ?? 0),
      marks: state.playerMarks(player.userId ?? 0),
    })),
  });
}
