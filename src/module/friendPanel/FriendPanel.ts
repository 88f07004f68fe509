/*
 * Runs the friend screen: it requests the lists, keeps them in arrays and lets list renderers copy
 * them into rows. The rows do not call the screen; they raise events, and the handlers here change
 * the arrays or counts and draw again. The page is held by the skin's controller c1 and changed
 * through the page property, which also adjusts the buttons that depend on it. A fight goes from a
 * row's event through the battle type choice and the invitation to the WaitPanel. run sets up
 * listeners and handlers before the first requests, and close takes the shared ones down again.
 */
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import { GObject } from '../../ui/GObject';
import type { GTextInput } from '../../ui/GTextInput';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { setTabTitle, setText } from '../createUnionPanel/UnionViews';
import { configNumber, countUntreatedApplies } from '../lobby/lobbyRules';
import { FriendAddItem } from './FriendAddItem';
import { FriendApplyItem } from './FriendApplyItem';
import { FriendChooseItem } from './FriendChooseItem';
import { FriendItem, friendRowOwner } from './FriendItem';
import { coolDownWait, filterRecommendations, searchText, sortFriends } from './friendRules';
import { WaitPanel } from './WaitPanel';
import { inviteToFight } from './friendFightRequests';

type FriendInfo = com.qev.proto.IFriendInfo;
type AddFriendInfo = com.qev.proto.IAddFriendInfo;
type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/**
 * Sent to the server as the battle type of the invitation.
 */
const TWO_PLAYER = 1;
const THREE_PLAYER = 2;
/**
 * Used together with the next value when the system configuration gives no usable number.
 */
const FRIEND_MAX_DEFAULT = 30;
const RECOMMEND_SECOND_DEFAULT = 5;
/** Raising tip kinds. */
const FAIL = 1;
const TOAST = 2;

/**
 * The numbers are page indexes of the skin's controller c1, so their order is tied to the skin.
 */
export const FriendPage = { FRIENDS: 0, APPLIES: 1, ADD: 2, ROOM: 3 } as const;

/**
 * The friend screen: the friends with their states, the daily coin gifts given and collected row
 * by row or all at once, deleting friends, the received applications, recommendations and the
 * search by nickname, and the room of a friend fight the player starts (page 3, `WaitPanel`).
 *
 * Leaving the screen with a room open leaves the room on the server too, so that a friend who
 * agrees later is not taken into a fight the player never reaches; while an invitation of the
 * room still waits for its answer the screen cannot be left (the room is dissolved or started
 * first).
 */
export class FriendPanel extends CoreModuleBase {
  static readonly MODULE = 'FriendPanel';

  _headCom: GComponent | null = null;
  _friendBtn: GButton | null = null;
  _applyBtn: GButton | null = null;
  _addFriendBtn: GButton | null = null;
  _friendTipCom: GComponent | null = null;
  _friendList: GList | null = null;
  _friendNumTxt: GObject | null = null;
  _remainSendTxt: GObject | null = null;
  _remainGetTxt: GObject | null = null;
  _oneKeySendCoinBtn: GButton | null = null;
  _oneKeyGetBtn: GButton | null = null;
  _managerBtn: GButton | null = null;
  _managerBackBtn: GButton | null = null;
  _fightChoosePanel: GComponent | null = null;
  _applyList: GList | null = null;
  _friendAddList: GList | null = null;
  _searchTitleTxt: GObject | null = null;
  _searchNameTxt: GTextInput | null = null;
  _deleteNameTxtBtn: GButton | null = null;
  _searchBtn: GButton | null = null;
  _reSearchBtn: GButton | null = null;
  _waitPanelCom: GComponent | null = null;

  /**
   * The rows get these same objects and write new gift states into them, so a later redraw shows
   * the result without asking the server.
   */
  _friendDataArr: FriendInfo[] = [];
  /** Null until the first friend list reply. */
  _todayRemainGiveCoinCount: number | null = null;
  _todayRemainGetCoinCount: number | null = null;
  /**
   * Runs parallel to the next array: the applicant of entry i is entry i there, so removals must
   * hit both at the same index.
   */
  _friendApplyDataArr: AddFriendInfo[] = [];
  _friendApplyBriefInfoDataArr: UserBriefInfo[] = [];
  /**
   * Filled by the recommendation reply as well as by the search reply; recommendations are
   * filtered before they are drawn, a search result is not.
   */
  _searchFriendDataArr: UserBriefInfo[] = [];
  _isManagerState = false;
  /**
   * True from a press of the refresh button until the next pass through
   * goGetSystemRecommendFriend, which tells that press from a mere change of tab.
   */
  _isResearchMark = false;
  /**
   * Set when a row's fight button is pressed and read when the battle type is chosen, since the
   * choice buttons know no friend.
   */
  _currentFightFriendUserId = 0;
  _currentFightType = TWO_PLAYER;
  _waitPanel: WaitPanel | null = null;
  /** The users the add page shows. */
  private addRows: UserBriefInfo[] = [];
  /**
   * Makes the release that opened the battle type choice not close it again at once.
   */
  private choiceJustShown = false;
  /**
   * One table for both run and close, so that the same function references are added and removed;
   * an event added here needs no other change.
   */
  private readonly subscriptions: [string, (...args: any[]) => void][] = [
    [EnumEventCmd.FRIEND_APPLY_LIST_CHANGE, this.onApplyChange],
    [EnumEventCmd.FRIEND_GO_FIGHT, this.showFightChoosePanel],
    [EnumEventCmd.FRIEND_DELETE, this.onDeleteFriend],
    [EnumEventCmd.FRIEND_GET_COIN, this.onGetCoinNumChange],
    [EnumEventCmd.FRIEND_SEND_COIN, this.onSendCoinNumChange],
    [EnumEventCmd.GAME_RES_REFRESH, this.resRefresh],
    [EnumEventCmd.FRIEND_UNREAD, this.getFriendListInfo],
  ];

  constructor() {
    super();
    this._moduleName = FriendPanel.MODULE;
    this._packageName = 'friendPanel';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    // Set before any row exists, so that the rows' requests belong to this screen from the start.
    friendRowOwner.screen = this;
    // The four row classes must be registered before a list creates its first row, or that row
    // would not be an instance the renderers accept.
    UIObjectFactory.setPackageItemExtension(FriendItem.URL, FriendItem);
    UIObjectFactory.setPackageItemExtension(FriendApplyItem.URL, FriendApplyItem);
    UIObjectFactory.setPackageItemExtension(FriendAddItem.URL, FriendAddItem);
    UIObjectFactory.setPackageItemExtension(FriendChooseItem.URL, FriendChooseItem);
    (this._headCom?.getChild('backBtn') as GButton | null)?.onClick(this, this.back);
    // A renderer runs for many rows, so these handlers pass false as the last argument, unlike the
    // reply handlers, which serve one answer.
    if (this._friendList)
      this._friendList.itemRenderer = Handler.create(this, this.renderFriend, null, false);
    if (this._applyList) this._applyList.itemRenderer = Handler.create(this, this.renderApply, null, false);
    if (this._friendAddList)
      this._friendAddList.itemRenderer = Handler.create(this, this.renderAdd, null, false);
    for (const [type, listener] of this.subscriptions) FEvent.on(type, this, listener);
    // Draws the amounts known now, because the refresh event comes only with a later change.
    this.resRefresh();

    this._friendBtn?.onClick(this, this.goFriendTab);
    this._applyBtn?.onClick(this, this.goApplyTab);
    this._addFriendBtn?.onClick(this, this.goAddFriendTab);
    this._oneKeySendCoinBtn?.onClick(this, this.onOneKeySendClick);
    this._oneKeyGetBtn?.onClick(this, this.onOneKeyGetClick);
    this._managerBtn?.onClick(this, this.toggleManager);
    this._managerBackBtn?.onClick(this, this.toggleManager);
    this._searchBtn?.onClick(this, this.onSearchBtnClick);
    this._reSearchBtn?.onClick(this, this.onReSearchBtnClick);
    this._deleteNameTxtBtn?.onClick(this, this.onDeleteNameBtnClick);
    this._searchNameTxt?.on(UIEvents.INPUT, this, this.onSearchInput);
    this.setManager(false);

    // The room is a part of this skin wrapped in its own class, so the panel creates it here and
    // has to dispose of it in close.
    this._waitPanel = new WaitPanel(this._waitPanelCom as unknown as UiViewContainer | null);
    this._waitPanel.on(GcomponetBase.CLOSE_PANEL, this, this.onWaitPanelClosed);
    setText(this._friendNumTxt, '');
    const fight = this._fightChoosePanel;
    (fight?.getChild('twoFightBtn') as GButton | null)?.onClick(this, () => this.inviteToFight(TWO_PLAYER));
    (fight?.getChild('threeFightBtn') as GButton | null)?.onClick(this, () =>
      this.inviteToFight(THREE_PLAYER),
    );
    // The release is caught on the stage root so that it counts wherever it happens, also outside
    // this skin.
    GObject.stageRoot?.on(UIEvents.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    this.regEvent(EnumEventCmd.FRIEND_FIGHT_ROOMINFO_CHANGE, this, this.onRoomInfoChange);
    this.regEvent(EnumEventCmd.FRIEND_FIGHT_START, this, this.onFightStart);

    this.goFriendTab();
    // Asked for at once although another tab is open, because the dot on the tab needs the number.
    this.sendApplyList();
    this.setLabels();
    // No reply has come yet, so this shows dashes for both counts.
    this.drawCounts();
  }

  /**
   * Undoes what run attached outside the screen. The stage root and the event hub outlive it, and
   * a listener left there would keep calling a closed screen.
   */
  override close(forceDispose = true): void {
    for (const [type, listener] of this.subscriptions) FEvent.off(type, this, listener);
    GObject.stageRoot?.off(UIEvents.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    // A release just before closing may have left this call waiting.
    Engine.timer.clear(this, this.hideUnlessJustShown);
    this._waitPanel?.dispose();
    // Cleared only if it is still this screen, so closing an old one cannot take the ownership
    // from a newer one.
    if (friendRowOwner.screen === this) friendRowOwner.screen = null;
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------- leaving

  back(): void {
    const room = this._waitPanel;
    if (room?.isOnShow) {
      // A pending invitation could still be agreed: the room is dissolved or started first.
      if (room.hasPendingInvitation) {
        CFun.raising.showRaisingTip(CNet.errorText(343), FAIL);
        return;
      }
      // Must come before the close, which disposes of the room panel.
      room.leaveRoom();
    }
    CModule.close(FriendPanel.MODULE);
    CModule.setBlur('Lobby', 0);
  }

  // ---------------------------------------------------------------- tabs

  goFriendTab(): void {
    this.page = FriendPage.FRIENDS;
    this.selectTab(this._friendBtn);
    // Entering the tab ends management mode; the page change above has applied the old mode, so
    // this has to follow it.
    this.setManager(false);
    const body = NetDataFormation.inst.getFriendInfoListRequest.getGetFriendInfoListRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetFriendInfoList, body),
      Handler.create(this, this.onFriendListGetted),
    );
  }

  goApplyTab(): void {
    // Set before the request, because the reply fills the list only while this page is shown.
    this.page = FriendPage.APPLIES;
    this.selectTab(this._applyBtn);
    this.sendApplyList();
  }

  goAddFriendTab(): void {
    this.page = FriendPage.ADD;
    this.selectTab(this._addFriendBtn);
    // The refresh button is hidden while a search result is shown, so its visibility tells which
    // content the tab had. After a search the tab goes back to recommendations through
    // onDeleteNameBtnClick; a missing button counts as no search.
    if (this._reSearchBtn?.visible !== false) this.goGetSystemRecommendFriend();
    else this.onDeleteNameBtnClick();
  }

  /** `FRIEND_UNREAD`: the applications are asked for again, so the dot is recounted from the reply. */
  getFriendListInfo(): void {
    // The number carried by the event is not used. The reply handler raises no FRIEND_UNREAD
    // itself; if it did, each reply would cause the next request without end.
    this.sendApplyList();
  }

  private sendApplyList(): void {
    const body =
      NetDataFormation.inst.getReceivedAddFriendApplyListRequest.getGetReceivedAddFriendApplyListRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetReceivedAddFriendApplyList, body),
      Handler.create(this, this.onFriendApplyListGetted),
    );
  }

  // ---------------------------------------------------------------- friends

  onFriendListGetted(pkg: PackageIn): void {
    const all = pkg.getProtoFormatData(NetDataFormation.inst.getFriendInfoListResponse.proto).allFriendInfos;
    // Both counts are stored before drawFriends, because renderFriend passes them to the rows and
    // they decide which coin buttons are enabled. A reply without data gives 0 and an empty list.
    this._todayRemainGiveCoinCount = all?.todayRemainGiveCoinCount ?? 0;
    this._todayRemainGetCoinCount = all?.todayRemainGetCoinCount ?? 0;
    this.drawCounts();
    this._friendDataArr = sortFriends(all?.friendInfoList ?? []);
    this.drawFriends();
  }

  /**
   * An amount that is not a number counts as 0, and an unknown count is taken as 0 before
   * subtracting.
   */
  onSendCoinNumChange(count: number): void {
    this._todayRemainGiveCoinCount = (this._todayRemainGiveCoinCount ?? 0) - (Number(count) || 0);
    this.drawCounts();
  }

  onGetCoinNumChange(count: number): void {
    this._todayRemainGetCoinCount = (this._todayRemainGetCoinCount ?? 0) - (Number(count) || 0);
    this.drawCounts();
  }

  onOneKeySendClick(): void {
    // An unknown count is treated like 0, so a press before the first friend list reply does
    // nothing.
    if ((this._todayRemainGiveCoinCount ?? 0) <= 0 || !this._oneKeySendCoinBtn) return;
    const body = NetDataFormation.inst.onekeyGiveFriendCoinRequest.getOnekeyGiveFriendCoinRequest();
    RequestLock.call(
      this._oneKeySendCoinBtn,
      PackageOut.pack(RpcNameEnum.OnekeyGiveFriendCoin, body),
      Handler.create(this, (pkg: PackageIn) => {
        const ids =
          pkg.getProtoFormatData(NetDataFormation.inst.onekeyGiveFriendCoinResponse.proto).giveCoinUserIds ??
          [];
        // Marks the friends named in the reply and leaves the others; a friend without an id is
        // looked up as -1.
        for (const f of this._friendDataArr)
          if (ids.includes(f.briefInfo?.userId ?? -1)) f.giveFriendCoinState = 2;
        // Raised before drawFriends, so that the rows are drawn with the reduced count. An empty
        // reply subtracts 0; five ids take 20 down to 15.
        FEvent.event(EnumEventCmd.FRIEND_SEND_COIN, ids.length);
        this.drawFriends();
      }),
    );
  }

  onOneKeyGetClick(): void {
    if ((this._todayRemainGetCoinCount ?? 0) <= 0 || !this._oneKeyGetBtn) return;
    const body = NetDataFormation.inst.onekeyGetFriendCoinRequest.getOnekeyGetFriendCoinRequest();
    RequestLock.call(
      this._oneKeyGetBtn,
      PackageOut.pack(RpcNameEnum.OnekeyGetFriendCoin, body),
      Handler.create(this, (pkg: PackageIn) => {
        const res = pkg.getProtoFormatData(NetDataFormation.inst.onekeyGetFriendCoinResponse.proto);
        const ids = res.getCoinUserIds ?? [];
        // The same steps as for giving, with the state and count of the other direction.
        for (const f of this._friendDataArr)
          if (ids.includes(f.briefInfo?.userId ?? -1)) f.selfGetCoinState = 3;
        FEvent.event(EnumEventCmd.FRIEND_GET_COIN, ids.length);
        this.drawFriends();
        // The new currency has to be in place before the event, because resRefresh reads it from
        // there.
        if (res.currencyInfo) NetDataFormation.inst.currencyInfo = res.currencyInfo;
        FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
      }),
    );
  }

  onDeleteFriend(userId: number): void {
    const at = this._friendDataArr.findIndex((f) => f.briefInfo?.userId === userId);
    // The check matters because findIndex gives -1 for an unknown id, and splice(-1, 1) would
    // remove the last friend instead.
    if (at >= 0) this._friendDataArr.splice(at, 1);
    CFun.raising.showRaisingTip(CData.getLang().get('delete_friend_success') ?? '', TOAST);
    this.drawFriends();
  }

  toggleManager(): void {
    // The mode changes first, since drawFriends makes the rows read it to choose between the coin
    // buttons and the delete button.
    this.setManager(!this._isManagerState);
    this.drawFriends();
  }

  private setManager(on: boolean): void {
    this._isManagerState = on;
    const set = (o: GObject | null, visible: boolean): void => {
      if (o) o.visible = visible;
    };
    // The mode and the page decide together: in management mode the friends page shows just the
    // back button, otherwise the other five controls, and on another page all six are hidden.
    const friends = this.page === FriendPage.FRIENDS;
    set(this._managerBackBtn, friends && on);
    for (const o of [
      this._managerBtn,
      this._remainSendTxt,
      this._remainGetTxt,
      this._oneKeySendCoinBtn,
      this._oneKeyGetBtn,
    ])
      set(o, friends && !on);
  }

  // ---------------------------------------------------------------- applications

  onFriendApplyListGetted(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getReceivedAddFriendApplyListResponse.proto);
    this._friendApplyDataArr = res.info ?? [];
    this._friendApplyBriefInfoDataArr = res.inviterBriefInfoList ?? [];
    // The dot is drawn on any page, while the rows below are drawn just on the applications page;
    // goApplyTab asks again, so they are filled on entering it.
    this.drawDot(countUntreatedApplies(this._friendApplyDataArr));
    if (this.page === FriendPage.APPLIES && this._applyList)
      this._applyList.numItems = this._friendApplyDataArr.length;
  }

  /**
   * An application was answered: its row goes, and the lobby's dot and this screen's get the
   * number of applications still unanswered (answered ones never count).
   */
  onApplyChange(inviterUserId: number): void {
    // Runs from the end, because removing an entry moves the later ones down and a forward loop
    // would skip one. With ids 5, 6, 5 and the answer for 5, index 2 goes, then index 0, and 6
    // remains.
    for (let i = this._friendApplyDataArr.length - 1; i >= 0; i--) {
      if (this._friendApplyDataArr[i]?.inviterUserId !== inviterUserId) continue;
      this._friendApplyDataArr.splice(i, 1);
      this._friendApplyBriefInfoDataArr.splice(i, 1);
    }
    // Drawn after both arrays have shrunk, so that each row still finds its own applicant.
    if (this._applyList) this._applyList.numItems = this._friendApplyDataArr.length;
    // This screen listens to the event as well, so getFriendListInfo then asks the server for the
    // list again.
    FEvent.event(EnumEventCmd.FRIEND_UNREAD, countUntreatedApplies(this._friendApplyDataArr));
  }

  // ---------------------------------------------------------------- add page

  goGetSystemRecommendFriend(): void {
    // The least number of seconds between two recommendation requests, taken from the system
    // configuration.
    const min = configNumber(
      CData.staticSystemConfigProxy.getConfigVo('refreshSystemRecommendFriendMinSecond')?.value,
      RECOMMEND_SECOND_DEFAULT,
    );
    const now = CData.curServerTime;
    const wait = coolDownWait(CData.getSysFriendTimeMark, now, min);
    // A negative wait means that it is too early, and its size is the number of seconds shown in
    // the tip: -3 is shown as 3.
    if (wait >= 0) {
      // Kept on CData and not on the screen, so closing and opening the screen does not shorten
      // the wait. It is set when the request goes out, not when the reply comes.
      CData.getSysFriendTimeMark = now;
      const body = NetDataFormation.inst.getSystemRecommendFriendRequest.getGetSystemRecommendFriendRequest();
      CNet.call(
        PackageOut.pack(RpcNameEnum.GetSystemRecommendFriend, body),
        Handler.create(this, this.onRecommendGetted),
      );
    } else {
      if (this.page !== FriendPage.ADD) this.enterAddPage();
      // The tip is for a press of the refresh button; someone who just opened the tab sees the
      // stored players without a complaint.
      if (this._isResearchMark) {
        const tip = CData.getLang().get('operate_error_refresh_too_quick') ?? '{0}';
        CFun.raising.showRaisingTip(tip.replace('{0}', String(Math.abs(wait))), TOAST);
      }
      this.showRecommendations();
    }
    // Cleared on both paths, so that a later change of tab is not taken for a press.
    this._isResearchMark = false;
  }

  onRecommendGetted(pkg: PackageIn): void {
    this._searchFriendDataArr =
      pkg.getProtoFormatData(NetDataFormation.inst.getSystemRecommendFriendResponse.proto).briefInfos ?? [];
    if (this.page !== FriendPage.ADD) this.enterAddPage();
    this.showRecommendations();
  }

  onSearchBtnClick(): void {
    const nickname = searchText(this._searchNameTxt?.text ?? '');
    // A name that searchText leaves empty sends nothing and keeps the current list and title.
    if (!nickname) return;
    setText(this._searchTitleTxt, CData.getLang().get('search_result') ?? '');
    // Also the sign by which goAddFriendTab later knows that a search result is shown.
    if (this._reSearchBtn) this._reSearchBtn.visible = false;
    const body =
      NetDataFormation.inst.getUserBriefInfoByNicknameRequest.getGetUserBriefInfoByNicknameRequest(nickname);
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetUserBriefInfoByNickname, body),
      Handler.create(this, this.onSearchBack),
    );
  }

  onSearchBack(pkg: PackageIn): void {
    const found = pkg.getProtoFormatData(
      NetDataFormation.inst.getUserBriefInfoByNicknameResponse.proto,
    ).userBriefInfo;
    // The reply holds one user at most, so the list has one row or none.
    this._searchFriendDataArr = found ? [found] : [];
    if (!found) CFun.raising.showRaisingTip(CData.getLang().get('tips_search_no_result') ?? '', FAIL);
    // Drawn for an empty result too, which clears the rows of the previous list under the tip.
    this.drawAddRows(this._searchFriendDataArr);
  }

  onReSearchBtnClick(): void {
    this._isResearchMark = true;
    this.goGetSystemRecommendFriend();
  }

  /**
   * Takes the add page from a search back to recommendations: the text is emptied, and title and
   * refresh button return before the players are asked for. The request still obeys the waiting
   * time.
   */
  onDeleteNameBtnClick(): void {
    if (this._searchNameTxt) this._searchNameTxt.text = '';
    if (this._deleteNameTxtBtn) this._deleteNameTxtBtn.visible = false;
    setText(this._searchTitleTxt, CData.getLang().get('recommend_friend') ?? '');
    if (this._reSearchBtn) this._reSearchBtn.visible = true;
    this.goGetSystemRecommendFriend();
  }

  onSearchInput(): void {
    if (this._deleteNameTxtBtn) this._deleteNameTxtBtn.visible = (this._searchNameTxt?.text ?? '') !== '';
  }

  /**
   * The page change shows the clear button if the old text is not empty, so the text and the
   * button are reset after it.
   */
  private enterAddPage(): void {
    this.page = FriendPage.ADD;
    if (this._searchNameTxt) this._searchNameTxt.text = '';
    if (this._deleteNameTxtBtn) this._deleteNameTxtBtn.visible = false;
  }

  private showRecommendations(): void {
    this.drawAddRows(
      filterRecommendations(
        this._searchFriendDataArr,
        this._friendApplyBriefInfoDataArr,
        this._friendDataArr,
      ),
    );
  }

  // ---------------------------------------------------------------- friend fights

  /** `FRIEND_GO_FIGHT` (friend, point on the stage): the choice of the battle type shows there. */
  showFightChoosePanel(userId: number, point: { x: number; y: number }): void {
    // Stored even if the panel cannot be shown, as the check for panel and skin comes later.
    this._currentFightFriendUserId = userId;
    const panel = this._fightChoosePanel;
    const skin = this.skin as unknown as GComponent | null;
    if (!panel || !skin) return;
    const local = skin.globalToLocal(point.x, point.y);
    // The panel's right edge goes to the button's centre, kept inside the skin. With a skin 700
    // wide and a panel 200 wide, a centre at 150 gives -50 and so 0, and one at 600 gives 400. The
    // height is centred on the point: y 300 and a panel 100 high give 250.
    panel.setXY(
      Math.max(0, Math.min(skin.width - panel.width, local.x - panel.width)),
      local.y - panel.height / 2,
    );
    panel.visible = true;
    // The release that caused this click still has its delayed check to come, and this flag makes
    // that check keep the panel open.
    this.choiceJustShown = true;
  }

  /**
   * Any release hides the battle type choice, after the click it completes: a release on a fight
   * button moves the choice there, one on a choice button sends the invitation.
   */
  private onStageMouseUp(): void {
    // Hiding at once could take the panel away before the click on one of its buttons is handled,
    // hence the delay.
    Engine.timer.callLater(this, this.hideUnlessJustShown);
  }

  private hideUnlessJustShown(): void {
    // The first check after opening uses up the flag and leaves the panel; the check after the
    // next release finds it false and hides the panel.
    if (this.choiceJustShown) this.choiceJustShown = false;
    else this.hideFightChoosePanel();
  }

  hideFightChoosePanel(): void {
    if (this._fightChoosePanel) this._fightChoosePanel.visible = false;
  }

  inviteToFight(battleType: number): void {
    this._currentFightType = battleType;
    this.hideFightChoosePanel();
    // The bare name is the imported function, not this method. It gets the friend stored by
    // showFightChoosePanel, and a successful invitation continues in onInviteBack.
    inviteToFight(this._currentFightFriendUserId, battleType, Handler.create(this, this.onInviteBack));
  }

  onInviteBack(pkg: PackageIn): void {
    const room = pkg.getProtoFormatData(NetDataFormation.inst.inviteFriendToFightResponse.proto).roomInfo;
    // Without room data the screen stays on the page it was on.
    if (!room || !this._waitPanel) return;
    this.page = FriendPage.ROOM;
    // The room is filled before it is shown, and it gets the friends of the list already loaded
    // here.
    this._waitPanel.setData(room, this._friendDataArr);
    this._waitPanel.show();
  }

  onRoomInfoChange(push: com.qev.proto.IFriendFightMatchRoomChangePush): void {
    // A change that arrives before the room is shown or after it was closed is dropped.
    if (this._waitPanel?.isOnShow) this._waitPanel.setPlayerInfo(push);
  }

  onFightStart(push: com.qev.proto.IFriendFightStartPush): void {
    CModule.open('GameMatch', { type: 1, info: push }, LayerManager.LAYER_TOP);
    // Closes directly and not through back(), which would refuse while an invitation waits or
    // leave the room on the server.
    CModule.close(FriendPanel.MODULE);
  }

  private onWaitPanelClosed(): void {
    this.page = FriendPage.FRIENDS;
  }

  // ---------------------------------------------------------------- drawing

  private get page(): number {
    // Without a skin or controller the answer is 0, the friends page.
    return (this.skin as unknown as GComponent | null)?.getController('c1')?.selectedIndex ?? 0;
  }

  /**
   * Changing the page through this setter keeps the dependent buttons right; writing to c1
   * directly would leave the clear and management buttons of the old page.
   */
  private set page(page: number) {
    const c1 = (this.skin as unknown as GComponent | null)?.getController('c1');
    if (c1) c1.selectedIndex = page;
    if (this._deleteNameTxtBtn)
      this._deleteNameTxtBtn.visible = page === FriendPage.ADD && (this._searchNameTxt?.text ?? '') !== '';
    // The mode itself does not change here; it is applied again, because setManager hid its
    // controls or was last run on another page.
    if (page === FriendPage.FRIENDS) this.setManager(this._isManagerState);
    else if (this._managerBackBtn) this._managerBackBtn.visible = false;
  }

  private selectTab(tab: GButton | null): void {
    // Passing null leaves all three tabs unselected.
    for (const t of [this._friendBtn, this._applyBtn, this._addFriendBtn]) if (t) t.selected = t === tab;
  }

  resRefresh(): void {
    const currency = NetDataFormation.inst.currencyInfo;
    // Missing currency data is shown as 0.
    setText(this._headCom?.getChild('goldTxt'), String(currency?.gold ?? 0));
    setText(this._headCom?.getChild('diamondTxt'), String(currency?.diamond ?? 0));
  }

  private drawCounts(): void {
    const lang = CData.getLang();
    const show = (n: number | null) => (n === null ? '—' : String(n));
    setText(
      this._remainSendTxt,
      (lang.get('today_remain_give_count') ?? '{0}').replace('{0}', show(this._todayRemainGiveCoinCount)),
    );
    setText(
      this._remainGetTxt,
      (lang.get('today_remain_get_count') ?? '{0}').replace('{0}', show(this._todayRemainGetCoinCount)),
    );
    // A null count leaves the button alone, since nothing is known yet, while a known 0 or less
    // switches it off.
    if (
      this._todayRemainGiveCoinCount !== null &&
      this._todayRemainGiveCoinCount <= 0 &&
      this._oneKeySendCoinBtn
    )
      this._oneKeySendCoinBtn.enabled = false;
    if (this._todayRemainGetCoinCount !== null && this._todayRemainGetCoinCount <= 0 && this._oneKeyGetBtn)
      this._oneKeyGetBtn.enabled = false;
  }

  private drawFriends(): void {
    // Assigning numItems is what draws the rows, also when the number is unchanged, and
    // toggleManager and the one-press gifts rely on that.
    if (this._friendList) this._friendList.numItems = this._friendDataArr.length;
    const max = configNumber(
      CData.staticSystemConfigProxy.getConfigVo('friendMaxCount')?.value,
      FRIEND_MAX_DEFAULT,
    );
    // With two friends and the default limit this reads 2/30.
    setText(this._friendNumTxt, `${this._friendDataArr.length}/${max}`);
  }

  private drawDot(count: number): void {
    const dot = this._friendTipCom;
    if (!dot) return;
    // With nothing unanswered the dot disappears, so the 0 written to its text is not seen.
    dot.visible = count > 0;
    setText(dot.getChild('text'), String(count));
  }

  private drawAddRows(rows: UserBriefInfo[]): void {
    // Stored before numItems is set, because renderAdd reads the players from here while the rows
    // are drawn.
    this.addRows = rows;
    if (this._friendAddList) this._friendAddList.numItems = rows.length;
  }

  private setLabels(): void {
    // A key without a text gives an empty label, not the key itself.
    const t = (key: string): string => CData.getLang().get(key) ?? '';
    setTabTitle(this._friendBtn, t('friend_list'));
    setTabTitle(this._applyBtn, t('add_friend_apply'));
    setTabTitle(this._addFriendBtn, t('add_friend'));
    setText(this._oneKeySendCoinBtn, t('onekey_give'));
    setText(this._oneKeyGetBtn, t('onekey_get'));
    setText(this._managerBtn, t('manage'));
    setText(this._managerBackBtn, t('back'));
    setText(this._searchTitleTxt, t('recommend_friend'));
    if (this._searchNameTxt) this._searchNameTxt.promptText = t('add_friend_input_nickname');
  }

  private renderFriend(index: number, row: GObject): void {
    const friend = this._friendDataArr[index];
    // Skips an index beyond the array and a row of another class, which has no matching setData.
    if (!(row instanceof FriendItem) || !friend) return;
    row.setData(
      friend,
      this._todayRemainGetCoinCount ?? 0,
      this._todayRemainGiveCoinCount ?? 0,
      this._isManagerState,
    );
  }

  private renderApply(index: number, row: GObject): void {
    const apply = this._friendApplyDataArr[index];
    // A missing applicant is passed on as undefined, and the row then works with the application
    // alone.
    if (row instanceof FriendApplyItem && apply) row.setData(apply, this._friendApplyBriefInfoDataArr[index]);
  }

  private renderAdd(index: number, row: GObject): void {
    // Read from addRows and not from the stored reply, because filtering may have removed players
    // and the indexes would no longer match.
    const user = this.addRows[index];
    if (row instanceof FriendAddItem && user) row.setData(user);
  }
}
