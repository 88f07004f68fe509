/*
 * Draws one queued task into a cell of the overlay's list. `setData` gets the display values from
 * `taskView`, sets the text and the page on each call, then fills only the parts that belong to
 * the finished or the unfinished state.
 */
import { CData } from '../../core/CData';
import { bindChildren } from '../../core/component/bindChildren';
import { GComponent } from '../../ui/GComponent';
import type { GProgressBar } from '../../ui/GProgressBar';
import type { GTextField } from '../../ui/GTextField';
import { taskView, type DailyTaskRecord } from '../dailyTaskPanel/DailyTaskRules';

/** One task of the progress overlay: in progress (page 0) with its bar, or finished (page 1) with its reward. */
export class pushComItem extends GComponent {
  static readonly URL = 'ui://taskProcessChangePanel/pushComItem';

  _taskContentTxt: GTextField | null = null;
  _progressbar: GProgressBar | null = null;
  _doneTxt: GTextField | null = null;
  _reIconCom: GComponent | null = null;
  _awardTxt: GTextField | null = null;

  #task: DailyTaskRecord | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
  }

  get task(): DailyTaskRecord | null {
    return this.#task;
  }

  setData(task: DailyTaskRecord): void {
    this.#task = task;
    const view = taskView(task, CData.staticDailyTaskProxy);
    if (this._taskContentTxt) this._taskContentTxt.text = CData.getLang().get(view.textKey) ?? '';
    const page = this.getController('c1');
    if (page) page.selectedIndex = task.isFinish ? 1 : 0;
    if (task.isFinish) {
      // Both icons are set, not just the matching one: reward type 2 shows child '2' and hides
      // '1', even if an earlier task left '1' visible.
      for (const type of ['1', '2']) {
        const icon = this._reIconCom?.getChild(type);
        if (icon) icon.visible = type === String(view.rewardType);
      }
      if (this._awardTxt) this._awardTxt.text = view.awardText;
      // The done text and the bar keep their old values here; the next unfinished task given to
      // this cell writes both.
      return;
    }
    if (this._doneTxt) this._doneTxt.text = view.doneText;
    if (this._progressbar) this._progressbar.value = view.progress;
  }
}
