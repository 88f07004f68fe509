import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { GcomponetBase } from '../../core/component/GcomponetBase';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { CNet } from '../../core/net/CNet';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GObject } from '../../ui/GObject';
import { isUnionFounder } from './lobbyRules';

type GuildInfo = com.qev.proto.IGuildInfo;

/**
 * The union notice panel of the lobby's union page: shows the announcement, and lets the union's
 * founder edit and save it. A saved announcement goes to the lobby as `UNION_INFO_CHANGE`.
 */
export class UnionNoticePanel extends GcomponetBase {
  _contentTxt: GObject | null = null;
  _changeBtn: GObject | null = null;
  _closeBtn: GObject | null = null;
  _lobbyUnionBgLd: GObject | null = null;
  _titleTxt: GObject | null = null;

  /** The union last given or saved. */
  mGuildInfo: GuildInfo | null = null;
  mIsFounder = false;

  /** `owner`: the screen the panel's replies belong to (dropped when it closes). */
  constructor(
    component: UiViewContainer | null,
    private readonly owner: unknown = null,
  ) {
    super();
    this.init(component);
    if (this._lobbyUnionBgLd) this._lobbyUnionBgLd.icon = CFun.assetsPathFunc.getUIPic('lobbyUnionBg');
    this._changeBtn?.on('click', this, this.onChangeBtnClick);
    this._closeBtn?.on('click', this, this.onCloseBtnClick);
  }

  /** Shows the union's announcement; only the founder may edit it. */
  setData(info: GuildInfo | null | undefined): void {
    this.mGuildInfo = info ?? null;
    if (this._contentTxt) this._contentTxt.text = info?.announcement ?? '';
    this.mIsFounder = isUnionFounder(info, CData.myUserInfo?.userId);
    if (this._changeBtn) this._changeBtn.visible = this.mIsFounder;
    if (this._contentTxt) this._contentTxt.touchable = this.mIsFounder;
  }

  /**
   * Saves the text as the announcement. The union's join way and head go back as they are, so
   * that changing the announcement changes nothing else of the union.
   */
  onChangeBtnClick(): void {
    const info = this.mGuildInfo;
    const body = NetDataFormation.inst.changeGuildInfoRequest.getChangeGuildInfoRequest(
      this._contentTxt?.text ?? '',
      info?.joinWay ?? undefined,
      info?.head ?? undefined,
    );
    CNet.call(
      PackageOut.pack(RpcNameEnum.ChangeGuildInfo, body),
      Handler.create(this, this.onChangeNoticeBack),
      null,
      {
        owner: this.owner,
      },
    );
  }

  onChangeNoticeBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.changeGuildInfoResponse.proto);
    this.mGuildInfo = res.guildInfo ?? null;
    FEvent.event(EnumEventCmd.UNION_INFO_CHANGE, res.guildInfo ?? null);
    this.hide();
  }

  private onCloseBtnClick(): void {
    this.hide();
  }
}
