import { CData } from '../../core/CData';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { Engine } from '../../engine/Engine';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { Controller } from '../../ui/Controller';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { CasePanel } from '../lobby/CasePanel';
import { isPurseEmpty, purseFillPercent, purseLeftSeconds, remainingOf } from '../lobby/purseRules';
import { EMPTY_BEFORE_PURSE_PAGE, pursePage, RESULT_WAIT_MS } from './resultRules';

export type ResultPush = com.qev.proto.BattleResultPush.$Properties;

/**
 * What the result screens of the ranked battles (two players, three players) do the same way:
 * the win or lose banner, the wait for this battle's result push (and what a push that comes too
 * late still tells the lobby), the refresh events for the lobby, and the battle purse before and
 * after the battle. A screen gives its rank type and draws its own rank sequence.
 */
export abstract class BattleResultScreen extends CoreModuleBase {
  _friendEndCom: GComponent | null = null;
  _winCom: GComponent | null = null;
  _loseCom: GComponent | null = null;

  _mainCtrl: Controller | null = null;
  _resultData: ResultPush | null = null;
  _isWin = false;
  _currentCom: GComponent | null = null;

  /** A ranked result waits for this battle's result push. */
  private waitingForResult = false;
  /** The wait ended without the push. */
  private resultMissed = false;

  /** The rank type of the battle (the lobby's and the purse's). */
  protected abstract readonly rankType: number;
  /** How the screen's log lines begin. */
  protected abstract readonly logName: string;

  /** The ranked sequence of a result push. */
  protected abstract startRanked(push: ResultPush): void;
  /** The wait for the push ended without it (the log line is written). */
  protected abstract onResultMissed(): void;
  /** The purse was not empty before the battle: how full it was, then how full it is. */
  protected abstract showPurseFill(page: GComponent, push: ResultPush, caseCom: GComponent | null): void;
  abstract backToLobby(): void;

  /** Whether a result push is this screen's battle's (one of another battle type is never shown). */
  protected abstract isOwnResult(push: ResultPush): boolean;

  /** The screen's main controller; a click anywhere closes the screen; the banner is hidden. */
  protected bindMain(): void {
    const main = this.skin as unknown as GComponent | null;
    this._mainCtrl = main?.getController('c1') ?? null;
    main?.onClick(this, this.backToLobby);
    if (this._friendEndCom) this._friendEndCom.visible = false;
  }

  /** The win (0) or lose (1) banner. */
  protected showBanner(page: 0 | 1): void {
    const banner = this._friendEndCom;
    if (!banner) return;
    banner.visible = true;
    this.setPageOf(banner, page);
    banner.getTransition('t2')?.play();
  }

  // ---------------------------------------------------------------------------------------------
  // The result push

  protected waitForResult(): void {
    this.waitingForResult = true;
    LogsUtils.log(`${this.logName}: waiting for the result push`);
    Engine.timer.once(RESULT_WAIT_MS, this, this.onResultMissing);
  }

  /** This battle's result push arrived after the screen opened. */
  onResultPush(pkg: PackageIn): void {
    const push = pkg.getProtoFormatData(NetDataFormation.inst.battleResultPush.proto) as ResultPush;
    if (!this.isOwnResult(push)) return;
    CData.lastBattleResultInfo = push;
    if (push.currencyInfo) NetDataFormation.inst.currencyInfo = push.currencyInfo as never;
    if (this.waitingForResult) {
      this.waitingForResult = false;
      Engine.timer.clear(this, this.onResultMissing);
      this.startRanked(push);
    } else if (this.resultMissed) {
      // Too late for the sequence, but the lobby still gets the battle's rank, purse and currency.
      this.tellClient(push);
    }
  }

  /** The push never came: no rank or currency is written. */
  private onResultMissing(): void {
    if (!this.waitingForResult) return;
    this.waitingForResult = false;
    this.resultMissed = true;
    this.onResultMissed();
  }

  /**
   * The refresh events that tell the lobby of the battle's rank, purse and currencies. The push's
   * currencies were taken when it arrived (by the battle scene, or by `onResultPush` here).
   */
  protected tellClient(push: ResultPush): void {
    FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    FEvent.event(EnumEventCmd.RANK_DATA_REFRESH, [
      this.rankType,
      push.currentRankInfo ?? null,
      push.currentPurseInfo ?? null,
    ]);
    FEvent.event(EnumEventCmd.DAILY_TASK_UNREAD);
  }

  // ---------------------------------------------------------------------------------------------
  // The purse

  /** The purse: empty before the battle, or how full it was and is. */
  showCurrentinfo(): void {
    const page = this._currentCom;
    const push = this._resultData;
    if (!page || !push) return;
    const caseCom = this.child('caseCom') as GComponent | null;
    if (caseCom) caseCom.visible = true;
    if (isPurseEmpty(remainingOf(push.beforePurseInfo))) {
      this.setText('moneyBagPercetTxt', '0%');
      const left = purseLeftSeconds(push.beforePurseInfo?.nextRefreshTimestamp ?? 0, CData.curServerTime);
      this.setText('leftTimeTxt', TimerUtil.makeTimeLeftString(Math.max(0, left)));
      this.setPageOf(page, 3);
      this.setPageOf(caseCom, EMPTY_BEFORE_PURSE_PAGE);
    } else {
      this.showPurseFill(page, push, caseCom);
    }
    FEvent.event(EnumEventCmd.TASK_PUSH_SHOW);
  }

  /** How full the purse is after the battle. */
  protected showPurseAfter(): void {
    const push = this._resultData;
    if (!push || !this._currentCom) return;
    const percent = purseFillPercent(remainingOf(push.currentPurseInfo), CasePanel.fullPurse(this.rankType));
    this.setPageOf(this._currentCom, 2);
    this.setText('moneyBagPercetTxt', `${percent}%`);
    this.setPageOf(this.child('caseCom'), pursePage(percent));
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  protected child(name: string): GObject | null {
    return this._currentCom?.getChild(name) ?? null;
  }

  protected setText(name: string, text: string): void {
    const obj = this.child(name);
    if (obj) obj.text = text;
  }

  protected setPageOf(com: GObject | null | undefined, page: number): void {
    const c1 = (com as GComponent | null | undefined)?.getController?.('c1');
    if (c1) c1.selectedIndex = Math.max(0, Math.min(c1.pageCount - 1, page));
  }

  protected lang(key: string): string {
    return CData.getLang().get(key) ?? '';
  }
}
