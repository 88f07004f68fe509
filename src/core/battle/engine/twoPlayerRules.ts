// The rule set of networked two-player battles, as the local server referees them: the shared
// cascades on the 49-cell board, and the server's own rules. The referee draws every random outcome
// itself, deals the hand at the end of each turn, ends the battle by force after the second mover's
// 20th turn (the player nearer to its goal wins, the first mover on a tie) and makes a player who
// has not stepped in 5 of its own turns concede. The clock is the server's: the timing rules are
// given as data and functions it calls, and the engine stays pure.

import { TwoPlayerBattleConstant as C } from '../twoPlayer/TwoPlayerBattleConstant';
import { startTurnMsg } from './events';
import { checkAction, legalActions, startEventOf } from './actionRules';
import { runCascade, type CascadeRules } from './cascade';
import { LocalBattleState } from './LocalBattleState';
import { EventTypeEnum, type EventMsg, type GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';
import { FIRST_MOVER_BIRTH_CELL, SECOND_MOVER_BIRTH_CELL } from '../twoPlayer/twoPlayerBoard';
import type {
  BattleAction,
  BattleState,
  RandomSource,
  RuleSet,
  TwoPlayerSeats,
  TwoPlayerTiming,
} from './types';

const CASCADE: CascadeRules = {
  wingAlwaysActs: false,
  passiveConcedeTurns: C.FORCE_CONCEDE_TURN_COUNT_IF_NEVER_MOVE,
  forceEndTurnCount: C.FORCE_END_GAME_TURN_COUNT,
  markStartTurns: true,
};

/** The referee draws random outcomes itself: whatever a client says about them is not looked at. */
function withoutDraws(action: BattleAction): BattleAction {
  if (action.kind !== 'useCard') return action;
  const { newTerrainType: _terrain, newPosition: _position, ...target } = action.target;
  return { ...action, target };
}

export const twoPlayerRules: RuleSet = {
  name: 'twoPlayer',
  check: (state, action) => checkAction(state, withoutDraws(action)),
  resolve(state, given, random, options) {
    const action = withoutDraws(given);
    if (checkAction(state, action)) return [];
    const start = startEventOf(state, action, random, 'alwaysDraw', true);
    return runCascade(state, start, random, CASCADE, options);
  },
  resolveEvent: (state, start, random, options) => runCascade(state, start, random, CASCADE, options),
  legalActions,
};

/**
 * The referee's battle from a prepared set-up: a copy in which seats 1 and 2 take the given user ids,
 * the birth cells are the board's fixed ones, and the battle stands before its first turn (turn
 * count 0, the second mover named), so that the opening turn start raises the count to 1.
 */
export function createTwoPlayerBattle(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  seats: TwoPlayerSeats,
): LocalBattleState {
  const copy = structuredClone(setup);
  const battle = (copy.battleInfo ??= {});
  const idOfSeat = (actionSeq: number | null | undefined) =>
    actionSeq === 1 ? seats.firstUserId : seats.secondUserId;
  const oldToNew = new Map<number, number>();
  for (const player of battle.playerInfos ?? []) {
    const newId = idOfSeat(player.actionSeq);
    if (player.userId != null) oldToNew.set(player.userId, newId);
    player.userId = newId;
  }
  for (const user of battle.userBriefInfos ?? []) {
    if (user.userId != null) user.userId = oldToNew.get(user.userId) ?? user.userId;
  }
  copy.userIdList = [seats.firstUserId, seats.secondUserId];
  battle.currentTurnCount = 0;
  battle.currentTurnUserId = seats.secondUserId;
  return new LocalBattleState(copy, { startCells: [FIRST_MOVER_BIRTH_CELL, SECOND_MOVER_BIRTH_CELL] });
}

/** The opening events of a referee's battle: the first mover's turn start. */
export function twoPlayerOpening(state: BattleState, random: RandomSource): EventMsg[] {
  const first = state.playerInfos.find((player) => player.actionSeq === 1);
  if (!first) return [];
  const start = startTurnMsg({ userId: first.userId ?? 0, currentTurnUserLastOperateTurnCount: 0 });
  return runCascade(state, start, random, CASCADE);
}

export const twoPlayerTiming: TwoPlayerTiming = {
  forceReadySecond: C.FORCE_READY_TO_START_GAME_SECOND,
  /**
   * 60 seconds on the first turn and for a player who acted in this turn count or the one before;
   * 15 seconds otherwise (the same rule the client's clock applies when it plays the turn start).
   */
  turnSeconds(turnCount, lastOperateTurnCount) {
    return turnCount === C.FIRST_TURN_NUM ||
      lastOperateTurnCount === turnCount ||
      lastOperateTurnCount === turnCount - 1
      ? C.NORMAL_TURN_MAX_OPERATE_SECOND
      : C.PUNISHMENT_TURN_MAX_OPERATE_SECOND;
  },
  timeoutAction: (state) => ({ kind: 'endTurn', userId: state.currentTurnUserId, force: true }),
};

/** Whether an event list ends the battle. */
export function endsBattle(events: readonly EventMsg[]): boolean {
  return events.some((event) => event.eventType === EventTypeEnum.GameOver);
}
