// A tiny referee for the battle room's own tests: a race along the middle column of the board. Each
// player steps one cell towards the other's start per move (two moves a turn, one for the first
// mover's first turn) and wins on arriving there. Small enough that a test can tell every event,
// so the room's numbering, clock, ready check and robot seat are tested apart from the real rules.

import type { BattleAction, BattleState, PlayerTurnMarks } from '../../../src/core/battle/engine/types';
import type { BattlePlayerInfo, CellInfo, EventMsg } from '../../../src/core/battle/schema';
import { com } from '../../../src/protocol/generated/kestrovy';
import type { Referee } from '../types';

const proto = com.qev.proto;
const E = proto.EventTypeEnum;

/**
 * Holds the race's board. `check`, `resolve` and `chooseAction` only read it; `applyEvent` alone
 * moves players, spends moves and changes turns.
 */
class LaneState implements BattleState {
  playerInfos: BattlePlayerInfo[];
  blockInfoArr: CellInfo[] = [];
  currentTurnUserId = 0;
  currentTurnCount = 0;
  nextPropSeq = 1;
  marks = new Map<number, PlayerTurnMarks>();

  /**
   * The first user gets seat 1 at y -5 and the second seat 2 at y 5, ten steps apart. Both start
   * with no moves, so neither can step until a turn start has been applied.
   */
  constructor(first: number, second: number) {
    this.playerInfos = [
      {
        userId: first,
        actionSeq: 1,
        position: { x: 0, y: -5 },
        remainMoveCount: 0,
        handCardInfo: { cardNumber: [0, 1] },
      },
      {
        userId: second,
        actionSeq: 2,
        position: { x: 0, y: 5 },
        remainMoveCount: 0,
        handCardInfo: { cardNumber: [0, 1] },
      },
    ];
    for (const id of [first, second]) this.marks.set(id, { lastOperateTurnCount: 0, lastMoveTurnCount: 0 });
  }

  getPlayerInfoByID(userId: number) {
    return this.playerInfos.find((p) => p.userId === userId) ?? null;
  }
  isLegalCellPosition() {
    return true;
  }
  getCellInfobyCellP() {
    return null;
  }
  /**
   * Any id that isn't in seat 1, even an unknown one, gets the cell at y 5.
   */
  startCellOf(userId: number) {
    return this.getPlayerInfoByID(userId)?.actionSeq === 1 ? { x: 0, y: -5 } : { x: 0, y: 5 };
  }
  deckOf() {
    return null;
  }
  cardIdOf() {
    return null;
  }
  turnBaseAllowance() {
    return { moveCount: 2, useCardCount: 2 };
  }
  playerMarks(userId: number) {
    return this.marks.get(userId) ?? null;
  }
}

const otherOf = (state: BattleState, userId: number) => state.playerInfos.find((p) => p.userId !== userId)!;

/**
 * Order matters: StartTurn sets the holder and turn count, which StartTurnCalculateMoveCount then
 * reads to grant moves. The last operate count is read while the events are built, before any of
 * them is applied.
 */
function turnStart(state: BattleState, userId: number): EventMsg[] {
  const marks = state.playerMarks(userId)!;
  return [
    {
      eventType: E.StartTurn,
      startTurnEvent: { userId, currentTurnUserLastOperateTurnCount: marks.lastOperateTurnCount },
    },
    { eventType: E.StartTurnCalculateMoveCount },
    { eventType: E.StartTurnUserOperate },
  ];
}

/**
 * `check`, `resolve` and `chooseAction` share this, so they agree on the single legal step: seat 1
 * goes from y -5 to -4, seat 2 from 5 to 4.
 */
function stepOf(state: BattleState, userId: number) {
  const me = state.getPlayerInfoByID(userId)!;
  const dir = me.actionSeq === 1 ? 1 : -1;
  const from = me.position!;
  return { from, to: { x: 0, y: (from.y ?? 0) + dir } };
}

export function laneReferee(): Referee {
  return {
    rules: {
      name: 'twoPlayer',
      check(state, action) {
        // Conceding is the one action allowed during the other player's turn.
        if (state.currentTurnUserId !== action.userId && action.kind !== 'concede')
          return { reason: 'notYourTurn', langKey: null };
        if (action.kind === 'move') {
          const me = state.getPlayerInfoByID(action.userId)!;
          // Tested before the target, so a player without moves gets this refusal even for a wrong
          // cell.
          if ((me.remainMoveCount ?? 0) < 1) return { reason: 'move', langKey: 'operate_error_5' };
          const { to } = stepOf(state, action.userId);
          if (action.to.x !== to.x || action.to.y !== to.y)
            return { reason: 'move', langKey: 'operate_error_1' };
        }
        if (action.kind === 'useCard' || action.kind === 'useEquipment')
          return { reason: 'noSuchCard', langKey: null };
        return null;
      },
      resolve(state, action) {
        const userId = action.userId;
        if (action.kind === 'concede')
          return [
            {
              eventType: E.GameOver,
              gameOverEvent: {
                winnerUserId: otherOf(state, userId).userId,
                gameOverCause: proto.GameOverCauseEnum.OpponentConcede,
              },
            },
          ];
        if (action.kind === 'move') {
          // The target is worked out again and `action.to` is not read, so a move must have passed
          // `check` first.
          const { from, to } = stepOf(state, userId);
          const events: EventMsg[] = [
            {
              eventType: E.Move,
              moveEvent: {
                userId,
                fromPosition: from,
                toPosition: to,
                realToPosition: to,
                costMoveCount: 1,
                moveCause: 1,
              },
            },
          ];
          // The goal is the other's start cell, not where they stand now, so the two can pass
          // through each other. Comparing y is enough because x stays 0: seat 1 wins on its tenth
          // step, from y 4 to 5.
          const goal = state.startCellOf(otherOf(state, userId).userId!)!;
          if (to.y === goal.y)
            events.push({
              eventType: E.GameOver,
              gameOverEvent: {
                winnerUserId: userId,
                gameOverCause: proto.GameOverCauseEnum.ArriveDestination,
              },
            });
          return events;
        }
        // Ending a turn also opens the other player's, in the same list of events.
        if (action.kind === 'endTurn')
          return [
            {
              eventType: E.EndTurn,
              endTurnEvent: { userId, isForceEndTurn: !!action.force, handCardInfo: { cardNumber: [0, 1] } },
            },
            ...turnStart(state, otherOf(state, userId).userId!),
          ];
        return [];
      },
      resolveEvent: () => [],
      legalActions: () => [],
    },
    applyEvent(state, event) {
      const s = state as LaneState;
      if (event.eventType === E.StartTurn) {
        const userId = event.startTurnEvent!.userId!;
        s.currentTurnUserId = userId;
        // The count rises only when seat 1 starts, so both players share a number: 1, 1, 2, 2.
        if (s.getPlayerInfoByID(userId)!.actionSeq === 1) s.currentTurnCount += 1;
      } else if (event.eventType === E.StartTurnCalculateMoveCount) {
        const holder = s.getPlayerInfoByID(s.currentTurnUserId)!;
        // Sets the moves rather than adding to them, so unused ones don't carry over.
        holder.remainMoveCount = holder.actionSeq === 1 && s.currentTurnCount === 1 ? 1 : 2;
      } else if (event.eventType === E.Move) {
        const m = event.moveEvent!;
        const p = s.getPlayerInfoByID(m.userId!)!;
        // Copied so that the player's position and the event don't share an object.
        p.position = { ...m.realToPosition! };
        p.remainMoveCount = (p.remainMoveCount ?? 0) - (m.costMoveCount ?? 0);
        const marks = s.marks.get(m.userId!)!;
        // Only a move marks the player as having operated; the next StartTurn for that player
        // carries this count.
        marks.lastOperateTurnCount = marks.lastMoveTurnCount = s.currentTurnCount;
      }
      return [];
    },
    chooseAction(state, userId): BattleAction {
      const me = state.getPlayerInfoByID(userId)!;
      if ((me.remainMoveCount ?? 0) > 0) return { kind: 'move', userId, to: stepOf(state, userId).to };
      return { kind: 'endTurn', userId };
    },
    timing: {
      forceReadySecond: 5,
      // A player who operated this turn or the one before gets the long turn: on turn 5, a last
      // operate count of 4 gives 60 seconds and 3 gives 15. Turn 1 is long for both.
      turnSeconds: (turnCount, lastOperate) =>
        turnCount === 1 || lastOperate === turnCount || lastOperate === turnCount - 1 ? 60 : 15,
      // The `force` flag ends up as `isForceEndTurn` in the EndTurn event.
      timeoutAction: (state) => ({ kind: 'endTurn', userId: state.currentTurnUserId, force: true }),
    },
    createBattle: (_setup, userIds) => new LaneState(userIds[0] ?? 0, userIds[1] ?? 0),
    // Seat 1 opens the battle, which takes the turn count from 0 to 1.
    resolveStart: (state) => turnStart(state, state.playerInfos[0]!.userId!),
    generateSetup: () => ({
      firstPlayerCardNumberToId: [1001, 2001],
      secondPlayerCardNumberToId: [3001, 4001],
    }),
  };
}
