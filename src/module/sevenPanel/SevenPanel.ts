/*
 * Runs the screen of the seven-day login reward. Opening it copies the shared record, draws six
 * day cells and the separate day-7 component, and sets the pages that the functions in sevenRules
 * choose from that record and the server time. A claim starts from a control or from the refresh
 * event, passes through onGetBtnClick, and ends in the reply handler, which brings CData and the
 * display up to date and hands the rewards to RewardPanel. Closing takes off the event-bus
 * listener and the day-7 hold listeners.
 */
import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { SevenItem } from './SevenItem';
import {
  BigDayPage,
  bigDayPage,
  SevenMainPage,
  sevenMainPage,
  tomorrowTextNumber,
  type SevenRecord,
} from './sevenRules';

/** Days 1 to 6 are list cells; day 7 has a component of its own. */
const LISTED_DAYS = 6;
const BIG_DAY = 7;

/**
 * The seven-day login reward: one claim per calendar day, the server choosing the day. The screen
 * shows its copy of the activity record and replaces it (and `sevenInfo` of `CData`) after every
 * claim; the claim that ends the activity hides the lobby's button. One claim is out at a time.
 */
export class SevenPanel extends CoreModuleBase {
  static readonly MODULE = 'SevenPanel';

  /**
   * Nothing in this class assigns these fields. They are read after super.run(), and every use
   * allows for null, so a skin that lacks one loses just that part of the screen.
   */
  _titleTxt: GObject | null = null;
  _rewardList: GList | null = null;
  _sevenDayCom: GComponent | null = null;
  _getBtn: GButton | null = null;
  _getedTxt: GObject | null = null;
  _freeTxt: GObject | null = null;
  _tomoTitlleTxt: GObject | null = null;
  _tomoTipsTxt: GObject | null = null;
  _loginTipUpTxt: GObject | null = null;
  _loginTipDownTxt: GObject | null = null;
  _backBtn: GButton | null = null;
  _shade: GObject | null = null;

  /** The screen's copy of the activity record. */
  info: SevenRecord = {};
  private bigGetCom: GObject | null = null;

  constructor() {
    super();
    this._moduleName = SevenPanel.MODULE;
    this._packageName = 'sevenPanel';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    // A shallow copy, so setting a field on it leaves the record in CData alone. With no record
    // the copy is empty, which the rules read as zero claimed days: day 1 is claimable and
    // tomorrow's text is number 1.
    this.info = { ...(CData.sevenInfo ?? {}) };
    this._getBtn?.onClick(this, this.onGetBtnClick);
    this._shade?.onClick(this, this.onBackBtnClick);
    this._backBtn?.onClick(this, this.onBackBtnClick);
    this.judgeInfo();

    // Registered before the list gets its cells, because rewardListItemRender fills only cells
    // that are SevenItem instances and would leave plain ones blank.
    UIObjectFactory.setPackageItemExtension(SevenItem.URL, SevenItem);
    const list = this._rewardList;
    if (list) {
      // The last argument keeps the handler usable after its first run; the list calls it once for
      // each of the six cells and again on later refreshes.
      list.itemRenderer = Handler.create(this, this.rewardListItemRender, null, false);
      list.numItems = LISTED_DAYS;
    }
    const big = this._sevenDayCom;
    if (big) {
      // Holding the day-7 component opens its reward tip. Releasing the press or moving off the
      // component cancels the wait.
      big.on(UIEvents.MOUSE_DOWN, this, this.onItemMouseDown);
      big.on(UIEvents.MOUSE_UP, this, this.cancelShowTips);
      big.on(UIEvents.MOUSE_OUT, this, this.cancelShowTips);
      this.bigGetCom = big.getChild('todayGetCom');
      this.bigGetCom?.onClick(this, this.onGetBtnClick);
    }
    // Other modules can trigger a claim through this event; it takes the same path as a click on
    // the claim button.
    FEvent.on(EnumEventCmd.ON_SEVENDAY_REFRESH, this, this.onGetBtnClick);

    const lang = CData.getLang();
    const text = (key: string): string => lang.get(key) ?? '';
    if (this._titleTxt) this._titleTxt.text = text('seven_day_login');
    const skyTxt = big?.getChild('skyTxt');
    if (skyTxt) skyTxt.text = text('sky_city');
    const dayTxt = big?.getChild('dayTxt');
    if (dayTxt) dayTxt.text = text('seven_day');
    if (this._getBtn) this._getBtn.title = text('get_reward');
    if (this._getedTxt) this._getedTxt.text = text('today_is_get');
    if (this._freeTxt) this._freeTxt.text = text('free_get');
    if (this._tomoTitlleTxt) this._tomoTitlleTxt.text = text('server_day_login_next_day_desc');
    if (this._loginTipUpTxt) this._loginTipUpTxt.text = text('continuous_login');
    if (this._loginTipDownTxt) this._loginTipDownTxt.text = text('beauty_scene');
  }

  /** Tomorrow's text, the main page and the big day's page from the screen's record. */
  judgeInfo(): void {
    // Read once, so the text and the main page are judged against the same moment even around
    // midnight.
    const now = CData.curServerTime;
    const lang = CData.getLang();
    if (this._tomoTipsTxt)
      this._tomoTipsTxt.text =
        lang.get('server_day_login_next_day_desc_' + tomorrowTextNumber(this.info, now)) ?? '';
    const main = this.skin?.getController('c1');
    if (main) main.selectedIndex = sevenMainPage(this.info, now);
    const big = this._sevenDayCom?.getController('c1');
    if (big) big.selectedIndex = bigDayPage(this.info);
  }

  /**
   * List indexes start at 0 and days at 1, so indexes 0 to 5 become days 1 to 6.
   */
  private rewardListItemRender(index: number, item: GObject): void {
    if (item instanceof SevenItem) item.setData(index + 1, this.info);
  }

  private onItemMouseDown(): void {
    // The tip appears after 300 ms of holding. The timer is identified by this object and the
    // method, which is how cancelShowTips finds it again; a release after 200 ms therefore shows
    // nothing.
    Engine.timer.once(300, this, this.showBigDayTip);
  }

  private cancelShowTips(): void {
    Engine.timer.clear(this, this.showBigDayTip);
  }

  private showBigDayTip(): void {
    const reward = CData.StaticSevenDayLoginActivityProxy.getSevenDayData(BIG_DAY)?.reward;
    if (reward) CFun.itemTipsFunc.showItemTip(reward);
  }

  /**
   * Sends a claim; the server decides which day it takes. Whichever control asks, the claim
   * button stays disabled until the reply, so one claim is out at a time.
   */
  onGetBtnClick(): void {
    const body =
      NetDataFormation.inst.getSevenDayLoginActivityRewardsRequest.getGetSevenDayLoginActivityRewardsRequest();
    const pkg = PackageOut.pack(RpcNameEnum.GetSevenDayLoginActivityRewards, body);
    const onReply = Handler.create(this, this.onGetSevenDayLoginActivityRewardsRecieved);
    // Without a bound button there is nothing to lock, so the request goes out directly. Both
    // routes end in the same reply handler.
    if (this._getBtn) RequestLock.call(this._getBtn, pkg, onReply);
    else CNet.call(pkg, onReply);
  }

  onGetSevenDayLoginActivityRewardsRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getSevenDayLoginActivityRewardsResponse.proto);
    if (res.info) {
      CData.sevenInfo = res.info;
      // Must be set before the list and judgeInfo run, since both read this.info. If the reply
      // says three days with today's timestamp, days 1 to 3 turn claimed, day 4 stays "later", and
      // the main page becomes CLAIMED_TODAY.
      this.info = { ...res.info };
      // Assigning the same count again makes the list render its cells anew with the new record.
      if (this._rewardList) this._rewardList.numItems = LISTED_DAYS;
      this.judgeInfo();
    } else {
      // The seventh day is claimed: the activity is over.
      const big = this._sevenDayCom?.getController('c1');
      // Set by hand because bigDayPage returns only WAITING or NEXT; judgeInfo would not produce
      // this page.
      if (big) big.selectedIndex = BigDayPage.ENDED;
      const main = this.skin?.getController('c1');
      if (main) main.selectedIndex = SevenMainPage.CLAIMED_TODAY;
      CData.sevenInfo = null;
      FEvent.event(EnumEventCmd.HIDE_SEVENDAY_BUTTON);
    }
    // Runs for both outcomes, so the reward of the seventh day is handed over as well.
    RewardPanel.receive(res.currencyInfo, res.rewards);
  }

  onBackBtnClick(): void {
    CModule.close(SevenPanel.MODULE);
    CModule.setBlur('Lobby', 0);
  }

  override close(forceDispose = true): void {
    const big = this._sevenDayCom;
    big?.off(UIEvents.MOUSE_DOWN, this, this.onItemMouseDown);
    big?.off(UIEvents.MOUSE_UP, this, this.cancelShowTips);
    big?.off(UIEvents.MOUSE_OUT, this, this.cancelShowTips);
    // A hold still waiting when the screen closes would otherwise open the tip afterwards.
    Engine.timer.clear(this, this.showBigDayTip);
    // The event bus outlives the screen. A listener left on it would let a closed screen send
    // claims, and reopening would add another.
    FEvent.off(EnumEventCmd.ON_SEVENDAY_REFRESH, this, this.onGetBtnClick);
    super.close(forceDispose);
  }
}
