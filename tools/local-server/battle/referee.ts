// The local server's referees: the client's own rule sets, reducer, robot AIs and random set-up
// generators from src/core/battle, gathered into the one object the battle rooms play with, for
// two-player (and arena) battles and for three-player battles.

import { chooseAction } from '../../../src/core/battle/ai/chooseAction';
import { chooseThreePlayerAction } from '../../../src/core/battle/ai/threePlayerAction';
import { applyEvent } from '../../../src/core/battle/engine/applyEvent';
import {
  createTwoPlayerBattle,
  twoPlayerOpening,
  twoPlayerRules,
  twoPlayerTiming,
} from '../../../src/core/battle/engine/twoPlayerRules';
import {
  createThreePlayerBattle,
  threePlayerOpening,
  threePlayerRules,
} from '../../../src/core/battle/engine/threePlayerRules';
import {
  generateThreePlayerBattle,
  type ThreePlayerSetup,
} from '../../../src/core/battle/threePlayer/threePlayerSetup';
import { TwoPlayerBattleConstant } from '../../../src/core/battle/twoPlayer/TwoPlayerBattleConstant';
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
  };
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
  };
}
