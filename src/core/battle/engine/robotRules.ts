// The rule set of the robot battle, which the client plays by itself: the shared cascades, the Wing
// acting at random (always on a lesson stage), and no turn limit.

import { checkAction, legalActions, startEventOf } from './actionRules';
import { runCascade, type CascadeRules } from './cascade';
import type { RuleSet } from './types';

export interface RobotRulesOptions {
  /** A lesson stage of the training ground: the Wing acts at every turn start. */
  lessonStage?: boolean;
}

/** The cascade rules of the robot battle. */
export function robotCascadeRules(options: RobotRulesOptions = {}): CascadeRules {
  return {
    wingAlwaysActs: options.lessonStage === true,
    passiveConcedeTurns: null,
    forceEndTurnCount: null,
    markStartTurns: false,
  };
}

export function robotRules(options: RobotRulesOptions = {}): RuleSet {
  const cascade = robotCascadeRules(options);
  return {
    name: 'robot',
    check: checkAction,
    resolve(state, action, random, cascadeOptions) {
      if (checkAction(state, action)) return [];
      // The robot and the scene draw the random outcomes of their cards; what they give is kept.
      const start = startEventOf(state, action, random, 'keepGiven', false);
      return runCascade(state, start, random, cascade, cascadeOptions);
    },
    resolveEvent: (state, start, random, cascadeOptions) =>
      runCascade(state, start, random, cascade, cascadeOptions),
    legalActions,
  };
}
