// The friend-fight rooms: an inviter's room with the invitations it sends, their answers, kicks
// and leaving, and the fight that starts once every seat has agreed (see friends.ts for the
// rules). Rooms live only as long as the server.
import type { HandlerContext, HandlerTable } from './context';
import {
  accountById,
  ACTION_NONE,
  AGREE,
  areFriends,
  briefOf,
  FRIEND_MATCH,
  INVITE_SECOND,
  ONLINE,
  pushTo,
  REFUSE,
  registryOf,
  seconds,
  THREE_PLAYER,
  TWO_PLAYER,
  UNTREATED,
  type FriendContext,
  type FriendRegistry,
  type FriendRoom,
  type RoomInvitee,
} from './friendRegistry';
import type { AccountStore } from '../AccountStore';
import type { AccountRecord, RpcName } from '../types';

/** The players of a friend fight of the type, or 0 for a type friends cannot play. */
function seatsOf(battleType: number): number {
  if (battleType === TWO_PLAYER) return 2;
  return battleType === THREE_PLAYER ? 3 : 0;
}

export function roomInfoOf(room: FriendRoom) {
  return {
    battleType: room.battleType,
    roomId: room.roomId,
    inviterBriefInfo: briefOf(room.inviter),
    allInviteeInfo: room.invitees.map((i) => ({
      briefInfo: briefOf(i.account),
      inviteTimestamp: i.inviteTimestamp,
      treatedState: i.treatedState,
    })),
  };
}

/** The room a player holds or was invited to, if any. */
function roomOfPlayer(registry: FriendRegistry, account: AccountRecord): FriendRoom | null {
  for (const room of registry.rooms.values()) {
    if (room.inviter === account || room.invitees.some((i) => i.account === account)) return room;
  }
  return null;
}

function setAction(account: AccountRecord, actionState: number): void {
  account.userState = { ...account.userState, actionState };
}

/** Every player of the room but those of `except` hears the room's new state. */
function tellRoom(ctx: FriendContext, room: FriendRoom, ...except: AccountRecord[]): void {
  const push = { roomInfo: roomInfoOf(room) };
  for (const player of [room.inviter, ...room.invitees.map((i) => i.account)])
    if (!except.includes(player)) pushTo(ctx, player, 'FriendFightMatchRoomChangePush', push);
}

/** Takes an invitee out of a room: it is idle again and its invitation screen closes. */
function dropInvitee(ctx: FriendContext, room: FriendRoom, invitee: RoomInvitee): void {
  room.invitees = room.invitees.filter((i) => i !== invitee);
  if (invitee.account.userState?.actionState === FRIEND_MATCH) setAction(invitee.account, ACTION_NONE);
  pushTo(ctx, invitee.account, 'FriendFightMatchRoomDissolvePush', { roomId: room.roomId });
}

function dissolve(ctx: FriendContext, room: FriendRoom): void {
  const registry = registryOf(ctx);
  registry.rooms.delete(room.roomId);
  for (const player of [room.inviter, ...room.invitees.map((i) => i.account)])
    if (player.userState?.actionState === FRIEND_MATCH) setAction(player, ACTION_NONE);
  for (const invitee of room.invitees)
    pushTo(ctx, invitee.account, 'FriendFightMatchRoomDissolvePush', { roomId: room.roomId });
}

/** Starts the fight once every seat has agreed; the start push follows the answer that completed it. */
function startWhenFull(ctx: FriendContext & Pick<HandlerContext, 'battles'>, room: FriendRoom): void {
  const agreed = room.invitees.filter((i) => i.treatedState === AGREE);
  if (agreed.length < seatsOf(room.battleType) - 1) return;
  registryOf(ctx).rooms.delete(room.roomId);
  const players = [room.inviter, ...agreed.map((i) => i.account)];
  const start = () => {
    const battle = ctx.battles.openFriendBattle(room.battleType, players);
    const push = {
      battleType: room.battleType,
      battleId: battle.battleId,
      userBriefInfos: battle.userBriefInfos,
    };
    for (const player of players) pushTo(ctx, player, 'FriendFightStartPush', push);
  };
  if (ctx.later) ctx.later(start);
  else setImmediate(start);
}

function isIdle(account: AccountRecord): boolean {
  return (
    account.userState?.onlineState === ONLINE &&
    (account.userState?.actionState ?? ACTION_NONE) === ACTION_NONE
  );
}

export const friendRoomHandlers = {
  InviteFriendToFight(ctx, request) {
    const registry = registryOf(ctx);
    const me = ctx.account;
    if (request.userId === me.userId) return { error: 'InviteFriendToFightErrorCannotInviteSelf' };
    const friend = accountById(ctx, request.userId);
    if (!friend || !areFriends(registry, me, friend)) return { error: 'NotFriend' };
    if (!seatsOf(request.battleType)) return { error: 'ErrorCode312' };
    let room = roomOfPlayer(registry, me);
    if (room && room.inviter !== me) return { error: 'ErrorCode315' };
    if (room && room.battleType !== request.battleType) return { error: 'ErrorCode315' };
    if (room && room.invitees.length >= seatsOf(room.battleType) - 1)
      return { error: 'InviteFriendToFightErrorRoomFull' };
    if (!isIdle(friend) || roomOfPlayer(registry, friend))
      return { error: 'InviteFriendToFightErrorFriendIsNotAvailable' };
    if (!room) {
      if (!isIdle(me)) return { error: 'ErrorCode315' };
      room = {
        roomId: `room-${registry.nextRoom++}`,
        battleType: request.battleType,
        inviter: me,
        invitees: [],
      };
      registry.rooms.set(room.roomId, room);
      setAction(me, FRIEND_MATCH);
    }
    const inviteTimestamp = seconds(ctx);
    room.invitees.push({ account: friend, inviteTimestamp, treatedState: UNTREATED });
    pushTo(ctx, friend, 'FriendFightInvitePush', {
      inviterBriefInfo: briefOf(me),
      battleType: room.battleType,
      inviteTimestamp,
      roomId: room.roomId,
    });
    tellRoom(ctx, room, me, friend);
    return { message: { roomInfo: roomInfoOf(room) } };
  },

  TreatedFriendFightInvite(ctx, request) {
    const room = registryOf(ctx).rooms.get(request.roomId ?? '');
    if (!room) return { error: 'ErrorCode321' };
    const invitee = room.invitees.find((i) => i.account === ctx.account);
    if (!invitee) return { error: 'ErrorCode322' };
    if (invitee.treatedState !== UNTREATED) return { error: 'ErrorCode323' };
    if (!request.isAgree) {
      invitee.treatedState = REFUSE;
      room.invitees = room.invitees.filter((i) => i !== invitee);
      tellRoom(ctx, room, ctx.account);
      return { message: {} };
    }
    invitee.treatedState = AGREE;
    setAction(ctx.account, FRIEND_MATCH);
    const roomInfo = roomInfoOf(room);
    tellRoom(ctx, room, ctx.account);
    startWhenFull(ctx, room);
    return { message: { roomInfo } };
  },

  ForceKickInvitee(ctx, request) {
    const room = registryOf(ctx).rooms.get(request.roomId ?? '');
    if (!room) return { error: 'ErrorCode331' };
    const members = [room.inviter, ...room.invitees.map((i) => i.account)];
    if (!members.includes(ctx.account)) return { error: 'ErrorCode333' };
    const invitee = room.invitees.find((i) => i.account.userId === request.kickUserId);
    // Another member's kick (or the invitee's own refusal) came first: nothing is left to remove.
    if (!invitee) return { message: { roomInfo: roomInfoOf(room) } };
    // Only an invitation nobody answered in time is removed.
    if (invitee.treatedState !== UNTREATED) return { error: 'ErrorCode332' };
    if (seconds(ctx) < invitee.inviteTimestamp + INVITE_SECOND) return { error: 'ErrorCode333' };
    dropInvitee(ctx, room, invitee);
    tellRoom(ctx, room);
    return { message: { roomInfo: roomInfoOf(room) } };
  },

  LeaveFriendFightMatchRoom(ctx, request) {
    const room = registryOf(ctx).rooms.get(request.roomId ?? '');
    if (!room) return { error: 'ErrorCode341' };
    if (room.inviter === ctx.account) {
      if (room.invitees.some((i) => i.treatedState === UNTREATED))
        return { error: 'LeaveFriendFightMatchRoomErrorSomeoneUntreated' };
      dissolve(ctx, room);
      return { message: {} };
    }
    const invitee = room.invitees.find((i) => i.account === ctx.account);
    if (!invitee) return { error: 'ErrorCode342' };
    room.invitees = room.invitees.filter((i) => i !== invitee);
    if (ctx.account.userState?.actionState === FRIEND_MATCH) setAction(ctx.account, ACTION_NONE);
    tellRoom(ctx, room, ctx.account);
    return { message: {} };
  },
} satisfies HandlerTable;

/**
 * The player's connection has gone (closed, or taken over by a new login): a room it holds is
 * dissolved, an invitation to it is withdrawn (the others see the room without it), and its
 * request-pacing stamps are forgotten. `push(name, message, username)` sends to a player.
 */
export function leaveFriendRooms(
  accounts: AccountStore,
  account: AccountRecord,
  push: (name: RpcName, message: object, to: string) => number,
): void {
  const ctx: FriendContext = { accounts, push };
  const registry = registryOf(ctx);
  registry.recommendAt.delete(account.userId);
  registry.chatAt.delete(account.userId);
  for (const room of [...registry.rooms.values()]) {
    if (room.inviter === account) {
      dissolve(ctx, room);
      continue;
    }
    const invitee = room.invitees.find((i) => i.account === account);
    if (!invitee) continue;
    room.invitees = room.invitees.filter((i) => i !== invitee);
    if (account.userState?.actionState === FRIEND_MATCH) setAction(account, ACTION_NONE);
    tellRoom(ctx, room, account);
  }
}
