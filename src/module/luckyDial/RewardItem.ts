/*
 * Shows one reward of the wheel as a count and a picture, looking up its two children once at
 * construction and rewriting both whenever the dial is redrawn.
 */
import { ItemCom } from '../../core/component/ItemCom';
import type { StaticDialRewardsVo } from '../../core/data/sys/StaticDialRewardsVo';
import { AssetsPathFunc } from '../../core/fun/AssetsPathFunc';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';

/** One slot of the lucky dial's wheel: the reward's amount and picture. */
export class RewardItem extends ItemCom {
  static readonly URL = 'ui://luckyDial/rewardItem';

  _title: GObject | null = null;
  _picLd: GLoader | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    this._title = this.getChild('title');
    this._picLd = this.getChild('picLd') as GLoader | null;
  }

  /**
   * Without a row or a reward the slot is blanked, so nothing of the previous set stays visible.
   */
  setData(row: StaticDialRewardsVo | undefined): void {
    const reward = row?.reward;
    this.mItemData = reward ?? null;
    if (this._title) this._title.text = reward ? `×${reward.count}` : '';
    if (this._picLd) this._picLd.url = reward ? AssetsPathFunc.regist().getRewardPic(String(reward.id)) : '';
  }
}
