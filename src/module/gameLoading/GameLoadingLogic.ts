import { EnumEventCmd } from '../../core/EnumEventCmd';

/** The loading screen's children as its decisions drive them. */
export interface GameLoadingView {
  setProgress(value: number): void;
  setInfo(text: string): void;
  setBarVisible(visible: boolean): void;
}

/** An entry of the start-up list, as `GAME_INIT_PROGRESS` carries it: command, text, progress. */
export type InitStepEntry = readonly [commandName: string, msg: string, progressNum: number];

/** The global bus as the loading screen uses it. */
export interface LoadingBus {
  on(type: string, caller: unknown, listener: Function): void;
  off(type: string, caller: unknown, listener: Function): void;
  event(type: string, data?: unknown): void;
}

/**
 * The loading screen: from its opening it shows the text and progress of every later start-up
 * step, until the start-up closes it before the lobby opens.
 */
export class GameLoadingLogic {
  private readonly bus: LoadingBus;
  private readonly view: GameLoadingView;
  private _open = false;

  constructor(bus: LoadingBus, view: GameLoadingView) {
    this.bus = bus;
    this.view = view;
  }

  /** Opening: an empty bar, the three subscriptions, then its own start-up step is complete. */
  run(): void {
    this.view.setProgress(0);
    this.view.setInfo('');
    this._open = true;
    this.bus.on(EnumEventCmd.GAME_INIT_PROGRESS, this, this.onProgress);
    this.bus.on(EnumEventCmd.GAME_GAMELOADING_HIDE, this, this.onHide);
    this.bus.on(EnumEventCmd.GAME_GAMELOADING_SHOW, this, this.onShow);
    this.bus.event(EnumEventCmd.GAME_INIT_STEP_COMPLETE);
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    this.bus.off(EnumEventCmd.GAME_INIT_PROGRESS, this, this.onProgress);
    this.bus.off(EnumEventCmd.GAME_GAMELOADING_HIDE, this, this.onHide);
    this.bus.off(EnumEventCmd.GAME_GAMELOADING_SHOW, this, this.onShow);
  }

  private onProgress(entry: InitStepEntry | null | undefined): void {
    const value = Number(entry?.[2]);
    this.view.setProgress(Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);
    this.view.setInfo(typeof entry?.[1] === 'string' ? entry[1] : '');
  }

  private onHide(): void {
    this.view.setBarVisible(false);
  }

  private onShow(): void {
    this.view.setBarVisible(true);
  }
}
