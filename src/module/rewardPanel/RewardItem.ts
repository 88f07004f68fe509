import { CFun } from '../../core/CFun';
import { ItemCom } from '../../core/component/ItemCom';
import { bindChildren } from '../../core/component/bindChildren';
import { ChatFaceSlot } from '../../core/mc/ChatFaceSlot';
import type { GComponent } from '../../ui/GComponent';
import type { GLoader } from '../../ui/GLoader';
import type { GTextField } from '../../ui/GTextField';
import { rewardCellView, type RewardItemInfo, type RewardRecord } from './RewardRules';

/** One received reward: picture, amount and, for an item already owned, what it became. */
export class RewardItem extends ItemCom {
  /** The package item this class is registered for. */
  static readonly URL = 'ui://rewardPanel/rewardItem';
  /** Scale of a chat face's clip in the cell. */
  static readonly CHAT_SCALE = 1.5;

  _countTxt: GTextField | null = null;
  _rewardCom: GComponent | null = null;
  _picLd: GLoader | null = null;
  _movieCom: GComponent | null = null;

  readonly #face = new ChatFaceSlot(() => this._movieCom, 0, 0, RewardItem.CHAT_SCALE);

  protected override onConstruct(): void {
    super.onConstruct();
    bindChildren(this);
  }

  /** The chat face whose clip the cell shows or loads; null when it shows none. */
  get chatFaceId(): number | null {
    return this.#face.faceId;
  }

  setData(itemInfo: RewardItemInfo, exchangeInfos: RewardRecord['exchangeInfos']): void {
    this.mItemData = { itemType: Number(itemInfo.itemType ?? 0), id: Number(itemInfo.id ?? 0) };
    const view = rewardCellView(itemInfo, exchangeInfos, CFun.assetsPathFunc);
    if (this._countTxt) this._countTxt.text = view.countText;
    this.#face.clear();
    if (this._picLd) this._picLd.url = view.pic.kind === 'url' ? view.pic.url : '';
    if (view.pic.kind === 'chat') this.#face.show(view.pic.id);
    const c1 = this.getController('c1');
    if (c1) c1.selectedIndex = view.exchange ? 1 : 0;
    if (view.exchange) {
      const count = this._rewardCom?.getChild('count');
      if (count) count.text = view.exchange.countText;
      const coin = (this._rewardCom?.getChild('coreCom') as GComponent | null)?.getController('c1');
      if (coin) coin.selectedIndex = view.exchange.currencyPage;
    }
  }

  override dispose(): void {
    this.#face.clear();
    super.dispose();
  }
}
