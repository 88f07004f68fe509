// What the riddle's help panel shows and remembers: which row (a text tip or the solution entry)
// is shown, which tips the player has opened, what the controls allow, and the viewing spans the
// scene reports. Plain state; `HelpTipsPanel` applies it to its component.
//
// Two points go beyond the row rules: the furthest opened tip never goes down when the player pages
// back and forth (it is reported as the tips step reached), and "next" is never enabled on the last
// row, so paging cannot run past the rows.

/** One hint row of a riddle (`RiddleTips`). */
export interface HelpTipRow {
  seq: number;
  langKey: string;
  /** 1 a text tip; 2 the solution entry. */
  type: number;
}

/** Pages of the panel's controller: a text tip, the solution entry with and without advertisements. */
export const HelpPage = { Tip: 0, SolutionAd: 1, Solution: 2 } as const;

export interface HelpTipsView {
  page: number;
  /** The text key of the tip whose text shows; none for no text. */
  textKey: string | null;
  previousEnabled: boolean;
  nextEnabled: boolean;
  watchVisible: boolean;
}

export class HelpTipsLogic {
  needRefresh = true;
  mTipsData: HelpTipRow[] = [];
  mCurrentIndex = 0;
  mLookedTipsIndex = 0;
  _isAdOpen = false;
  /** Server second when the panel was last shown. */
  tipStartTime = 0;
  /** Viewing spans in seconds. */
  readonly lookTipUseTimes: number[] = [];
  readonly view: HelpTipsView = {
    page: 0,
    textKey: null,
    previousEnabled: false,
    nextEnabled: true,
    watchVisible: false,
  };

  get lookedTipsIndex(): number {
    return this.mLookedTipsIndex;
  }

  /** The sum of the viewing spans, in seconds. */
  get lookedSeconds(): number {
    return this.lookTipUseTimes.reduce((sum, s) => sum + s, 0);
  }

  private get row(): HelpTipRow | undefined {
    return this.mTipsData[this.mCurrentIndex];
  }

  private get isLast(): boolean {
    return this.mCurrentIndex >= this.mTipsData.length - 1;
  }

  private opened(index: number): void {
    this.mLookedTipsIndex = Math.max(this.mLookedTipsIndex, index);
  }

  private solutionPage(): number {
    return this._isAdOpen ? HelpPage.SolutionAd : HelpPage.Solution;
  }

  /** Fills the panel with the riddle's rows and shows the first. */
  setData(rows: readonly HelpTipRow[], isAdOpen: boolean): void {
    this._isAdOpen = isAdOpen;
    this.mTipsData = [...rows];
    this.mLookedTipsIndex = 0;
    this.mCurrentIndex = 0;
    this.needRefresh = false;
    const v = this.view;
    v.nextEnabled = !this.isLast;
    v.previousEnabled = false;
    const row = this.row;
    if (!row) {
      Object.assign(v, { page: HelpPage.Tip, textKey: null, nextEnabled: false, watchVisible: false });
      return;
    }
    if (row.type === 2) {
      Object.assign(v, { page: this.solutionPage(), textKey: null });
    } else if (isAdOpen) {
      Object.assign(v, { page: HelpPage.Tip, textKey: null, nextEnabled: false, watchVisible: true });
    } else {
      Object.assign(v, { page: HelpPage.Tip, textKey: row.langKey, watchVisible: false });
    }
  }

  /** "next": the following row; never past the last. */
  showNext(): void {
    if (this.isLast) {
      this.view.nextEnabled = false;
      return;
    }
    this.mCurrentIndex += 1;
    const row = this.row!;
    const v = this.view;
    v.previousEnabled = true;
    if (row.type === 2) {
      Object.assign(v, { page: this.solutionPage(), textKey: null, nextEnabled: false, watchVisible: false });
      return;
    }
    v.page = HelpPage.Tip;
    if (this._isAdOpen && this.mCurrentIndex > this.mLookedTipsIndex) {
      Object.assign(v, { watchVisible: true, nextEnabled: false, textKey: null });
    } else {
      if (!this._isAdOpen) this.opened(this.mCurrentIndex);
      Object.assign(v, { watchVisible: false, nextEnabled: !this.isLast, textKey: row.langKey });
    }
  }

  /** The watch control: opens the current tip at once. */
  watchBack(): void {
    this.opened(this.mCurrentIndex);
    Object.assign(this.view, {
      textKey: this.row?.langKey ?? null,
      watchVisible: false,
      previousEnabled: this.mCurrentIndex > 0,
      nextEnabled: !this.isLast,
    });
  }

  /** "previous": the row before, from any page. */
  onShowUp(): void {
    if (this.mCurrentIndex <= 0) return;
    this.mCurrentIndex -= 1;
    const watch = this._isAdOpen && this.mCurrentIndex > this.mLookedTipsIndex;
    Object.assign(this.view, {
      page: HelpPage.Tip,
      textKey: watch ? null : (this.row?.langKey ?? null),
      previousEnabled: this.mCurrentIndex > 0,
      nextEnabled: !watch,
      watchVisible: watch,
    });
  }

  /** Closing on the solution entry leaves the panel on the last text tip. */
  stepBackFromSolution(): void {
    if (this.mCurrentIndex > 0 && this.view.page !== HelpPage.Tip) this.onShowUp();
  }

  /** The panel was shown at this server second. */
  shown(nowScd: number): void {
    this.tipStartTime = nowScd;
  }

  /** A tap on the mask closes the panel: its span is counted and it steps back from the solution. */
  closedByMask(nowScd: number): void {
    this.lookTipUseTimes.push(Math.max(0, nowScd - this.tipStartTime));
    this.stepBackFromSolution();
  }

  /** The solution replay was asked for: no span is counted here. */
  solutionAsked(): void {
    this.stepBackFromSolution();
  }

  /** A replay left by the player counts the span since the panel was shown. */
  replaySkipped(nowScd: number): void {
    this.lookTipUseTimes.push(Math.max(0, nowScd - this.tipStartTime));
  }
}
