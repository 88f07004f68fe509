/*
 * Checks the pure rules behind the daily task screens without building any screen: which page a
 * row shows, how dates are written, what a task's progress and reward become as text, and how the
 * overlay's queue orders and drops entries. Times are built from local dates, so the cases do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { TaskPushQueue, taskRowPage, taskView } from './DailyTaskRules';

/** Seconds of a local date and time. */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;
/**
 * Knows ids 1 and 5 alone. Any other id gives undefined, which is how task 77 reaches the zero
 * fallbacks of `taskView`.
 */
const table = {
  getDailyTaskData: (id: number) =>
    id === 1
      ? { count: 10, reward: { itemType: 1, id: 1, count: 200 } }
      : id === 5
        ? { count: 8, reward: { itemType: 2, id: 2, count: 10 } }
        : undefined,
};

describe('task row page and the dates', () => {
  // Written without leading zeros because `taskRowPage` compares date strings; '2024-03-05' would
  // match no timestamp.
  const today = '2024-3-5';
  it.each([
    ['never refreshed', { refreshTimestamp: -1 }, 0],
    ['refreshed this morning', { refreshTimestamp: at(2024, 3, 5, 0, 0) }, 1],
    ['refreshed tonight', { refreshTimestamp: at(2024, 3, 5, 23, 59) }, 1],
    ['refreshed late yesterday', { refreshTimestamp: at(2024, 3, 4, 23, 59) }, 0],
    ['refreshed on this day a year ago', { refreshTimestamp: at(2023, 3, 5) }, 0],
    ['finished, refreshed today', { refreshTimestamp: at(2024, 3, 5), isFinish: true }, 2],
    ['finished, never refreshed', { refreshTimestamp: -1, isFinish: true }, 2],
  ])('a task %s shows page %i', (_what, task, page) => {
    // The cases sit on both edges of the day: 00:00 and 23:59 of March 5 count as today, 23:59 of
    // March 4 does not. The same day a year earlier shows that the year takes part in the
    // comparison.
    expect(taskRowPage(task, today)).toBe(page);
  });

  it.each([
    [at(2024, 2, 29), '2024-2-29'],
    [at(2024, 12, 31, 23, 59), '2024-12-31'],
    [at(2025, 1, 1, 0, 0), '2025-1-1'],
  ])('dates are written without leading zeros in local time', (seconds, text) => {
    expect(TimerUtil.timestampToDateString(seconds)).toBe(text);
  });
});

describe('task progress', () => {
  it.each([
    [
      { id: 1, currentProgress: 3 },
      { doneText: '3/10', progress: 30, rewardType: 1, awardText: '200' },
    ],
    [
      { id: 1, currentProgress: 10 },
      { doneText: '10/10', progress: 100, rewardType: 1, awardText: '200' },
    ],
    [
      { id: 5, currentProgress: 0 },
      { doneText: '0/8', progress: 0, rewardType: 2, awardText: '10' },
    ],
    [
      { id: 77, currentProgress: 2 },
      { doneText: '2/0', progress: 0, rewardType: 0, awardText: '0' },
    ],
  ])('task %o shows %o', (task, view) => {
    // Task 77 has no table row, so its target is 0. The progress is then set to 0 instead of
    // dividing 2 by 0.
    expect(taskView(task, table)).toMatchObject({ textKey: 'daily_task_' + task.id, ...view });
  });
});

describe('progress overlay queue', () => {
  const push = (id: number, currentProgress = 1) => ({ changedTask: { id, currentProgress } });

  it('keeps one entry per task, newest first', () => {
    const queue = new TaskPushQueue();
    [push(1), push(2), push(1, 5)].forEach((p) => queue.add(p));
    // The second push for task 1 removes its old entry and goes in front, so the order is 1, 2 and
    // the progress is the later 5.
    expect(queue.entries).toEqual([
      { id: 1, currentProgress: 5 },
      { id: 2, currentProgress: 1 },
    ]);
  });

  // Pushes 1, 2, 3 are held as 3, 2, 1; a dismissal removes 3 and 2 and leaves 1. With a single
  // entry it removes just that one.
  it.each([
    [[3], []],
    [[1, 2], []],
    [[1, 2, 3], [1]],
    [
      [1, 2, 3, 4],
      [2, 1],
    ],
  ])('pushes for %o leave %o after one dismissal', (ids, left) => {
    const queue = new TaskPushQueue();
    ids.forEach((id) => queue.add(push(id)));
    queue.dismiss();
    expect(queue.entries.map((t) => t.id)).toEqual(left);
  });
});
