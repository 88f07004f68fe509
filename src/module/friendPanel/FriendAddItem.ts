/*
 * Shows one player on the add page and sends the friend request when the button is pressed.
 * FriendPanel fills the row through setData, which keeps the player for the later click and
 * enables the button, so a row that is drawn again accepts a new press. onAddClick works from that
 * kept player.
 */
import { CData } from '../../core/CData';
import { CNet } from '../../core/net/CNet';
import { Handler } from '../../engine/Handler';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import type { GButton } from '../../ui/GButton';
import type { GObject } from '../../ui/GObject';
import { setText } from '../createUnionPanel/UnionViews';
import { friendRowOwner } from './FriendItem';
import { FriendRow } from './FriendRow';

type UserBriefInfo = com.qev.proto.IUserBriefInfo;

/** A recommended or found player with the add button, which stays disabled once pressed. */
export class FriendAddItem extends FriendRow {
  static readonly URL = 'ui://friendPanel/friendAddItem';

  _stateTxt: GObject | null = null;
  _addBtn: GButton | null = null;

  mUser: UserBriefInfo | null = null;

  protected override bindButtons(): void {
    this._addBtn?.onClick(this, this.onAddClick);
  }

  setData(user: UserBriefInfo): void {
    this.mUser = user;
    this.drawPlayer(user);
    setText(this._stateTxt, `(${CData.getPlayerStateStr(user.userState)})`);
    if (this._addBtn) this._addBtn.enabled = true;
  }

  onAddClick(): void {
    const userId = this.mUser?.userId;
    // A missing button ends the click too, because its undefined state counts as not enabled.
    if (userId == null || !this._addBtn?.enabled) return;
    // Disabled before the call, so a second press cannot send the request twice while the first
    // one runs.
    this._addBtn.enabled = false;
    const body = NetDataFormation.inst.addFriendRequest.getAddFriendRequest(userId);
    CNet.call(
      PackageOut.pack(RpcNameEnum.AddFriend, body),
      Handler.create(this, () => {}),
      null,
      {
        owner: friendRowOwner.screen ?? this,
      },
    );
  }
}
