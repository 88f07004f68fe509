import type { Timer } from '../../engine/Timer';
import { RpcErrorCodeEnum } from '../../protocol/RpcErrorCodeEnum';
import { LobbyPage, matchElapsedText, waitTipKey } from './lobbyRules';

/** What the matching state changes on the lobby screen. */
export interface LobbyMatchView {
  /** Selects a page of the lobby (page 0 also brings back the home background). */
  showPage(page: number): void;
  /** The page the lobby shows now. */
  currentPage(): number;
  /** `currentMatchTimeTxt`. */
  setElapsedText(text: string): void;
  /** `tipsTxt`, by the waiting tip's text key. */
  setTip(key: string): void;
  /** Sends `CancelMatch`. */
  sendCancelMatch(): void;
}

export interface LobbyMatchOptions {
  /** The engine timer the ticks run on. */
  timer: Timer;
  /** Server time in milliseconds. */
  serverTime: () => number;
  /** A uniform number in [0, 1). */
  random: () => number;
  /** How many waiting tips there are (`wait_tips_count`). */
  tipsCount: number;
  /** Period of the tip tick in milliseconds (`wait_tips_refresh_tips_second` × 1000). */
  tipsPeriodMs: number;
}

/** Period of the elapsed-time tick. */
export const ELAPSED_TICK_MS = 1000;

/**
 * The lobby's matching: whether a match request of the lobby (or of its arena panel) is running,
 * when it was accepted, and the two ticks that run while it does: the elapsed time (once a second)
 * and the waiting tip. The ticks are engine loops keyed by this object and their handler, so
 * starting one that runs restarts it.
 */
export class LobbyMatchState {
  /** A match request was accepted and no result, cancel or failure has come yet. */
  _isMathcState = false;
  /** Server time in ms when the request was accepted. */
  mStartMatchTime = 0;
  /** The lobby's matching page of the running match: 3 or 4, or 7 for the arena. */
  private _matchingPage: number = LobbyPage.TWO_PLAYER_MATCHING;

  constructor(
    private readonly view: LobbyMatchView,
    private readonly options: LobbyMatchOptions,
  ) {}

  get isMatching(): boolean {
    return this._isMathcState;
  }

  /** Draws one waiting tip (the lobby shows one before any matching). */
  matchWaitTipsLoop(): void {
    this.view.setTip(waitTipKey(this.options.random(), this.options.tipsCount));
  }

  /** Writes the time since the request was accepted. */
  matchWaitTimeLoop(): void {
    this.view.setElapsedText(matchElapsedText(this.mStartMatchTime, this.options.serverTime()));
  }

  /** A two- or three-player `Match` was accepted: matching page 3 or 4 with both ticks. */
  onMatched(matchingPage: number): void {
    this._isMathcState = true;
    this._matchingPage = matchingPage;
    this.mStartMatchTime = this.options.serverTime();
    this.options.timer.loop(ELAPSED_TICK_MS, this, this.matchWaitTimeLoop);
    this.startTips();
    this.view.showPage(matchingPage);
  }

  /** A cancel button (cancel type 2 two-player, 3 three-player): back to the mode page at once, then `CancelMatch`. */
  cancelMatch(cancelType: number): void {
    this.view.showPage(cancelType - 1);
    this.view.sendCancelMatch();
  }

  /** The home button: a running match is cancelled (its page action already shows the home page). */
  homePressed(): void {
    if (this._isMathcState) this.view.sendCancelMatch();
  }

  /** The answer to `CancelMatch`. */
  onCancelMatch(): void {
    this._isMathcState = false;
    this.stopElapsed();
    this.stopTips();
  }

  /**
   * A refused `CancelMatch`. "Not matching" means the server has no match to cancel, so the
   * lobby's waiting ends as after an answer. "Playing" means the cancel came after the server had
   * seated the player (with a robot, say): the match stands, so a lobby still waiting for its
   * result shows the matching page again instead of the mode page the cancel button chose, and the
   * match result that follows takes it on to the battle. Other refusals leave the waiting to the
   * match result. Returns whether the refusal ended the waiting.
   */
  onCancelMatchRefused(code: number): boolean {
    if (code === RpcErrorCodeEnum.CancelMatchErrorPlaying) {
      if (this._isMathcState) this.view.showPage(this._matchingPage);
      return false;
    }
    if (code !== RpcErrorCodeEnum.CancelMatchErrorNotMatching) return false;
    this.onCancelMatch();
    return true;
  }

  onTwoplayerBattleStart(): void {
    this.endWithPage(LobbyPage.TWO_PLAYER);
  }

  onTherePlayerBattleStart(): void {
    this.endWithPage(LobbyPage.THREE_PLAYER);
  }

  onArenaTwoPlayerBattleStart(): void {
    this._isMathcState = false;
    this.stopTips();
    this.view.showPage(LobbyPage.ARENA);
  }

  onMatchFail(): void {
    this.endWithPage(LobbyPage.HOME);
  }

  /** The arena panel's `Match` was accepted: the lobby's arena matching page with its tips. */
  onTwoChooseCardMathed(): void {
    this._isMathcState = true;
    this._matchingPage = LobbyPage.ARENA_MATCHING;
    this.startTips();
    this.view.showPage(LobbyPage.ARENA_MATCHING);
  }

  /**
   * The arena panel's `CancelMatch` was answered: back to the arena page, unless the player has
   * already left the arena's matching page for another (the answer must not undo that).
   */
  onCancelTwoChooseCardMath(): void {
    this._isMathcState = false;
    this.stopTips();
    if (this.view.currentPage() === LobbyPage.ARENA_MATCHING) this.view.showPage(LobbyPage.ARENA);
  }

  /** The arena panel's back button or the end of an arena run. */
  onTwoChooseBack(): void {
    this._isMathcState = false;
  }

  /** Stops both ticks (the lobby closes). */
  stop(): void {
    this.options.timer.clear(this, this.matchWaitTimeLoop);
    this.options.timer.clear(this, this.matchWaitTipsLoop);
  }

  private endWithPage(page: number): void {
    this.stopElapsed();
    this.stopTips();
    this.view.showPage(page);
    this._isMathcState = false;
  }

  private startTips(): void {
    this.options.timer.loop(this.options.tipsPeriodMs, this, this.matchWaitTipsLoop);
  }

  private stopElapsed(): void {
    this.options.timer.clear(this, this.matchWaitTimeLoop);
    this.view.setElapsedText('');
  }

  private stopTips(): void {
    this.options.timer.clear(this, this.matchWaitTipsLoop);
  }
}
