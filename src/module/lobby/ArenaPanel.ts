import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { Ease } from '../../engine/Ease';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcErrorCodeEnum } from '../../protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import {
  ARENA_ART_RESOURCES,
  ArenaPage,
  arenaResultKind,
  chestRewardTexts,
  lossMarks,
  type ArenaRun,
} from './arenaRules';
import { configNumber } from './lobbyRules';

type ChooseCardArenaInfo = com.qev.proto.IChooseCardArenaInfo;
type ChooseCardArenaBattleResultPush = com.qev.proto.IChooseCardArenaBattleResultPush;

const proto = com.qev.proto;

/** What the arena panel calls back on the lobby that owns it. */
export interface ArenaPanelOwner {
  /** The arena `Match` was accepted. */
  onTwoChooseCardMathed(): void;
  /** The arena `CancelMatch` was answered. */
  onCancelTwoChooseCardMath(): void;
  /** Back to the lobby's home page (the back button, the end of a run). */
  onTwoChooseBack(): void;
}

/** The chest's pages (its controller "c1"). */
const ChestPage = { START: 0, ARRIVE: 1, OPEN: 2, END: 3 } as const;

/** Shown when the settings give no win limit. */
const DEFAULT_MAX_WIN_COUNT = 6;

/**
 * The arena entry panel, the lobby's arena page: sells the ticket of a run, shows the open run's
 * wins and losses, starts and cancels arena matching with its elapsed time, and after each arena
 * battle plays what changed: a loss mark, the new win count, or the end of the run with its chest.
 */
export class ArenaPanel extends GcomponetBase {
  _arenaWinCom: GComponent | null = null;
  _loseImg1: GObject | null = null;
  _loseImg2: GObject | null = null;
  _goFightBtn: GButton | null = null;
  _coinBuyBtn: GButton | null = null;
  _diamondBuyBtn: GButton | null = null;
  _buyCountInfoTxt: GObject | null = null;
  _buyBgLd: GObject | null = null;
  _backbtn: GButton | null = null;
  _matchingTxt: GObject | null = null;
  _normalMatchTxt: GObject | null = null;
  _normalMatchTimeTxt: GObject | null = null;
  _currentMatchTxt: GObject | null = null;
  _currentMatchTimeTxt: GObject | null = null;
  _cancelMatchBtn: GButton | null = null;
  _guangLd: GObject | null = null;
  _openCaseCom: GComponent | null = null;

  readonly _rootModule: ArenaPanelOwner;
  readonly maxWinCount: number;
  /** The run as last shown. */
  _arenaInfo: ChooseCardArenaInfo | null = null;
  /** The last arena battle result received and not yet shown. */
  info: ChooseCardArenaBattleResultPush | null = null;
  /** Server time in ms when the arena `Match` was accepted. */
  mStartMatchTime = 0;
  /** The elapsed-time loop runs: a match was accepted and no result or cancel answer has come. */
  private _timingMatch = false;
  readonly _mainCtrl: { selectedIndex: number } | null;

  constructor(component: UiViewContainer | null, owner: ArenaPanelOwner) {
    super();
    this._rootModule = owner;
    this.init(component);
    const config = CData.staticSystemConfigProxy;
    this.maxWinCount = configNumber(
      config.getConfigVo('chooseCardArenaMaxWinCount')?.value,
      DEFAULT_MAX_WIN_COUNT,
    );
    this._mainCtrl = (this.skin as GComponent | null)?.getController('c1') ?? null;

    const paths = CFun.assetsPathFunc;
    if (this._buyBgLd) this._buyBgLd.icon = paths.getUIPic('buyArenaCount');
    if (this._guangLd) this._guangLd.icon = paths.getUIPic('guang');
    const chest = this._openCaseCom;
    this.setIcon(chest?.getChild('xiang2Ld'), paths.getUIPic('arenaxiang2'));
    this.setIcon(chest?.getChild('xiang1Ld'), paths.getUIPic('arenaxiang1'));
    this.setIcon(chest?.getChild('guangLd'), paths.getUIPic('guang'));

    const lang = CData.getLang();
    const say = (obj: GObject | null, key: string) => {
      if (obj) obj.text = lang.get(key) ?? '';
    };
    say(this._normalMatchTxt, 'predict_match_need_time');
    say(this._normalMatchTimeTxt, 'temp_predict_match_need_time');
    say(this._currentMatchTxt, 'current_match_wait_time');
    say(this._matchingTxt, 'matching');
    say(this._backbtn, 'back');
    say(this._buyCountInfoTxt, 'choose_card_arena_cost_tips');
    if (this._diamondBuyBtn)
      this._diamondBuyBtn.title = config.getConfigVo('chooseCardArenaEnterCostDiamond')?.value ?? '';
    if (this._coinBuyBtn)
      this._coinBuyBtn.title = config.getConfigVo('chooseCardArenaEnterCostGold')?.value ?? '';

    this._coinBuyBtn?.onClick(this, this.onCoinBuyBtnClick);
    this._diamondBuyBtn?.onClick(this, this.onDiamondBuyBtnClick);
    this._goFightBtn?.onClick(this, this.goFight);
    this._cancelMatchBtn?.onClick(this, this.cancelMatch);
    this._backbtn?.onClick(this, this.onBackBtnClick);

    FEvent.on(EnumEventCmd.ARENA_RESULT_PUSH, this, this.onArenaResultGetted);
    FEvent.on(EnumEventCmd.ARENA_SHOW_RESULT, this, this.showArenaResult);
    FEvent.on(EnumEventCmd.ARENA_TWO_PLAYER, this, this.onArenaTwoPlayerBattleStart);
  }

  /** The page of the panel's controller. */
  get page(): number {
    return this._mainCtrl?.selectedIndex ?? 0;
  }

  // ---------------------------------------------------------------- the run

  /** Shows the run: the ticket shop when none is open, else its wins and loss marks. */
  showArenaInfo(info: ChooseCardArenaInfo | null | undefined): void {
    this._arenaInfo = info ?? null;
    if (!info?.isUnfinished) {
      this.setPage(ArenaPage.SHOP);
      return;
    }
    this.setPage(ArenaPage.RUN);
    this.showWinCount(info.winCount ?? 0);
    const [first, second] = lossMarks(info.loseCount ?? 0);
    if (first !== null && this._loseImg1) this._loseImg1.visible = first;
    if (second !== null && this._loseImg2) this._loseImg2.visible = second;
  }

  onCoinBuyBtnClick(): void {
    this.buyTicket(proto.ItemTypeEnum.Gold, this.onCoinBuyBack);
  }

  onDiamondBuyBtnClick(): void {
    this.buyTicket(proto.ItemTypeEnum.Diamond, this.onDiamondBuyBack);
  }

  onCoinBuyBack(pkg: PackageIn): void {
    this.onTicketBought(pkg);
  }

  onDiamondBuyBack(pkg: PackageIn): void {
    this.onTicketBought(pkg);
  }

  // ---------------------------------------------------------------- matching

  /** The fight button: an arena match, always with the arena's own skins, card back and maps. */
  goFight(): void {
    const art: com.qev.proto.IBattleArtResourceInfo = {
      animalSkinId: [...ARENA_ART_RESOURCES.animalSkinId],
      cardBackId: ARENA_ART_RESOURCES.cardBackId,
      battleMapIdForTwo: ARENA_ART_RESOURCES.battleMapIdForTwo,
      battleMapIdForThree: ARENA_ART_RESOURCES.battleMapIdForThree,
    };
    const body = NetDataFormation.inst.matchRequest.getMatchRequest(
      proto.BattleTypeEnum.TwoPlayerChooseCardArena,
      art,
    );
    // The fight button stays disabled until the reply; the reply belongs to the lobby.
    RequestLock.call(
      this._goFightBtn,
      PackageOut.pack(RpcNameEnum.Match, body),
      Handler.create(this, this.onMatched),
      null,
      { owner: this._rootModule },
    );
  }

  onMatched(): void {
    this._rootModule.onTwoChooseCardMathed();
    this.mStartMatchTime = CData.curServerTime;
    this._timingMatch = true;
    Engine.timer.loop(1000, this, this.matchWaitTimeLoop);
    this.setPage(ArenaPage.MATCHING);
  }

  matchWaitTimeLoop(): void {
    if (!this._currentMatchTimeTxt) return;
    this._currentMatchTimeTxt.text = TimerUtil.makeTimeLeftString(
      Math.floor((CData.curServerTime - this.mStartMatchTime) / 1000),
    );
  }

  /** The cancel button: back to the run at once, then `CancelMatch`. */
  cancelMatch(): void {
    this.setPage(ArenaPage.RUN);
    const body = NetDataFormation.inst.cancelMatchRequest.getCancelMatchRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.CancelMatch, body),
      Handler.create(this, this.onCancelMatch),
      Handler.create(this, this.onCancelMatchError),
      { owner: this._rootModule },
    );
  }

  onCancelMatch(): void {
    this.stopMatchTime();
    this._rootModule.onCancelTwoChooseCardMath();
  }

  /**
   * A refused cancel shows its text. "Not matching" means there is no match left to wait for, so
   * the waiting ends as after an answer. "Playing" means the server seated the player before the
   * cancel came: while the match result is still to come the matching page shows again, since the
   * match stands. Other refusals leave it to the match result.
   */
  onCancelMatchError(pkg: PackageIn): void {
    CNet.onErrorShow(pkg);
    if (pkg.rpcErr === RpcErrorCodeEnum.CancelMatchErrorNotMatching) this.onCancelMatch();
    else if (pkg.rpcErr === RpcErrorCodeEnum.CancelMatchErrorPlaying && this._timingMatch)
      this.setPage(ArenaPage.MATCHING);
  }

  /** A match was found: the versus screen and the battle open above the lobby. */
  onArenaTwoPlayerBattleStart(): void {
    this.setPage(ArenaPage.RUN);
    this.stopMatchTime();
  }

  onBackBtnClick(): void {
    this._rootModule.onTwoChooseBack();
  }

  // ---------------------------------------------------------------- a battle's result

  onArenaResultGetted(push: ChooseCardArenaBattleResultPush): void {
    this.info = push;
  }

  /**
   * Plays what the last arena battle changed (when the result screen closes). The result is
   * shown once; with no result received, nothing happens.
   */
  showArenaResult(): void {
    const push = this.info;
    const after = push?.info;
    if (!push || !after) return;
    this.info = null;
    const kind = arenaResultKind(this._arenaInfo as ArenaRun | null, after, this.maxWinCount);
    if (kind === 'lost') {
      this.zoomIn(this._loseImg1, null);
      this._arenaInfo = after;
      return;
    }
    if (kind === 'won') {
      this._arenaInfo = after;
      this.fadeOutWin();
      return;
    }
    // The run is over: the fight button waits for the end of the sequence.
    if (this._goFightBtn) this._goFightBtn.enabled = false;
    if (push.currencyInfo) {
      NetDataFormation.inst.currencyInfo = push.currencyInfo;
      FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    }
    const chest = this._openCaseCom;
    const texts = chestRewardTexts(push.rewards?.items);
    const diamondTxt = chest?.getChild('diamondTxt');
    const coinTxt = chest?.getChild('coinTxt');
    if (texts.diamond !== null && diamondTxt) diamondTxt.text = texts.diamond;
    if (texts.gold !== null && coinTxt) coinTxt.text = texts.gold;
    this.setIcon(chest?.getChild('winCountLd'), CFun.assetsPathFunc.getArenaCountPic(after.winCount ?? 0));
    this._arenaInfo = after;
    this.setChestPage(ChestPage.START);
    if (kind === 'loseOut') this.zoomIn(this._loseImg2, Handler.create(this, this.loseStep1));
    else if (kind === 'maxWins') this.fadeOutWin();
    else this.loseStep1();
  }

  /** The win display zooms away. */
  loseStep1(): void {
    const win = this._arenaWinCom;
    if (!win) return this.loseStep2();
    Tween.to(
      win,
      { scaleX: 8, scaleY: 8, alpha: 0 },
      1000,
      Ease.linearNone,
      Handler.create(this, this.loseStep2),
    );
  }

  /** The chest arrives and, after a moment, shakes open. */
  loseStep2(): void {
    this.setPage(ArenaPage.CHEST);
    this.setChestPage(ChestPage.ARRIVE);
    const win = this._arenaWinCom;
    if (win) {
      win.setScale(1, 1);
      win.alpha = 1;
    }
    Engine.timer.once(500, this, this.playChest);
  }

  /** The win display comes back large with the new count and settles. */
  winStep1(): void {
    const win = this._arenaWinCom;
    this.showWinCount(this._arenaInfo?.winCount ?? 0);
    if (!win) return this.winStep2();
    win.setScale(8, 8);
    Tween.to(
      win,
      { scaleX: 1, scaleY: 1, alpha: 1 },
      1000,
      Ease.linearNone,
      Handler.create(this, this.winStep2),
    );
  }

  /** A finished run goes on to its chest; an open one stays with its new count. */
  winStep2(): void {
    if (this._arenaInfo?.isUnfinished) return;
    this.setPage(ArenaPage.CHEST);
    this.setChestPage(ChestPage.ARRIVE);
    Engine.timer.once(300, this, this.playChest);
  }

  playChest(): void {
    const t1 = this._openCaseCom?.getTransition('t1');
    if (t1) t1.play(Handler.create(this, this.onOpenCase));
    else this.onOpenCase();
  }

  onOpenCase(): void {
    this.setChestPage(ChestPage.OPEN);
    Engine.timer.once(300, this, this.endShow);
  }

  endShow(): void {
    this.setChestPage(ChestPage.END);
    Engine.timer.once(5000, this, this.goBack);
  }

  goBack(): void {
    if (this._goFightBtn) this._goFightBtn.enabled = true;
    this._rootModule.onTwoChooseBack();
  }

  /** Ends the panel with its lobby: its subscriptions, timers and tweens go. */
  release(): void {
    FEvent.off(EnumEventCmd.ARENA_RESULT_PUSH, this, this.onArenaResultGetted);
    FEvent.off(EnumEventCmd.ARENA_SHOW_RESULT, this, this.showArenaResult);
    FEvent.off(EnumEventCmd.ARENA_TWO_PLAYER, this, this.onArenaTwoPlayerBattleStart);
    Engine.timer.clearAll(this);
    for (const target of [this._arenaWinCom, this._loseImg1, this._loseImg2]) Tween.clearAll(target);
  }

  // ---------------------------------------------------------------- helpers

  private buyTicket(costItemType: number, back: (pkg: PackageIn) => void): void {
    const body = NetDataFormation.inst.startNewChooseCardArenaRequest.getStartNewChooseCardArenaRequest(
      proto.BattleTypeEnum.TwoPlayerChooseCardArena,
      costItemType,
    );
    // A paid request: both ticket buttons stay disabled until the reply.
    RequestLock.call(
      [this._coinBuyBtn, this._diamondBuyBtn],
      PackageOut.pack(RpcNameEnum.StartNewChooseCardArena, body),
      Handler.create(this, back),
      null,
      { owner: this._rootModule },
    );
  }

  private onTicketBought(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.startNewChooseCardArenaResponse.proto);
    if (res.currencyInfo) NetDataFormation.inst.currencyInfo = res.currencyInfo;
    FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    this.showArenaInfo(res.info);
  }

  private showWinCount(count: number): void {
    const win = this._arenaWinCom;
    this.setIcon(win?.getChild('winCountLd'), CFun.assetsPathFunc.getArenaCountPic(count));
    const text = win?.getChild('winCountTxt');
    if (text) text.text = String(count);
  }

  /** A loss mark drops in from large and transparent. */
  private zoomIn(mark: GObject | null, complete: Handler | null): void {
    if (!mark) {
      complete?.run();
      return;
    }
    mark.setScale(8, 8);
    mark.alpha = 0;
    mark.visible = true;
    Tween.to(mark, { scaleX: 1, scaleY: 1, alpha: 1 }, 500, Ease.linearNone, complete);
  }

  private fadeOutWin(): void {
    const win = this._arenaWinCom;
    if (!win) return this.winStep1();
    Tween.to(win, { alpha: 0 }, 1000, Ease.linearNone, Handler.create(this, this.winStep1));
  }

  private stopMatchTime(): void {
    this._timingMatch = false;
    Engine.timer.clear(this, this.matchWaitTimeLoop);
    if (this._currentMatchTimeTxt) this._currentMatchTimeTxt.text = '';
  }

  private setPage(page: number): void {
    if (this._mainCtrl) this._mainCtrl.selectedIndex = page;
  }

  private setChestPage(page: number): void {
    const c = this._openCaseCom?.getController('c1');
    if (c) c.selectedIndex = page;
  }

  private setIcon(obj: GObject | null | undefined, url: string): void {
    if (obj) obj.icon = url;
  }
}
