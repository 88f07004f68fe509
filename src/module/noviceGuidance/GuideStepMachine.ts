// The guide's decisions, apart from its views: which step comes next, what each step type does,
// how the guide moves on (at once, on the screen's STEP_FINISH, on a click, after a delay), the
// solution replay of a riddle stage and the end of the guide. `NoviceGuidance` wires it to the
// event bus, the module registry, the stage and its components; the tests drive it with fakes.
//
// Events on the bus are delivered synchronously, so a STEP_FINISH fired while a step is being
// performed may move the guide on before that step's own handling has returned: every part of
// `goNextStep` after the step's action looks at the step at which the guide stands by then.

import { EnumEventCmd } from '../../core/EnumEventCmd';
import type { GuideNextParams, GuideStepParams } from '../../core/data/sys/GuideStepParams';
import { EnumDataTypes } from '../../core/utils/EnumDataTypes';

/** One step row: of the tutorial table, of a training stage, or of a stored riddle solution. */
export interface GuideStep {
  readonly id?: number;
  readonly levelId?: number;
  readonly needSendLog?: object | null;
  readonly type: number;
  readonly specialId?: number | null;
  readonly params?: GuideStepParams | null;
  readonly doNextType?: number | null;
  readonly doNextTypeParams?: GuideNextParams | null;
}

/** The visible pieces of the guide, by the class that shows them. */
export type GuideComKind =
  | 'BeginTalk'
  | 'LowDialog'
  | 'SuperDialog'
  | 'MiddleDialog'
  | 'OtherDialog'
  | 'CenterSteaDialog'
  | 'CenterStuDialog'
  | 'LowSt'
  | 'SuperSt'
  | 'MiddleSt'
  | 'CenterSteaSt'
  | 'CenterStuSt'
  | 'GoodCom'
  | 'TipsTalk';

/** What the guide does with one of its components. */
export interface GuideCom {
  setData?(text: string): void;
  show(kind: string, time: number): void;
  /** The empty kind hides with the kind it was shown with. */
  hide(kind?: string, time?: number): void;
  readonly width: number;
  readonly height: number;
  setXY(x: number, y: number): void;
}

/** Where the steps come from. */
export interface GuideSteps {
  /** The tutorial row of that id, or none. */
  mainStep(id: number): GuideStep | undefined;
  /** A training stage's rows in table order. */
  stageSteps(levelId: number): readonly GuideStep[];
  /** A riddle stage's stored solution in table order. */
  replaySteps(levelId: number): readonly GuideStep[];
}

/** What the guide asks of its screen and of the application behind it. */
export interface GuideHost {
  fire(type: string, data?: unknown): void;
  openModule(name: string, param: unknown, layer: string): void;
  closeModule(name: string): void;
  hasModule(name: string): boolean;
  /** Gives the whole stage its hit area back. */
  resetInputArea(): void;
  /** Sends SetFinishTutoria with that step; `onReply` runs on the successful reply. */
  reportStep(mainStep: number, onReply: (() => void) | null): void;
  listenStageClicks(on: boolean): void;
  /** Makes the component of that kind (called once per kind, the first time a step needs it). */
  makeComponent(kind: GuideComKind): GuideCom;
  /** Puts the component on top of the guide's other components. */
  bringToFront(com: GuideCom): void;
  /** The text of that key, or undefined when the table has none. */
  lang(key: string): string | undefined;
  /** Stage width, for placing the opponent's dialog. */
  readonly stageWidth: number;
  /** The stage point of the opponent's cell, kept by the robot battle scene. */
  otherLoc(): { x: number; y: number } | undefined;
  setSkipButton(visible: boolean): void;
  /** Shows (and binds) or hides (and unbinds) the two buttons of the solution replay. */
  setReplayButtons(visible: boolean): void;
  setNextButtonTouchable(touchable: boolean): void;
  /** Closes the guide's module. */
  closeSelf(): void;
  log(text: string): void;
}

/** One-shot timers; a key replaces the pending timer of the same key. */
export interface GuideTimers {
  once(key: string, ms: number, run: () => void): void;
  clear(key: string): void;
  clearAll(): void;
}

export const ROBOT_MODEL = 'RobotModel';
export const RIDDLE_MODEL = 'RiddleModel';
export const MASK_MODEL = 'MaskModel';
const LAYER_CENTRE = 'centre';

export const MAIN_TEXT_PREFIX = 'tutoria_green_hand_dialog_';
export const STAGE_TEXT_PREFIX = 'pve_dialog_';

const SCALE = 'Scale';
const ALPHA = 'Alpha';
const AT_ONCE = '';
const SHOW_MS = 180;
const PRAISE_SHOW_MS = 800;
const HIDE_MS = 100;
/** The check after a hint step that waits for a click. */
export const HINT_CHECK_MS = 200;
/** From the end of the guide to the closing of its module. */
export const CLOSE_DELAY_MS = 500;

const TIMER_AUTO = 'auto';
const TIMER_HINT = 'hint';
const TIMER_CLOSE = 'close';

export const DIALOG_BY_POS: Readonly<Record<number, GuideComKind>> = {
  1: 'LowDialog',
  2: 'SuperDialog',
  3: 'MiddleDialog',
  4: 'OtherDialog',
  5: 'CenterSteaDialog',
  6: 'CenterStuDialog',
};

const STAGE_GUIDES: ReadonlySet<string> = new Set([
  EnumDataTypes.GUIDE_TYPE_TRAIN,
  EnumDataTypes.GUIDE_TYPE_RIDDLE,
  EnumDataTypes.GUIDE_TYPE_AI,
]);

/** The standee a type 4 step shows, by figure and place; none for other combinations. */
export function standeeIn(who: number | undefined, pos: number | undefined): GuideComKind | null {
  if (who === 1) return pos === 1 ? 'LowSt' : pos === 5 ? 'CenterStuSt' : null;
  if (who === 2) return pos === 2 ? 'SuperSt' : pos === 3 ? 'MiddleSt' : pos === 4 ? 'CenterSteaSt' : null;
  return null;
}

/** The standee a type 5 step hides: figure 1 is always the low one. */
export function standeeOut(who: number | undefined, pos: number | undefined): GuideComKind | null {
  if (who === 1) return 'LowSt';
  if (who === 2) return pos === 2 ? 'SuperSt' : pos === 3 ? 'MiddleSt' : null;
  return null;
}

/** Top-left corner of the opponent's dialog: centred 60 px above the opponent's cell, on the stage. */
export function otherDialogPlace(
  loc: { x: number; y: number },
  width: number,
  height: number,
  stageWidth: number,
): { x: number; y: number } {
  const x = Math.min(Math.max(loc.x - width / 2 + 84, 0), stageWidth - width);
  const y = Math.max(loc.y - height - 60, 0);
  return { x, y };
}

/**
 * The steps that only tell the scene that plays them, by step type: the event, and whether the
 * step's params go with it.
 */
const SIGNAL_STEPS: Readonly<Partial<Record<number, { event: string; withParams: boolean }>>> = {
  8: { event: EnumEventCmd.STEP_CLICK_ITEM, withParams: true },
  9: { event: EnumEventCmd.STEP_PRESS_ITEM, withParams: true },
  13: { event: EnumEventCmd.STEP_DRAG_DROP_CARD, withParams: true },
  14: { event: EnumEventCmd.STEP_OTHER_MOVE, withParams: true },
  15: { event: EnumEventCmd.STEP_OTHER_OUT_CARD, withParams: true },
  16: { event: EnumEventCmd.STEP_OTHER_USE_EQUIPMENT, withParams: true },
  18: { event: EnumEventCmd.STEP_MY_MOVE, withParams: true },
  19: { event: EnumEventCmd.STEP_MY_OUT_CARD, withParams: true },
  20: { event: EnumEventCmd.STEP_MY_USE_EQUIPMENT, withParams: true },
  21: { event: EnumEventCmd.STEP_END_TURN, withParams: false },
  25: { event: EnumEventCmd.STEP_HIDE_HIGHLIGHT, withParams: true },
  26: { event: EnumEventCmd.STEP_START_RIDDLE, withParams: false },
  27: { event: EnumEventCmd.STEP_SHOW_TIPS, withParams: true },
  28: { event: EnumEventCmd.STEP_HIDE_TIPS, withParams: true },
  31: { event: EnumEventCmd.STEP_ARMOR_OTHER, withParams: false },
  32: { event: EnumEventCmd.STEP_ARMOR_MYSELF, withParams: false },
  33: { event: EnumEventCmd.STEP_BEGIN_AI, withParams: false },
};

export class GuideStepMachine {
  _guideType = '';
  /** The row id in the main guide, the 0-based place in the list otherwise. */
  mCurrentStepIndex = 0;
  _currentStepList: readonly GuideStep[] = [];
  mCurrentStep: GuideStep | null = null;
  /** A click on the stage moves the guide on. */
  mIsCanClickSkip = false;
  /** Set after a dialog step has shown its dialog, cleared when a dialog has shown all its pages. */
  _isDialogState = false;
  /** A hint is up, waiting for the input it speaks of. */
  private hintShown = false;
  _langBeginStr = '';
  readonly specialHideTemp = new Map<number, GuideCom>();
  _currentCom: GuideCom | null = null;
  _isRiddleTipsStep = false;
  _currentRiddleStepList: readonly GuideStep[] = [];
  _currentRiddleStepIndex = -1;
  mCurrentStepTemp: GuideStep | null = null;
  /** The guide has ended and waits for its module to close. */
  ending = false;

  private readonly coms = new Map<GuideComKind, GuideCom>();
  private mainStep = 1;
  private stageId = 0;
  /** Counts the steps begun; a stage press belongs to the step at which it began. */
  private stepSerial = 0;
  private pressSerial = -1;

  constructor(
    private readonly host: GuideHost,
    private readonly steps: GuideSteps,
    private readonly timers: GuideTimers,
  ) {}

  get isMainGuide(): boolean {
    return this._guideType === EnumDataTypes.GUIDE_TYPE_MAIN;
  }

  /** The component of that kind when a step has made it. */
  componentOf(kind: GuideComKind): GuideCom | undefined {
    return this.coms.get(kind);
  }

  /**
   * Starts the guide of that type. The main guide starts at `mainStep` (0 counts as 1); a stage
   * guide plays the rows of `stageId`. Returns the main step it starts at. A guide with no first
   * step ends at once (a log line says why) instead of staying open with nothing to do.
   */
  start(guideType: string, mainStep: number, stageId: number): number {
    this.host.fire(EnumEventCmd.SOUND_PLAY_FIGHT);
    this._guideType = guideType;
    this.stageId = stageId;
    if (guideType === EnumDataTypes.GUIDE_TYPE_MAIN) {
      this.mainStep = mainStep === 0 ? 1 : mainStep;
      this.mCurrentStepIndex = this.mainStep;
      this.host.setSkipButton(true);
      this._isRiddleTipsStep = false;
      this._langBeginStr = MAIN_TEXT_PREFIX;
    } else if (STAGE_GUIDES.has(guideType)) {
      this.host.setSkipButton(false);
      this._currentStepList = this.steps.stageSteps(stageId);
      this.mCurrentStepIndex = 0;
      this._langBeginStr = STAGE_TEXT_PREFIX;
    } else {
      this.host.log(`guide opened with an unknown type "${guideType}"`);
      return this.mainStep;
    }
    this.host.setReplayButtons(false);
    this.host.listenStageClicks(true);
    const step = this.getCurrentStep();
    if (!step) {
      this.host.log(
        this.isMainGuide
          ? `guide: the tutorial has no step ${this.mCurrentStepIndex}; the guide ends`
          : `guide: stage ${stageId} has no guide steps; the guide ends`,
      );
      this.onSkip(false);
      return this.mainStep;
    }
    this.mCurrentStep = step;
    this.goNextStep();
    return this.mainStep;
  }

  getCurrentStep(): GuideStep | undefined {
    if (this._isRiddleTipsStep) return this._currentRiddleStepList[this._currentRiddleStepIndex];
    if (this.isMainGuide) return this.steps.mainStep(this.mCurrentStepIndex);
    return this._currentStepList[this.mCurrentStepIndex];
  }

  /** Performs the current step. */
  goNextStep(): void {
    const step = this.mCurrentStep;
    if (!step) return;
    this.stepSerial += 1;
    this.host.resetInputArea();
    if (step.needSendLog && step.id !== undefined) this.host.reportStep(step.id, null);
    this.perform(step);
    const now = this.mCurrentStep;
    if (!now) return;
    if (now.doNextType === 5) this.onSkip(true);
    if (now.specialId !== null && now.specialId !== undefined) {
      if (this._currentCom) this.specialHideTemp.set(now.specialId, this._currentCom);
      this._currentCom = null;
    }
    if (now.doNextType === 1) this.checkDoNextStep();
  }

  private com(kind: GuideComKind): GuideCom {
    let c = this.coms.get(kind);
    if (!c) {
      c = this.host.makeComponent(kind);
      this.coms.set(kind, c);
    }
    return c;
  }

  private text(key: string | undefined): string {
    return key === undefined ? '' : (this.host.lang(key) ?? '');
  }

  private perform(step: GuideStep): void {
    const p = step.params ?? {};
    const h = this.host;
    const main = this.isMainGuide;
    const signal = SIGNAL_STEPS[step.type];
    if (signal) {
      if (signal.withParams) h.fire(signal.event, step.params);
      else h.fire(signal.event);
      return;
    }
    switch (step.type) {
      case 1: {
        const talk = this.com('BeginTalk');
        talk.setData?.(this.text(p.courseTitle));
        h.bringToFront(talk);
        talk.show(SCALE, SHOW_MS);
        this._currentCom = talk;
        h.fire(EnumEventCmd.STEP_FINISH);
        break;
      }
      case 2:
        h.openModule(ROBOT_MODEL, step.params ?? {}, LAYER_CENTRE);
        h.closeModule(RIDDLE_MODEL);
        this._currentCom = null;
        break;
      case 3:
        if (h.hasModule(RIDDLE_MODEL)) h.fire(EnumEventCmd.STEP_LOAD_RIDDLE, step.params ?? {});
        else h.openModule(RIDDLE_MODEL, step.params ?? {}, LAYER_CENTRE);
        this._currentCom = null;
        break;
      case 4: {
        const kind = standeeIn(p.who, p.characterPosType);
        if (!kind) break;
        const st = this.com(kind);
        st.show(ALPHA, (p.fadeInSecond ?? 0) * 1000);
        this._currentCom = st;
        break;
      }
      case 5: {
        const kind = standeeOut(p.who, p.characterPosType);
        const st = kind ? this.coms.get(kind) : undefined;
        st?.hide(ALPHA, (p.fadeOutSecond ?? 0) * 1000);
        if (step.doNextType !== 1) h.fire(EnumEventCmd.STEP_FINISH);
        break;
      }
      case 6:
        this.showDialog(step);
        break;
      case 7: {
        const id = p.specialId;
        const remembered = id === undefined ? undefined : this.specialHideTemp.get(id);
        remembered?.hide(AT_ONCE, HIDE_MS);
        if (step.doNextType !== 1) h.fire(EnumEventCmd.STEP_FINISH);
        break;
      }
      case 10:
        this.com('GoodCom').show(SCALE, PRAISE_SHOW_MS);
        break;
      case 11: {
        const tips = this.com('TipsTalk');
        this.hintShown = true;
        tips.setData?.(this.text(p.content));
        tips.show(SCALE, SHOW_MS);
        this._currentCom = tips;
        if (step.doNextType === 3) this.timers.once(TIMER_HINT, HINT_CHECK_MS, () => this.checkDoNextStep());
        break;
      }
      case 12:
        h.fire(EnumEventCmd.STEP_SHOW_HIGHLIGHT, step);
        break;
      case 22:
        if (!main) break;
        h.closeModule(ROBOT_MODEL);
        this.reset();
        h.fire(EnumEventCmd.STEP_FINISH);
        break;
      case 23:
        if (!main) break;
        this.reset();
        if (step.doNextType !== 1) h.fire(EnumEventCmd.STEP_FINISH);
        break;
      case 24: {
        const tips = this.coms.get('TipsTalk');
        this.hintShown = false;
        if (!tips) break;
        tips.hide(AT_ONCE, HIDE_MS);
        if (step.doNextType === 2) h.fire(EnumEventCmd.STEP_FINISH);
        break;
      }
      case 29:
        h.fire(EnumEventCmd.STEP_GOTO_LOBBY);
        h.closeModule(ROBOT_MODEL);
        h.closeModule(RIDDLE_MODEL);
        h.closeModule(MASK_MODEL);
        break;
      default:
        // 17, 30 and any other type do nothing.
        break;
    }
  }

  private showDialog(step: GuideStep): void {
    const pos = step.params?.dialogPosType ?? 0;
    const kind = DIALOG_BY_POS[pos];
    if (kind) {
      const dialog = this.com(kind);
      const id = step.specialId;
      dialog.setData?.(id === null || id === undefined ? '' : this.text(this._langBeginStr + String(id)));
      if (kind === 'OtherDialog') {
        const loc = this.host.otherLoc();
        if (loc) {
          const at = otherDialogPlace(loc, dialog.width, dialog.height, this.host.stageWidth);
          dialog.setXY(at.x, at.y);
        }
      }
      dialog.show(pos <= 3 ? SCALE : AT_ONCE, SHOW_MS);
      this._currentCom = dialog;
    }
    this._isDialogState = true;
  }

  /** Decides how to move on: on every STEP_FINISH, after a step that goes on at once, after a hint. */
  checkDoNextStep(): void {
    const step = this.mCurrentStep;
    if (!step) return;
    switch (step.doNextType) {
      case 1:
      case 2:
        this.mIsCanClickSkip = false;
        this.doGoNextStep();
        break;
      case 3:
        if (!this._isDialogState) this.mIsCanClickSkip = true;
        break;
      case 4: {
        const next = step.doNextTypeParams ?? {};
        this.mIsCanClickSkip = next.canClickSkip === true;
        this.timers.once(TIMER_AUTO, (next.delaySecond ?? 0) * 1000, () => this.doGoNextStep());
        break;
      }
      default:
        this.mIsCanClickSkip = false;
        break;
    }
    if (this._isRiddleTipsStep) this.doGoNextStep();
  }

  /** Moves on to the next step (also the auto-advance timer's action). */
  doGoNextStep(): void {
    if (this.ending) return;
    const step = this.mCurrentStep;
    if (step?.type === 1) this.coms.get('BeginTalk')?.hide(AT_ONCE, HIDE_MS);
    else if (step?.type === 10) this.coms.get('GoodCom')?.hide(AT_ONCE, HIDE_MS);
    // A hint speaks of the one click, press or drag that follows it, and goes once that is done.
    if (this.hintShown && (step?.type === 8 || step?.type === 9 || step?.type === 13)) {
      this.hintShown = false;
      this.coms.get('TipsTalk')?.hide(AT_ONCE, HIDE_MS);
    }
    this.mIsCanClickSkip = false;
    if (this._isRiddleTipsStep) this._currentRiddleStepIndex += 1;
    else this.mCurrentStepIndex += 1;
    const next = this.getCurrentStep();
    if (next) {
      this.mCurrentStep = next;
      this.goNextStep();
      return;
    }
    this.leaveReplay();
  }

  /** The solution replay is left (or a list ran out): back on the saved step, the riddle given back. */
  private leaveReplay(): void {
    this.mCurrentStep = this.mCurrentStepTemp;
    this.mCurrentStepTemp = null;
    this._isRiddleTipsStep = false;
    this.host.setReplayButtons(false);
    this.host.fire(EnumEventCmd.STEP_START_RIDDLE);
    this.host.listenStageClicks(true);
  }

  /** A press on the stage began: a following click counts only for the step that stands now. */
  onStageDown(): void {
    this.pressSerial = this.stepSerial;
  }

  /**
   * A click on the stage moves on when click-advance is set. The click must have begun while the
   * guide stood where it stands, so a tap that finished a screen's step cannot also pass a dialog
   * that the same tap brought up.
   */
  onStageClick(): void {
    if (!this.mIsCanClickSkip || this.pressSerial !== this.stepSerial) return;
    this.timers.clear(TIMER_AUTO);
    this.doGoNextStep();
  }

  /** The skip button (main guide): the end is reported, and the guide ends on the reply. */
  onSkipBtnClick(): void {
    if (!this.isMainGuide || this.ending) return;
    const total = this.mainTotalStep;
    this.host.reportStep(total, () => this.onSkip(true));
  }

  /** The number of tutorial rows, reported by the skip button (set by the screen from `CData`). */
  mainTotalStep = 0;

  /**
   * Ends the guide. `played` is false when the guide had nothing to perform: a training stage
   * is then not reported as passed.
   */
  onSkip(played = true): void {
    if (this.ending) return;
    this.ending = true;
    this.mIsCanClickSkip = false;
    this.host.listenStageClicks(false);
    this.host.closeModule(ROBOT_MODEL);
    this.host.closeModule(RIDDLE_MODEL);
    this.host.closeModule(MASK_MODEL);
    this.reset();
    if (played && this._guideType === EnumDataTypes.GUIDE_TYPE_TRAIN)
      this.host.fire(EnumEventCmd.TRAIN_ON_TRAIN_STAGE_FINISH);
    this.timers.once(TIMER_CLOSE, CLOSE_DELAY_MS, () => this.host.closeSelf());
  }

  /** Hides every component made so far, each with the kind it was shown with. */
  reset(): void {
    for (const c of this.coms.values()) c.hide(AT_ONCE, HIDE_MS);
  }

  /** The riddle tips panel started the stored solution. */
  onStartRiddleStep(): void {
    if (this.ending) return;
    if (!this._isRiddleTipsStep) this.mCurrentStepTemp = this.mCurrentStep;
    this._isRiddleTipsStep = true;
    this.host.setSkipButton(false);
    this.host.setReplayButtons(true);
    this.host.setNextButtonTouchable(true);
    this._currentRiddleStepIndex = -1;
    this.host.listenStageClicks(false);
    this.reset();
    this._currentRiddleStepList = this.steps.replaySteps(this.stageId);
    this.mCurrentStep = null;
  }

  onNextStepBtnClick(): void {
    if (!this._isRiddleTipsStep) return;
    this.host.setNextButtonTouchable(false);
    this.doGoNextStep();
  }

  onSkipTipsStepBtnClick(): void {
    if (!this._isRiddleTipsStep) return;
    this.leaveReplay();
  }

  onTrainRiddleTipsStepFinished(): void {
    this.host.setNextButtonTouchable(true);
  }

  onDialogFinished(): void {
    this._isDialogState = false;
  }

  /** The module closes: every timer of the guide is cancelled. */
  dispose(): void {
    this.timers.clearAll();
    this.host.listenStageClicks(false);
  }
}
