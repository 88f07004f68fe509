/*
 * Ties a set of hint buttons to a `HelpTipsLogic` and writes that logic's view back onto the skin.
 * A click changes the logic first and then calls `refresh`, which reads the view anew, so the
 * widgets hold no state of their own. `setData` brings the rows, `show` and the mask click pass
 * the server time in, and `goResult` hands over to the owner scene. The getters expose the logic's
 * records.
 */
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { FEvent } from '../../framework/FEvent';
import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';
import { HelpTipsLogic, type HelpTipRow } from './helpTipsLogic';

/** What the help panel calls of its riddle scene. */
export interface HelpTipsOwner {
  goTipsGame(): void;
}

/**
 * The riddle's help panel: its hints one at a time, then the entry to the solution replay. It keeps
 * what the scene reports: the viewing spans and the furthest hint opened (`HelpTipsLogic`).
 */
export class HelpTipsPanel extends GcomponetBase {
  _titileTxt: GObject | null = null;
  _contectTxt: GObject | null = null;
  _showUpBtn: GButton | null = null;
  _showNextBtn: GButton | null = null;
  _watchVBtn: GButton | null = null;
  _goResultBtn: GButton | null = null;
  _goShowResultBtn: GButton | null = null;
  _bgMask: GObject | null = null;

  readonly logic = new HelpTipsLogic();

  constructor(
    component: UiViewContainer | null,
    private readonly owner: HelpTipsOwner,
  ) {
    super();
    // Must follow `super()`: the `= null` field initialisers run once the base constructor
    // returns, so views bound inside it would be wiped again.
    this.init(component);
    const lang = (key: string) => CData.getLang().get(key) ?? '';
    this.logic._isAdOpen = CData.isAdOpen;
    if (this._titileTxt) this._titileTxt.text = lang('tips');
    if (this._showUpBtn) this._showUpBtn.title = lang('previous_page');
    if (this._showNextBtn) this._showNextBtn.title = lang('next_page');
    if (this._watchVBtn) this._watchVBtn.title = lang('watch_ad_get_riddle_tips');
    if (this._goResultBtn) this._goResultBtn.title = lang('watch_ad_get_unriddle_way');
    // The two solution buttons differ in title only; both lead to `goResult`.
    if (this._goShowResultBtn) this._goShowResultBtn.title = lang('get_unriddle_way');
    this._showUpBtn?.onClick(this, this.onShowUp);
    this._showNextBtn?.onClick(this, this.showNext);
    this._bgMask?.onClick(this, this.onBgMaskClick);
    this._watchVBtn?.onClick(this, this.onWatchVBtnClick);
    this._goResultBtn?.onClick(this, this.goResult);
    this._goShowResultBtn?.onClick(this, this.goResult);
  }

  get needRefresh(): boolean {
    return this.logic.needRefresh;
  }

  get lookTipUseTimes(): readonly number[] {
    return this.logic.lookTipUseTimes;
  }

  get tipStartTime(): number {
    return this.logic.tipStartTime;
  }

  get lookedTipsIndex(): number {
    return this.logic.lookedTipsIndex;
  }

  setData(rows: readonly HelpTipRow[]): void {
    // The advertisement flag is read again with each set of rows, so a change since construction
    // is taken in.
    this.logic.setData(rows, CData.isAdOpen);
    this.refresh();
  }

  override show(type?: string, time?: number): void {
    this.logic.shown(CData.curServerScd);
    super.show(type, time);
  }

  showNext(): void {
    this.logic.showNext();
    this.refresh();
  }

  onShowUp(): void {
    this.logic.onShowUp();
    this.refresh();
  }

  onWatchVBtnClick(): void {
    this.watchBack();
  }

  /** Opens the current hint at once (no advertisement is played). */
  watchBack(): void {
    this.logic.watchBack();
    this.refresh();
  }

  onBgMaskClick(): void {
    this.hide();
    // Gives the logic the closing time that matches the opening time passed in `show`.
    this.logic.closedByMask(CData.curServerScd);
    this.refresh();
  }

  goResult(): void {
    this.hide();
    this.logic.solutionAsked();
    this.refresh();
    // Comes after `solutionAsked`, so a scene that reads the getters here finds the request
    // already noted.
    this.owner.goTipsGame();
    if (CModule.hasModule('NoviceGuidance')) FEvent.event(EnumEventCmd.TRAIN_ON_START_RIDDLE_STEP);
  }

  /** Puts the logic's view on the component. */
  private refresh(): void {
    const v = this.logic.view;
    const c1 = this.skin?.getController('c1');
    if (c1) c1.selectedIndex = v.page;
    // An empty key blanks the text, and so does a key without a translation, so no earlier hint
    // stays on screen.
    if (this._contectTxt) this._contectTxt.text = v.textKey ? (CData.getLang().get(v.textKey) ?? '') : '';
    if (this._showUpBtn) this._showUpBtn.enabled = v.previousEnabled;
    if (this._showNextBtn) this._showNextBtn.enabled = v.nextEnabled;
    // Both conditions are needed: on page 1 the button stays hidden even when `watchVisible` is
    // true.
    if (this._watchVBtn) this._watchVBtn.visible = v.watchVisible && v.page === 0;
  }
}
