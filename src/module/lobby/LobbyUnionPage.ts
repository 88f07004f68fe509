import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { CModule } from '../../core/CModule';
import type { UiViewContainer } from '../../core/component/CoreUi';
import { CNet } from '../../core/net/CNet';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcErrorCodeEnum } from '../../protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GComponent } from '../../ui/GComponent';
import type { GObject } from '../../ui/GObject';
import { forceLeaveTextKey, LobbyPage, shortAnnouncement } from './lobbyRules';
import { UnionNoticePanel } from './UnionNoticePanel';

type GuildInfo = com.qev.proto.IGuildInfo;

/** Refusals of GetGuildInfo that mean the player has no union (any more). */
const NO_UNION_CODES: ReadonlySet<number> = new Set([
  RpcErrorCodeEnum.GuildIsNotExist,
  RpcErrorCodeEnum.NotJoinAnyGuild,
  RpcErrorCodeEnum.NotGuildMember,
]);

/** What the union page uses of the lobby. */
export interface LobbyUnionHost {
  readonly _announcementText: GObject | null;
  readonly _unionNoticePanelCom: GComponent | null;
  showPage(page: number): void;
  setBg(file: string): void;
  setText(obj: GObject | null, text: string): void;
  /** The home button's own work (background, a running match cancelled). */
  onHomeBtnClick(): void;
  openScreen(module: string, param?: unknown): void;
}

/** The lobby's union page: the player's union as last received, its announcement and notice panel. */
export class LobbyUnionPage {
  static readonly UNION_PANEL = 'UnionPanel';
  static readonly CREATE_UNION_PANEL = 'CreateUnionPanel';

  /** The player's union as last received. */
  mGuildInfo: GuildInfo | null = null;
  /** Made on the first press of the announcement button, then kept. */
  mUnionNoticePanel: UnionNoticePanel | null = null;

  constructor(private readonly host: LobbyUnionHost) {}

  /** `UNION_INFO_CHANGE`: the union page with the shortened announcement. */
  onUnionInfoChange(info: GuildInfo | null): void {
    if (!info) return;
    const me = CData.myUserInfo;
    if (!me?.guildId) CModule.close(LobbyUnionPage.CREATE_UNION_PANEL);
    this.mGuildInfo = info;
    if (me) me.guildId = info.guildId ?? 0;
    this.host.showPage(LobbyPage.UNION);
    this.host.setBg('unionPanel1.jpg');
    this.host.setText(this.host._announcementText, shortAnnouncement(info.announcement));
  }

  /** `UNION_LEAVE`: the union is dropped and the home page shown. */
  onLeaveUnion(): void {
    this.mGuildInfo = null;
    const me = CData.myUserInfo;
    if (me) me.guildId = 0;
    this.host.showPage(LobbyPage.HOME);
    this.host.onHomeBtnClick();
  }

  /** `UNION_FORCE_LEAVE`: the cause as a toast, then as a leave. */
  onForeLeaveUnion(cause: number): void {
    CFun.raising.showRaisingTip(CData.getLang().get(forceLeaveTextKey(cause)) ?? '', 2);
    this.onLeaveUnion();
  }

  /**
   * The union button: a player in a union gets the union fetched afresh and its page shown; a
   * player without one gets the founding screen.
   */
  onUnionBtnClick(): void {
    const guildId = CData.myUserInfo?.guildId ?? 0;
    if (!guildId) {
      this.host.openScreen(LobbyUnionPage.CREATE_UNION_PANEL);
      return;
    }
    const body = NetDataFormation.inst.getGuildInfoRequest.getGetGuildInfoRequest(guildId);
    CNet.call(
      PackageOut.pack(RpcNameEnum.GetGuildInfo, body),
      Handler.create(this, this.onGuildInfoBack),
      Handler.create(this, this.onGuildInfoError),
      { owner: this.host },
    );
  }

  onGuildInfoBack(pkg: PackageIn): void {
    const res = pkg.getProtoFormatData(NetDataFormation.inst.getGuildInfoResponse.proto);
    if (res.guildInfo) this.onUnionInfoChange(res.guildInfo);
  }

  /**
   * A union that is gone (dissolved, or the player removed while away) is dropped, so that the
   * next press offers the founding screen instead of asking for it again and again.
   */
  onGuildInfoError(pkg: PackageIn): void {
    CNet.onErrorShow(pkg);
    if (NO_UNION_CODES.has(pkg.rpcErr)) this.onLeaveUnion();
  }

  onUnionLobbyBtnClick(): void {
    this.host.openScreen(LobbyUnionPage.UNION_PANEL, this.mGuildInfo);
  }

  onAnnouncementBtnClick(): void {
    this.mUnionNoticePanel ??= new UnionNoticePanel(
      this.host._unionNoticePanelCom as unknown as UiViewContainer,
      this.host,
    );
    this.mUnionNoticePanel.show();
    this.mUnionNoticePanel.setData(this.mGuildInfo);
  }
}
