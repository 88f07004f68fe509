import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { StringUtil } from '../../core/utils/StringUtil';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import type { GTextField } from '../../ui/GTextField';
import type { GTextInput } from '../../ui/GTextInput';
import { UIEvents } from '../../ui/UIEvents';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { orderRecommended } from '../unionPanel/unionRules';
import { RecommendCooldown } from './RecommendCooldown';
import { UnionIconItem } from './UnionIconItem';
import { UnionItem } from './UnionItem';
import { UnionNameCheck } from './UnionNameCheck';
import { setTabTitle, setText } from './UnionViews';

type GuildInfo = com.qev.proto.IGuildInfo;

const proto = com.qev.proto;

/** Raising tip kinds. */
const SUCCESS = 0;
const FAILURE = 1;
const TOAST = 2;
/** The founding cost shown when the settings give none. */
const DEFAULT_FOUND_COST = '500';
/** How much wider than the blanks of the cost line its diamond picture may be, in pixels. */
const COST_ICON_OVERHANG = 12;
/** The icon the founding form offers. */
const FOUND_ICON = '1';

/** The pages of the screen's controller. */
export const CreateUnionPage = { LIST: 0, FOUND: 1 } as const;

/**
 * The union founding screen, for a player who belongs to no union: a list of unions (the
 * server's recommendations under a cool-down, or the one union a name search finds) whose rows
 * apply to join, and a form that founds a union for diamonds. Once the player is in a union the
 * lobby hears of it through `UNION_INFO_CHANGE` and this screen closes.
 */
export class CreateUnionPanel extends CoreModuleBase {
  static readonly MODULE = 'CreateUnionPanel';

  _headCom: GComponent | null = null;
  _unionListBtn: GButton | null = null;
  _createBtn: GButton | null = null;
  _createInfoTxt: GObject | null = null;
  _searchTitleTxt: GObject | null = null;
  _searchNameTxt: GTextInput | null = null;
  _deleteNameTxtBtn: GButton | null = null;
  _searchBtn: GButton | null = null;
  _reSearchBtn: GButton | null = null;
  _unionList: GList | null = null;
  _createNameTxt: GTextInput | null = null;
  _deleteCreateNameTxtBtn: GButton | null = null;
  _nameTitleTxt: GObject | null = null;
  _selectTitleTxt: GObject | null = null;
  _unionIconList: GList | null = null;
  _createUnionInfoTxt: GTextField | null = null;
  _costIcon: GObject | null = null;
  _confirmBtn: GButton | null = null;
  _cancelBtn: GButton | null = null;

  /** The unions shown on the list page: the last recommendations or search result. */
  mUnionDataArr: GuildInfo[] | undefined = undefined;
  /** The last recommendations, shown again when a search is cleared within the cool-down. */
  mRecommendArr: GuildInfo[] | undefined = undefined;
  /** True only while a press of the refresh button is handled. */
  mIsResearchMark = false;
  /** True while the list page shows a search result. */
  mIsSearchMode = false;

  constructor() {
    super();
    this._moduleName = CreateUnionPanel.MODULE;
    this._packageName = 'createUnionPanel';
    this._pngNum = 1;
  }

  override run(): void {
    super.run();
    const lang = CData.getLang();
    const t = (key: string): string => lang.get(key) ?? '';
    const net = NetDataFormation.inst;

    const bar = this._headCom;
    (bar?.getChild('backBtn') as GButton | null)?.onClick(this, this.back);
    setText(bar?.getChild('goldTxt'), String(net.currencyInfo?.gold ?? 0));
    setText(bar?.getChild('diamondTxt'), String(net.currencyInfo?.diamond ?? 0));

    UIObjectFactory.setPackageItemExtension(UnionItem.URL, UnionItem);
    UIObjectFactory.setPackageItemExtension(UnionIconItem.URL, UnionIconItem);

    this._unionListBtn?.onClick(this, this.onUnionTabClick);
    this._createBtn?.onClick(this, this.onCreateTabClick);
    this._searchBtn?.onClick(this, this.onSearchBtnClick);
    this._reSearchBtn?.onClick(this, this.onReSearchBtnClick);
    this._deleteNameTxtBtn?.onClick(this, this.onDeleteNameBtnClick);
    this._deleteCreateNameTxtBtn?.onClick(this, this.onDeleteCreateNameBtnClick);
    this._confirmBtn?.onClick(this, this.confirmCreateGuild);
    this._cancelBtn?.onClick(this, this.cancelGuild);
    this._searchNameTxt?.on(UIEvents.INPUT, this, this.onSearchInput);
    this._createNameTxt?.on(UIEvents.INPUT, this, this.onCreateInput);

    const list = this._unionList;
    if (list) list.itemRenderer = Handler.create(this, this.renderUnion, null, false);
    const icons = this._unionIconList;
    if (icons) {
      icons.itemRenderer = Handler.create(this, this.renderIcon, null, false);
      icons.numItems = 1;
      icons.selectedIndex = 0;
    }

    setTabTitle(this._unionListBtn, t('guild_list'));
    setTabTitle(this._createBtn, t('found_guild'));
    setText(this._createInfoTxt, t('join_guild_tips'));
    setText(this._searchTitleTxt, t('recommend_guild'));
    if (this._searchNameTxt) this._searchNameTxt.promptText = t('input_search_guild_name_tips');
    if (this._createNameTxt) this._createNameTxt.promptText = t('guild_name');
    setText(this._nameTitleTxt, t('guild_name_standard'));
    setText(this._selectTitleTxt, t('guild_icon'));
    this.drawCostLine(t('found_guild_cost_confirm'));
    setText(this._confirmBtn, t('confirm'));
    setText(this._cancelBtn, t('cancel'));
    this.onSearchInput();
    this.onCreateInput();

    this.onUnionTabClick();
  }

  // ---------------------------------------------------------------- tabs

  onUnionTabClick(): void {
    if (this._unionListBtn) this._unionListBtn.selected = true;
    if (this._createBtn) this._createBtn.selected = false;
    this.showPage(CreateUnionPage.LIST);
    if (this.mIsSearchMode) this.onDeleteNameBtnClick();
    else this.goGetSystemRecommendUnion();
  }

  onCreateTabClick(): void {
    if (this._unionListBtn) this._unionListBtn.selected = false;
    if (this._createBtn) this._createBtn.selected = true;
    this.showPage(CreateUnionPage.FOUND);
  }

  // ---------------------------------------------------------------- recommendations

  /**
   * Asks for recommendations once the cool-down since the last request has passed; within it, a
   * press of the refresh button is told how long to wait, and the list shows what it holds.
   */
  goGetSystemRecommendUnion(): void {
    const config = CData.staticSystemConfigProxy.getConfigVo('refreshSystemRecommendGuildMinSecond')?.value;
    const now = CData.curServerTime;
    const left = RecommendCooldown.left(CData.getSysUnionTimeMark, now, RecommendCooldown.seconds(config));
    if (left >= 0) {
      CData.getSysUnionTimeMark = now;
      const body = NetDataFormation.inst.getSystemRecommendGuildRequest.getGetSystemRecommendGuildRequest();
      CNet.call(
        PackageOut.pack(RpcNameEnum.GetSystemRecommendGuild, body),
        Handler.create(this, this.onSysRecommendGuildGettd),
      );
    } else {
      if (this.mIsResearchMark) {
        const text = StringUtil.paramFormat(
          CData.getLang().get('operate_error_refresh_too_quick') ?? '',
          Math.abs(left),
        );
        CFun.raising.showRaisingTip(text, TOAST);
      }
      this.drawList();
    }
    this.mIsResearchMark = false;
  }

  onSysRecommendGuildGettd(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getSystemRecommendGuildResponse.proto);
    const max = (level: number) => {
      const row = CData.staticGuildLevelProxy.getGuildLevelData(level);
      return row ? Number(row.maxMemberCount) : undefined;
    };
    this.mRecommendArr = orderRecommended(res.guildInfoList ?? [], max);
    // A search sent meanwhile owns the list; its reply will draw it.
    if (this.mIsSearchMode) return;
    this.mUnionDataArr = this.mRecommendArr;
    this.drawList();
  }

  onReSearchBtnClick(): void {
    this.mIsResearchMark = true;
    this.goGetSystemRecommendUnion();
  }

  // ---------------------------------------------------------------- search

  onSearchBtnClick(): void {
    const name = UnionNameCheck.searchText(this._searchNameTxt?.text ?? '');
    if (name === '') return;
    this.mIsSearchMode = true;
    setText(this._searchTitleTxt, CData.getLang().get('search_result') ?? '');
    if (this._reSearchBtn) this._reSearchBtn.visible = false;
    const body = NetDataFormation.inst.searchGuildByNameRequest.getSearchGuildByNameRequest(name);
    CNet.call(PackageOut.pack(RpcNameEnum.SearchGuildByName, body), Handler.create(this, this.onSearchGuild));
  }

  onSearchGuild(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.searchGuildByNameResponse.proto);
    // A search cleared before its reply came no longer owns the list.
    if (!this.mIsSearchMode) return;
    if (res.guildInfo) {
      this.mUnionDataArr = [res.guildInfo];
    } else {
      this.mUnionDataArr = [];
      CFun.raising.showRaisingTip(CData.getLang().get('error_511') ?? '', FAILURE);
    }
    this.drawList();
  }

  /**
   * Clears the search and goes back to the recommendations. The cool-down still holds: within
   * it the list shows the last recommendations again instead of asking the server early.
   */
  onDeleteNameBtnClick(): void {
    if (this._searchNameTxt) this._searchNameTxt.text = '';
    this.onSearchInput();
    setText(this._searchTitleTxt, CData.getLang().get('recommend_guild') ?? '');
    if (this._reSearchBtn) this._reSearchBtn.visible = true;
    this.mIsSearchMode = false;
    this.mUnionDataArr = this.mRecommendArr;
    this.goGetSystemRecommendUnion();
  }

  private onSearchInput(): void {
    if (this._deleteNameTxtBtn) this._deleteNameTxtBtn.visible = (this._searchNameTxt?.text ?? '') !== '';
  }

  private onCreateInput(): void {
    if (this._deleteCreateNameTxtBtn)
      this._deleteCreateNameTxtBtn.visible = (this._createNameTxt?.text ?? '') !== '';
  }

  private onDeleteCreateNameBtnClick(): void {
    if (this._createNameTxt) this._createNameTxt.text = '';
    this.onCreateInput();
  }

  // ---------------------------------------------------------------- founding

  /**
   * Founds a union with the typed name, once it passes the name checks; the name goes out
   * normalised and trimmed, with join way "join at once" and the offered icon. The confirm button
   * takes no second press until the reply.
   */
  confirmCreateGuild(): void {
    const button = this._confirmBtn;
    if (!button || RequestLock.isLocked(button)) return;
    const checked = UnionNameCheck.check(this._createNameTxt?.text ?? '');
    if (!checked.ok) {
      CFun.raising.showRaisingTip(CData.getLang().get(checked.refusal) ?? '', FAILURE);
      return;
    }
    const body = NetDataFormation.inst.foundGuildRequest.getFoundGuildRequest(
      checked.name,
      proto.GuildJoinWayEnum.ImmediateJoin,
      FOUND_ICON,
    );
    // A refusal (the name is taken, too few diamonds) leaves the form as it was for another try.
    RequestLock.call(
      button,
      PackageOut.pack(RpcNameEnum.FoundGuild, body),
      Handler.create(this, this.onFoundGuild),
    );
  }

  onFoundGuild(pkg: PackageIn): void {
    const net = NetDataFormation.inst;
    const res = pkg.getProtoFormatData(net.foundGuildResponse.proto);
    if (res.currency) net.currencyInfo = res.currency;
    FEvent.event(EnumEventCmd.GAME_RES_REFRESH);
    FEvent.event(EnumEventCmd.UNION_INFO_CHANGE, res.guildInfo ?? null);
    CFun.raising.showRaisingTip(CData.getLang().get('tips_found_guild_success') ?? '', SUCCESS);
    CModule.close(CreateUnionPanel.MODULE);
  }

  cancelGuild(): void {
    this.showPage(CreateUnionPage.LIST);
  }

  back(): void {
    CModule.close(CreateUnionPanel.MODULE);
  }

  // ---------------------------------------------------------------- drawing

  private showPage(page: number): void {
    const c1 = (this.skin as unknown as GComponent | null)?.getController('c1');
    if (c1) c1.selectedIndex = page;
  }

  private drawList(): void {
    const list = this._unionList;
    if (list) list.numItems = this.mUnionDataArr?.length ?? 0;
  }

  private renderUnion(index: number, row: GObject): void {
    const info = this.mUnionDataArr?.[index];
    if (row instanceof UnionItem && info) row.setData(info);
  }

  private renderIcon(index: number, row: GObject): void {
    if (row instanceof UnionIconItem) row.setData(index);
  }

  /**
   * The cost line: the template's blanks before "{0}" make room for the diamond picture, which
   * is placed over them.
   */
  private drawCostLine(template: string): void {
    const field = this._createUnionInfoTxt;
    if (!field) return;
    const cost =
      CData.staticSystemConfigProxy.getConfigVo('foundGuildCostDiamond')?.value ?? DEFAULT_FOUND_COST;
    const at = template.indexOf('{0}');
    const prefix = at >= 0 ? template.slice(0, at).trimEnd() : '';
    const gap = at >= 0 ? template.slice(prefix.length, at) : '';
    field.text = prefix;
    const before = field.textWidth;
    field.text = prefix + gap;
    const withGap = field.textWidth;
    field.text = StringUtil.paramFormat(template, cost);
    const icon = this._costIcon;
    if (!icon) return;
    // The picture fills the blanks (a little wider than they are), centred on the text line.
    const room = withGap - before;
    const size = gap === '' ? 0 : Math.min(field.height, room + COST_ICON_OVERHANG);
    icon.setSize(size, size);
    icon.x = field.x + before + (room - size) / 2;
    icon.y = field.y + (field.height - size) / 2;
  }
}
