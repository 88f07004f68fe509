import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { StringUtil } from '../../core/utils/StringUtil';
import { Engine } from '../../engine/Engine';
import type { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import type { GProgressBar } from '../../ui/GProgressBar';
import { FRIEND_PLAYING, payout, pursePage } from '../battlefieldResult/resultRules';
import { BattleResultScreen, type ResultPush } from '../battlefieldResult/BattleResultScreen';
import { threePlayerRankDisplay } from '../lobby/rankRules';

type RankInfo = com.qev.proto.IUserRankInfo;

const THREE_PLAYER = 2;
/** The screen's main controller: 1 won, 2 lost. */
const WON_PAGE = 1;
const LOST_PAGE = 2;

/**
 * The three-player battle's result: after a friend fight only whether the player won; after a
 * ranked battle the page of the win or the loss, the three-player rank and score before the battle
 * moving to those after it with the score gained or lost, then what the battle took from the
 * battle purse and how full the purse still is; the lobby is told the new currencies, rank and
 * purse. A click anywhere closes it.
 *
 * It only ever shows this battle's result: the battle scene forgets any stored result when it
 * loads a battle, and a ranked result waits for the push when it has not come yet. When the push
 * never comes the page shows won or lost without a rank or purse, and nothing is written.
 */
export class ThreePlayerBattleResult extends BattleResultScreen {
  static readonly MODULE = 'ThreePlayerBattleResult';

  _type: number | null = null;

  protected readonly rankType = THREE_PLAYER;
  protected readonly logName = 'three-player result';

  constructor() {
    super();
    this._moduleName = ThreePlayerBattleResult.MODULE;
    this._packageName = 'threePlayerBattleResult';
    this._pngNum = 2;
  }

  override run(): void {
    super.run();
    this._type = typeof this._data === 'number' ? this._data : null;
    this.bindMain();
    const winner = CData.lastBattleGameOverInfo?.winnerUserId;
    this._isWin = winner != null && winner === CData.myUserInfo?.userId;

    if (this._type === FRIEND_PLAYING) {
      this.showBanner(this._isWin ? 0 : 1);
      return;
    }
    this._currentCom = this._isWin ? this._winCom : this._loseCom;
    if (this._mainCtrl) this._mainCtrl.selectedIndex = this._isWin ? WON_PAGE : LOST_PAGE;
    this.regEvent(EnumEventCmd.GAME_BATTLE_RESULT, this, this.onResultPush);
    const stored = CData.lastBattleResultInfo as ResultPush | undefined;
    if (stored && ThreePlayerBattleResult.isThreePlayerResult(stored)) this.startRanked(stored);
    else this.waitForResult();
  }

  /** Whether a stored result is a three-player battle's (one of another battle type is never shown). */
  static isThreePlayerResult(push: ResultPush | null | undefined): boolean {
    return push?.battleType == null || push.battleType === THREE_PLAYER;
  }

  backToLobby(): void {
    CModule.close(ThreePlayerBattleResult.MODULE);
    if (this._type === FRIEND_PLAYING) CModule.close('ThreePlayerBattle');
  }

  override close(forceDispose = true): void {
    Engine.timer.clearAll(this);
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------------------------------------
  // The result push

  // ---------------------------------------------------------------------------------------------
  // The ranked sequence

  protected startRanked(push: ResultPush): void {
    this._resultData = push;
    this.setThreePlayerBattleRankInfo(push.beforeBattleRankInfo ?? {}, this._currentCom, true);
    Engine.timer.once(500, this, this.showStart);
    const paid = payout(push.beforePurseInfo, push.currentPurseInfo);
    this.setText('goldNumTxt', StringUtil.paramFormat(`${this.lang('gold')} × {0}`, paid.gold));
    this.setText('diamondNumTxt', StringUtil.paramFormat(`${this.lang('diamond')} × {0}`, paid.diamond));
    this.tellClient(push);
  }

  showStart(): void {
    this.setPageOf(this.child('pig'), 1);
    this.setPageOf(this.child('flag'), 1);
    this.setPageOf(this._currentCom, 1);
    Engine.timer.once(1500, this, this.showRankAfter);
  }

  private showRankAfter(): void {
    this.setThreePlayerBattleRankInfo(this._resultData?.currentRankInfo ?? {}, this._currentCom, false);
  }

  /**
   * A rank state: the emblem, the rank number and the score bar; before the battle the bar is set
   * at once, after it the bar moves in 1 s and the score gained or lost shows, then the purse.
   */
  setThreePlayerBattleRankInfo(info: RankInfo, page: GComponent | null, before = false): void {
    if (!page) return;
    const score = info.score ?? 0;
    const rows = CData.staticThreePlayerBattleRankScoreProxy.getRankInfoByScore(score);
    const icons = CData.staticBattleRankIconProxy;
    const d = rows
      ? threePlayerRankDisplay(
          score,
          0,
          rows,
          (rank) => icons.getRankVoByType(rank)?.threePlayerBattleRankIcon ?? '',
        )
      : null;
    const paths = AssetsPathFunc.regist();
    const put = (name: string, url: string) => {
      const ld = this.child(name);
      if (ld) ld.icon = url;
    };
    const top = d?.rank === 0;
    this.setText('scoreLvTxt', d && !top ? String(d.rank) : '');
    put('rankBgLd', d?.rankBg ? paths.getRankBgByName(d.rankBg) : '');
    put('rankIconLd', d?.rankIcon && !top ? paths.getRankIconByName(d.rankIcon) : '');
    // Borders exist for gold and silver only; every other tier shows none (never a stale one).
    put('rankBorderLd', d?.rankBorder && !top ? paths.getRankBgByName(d.rankBorder) : '');
    const flag = this.child('flag') as GComponent | null;
    const bar = flag?.getChild('scoreProBar') as GProgressBar | null | undefined;
    const barText = flag?.getChild('scoreProbarTxt');
    const value = top ? 100 : (d?.barValue ?? 0);
    if (barText) barText.text = top ? 'max' : (d?.barText ?? '');
    const win = flag?.getChild('winScoreTxt');
    const fail = flag?.getChild('failScoreTxt');
    if (before) {
      if (bar) bar.value = value;
      if (win) win.text = '';
      if (fail) fail.text = '';
      return;
    }
    if (top) {
      if (bar) bar.value = 100;
      this.showCurrentinfo();
      return;
    }
    bar?.tweenValue(value, 1);
    const was = this._resultData?.beforeBattleRankInfo?.score ?? 0;
    if (this._isWin && win) win.text = `+${score - was}`;
    if (!this._isWin && fail) fail.text = `-${was - score}`;
    Engine.timer.once(1500, this, this.showCurrentinfo);
  }

  /** The purse was not empty: how full it is after the battle, a moment later. */
  protected showPurseFill(page: GComponent): void {
    page.getTransition('t1')?.play();
    Engine.timer.once(500, this, this.showPurseAfter);
  }

  /** Only a three-player battle's result push is taken. */
  protected override isOwnResult(push: ResultPush): boolean {
    return ThreePlayerBattleResult.isThreePlayerResult(push);
  }

  protected onResultMissed(): void {
    LogsUtils.log('three-player result: no result push came; won or lost shows alone');
  }

  /** The purse picture's page of a fill: 1 to 4 by fill, and the empty purse when the battle emptied it. */
  getGoFrame(percent: number): number {
    return pursePage(percent);
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers
}
