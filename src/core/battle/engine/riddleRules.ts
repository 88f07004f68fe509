// The rule set of riddle puzzles: one player alone on the 49-cell board, whose turn it always is,
// must reach the puzzle's goal cell before its turn limit. The shared cascades with these
// differences: the goal is the puzzle's, not a start cell; ending the judged turn (or starting it,
// once its props have acted) loses; the Wing acts at every turn start; the InvisibleCloak never wears
// out; a spring's effect has no follow-up; the forbidding spells fall on the player himself;
// Retreat changes nothing and the Catapult cannot be fired.

import { getCanMoveBlockInfos, type BoardMode } from '../hex/moveRules';
import { isSameCellPosition, makePosition, type PositionLike } from '../hex/position';
import type { RandomSource } from '../random';
import { CardTypeEnum, SpellTypeEnum, StopRiddlePhaseEnum, type EventMsg } from '../schema';
import { isLegalCellPosition as isBoardCell } from '../twoPlayer/twoPlayerBoard';
import { checkCardUse, checkMoveAction, drawNewTerrain, refuse, startEventOf } from './actionRules';
import { cardSubTypeOf, cardTypeOf } from './cards';
import {
  cardUses,
  checkCardTarget,
  ON_SELF,
  ON_SELF_WHEREVER_DROPPED,
  type CardTargetMode,
} from './cardTargets';
import { runCascade, type CascadeRules } from './cascade';
import { gameOverMsg } from './events';
import type { ActionRefusal, BattleAction, BattleState, RuleSet } from './types';

/** What the riddle rules read of the puzzle besides the battle state. */
export interface RiddlePuzzle {
  readonly startPosition: PositionLike;
  readonly endPosition: PositionLike;
  readonly turnLimit: number;
  readonly stopRiddlePhase: StopRiddlePhaseEnum;
}

/** The player's own birth cell, closed to his steps wherever the puzzle starts. */
export const RIDDLE_OWN_BIRTH_CELL: PositionLike = Object.freeze({ x: 0, y: -5 });
/** The board's two birth cells. */
export const RIDDLE_BIRTH_CELLS: readonly PositionLike[] = Object.freeze([
  Object.freeze({ x: 0, y: 5 }),
  RIDDLE_OWN_BIRTH_CELL,
]);

/** The winner id of a lost puzzle. */
export const RIDDLE_LOST = -1;

export function isRiddleBirthCell(p: PositionLike | null | undefined): boolean {
  return RIDDLE_BIRTH_CELLS.some((cell) => isSameCellPosition(cell, p));
}

/** The board rules of the puzzle player's steps: the board's 49 cells, (0, -5) closed, nobody blocking. */
export function riddleBoardMode(state: BattleState, puzzle: RiddlePuzzle): BoardMode {
  return {
    isCell: isBoardCell,
    cellAt: (p) => state.getCellInfobyCellP(p),
    birthCells: RIDDLE_BIRTH_CELLS,
    ownBirthCell: RIDDLE_OWN_BIRTH_CELL,
    goalCell: puzzle.endPosition,
    blocksCell: () => false,
    noTerrainIsHole: false,
  };
}

/** The cascade rules of a puzzle. */
export function riddleCascadeRules(puzzle: RiddlePuzzle): CascadeRules {
  const lost = () => gameOverMsg({ winnerUserId: RIDDLE_LOST });
  return {
    wingAlwaysActs: true,
    passiveConcedeTurns: null,
    forceEndTurnCount: null,
    markStartTurns: false,
    springBounces: false,
    cloakWears: false,
    goalOf: () => puzzle.endPosition,
    judgeEndTurn: (state) =>
      puzzle.stopRiddlePhase === StopRiddlePhaseEnum.TurnEnd && state.currentTurnCount >= puzzle.turnLimit
        ? lost()
        : null,
    // The count still holds the turn that ends: the turn that starts is one more.
    judgeTurnStart: (state) =>
      puzzle.stopRiddlePhase === StopRiddlePhaseEnum.TurnStartAfterPropEffect &&
      state.currentTurnCount + 1 >= puzzle.turnLimit
        ? lost()
        : null,
  };
}

/**
 * The puzzle's card targets: start and goal cells keep their terrain and take no prop, the birth
 * cells keep their terrain against a TransformTerrain; every spell aimed at a player falls on the
 * player himself, and a Remove takes his own things.
 */
function riddleCards(puzzle: RiddlePuzzle): CardTargetMode {
  return {
    cellIs: {
      start: (_state, cell) => isSameCellPosition(cell.cellPosition, puzzle.startPosition),
      goal: (_state, cell) => isSameCellPosition(cell.cellPosition, puzzle.endPosition),
      birth: (_state, cell) => isRiddleBirthCell(cell.cellPosition),
    },
    terrainCard: [
      ['start', 'operate_error_7'],
      ['goal', 'operate_error_26'],
      ['notGrassland', 'operate_error_8'],
    ],
    propCard: [
      ['start', 'operate_error_9'],
      ['goal', 'operate_error_25'],
    ],
    realPropsOnly: false,
    transformTerrain: [['birth', 'operate_error_7']],
    // Dropped on a cell or on the own head or slot: it falls on the player himself.
    forbidding: ON_SELF_WHEREVER_DROPPED,
    retreat: ON_SELF,
    remove: {
      guards: [],
      from: 'user',
      keys: { equipment: 'operate_error_22', mount: 'operate_error_21', prop: 'operate_error_20' },
      offered: 'ownThings',
    },
    cellTargetsNameUser: true,
  };
}

/** Why the puzzle's rules refuse an action now; none when they allow it. */
export function checkRiddleAction(
  state: BattleState,
  puzzle: RiddlePuzzle,
  action: BattleAction,
): ActionRefusal | null {
  if (state.gameOverInfo) return refuse('gameOver');
  const player = state.getPlayerInfoByID(action.userId);
  if (!player) return refuse('unknownPlayer');
  switch (action.kind) {
    case 'move':
      return checkMoveAction(riddleBoardMode(state, puzzle), player, action.to);
    case 'useCard':
      return checkCardUse(state, player, action.index, (cardId) =>
        checkCardTarget(riddleCards(puzzle), state, player, cardId, action.target),
      );
    case 'useEquipment':
      // Equipment has no activation in a puzzle.
      return refuse('equipment');
    case 'concede':
      return refuse('badTarget');
    case 'endTurn':
      return null;
  }
}

/**
 * The start event of an allowed puzzle action. The forbidding spells name the player himself; a
 * TransformTerrain without a chosen terrain draws one other than the cell's own, so a cell never
 * ends up without terrain.
 */
export function riddleStartEvent(state: BattleState, action: BattleAction, random: RandomSource): EventMsg {
  const start = startEventOf(state, action, random, 'keepGiven', false);
  const use = start.useCardEvent;
  if (action.kind === 'useCard' && use && cardTypeOf(use.cardId ?? 0) === CardTypeEnum.SpellCard) {
    const spell = cardSubTypeOf(use.cardId ?? 0);
    if (spell === SpellTypeEnum.ForbidMove || spell === SpellTypeEnum.ForbidUseCard) {
      use.targetUserId = action.userId;
    } else if (spell === SpellTypeEnum.Retreat) {
      // Nobody retreats in a puzzle: no cell is drawn.
      delete use.newPosition;
    } else if (spell === SpellTypeEnum.TransformTerrain && use.newTerrainType == null) {
      const cell = use.targetCellPosition ? state.getCellInfobyCellP(use.targetCellPosition) : null;
      use.newTerrainType = drawNewTerrain(cell, random);
    }
  }
  return start;
}

/** Every action the puzzle player may take now: his reachable steps, each card on each allowed target, the end of turn. */
export function riddleLegalActions(state: BattleState, puzzle: RiddlePuzzle, userId: number): BattleAction[] {
  const player = state.getPlayerInfoByID(userId);
  if (!player || state.gameOverInfo) return [];
  const actions: BattleAction[] = [];
  for (const entry of getCanMoveBlockInfos(riddleBoardMode(state, puzzle), player)) {
    const at = entry.cellInfo.cellPosition ?? {};
    actions.push({ kind: 'move', userId, to: makePosition(at.x ?? 0, at.y ?? 0) });
  }
  for (const use of cardUses(riddleCards(puzzle), state, player)) {
    if (!checkRiddleAction(state, puzzle, use)) actions.push(use);
  }
  actions.push({ kind: 'endTurn', userId });
  return actions;
}

/** The riddle rule set over one puzzle. */
export function riddleRules(puzzle: RiddlePuzzle): RuleSet {
  const cascade = riddleCascadeRules(puzzle);
  return {
    name: 'riddle',
    check: (state, action) => checkRiddleAction(state, puzzle, action),
    resolve(state, action, random, options) {
      if (checkRiddleAction(state, puzzle, action)) return [];
      return runCascade(state, riddleStartEvent(state, action, random), random, cascade, options);
    },
    resolveEvent: (state, start, random, options) => runCascade(state, start, random, cascade, options),
    legalActions: (state, userId) => riddleLegalActions(state, puzzle, userId),
  };
}
