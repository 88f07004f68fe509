import { LayerManager } from '../../framework/LayerManager';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { com } from '../../protocol/generated/kestrovy';
import { CData } from '../CData';
import { CModule } from '../CModule';

type ItemInfos = com.qev.proto.ItemInfos.$Properties;
type CurrencyInfo = com.qev.proto.CurrencyInfo.$Properties;

/**
 * What every screen does with a reply that brings rewards, in this order: the player's currencies
 * become the reply's, each received item id the owned-items list lacks is appended to it, then the
 * reward pop-up "RewardPanel" shows the reply's rewards (and makes the open screens redraw their
 * gold and diamonds).
 */
export class RewardReceipt {
  static readonly REWARD_PANEL = 'RewardPanel';

  /** Applies the currencies and the new owned ids of a reply; opens nothing. */
  static apply(rewards: ItemInfos | null | undefined, currencyInfo?: CurrencyInfo | null): void {
    if (currencyInfo) NetDataFormation.inst.currencyInfo = currencyInfo;
    RewardReceipt.appendOwned(rewards);
  }

  /** `apply`, then the reward pop-up with the rewards on the centre layer. */
  static receive(rewards: ItemInfos | null | undefined, currencyInfo?: CurrencyInfo | null): void {
    RewardReceipt.apply(rewards, currencyInfo);
    RewardReceipt.show(rewards);
  }

  static show(rewards: ItemInfos | null | undefined): void {
    CModule.open(
      RewardReceipt.REWARD_PANEL,
      rewards ?? { items: [], exchangeInfos: [] },
      LayerManager.LAYER_CENTRE,
    );
  }

  /** Appends to the owned-items list the id of every item it lacks, in the order of the items. */
  static appendOwned(rewards: ItemInfos | null | undefined): void {
    const bought = (CData.getAllBoughtShopItem ??= { shopInfo: { shopItemId: [], boughtCount: [] } });
    const shopInfo = (bought.shopInfo ??= { shopItemId: [], boughtCount: [] });
    const owned = (shopInfo.shopItemId ??= []);
    for (const item of rewards?.items ?? []) {
      const id = item.id;
      if (id != null && !owned.includes(id)) owned.push(id);
    }
  }
}
