import { Handler } from '../../engine/Handler';
import { Loader } from '../../engine/Loader';
import { Scene } from '../../framework/Scene';
import { CFun } from '../../core/CFun';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { RewardItem } from './RewardItem';
import {
  hasExchanges,
  rewardCellView,
  takeRewards,
  type RewardRecord,
  type RewardTarget,
} from './RewardRules';

/**
 * The one display of received rewards: a cell per reward, with the conversions of items already
 * owned. It never changes the player's records; the opener applies the reply first (`receive`).
 *
 * Reward lists that arrive while it is open wait in turn: a tap on the shade shows the next one,
 * and closes the pop-up only after the last, so no list of rewards goes unseen.
 */
export class RewardPanel extends CoreModuleBase {
  static readonly MODULE = 'RewardPanel';

  _titleTxt: GTextField | null = null;
  _tipsCom: GComponent | null = null;
  _rewardList: GList | null = null;
  _shade: GObject | null = null;

  #record: RewardRecord | null = null;
  readonly #waiting: RewardRecord[] = [];

  constructor() {
    super();
    this._moduleName = RewardPanel.MODULE;
    this._packageName = 'rewardPanel';
    this._pngNum = 1;
  }

  /**
   * What a screen does with a reply that brings rewards: its currencies (when present) replace the
   * player's, each received item not yet owned joins the owned-items list, then the pop-up opens
   * with the reply's reward record (which also makes the open screens redraw their currencies).
   * A reply without a reward record opens nothing.
   */
  static receive(currencyInfo: RewardTarget['currencyInfo'], rewards: RewardRecord | null | undefined): void {
    const net = NetDataFormation.inst;
    const owned = RewardPanel.ownedIds();
    const target: RewardTarget = { currencyInfo: net.currencyInfo, ownedIds: owned };
    takeRewards(target, currencyInfo, rewards);
    if (target.currencyInfo) net.currencyInfo = target.currencyInfo;
    if (rewards) CModule.call(RewardPanel.MODULE, new RewardPanel(), rewards, LayerManager.LAYER_CENTRE);
    // Without a pop-up to do it, the screens are told of the new currencies here.
    else if (currencyInfo) FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
  }

  /** The owned-items list of the global state, made when the login left none. */
  static ownedIds(): number[] {
    const bought = (CData.getAllBoughtShopItem ??= {});
    const shopInfo = (bought.shopInfo ??= {});
    return (shopInfo.shopItemId ??= []);
  }

  /** The cells' pictures, loaded before the pop-up shows (a chat face's clip comes when ready). */
  static picturesOf(record: RewardRecord | null | undefined): string[] {
    const urls = (record?.items ?? []).map((item) => {
      if (!item) return '';
      const pic = rewardCellView(item, record?.exchangeInfos, CFun.assetsPathFunc).pic;
      return pic.kind === 'url' ? pic.url : '';
    });
    return [...new Set(urls.filter((url) => url !== ''))];
  }

  protected override openingPictures(data: unknown): string[] {
    return RewardPanel.picturesOf(data as RewardRecord | null);
  }

  override run(): void {
    super.run();
    this.#record = (this._data as RewardRecord | null) ?? { items: [] };
    this._shade?.onClick(this, this.onBackBtnClick);
    UIObjectFactory.setPackageItemExtension(RewardItem.URL, RewardItem);
    if (this._rewardList) this._rewardList.itemRenderer = Handler.create(this, this.renderItem, null, false);
    this.draw();
    const lang = CData.getLang();
    if (this._titleTxt) this._titleTxt.text = lang.get('congratulation') ?? '';
    const tips = this._tipsCom?.getChild('tipsTxt');
    if (tips) tips.text = lang.get('system_auto_exchange') ?? '';
  }

  /** A second reward list while this one is open: it is shown after the current one. */
  override updata(data?: unknown): void {
    if (data) this.#waiting.push(data as RewardRecord);
  }

  /** The record on the screen; the lists still waiting. */
  get record(): RewardRecord | null {
    return this.#record;
  }

  get waiting(): readonly RewardRecord[] {
    return this.#waiting;
  }

  /** The shade: the next waiting list, or the pop-up closes. */
  onBackBtnClick(): void {
    const next = this.#waiting.shift();
    if (!next) {
      CModule.close(RewardPanel.MODULE);
      return;
    }
    this.#record = next;
    // The next list shows once its pictures are there; the shade takes no tap meanwhile.
    if (this._shade) this._shade.touchable = false;
    Scene.loader.load(
      RewardPanel.picturesOf(next).map((url) => ({ url, type: Loader.IMAGE })),
      Handler.create(this, () => {
        if (this._shade) this._shade.touchable = true;
        this.draw();
      }),
    );
  }

  private draw(): void {
    const record = this.#record;
    if (this._rewardList) this._rewardList.numItems = record?.items?.length ?? 0;
    if (this._tipsCom) this._tipsCom.visible = hasExchanges(record);
    FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
  }

  private renderItem(index: number, item: GObject): void {
    const info = this.#record?.items?.[index];
    if (info && item instanceof RewardItem) item.setData(info, this.#record?.exchangeInfos);
  }
}
