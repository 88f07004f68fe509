import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { CData } from '../../core/CData';
import { bindChildren } from '../../core/component/bindChildren';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import { GComponent } from '../../ui/GComponent';
import type { GProgressBar } from '../../ui/GProgressBar';
import type { GTextField } from '../../ui/GTextField';
import { TaskRowPage, taskRowPage, taskView, type DailyTaskRecord } from './DailyTaskRules';

/**
 * One daily task: text, progress, reward, and the refresh that replaces an open task once a day.
 * The row changes to the new task only when the server has replaced it; a refused refresh leaves
 * the row as it was.
 */
export class DailyTaskItem extends GComponent {
  static readonly URL = 'ui://dailyTaskPanel/dailyTaskItem';

  _taskTxt: GTextField | null = null;
  _doneTxt: GTextField | null = null;
  _progressbar: GProgressBar | null = null;
  _awardTxt: GTextField | null = null;
  _refreshBtn: GButton | null = null;
  _reIconCom: GComponent | null = null;

  #task: DailyTaskRecord | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
    this._refreshBtn?.onClick(this, this.refershTask1Click);
  }

  get task(): DailyTaskRecord | null {
    return this.#task;
  }

  setData(task: DailyTaskRecord): void {
    this.#task = task;
    const page = this.getController('c1');
    // Today is the date of the server time estimate, in the device's time zone.
    const today = TimerUtil.timestampToDateString(CData.curServerTime / 1000);
    if (page) page.selectedIndex = taskRowPage(task, today);
    this.drawTask(task);
  }

  /** The refresh: one request, its button disabled until the answer. */
  refershTask1Click(): void {
    const task = this.#task;
    if (!task || !this._refreshBtn) return;
    const body = NetDataFormation.inst.refreshDailyTaskRequest.getRefreshDailyTaskRequest(
      Number(task.id ?? 0),
    );
    RequestLock.call(
      this._refreshBtn,
      PackageOut.pack(RpcNameEnum.RefreshDailyTask, body),
      Handler.create(this, this.onRefreshDaily1Recieved, [task]),
      Handler.create(this, this.onRefreshRefused),
    );
  }

  /** The new task stands in the row (refreshed today, or finished already). */
  onRefreshDaily1Recieved(old: DailyTaskRecord, pkg: PackageIn): void {
    if (this.isDisposed || this.#task !== old) return;
    const res = pkg.getProtoFormatData(NetDataFormation.inst.refreshDailyTaskResponse.proto);
    const fresh = res.taskList;
    if (!fresh) return;
    // The held record becomes the new task, so a later redraw shows it too.
    Object.assign(old, fresh);
    const page = this.getController('c1');
    if (page) page.selectedIndex = fresh.isFinish ? TaskRowPage.FINISHED : TaskRowPage.REFRESHED;
    this.drawTask(old);
  }

  onRefreshRefused(pkg: PackageIn): void {
    CNet.onErrorShow(pkg);
  }

  private drawTask(task: DailyTaskRecord): void {
    const view = taskView(task, CData.staticDailyTaskProxy);
    if (this._taskTxt) this._taskTxt.text = CData.getLang().get(view.textKey) ?? '';
    if (this._doneTxt) this._doneTxt.text = view.doneText;
    if (this._progressbar) this._progressbar.value = view.progress;
    const icon = this._reIconCom?.getController('c1');
    if (icon) icon.selectedIndex = view.rewardType;
    if (this._awardTxt) this._awardTxt.text = view.awardText;
  }
}
