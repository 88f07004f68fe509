import { EnumEventCmd } from '../../core/EnumEventCmd';
import { RequestLock } from '../../core/net/RequestLock';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import { PlayerRow } from '../createUnionPanel/PlayerRow';
import { memberUserId } from './unionRules';

type GuildMemberInfo = com.qev.proto.IGuildMemberInfo;

/**
 * A member on the founder's management tab, with the button that removes the member. A removal
 * tells the screen (`UNION_DELETE_MEMBER`), which fetches the union again.
 */
export class UnionManageItem extends PlayerRow {
  static readonly URL = 'ui://unionPanel/unionManageItem';

  _deleteBtn: GButton | null = null;

  mMember: GuildMemberInfo | null = null;

  protected override bindButtons(): void {
    this._deleteBtn?.onClick(this, this.onDeletedBtnClick);
  }

  setData(member: GuildMemberInfo): void {
    this.mMember = member;
    this.drawPlayer(member.briefInfo);
    if (this._deleteBtn) this._deleteBtn.enabled = true;
  }

  /** Removes the member; the button takes no second press until the reply. */
  onDeletedBtnClick(): void {
    const userId = memberUserId(this.mMember);
    const button = this._deleteBtn;
    if (!userId || !button?.enabled) return;
    const body = NetDataFormation.inst.kickGuildMemberRequest.getKickGuildMemberRequest(userId);
    // A refused removal gives the button back.
    RequestLock.call(
      button,
      PackageOut.pack(RpcNameEnum.KickGuildMember, body),
      Handler.create(this, this.onDeleteBack),
    );
  }

  onDeleteBack(): void {
    if (this._deleteBtn) this._deleteBtn.enabled = false;
    FEvent.event(EnumEventCmd.UNION_DELETE_MEMBER);
  }
}
