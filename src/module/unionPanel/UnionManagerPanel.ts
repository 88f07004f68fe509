import { CData } from '../../core/CData';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { RequestLock } from '../../core/net/RequestLock';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GObject } from '../../ui/GObject';
import { setText } from '../createUnionPanel/UnionViews';
import { UnionIconItem } from './UnionIconItem';
import { dialogJoinWay } from './unionRules';

type GuildInfo = com.qev.proto.IGuildInfo;

const proto = com.qev.proto;
/** The icon the dialog offers. */
const DIALOG_ICON = '1';

/**
 * The founder's join-way dialog: "join at once" or "by application", and the union icon. Its
 * confirm sends the choice with the union's announcement unchanged; the changed union goes to
 * `onChanged`, so that the screen and the lobby keep the new join way.
 */
export class UnionManagerPanel extends GcomponetBase {
  _titleTxt: GObject | null = null;
  _joinWayTxt: GObject | null = null;
  _iconTxt: GObject | null = null;
  _applyOkBtn: GButton | null = null;
  _applyOKTxt: GObject | null = null;
  _applyNeedBtn: GButton | null = null;
  _applyNeedTxt: GObject | null = null;
  _unionIconList: GList | null = null;
  _confirmBtn: GButton | null = null;
  _cancelBtn: GButton | null = null;

  mGuildInfo: GuildInfo | null = null;
  private readonly onChanged: (info: GuildInfo) => void;

  constructor(component: UiViewContainer | null, onChanged: (info: GuildInfo) => void = () => {}) {
    super();
    this.onChanged = onChanged;
    this.init(component);
    const lang = CData.getLang();
    const t = (key: string): string => lang.get(key) ?? '';
    setText(this._titleTxt, t('manage_guild'));
    setText(this._joinWayTxt, t('change_guild_join_way'));
    setText(this._iconTxt, t('change_guild_icon'));
    setText(this._applyOKTxt, t('guild_join_way_immediate_join'));
    setText(this._applyNeedTxt, t('guild_join_way_join_need_apply'));
    setText(this._confirmBtn, t('confirm'));
    setText(this._cancelBtn, t('cancel'));
    this._applyOkBtn?.onClick(this, this.onApplyOkBtnclick);
    this._applyNeedBtn?.onClick(this, this.onApplyNeedBtnClick);
    this._confirmBtn?.onClick(this, this.onConfirmBtnClick);
    this._cancelBtn?.onClick(this, this.cancleBtnClick);
    const icons = this._unionIconList;
    if (icons) icons.itemRenderer = Handler.create(this, this.renderIcon, null, false);
  }

  /** Shows the union's join way (anything but "join at once" as "by application") and the icon. */
  setData(guildInfo: GuildInfo | null | undefined): void {
    this.mGuildInfo = guildInfo ?? null;
    this.choose(dialogJoinWay(guildInfo?.joinWay) === proto.GuildJoinWayEnum.ImmediateJoin);
    const icons = this._unionIconList;
    if (icons) {
      icons.numItems = 1;
      icons.selectedIndex = 0;
    }
  }

  onApplyOkBtnclick(): void {
    this.choose(true);
  }

  onApplyNeedBtnClick(): void {
    this.choose(false);
  }

  /** Sends the chosen join way; the confirm button takes no second press until the reply. */
  onConfirmBtnClick(): void {
    const button = this._confirmBtn;
    if (!button || RequestLock.isLocked(button)) return;
    const joinWay = this._applyNeedBtn?.selected
      ? proto.GuildJoinWayEnum.JoinNeedApply
      : proto.GuildJoinWayEnum.ImmediateJoin;
    const body = NetDataFormation.inst.changeGuildInfoRequest.getChangeGuildInfoRequest(
      this.mGuildInfo?.announcement ?? '',
      joinWay,
      DIALOG_ICON,
    );
    // A refused change leaves the dialog open with its choice.
    RequestLock.call(
      button,
      PackageOut.pack(RpcNameEnum.ChangeGuildInfo, body),
      Handler.create(this, this.onChangeInfoBack),
    );
  }

  onChangeInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.changeGuildInfoResponse.proto);
    this.hide();
    if (res.guildInfo) {
      this.mGuildInfo = res.guildInfo;
      this.onChanged(res.guildInfo);
    }
  }

  cancleBtnClick(): void {
    this.hide();
  }

  private choose(immediate: boolean): void {
    if (this._applyOkBtn) this._applyOkBtn.selected = immediate;
    if (this._applyNeedBtn) this._applyNeedBtn.selected = !immediate;
  }

  private renderIcon(index: number, row: GObject): void {
    if (row instanceof UnionIconItem) row.setData(index);
  }
}
