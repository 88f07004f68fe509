/*
 * Draws one reward cell: `setData` turns a reward record into a picture address and an amount
 * text, and keeps the numeric type and id pair in `mItemData`.
 */
import { CFun } from '../../core/CFun';
import { ItemCom } from '../../core/component/ItemCom';
import { bindChildren } from '../../core/component/bindChildren';
import type { GLoader } from '../../ui/GLoader';
import type { GTextField } from '../../ui/GTextField';
import type { RewardItemInfo } from '../rewardPanel/RewardRules';

/** One attachment of the open mail: its picture and amount; a long press shows its tip. */
export class MailRewardItem extends ItemCom {
  static readonly URL = 'ui://mailPanel/rewardItem';

  _icon: GLoader | null = null;
  _numTxt: GTextField | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
  }

  setData(item: RewardItemInfo): void {
    // An absent type, id or count becomes 0, so a record without a count shows ×0 instead of NaN.
    const itemType = Number(item.itemType ?? 0);
    const id = Number(item.id ?? 0);
    this.mItemData = { itemType, id };
    if (this._icon) this._icon.url = CFun.assetsPathFunc.getItemTypePicByTypeAndId(itemType, id);
    if (this._numTxt) this._numTxt.text = '×' + Number(item.count ?? 0);
  }
}
