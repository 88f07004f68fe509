import { CData } from '../../core/CData';
import { CFun } from '../../core/CFun';
import { bindChildren } from '../../core/component/bindChildren';
import { CNet } from '../../core/net/CNet';
import { RequestLock } from '../../core/net/RequestLock';
import { Handler } from '../../engine/Handler';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { GComponent } from '../../ui/GComponent';
import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';
import { isUnionFull, unionIconId } from '../unionPanel/unionRules';
import { setHeadPicture, setText } from './UnionViews';

type GuildInfo = com.qev.proto.IGuildInfo;

/**
 * One union of the founding screen's list: its icon, name and level, and the apply button, or the
 * full mark when the union has no room. A press on apply sends the application once.
 */
export class UnionItem extends GComponent {
  static readonly URL = 'ui://createUnionPanel/unionItem';

  _headCom: GComponent | null = null;
  _nameTxt: GObject | null = null;
  _lvTxt: GObject | null = null;
  _applyBtn: GButton | null = null;
  _fullBtn: GButton | null = null;

  /** The union drawn last. */
  mGuildInfo: GuildInfo | null = null;

  protected override onConstruct(): void {
    bindChildren(this);
    this._applyBtn?.onClick(this, this.onApplyBtnClick);
  }

  /** Draws a union; its apply button is enabled again whatever it was before. */
  setData(info: GuildInfo): void {
    this.mGuildInfo = info;
    // A plain text field: the name shows exactly as the union's founder typed it.
    setText(this._nameTxt, info.name ?? '');
    setText(this._lvTxt, (CData.getLang().get('guild_level1') ?? '') + String(info.level ?? 0));
    setHeadPicture(this._headCom, CFun.assetsPathFunc.getUionIconById(unionIconId(info.head)));
    const max = CData.staticGuildLevelProxy.getGuildLevelData(info.level ?? 0)?.maxMemberCount;
    const full = isUnionFull(info, max === undefined ? undefined : Number(max));
    if (this._fullBtn) this._fullBtn.visible = full;
    if (this._applyBtn) {
      this._applyBtn.visible = !full;
      this._applyBtn.enabled = true;
    }
  }

  /** Applies to join the union; the button stays disabled until the row is drawn again. */
  onApplyBtnClick(): void {
    const guildId = this.mGuildInfo?.guildId;
    const button = this._applyBtn;
    if (guildId == null || !button?.enabled) return;
    const body = NetDataFormation.inst.joinGuildApplyRequest.getJoinGuildApplyRequest(guildId);
    RequestLock.call(
      button,
      PackageOut.pack(RpcNameEnum.JoinGuildApply, body),
      Handler.create(this, this.onApplyBack),
      Handler.create(this, this.onApplyError),
    );
  }

  /** The application's reply changes nothing on the screen but the button, which stays off. */
  onApplyBack(): void {
    if (this._applyBtn) this._applyBtn.enabled = false;
  }

  onApplyError(pkg: PackageIn): void {
    if (this._applyBtn) this._applyBtn.enabled = false;
    CNet.onErrorShow(pkg);
  }
}
