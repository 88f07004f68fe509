import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { CNet } from '../../core/net/CNet';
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
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import type { GProgressBar } from '../../ui/GProgressBar';
import { ArenaPanel, type ArenaPanelOwner } from './ArenaPanel';
import { CasePanel } from './CasePanel';
import { LobbyDots } from './LobbyDots';
import { lobbyEvents } from './lobbyEvents';
import { LobbyGuide } from './LobbyGuide';
import { lobbyMatchClock } from './lobbyMatchClock';
import { LobbyMatchState } from './LobbyMatchState';
import { LobbyPlayerInfo } from './LobbyPlayerInfo';
import { RankedModePage, type RankedModeHost } from './LobbyRankedMode';
import { openLobbyScreen, Screens } from './LobbyScreens';
import { LobbyUnionPage } from './LobbyUnionPage';
import { putLobbyLabels } from './lobbyLabels';
import { LobbyPage } from './lobbyRules';
import { lobbyPurseFrame } from './purseRules';

type BattleRankInfo = com.qev.proto.IBattleRankInfo;
type GuildInfo = com.qev.proto.IGuildInfo;

const proto = com.qev.proto;

/**
 * The lobby: the hub of the client, open on the back layer for the whole run. It shows the
 * player's profile and currencies, the home page with the entries to every mode and service
 * screen, the two ranked modes' pages with rank, purse and matching, the union page and the arena
 * page, the red dots of friends, mail and tasks, and hosts the novice guide's lobby steps.
 *
 * The decisions live in plain modules beside it, and its parts in classes of their own: the
 * ranked-mode pages (`RankedModePage`, one per battle type), matching (`LobbyMatchState`), the
 * player's header and activities (`LobbyPlayerInfo`), the red dots (`LobbyDots`), the union page
 * (`LobbyUnionPage`), the guide's lobby steps (`LobbyGuide`) and the screens it opens
 * (`LobbyScreens`). This class holds the children and the wiring; its handler names forward to
 * the parts. Every request of a part belongs to the lobby, so its replies close with it.
 */
export class Lobby extends CoreModuleBase implements ArenaPanelOwner, RankedModeHost {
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

  /** The two ranked modes' pages: rank, purse, countdown and matching of each. */
  readonly mTwo: RankedModePage;
  readonly mThree: RankedModePage;
  readonly mDots: LobbyDots;
  readonly mUnion: LobbyUnionPage;
  readonly mGuide: LobbyGuide;
  /** The header, the seven-day button and the battle-art resources. */
  readonly mPlayer: LobbyPlayerInfo;
  /** Matching: the waiting state, its start and its ticks. */
  readonly mMatch: LobbyMatchState;
  mCtrl: Controller | null = null;
  mCasePanel: CasePanel | null = null;
  mArenaPanel: ArenaPanel | null = null;

  /** The global events the lobby takes, with their handlers. */
  private readonly mEvents = lobbyEvents(this);

  constructor() {
    super();
    this._moduleName = Lobby.MODULE;
    this._packageName = 'lobby';
    this._layer = LayerManager.LAYER_BACK;
    this._pngNum = 1;
    this.mTwo = new RankedModePage(this, proto.BattleTypeEnum.TwoPlayer);
    this.mThree = new RankedModePage(this, proto.BattleTypeEnum.ThreePlayer);
    this.mDots = new LobbyDots(this);
    this.mUnion = new LobbyUnionPage(this);
    this.mGuide = new LobbyGuide(this);
    this.mPlayer = new LobbyPlayerInfo(this);
    this.mMatch = new LobbyMatchState(
      {
        showPage: (page) => this.showPage(page),
        currentPage: () => this.pageIndex,
        setElapsedText: (text) => this.setText(this._currentMatchTimeTxt, text),
        setTip: (key) => this.setText(this._tipsTxt, CData.getLang().get(key) ?? ''),
        sendCancelMatch: () => this.sendCancelMatch(),
      },
      lobbyMatchClock(),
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

  /** Held rank and purse of each ranked mode; fetched on the mode's first showing. */
  get mTwoBattleRankInfo(): BattleRankInfo | null {
    return this.mTwo.info;
  }

  get mThreeBattleRankInfo(): BattleRankInfo | null {
    return this.mThree.info;
  }

  /** The player's union as last received. */
  get mGuildInfo(): GuildInfo | null {
    return this.mUnion.mGuildInfo;
  }

  /** Last purse countdown value in seconds (of the mode counting down last). */
  get mPurseInfoLeftTimer(): number {
    return this.mPurseMode?.lastLeftSeconds ?? 0;
  }

  /** 11 while the novice guide waits for a press on the training button, else 0. */
  get _stepClickItemType(): number {
    return this.mGuide._stepClickItemType;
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
    this._shangchengBtn?.onClick(this, this.onShopBtnClick);
    this._tujianBtn?.onClick(this, this.onHandbookBtnClick);
    this._zhuyeBtn?.onClick(this, this.onHomeBtnClick);
    this._haoyouBtn?.onClick(this, this.onFriendBtnClick);
    this._unionBtn?.onClick(this, this.onUnionBtnClick);
    this._dialBtn?.onClick(this, this.onDialBtnClick);
    this._sevenBtn?.onClick(this, this.onSevenBtnClick);
    this._monthSignInBtn?.onClick(this, this.onMonthSignInBtnClick);
    this.mPurseMode = null;
    putLobbyLabels(this, (key) => CData.getLang().get(key));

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
    this.mGuide._stepClickItemType = 0;

    this.mGuide.startIfUnfinished();
    this.getUserBattleArtResourceInfo();
  }

  override close(forceDispose = true): void {
    for (const [type, handler] of this.mEvents) FEvent.off(type, this, handler);
    this.mMatch.stop();
    this.mTwo.stopCountdown();
    this.mThree.stopCountdown();
    this.mArenaPanel?.release();
    this.mGuide.removeMask();
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------- profile, currency and dots

  resRefresh(): void {
    this.mPlayer.resRefresh();
  }

  getDailyTaskListInfo(): void {
    this.mDots.getDailyTaskListInfo();
  }

  getFriendApplyListInfo(): void {
    this.mDots.getFriendApplyListInfo();
  }

  refreshFriendListInfo(count: number): void {
    this.mDots.refreshFriendListInfo(count);
  }

  getMaillListInfo(): void {
    this.mDots.getMaillListInfo();
  }

  getSevenDayLoginActivityInfo(): void {
    this.mPlayer.getSevenDayLoginActivityInfo();
  }

  onGetSevenDayInfoBack(pkg: PackageIn): void {
    this.mPlayer.onGetSevenDayInfoBack(pkg);
  }

  sevenDayIconShow(): void {
    this.mPlayer.sevenDayIconShow();
  }

  getUserBattleArtResourceInfo(): void {
    this.mPlayer.getUserBattleArtResourceInfo();
  }

  onGetUserBattleArtResourceInfoBack(pkg: PackageIn): void {
    this.mPlayer.onGetUserBattleArtResourceInfoBack(pkg);
  }

  // ---------------------------------------------------------------- pages and entries

  onHomeBtnClick(): void {
    this.setBg('lobby1.jpg');
    this.mMatch.homePressed();
  }

  twoFightBtnClick(): void {
    this.mTwo.show();
  }

  threeFightBtnClick(): void {
    this.mThree.show();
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

  /** The shop opens over the lobby, which stays unblurred. */
  onShopBtnClick(): void {
    this.openScreen(Screens.ShopPanel);
  }

  // ---------------------------------------------------------------- ranks and purses

  /** The ranked-mode page of a battle type (two-player for any type but three-player). */
  rankedMode(battleType: number): RankedModePage {
    return battleType === proto.BattleTypeEnum.ThreePlayer ? this.mThree : this.mTwo;
  }

  /** Asks for a mode's rank and purse; the answer is held, and drawn while the mode is on show. */
  askBattleRankInfo(battleType: number): void {
    this.rankedMode(battleType).ask();
  }

  setTwoPlayerBattleRankInfo(): void {
    this.mTwo.draw();
  }

  setThreePlayerBattleRankInfo(): void {
    this.mThree.draw();
  }

  /** The purse button's frame of a fill percentage. */
  getGoFrame(percent: number): number {
    return lobbyPurseFrame(percent);
  }

  twoPuresLeftTimeLoop(): void {
    this.mTwo.purseTick();
  }

  threePuresLeftTimeLoop(): void {
    this.mThree.purseTick();
  }

  /** `RANK_DATA_REFRESH` after a ranked battle: only the mode on show takes the new values. */
  refreshRankInfo(
    battleType: number,
    rankInfo: com.qev.proto.IUserRankInfo | null,
    purseInfo: com.qev.proto.IBattlePurseInfo | null,
  ): void {
    this.rankedMode(battleType).refresh(rankInfo, purseInfo);
  }

  /** A mode was drawn: the other mode's purse countdown stops (both draw into the same children). */
  modeDrawn(mode: RankedModePage): void {
    (mode === this.mTwo ? this.mThree : this.mTwo).stopCountdown();
    this.mPurseMode = mode;
  }

  /** The mode whose purse was drawn last. */
  private mPurseMode: RankedModePage | null = null;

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
    this.mTwo.match();
  }

  threeMatchGame(): void {
    this.mThree.match();
  }

  onMatched(): void {
    this.mTwo.onMatched();
  }

  onThreeMatched(): void {
    this.mThree.onMatched();
  }

  /** A mode's `Match` was accepted: its matching page (3 or 4) with the elapsed time and tips. */
  modeMatched(matchingPage: number): void {
    this.mMatch.onMatched(matchingPage);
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
    this.mUnion.onUnionInfoChange(info);
  }

  onLeaveUnion(): void {
    this.mUnion.onLeaveUnion();
  }

  onForeLeaveUnion(cause: number): void {
    this.mUnion.onForeLeaveUnion(cause);
  }

  onUnionBtnClick(): void {
    this.mUnion.onUnionBtnClick();
  }

  onUnionLobbyBtnClick(): void {
    this.mUnion.onUnionLobbyBtnClick();
  }

  onAnnouncementBtnClick(): void {
    this.mUnion.onAnnouncementBtnClick();
  }

  // ---------------------------------------------------------------- novice guide

  onStepGoLobby(): void {
    this.mGuide.onStepGoLobby();
  }

  onStepShowHightLight(step: { params?: { targetType?: number } | null } | null): void {
    this.mGuide.onStepShowHightLight(step);
  }

  onStepClickItem(params: { targetType?: number } | null): void {
    this.mGuide.onStepClickItem(params);
  }

  /** The guide has closed (played to its end or skipped): the lobby takes input again. */
  onGuideClosed(): void {
    this.mGuide.onGuideClosed();
  }

  /** The training ground; a guide step waiting for this press is finished first. */
  onTrainBtnClick(): void {
    this.mGuide.trainPressed();
    this.openScreen(Screens.TrainingGround);
  }

  // ---------------------------------------------------------------- shared by the parts

  /** Selects a page; the home page also brings back the home background. */
  showPage(page: number): void {
    if (this.mCtrl) this.mCtrl.selectedIndex = page;
    if (page === LobbyPage.HOME) this.setBg('lobby1.jpg');
  }

  private sendCancelMatch(): void {
    const body = NetDataFormation.inst.cancelMatchRequest.getCancelMatchRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.CancelMatch, body),
      Handler.create(this, this.onCancelMatch),
      Handler.create(this, this.onCancelMatchError),
    );
  }

  /**
   * One request with the default error handling whose replies belong to this screen: `back` is a
   * handler of the lobby's or of one of its parts, and the lobby's close drops it.
   */
  send(rpcName: number, body: Uint8Array, back: Handler | ((pkg: PackageIn) => void)): void {
    const handler = back instanceof Handler ? back : Handler.create(this, back);
    CNet.call(PackageOut.pack(rpcName, body), handler, null, { owner: this });
  }

  /** Opens another screen over the lobby, blurring the lobby under it when asked. */
  openScreen(
    module: string,
    param: unknown = null,
    layer: string = LayerManager.LAYER_CENTRE,
    blur = false,
  ): void {
    openLobbyScreen(Lobby.MODULE, module, param, layer, blur);
  }

  setBg(file: string): void {
    if (this._bg1) this._bg1.icon = CFun.assetsPathFunc.getModuleBgById(file);
  }

  setText(obj: GObject | null, text: string): void {
    if (obj) obj.text = text;
  }
}
