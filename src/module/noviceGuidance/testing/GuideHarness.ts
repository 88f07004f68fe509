// A headless stand-in for the guide's screen: the event bus delivering synchronously as `FEvent`
// does, a clock the test moves, and pieces that come up after their show time (at once for the
// empty kind) and report themselves as the real ones do, with dialog pages cut by the real rule.

import { EnumEventCmd } from '../../../core/EnumEventCmd';
import { TestClock } from '../../../engine/TestClock';
import { createDialog } from '../dialogPages';
import {
  GuideStepMachine,
  type GuideCom,
  type GuideComKind,
  type GuideHost,
  type GuideStep,
  type GuideSteps,
  type GuideTimers,
} from '../GuideStepMachine';

/** The row the guide stands at, for messages. */
export function rowOf(machine: GuideStepMachine): string {
  const s = machine.mCurrentStep;
  return s ? `${String(s.id)} (type ${String(s.type)})` : 'none';
}

export class HarnessBus {
  private readonly listeners = new Map<string, ((data?: unknown) => void)[]>();
  readonly fired: [string, unknown][] = [];

  on(type: string, fn: (data?: unknown) => void): void {
    const list = this.listeners.get(type) ?? [];
    list.push(fn);
    this.listeners.set(type, list);
  }

  fire(type: string, data?: unknown): void {
    this.fired.push([type, data]);
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn(data);
  }

  /** The names fired so far, without the bookkeeping of sound. */
  names(): string[] {
    return this.fired.map(([t]) => t);
  }
}

const DIALOGS: ReadonlySet<GuideComKind> = new Set([
  'LowDialog',
  'SuperDialog',
  'MiddleDialog',
  'OtherDialog',
  'CenterSteaDialog',
  'CenterStuDialog',
]);
const REPORTING: ReadonlySet<GuideComKind> = new Set([
  'LowSt',
  'SuperSt',
  'MiddleSt',
  'CenterSteaSt',
  'CenterStuSt',
  'GoodCom',
]);

export class HarnessPiece implements GuideCom {
  visible = false;
  x = 0;
  y = 0;
  text = '';
  pages: string[] = [];
  page = 0;
  shownKind = '';
  shows = 0;
  private listening = false;
  private pressed = false;
  private readonly key: string;

  constructor(
    readonly kind: GuideComKind,
    private readonly clock: TestClock,
    private readonly bus: HarnessBus,
    readonly width = 600,
    readonly height = 240,
  ) {
    this.key = 'show:' + kind;
  }

  get isDialog(): boolean {
    return DIALOGS.has(this.kind);
  }

  setData(text: string): void {
    this.text = text;
    if (!this.isDialog) return;
    this.pages = createDialog(text);
    this.page = 0;
    this.listening = this.pages.length > 1;
    this.pressed = false;
  }

  show(kind: string, time: number): void {
    this.visible = true;
    this.shownKind = kind;
    this.shows += 1;
    if (kind === 'Scale' || kind === 'Alpha') this.clock.once(this.key, time, () => this.shown());
    else this.shown();
  }

  private shown(): void {
    if (this.isDialog) {
      if (this.pages.length === 1) this.finished();
    } else if (REPORTING.has(this.kind)) this.bus.fire(EnumEventCmd.STEP_FINISH);
  }

  private finished(): void {
    this.bus.fire(EnumEventCmd.STEP_DIALOG_STATE_FINISH);
    this.bus.fire(EnumEventCmd.STEP_FINISH);
  }

  hide(): void {
    this.clock.clear(this.key);
    this.visible = false;
    this.listening = false;
    this.page = 0;
  }

  setXY(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  stageDown(): void {
    this.pressed = true;
  }

  /** A release on the stage: the next page, or the end after the last one. */
  stageUp(): void {
    if (!this.listening || !this.pressed) return;
    this.pressed = false;
    this.page += 1;
    if (this.page >= this.pages.length) {
      this.listening = false;
      this.finished();
    }
  }

  /** Whether the dialog waits for a tap to turn its page. */
  get turning(): boolean {
    return this.listening;
  }
}

export interface HarnessOptions {
  lang?: (key: string) => string | undefined;
  otherLoc?: { x: number; y: number };
  /** What the skip button's report gets: the reply, an error, or nothing yet. */
  replyReports?: boolean;
  /** Called as the guide starts to perform a step (when it gives the stage its hit area back). */
  beforeStep?: (step: GuideStep) => void;
}

/** What a simulated player does with the guide while `GuideHarness.run` plays it. */
export interface GuideRunHooks {
  /** A screen the guide opened, in order. */
  opened?(name: string, param: unknown): void;
  /** The guide has moved to this step. */
  shown?(step: GuideStep): void;
  /** The player does what the screens wait for; false when there is nothing to do now. */
  act?(): boolean;
  /** The player holds back while this holds: the clock moves on, nobody taps or acts. */
  wait?(): boolean;
  /** Stops the run before the guide ends. */
  until?(): boolean;
}

export class GuideHarness {
  readonly clock = new TestClock();
  readonly bus = new HarnessBus();
  readonly pieces = new Map<GuideComKind, HarnessPiece>();
  readonly modules = new Set<string>();
  readonly opened: [string, unknown][] = [];
  readonly closed: string[] = [];
  readonly reports: number[] = [];
  readonly logs: string[] = [];
  readonly pendingReplies: (() => void)[] = [];
  skipVisible = false;
  replayButtons = false;
  nextTouchable = true;
  listening = false;
  selfClosed = false;
  inputResets = 0;
  readonly machine: GuideStepMachine;

  constructor(steps: GuideSteps, options: HarnessOptions = {}) {
    const host: GuideHost = {
      fire: (type, data) => this.bus.fire(type, data),
      openModule: (name, param) => {
        this.modules.add(name);
        this.opened.push([name, param]);
      },
      closeModule: (name) => {
        if (this.modules.delete(name)) this.closed.push(name);
      },
      hasModule: (name) => this.modules.has(name),
      resetInputArea: () => {
        this.inputResets += 1;
        const step = this.machine.mCurrentStep;
        if (step) options.beforeStep?.(step);
      },
      reportStep: (step, onReply) => {
        this.reports.push(step);
        if (onReply) this.pendingReplies.push(onReply);
      },
      listenStageClicks: (on) => {
        this.listening = on;
      },
      makeComponent: (kind) => {
        const piece = new HarnessPiece(kind, this.clock, this.bus);
        this.pieces.set(kind, piece);
        return piece;
      },
      bringToFront: () => {},
      lang: options.lang ?? ((key) => key),
      stageWidth: 1080,
      otherLoc: () => options.otherLoc,
      setSkipButton: (v) => {
        this.skipVisible = v;
      },
      setReplayButtons: (v) => {
        this.replayButtons = v;
      },
      setNextButtonTouchable: (v) => {
        this.nextTouchable = v;
      },
      closeSelf: () => {
        this.selfClosed = true;
        this.machine.dispose();
      },
      log: (text) => this.logs.push(text),
    };
    this.machine = new GuideStepMachine(host, steps, this.guideTimers());
    const m = this.machine;
    this.bus.on(EnumEventCmd.STEP_FINISH, () => m.checkDoNextStep());
    this.bus.on(EnumEventCmd.STEP_DIALOG_STATE_FINISH, () => m.onDialogFinished());
    this.bus.on(EnumEventCmd.TRAIN_ON_START_RIDDLE_STEP, () => m.onStartRiddleStep());
    this.bus.on(EnumEventCmd.TRAIN_ON_RIDDLE_TIPS_STEP_FINISHED, () => m.onTrainRiddleTipsStepFinished());
  }

  /**
   * The guide's own timers on the shared clock: as in the game, where the guide's timer service is
   * its own, its closing cancels only them, not the timers of the screens it drove.
   */
  private guideTimers(): GuideTimers {
    const keys = new Set<string>();
    const own = (key: string) => `guide:${key}`;
    return {
      once: (key, ms, run) => {
        keys.add(key);
        this.clock.once(own(key), ms, run);
      },
      clear: (key) => this.clock.clear(own(key)),
      clearAll: () => {
        for (const key of keys) this.clock.clear(own(key));
      },
    };
  }

  /** One tap on the stage: the press, the release (dialog pages), then the click (the guide). */
  tap(): void {
    if (this.listening) this.machine.onStageDown();
    for (const p of this.pieces.values()) p.stageDown();
    for (const p of this.pieces.values()) p.stageUp();
    if (this.listening) this.machine.onStageClick();
  }

  /** The dialog, if any, that waits for taps to turn its pages. */
  turningDialog(): HarnessPiece | undefined {
    return [...this.pieces.values()].find((p) => p.turning);
  }

  /**
   * Plays the started guide as a player would: a tap whenever the guide or its dialog waits for
   * one, otherwise what `act` does; when nobody acts, the clock moves on 100 ms. Ends when the
   * guide ends or `until` holds; answers what stopped it early: a minute in which nothing fired.
   */
  run(hooks: GuideRunHooks = {}): string | null {
    let seenOpened = 0;
    let lastStep: GuideStep | null = null;
    let idle = 0;
    for (let guard = 0; guard < 200_000 && !this.machine.ending; guard++) {
      while (seenOpened < this.opened.length) {
        const [name, param] = this.opened[seenOpened++] ?? ['', null];
        hooks.opened?.(name, param);
      }
      if (this.machine.mCurrentStep !== lastStep) {
        lastStep = this.machine.mCurrentStep;
        if (lastStep) hooks.shown?.(lastStep);
      }
      if (hooks.until?.()) return null;
      const waits = hooks.wait?.() === true;
      if (!waits && (this.machine.mIsCanClickSkip || this.turningDialog())) {
        this.tap();
        idle = 0;
        continue;
      }
      if (!waits && hooks.act?.()) {
        idle = 0;
        continue;
      }
      const before = this.bus.fired.length;
      this.clock.advance(100);
      idle = this.bus.fired.length === before ? idle + 100 : 0;
      if (idle > 60_000) return `stops at row ${rowOf(this.machine)}: nothing fires what it waits for`;
    }
    return null;
  }
}
