import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { FEvent } from '../framework/FEvent';
import { LayerManager } from '../framework/LayerManager';
import { CFun } from './CFun';
import { CModule } from './CModule';
import type { DataLoadError } from './data/DataLoadError';
import { EnumEventCmd } from './EnumEventCmd';
import type { ConnectFailureReport } from './net/LoginServer';
import { RetryDelay } from './RetryDelay';
import { LogsUtils } from './utils/LogsUtils';

/** One start-up step: the operation's name, the text the loading screen shows, the bar's value. */
export type InitCommandEntry = [commandName: string, msg: string, progressNum: number];

/** What the steps start: the message registry, the game data, the music, the connection. */
export interface InitSteps {
  formation(): { initFormation(onStepComplete: () => void): void };
  gameData(): { serverClock: () => number; initSys(onError?: Handler): void; preload?(): void };
  /** Starts fetching the files of the screens the start-up will open, ahead of their steps. */
  preloadScreens?(moduleNames: string[]): void;
  sound(): { init(): void };
  connect(onFailure: ConnectFailureReport): unknown;
}

/** What the steps after the notice start: the message registry, the data, the music, the connection. */
export type LaterSteps = Pick<InitSteps, 'formation' | 'gameData' | 'sound' | 'connect'>;

/**
 * The real later steps live in a chunk of their own (the codec, the data pack's tables, the
 * network), fetched while the loading screen and the notice are up rather than before them.
 */
const loadLaterSteps = (): Promise<LaterSteps> => import('./StartUpSteps').then((m) => m.START_UP_STEPS);
const LATER: readonly (keyof LaterSteps)[] = ['formation', 'gameData', 'sound', 'connect'];

/** The screens the start-up opens after the loading screen, whose files are fetched at once. */
const START_SCREENS = ['NoticePanel', 'RoleLoginOrCreate', 'Lobby'];

/**
 * The start-up step runner. It runs a fixed list of steps in order, announcing each with
 * `GAME_INIT_PROGRESS` (its entry as the one argument) and moving on at each
 * `GAME_INIT_STEP_COMPLETE`; after the last step it closes the loading screen and opens the lobby
 * on the back layer.
 *
 * The runner is re-entrant: a step that completes inside its own call (the message registry, the
 * last step) advances the step before the next one starts, so nested starts still run in order.
 */
export class InitManager {
  static readonly DATA_RETRY_TEXT = '游戏数据加载失败，{0}秒后重试';
  static readonly CODE_RETRY_TEXT = '游戏程序加载失败，{0}秒后重试';

  private static _inst: InitManager | null = null;

  static get inst(): InitManager {
    return (InitManager._inst ??= new InitManager());
  }

  readonly mInitCMDList: InitCommandEntry[] = [];
  /** The index of the step now running, from 0. */
  mStep = 0;

  private steps: Partial<InitSteps>;
  private readonly givenSteps: Partial<InitSteps>;
  private readonly loadSteps: () => Promise<LaterSteps>;
  /** Set while the later steps' code is still arriving: the step to run once it is there. */
  private _waitingStep: (() => void) | null = null;
  private _stepsLoading = false;
  private _codeFailures = 0;
  private _screenFailures = 0;
  private _inited = false;
  private _handedOver = false;
  private _dataFailures = 0;
  private readonly operations: ReadonlyMap<string, () => void> = new Map([
    ['initLoading', () => this.initLoading()],
    ['showNoticePanel', () => this.showNoticePanel()],
    ['initProto', () => this.initProto()],
    ['initGameSysData', () => this.initGameSysData()],
    ['initGameSocket', () => this.initGameSocket()],
    ['loadRole', () => this.loadRole()],
    ['goGame', () => this.goGame()],
  ]);

  /**
   * `steps` replaces parts of the real steps (tests give fakes); the real ones that are not
   * replaced come from `loadSteps`.
   */
  constructor(steps: Partial<InitSteps> = {}, loadSteps: () => Promise<LaterSteps> = loadLaterSteps) {
    this.givenSteps = steps;
    this.steps = { preloadScreens: (names) => CModule.preload(names), ...steps };
    this.loadSteps = loadSteps;
  }

  /** Subscribes the runner for the run, registers the shared functions and builds the step list. */
  init(): void {
    if (this._inited) return;
    this._inited = true;
    FEvent.on(EnumEventCmd.GAME_INIT_STEP_COMPLETE, this, this.initStepComplete);
    CFun.initSysFunc();
    this.addInitCommand('initLoading', '...', 5);
    this.addInitCommand('showNoticePanel', 'show notice panel', 8);
    this.addInitCommand('initProto', 'init proto', 10);
    this.addInitCommand('initGameSysData', 'initGameSysData', 20);
    this.addInitCommand('initGameSocket', 'webSocket connecting...', 30);
    this.addInitCommand('loadRole', 'loadRole...', 80);
    this.addInitCommand('goGame', 'goGame', 100);
    // The steps run one after another, and the notice waits for the player: meanwhile the files
    // of the later steps arrive and decode in parallel, so each step finds them in the cache.
    this.steps.preloadScreens?.(START_SCREENS);
    if (this.hasLaterSteps()) this.steps.gameData!().preload?.();
    else this.fetchLaterSteps();
  }

  addInitCommand(commandName: string, msg: string, progressNum: number): void {
    this.mInitCMDList.push([commandName, msg, progressNum]);
  }

  /** Runs the step at `mStep`, or the hand-over when no step is left. */
  start(): void {
    if (this.mStep + 1 > this.mInitCMDList.length) {
      this.handOver();
      return;
    }
    const entry = this.mInitCMDList[this.mStep]!;
    FEvent.event(EnumEventCmd.GAME_INIT_PROGRESS, [entry]);
    const operation = this.operations.get(entry[0]);
    if (operation) operation();
    else LogsUtils.log(`start-up step "${entry[0]}" has no operation`);
  }

  /** A step is done: on to the next one. Once the lobby is open, nothing moves any more. */
  initStepComplete(): void {
    if (this._handedOver) {
      LogsUtils.log('start-up step completed after the hand-over; ignored');
      return;
    }
    this.mStep++;
    this.start();
  }

  /** The current step cannot go on for now: its text on the loading screen becomes `text`. */
  reportStepProblem(text: string): void {
    const entry = this.mInitCMDList[this.mStep];
    if (!entry) return;
    LogsUtils.log(text, true);
    FEvent.event(EnumEventCmd.GAME_INIT_PROGRESS, [[entry[0], text, entry[2]]]);
  }

  initLoading(): void {
    this.openStartScreen('GameLoading', LayerManager.LAYER_BACK);
  }

  showNoticePanel(): void {
    this.openStartScreen('NoticePanel', LayerManager.LAYER_CENTRE);
  }

  initProto(): void {
    this.withLaterSteps((steps) =>
      steps.formation().initFormation(() => FEvent.event(EnumEventCmd.GAME_INIT_STEP_COMPLETE)),
    );
  }

  initGameSysData(): void {
    this.withLaterSteps((steps) => {
      this.loadGameData();
      steps.sound().init();
    });
  }

  initGameSocket(): void {
    LogsUtils.log('initGameSocket');
    this.withLaterSteps((steps) => steps.connect((text) => this.reportStepProblem(text)));
  }

  loadRole(): void {
    this.openStartScreen('RoleLoginOrCreate', LayerManager.LAYER_CENTRE);
  }

  goGame(): void {
    FEvent.event(EnumEventCmd.GAME_INIT_STEP_COMPLETE);
  }

  /** Closes the loading screen and opens the lobby beneath everything, once. */
  private handOver(): void {
    if (this._handedOver) return;
    this._handedOver = true;
    CModule.close('GameLoading');
    this.openStartScreen('Lobby', LayerManager.LAYER_BACK);
  }

  /** Loads the data pack; one that cannot be loaded is reported and asked for again later. */
  private loadGameData(): void {
    this.steps.gameData!().initSys(Handler.create(this, this.onGameDataFailed));
  }

  /**
   * Opens a screen of the start-up. One whose code cannot be fetched (the player has been told)
   * is opened again after the growing wait, which the loading screen shows while a step runs.
   */
  private openStartScreen(module: string, layer: string): void {
    void CModule.open(module, null, layer).then((opened) => {
      if (opened) return;
      this._screenFailures++;
      this.reportStepProblem(
        InitManager.CODE_RETRY_TEXT.replace('{0}', String(RetryDelay.seconds(this._screenFailures))),
      );
      Engine.timer.once(
        RetryDelay.after(this._screenFailures),
        this,
        this.openStartScreen,
        [module, layer],
        false,
      );
    });
  }

  private hasLaterSteps(): boolean {
    return LATER.every((name) => this.steps[name] !== undefined);
  }

  /**
   * Runs `step` with the later steps: at once when their code is here (as it is once the notice
   * has been read), else as soon as it has arrived.
   */
  private withLaterSteps(step: (steps: LaterSteps) => void): void {
    if (this.hasLaterSteps()) {
      step(this.steps as LaterSteps);
      return;
    }
    this._waitingStep = () => step(this.steps as LaterSteps);
    this.fetchLaterSteps();
  }

  /**
   * Fetches the later steps' code; the data pack starts loading as soon as it is here. Code that
   * cannot be fetched is reported on the loading screen when a step waits for it, and fetched
   * again after a growing wait.
   */
  private fetchLaterSteps(): void {
    if (this._stepsLoading || this.hasLaterSteps()) return;
    this._stepsLoading = true;
    this.loadSteps().then(
      (real) => {
        this._stepsLoading = false;
        this.steps = { ...this.steps, ...real, ...this.givenSteps };
        this.steps.gameData!().preload?.();
        const waiting = this._waitingStep;
        this._waitingStep = null;
        waiting?.();
      },
      (err: unknown) => {
        this._stepsLoading = false;
        this._codeFailures++;
        console.error('the start-up steps could not be fetched', err);
        if (this._waitingStep)
          this.reportStepProblem(
            InitManager.CODE_RETRY_TEXT.replace('{0}', String(RetryDelay.seconds(this._codeFailures))),
          );
        Engine.timer.once(RetryDelay.after(this._codeFailures), this, this.fetchLaterSteps);
      },
    );
  }

  private onGameDataFailed(_error: DataLoadError): void {
    this._dataFailures++;
    this.reportStepProblem(
      InitManager.DATA_RETRY_TEXT.replace('{0}', String(RetryDelay.seconds(this._dataFailures))),
    );
    Engine.timer.once(RetryDelay.after(this._dataFailures), this, this.loadGameData);
  }
}
