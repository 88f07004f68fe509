/*
 * Shows one step of the accumulated sign-in rewards and sends the claim for it. `setData` stores
 * the step, looks up its reward for the server's current month and picks the cell's page; a later
 * tap sends that stored step. The reply is not applied here: it goes out as an event for the
 * screen to handle, so the cell changes when it is drawn again.
 */
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { ItemCom } from '../../core/component/ItemCom';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { RequestLock } from '../../core/net/RequestLock';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { calendarDayOf, stepPage } from './monthSignInRules';

/** One accumulated reward of the month sign-in: its step, its reward and its claim. */
export class AccumulateItem extends ItemCom {
  static readonly URL = 'ui://monthSignIn/accumulateItem';
  /** The screen the cell's requests belong to: its close drops their replies. */
  owner: unknown = null;

  _countTxt: GObject | null = null;
  _dayTxt: GObject | null = null;
  _picLd: GLoader | null = null;
  _todayGetCom: GComponent | null = null;

  /**
   * Written by `setData` and sent by the claim, so a cell that is reused claims the step it was
   * last drawn with.
   */
  private _step = 0;

  protected override onConstruct(): void {
    super.onConstruct();
    this._countTxt = this.getChild('countTxt');
    this._dayTxt = this.getChild('dayTxt');
    this._picLd = this.getChild('picLd') as GLoader | null;
    this._todayGetCom = this.getChild('todayGetCom') as GComponent | null;
    this._todayGetCom?.onClick(this, this.onGetRewardClick);
  }

  /** The step. */
  override get itemData(): unknown {
    // Differs from `mItemData`, which holds the step's reward or null.
    return this._step;
  }

  /** Draws step `step` with whether it is taken and the merged signed days. */
  setData(step: number, taken: boolean, signedDays: readonly number[]): void {
    this._step = step;
    const today = calendarDayOf(CData.curServerTime);
    const row = CData.StaticMonthSignInAccumulateProxy.getSignInAccumulateDayData(
      step,
      today.year,
      today.month,
    );
    // Without a table row the cell still draws its step, but the count and picture are cleared so
    // that nothing stays from an earlier draw.
    const reward = row?.reward;
    this.mItemData = reward ?? null;
    const page = this.getController('c1');
    // Just the number of signed days matters here, so the list must hold a day signed both ways
    // once. With 5 signed days, step 5 is reached.
    if (page) page.selectedIndex = stepPage(step, taken, signedDays.length);
    if (this._countTxt) this._countTxt.text = reward ? `×${reward.count}` : '';
    if (this._dayTxt) this._dayTxt.text = String(step);
    if (this._picLd)
      this._picLd.url = reward
        ? AssetsPathFunc.regist().getItemTypePicByTypeAndId(reward.itemType, reward.id)
        : '';
  }

  /** Claims the step's reward; the claim mark stays deaf until the reply. */
  onGetRewardClick(): void {
    if (!this._todayGetCom) return;
    const body =
      NetDataFormation.inst.getMonthSignInAccumulateRewardsRequest.getGetMonthSignInAccumulateRewardsRequest(
        this._step,
      );
    // A cell without an owner answers for its own request.
    RequestLock.call(
      this._todayGetCom,
      PackageOut.pack(RpcNameEnum.GetMonthSignInAccumulateRewards, body),
      Handler.create(this, this.onGetMonthSignInAccumulateRewardsRecieved),
      null,
      { owner: this.owner ?? this },
    );
  }

  /** The reply goes to the screen, which applies it. */
  onGetMonthSignInAccumulateRewardsRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getMonthSignInAccumulateRewardsResponse.proto);
    FEvent.event(EnumEventCmd.ON_ACCUMULATE_REFRESH, res);
  }
}
