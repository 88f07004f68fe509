/*
 * Runs the handbook screen: header amounts, two tabs and a list of card groups. Choosing the cards
 * tab sets the list's item count, which makes the list render a group per card type, and each
 * group renders its own cells. A clicked cell does not know the screen; it sends an event with its
 * card, and the screen passes that card to the enlarged panel. The event subscription lasts from
 * `run` until the screen is left.
 */
import { CData } from '../../core/CData';
import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import type { StaticCardVo } from '../../core/data/sys/StaticCardVo';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { HandbookCardGroup } from './HandbookCardGroup';
import { HandbookCardItem } from './HandbookCardItem';
import { CARD_TYPES } from './handbookRules';
import { TipsComPanel } from './TipsComPanel';

/**
 * The card handbook: every card of the card table grouped by type, and one card enlarged with its
 * extra rule. It reads the tables only and sends nothing. The header's gold and diamonds are
 * those at opening.
 */
export class Handbook extends CoreModuleBase {
  static readonly MODULE = 'Handbook';

  _headCom: GComponent | null = null;
  _kapaiBtn: GButton | null = null;
  _kabeiBtn: GButton | null = null;
  _groupList: GList | null = null;
  _tipsPanelCom: GComponent | null = null;

  /**
   * The order here is the order of the groups on screen; the list index is used directly as an
   * index into it.
   */
  readonly types: readonly number[] = CARD_TYPES;
  tipsPanel: TipsComPanel | null = null;

  constructor() {
    super();
    this._moduleName = Handbook.MODULE;
    this._packageName = 'handbook';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    const head = this._headCom;
    const currency = NetDataFormation.inst.currencyInfo;
    const goldTxt = head?.getChild('goldTxt');
    if (goldTxt) goldTxt.text = String(currency?.gold ?? 0);
    const diamondTxt = head?.getChild('diamondTxt');
    if (diamondTxt) diamondTxt.text = String(currency?.diamond ?? 0);
    this._kapaiBtn?.onClick(this, this.kapaiBtnClick);
    this._kabeiBtn?.onClick(this, this.kaBeiBtnClick);
    // Both classes must be registered before the first tab call below creates items. Otherwise the
    // items would not be instances of them, and the renderers' `instanceof` checks would leave
    // them unfilled.
    UIObjectFactory.setPackageItemExtension(HandbookCardItem.URL, HandbookCardItem);
    UIObjectFactory.setPackageItemExtension(HandbookCardGroup.URL, HandbookCardGroup);
    // Also set before the first `kapaiBtnClick`, which renders the groups. The final `false` keeps
    // the handler usable for repeated calls, as it runs once per group.
    if (this._groupList)
      this._groupList.itemRenderer = Handler.create(this, this.groupItemRenderer, null, false);
    this.kapaiBtnClick();
    head?.getChild('backBtn')?.onClick(this, this.back);
    // Caller and method must be the same pair in the `off` calls of `back` and `close`, or the
    // subscription would outlive the screen.
    FEvent.on(EnumEventCmd.HANDBOOK_SHOW_CARD_INFO, this, this.showCardInfo);
    const lang = CData.getLang();
    for (const [tab, key] of [
      [this._kapaiBtn, 'card'],
      [this._kabeiBtn, 'card_back'],
    ] as const) {
      // Each tab button carries its caption in two children, so both get the same text.
      for (const name of ['n5', 'n6']) {
        const label = tab?.getChild(name);
        if (label) label.text = lang.get(key) ?? '';
      }
    }
  }

  /** The cards tab: the five groups. */
  kapaiBtnClick(): void {
    if (this._kapaiBtn) this._kapaiBtn.selected = true;
    // Each tab handler sets both buttons, so exactly one is selected however the handler was
    // reached, including the direct call from `run`.
    if (this._kabeiBtn) this._kabeiBtn.selected = false;
    if (this._groupList) this._groupList.numItems = this.types.length;
  }

  /** The card-back tab: card backs are not listed, so the list is empty. */
  kaBeiBtnClick(): void {
    if (this._kabeiBtn) this._kabeiBtn.selected = true;
    if (this._kapaiBtn) this._kapaiBtn.selected = false;
    if (this._groupList) this._groupList.numItems = 0;
  }

  private groupItemRenderer(index: number, item: GObject): void {
    const type = this.types[index];
    if (item instanceof HandbookCardGroup && type !== undefined) item.setData(type);
  }

  /** A card cell was clicked: the big card, made the first time. */
  showCardInfo(card: StaticCardVo): void {
    // Created on the first click and reused after that, so its click listener is added only once
    // per opening.
    this.tipsPanel ??= new TipsComPanel(this._tipsPanelCom as unknown as UiViewContainer | null);
    // Filled before it is shown, so the previous card does not appear first.
    this.tipsPanel.setData(card);
    this.tipsPanel.show();
  }

  back(): void {
    FEvent.off(EnumEventCmd.HANDBOOK_SHOW_CARD_INFO, this, this.showCardInfo);
    CModule.close(Handbook.MODULE);
  }

  override close(forceDispose = true): void {
    // Repeated from `back` for a close that does not come through the back button.
    FEvent.off(EnumEventCmd.HANDBOOK_SHOW_CARD_INFO, this, this.showCardInfo);
    // Destroying the panel also clears its pending rule timer; the null lets a later
    // `showCardInfo` build a new one.
    this.tipsPanel?.destroy();
    this.tipsPanel = null;
    super.close(forceDispose);
  }
}
