import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { ItemCom } from '../../core/component/ItemCom';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { ChatFaceSlot } from '../../core/mc/ChatFaceSlot';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { RequestLock } from '../../core/net/RequestLock';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { calendarDayOf, dayPage } from './monthSignInRules';

const CHAT_FACE = 3;

/** One day of the month sign-in's calendar: its reward, its state, and its today and supplement taps. */
export class SignInItem extends ItemCom {
  static readonly URL = 'ui://monthSignIn/signInItem';
  /** The screen the cell's requests belong to: its close drops their replies. */
  owner: unknown = null;

  _countTxt: GObject | null = null;
  _picLd: GLoader | null = null;
  _supplementBtn: GButton | null = null;
  _movieCom: GComponent | null = null;
  _todayGetCom: GComponent | null = null;

  private _day = 0;
  private readonly face = new ChatFaceSlot(() => this._movieCom, 0, 0, 1.2);

  protected override onConstruct(): void {
    super.onConstruct();
    this._countTxt = this.getChild('countTxt');
    this._picLd = this.getChild('picLd') as GLoader | null;
    this._supplementBtn = this.getChild('supplementBtn') as GButton | null;
    this._movieCom = this.getChild('movieCom') as GComponent | null;
    this._todayGetCom = this.getChild('todayGetCom') as GComponent | null;
    this._supplementBtn?.onClick(this, this.onSupplementBtnClick);
    this._todayGetCom?.onClick(this, this.onGetRewardClick);
  }

  /** The day number. */
  override get itemData(): unknown {
    return this._day;
  }

  /** Draws day `day` of a month of `monthLength` days with its signed and double-signed state. */
  setData(day: number, _monthLength: number, signed: boolean, doubled: boolean): void {
    this._day = day;
    const today = calendarDayOf(CData.curServerTime);
    const row = CData.StaticMonthSignInProxy.getSignInDayData(day, today.year, today.month);
    this.mItemData = row?.reward ?? null;
    const page = this.getController('c1');
    if (page) page.selectedIndex = dayPage(day, today.day, row, signed, doubled);
    const reward = row?.reward;
    if (this._countTxt) this._countTxt.text = reward ? `×${reward.count}` : '';
    if (this._picLd)
      this._picLd.url = reward
        ? AssetsPathFunc.regist().getItemTypePicByTypeAndId(reward.itemType, reward.id)
        : '';
    if (reward?.itemType === CHAT_FACE) this.face.show(reward.id);
    else this.face.clear();
  }

  /** Today's mark: the screen signs in, for the double when the day's row offers one. */
  onGetRewardClick(): void {
    const today = calendarDayOf(CData.curServerTime);
    const row = CData.StaticMonthSignInProxy.getSignInDayData(this._day, today.year, today.month);
    FEvent.event(EnumEventCmd.ON_SIGNIN_REFRESH, row?.canGetDoubleReward === true ? 'true' : 'false');
  }

  /** Sends the day's supplementary sign-in; the button stays disabled until the reply. */
  onSupplementBtnClick(): void {
    if (!this._supplementBtn) return;
    const body = NetDataFormation.inst.supplementMonthSignInRequest.getSupplementMonthSignInRequest(
      this._day,
    );
    RequestLock.call(
      this._supplementBtn,
      PackageOut.pack(RpcNameEnum.SupplementMonthSignIn, body),
      Handler.create(this, this.onGetSupplementMonthSignInRecieved),
      null,
      { owner: this.owner ?? this },
    );
  }

  /** The reply goes to the screen, which applies it. */
  onGetSupplementMonthSignInRecieved(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.supplementMonthSignInResponse.proto);
    FEvent.event(EnumEventCmd.ON_SUPPLEMENT_SIGNIN_REFRESH, res);
  }

  override dispose(): void {
    this.face.clear();
    super.dispose();
  }
}
