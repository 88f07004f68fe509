import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import { CoreModuleBase } from '../../core/component/CoreModuleBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RichTextEscape } from '../../core/fun/RichTextEscape';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GObject } from '../../ui/GObject';
import { UIObjectFactory } from '../../ui/UIObjectFactory';
import { setTabTitle, setText } from '../createUnionPanel/UnionViews';
import { UnionApplyItem } from './UnionApplyItem';
import { UnionIconItem } from './UnionIconItem';
import { UnionManageItem } from './UnionManageItem';
import { UnionManagerPanel } from './UnionManagerPanel';
import { UnionMemberItem } from './UnionMemberItem';
import { roleRights, splitMembers, unionIconId, UnionPage } from './unionRules';

type GuildInfo = com.qev.proto.IGuildInfo;
type GuildMemberInfo = com.qev.proto.IGuildMemberInfo;
type JoinGuildApply = com.qev.proto.IJoinGuildApply;
type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/** Raising tip kind of a success pop-up. */
const SUCCESS = 0;

/**
 * The union screen: the player's union with its icon, name, founder, level and member count, and
 * its members with their roles and states. A member may leave. The founder has three tabs
 * (members, applications, member management), treats applications, removes members, changes the
 * join way and may dissolve the union; the founder is offered dissolving only, never "leave",
 * since the server dissolves the union on the founder's leave.
 */
export class UnionPanel extends CoreModuleBase {
  static readonly MODULE = 'UnionPanel';

  _headCom: GComponent | null = null;
  _iconLd: GLoader | null = null;
  _unionNameTxt: GObject | null = null;
  _unionLeaderTxt: GObject | null = null;
  _unionLvTxt: GObject | null = null;
  _memberNumTxt: GObject | null = null;
  _membersBtn: GButton | null = null;
  _applyBtn: GButton | null = null;
  _membermanagerBtn: GButton | null = null;
  _leaveBtn: GButton | null = null;
  _dissolveBtn: GButton | null = null;
  _leadManagerBtn: GButton | null = null;
  _membersList: GList | null = null;
  _applyList: GList | null = null;
  _managerList: GList | null = null;
  _unionManagerPanelCom: GComponent | null = null;

  /** The union record: the opening parameter, later each GetGuildInfo reply's. */
  mGuildInfo: GuildInfo | null = null;
  /** The members in display order. */
  mGuildMemebers: GuildMemberInfo[] = [];
  myGuildMemberInfo: GuildMemberInfo | null = null;
  mGuildFounder: GuildMemberInfo | null = null;
  /** Every member but the player, in the record's order: the management rows. */
  mGuildManagerMembers: GuildMemberInfo[] = [];
  mGuildApplyItems: JoinGuildApply[] = [];
  mGuildApplyUserInfo: UserBriefInfo[] = [];
  /** The join-way dialog, made on its first opening. */
  mUnionManagerPanel: UnionManagerPanel | null = null;
  private mListensDelete = false;

  constructor() {
    super();
    this._moduleName = UnionPanel.MODULE;
    this._packageName = 'unionPanel';
    this._pngNum = 1;
  }

  /** The union's badge, loaded before the screen shows it. */
  protected override openingPictures(data: unknown): string[] {
    return [CFun.assetsPathFunc.getUionIconById(unionIconId((data as GuildInfo | null)?.head))];
  }

  get _unionManagerPanel(): UnionManagerPanel | null {
    return this.mUnionManagerPanel;
  }

  override run(): void {
    super.run();
    UIObjectFactory.setPackageItemExtension(UnionApplyItem.URL, UnionApplyItem);
    UIObjectFactory.setPackageItemExtension(UnionIconItem.URL, UnionIconItem);
    UIObjectFactory.setPackageItemExtension(UnionManageItem.URL, UnionManageItem);
    UIObjectFactory.setPackageItemExtension(UnionMemberItem.URL, UnionMemberItem);
    this.mGuildInfo = (this._data as GuildInfo | null) ?? null;

    const net = NetDataFormation.inst;
    const bar = this._headCom;
    (bar?.getChild('backBtn') as GButton | null)?.onClick(this, this.back);
    setText(bar?.getChild('goldTxt'), String(net.currencyInfo?.gold ?? 0));
    setText(bar?.getChild('diamondTxt'), String(net.currencyInfo?.diamond ?? 0));

    this.initInfo();

    this._membersBtn?.onClick(this, this.goMemberTab);
    this._applyBtn?.onClick(this, this.goApplyTab);
    this._membermanagerBtn?.onClick(this, this.goMemberManagerTab);
    this._leaveBtn?.onClick(this, this.onLeaveBtnClick);
    this._dissolveBtn?.onClick(this, this.onDissolveBtnClick);
    this._leadManagerBtn?.onClick(this, this.openLeaderManagerPanel);
    if (this._membersList)
      this._membersList.itemRenderer = Handler.create(this, this.renderMember, null, false);
    if (this._applyList) this._applyList.itemRenderer = Handler.create(this, this.renderApply, null, false);
    if (this._managerList)
      this._managerList.itemRenderer = Handler.create(this, this.renderManage, null, false);

    this.drawHeader();
    this.setLabels();

    const rights = roleRights(this.myGuildMemberInfo);
    if (rights.canManage) {
      this.goMemberTab();
      FEvent.on(EnumEventCmd.UNION_DELETE_MEMBER, this, this.onDeletMember);
      this.mListensDelete = true;
    } else {
      this.showPage(UnionPage.MEMBER);
      this.drawList(this._membersList, this.mGuildMemebers.length);
    }
  }

  override close(forceDispose = true): void {
    if (this.mListensDelete) FEvent.off(EnumEventCmd.UNION_DELETE_MEMBER, this, this.onDeletMember);
    this.mListensDelete = false;
    super.close(forceDispose);
  }

  // ---------------------------------------------------------------- members

  /** Splits and orders the members, then redraws the list of the page shown. */
  initInfo(): void {
    const split = splitMembers(this.mGuildInfo, CData.myUserInfo?.userId ?? 0);
    this.mGuildMemebers = split.members;
    this.myGuildMemberInfo = split.mine;
    this.mGuildFounder = split.founder;
    this.mGuildManagerMembers = split.others;
    const page = this.page;
    if (page === UnionPage.MEMBER || page === UnionPage.FOUNDER_MEMBERS)
      this.drawList(this._membersList, this.mGuildMemebers.length);
    else if (page === UnionPage.FOUNDER_MANAGE)
      this.drawList(this._managerList, this.mGuildManagerMembers.length);
  }

  goMemberTab(): void {
    this.selectTab(this._membersBtn);
    this.showPage(UnionPage.FOUNDER_MEMBERS);
    this.drawList(this._membersList, this.mGuildMemebers.length);
  }

  goMemberManagerTab(): void {
    this.selectTab(this._membermanagerBtn);
    this.showPage(UnionPage.FOUNDER_MANAGE);
    this.drawList(this._managerList, this.mGuildManagerMembers.length);
  }

  /** Asks for the applications; the tab's page shows with the reply. */
  goApplyTab(): void {
    this.selectTab(this._applyBtn);
    const body = NetDataFormation.inst.getJoinGuildApplyListRequest.getGetJoinGuildApplyListRequest();
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetJoinGuildApplyList, body),
      Handler.create(this, this.onGetApplyBack),
    );
  }

  onGetApplyBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getJoinGuildApplyListResponse.proto);
    this.showPage(UnionPage.FOUNDER_APPLIES);
    this.mGuildApplyItems = res.joinGuildApplyList ?? [];
    this.mGuildApplyUserInfo = res.applicantBriefInfoList ?? [];
    this.drawList(this._applyList, this.mGuildApplyItems.length);
  }

  /** A member was removed, or an application agreed to: the union is fetched again. */
  onDeletMember(): void {
    this.refreshGuildInfo();
  }

  refreshGuildInfo(): void {
    const guildId = NetDataFormation.inst.userInfo?.guildId ?? this.mGuildInfo?.guildId ?? 0;
    const body = NetDataFormation.inst.getGuildInfoRequest.getGetGuildInfoRequest(guildId);
    CNet.call(PackageOut.pack(RpcNameEnum.GetGuildInfo, body), Handler.create(this, this.onGuildInfoGetted));
  }

  onGuildInfoGetted(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getGuildInfoResponse.proto);
    if (!res.guildInfo) return;
    this.mGuildInfo = res.guildInfo;
    this.initInfo();
    // The member count and founder line follow the fresh record, and so does the lobby's copy,
    // which the screen is opened with next time.
    this.drawHeader();
    FEvent.event(EnumEventCmd.UNION_INFO_CHANGE, res.guildInfo);
  }

  // ---------------------------------------------------------------- founder's dialog

  openLeaderManagerPanel(): void {
    if (!roleRights(this.myGuildMemberInfo).canManage) return;
    this.mUnionManagerPanel ??= new UnionManagerPanel(
      this._unionManagerPanelCom as unknown as UiViewContainer,
      (info) => this.onUnionChanged(info),
    );
    this.mUnionManagerPanel.show();
    this.mUnionManagerPanel.setData(this.mGuildInfo);
  }

  /**
   * The founder changed the join way: the screen and the lobby keep the changed union, so that
   * a later announcement save sends the new join way and does not put the old one back.
   */
  private onUnionChanged(info: GuildInfo): void {
    this.mGuildInfo = info;
    FEvent.event(EnumEventCmd.UNION_INFO_CHANGE, info);
  }

  // ---------------------------------------------------------------- leaving and dissolving

  /** A member's leave, after a confirmation that can be cancelled. */
  onLeaveBtnClick(): void {
    if (!roleRights(this.myGuildMemberInfo).canLeave) return;
    this.ask('ask_leave_guild', this.confirmLeave);
  }

  confirmLeave(): void {
    this.sendLeave(this._leaveBtn, this.onLeaveBack);
  }

  onLeaveBack(): void {
    this.leftUnion('tips_leave_guild');
  }

  /** The founder's dissolving, after a confirmation that can be cancelled. */
  onDissolveBtnClick(): void {
    if (!roleRights(this.myGuildMemberInfo).canDissolve) return;
    this.ask('ask_dismiss_guild', this.confirmDissolve);
  }

  confirmDissolve(): void {
    this.sendLeave(this._dissolveBtn, this.onDissolveBack);
  }

  onDissolveBack(): void {
    this.leftUnion('tips_dismiss_guild');
  }

  back(): void {
    CModule.close(UnionPanel.MODULE);
  }

  private ask(key: string, onConfirm: () => void): void {
    CFun.alertFunc.showAlert(
      [CData.getLang().get(key) ?? ''],
      Handler.create(this, onConfirm),
      Handler.create(this, () => {}),
    );
  }

  /** LeaveGuild, with the pressed button disabled from the confirmation until the reply. */
  private sendLeave(button: GButton | null, onBack: (pkg: PackageIn) => void): void {
    if (!button) return;
    const body = NetDataFormation.inst.leaveGuildRequest.getLeaveGuildRequest();
    RequestLock.call(button, PackageOut.pack(RpcNameEnum.LeaveGuild, body), Handler.create(this, onBack));
  }

  private leftUnion(tipKey: string): void {
    FEvent.event(EnumEventCmd.UNION_LEAVE);
    // The union's name is another player's text: it may not start a new tip line or a mark.
    const name = RichTextEscape.format('{0}', this.mGuildInfo?.name ?? '');
    CFun.raising.showRaisingTip((CData.getLang().get(tipKey) ?? '') + name, SUCCESS);
    CModule.close(UnionPanel.MODULE);
  }

  // ---------------------------------------------------------------- drawing

  private get page(): number {
    return (this.skin as unknown as GComponent | null)?.getController('c1')?.selectedIndex ?? 0;
  }

  private showPage(page: number): void {
    const c1 = (this.skin as unknown as GComponent | null)?.getController('c1');
    if (c1) c1.selectedIndex = page;
  }

  private selectTab(tab: GButton | null): void {
    for (const t of [this._membersBtn, this._applyBtn, this._membermanagerBtn]) if (t) t.selected = t === tab;
  }

  private drawList(list: GList | null, count: number): void {
    if (list) list.numItems = count;
  }

  /** The header: icon, name, founder, level and member count; drawn at start and with each fresh record. */
  private drawHeader(): void {
    const info = this.mGuildInfo;
    const lang = CData.getLang();
    if (this._iconLd) this._iconLd.url = CFun.assetsPathFunc.getUionIconById(unionIconId(info?.head));
    setText(this._unionNameTxt, info?.name ?? '');
    setText(
      this._unionLeaderTxt,
      (lang.get('guild_founder') ?? '') + (this.mGuildFounder?.briefInfo?.nickname ?? ''),
    );
    setText(this._unionLvTxt, (lang.get('guild_level') ?? '') + String(info?.level ?? 0));
    const max = CData.staticGuildLevelProxy.getGuildLevelData(info?.level ?? 0)?.maxMemberCount ?? 0;
    setText(
      this._memberNumTxt,
      `${lang.get('guild_member_count') ?? ''}${info?.memberInfo?.length ?? 0}/${max}`,
    );
  }

  private setLabels(): void {
    const lang = CData.getLang();
    const t = (key: string): string => lang.get(key) ?? '';
    setTabTitle(this._membersBtn, t('member_list'));
    setTabTitle(this._applyBtn, t('apply_list'));
    setTabTitle(this._membermanagerBtn, t('manage_member'));
    setText(this._leaveBtn, t('leavel_guild'));
    setText(this._dissolveBtn, t('dissolve_guild'));
    setText(this._leadManagerBtn, t('manage_guild'));
  }

  private renderMember(index: number, row: GObject): void {
    const member = this.mGuildMemebers[index];
    if (row instanceof UnionMemberItem && member) row.setData(member);
  }

  private renderApply(index: number, row: GObject): void {
    const apply = this.mGuildApplyItems[index];
    if (row instanceof UnionApplyItem && apply)
      row.setData(apply, this.mGuildApplyUserInfo[index], () => this.refreshGuildInfo());
  }

  private renderManage(index: number, row: GObject): void {
    const member = this.mGuildManagerMembers[index];
    if (row instanceof UnionManageItem && member) row.setData(member);
  }
}
