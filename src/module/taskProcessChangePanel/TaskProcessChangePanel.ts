import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { TaskPushQueue, type TaskPush } from '../dailyTaskPanel/DailyTaskRules';
import { pushComItem } from './pushComItem';

/**
 * The task progress overlay, open on the top layer for the whole run after the lobby starts. It
 * queues the progress the server pushes during battles and shows the latest tasks when a ranked
 * battle's result screen asks; hidden, it takes no touches.
 *
 * The currencies a push carries (a finished task's reward) are taken as the push arrives, so no
 * push's reward is lost and none can later overwrite newer currencies.
 */
export class TaskProcessChangePanel extends CoreModuleBase {
  static readonly MODULE = 'TaskProcessChangePanel';

  _taskList: GList | null = null;
  _backCom: GObject | null = null;

  readonly #queue = new TaskPushQueue();
  #lastPush: TaskPush | null = null;

  constructor() {
    super();
    this._moduleName = TaskProcessChangePanel.MODULE;
    this._packageName = 'taskProcessChangePanel';
    this._pngNum = 1;
  }

  get queue(): TaskPushQueue {
    return this.#queue;
  }

  get lastPush(): TaskPush | null {
    return this.#lastPush;
  }

  override run(): void {
    super.run();
    this.#queue.clear();
    UIObjectFactory.setPackageItemExtension(pushComItem.URL, pushComItem);
    FEvent.on(EnumEventCmd.DAILY_TASK_DATA, this, this.getPushData);
    FEvent.on(EnumEventCmd.TASK_PUSH_SHOW, this, this.show);
    this._backCom?.onClick(this, this.onBackComClick);
    if (this._taskList) this._taskList.itemRenderer = Handler.create(this, this.renderTask, null, false);
    this.setShown(false);
  }

  override close(forceDispose = true): void {
    FEvent.off(EnumEventCmd.DAILY_TASK_DATA, this, this.getPushData);
    FEvent.off(EnumEventCmd.TASK_PUSH_SHOW, this, this.show);
    super.close(forceDispose);
  }

  /** A progress push: queued at the front, replacing the task's earlier entry; nothing is drawn. */
  getPushData(push: TaskPush): void {
    this.#lastPush = push;
    this.#queue.add(push);
    if (push.currencyInfo) {
      NetDataFormation.inst.currencyInfo = push.currencyInfo;
      FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    }
  }

  /** Shows the queued tasks, newest first; with none queued the overlay stays hidden. */
  show(): void {
    const count = this.#queue.entries.length;
    if (count === 0) return;
    this.setShown(true);
    if (this._taskList) this._taskList.numItems = count;
  }

  /** Hides the overlay and takes the two tasks at the front off the queue. */
  onBackComClick(): void {
    this.setShown(false);
    this.#queue.dismiss();
  }

  private setShown(shown: boolean): void {
    const c1 = this.skin?.getController('c1');
    if (c1) c1.selectedIndex = shown ? 1 : 0;
    if (this.skin) this.skin.touchable = shown;
  }

  private renderTask(index: number, item: GObject): void {
    const task = this.#queue.entries[index];
    if (task && item instanceof pushComItem) item.setData(task);
  }
}
