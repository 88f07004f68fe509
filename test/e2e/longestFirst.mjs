// @ts-check
import { BaseSequencer } from 'vitest/node';
import { basename } from 'node:path';

/**
 * Seconds each of the longer browser test files took in a run of the whole suite here, three files
 * at a time. The run ends when its last file does: a long file started late holds up the end
 * while the other workers stand idle, so files start longest first. Without these figures a fresh
 * clone (which has no record of earlier runs) would start them in name order, and the training
 * files, among the longest, would start last. A file not named here starts after these.
 * @type {Record<string, number>}
 */
const MEASURED_SECONDS = {
  'robotTurnClock.test.ts': 129,
  'turnClock.test.ts': 113,
  'threePlayer.test.ts': 108,
  'shopMailTasks.test.ts': 95,
  'battle.test.ts': 81,
  'training.test.ts': 79,
  'trainingTexts.test.ts': 72,
  'trainingTextsChapter5.test.ts': 69,
  'freeBattle.test.ts': 69,
  'tutorial.test.ts': 57,
  'robot.test.ts': 55,
  'services.test.ts': 53,
  'lobbyLooks.test.ts': 51,
  'tutorialDialogs.test.ts': 48,
  'battle-play.test.ts': 46,
  'friends.test.ts': 44,
  'arena.test.ts': 33,
  'restart.test.ts': 32,
  'battleReload.test.ts': 29,
  'bigCard.test.ts': 27,
  'riddle.test.ts': 27,
  'friendsThree.test.ts': 24,
  'union.test.ts': 23,
};

export default class LongestFirst extends BaseSequencer {
  /**
   * @override
   * @param {import('vitest/node').TestSpecification[]} files
   * @returns {Promise<import('vitest/node').TestSpecification[]>}
   */
  async sort(files) {
    /** @param {import('vitest/node').TestSpecification} f */
    const seconds = (f) => MEASURED_SECONDS[basename(f.moduleId)] ?? 0;
    // Array sort is stable: files alike in figures keep the base order among them.
    return (await super.sort(files)).sort((a, b) => seconds(b) - seconds(a));
  }
}
