// The rule set of networked three-player battles, as the local server referees them: the shared
// cascades on the 73-cell board with the finish cell as everybody's goal, and the three-player
// differences. Each turn gives 2 moves and 2 card uses (the first turn too); a battle ends when a
// player reaches the finish cell or, after the third mover's 20th turn, by force, won by the player
// with the fewest steps left along its track (the earlier seat on a tie). There is no Catapult shot, no Retreat spell and no
// concession, and nobody is made to concede for passing turns.
//
// Cells without terrain are holes: nobody steps, is pushed or is thrown onto them.
//
// Server rules the client leaves open: a step back onto the own birth cell is taken (the client
// offers it); a step onto a cell where a visible player stands is refused and a step onto a cloaked
// player's cell is a meeting, which takes the cloak off (as in a two-player battle; on this board
// the players' tracks meet only at the finish, so neither happens in play). Card targets are
// checked as the client checks them.

import { blocksWhenVisible, type BoardMode } from '../hex/moveRules';
import { getTwoCellDistance, makePosition } from '../hex/position';
import {
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type EventMsg,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import type { ThreePlayerSetup } from '../threePlayer/threePlayerSetup';
import {
  BIRTH_CELL_STEPS,
  BIRTH_CELLS,
  checkEndSteps,
  FINISH_CELL,
  OFF_TRACK_STEPS,
  isBirthPosition,
  isFinishPosition,
  turnBaseAllowance,
} from '../threePlayer/threePlayerBoard';
import { checkTurnAction, refuse, startEventOf, type TurnActionChecks } from './actionRules';
import { cardUses, checkCardTarget, ON_NOBODY, onAnotherPlayer, type CardTargetMode } from './cardTargets';
import { runCascade, type CascadeRules } from './cascade';
import { startTurnMsg } from './events';
import { LocalBattleState } from './LocalBattleState';
import type { ActionRefusal, BattleAction, BattleState, RandomSource, RuleSet } from './types';

/** After the third mover's turn of this count the battle ends by force. */
export const THREE_PLAYER_FORCE_END_TURN_COUNT = 20;

const uidOf = (player: BattlePlayerInfo): number => player.userId ?? 0;

/** Steps a player still has to the finish along its track: 1 to 9 on it, 10 from its birth cell. */
export function stepsToFinish(player: BattlePlayerInfo): number {
  const steps = checkEndSteps(player.actionSeq, player.position ?? {});
  return steps < OFF_TRACK_STEPS ? steps : BIRTH_CELL_STEPS;
}

/** The player with the fewest steps left to the finish; the earlier seat on a tie. */
export function nearestToFinish(state: BattleState): number {
  let best: BattlePlayerInfo | null = null;
  for (const player of state.playerInfos) {
    if (!best || stepsToFinish(player) < stepsToFinish(best)) best = player;
  }
  return best ? uidOf(best) : 0;
}

const CASCADE: CascadeRules = {
  wingAlwaysActs: false,
  passiveConcedeTurns: null,
  forceEndTurnCount: THREE_PLAYER_FORCE_END_TURN_COUNT,
  markStartTurns: true,
  goalOf: () => FINISH_CELL,
  forceOverWinner: nearestToFinish,
};

/** The board rules of one player's steps on the referee's side. */
export function threePlayerMoverMode(state: BattleState, mover: BattlePlayerInfo): BoardMode {
  const others = state.playerInfos.filter((player) => uidOf(player) !== uidOf(mover));
  return {
    isCell: (p) => state.isLegalCellPosition(p),
    cellAt: (p) => state.getCellInfobyCellP(p),
    birthCells: BIRTH_CELLS,
    // The client offers every neighbour with terrain, the own birth cell too: a step back there is taken.
    ownBirthCell: null,
    goalCell: FINISH_CELL,
    blocksCell: (p) => others.some((other) => blocksWhenVisible(other, p)),
    noTerrainIsHole: true,
  };
}

const hasNoTerrain = (cell: CellInfo): boolean =>
  (cell.terrainType ?? TerrainTypeEnum.TerrainNone) === TerrainTypeEnum.TerrainNone;

/**
 * The card targets of a three-player battle, checked as the client checks them: holes take no card,
 * birth cells keep their terrain and take no prop, the finish cell neither; the forbidding spells
 * fall on another player, a Retreat on nobody.
 */
const THREE_PLAYER_CARDS: CardTargetMode = {
  cellIs: {
    start: (_state, cell) => isBirthPosition(cell.cellPosition),
    goal: (_state, cell) => isFinishPosition(cell.cellPosition),
    hole: (_state, cell) => hasNoTerrain(cell),
  },
  terrainCard: [
    ['hole', 'operate_error_30'],
    ['start', 'operate_error_7'],
    ['notGrassland', 'operate_error_8'],
    ['goal', 'operate_error_26'],
  ],
  propCard: [
    ['hole', 'operate_error_30'],
    ['start', 'operate_error_9'],
    ['goal', 'operate_error_25'],
  ],
  realPropsOnly: true,
  transformTerrain: [
    ['hole', 'operate_error_30'],
    ['start', 'operate_error_29'],
  ],
  forbidding: onAnotherPlayer('operate_error_28'),
  retreat: ON_NOBODY,
  remove: {
    guards: [['hole', 'operate_error_30']],
    from: 'target',
    keys: { equipment: null, mount: null, prop: null },
    offered: 'itemsOnCells',
  },
  cellTargetsNameUser: true,
};

const THREE_PLAYER_CHECKS: TurnActionChecks = {
  boardMode: threePlayerMoverMode,
  concede: () => refuse('notInMode', 'operate_error_23'),
  card: (state, user, cardId, target) => checkCardTarget(THREE_PLAYER_CARDS, state, user, cardId, target),
  equipment: () => refuse('notInMode'),
};

/** Why the action may not be taken now in a three-player battle; none when it may. */
export function checkThreePlayerAction(state: BattleState, action: BattleAction): ActionRefusal | null {
  return checkTurnAction(state, action, THREE_PLAYER_CHECKS);
}

/** Every action the player may take now: steps, each card on each allowed target, the end of turn. */
export function threePlayerLegalActions(state: BattleState, userId: number): BattleAction[] {
  const player = state.getPlayerInfoByID(userId);
  if (!player || state.gameOverInfo || state.currentTurnUserId !== userId || !player.position) return [];
  const actions: BattleAction[] = [];
  const keep = (action: BattleAction) => {
    if (!checkThreePlayerAction(state, action)) actions.push(action);
  };
  const from = player.position;
  for (const cell of state.blockInfoArr) {
    const p = cell.cellPosition;
    if (p && getTwoCellDistance(from, p, (q) => state.isLegalCellPosition(q)) === 1) {
      keep({ kind: 'move', userId, to: makePosition(p.x ?? 0, p.y ?? 0) });
    }
  }
  for (const use of cardUses(THREE_PLAYER_CARDS, state, player)) keep(use);
  actions.push({ kind: 'endTurn', userId });
  return actions;
}

/** The referee draws random outcomes itself: whatever a client says about them is not looked at. */
function withoutDraws(action: BattleAction): BattleAction {
  if (action.kind !== 'useCard') return action;
  const { newTerrainType: _terrain, newPosition: _position, ...target } = action.target;
  return { ...action, target };
}

export const threePlayerRules: RuleSet = {
  name: 'threePlayer',
  check: (state, action) => checkThreePlayerAction(state, withoutDraws(action)),
  resolve(state, given, random, options) {
    const action = withoutDraws(given);
    if (checkThreePlayerAction(state, action)) return [];
    const start = startEventOf(state, action, random, 'alwaysDraw', true);
    return runCascade(state, start, random, CASCADE, options);
  },
  resolveEvent: (state, start, random, options) => runCascade(state, start, random, CASCADE, options),
  legalActions: threePlayerLegalActions,
};

/**
 * The referee's battle from a three-player set-up: a copy in which seats 1 to 3 take the given user
 * ids, standing before its first turn (turn count 0, the third mover named), so that the opening turn
 * start raises the count to 1.
 */
export function createThreePlayerBattle(
  setup: GmTestChangeTwoPlayerBattleInfoRequest,
  userIds: readonly number[],
): LocalBattleState {
  const copy = structuredClone(setup) as Partial<ThreePlayerSetup>;
  const battle = (copy.battleInfo ??= {});
  const oldToNew = new Map<number, number>();
  for (const player of battle.playerInfos ?? []) {
    const newId = userIds[(player.actionSeq ?? 1) - 1] ?? player.userId ?? 0;
    if (player.userId != null) oldToNew.set(player.userId, newId);
    player.userId = newId;
  }
  for (const user of battle.userBriefInfos ?? []) {
    if (user.userId != null) user.userId = oldToNew.get(user.userId) ?? user.userId;
  }
  copy.userIdList = [...userIds];
  battle.currentTurnCount = 0;
  battle.currentTurnUserId = userIds[userIds.length - 1] ?? 0;
  return new LocalBattleState(copy, {
    startCells: BIRTH_CELLS,
    seatCards: (copy.seatCards ?? []).map((seat) => ({
      cardNumberToId: seat.cardNumberToId,
      deck: seat.deck,
    })),
    turnBaseAllowance: turnBaseAllowance,
    // Cells without terrain are holes: nobody steps, is pushed or is thrown onto them.
    countsAsCell: (cell) => !hasNoTerrain(cell),
  });
}

/** The opening events of a three-player battle: the first mover's turn start. */
export function threePlayerOpening(state: BattleState, random: RandomSource): EventMsg[] {
  const first = state.playerInfos.find((player) => player.actionSeq === 1);
  if (!first) return [];
  const start = startTurnMsg({ userId: uidOf(first), currentTurnUserLastOperateTurnCount: 0 });
  return runCascade(state, start, random, CASCADE);
}
