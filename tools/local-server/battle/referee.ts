// The local server's referee: the client's own two-player rule set, reducer, robot AI and random
// set-up generator from src/core/battle, gathered into the one object the battle rooms play with.

import { chooseAction } from '../../../src/core/battle/ai/chooseAction';
import { applyEvent } from '../../../src/core/battle/engine/applyEvent';
import {
  createTwoPlayerBattle,
  twoPlayerOpening,
  twoPlayerRules,
  twoPlayerTiming,
} from '../../../src/core/battle/engine/twoPlayerRules';
import { TwoPlayerBattleConstant } from '../../../src/core/battle/twoPlayer/TwoPlayerBattleConstant';
import type { Referee } from './types';

export function makeReferee(): Referee {
  return {
    rules: twoPlayerRules,
    applyEvent,
    chooseAction,
    timing: twoPlayerTiming,
    createBattle: createTwoPlayerBattle,
    resolveStart: twoPlayerOpening,
    generateSetup: (random) => TwoPlayerBattleConstant.generateBattleInfo(random),
  };
}
