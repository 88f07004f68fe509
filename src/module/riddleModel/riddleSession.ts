// The life of one opening of the riddle scene, without its views: the attempt being played, the
// counters the stage report carries (retries after an own action, losses, solution replays), when
// the player may act, and the records of the logs and of the stage report. `RiddleModel` applies
// it; tests drive it alone.
//
// The player may act only while nothing plays: an accepted action holds input until its events
// have all been played (or its game over), so that the engine always computes the next chain from
// the state the scene has applied, and a reload drops a chain still waiting to be queued.

import type { HelpTipsLogic } from './helpTipsLogic';

/** The two guides that open the scene. */
export const GuideType = { Main: 'guide_type_main', Riddle: 'guide_type_riddle' } as const;

export interface RiddleEndLogRecord {
  riddleId: string;
  userId: number;
  costSecond: number;
  isSuccess: boolean;
  isForceRetry: boolean;
  tipsSeq: number;
}

/** The nine values of the stage report, in the order of its request builder. */
export type StageReportValues = [
  userId: number,
  id: number,
  costSecond: number,
  isSuccess: boolean,
  costTurn: number,
  riddleRetryCount: number,
  riddleForceRetryCount: number,
  riddleTipsSeq: number,
  riddleTipsFinalStepCount: number,
];

export const secondOf = (ms: number): number => Math.ceil(ms / 1000);

export class RiddleSession {
  _riddleName = '';
  _isGameStart = true;
  _tipsModel = false;
  _isEndTurn = false;
  /** Own actions of the current attempt (moves, card uses, end turns). */
  _playerOperateRecord: unknown[] = [];
  _retryTimes = 0;
  _forceRetryTimes = 0;
  _riddleTipsFinalStepCount = 0;
  _riddleStartTime = 0;
  /** An action's events are being played (or wait to be queued): input is held. */
  playing = false;
  /** The attempt has ended (a game over was played) and waits for a reload or the guide. */
  over = false;
  /** The stage report was refused or lost: the player may send it again. */
  reportFailed = false;

  constructor(readonly guideType: string) {}

  get isTrainingRiddle(): boolean {
    return this.guideType === GuideType.Riddle;
  }

  get isMainGuide(): boolean {
    return this.guideType === GuideType.Main;
  }

  /** Whether the player's own input is taken now. */
  get canAct(): boolean {
    return !this.playing && !this.over && !this._tipsModel;
  }

  /** A puzzle was loaded (first load, retry, reload after a loss or a replay). */
  loaded(nowMs: number): { fireStepFinish: boolean } {
    this._playerOperateRecord = [];
    this._riddleStartTime = secondOf(nowMs);
    this.playing = false;
    this.over = false;
    const fire = this._isGameStart;
    this._isGameStart = false;
    return { fireStepFinish: fire };
  }

  /** An action was accepted; own actions are recorded. */
  submitted(action: unknown, own: boolean): void {
    if (own) this._playerOperateRecord.push(action);
    this.playing = true;
  }

  /** The queue has drained. */
  drained(): void {
    this.playing = false;
  }

  /** The retry button: nothing without an own action; else counted (training) and reloaded. */
  retry(): { reload: boolean; endLog: boolean } {
    if (this._playerOperateRecord.length === 0) return { reload: false, endLog: false };
    if (this.isTrainingRiddle) this._retryTimes += 1;
    return { reload: true, endLog: this.isMainGuide };
  }

  /** The solution replay starts (the puzzle is reloaded by the caller). */
  startReplay(): void {
    if (this._playerOperateRecord.length > 0) this._retryTimes += 1;
    this._tipsModel = true;
    this._riddleTipsFinalStepCount += 1;
  }

  leaveReplay(): void {
    this._tipsModel = false;
  }

  /** A game over was played. */
  gameOver(won: boolean): void {
    this.over = true;
    this.playing = false;
    if (!won && !this._tipsModel && this.isTrainingRiddle) this._forceRetryTimes += 1;
  }

  endLog(
    userId: number,
    nowMs: number,
    isSuccess: boolean,
    isForceRetry: boolean,
    panel: HelpTipsLogic | null,
  ): RiddleEndLogRecord {
    return {
      riddleId: this._riddleName,
      userId,
      costSecond: Math.max(0, secondOf(nowMs) - this._riddleStartTime),
      isSuccess,
      isForceRetry,
      tipsSeq: panel ? panel.lookedTipsIndex : 0,
    };
  }

  /**
   * The stage report: the playing time since the stage's start less the hint viewing time, the
   * turns the attempt took, the counters, and the tips step reached (index + 1, or -1 when the
   * panel was never opened).
   */
  stageReport(
    userId: number,
    stageId: number,
    nowScd: number,
    stageStartScd: number,
    isSuccess: boolean,
    panel: HelpTipsLogic | null,
    turns: number,
  ): StageReportValues {
    const hints = panel ? panel.lookedSeconds : 0;
    return [
      userId,
      stageId,
      Math.max(0, nowScd - stageStartScd - hints),
      isSuccess,
      turns,
      this._retryTimes,
      this._forceRetryTimes,
      panel ? panel.lookedTipsIndex + 1 : -1,
      this._riddleTipsFinalStepCount,
    ];
  }
}
