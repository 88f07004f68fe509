import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { GProgressBar } from '../../ui/GProgressBar';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { RewardPanel } from '../rewardPanel/RewardPanel';
import { AccumulateItem } from './AccumulateItem';
import {
  ACCUMULATE_STEPS,
  calendarDayOf,
  daysInMonth,
  mainPage,
  MainPage,
  mergeSignedDays,
  progressValue,
  type MonthRecord,
} from './monthSignInRules';
import { SignInItem } from './SignInItem';

type RewardReply = {
  info?: com.qev.proto.MonthSignInInfo.$Properties | null;
  rewards?: com.qev.proto.ItemInfos.$Properties | null;
  currencyInfo?: com.qev.proto.CurrencyInfo.$Properties | null;
};

/**
 * The month sign-in: one cell per day of the month, today's normal or double sign-in, the
 * supplementary sign-in of a missed day and the five accumulated rewards. The server keeps the
 * month's record; every reply replaces the one held and the screen redraws from it.
 *
 * Each kind of request is out at most once: its controls are held back from the press to the
 * reply. A tap on today's cell on a day that offers the double reward asks before it signs in for
 * the double; the double button itself is the player's explicit choice.
 */
export class MonthSignIn extends CoreModuleBase {
  static readonly MODULE = 'MonthSignIn';
  /** The question a tap on today's cell asks before a double sign-in. */
  static readonly DOUBLE_CONFIRM_TEXT = '今天可以双倍签到，确定要领取双倍奖励吗？';

  _titleTxt: GObject | null = null;
  _countTipTxt: GObject | null = null;
  _countTxt: GObject | null = null;
  _haveSignTxt: GObject | null = null;
  _normalSignInBtn: GButton | null = null;
  _onlySignInBtn: GButton | null = null;
  _doubleSignInBtn: GButton | null = null;
  _backBtn: GButton | null = null;
  _shade: GObject | null = null;
  _upList: GList | null = null;
  _monthList: GList | null = null;
  _progressbar: GProgressBar | null = null;

  /** The month record last received, with the signed days merged; none until the first reply. */
  info: Required<{ [K in keyof MonthRecord]: number[] }> | null = null;
  steps: readonly number[] = [];
  monthLength = 0;

  constructor() {
    super();
    this._moduleName = MonthSignIn.MODULE;
    this._packageName = 'monthSignIn';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    this.getInfo();
    this.steps = ACCUMULATE_STEPS;
    this._normalSignInBtn?.onClick(this, this.onSignBtnClick, [false]);
    this._onlySignInBtn?.onClick(this, this.onSignBtnClick, [false]);
    this._doubleSignInBtn?.onClick(this, this.onSignBtnClick, [true]);
    // The month's length is taken once, by the same server clock that gives today.
    this.monthLength = daysInMonth(calendarDayOf(CData.curServerTime));
    this._shade?.onClick(this, this.onBackBtnClick);
    this._backBtn?.onClick(this, this.onBackBtnClick);

    UIObjectFactory.setPackageItemExtension(SignInItem.URL, SignInItem);
    UIObjectFactory.setPackageItemExtension(AccumulateItem.URL, AccumulateItem);
    if (this._upList) this._upList.itemRenderer = Handler.create(this, this.upListItemRender, null, false);
    if (this._monthList)
      this._monthList.itemRenderer = Handler.create(this, this.monthListItemRender, null, false);
    FEvent.on(EnumEventCmd.ON_SIGNIN_REFRESH, this, this.signInRefresh);
    FEvent.on(EnumEventCmd.ON_SUPPLEMENT_SIGNIN_REFRESH, this, this.supplementRefresh);
    FEvent.on(EnumEventCmd.ON_ACCUMULATE_REFRESH, this, this.accumulateRefresh);

    const lang = CData.getLang();
    const text = (key: string): string => lang.get(key) ?? '';
    if (this._titleTxt) this._titleTxt.text = text('month_sign_in');
    if (this._countTipTxt) this._countTipTxt.text = text('month_total_count');
    if (this._haveSignTxt) this._haveSignTxt.text = text('today_had_sign');
    if (this._normalSignInBtn) this._normalSignInBtn.title = text('normal_sign_in');
  }

  /** For tests and support: whether the month's record has come, and the main page it chose. */
  debugState(): { recordLoaded: boolean; page: number | null } {
    return {
      recordLoaded: this.info !== null,
      page: this.skin?.getController('c1')?.selectedIndex ?? null,
    };
  }

  getInfo(): void {
    const body = NetDataFormation.inst.getMonthSignInInfoRequest.getGetMonthSignInInfoRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetMonthSignInInfo, body),
      Handler.create(this, this.onGetMonthInfoRecieved),
    );
  }

  onGetMonthInfoRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getMonthSignInInfoResponse.proto);
    this.info = mergeSignedDays(res.info);
    this.loadListContent();
  }

  /** Redraws the count, the bar, both lists and the main page from the held record. */
  loadListContent(): void {
    const info = (this.info = mergeSignedDays(this.info));
    const count = info.hasSignInDay.length;
    if (this._countTxt) this._countTxt.text = String(count);
    if (this._progressbar) this._progressbar.value = progressValue(count);
    if (this._upList) this._upList.numItems = this.steps.length;
    if (this._monthList) this._monthList.numItems = this.monthLength;
    const today = calendarDayOf(CData.curServerTime);
    const row = CData.StaticMonthSignInProxy.getSignInDayData(today.day, today.year, today.month);
    const page = this.skin?.getController('c1');
    if (page) page.selectedIndex = mainPage(today.day, row, info);
  }

  private upListItemRender(index: number, item: GObject): void {
    if (!(item instanceof AccumulateItem) || !this.info) return;
    const step = this.steps[index] ?? 0;
    item.owner = this;
    item.setData(step, this.info.hasGetAccumulateRewards.includes(step), this.info.hasSignInDay);
  }

  private monthListItemRender(index: number, item: GObject): void {
    if (!(item instanceof SignInItem) || !this.info) return;
    const day = index + 1;
    item.owner = this;
    item.setData(
      day,
      this.monthLength,
      this.info.hasSignInDay.includes(day),
      this.info.hasDoubleSignInDay.includes(day),
    );
  }

  /**
   * Today's cell was tapped: "true" when the day offers the double reward. A double sign-in from
   * a cell tap is sent only after the player confirms it; the normal one at once.
   */
  signInRefresh(isDouble: string): void {
    if (isDouble !== 'true') {
      this.onSignBtnClick(false);
      return;
    }
    CFun.alertFunc.showAlert(
      [MonthSignIn.DOUBLE_CONFIRM_TEXT],
      Handler.create(this, this.onSignBtnClick, [true]),
      Handler.create(this, () => {}),
      true,
    );
  }

  /**
   * Sends today's sign-in, normal or double. The button of that kind stays disabled until the
   * reply, whichever control asked, so a kind of sign-in is out at most once.
   */
  onSignBtnClick(isDouble: boolean): void {
    const onlyNormal = this.skin?.getController('c1')?.selectedIndex === MainPage.ONLY_NORMAL;
    const control = isDouble
      ? this._doubleSignInBtn
      : onlyNormal
        ? this._onlySignInBtn
        : this._normalSignInBtn;
    const body = NetDataFormation.inst.todayMonthSignInRequest.getTodayMonthSignInRequest(isDouble);
    const pkg = PackageOut.pack(RpcNameEnum.TodayMonthSignIn, body);
    const onReply = Handler.create(this, this.onTodayMonthSignInRecieved);
    if (control) RequestLock.call(control, pkg, onReply);
    else CNet.call(pkg, onReply);
  }

  onTodayMonthSignInRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.todayMonthSignInResponse.proto);
    this.info = mergeSignedDays(res.info);
    this.loadListContent();
    RewardPanel.receive(res.currencyInfo, res.rewards);
  }

  /** A supplementary sign-in's reply, forwarded by its cell. */
  supplementRefresh(res: RewardReply): void {
    this.applyReward(res);
  }

  /** An accumulated reward's reply, forwarded by its cell. */
  accumulateRefresh(res: RewardReply): void {
    this.applyReward(res);
  }

  private applyReward(res: RewardReply): void {
    this.info = mergeSignedDays(res.info);
    this.loadListContent();
    RewardPanel.receive(res.currencyInfo, res.rewards);
  }

  onBackBtnClick(): void {
    CModule.close(MonthSignIn.MODULE);
    CModule.setBlur('Lobby', 0);
  }

  override close(forceDispose = true): void {
    FEvent.off(EnumEventCmd.ON_SIGNIN_REFRESH, this, this.signInRefresh);
    FEvent.off(EnumEventCmd.ON_SUPPLEMENT_SIGNIN_REFRESH, this, this.supplementRefresh);
    FEvent.off(EnumEventCmd.ON_ACCUMULATE_REFRESH, this, this.accumulateRefresh);
    super.close(forceDispose);
  }
}
