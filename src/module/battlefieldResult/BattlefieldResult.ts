import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { Engine } from '../../engine/Engine';
import { Tween } from '../../engine/Tween';
import { FEvent } from '../../framework/FEvent';
import type { com } from '../../protocol/generated/kestrovy';
import type { GComponent } from '../../ui/GComponent';
import type { GMovieClip } from '../../ui/GMovieClip';
import { BattleResultScreen, type ResultPush } from './BattleResultScreen';
import { CasePanel } from '../lobby/CasePanel';
import { purseFillPercent, remainingOf } from '../lobby/purseRules';
import { twoPlayerRankDisplay } from '../lobby/rankRules';
import {
  ARENA_BATTLE_TYPE,
  FRIEND_PLAYING,
  isLegend,
  isWinEnding,
  payout,
  pursePage,
  resultCase,
  ResultPage,
  starStep,
  type ResultParam,
} from './resultRules';

type RankInfo = com.qev.proto.IUserRankInfo;

const TWO_PLAYER = 1;

/**
 * The battle result screen. After a friend fight, an arena battle or a robot battle it shows a win
 * or lose banner, after a riddle its own page; after a ranked two-player battle it shows the rank
 * before the battle, moves the stars and the emblem to the rank after it, shows the pay-out and how
 * full the battle purse still is, and tells the lobby the new currency, rank and purse. A click
 * anywhere closes it.
 *
 * The ranked sequence only ever shows this battle's result: the battle scene forgets any stored
 * result when it loads a battle, and when the push has not come yet the screen waits for it. When
 * it never comes the screen shows the plain ending; a push that comes later still reaches the lobby.
 */
export class BattlefieldResult extends BattleResultScreen {
  static readonly MODULE = 'BattlefieldResult';

  _type: number | string | null = null;
  _battleType: number | null = null;

  protected readonly rankType = TWO_PLAYER;
  protected readonly logName = 'battle result';

  constructor() {
    super();
    this._moduleName = BattlefieldResult.MODULE;
    this._packageName = 'battlefieldResult';
    this._pngNum = 2;
  }

  override run(): void {
    super.run();
    const param = (this._data ?? {}) as ResultParam;
    this._type = param.userActionType ?? null;
    this._battleType = param.battleType ?? null;
    this.bindMain();

    const ending = resultCase(param, CData.lastBattleGameOverInfo?.winnerUserId, this.ownUserId());
    this.setMainPage(ending.page);
    if (isWinEnding(ending)) this.playConfetti();
    switch (ending.kind) {
      case 'riddle':
        return;
      case 'friend':
      case 'robot':
      case 'arena':
        this.showBanner(ending.bannerPage);
        return;
      case 'ranked':
        this._isWin = ending.isWin;
        this.regEvent(EnumEventCmd.GAME_BATTLE_RESULT, this, this.onResultPush);
        if (CData.lastBattleResultInfo && this.isOwnResult(CData.lastBattleResultInfo))
          this.startRanked(CData.lastBattleResultInfo);
        else this.waitForResult();
    }
  }

  /** Closes the screen; after a friend fight the battle scene under it and its chat panel close too. */
  backToLobby(): void {
    CModule.close(BattlefieldResult.MODULE);
    if (this._type !== FRIEND_PLAYING) return;
    CModule.close('Battlefield');
    CModule.close('ChatPanel');
  }

  override close(forceDispose = true): void {
    Engine.timer.clearAll(this);
    const rank = this.rankCom();
    if (rank) Tween.clearAll(rank);
    if (this._battleType === ARENA_BATTLE_TYPE) FEvent.event(EnumEventCmd.ARENA_SHOW_RESULT);
    if (this._type === 'trainRobot' || this._type === 'trainRiddle')
      FEvent.event(EnumEventCmd.TRAIN_REFRESH_STAGE_INFO);
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------------------------------------
  // The result push

  /** Only a two-player battle's result push is taken (a push without a type is taken as this one's). */
  protected override isOwnResult(push: ResultPush): boolean {
    return push.battleType == null || push.battleType === TWO_PLAYER;
  }

  // ---------------------------------------------------------------------------------------------
  // The ranked sequence

  protected startRanked(push: ResultPush): void {
    this._resultData = push;
    this._currentCom = this._isWin ? this._winCom : this._loseCom;
    this.setTwoPlayerBattleRankInfo(push.beforeBattleRankInfo ?? {}, false);
    const paid = payout(push.beforePurseInfo, push.currentPurseInfo);
    this.setText('goldNumTxt', `${this.lang('gold')} × ${paid.gold}`);
    this.setText('diamondNumTxt', `${this.lang('diamond')} × ${paid.diamond}`);
    Engine.timer.once(500, this, this.sartShow);
    this.tellClient(push);
  }

  sartShow(): void {
    this.setPageOf(this.child('pig'), 1);
    this.setPageOf(this.child('flag'), 1);
    this.setPageOf(this._currentCom, 1);
    Engine.timer.once(2000, this, this.showRankAfter);
  }

  private showRankAfter(): void {
    this.setTwoPlayerBattleRankInfo(this._resultData?.currentRankInfo ?? {}, true);
  }

  /** The emblem and stars of a rank record, before or after the battle. */
  setTwoPlayerBattleRankInfo(info: RankInfo, after: boolean): void {
    const stars = info.starCount ?? 0;
    const rank = this.rankCom();
    const starCom = this.starCom();
    if (isLegend(stars)) {
      this.drawEmblem(info);
      if (starCom) starCom.visible = false;
      if (after) this.showCurrentinfo();
      return;
    }
    if (!after) {
      this.drawEmblem(info);
      if (starCom) {
        starCom.visible = true;
        this.setPageOf(starCom, stars % 3);
      }
      return;
    }
    if (!rank) return;
    if (this._isWin) Engine.timer.once(200, this, this.showCurrentStar);
    else this.showCurrentStar();
  }

  /** The star step from the rank before to the rank after. */
  showCurrentStar(): void {
    const before = this._resultData?.beforeBattleRankInfo?.starCount ?? 0;
    const after = this._resultData?.currentRankInfo?.starCount ?? 0;
    const step = starStep(before, after, this._isWin);
    const starCom = this.starCom();
    switch (step.kind) {
      case 'newRank':
        this.setPageOf(starCom, 6);
        Engine.timer.once(700, this, this.rankUpFade);
        Engine.timer.once(1300, this, this.rankUpShow, [step.finalPage]);
        return;
      case 'winStar':
        this.setPageOf(starCom, step.page);
        this.drawEmblem(this._resultData?.currentRankInfo ?? {});
        Engine.timer.once(500, this, this.showCurrentinfo);
        return;
      case 'loseStar': {
        if (step.firstPage !== null) this.setPageOf(starCom, step.firstPage);
        const effect = starCom?.getChild(step.effect);
        if (effect) effect.visible = true;
        starCom?.getTransition(step.transition)?.play();
        Engine.timer.once(300, this, this.loseStarEnd, [step.effect, step.finalPage]);
        return;
      }
      case 'none':
        this.showCurrentinfo();
    }
  }

  private rankUpFade(): void {
    this.setPageOf(this.starCom(), 0);
    const rank = this.rankCom();
    if (rank) Tween.to(rank, { alpha: 0 }, 500);
  }

  private rankUpShow(finalPage: number): void {
    const rank = this.rankCom();
    if (rank) {
      Tween.clearAll(rank);
      rank.setScale(0, 0);
      rank.alpha = 1;
      Tween.to(rank, { scaleX: 1, scaleY: 1 }, 300);
    }
    this.setPageOf(this.starCom(), finalPage);
    this.drawEmblem(this._resultData?.currentRankInfo ?? {});
    // One timer entry per owner and handler: the sparkles' start and end need handlers of their own.
    Engine.timer.once(300, this, this.sparkleOn);
    Engine.timer.once(1200, this, this.sparkleOff);
    Engine.timer.once(500, this, this.showCurrentinfo);
  }

  private sparkleOn(): void {
    this.sparkle(true);
  }

  private sparkleOff(): void {
    this.sparkle(false);
  }

  private sparkle(on: boolean): void {
    for (const name of ['mc1', 'mc2', 'mc3']) {
      const mc = this.rankCom()?.getChild(name) as GMovieClip | null | undefined;
      if (!mc) continue;
      mc.visible = on;
      mc.playing = on;
    }
  }

  private loseStarEnd(effect: string, finalPage: number): void {
    const starCom = this.starCom();
    this.setPageOf(starCom, finalPage);
    const fx = starCom?.getChild(effect);
    if (fx) fx.visible = false;
    this.drawEmblem(this._resultData?.currentRankInfo ?? {});
    Engine.timer.once(300, this, this.showCurrentinfo);
  }

  /** How full the purse was, then (after a win a moment later) how full it is. */
  protected showPurseFill(panel: GComponent, push: ResultPush, caseCom: GComponent | null): void {
    const full = CasePanel.fullPurse(TWO_PLAYER);
    const before = remainingOf(push.beforePurseInfo);
    panel.getTransition('t1')?.play();
    this.setText('moneyBagPercetTxt', `${purseFillPercent(before, full)}%`);
    this.setPageOf(caseCom, pursePage(purseFillPercent(before, full)));
    if (this._isWin) Engine.timer.once(500, this, this.showPurseAfter);
    else this.showPurseAfter();
  }

  /** The push never came: the plain ending. */
  protected onResultMissed(): void {
    LogsUtils.log('battle result: no result push came; the plain ending shows');
    this.setMainPage(ResultPage.Banner);
    this.showBanner(this._isWin ? 0 : 1);
  }

  // ---------------------------------------------------------------------------------------------
  // Helpers

  /** The rank emblem of a record: tier, icon and border pictures, rank number or legend place. */
  private drawEmblem(info: RankInfo): void {
    const rank = this.rankCom();
    if (!rank) return;
    const d = twoPlayerRankDisplay(
      info.starCount ?? 0,
      info.legendRanking ?? 0,
      (r) => CData.staticBattleRankIconProxy.getRankVoByType(r)?.twoPlayerBattleRankIcon ?? '',
    );
    const paths = AssetsPathFunc.regist();
    const put = (name: string, url: string) => {
      const ld = rank.getChild(name);
      if (ld) ld.icon = url;
    };
    put('rankBgLd', d.rankBg ? paths.getRankBgByName(d.rankBg) : '');
    put('rankIconLd', d.rankIcon ? paths.getRankIconByName(d.rankIcon) : '');
    // Borders exist for gold and silver only; any other tier shows none (never a stale one).
    put('rankBorderLd', d.rankBorder ? paths.getRankBgByName(d.rankBorder) : '');
    const lv = rank.getChild('starLvTxt');
    if (lv) lv.text = d.starLvText;
    const legend = rank.getChild('legendRankTxt');
    if (legend) legend.text = d.legendText;
  }

  /** The confetti falls over the screen (a win only). */
  private playConfetti(): void {
    (this.skin as unknown as GComponent | null)?.getTransition('t3')?.play();
  }

  private setMainPage(page: number): void {
    if (this._mainCtrl) this._mainCtrl.selectedIndex = page;
  }

  private rankCom(): GComponent | null {
    return (this.child('rankCom') as GComponent | null) ?? null;
  }

  private starCom(): GComponent | null {
    return (this.child('starCom') as GComponent | null) ?? null;
  }

  private ownUserId(): number {
    return CData.myUserInfo?.userId ?? 0;
  }
}
