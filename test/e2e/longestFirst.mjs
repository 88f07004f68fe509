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
  'turnClock.test.ts': 131,
  'threePlayer.test.ts': 131,
  'training.test.ts': 112,
  'battle.test.ts': 111,
  'robotTurnClock.test.ts': 108,
  'trainingTexts.test.ts': 107,
  'shopMailTasks.test.ts': 104,
  'trainingTextsChapter5.test.ts': 99,
  'freeBattle.test.ts': 95,
  'battle-play.test.ts': 79,
  'services.test.ts': 75,
  'tutorial.test.ts': 69,
  'robot.test.ts': 61,
  'lobbyLooks.test.ts': 59,
  'tutorialDialogs.test.ts': 56,
  'friends.test.ts': 49,
  'bigCard.test.ts': 47,
  'restart.test.ts': 45,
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
