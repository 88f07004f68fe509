import { CNet, type CallOptions } from '../../core/net/CNet';
import type { Handler } from '../../engine/Handler';
import { PackageOut } from '../../framework/PackageOut';
import type { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { friendFightRefused } from './friendFightRefusal';

// The friend-fight requests the friend screen, the waiting room and the invitation send. Each
// refusal tells the player why, as every friend-fight request does.

/** Invites the friend to a battle of the type. */
export function inviteToFight(
  userId: number,
  battleType: com.qev.proto.BattleTypeEnum,
  onReply: Handler,
  options?: CallOptions,
): void {
  const body = NetDataFormation.inst.inviteFriendToFightRequest.getInviteFriendToFightRequest(
    userId,
    battleType,
  );
  CNet.call(PackageOut.pack(RpcNameEnum.InviteFriendToFight, body), onReply, friendFightRefused(), options);
}

/** Accepts or refuses the invitation to the room. */
export function answerInvite(roomId: string, agree: boolean, onReply: Handler, options?: CallOptions): void {
  const body = NetDataFormation.inst.treatedFriendFightInviteRequest.getTreatedFriendFightInviteRequest(
    roomId,
    agree,
  );
  CNet.call(
    PackageOut.pack(RpcNameEnum.TreatedFriendFightInvite, body),
    onReply,
    friendFightRefused(),
    options,
  );
}

/** Removes the invitee's overdue invitation from the room. */
export function kickInvitee(roomId: string, userId: number, onReply: Handler, options?: CallOptions): void {
  const body = NetDataFormation.inst.forceKickInviteeRequest.getForceKickInviteeRequest(roomId, userId);
  CNet.call(PackageOut.pack(RpcNameEnum.ForceKickInvitee, body), onReply, friendFightRefused(), options);
}

/** Leaves the room. */
export function leaveFightRoom(roomId: string, onReply: Handler, options?: CallOptions): void {
  const body =
    NetDataFormation.inst.leaveFriendFightMatchRoomRequest.getLeaveFriendFightMatchRoomRequest(roomId);
  CNet.call(
    PackageOut.pack(RpcNameEnum.LeaveFriendFightMatchRoom, body),
    onReply,
    friendFightRefused(),
    options,
  );
}
