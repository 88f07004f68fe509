/*
 * Shows the daily task list: opening it requests the tasks, and the reply fills the list one row
 * per task. The reply handler stores the records first and then sets the row count, from which the
 * list calls back to draw each row by index. Rows receive the stored record objects themselves, so
 * a refresh made inside a row also changes what this panel holds.
 */
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { CNet } from '../../core/net/CNet';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { DailyTaskItem } from './DailyTaskItem';
import type { DailyTaskRecord } from './DailyTaskRules';

/** Lobby blur strength the task list removes when it closes. */
const NO_BLUR = 0;

/** Today's daily tasks, with their progress and reward, and the refresh of an open task. */
export class DailyTaskPanel extends CoreModuleBase {
  static readonly MODULE = 'DailyTaskPanel';

  _taskTitleTxt: GTextField | null = null;
  _taskBandLd: GLoader | null = null;
  _taskList: GList | null = null;
  _taskBgCom: GObject | null = null;

  /**
   * `DailyTaskItem` writes a refreshed task into these same objects. Handing out copies would
   * leave this array with the old task.
   */
  #tasks: DailyTaskRecord[] = [];

  constructor() {
    super();
    this._moduleName = DailyTaskPanel.MODULE;
    this._packageName = 'dailyTaskPanel';
    this._pngNum = 1;
  }

  /**
   * Read-only covers the array's type; the records in it still change when a row is refreshed.
   */
  get tasks(): readonly DailyTaskRecord[] {
    return this.#tasks;
  }

  override run(): void {
    super.run();
    const body = NetDataFormation.inst.getDailyTaskListRequest.getGetDailyTaskListRequest();
    CNet.call(PackageOut.pack(RpcNameEnum.GetDailyTaskList, body), Handler.create(this, this.onTaskListBack));
    // Must be registered before the list creates its rows: `renderTask` skips an item that is not
    // a `DailyTaskItem`, so such rows would stay undrawn.
    UIObjectFactory.setPackageItemExtension(DailyTaskItem.URL, DailyTaskItem);
    this._taskBgCom?.onClick(this, this.onClose);
    if (this._taskBandLd) this._taskBandLd.url = CFun.assetsPathFunc.getUIPic('taskBg');
    // The final false keeps the handler usable after its first call, since it runs again for each
    // row.
    if (this._taskList) this._taskList.itemRenderer = Handler.create(this, this.renderTask, null, false);
    if (this._taskTitleTxt) this._taskTitleTxt.text = CData.getLang().get('task') ?? '';
  }

  onTaskListBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getDailyTaskListResponse.proto);
    // A reply without a list counts as an empty one, which sets the row count to 0.
    this.#tasks = [...((res.taskList ?? []) as DailyTaskRecord[])];
    if (this._taskList) this._taskList.numItems = this.#tasks.length;
  }

  private renderTask(index: number, item: GObject): void {
    const task = this.#tasks[index];
    if (task && item instanceof DailyTaskItem) item.setData(task);
  }

  private onClose(): void {
    CModule.close(DailyTaskPanel.MODULE);
    CModule.setBlur('Lobby', NO_BLUR);
  }
}
