// The daily tasks' decisions: a task row's page and texts, and the progress overlay's queue.

import { TimerUtil } from '../../core/utils/TimerUtil';
import type { RewardItemInfo } from '../rewardPanel/RewardRules';

/** A task as the server gives it (`DailyTask`). */
export interface DailyTaskRecord {
  id?: number | null;
  timestamp?: number | null;
  currentProgress?: number | null;
  refreshTimestamp?: number | null;
  isFinish?: boolean | null;
}

/** The DailyTask table as the task screens read it: a task's target and reward. */
export interface DailyTaskTable {
  getDailyTaskData(id: number): { count: number; reward: RewardItemInfo } | undefined;
}

/** Pages of a task row's `c1`. */
export const TaskRowPage = { OPEN: 0, REFRESHED: 1, FINISHED: 2 } as const;

/**
 * A row's page: finished whatever else; refreshed when a refresh put the task in place today
 * (its date, in the device's time zone, equals today's); open otherwise.
 */
export function taskRowPage(task: DailyTaskRecord, today: string): number {
  if (task.isFinish) return TaskRowPage.FINISHED;
  const refreshed = Number(task.refreshTimestamp ?? -1);
  if (refreshed !== -1 && TimerUtil.timestampToDateString(refreshed) === today) return TaskRowPage.REFRESHED;
  return TaskRowPage.OPEN;
}

export interface TaskView {
  textKey: string;
  doneText: string;
  /** 0 to 100. */
  progress: number;
  /** Page of the reward icon's `c1` and name of the icon child in the overlay: 1 gold, 2 diamonds. */
  rewardType: number;
  awardText: string;
}

/** What a task row or an overlay row shows of a task. */
export function taskView(task: DailyTaskRecord, table: DailyTaskTable): TaskView {
  const id = Number(task.id ?? 0);
  const row = table.getDailyTaskData(id);
  const count = Number(row?.count ?? 0);
  const done = Number(task.currentProgress ?? 0);
  return {
    textKey: 'daily_task_' + id,
    doneText: `${done}/${count}`,
    progress: count > 0 ? (done / count) * 100 : 0,
    rewardType: Number(row?.reward?.itemType ?? 0),
    awardText: String(Number(row?.reward?.count ?? 0)),
  };
}

/** A progress push (`DailyTaskProcessChangePush`). */
export interface TaskPush {
  changedTask?: DailyTaskRecord | null;
  currencyInfo?: { gold?: number | null; diamond?: number | null } | null;
}

/** How many entries one dismissal of the overlay takes off the queue. */
export const DISMISS_COUNT = 2;

/**
 * The overlay's queue: the tasks whose progress the server reported, newest first, one entry per
 * task. A dismissal takes the two at the front; older entries show again at the next show.
 */
export class TaskPushQueue {
  #entries: DailyTaskRecord[] = [];

  get entries(): readonly DailyTaskRecord[] {
    return this.#entries;
  }

  clear(): void {
    this.#entries = [];
  }

  add(push: TaskPush): void {
    const task = push.changedTask;
    if (!task) return;
    this.#entries = this.#entries.filter((entry) => entry.id !== task.id);
    this.#entries.unshift(task);
  }

  dismiss(): void {
    this.#entries.splice(0, DISMISS_COUNT);
  }
}
