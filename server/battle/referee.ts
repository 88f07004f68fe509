// The local server's referees: the client's own rule sets, reducer, robot AIs and random set-up
// generators from src/core/battle, gathered into the one object the battle rooms play with, for
// two-player (and arena) battles and for three-player battles.

import { chooseAction } from '../../src/core/battle/ai/chooseAction';
import { chooseThreePlayerAction } from '../../src/core/battle/ai/threePlayerAction';
import { applyEvent } from '../../src/core/battle/engine/applyEvent';
import type { BattleState } from '../../src/core/battle/engine/types';
import { getTwoCellDistance } from '../../src/core/battle/hex/position';
import {
  createTwoPlayerBattle,
  twoPlayerOpening,
  twoPlayerRules,
  twoPlayerTiming,
} from '../../src/core/battle/engine/twoPlayerRules';
import {
  createThreePlayerBattle,
  threePlayerOpening,
  threePlayerRules,
  stepsToFinish,
} from '../../src/core/battle/engine/threePlayerRules';
import {
  generateThreePlayerBattle,
  type ThreePlayerSetup,
} from '../../src/core/battle/threePlayer/threePlayerSetup';
import { TwoPlayerBattleConstant } from '../../src/core/battle/twoPlayer/TwoPlayerBattleConstant';
import type { Referee } from './types';

export function makeReferee(): Referee {
  return {
    rules: twoPlayerRules,
    applyEvent,
    chooseAction,
    timing: twoPlayerTiming,
    createBattle: (setup, userIds) =>
      createTwoPlayerBattle(setup, { firstUserId: userIds[0] ?? 0, secondUserId: userIds[1] ?? 0 }),
    resolveStart: twoPlayerOpening,
    generateSetup: (random) => TwoPlayerBattleConstant.generateBattleInfo(random),
    stepsToGoal: twoPlayerStepsToGoal,
  };
}

/** Cells between a two-player battle's player and its goal, the cell the opponent started on. */
function twoPlayerStepsToGoal(state: BattleState, userId: number): number {
  const player = state.getPlayerInfoByID(userId);
  const opponent = state.playerInfos.find((p) => p.userId !== userId);
  const goal = opponent ? state.startCellOf(opponent.userId ?? 0) : null;
  if (!player?.position || !goal) return 0;
  return getTwoCellDistance(player.position, goal, (p) => state.isLegalCellPosition(p));
}

/** The referee of three-player battles: the client's three-player rule set, reducer and robot. */
export function makeThreePlayerReferee(): Referee {
  return {
    rules: threePlayerRules,
    applyEvent,
    chooseAction: chooseThreePlayerAction,
    timing: twoPlayerTiming,
    seatCount: 3,
    createBattle: createThreePlayerBattle,
    cardListsOf: (setup) =>
      ((setup as Partial<ThreePlayerSetup>).seatCards ?? []).map((seat) => [...seat.cardNumberToId]),
    resolveStart: threePlayerOpening,
    generateSetup: (random) => generateThreePlayerBattle(random),
    stepsToGoal: (state, userId) => {
      const player = state.getPlayerInfoByID(userId);
      return player ? stepsToFinish(player) : 0;
    },
  };
}
