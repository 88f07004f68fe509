/*
 * Draws one day's cell from the static reward table and the player's record, and turns a press on
 * its claim mark into an event. The children are bound at construction; after that, setData can
 * run again whenever the record changes, because it sets or clears every part it draws.
 */
import { CData } from '../../core/CData';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { ItemCom } from '../../core/component/ItemCom';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import { ChatFaceSlot } from '../../core/mc/ChatFaceSlot';
import { StringUtil } from '../../core/utils/StringUtil';
import { FEvent } from '../../framework/FEvent';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { sevenDayPage, type SevenRecord } from './sevenRules';

const CHAT_FACE = 3;

/** One of the days 1 to 6 of the seven-day reward: its reward and whether it is claimable or claimed. */
export class SevenItem extends ItemCom {
  static readonly URL = 'ui://sevenPanel/sevenItem';

  _dayTxt: GObject | null = null;
  _countTxt: GObject | null = null;
  _picLd: GLoader | null = null;
  _todayGetCom: GComponent | null = null;
  _movieCom: GComponent | null = null;

  private _day = 0;
  /**
   * The slot takes a function because `_movieCom` is still null here and is bound only in
   * onConstruct.
   */
  private readonly face = new ChatFaceSlot(() => this._movieCom, 0, 0, 1.3);

  protected override onConstruct(): void {
    super.onConstruct();
    this._dayTxt = this.getChild('dayTxt');
    this._countTxt = this.getChild('countTxt');
    this._picLd = this.getChild('picLd') as GLoader | null;
    this._todayGetCom = this.getChild('todayGetCom') as GComponent | null;
    this._movieCom = this.getChild('movieCom') as GComponent | null;
    this._todayGetCom?.onClick(this, this.onGetRewardClick);
  }

  /** The day number. */
  override get itemData(): unknown {
    return this._day;
  }

  setData(day: number, record: SevenRecord): void {
    this._day = day;
    // A day without a table row gives no reward: the count and picture are emptied and the face is
    // cleared.
    const reward = CData.StaticSevenDayLoginActivityProxy.getSevenDayData(day)?.reward;
    this.mItemData = reward ?? null;
    if (this._dayTxt) this._dayTxt.text = StringUtil.paramFormat(CData.getLang().get('one_day') ?? '', day);
    if (this._countTxt) this._countTxt.text = reward ? `×${reward.count}` : '';
    // Picture and face exclude each other: item type 3 empties the loader and shows the face,
    // while type 2 loads a picture and clears the face.
    const isFace = reward?.itemType === CHAT_FACE;
    if (this._picLd)
      this._picLd.url =
        reward && !isFace
          ? AssetsPathFunc.regist().getItemTypePicByTypeAndId(reward.itemType, reward.id)
          : '';
    if (reward && isFace) this.face.show(reward.id);
    else this.face.clear();
    // With two days claimed, the last one yesterday, days 1 and 2 get page 2, day 3 page 1 and day
    // 4 page 0.
    const page = this.getController('c1');
    if (page) page.selectedIndex = sevenDayPage(day, record, CData.curServerTime);
  }

  /** The cell's claim mark: the screen claims (the server decides the day). */
  onGetRewardClick(): void {
    FEvent.event(EnumEventCmd.ON_SEVENDAY_REFRESH);
  }

  override dispose(): void {
    this.face.clear();
    super.dispose();
  }
}
