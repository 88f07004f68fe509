import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { basename } from 'node:path';

/**
 * Seconds each of the longer browser test files took in a run of the whole suite here, two files
 * at a time. The run ends when its last file does: a long file started late holds up the end
 * while the other workers stand idle, so files start longest first. Without these figures a fresh
 * clone (which has no record of earlier runs) would start them in name order, and the training
 * files, among the longest, would start last. A file not named here starts after these.
 */
const MEASURED_SECONDS: Record<string, number> = {
  'training.test.ts': 143,
  'turnClock.test.ts': 140,
  'robotTurnClock.test.ts': 121,
  'battle.test.ts': 120,
  'shopMailTasks.test.ts': 115,
  'freeBattle.test.ts': 112,
  'threePlayer.test.ts': 110,
  'trainingTexts.test.ts': 90,
  'services.test.ts': 77,
  'trainingTextsChapter5.test.ts': 70,
  'tutorial.test.ts': 65,
  'robot.test.ts': 60,
  'battle-play.test.ts': 60,
  'lobbyLooks.test.ts': 56,
  'arena.test.ts': 53,
  'tutorialDialogs.test.ts': 53,
  'friends.test.ts': 47,
};

export default class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const seconds = (f: TestSpecification) => MEASURED_SECONDS[basename(f.moduleId)] ?? 0;
    // Array sort is stable: files alike in figures keep the base order among them.
    return (await super.sort(files)).sort((a, b) => seconds(b) - seconds(a));
  }
}
