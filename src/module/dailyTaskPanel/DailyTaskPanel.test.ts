/*
 * Runs the daily task list and the progress overlay inside a screen test bed and checks what they
 * draw, send and store. The first group compares the component packages with the children and
 * controllers the code reaches. The second shares one bed, a DailyTask table, starting currencies
 * and a server clock set to noon. List tests open the panel, answer its request with a protocol
 * message and then read the rows. Overlay tests fire push events, which only fill a queue until
 * the show event draws it.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { shippedRows } from '../../core/data/testing/tables';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { DataManager } from '../../framework/DataManager';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GProgressBar } from '../../ui/GProgressBar';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { pushComItem } from '../taskProcessChangePanel/pushComItem';
import { TaskProcessChangePanel } from '../taskProcessChangePanel/TaskProcessChangePanel';
import { DailyTaskItem } from './DailyTaskItem';
import { DailyTaskPanel } from './DailyTaskPanel';

const proto = com.qev.proto;

// The last column names parts the code looks up by string instead of through a bound field, such
// as the row's `c1` page controller. Components with a null instance are checked for those names
// alone.
describe('task packages', () => {
  it.each([
    ['dailyTaskPanel', 'dailyTaskPanelMain', new DailyTaskPanel(), {}],
    ['dailyTaskPanel', 'dailyTaskItem', new DailyTaskItem(), { controllers: ['c1'] }],
    ['dailyTaskPanel', 'currencyIcon', null, { controllers: ['c1'] }],
    [
      'taskProcessChangePanel',
      'taskProcessChangePanelMain',
      new TaskProcessChangePanel(),
      { controllers: ['c1'] },
    ],
    ['taskProcessChangePanel', 'pushComItem', new pushComItem(), { controllers: ['c1'] }],
    ['taskProcessChangePanel', 'rewardIcon', null, { children: ['1', '2'] }],
  ])('%s has what %s binds', (folder, component, instance, more) => {
    // The empty string is the passing result: nothing that was asked for is absent from the
    // package.
    expect(missingBindings(folder, component, instance, more)).toBe('');
  });
});

describe('daily tasks and the progress overlay', () => {
  let bed: ScreenTestBed;
  // Whole seconds, because `refreshTimestamp` is in seconds while `curServerTime` is in
  // milliseconds.
  const nowScd = () => Math.floor(CData.curServerTime / 1000);

  // Noon keeps `nowScd() - 60` on the same local date as now, whatever the real time of the run.
  // Just after midnight a minute ago would be yesterday, and a row expected on page 1 would show
  // page 0.
  beforeEach(() => {
    bed = new ScreenTestBed(['dailyTaskPanel', 'taskProcessChangePanel']);
    // Targets and rewards in the expectations come from these rows: task 1 needs 10 and gives 200
    // of type 1, task 5 needs 8 and gives 10 of type 2.
    DataManager.inst.registSysDataHash('DailyTask', shippedRows('DailyTask'));
    // The overlay test pushes 15 diamonds over these 5, so a change can be told from the starting
    // value.
    NetDataFormation.inst.currencyInfo = { gold: 100, diamond: 5 };
    // The server clock stands at noon of a local day.
    CData.deviatedMillisecond = new Date(2026, 5, 15, 12, 0).getTime() - CData.localClock();
  });
  afterEach(() => bed.dispose());

  describe('task list', () => {
    let screen: DailyTaskPanel;
    beforeEach(() => {
      screen = new DailyTaskPanel();
      bed.open(DailyTaskPanel.MODULE, screen);
    });
    // A function, not a constant, because the rows appear only after the list reply has been
    // answered.
    const rows = () => (bed.child(screen, 'taskList') as GList).children as DailyTaskItem[];
    const page = (row: DailyTaskItem) => row.getController('c1')?.selectedIndex;

    it('shows each task of the reply with its page, progress and reward', () => {
      // Opening the screen is enough to send the request; no press is needed.
      expect(bed.sentNames).toEqual(['GetDailyTaskList']);
      expect(bed.child(screen, 'taskTitleTxt').text).toBe('每日任务');
      bed.answer('GetDailyTaskList', proto.GetDailyTaskListResponse, {
        taskList: [
          { id: 1, currentProgress: 3, refreshTimestamp: -1, isFinish: false },
          { id: 5, currentProgress: 2, refreshTimestamp: nowScd() - 60, isFinish: false },
          { id: 2, currentProgress: 5, refreshTimestamp: nowScd() - 2 * 86400, isFinish: true },
        ],
      });
      // Never refreshed (-1) gives page 0 and refreshed a minute ago gives page 1. The third task
      // gives page 2 because `isFinish` is tested before any date.
      expect(rows().map(page)).toEqual([0, 1, 2]);
      const [first, second] = rows();
      expect(first!.getChild('taskTxt')?.text).toBe('进行10场1V1对战');
      expect(first!.getChild('doneTxt')?.text).toBe('3/10');
      // 3 of 10 done is (3 / 10) * 100 = 30; the bar takes a percentage, not the raw count.
      expect((first!.getChild('progressbar') as GProgressBar).value).toBe(30);
      expect([
        first!.getChild('awardTxt')?.text,
        (first!.getChild('reIconCom') as GComponent).getController('c1')?.selectedIndex,
      ]).toEqual(['200', 1]);
      // Task 5 has a reward of type 2, and the icon's page index is that type number itself.
      expect((second!.getChild('reIconCom') as GComponent).getController('c1')?.selectedIndex).toBe(2);
    });

    it('refreshes a task once per press and shows the new task only after the reply', () => {
      bed.answer('GetDailyTaskList', proto.GetDailyTaskListResponse, {
        taskList: [{ id: 1, currentProgress: 3, refreshTimestamp: -1, isFinish: false }],
      });
      const row = rows()[0]!;
      bed.click(row.getChild('refreshBtn')!);
      // The first press has disabled the button until its answer comes, so this second press must
      // send nothing.
      bed.click(row.getChild('refreshBtn')!);
      expect(bed.sentNames.filter((n) => n === 'RefreshDailyTask')).toHaveLength(1);
      expect(bed.lastBody('RefreshDailyTask', proto.RefreshDailyTaskRequest)).toMatchObject({ id: 1 });
      // No reply has come yet, so the row must still show the old task's page.
      expect(page(row)).toBe(0);
      bed.answer('RefreshDailyTask', proto.RefreshDailyTaskResponse, {
        taskList: { id: 5, currentProgress: 1, refreshTimestamp: nowScd(), isFinish: false },
      });
      // After a refresh the page follows from the reply's `isFinish` alone: false gives 1. No date
      // is compared on this path.
      expect(page(row)).toBe(1);
      expect([
        row.getChild('taskTxt')?.text,
        row.getChild('doneTxt')?.text,
        row.getChild('awardTxt')?.text,
      ]).toEqual(['在1V1对战中获胜8场', '1/8', '10']);
      // The reply is copied into the record the row holds, and the panel's array holds that same
      // object. The panel therefore sees id 5 without being told, and a later redraw does not
      // bring the old task back.
      expect(screen.tasks[0]?.id).toBe(5);
    });

    it.each([
      [1021, '今天已经刷新过这个任务了，不能再刷新了哦'],
      [1022, '已完成的任务不能刷新哦'],
    ])('a refused refresh (%i) shows its reason and leaves the row as it was', (code, tip) => {
      bed.answer('GetDailyTaskList', proto.GetDailyTaskListResponse, {
        taskList: [{ id: 1, currentProgress: 3, refreshTimestamp: -1, isFinish: false }],
      });
      const row = rows()[0]!;
      bed.click(row.getChild('refreshBtn')!);
      // The refusal reaches the row's error handler, which shows the message and touches neither
      // the record nor the page.
      RpcFrames.refuse('RefreshDailyTask', code);
      expect(bed.tips).toEqual([[tip, 1]]);
      expect(page(row)).toBe(0);
      expect(row.getChild('taskTxt')?.text).toBe('进行10场1V1对战');
      // The lock must give the button back after a refusal too, or the task could not be refreshed
      // again while the panel stays open.
      expect(row._refreshBtn?.enabled).toBe(true);
    });

    it('closes on its backdrop', () => {
      // The point lies on the backdrop, whose click handler closes the panel. The list request is
      // still unanswered here, so closing does not depend on the reply.
      bed.kit.click(540, 100);
      expect(bed.isOpen(DailyTaskPanel.MODULE)).toBe(false);
    });
  });

  describe('progress overlay', () => {
    let overlay: TaskProcessChangePanel;
    beforeEach(() => {
      overlay = new TaskProcessChangePanel();
      bed.open(TaskProcessChangePanel.MODULE, overlay, null, LayerManager.LAYER_TOP);
    });
    const rows = () => (bed.child(overlay, 'taskList') as GList).children as pushComItem[];
    // The overlay stays open as a module all the time; page 1 of its skin's `c1` is what counts as
    // visible.
    const shown = () => overlay.skin?.getController('c1')?.selectedIndex === 1;
    // Leaving out `currencyInfo` sends it as undefined, which is the case of a push that carries
    // no reward.
    const push = (
      id: number,
      currentProgress: number,
      isFinish = false,
      currencyInfo?: { gold: number; diamond: number },
    ) =>
      FEvent.event(EnumEventCmd.DAILY_TASK_DATA, {
        changedTask: { id, currentProgress, isFinish },
        currencyInfo,
      });

    it('stays hidden and lets touches through while nothing is queued', () => {
      // The show event with an empty queue must not bring up an empty overlay that would block the
      // screen beneath.
      FEvent.event(EnumEventCmd.TASK_PUSH_SHOW);
      expect(shown()).toBe(false);
      expect(overlay.skin?.touchable).toBe(false);
    });

    it('queues pushes, shows the newest first, takes each reward at once and dismisses two at a time', () => {
      // The queue grows as [1], [5, 1], [7, 5, 1], and the second push for task 1 moves it to the
      // front: [1, 7, 5].
      push(1, 4);
      push(5, 8, true, { gold: 100, diamond: 15 });
      push(7, 20);
      push(1, 5);
      // The currencies change when the push arrives, before anything is shown, and the single
      // refresh event belongs to the one push that carried them.
      expect(NetDataFormation.inst.currencyInfo).toEqual({ gold: 100, diamond: 15 });
      expect(bed.fired).toEqual(['game_res_refresh']);
      expect(rows()).toHaveLength(0);

      FEvent.event(EnumEventCmd.TASK_PUSH_SHOW);
      expect([shown(), overlay.skin?.touchable]).toEqual([true, true]);
      expect(rows().map((r) => r.task?.id)).toEqual([1, 7, 5]);
      const [progress, , finished] = rows();
      // 5/10 proves that the later push for task 1 replaced the earlier one with progress 4.
      expect([progress!.getController('c1')?.selectedIndex, progress!.getChild('doneTxt')?.text]).toEqual([
        0,
        '5/10',
      ]);
      expect((progress!.getChild('progressbar') as GProgressBar).value).toBe(50);
      expect(finished!.getController('c1')?.selectedIndex).toBe(1);
      const icon = finished!.getChild('reIconCom') as GComponent;
      // The icon's children are named after the reward type, so type 2 shows child `2` and hides
      // child `1`.
      expect([
        icon.getChild('1')?.visible,
        icon.getChild('2')?.visible,
        finished!.getChild('awardTxt')?.text,
      ]).toEqual([false, true, '10']);

      // One press takes two entries off the front, 1 and 7. Task 5 waits in the queue while the
      // overlay hides and lets touches through again.
      bed.kit.click(540, 100);
      expect([shown(), overlay.skin?.touchable]).toEqual([false, false]);
      expect(overlay.queue.entries.map((t) => t.id)).toEqual([5]);
      // A later push without currencies changes none.
      push(2, 1);
      expect(NetDataFormation.inst.currencyInfo).toEqual({ gold: 100, diamond: 15 });
      FEvent.event(EnumEventCmd.TASK_PUSH_SHOW);
      // Task 2 was pushed after the dismissal, so it stands before the left-over task 5.
      expect(rows().map((r) => r.task?.id)).toEqual([2, 5]);
    });
  });
});
