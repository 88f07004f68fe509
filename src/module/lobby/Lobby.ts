import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { EnumDataTypes } from '../../core/utils/EnumDataTypes';
import { LogsUtils } from '../../core/utils/LogsUtils';
import { StringUtil } from '../../core/utils/StringUtil';
import { TimerUtil } from '../../core/utils/TimerUtil';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { Controller } from '../../ui/Controller';
import type { GButton } from '../../ui/GButton';
import { GComponent } from '../../ui/GComponent';
import { GGraph } from '../../ui/GGraph';
import type { GObject } from '../../ui/GObject';
import type { GProgressBar } from '../../ui/GProgressBar';
import { GRoot } from '../../ui/GRoot';
import { ArenaPanel, type ArenaPanelOwner } from './ArenaPanel';
import { CasePanel } from './CasePanel';
import { LobbyMatchState } from './LobbyMatchState';
import {
  configNumber,
  countMailsToSee,
  countUnfinishedTasks,
  countUntreatedApplies,
  dotView,
  forceLeaveTextKey,
  GUIDE_TARGET_TRAIN_BTN,
  isGuideUnfinished,
  LobbyPage,
  shortAnnouncement,
} from './lobbyRules';
import { PurseRefreshBackoff } from './PurseRefreshBackoff';
import { isPurseEmpty, lobbyPurseFrame, purseFillPercent, purseLeftSeconds, remainingOf } from './purseRules';
import { threePlayerRankDisplay, twoPlayerRankDisplay, type RankDisplay } from './rankRules';
import { UnionNoticePanel } from './UnionNoticePanel';
import { ArtResourceSkins } from '../chooseMapAndSkinPanel/ArtResourceSkins';

type BattleRankInfo = com.qev.proto.IBattleRankInfo;
type GuildInfo = com.qev.proto.IGuildInfo;

const proto = com.qev.proto;

/** The strength of the blur the lobby puts on itself under some screens. */
const LOBBY_BLUR = 20;
/** Shown when the settings give no tip count or period. */
const DEFAULT_TIPS_COUNT = 32;
const DEFAULT_TIPS_SECONDS = 10;

/** The modules the lobby opens (the screens that are not built yet are not registered). */
const Screens = {
  TaskProcessChangePanel: 'TaskProcessChangePanel',
  FirstSetPlayerInfo: 'FirstSetPlayerInfo',
  MaskModel: 'MaskModel',
  NoviceGuidance: 'NoviceGuidance',
  ChooseMapAndSkinPanel: 'ChooseMapAndSkinPanel',
  PersonalInfoPanel: 'personalInfoPanel',
  FriendPanel: 'FriendPanel',
  MailPanel: 'MailPanel',
  DailyTaskPanel: 'DailyTaskPanel',
  Handbook: 'Handbook',
  MonthSignIn: 'MonthSignIn',
  SevenPanel: 'SevenPanel',
  LuckyDial: 'LuckyDial',
  TrainingGround: 'TrainingGround',
  UnionPanel: 'UnionPanel',
  CreateUnionPanel: 'CreateUnionPanel',
} as const;

const NOT_OPEN_TEXT = '功能暂未开放！';

/**
 * The lobby: the hub of the client, open on the back layer for the whole run. It shows the
 * player's profile and currencies, the home page with the entries to every mode and service
 * screen, the two ranked modes' pages with rank, purse and matching, the union page and the arena
 * page, the red dots of friends, mail and tasks, and hosts the novice guide's lobby steps.
 *
 * The decisions live in plain modules beside it (ranks, purses, matching, dots, the arena run);
 * this class binds them to the package's children, the server and the other screens.
 */
export class Lobby extends CoreModuleBase implements ArenaPanelOwner {
  static readonly MODULE = 'Lobby';

  _bg1: GObject | null = null;
  _playerCom: GComponent | null = null;
  _nickNameTxt: GObject | null = null;
  _goldTxt: GObject | null = null;
  _diamondTxt: GObject | null = null;
  _zhuyeBtn: GButton | null = null;
  _twoFightBtn: GButton | null = null;
  _threeFightBtn: GButton | null = null;
  _arenaFightBtn: GButton | null = null;
  _shangchengBtn: GButton | null = null;
  _tujianBtn: GButton | null = null;
  _haoyouBtn: GButton | null = null;
  _unionBtn: GButton | null = null;
  _mailBtn: GButton | null = null;
  _dailyTaskBtn: GButton | null = null;
  _dialBtn: GButton | null = null;
  _monthSignInBtn: GButton | null = null;
  _sevenBtn: GButton | null = null;
  _settingBtn: GButton | null = null;
  _trainBtn: GButton | null = null;
  _chooseMapBtn: GButton | null = null;
  _chooseSkinBtn: GButton | null = null;
  _notOpenedBtn: GButton | null = null;
  _rankingBtn: GButton | null = null;
  _rankHlepBtn: GButton | null = null;
  _rankingNameTxt: GObject | null = null;
  _friendTipCom: GComponent | null = null;
  _mailTipCom: GComponent | null = null;
  _taskTipCom: GComponent | null = null;
  _unionLobbyBtn: GButton | null = null;
  _announcementBtn: GButton | null = null;
  _announcementText: GObject | null = null;
  _unionNoticePanelCom: GComponent | null = null;
  _rankBgLd: GObject | null = null;
  _rankIconLd: GObject | null = null;
  _rankBorderLd: GObject | null = null;
  _starLvTxt: GObject | null = null;
  _legendRankTxt: GObject | null = null;
  _starCom: GComponent | null = null;
  _scoreProBar: GProgressBar | null = null;
  _scoreProbarTxt: GObject | null = null;
  _caseBtn: GButton | null = null;
  _caseHasTxt: GObject | null = null;
  _leftTimeTxt: GObject | null = null;
  _casePanelCom: GComponent | null = null;
  _matchBtn: GButton | null = null;
  _threeMatchBtn: GButton | null = null;
  _cancelTwoMatchBtn: GButton | null = null;
  _cancelThreeMatchBtn: GButton | null = null;
  _matchingTxt: GObject | null = null;
  _normalMatchTxt: GObject | null = null;
  _normalMatchTimeTxt: GObject | null = null;
  _currentMatchTxt: GObject | null = null;
  _currentMatchTimeTxt: GObject | null = null;
  _tipsTxt: GObject | null = null;
  _timeTxt: GObject | null = null;
  _arenaPanelCom: GComponent | null = null;

  /** Held rank and purse of each ranked mode; fetched on the mode's first showing. */
  mTwoBattleRankInfo: BattleRankInfo | null = null;
  mThreeBattleRankInfo: BattleRankInfo | null = null;
  /** The player's union as last received. */
  mGuildInfo: GuildInfo | null = null;
  /** Last purse countdown value in seconds. */
  mPurseInfoLeftTimer = 0;
  /** 11 while the novice guide waits for a press on the training button, else 0. */
  _stepClickItemType = 0;
  /** Matching: the waiting state, its start and its ticks. */
  readonly mMatch: LobbyMatchState;
  /** How soon an empty purse with a past refill time may be asked for again, per mode. */
  readonly mPurseBackoff = new Map<number, PurseRefreshBackoff>([
    [proto.BattleTypeEnum.TwoPlayer, new PurseRefreshBackoff()],
    [proto.BattleTypeEnum.ThreePlayer, new PurseRefreshBackoff()],
  ]);
  /** The modes whose rank was asked for because their purse countdown ran out. */
  private readonly mRefillAsked = new Set<number>();
  mCtrl: Controller | null = null;
  mCasePanel: CasePanel | null = null;
  mUnionNoticePanel: UnionNoticePanel | null = null;
  mArenaPanel: ArenaPanel | null = null;
  /** The guide's black layer, from its lobby step until the training button is pressed. */
  mGuideMask: GComponent | null = null;

  /** The global events the lobby takes, with their handlers; subscribed at start, dropped at close. */
  private readonly mEvents: readonly (readonly [string, Function])[] = [
    [EnumEventCmd.GAME_RES_REFRESH, this.resRefresh],
    [EnumEventCmd.UNION_INFO_CHANGE, this.onUnionInfoChange],
    [EnumEventCmd.UNION_LEAVE, this.onLeaveUnion],
    [EnumEventCmd.UNION_FORCE_LEAVE, this.onForeLeaveUnion],
    [EnumEventCmd.RANK_DATA_REFRESH, this.refreshRankInfo],
    [EnumEventCmd.TWO_PLAYER_BATTLE_START, this.onTwoplayerBattleStart],
    [EnumEventCmd.THERE_PLAYER_BATTLE_START, this.onTherePlayerBattleStart],
    [EnumEventCmd.ARENA_TWO_PLAYER, this.onArenaTwoPlayerBattleStart],
    [EnumEventCmd.MATCH_FAIL, this.onMatchFail],
    [EnumEventCmd.DAILY_TASK_UNREAD, this.getDailyTaskListInfo],
    [EnumEventCmd.MAIL_UNREAD, this.getMaillListInfo],
    [EnumEventCmd.FRIEND_UNREAD, this.refreshFriendListInfo],
    [EnumEventCmd.STEP_GOTO_LOBBY, this.onStepGoLobby],
    [EnumEventCmd.STEP_SHOW_HIGHLIGHT, this.onStepShowHightLight],
    [EnumEventCmd.STEP_CLICK_ITEM, this.onStepClickItem],
    [EnumEventCmd.HIDE_SEVENDAY_BUTTON, this.sevenDayIconShow],
  ];

  constructor() {
    super();
    this._moduleName = Lobby.MODULE;
    this._packageName = 'lobby';
    this._layer = LayerManager.LAYER_BACK;
    this._pngNum = 1;
    const config = () => CData.staticSystemConfigProxy;
    this.mMatch = new LobbyMatchState(
      {
        showPage: (page) => this.showPage(page),
        setElapsedText: (text) => this.setText(this._currentMatchTimeTxt, text),
        setTip: (key) => this.setText(this._tipsTxt, CData.getLang().get(key) ?? ''),
        sendCancelMatch: () => this.sendCancelMatch(),
      },
      {
        timer: Engine.timer,
        serverTime: () => CData.curServerTime,
        random: () => Math.random(),
        get tipsCount() {
          return configNumber(config().getConfigVo('wait_tips_count')?.value, DEFAULT_TIPS_COUNT);
        },
        get tipsPeriodMs() {
          return (
            configNumber(config().getConfigVo('wait_tips_refresh_tips_second')?.value, DEFAULT_TIPS_SECONDS) *
            1000
          );
        },
      },
    );
  }

  /** A match request of this screen or its arena panel is waiting. */
  get _isMathcState(): boolean {
    return this.mMatch._isMathcState;
  }

  /** The page shown (1 two-player, 2 three-player, …). */
  get pageIndex(): number {
    return this.mCtrl?.selectedIndex ?? 0;
  }

  override run(): void {
    super.run();
    this.mCtrl = (this.skin as unknown as GComponent | null)?.getController('c1') ?? null;

    this._chooseMapBtn?.onClick(this, this.onChooseMapBtnClick);
    this._chooseSkinBtn?.onClick(this, this.onChooseSkinBtnClick);
    this._settingBtn?.onClick(this, this.onSettingBtnClick);
    this._cancelTwoMatchBtn?.onClick(this, this.cancelMatch, [2]);
    this._cancelThreeMatchBtn?.onClick(this, this.cancelMatch, [3]);
    this._matchBtn?.onClick(this, this.matchGame);
    this._threeMatchBtn?.onClick(this, this.threeMatchGame);
    this._caseBtn?.onClick(this, this.onCaseBtnClick);
    this._twoFightBtn?.onClick(this, this.twoFightBtnClick);
    this._threeFightBtn?.onClick(this, this.threeFightBtnClick);
    this._mailBtn?.onClick(this, this.onMailBtnClick);

    this.getDailyTaskListInfo();
    this.getFriendApplyListInfo();
    this.getMaillListInfo();
    this.getSevenDayLoginActivityInfo();

    this._dailyTaskBtn?.onClick(this, this.onDailyTaskBtnClick);
    this._announcementBtn?.onClick(this, this.onAnnouncementBtnClick);
    this._unionLobbyBtn?.onClick(this, this.onUnionLobbyBtnClick);
    this._shangchengBtn?.onClick(this, this.onNotOpenBtnClick);
    this._tujianBtn?.onClick(this, this.onHandbookBtnClick);
    this._zhuyeBtn?.onClick(this, this.onHomeBtnClick);
    this._haoyouBtn?.onClick(this, this.onFriendBtnClick);
    this._unionBtn?.onClick(this, this.onNotOpenBtnClick);
    this._dialBtn?.onClick(this, this.onDialBtnClick);
    this._sevenBtn?.onClick(this, this.onSevenBtnClick);
    this._monthSignInBtn?.onClick(this, this.onMonthSignInBtnClick);
    this.mPurseInfoLeftTimer = 0;
    this.setLabels();

    this.mMatch.matchWaitTipsLoop();
    this.openScreen(Screens.TaskProcessChangePanel, null, LayerManager.LAYER_TOP);

    if ((CData.myUserInfo?.nickname ?? '') === '') {
      this.openScreen(Screens.FirstSetPlayerInfo, null, LayerManager.LAYER_CENTRE, true);
    } else {
      this.resRefresh();
    }

    for (const [type, handler] of this.mEvents) FEvent.on(type, this, handler);

    this._arenaFightBtn?.onClick(this, this.onArenaFightBtnClick);
    this._trainBtn?.onClick(this, this.onTrainBtnClick);
    this._stepClickItemType = 0;

    this.startGuideIfUnfinished();
    this.getUserBattleArtResourceInfo();
  }

  override close(forceDispose = true): void {
    for (const [type, handler] of this.mEvents) FEvent.off(type, this, handler);
    this.mMatch.stop();
    Engine.timer.clear(this, this.twoPuresLeftTimeLoop);
    Engine.timer.clear(this, this.threePuresLeftTimeLoop);
    this.mArenaPanel?.release();
    this.removeGuideMask();
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------- profile, currency and dots

  /** Gold, diamonds, nickname and head of the logged-in player. */
  resRefresh(): void {
    const currency = NetDataFormation.inst.currencyInfo;
    const me = CData.myUserInfo;
    this.setText(this._goldTxt, String(currency?.gold ?? 0));
    this.setText(this._diamondTxt, String(currency?.diamond ?? 0));
    this.setText(this._nickNameTxt, me?.nickname ?? '');
    const head = this._playerCom?.getChild('iconLd');
    if (head) head.icon = CFun.assetsPathFunc.getPlayerHeadById(me?.head?.head ?? '');
  }

  getDailyTaskListInfo(): void {
    const body = NetDataFormation.inst.getDailyTaskListRequest.getGetDailyTaskListRequest();
    this.send(RpcNameEnum.GetDailyTaskList, body, this.onGetDailyTaskListBack);
  }

  onGetDailyTaskListBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getDailyTaskListResponse.proto);
    this.setDot(this._taskTipCom, countUnfinishedTasks(res.taskList));
  }

  getFriendApplyListInfo(): void {
    const body = NetDataFormation.inst.getAddFriendApplyListRequest.getGetAddFriendApplyListRequest();
    this.send(RpcNameEnum.GetReceivedAddFriendApplyList, body, this.onGetFriendApplyListBack);
  }

  onGetFriendApplyListBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getReceivedAddFriendApplyListResponse.proto);
    this.setDot(this._friendTipCom, countUntreatedApplies(res.info));
  }

  /** `FRIEND_UNREAD`: the friend screen counted the applications itself. */
  refreshFriendListInfo(count: number): void {
    this.setDot(this._friendTipCom, Number(count) || 0);
  }

  getMaillListInfo(): void {
    const body = NetDataFormation.inst.mailListRequest.getMailListRequest();
    this.send(RpcNameEnum.MailList, body, this.onGetMailListBack);
  }

  onGetMailListBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.mailListResponse.proto);
    this.setDot(this._mailTipCom, countMailsToSee(res.mailList));
  }

  getSevenDayLoginActivityInfo(): void {
    const body =
      NetDataFormation.inst.getSevenDayLoginActivityInfoRequest.getGetSevenDayLoginActivityInfoRequest();
    this.send(RpcNameEnum.GetSevenDayLoginActivityInfo, body, this.onGetSevenDayInfoBack);
  }

  onGetSevenDayInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getSevenDayLoginActivityInfoResponse.proto);
    if (res.info) {
      CData.sevenInfo = res.info;
      if (this._sevenBtn) this._sevenBtn.visible = true;
    } else if (this._sevenBtn) {
      this._sevenBtn.visible = false;
    }
  }

  /** `HIDE_SEVENDAY_BUTTON`: the button shows while the activity's info is held. */
  sevenDayIconShow(): void {
    if (this._sevenBtn) this._sevenBtn.visible = CData.sevenInfo != null;
  }

  getUserBattleArtResourceInfo(): void {
    const body =
      NetDataFormation.inst.getUserBattleArtResourceInfoRequest.getGetUserBattleArtResourceInfoRequest();
    this.send(RpcNameEnum.GetUserBattleArtResourceInfo, body, this.onGetUserBattleArtResourceInfoBack);
  }

  onGetUserBattleArtResourceInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getUserBattleArtResourceInfoResponse.proto);
    CData.battleArtResourceInfo = res.artRes ?? undefined;
  }

  // ---------------------------------------------------------------- pages and entries

  onHomeBtnClick(): void {
    this.setBg('lobby1.jpg');
    this.mMatch.homePressed();
  }

  twoFightBtnClick(): void {
    this.setBg('lobby2.jpg');
    if (this.mTwoBattleRankInfo) this.setTwoPlayerBattleRankInfo();
    else this.askBattleRankInfo(proto.BattleTypeEnum.TwoPlayer);
  }

  threeFightBtnClick(): void {
    this.setBg('lobby3.jpg');
    if (this.mThreeBattleRankInfo) this.setThreePlayerBattleRankInfo();
    else this.askBattleRankInfo(proto.BattleTypeEnum.ThreePlayer);
  }

  onArenaFightBtnClick(): void {
    this.setBg('arenabg.jpg');
    const body = NetDataFormation.inst.getChooseCardArenaInfoRequest.getGetChooseCardArenaInfoRequest(
      proto.BattleTypeEnum.TwoPlayerChooseCardArena,
    );
    this.send(RpcNameEnum.GetChooseCardArenaInfo, body, this.onGetChooseCardArenaInfoBack);
  }

  onGetChooseCardArenaInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getChooseCardArenaInfoResponse.proto);
    this.mArenaPanel ??= new ArenaPanel(this._arenaPanelCom as unknown as UiViewContainer, this);
    this.mArenaPanel.showArenaInfo(res.info);
    this.mArenaPanel.show('');
    this.showPage(LobbyPage.ARENA);
  }

  /** The arena panel's back button, and the end of an arena run. */
  onTwoChooseBack(): void {
    this.showPage(LobbyPage.HOME);
    this.mMatch.onTwoChooseBack();
  }

  onChooseMapBtnClick(): void {
    this.openScreen(Screens.ChooseMapAndSkinPanel, { chooseType: 1, gameType: this.pageIndex });
  }

  onChooseSkinBtnClick(): void {
    this.openScreen(Screens.ChooseMapAndSkinPanel, { chooseType: 2, gameType: this.pageIndex });
  }

  onSettingBtnClick(): void {
    this.openScreen(Screens.PersonalInfoPanel);
  }

  onFriendBtnClick(): void {
    this.openScreen(Screens.FriendPanel);
  }

  onMailBtnClick(): void {
    this.openScreen(Screens.MailPanel, null, LayerManager.LAYER_CENTRE, true);
  }

  onDailyTaskBtnClick(): void {
    this.openScreen(Screens.DailyTaskPanel, null, LayerManager.LAYER_CENTRE, true);
  }

  onHandbookBtnClick(): void {
    this.openScreen(Screens.Handbook);
  }

  onMonthSignInBtnClick(): void {
    this.openScreen(Screens.MonthSignIn, null, LayerManager.LAYER_CENTRE, true);
  }

  onSevenBtnClick(): void {
    this.openScreen(Screens.SevenPanel, null, LayerManager.LAYER_CENTRE, true);
  }

  onDialBtnClick(): void {
    this.openScreen(Screens.LuckyDial, null, LayerManager.LAYER_CENTRE, true);
  }

  /** The shop and the union button: not open in this version. */
  onNotOpenBtnClick(): void {
    CFun.raising.showRaisingTip(NOT_OPEN_TEXT, 1);
  }

  // ---------------------------------------------------------------- ranks and purses

  /** Asks for a mode's rank and purse; the answer is held and drawn. */
  askBattleRankInfo(battleType: number): void {
    const body = NetDataFormation.inst.getBattleRankInfoRequest.getGetBattleRankInfoRequest(battleType);
    this.send(RpcNameEnum.GetBattleRankInfo, body, this.onGetBattleRankInfoBack);
  }

  /**
   * The answer names its mode, so an answer whose request was overtaken by one for the other mode
   * (one pending handler per RPC name) is still held and drawn as the mode it belongs to.
   */
  onGetBattleRankInfoBack(pkg: PackageIn): void {
    const info = pkg.getProtoFormatData(NetDataFormation.inst.getBattleRankInfoResponse.proto).battleRankInfo;
    if (!info) return;
    const type = info.battleType ?? proto.BattleTypeEnum.TwoPlayer;
    if (this.mRefillAsked.delete(type)) {
      const purse = info.purseInfo;
      const stale =
        isPurseEmpty(remainingOf(purse)) &&
        purseLeftSeconds(purse?.nextRefreshTimestamp ?? 0, CData.curServerTime) <= 0;
      this.mPurseBackoff.get(type)?.answered(stale, CData.curServerTime);
    }
    if (type === proto.BattleTypeEnum.ThreePlayer) {
      this.mThreeBattleRankInfo = info;
      this.setThreePlayerBattleRankInfo();
    } else {
      this.mTwoBattleRankInfo = info;
      this.setTwoPlayerBattleRankInfo();
    }
  }

  setTwoPlayerBattleRankInfo(): void {
    Engine.timer.clear(this, this.threePuresLeftTimeLoop);
    const info = this.mTwoBattleRankInfo;
    if (!info) return;
    const icons = CData.staticBattleRankIconProxy;
    const display = twoPlayerRankDisplay(
      info.rankInfo?.starCount ?? 0,
      info.rankInfo?.legendRanking ?? 0,
      (rank) => icons.getRankVoByType(rank)?.twoPlayerBattleRankIcon ?? '',
    );
    this.applyRank(display);
    if (display.starPage !== null) {
      const stars = this._starCom?.getController('c1');
      if (stars) stars.selectedIndex = display.starPage;
    }
    if (this._starCom) this._starCom.visible = display.starVisible;
    this.drawPurse(proto.BattleTypeEnum.TwoPlayer);
  }

  setThreePlayerBattleRankInfo(): void {
    Engine.timer.clear(this, this.twoPuresLeftTimeLoop);
    const info = this.mThreeBattleRankInfo;
    if (!info) return;
    const score = info.rankInfo?.score ?? 0;
    const rows = CData.staticThreePlayerBattleRankScoreProxy.getRankInfoByScore(score);
    if (rows) {
      const icons = CData.staticBattleRankIconProxy;
      const display = threePlayerRankDisplay(
        score,
        info.rankInfo?.legendRanking ?? 0,
        rows,
        (rank) => icons.getRankVoByType(rank)?.threePlayerBattleRankIcon ?? '',
      );
      this.applyRank(display);
      if (this._scoreProBar) this._scoreProBar.value = display.barValue;
      this.setText(this._scoreProbarTxt, display.barText);
    }
    this.drawPurse(proto.BattleTypeEnum.ThreePlayer);
  }

  /** The purse button's frame of a fill percentage. */
  getGoFrame(percent: number): number {
    return lobbyPurseFrame(percent);
  }

  twoPuresLeftTimeLoop(): void {
    this.purseTick(proto.BattleTypeEnum.TwoPlayer, this.twoPuresLeftTimeLoop);
  }

  threePuresLeftTimeLoop(): void {
    this.purseTick(proto.BattleTypeEnum.ThreePlayer, this.threePuresLeftTimeLoop);
  }

  /** `RANK_DATA_REFRESH` after a ranked battle: only the mode on show takes the new values. */
  refreshRankInfo(
    battleType: number,
    rankInfo: com.qev.proto.IUserRankInfo | null,
    purseInfo: com.qev.proto.IBattlePurseInfo | null,
  ): void {
    if (battleType === proto.BattleTypeEnum.ThreePlayer) {
      if (this.pageIndex !== LobbyPage.THREE_PLAYER || !this.mThreeBattleRankInfo) return;
      this.mThreeBattleRankInfo.rankInfo = rankInfo;
      this.mThreeBattleRankInfo.purseInfo = purseInfo;
      this.setThreePlayerBattleRankInfo();
      return;
    }
    if (this.pageIndex !== LobbyPage.TWO_PLAYER || !this.mTwoBattleRankInfo) return;
    this.mTwoBattleRankInfo.rankInfo = rankInfo;
    this.mTwoBattleRankInfo.purseInfo = purseInfo;
    this.setTwoPlayerBattleRankInfo();
  }

  /** The purse detail panel for the mode on show. */
  onCaseBtnClick(): void {
    this.mCasePanel ??= new CasePanel(this._casePanelCom as unknown as UiViewContainer);
    const two = this.pageIndex === LobbyPage.TWO_PLAYER;
    const info = two ? this.mTwoBattleRankInfo : this.mThreeBattleRankInfo;
    if (!info) return;
    this.mCasePanel.setData(info, two);
    this.mCasePanel.show();
  }

  // ---------------------------------------------------------------- matching

  matchGame(): void {
    this.sendMatch(proto.BattleTypeEnum.TwoPlayer, this.onMatched);
  }

  threeMatchGame(): void {
    this.sendMatch(proto.BattleTypeEnum.ThreePlayer, this.onThreeMatched);
  }

  onMatched(): void {
    this.mMatch.onMatched(LobbyPage.TWO_PLAYER_MATCHING);
  }

  onThreeMatched(): void {
    this.mMatch.onMatched(LobbyPage.THREE_PLAYER_MATCHING);
  }

  /** A cancel button: 2 two-player, 3 three-player. */
  cancelMatch(cancelType: number): void {
    this.mMatch.cancelMatch(cancelType);
  }

  onCancelMatch(): void {
    this.mMatch.onCancelMatch();
  }

  /** A refused cancel shows its text; "not matching" also ends the waiting. */
  onCancelMatchError(pkg: PackageIn): void {
    CNet.onErrorShow(pkg);
    this.mMatch.onCancelMatchRefused(pkg.rpcErr);
  }

  onTwoplayerBattleStart(): void {
    this.mMatch.onTwoplayerBattleStart();
  }

  onTherePlayerBattleStart(): void {
    this.mMatch.onTherePlayerBattleStart();
  }

  onArenaTwoPlayerBattleStart(): void {
    this.mMatch.onArenaTwoPlayerBattleStart();
  }

  onMatchFail(): void {
    this.mMatch.onMatchFail();
  }

  /** The arena panel's `Match` was accepted. */
  onTwoChooseCardMathed(): void {
    this.mMatch.onTwoChooseCardMathed();
  }

  /** The arena panel's `CancelMatch` was answered. */
  onCancelTwoChooseCardMath(): void {
    this.mMatch.onCancelTwoChooseCardMath();
  }

  // ---------------------------------------------------------------- union

  onUnionInfoChange(info: GuildInfo | null): void {
    if (!info) return;
    const me = CData.myUserInfo;
    if (!me?.guildId) CModule.close(Screens.CreateUnionPanel);
    this.mGuildInfo = info;
    if (me) me.guildId = info.guildId ?? 0;
    this.showPage(LobbyPage.UNION);
    this.setBg('unionPanel1.jpg');
    this.setText(this._announcementText, shortAnnouncement(info.announcement));
  }

  onLeaveUnion(): void {
    this.mGuildInfo = null;
    const me = CData.myUserInfo;
    if (me) me.guildId = 0;
    this.showPage(LobbyPage.HOME);
    this.onHomeBtnClick();
  }

  onForeLeaveUnion(cause: number): void {
    CFun.raising.showRaisingTip(CData.getLang().get(forceLeaveTextKey(cause)) ?? '', 2);
    this.onLeaveUnion();
  }

  onUnionLobbyBtnClick(): void {
    this.openScreen(Screens.UnionPanel, this.mGuildInfo);
  }

  onAnnouncementBtnClick(): void {
    this.mUnionNoticePanel ??= new UnionNoticePanel(this._unionNoticePanelCom as unknown as UiViewContainer);
    this.mUnionNoticePanel.show();
    this.mUnionNoticePanel.setData(this.mGuildInfo);
  }

  // ---------------------------------------------------------------- novice guide

  /** The guide's lobby step: the lobby goes quiet under a black layer, and the guide moves on. */
  onStepGoLobby(): void {
    const skin = this.skin as unknown as GComponent | null;
    if (!skin) return;
    skin.touchable = false;
    this.removeGuideMask();
    const mask = new GComponent();
    mask.name = 'guideMask';
    mask.setSize(skin.width, skin.height);
    const shade = new GGraph();
    shade.setSize(skin.width, skin.height);
    shade.drawRect(0, '#000000', '#80000000');
    mask.addChild(shade);
    // One bitmap, so that a cut-out clears the black layer alone and not the lobby under it; it
    // takes no input itself: what the player may press is set by the stage's input area.
    mask.cacheAsBitmap = true;
    mask.touchable = false;
    skin.addChild(mask);
    this.mGuideMask = mask;
    FEvent.event(EnumEventCmd.STEP_FINISH);
  }

  onStepShowHightLight(step: { params?: { targetType?: number } | null } | null): void {
    if (step?.params?.targetType !== GUIDE_TARGET_TRAIN_BTN) return;
    const rect = this.trainBtnRect();
    const mask = this.mGuideMask;
    if (mask && rect) {
      const local = mask.globalToLocal(rect.x, rect.y);
      const hole = new GGraph();
      hole.setXY(local.x, local.y);
      hole.setSize(rect.width, rect.height);
      hole.drawRect(0, '#000000', '#FF000000');
      hole.blendMode = 'destination-out';
      mask.addChild(hole);
      mask.updateCache();
    }
    if (rect) GRoot.inst.inputArea = rect;
  }

  onStepClickItem(params: { targetType?: number } | null): void {
    if (params?.targetType !== GUIDE_TARGET_TRAIN_BTN) return;
    const skin = this.skin as unknown as GComponent | null;
    if (skin) skin.touchable = true;
    this._stepClickItemType = GUIDE_TARGET_TRAIN_BTN;
    const rect = this.trainBtnRect();
    if (rect) GRoot.inst.inputArea = rect;
  }

  onTrainBtnClick(): void {
    if (this._stepClickItemType === GUIDE_TARGET_TRAIN_BTN) {
      FEvent.event(EnumEventCmd.STEP_FINISH);
      GRoot.inst.inputArea = null;
      this.removeGuideMask();
      this._stepClickItemType = 0;
    }
    this.openScreen(Screens.TrainingGround);
  }

  // ---------------------------------------------------------------- helpers

  /** Selects a page; the home page also brings back the home background. */
  showPage(page: number): void {
    if (this.mCtrl) this.mCtrl.selectedIndex = page;
    if (page === LobbyPage.HOME) this.setBg('lobby1.jpg');
  }

  private setLabels(): void {
    const lang = CData.getLang();
    const put = (obj: GObject | null | undefined, key: string) =>
      this.setText(obj ?? null, lang.get(key) ?? '');
    put(this._dailyTaskBtn, 'task');
    put(this._zhuyeBtn, 'homepage');
    put(this._tujianBtn, 'handbook');
    put(this._shangchengBtn, 'shop');
    put(this._haoyouBtn, 'friend');
    put(this._unionBtn, 'guild');
    put(this._mailBtn, 'mailbox');
    put(this._matchBtn, 'start_battle');
    put(this._threeMatchBtn?.getChild('n5'), 'start_battle');
    put(this._cancelTwoMatchBtn, 'cancel_match');
    put(this._cancelThreeMatchBtn, 'cancel_match');
    put(this._matchingTxt, 'matching');
    put(this._normalMatchTxt, 'predict_match_need_time');
    put(this._normalMatchTimeTxt, 'temp_predict_match_need_time');
    put(this._currentMatchTxt, 'current_match_wait_time');
    put(this._rankingNameTxt, 'ranking_list');
    put(this._unionLobbyBtn, 'guild_lobby');
    put(this._announcementBtn, 'guild_announcement');
    put(this._notOpenedBtn, 'temporarily_not_opened_tips');
  }

  private startGuideIfUnfinished(): void {
    CData.mainTotalStep = CData.staticTutoriaGreenHandProxy.staticHash.length;
    const login = CData.loginRes;
    const mainStep = login?.tutoriaInfo?.mainStep;
    if (!isGuideUnfinished(mainStep, login?.userInfo?.nickname, CData.mainTotalStep)) return;
    this.openScreen(Screens.MaskModel, null, LayerManager.LAYER_CENTRE);
    CData.mainStep = mainStep ?? 0;
    this.openScreen(Screens.NoviceGuidance, EnumDataTypes.GUIDE_TYPE_MAIN, LayerManager.LAYER_TOP);
  }

  private applyRank(d: RankDisplay): void {
    const paths = CFun.assetsPathFunc;
    this.setText(this._starLvTxt, d.starLvText);
    if (this._rankBgLd) this._rankBgLd.icon = d.rankBg ? paths.getRankBgByName(d.rankBg) : '';
    if (this._rankIconLd) this._rankIconLd.icon = d.rankIcon ? paths.getRankIconByName(d.rankIcon) : '';
    if (this._rankBorderLd) this._rankBorderLd.icon = d.rankBorder ? paths.getRankBgByName(d.rankBorder) : '';
    const legend = this._legendRankTxt as (GObject & { fontSize?: number }) | null;
    if (legend && d.legendFontSize !== null) legend.fontSize = d.legendFontSize;
    this.setText(legend, d.legendText);
  }

  /** Draws the held purse of a mode: its fill, or the countdown to its refill when it is empty. */
  private drawPurse(battleType: number): void {
    const two = battleType === proto.BattleTypeEnum.TwoPlayer;
    const info = two ? this.mTwoBattleRankInfo : this.mThreeBattleRankInfo;
    const loop = two ? this.twoPuresLeftTimeLoop : this.threePuresLeftTimeLoop;
    const purse = info?.purseInfo;
    const left = remainingOf(purse);
    const frame = this._caseBtn?.getController('c1');
    if (isPurseEmpty(left)) {
      this.setText(this._caseHasTxt, '0%');
      if (frame) frame.selectedIndex = 0;
      this.showPurseTimeLeft(purseLeftSeconds(purse?.nextRefreshTimestamp ?? 0, CData.curServerTime));
      Engine.timer.loop(1000, this, loop);
      return;
    }
    Engine.timer.clear(this, loop);
    const percent = purseFillPercent(left, CasePanel.fullPurse(battleType));
    this.setText(this._caseHasTxt, `${percent}%`);
    this.setText(this._leftTimeTxt, '');
    if (frame) frame.selectedIndex = this.getGoFrame(percent);
  }

  /**
   * One second of a mode's purse countdown. When the refill time has come, the mode is asked for
   * again, unless the server's last answers said the purse was still empty: then the question
   * waits as long as the back-off says, and the countdown shows 00:00 meanwhile.
   */
  private purseTick(battleType: number, loop: Function): void {
    const info =
      battleType === proto.BattleTypeEnum.TwoPlayer ? this.mTwoBattleRankInfo : this.mThreeBattleRankInfo;
    const now = CData.curServerTime;
    const left = purseLeftSeconds(info?.purseInfo?.nextRefreshTimestamp ?? 0, now);
    this.mPurseInfoLeftTimer = left;
    if (left > 0) {
      this.showPurseTimeLeft(left);
      return;
    }
    if (!(this.mPurseBackoff.get(battleType)?.mayAsk(now) ?? true)) return;
    Engine.timer.clear(this, loop);
    this.setText(this._leftTimeTxt, '');
    this.mRefillAsked.add(battleType);
    this.askBattleRankInfo(battleType);
  }

  private showPurseTimeLeft(seconds: number): void {
    const template = CData.getLang().get('refresh_purse_remain_time') ?? '{0}';
    this.setText(this._leftTimeTxt, StringUtil.paramFormat(template, TimerUtil.makeTimeLeftString(seconds)));
  }

  private sendMatch(battleType: number, back: (pkg: PackageIn) => void): void {
    const artRes = CData.battleArtResourceInfo ?? null;
    // A skin list shorter than the mounts (or with holes) gets each animal's default skin first.
    if (artRes) ArtResourceSkins.padRecord(artRes, CData.staticAnimalSkinProxy);
    const body = NetDataFormation.inst.matchRequest.getMatchRequest(battleType, artRes);
    this.send(RpcNameEnum.Match, body, back);
  }

  private sendCancelMatch(): void {
    const body = NetDataFormation.inst.cancelMatchRequest.getCancelMatchRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.CancelMatch, body),
      Handler.create(this, this.onCancelMatch),
      Handler.create(this, this.onCancelMatchError),
    );
  }

  /** One request with a success handler of this screen and the default error handling. */
  private send(rpcName: number, body: Uint8Array, back: (pkg: PackageIn) => void): void {
    CNet.call(PackageOut.pack(rpcName, body), Handler.create(this, back));
  }

  /**
   * Opens another screen by its module name (a new instance from the screen registry), blurring
   * the lobby under it when asked. A screen that is not part of the client yet opens nothing.
   */
  private openScreen(
    module: string,
    param: unknown = null,
    layer: string = LayerManager.LAYER_CENTRE,
    blur = false,
  ): void {
    if (!CModule.hasScreen(module)) {
      LogsUtils.log(`lobby: the screen ${module} is not built yet`);
      return;
    }
    CModule.open(module, param, layer);
    if (blur) CModule.setBlur(Lobby.MODULE, LOBBY_BLUR);
  }

  private setDot(dot: GComponent | null, count: number): void {
    if (!dot) return;
    const view = dotView(count);
    dot.visible = view.visible;
    const text = dot.getChild('text');
    if (text) text.text = view.text;
  }

  private setBg(file: string): void {
    if (this._bg1) this._bg1.icon = CFun.assetsPathFunc.getModuleBgById(file);
  }

  private setText(obj: GObject | null, text: string): void {
    if (obj) obj.text = text;
  }

  private trainBtnRect(): { x: number; y: number; width: number; height: number } | null {
    const btn = this._trainBtn;
    if (!btn) return null;
    const p = btn.localToGlobal(0, 0);
    return { x: p.x, y: p.y, width: btn.width, height: btn.height };
  }

  private removeGuideMask(): void {
    this.mGuideMask?.removeFromParent();
    this.mGuideMask?.dispose();
    this.mGuideMask = null;
  }
}
