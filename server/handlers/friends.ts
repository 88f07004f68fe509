// The local server's friends: friendships, applications, the daily coin gifts, recommendations and
// the search by nickname; friend-fight rooms with their invitations, which start a friend fight
// through the battle service; and the chat faces sent in a battle. Same shape as
// every handler table (context.ts): (ctx, request) → { message } or { error }.
//
// Rules the local server takes where the client leaves them to the server:
// - the limits come from the shipped SystemConfig table: friendMaxCount friends, gifts of
//   giveFriendOnceCoinCount gold, giveFriendCoinDailyMaxCount gifts given and
//   getFriendCoinDailyMaxCount collected a day (days in the server's local time zone);
// - the received application list holds the applications still waiting for an answer; an answer
//   takes the application out of it; applications and gifts are kept as friendRetention.ts says;
// - recommendations: up to RECOMMEND_COUNT players with a nickname who are neither the player nor
//   a friend, online ones first, at most one request per refreshSystemRecommendFriendMinSecond;
// - a room has one inviter and one seat per further player; an invitee who refuses, or whose
//   invitation is removed once autoRefuseFriendFightInviteSecond seconds have passed, leaves it and
//   gets FriendFightMatchRoomDissolvePush; the others get FriendFightMatchRoomChangePush;
// - every invitation is answered once: a second answer is refused (323);
// - the inviter may dissolve the room only while no invitation waits (343);
// - a two-player room holds the inviter and one invitee, a three-player room the inviter and two;
//   the inviter fills the third place with a second invitation while the room stands; an
//   invitation of any other battle type is refused (312);
// - an overdue invitation is removed by the first kick from any member; a later kick of the same
//   invitee (the other members count down too) finds nothing waiting and answers the room as it is;
// - the fight starts as soon as every seat has agreed: FriendFightStartPush to every player, after
//   the answer that completed the room; it pays no rank, score, purse or gold;
// - a chat face goes, as ChatMsgPush, to every player of the sender's running battle; a face the
//   player does not own (neither free nor bought) costs sendNotOwnChatFaceCostGold gold and is
//   sent only when the request says it is paid; one face per sendChatMinSecond seconds.
// State lives beside the server's accounts; friendships, applications and gifts are written with
// them (see socialTables.ts).
import { pruneApplies, pruneGifts } from './friendRetention';
import type { HandlerTable } from './context';
import {
  accountById,
  AGREE,
  APPLY_DAYS,
  areFriends,
  briefOf,
  CHAT_FACES,
  CHAT_MIN_SECOND,
  CHAT_PRICE,
  dayOf,
  FRIEND_MAX,
  friendIds,
  GET_PER_DAY,
  GIFT_GOLD,
  GIVE_AND_GET,
  GIVE_BUT_NOT_GET,
  GIVE_PER_DAY,
  NOT_GIVE,
  ONLINE,
  pushTo,
  RECENT_FACES,
  RECOMMEND_COUNT,
  RECOMMEND_MIN_SECOND,
  REFUSE,
  registryOf,
  SEARCH_MAX,
  seconds,
  UNTREATED,
  type Ctx,
  type FriendApply,
  type FriendContext,
  type FriendRegistry,
} from './friendRegistry';
import { friendRoomHandlers } from './friendRooms';
import type { AccountRecord } from '../types';

export {
  APPLY_DAYS,
  CHAT_MIN_SECOND,
  CHAT_PRICE,
  FRIEND_MAX,
  GET_PER_DAY,
  GIFT_GOLD,
  GIVE_PER_DAY,
  INVITE_SECOND,
  RECOMMEND_COUNT,
  RECOMMEND_MIN_SECOND,
  briefOf,
  friendRegistryOf,
} from './friendRegistry';
export { leaveFriendRooms, roomInfoOf } from './friendRooms';

/** Today's gift and collection counts of a player. */
function countsOf(ctx: Ctx, account: AccountRecord): { day: string; given: number; got: number } {
  const registry = registryOf(ctx);
  const today = dayOf(ctx.now());
  let counts = registry.counts.get(account.userId);
  if (!counts || counts.day !== today) {
    counts = { day: today, given: 0, got: 0 };
    registry.counts.set(account.userId, counts);
  }
  return counts;
}

/** Today's gift from one player to another: 'none', 'waiting' or 'collected'. */
function giftState(ctx: Ctx, from: AccountRecord, to: AccountRecord): 'none' | 'waiting' | 'collected' {
  const registry = registryOf(ctx);
  pruneGifts(registry, dayOf(ctx.now()));
  const gift = registry.gifts.get(`${from.userId}>${to.userId}`);
  if (!gift || gift.day !== dayOf(ctx.now())) return 'none';
  return gift.collected ? 'collected' : 'waiting';
}

const COIN_STATE = { none: NOT_GIVE, waiting: GIVE_BUT_NOT_GET, collected: GIVE_AND_GET } as const;

function give(ctx: Ctx, from: AccountRecord, to: AccountRecord): string {
  const registry = registryOf(ctx);
  if (!areFriends(registry, from, to)) return 'NotFriend';
  if (countsOf(ctx, from).given >= GIVE_PER_DAY) return 'GiveFriendCoinErrorNotRemainCount';
  if (giftState(ctx, from, to) !== 'none') return 'GiveFriendCoinErrorHasGive';
  registry.gifts.set(`${from.userId}>${to.userId}`, { day: dayOf(ctx.now()), collected: false });
  countsOf(ctx, from).given += 1;
  return 'Ok';
}

function collect(ctx: Ctx, by: AccountRecord, from: AccountRecord): string {
  const registry = registryOf(ctx);
  if (!areFriends(registry, by, from)) return 'NotFriend';
  if (countsOf(ctx, by).got >= GET_PER_DAY) return 'GetFriendCoinErrorNotRemainCount';
  const state = giftState(ctx, from, by);
  if (state === 'collected') return 'GetFriendCoinErrorHasGet';
  if (state === 'none') return 'ErrorCode243';
  registry.gifts.get(`${from.userId}>${by.userId}`)!.collected = true;
  countsOf(ctx, by).got += 1;
  by.currency.gold = (by.currency.gold ?? 0) + GIFT_GOLD;
  return 'Ok';
}

function friendsOf(ctx: FriendContext, account: AccountRecord): AccountRecord[] {
  return [...friendIds(registryOf(ctx), account)]
    .map((id) => accountById(ctx, id))
    .filter((a): a is AccountRecord => Boolean(a));
}

/** The friend state with the applications past their keeping time dropped (friendRetention.ts). */
function keptRegistryOf(ctx: Ctx): FriendRegistry {
  const registry = registryOf(ctx);
  pruneApplies(registry, seconds(ctx), { ...APPLY_DAYS, untreated: UNTREATED });
  return registry;
}

function waitingApply(
  registry: FriendRegistry,
  inviter: AccountRecord,
  invitee: AccountRecord,
): FriendApply | undefined {
  return registry.applies.find(
    (a) =>
      a.inviterUserId === inviter.userId &&
      a.inviteeUserId === invitee.userId &&
      a.treatedState === UNTREATED,
  );
}

export const friendHandlers = {
  // Friends and gifts ----------------------------------------------------------------------------

  GetFriendInfoList(ctx) {
    const me = ctx.account;
    const counts = countsOf(ctx, me);
    return {
      message: {
        allFriendInfos: {
          friendInfoList: friendsOf(ctx, me).map((friend) => ({
            briefInfo: briefOf(friend),
            giveFriendCoinState: COIN_STATE[giftState(ctx, me, friend)],
            selfGetCoinState: COIN_STATE[giftState(ctx, friend, me)],
          })),
          todayRemainGiveCoinCount: Math.max(0, GIVE_PER_DAY - counts.given),
          todayRemainGetCoinCount: Math.max(0, GET_PER_DAY - counts.got),
        },
      },
    };
  },

  GiveFriendCoin(ctx, request) {
    const friend = accountById(ctx, request.userId);
    if (!friend) return { error: 'NotFriend' };
    const code = give(ctx, ctx.account, friend);
    return code === 'Ok' ? { message: {} } : { error: code };
  },

  OnekeyGiveFriendCoin(ctx) {
    const ids: number[] = [];
    for (const friend of friendsOf(ctx, ctx.account)) {
      if (countsOf(ctx, ctx.account).given >= GIVE_PER_DAY) break;
      if (giftState(ctx, ctx.account, friend) === 'none' && give(ctx, ctx.account, friend) === 'Ok')
        ids.push(friend.userId);
    }
    return { message: { giveCoinUserIds: ids } };
  },

  GetFriendCoin(ctx, request) {
    const friend = accountById(ctx, request.userId);
    if (!friend) return { error: 'NotFriend' };
    const code = collect(ctx, ctx.account, friend);
    return code === 'Ok' ? { message: { currency: structuredClone(ctx.account.currency) } } : { error: code };
  },

  OnekeyGetFriendCoin(ctx) {
    const ids = [];
    for (const friend of friendsOf(ctx, ctx.account)) {
      if (countsOf(ctx, ctx.account).got >= GET_PER_DAY) break;
      if (giftState(ctx, friend, ctx.account) === 'waiting' && collect(ctx, ctx.account, friend) === 'Ok')
        ids.push(friend.userId);
    }
    return { message: { getCoinUserIds: ids, currencyInfo: structuredClone(ctx.account.currency) } };
  },

  DeleteFriend(ctx, request) {
    const registry = registryOf(ctx);
    const friend = accountById(ctx, request.userId);
    if (!friend || !areFriends(registry, ctx.account, friend)) return { error: 'NotFriend' };
    friendIds(registry, ctx.account).delete(friend.userId);
    friendIds(registry, friend).delete(ctx.account.userId);
    return { message: {} };
  },

  // Applications ---------------------------------------------------------------------------------

  AddFriend(ctx, request) {
    const registry = keptRegistryOf(ctx);
    const me = ctx.account;
    if (request.userId === me.userId) return { error: 'AddFriendApplyErrorCannotAddSelf' };
    const other = accountById(ctx, request.userId);
    if (!other) return { error: 'UserIdNotExist' };
    if (areFriends(registry, me, other)) return { error: 'AlreadyBecameFriend' };
    if (waitingApply(registry, me, other)) return { error: 'AddFriendErrorAlreadySendApplyButNotThreated' };
    if (waitingApply(registry, other, me))
      return { error: 'AddFriendErrorOppositeAlreadySendApplyButNotThreated' };
    if (friendIds(registry, me).size >= FRIEND_MAX)
      return { error: 'AddFriendApplyErrorSelfFriendCountLimit' };
    if (friendIds(registry, other).size >= FRIEND_MAX)
      return { error: 'AddFriendApplyErrorOppositeFriendCountLimit' };
    registry.applies.push({
      inviterUserId: me.userId,
      inviteeUserId: other.userId,
      inviteTimestamp: seconds(ctx),
      treatedState: UNTREATED,
      treatedTimestamp: 0,
    });
    return { message: {} };
  },

  GetReceivedAddFriendApplyList(ctx) {
    const me = ctx.account;
    const waiting = keptRegistryOf(ctx)
      .applies.filter((a) => a.inviteeUserId === me.userId && a.treatedState === UNTREATED)
      .map((a) => ({ apply: a, inviter: accountById(ctx, a.inviterUserId) }))
      .filter((e): e is { apply: FriendApply; inviter: AccountRecord } => Boolean(e.inviter));
    return {
      message: {
        info: waiting.map((e) => structuredClone(e.apply)),
        inviterBriefInfoList: waiting.map((e) => briefOf(e.inviter)),
      },
    };
  },

  TreatedAddFriendApply(ctx, request) {
    const registry = keptRegistryOf(ctx);
    const me = ctx.account;
    const applicant = accountById(ctx, request.userId);
    const apply = applicant ? waitingApply(registry, applicant, me) : undefined;
    if (!apply || !applicant) return { error: 'ErrorCode283' };
    if (request.isAgree) {
      if (areFriends(registry, me, applicant)) return { error: 'AlreadyBecameFriend' };
      if (friendIds(registry, me).size >= FRIEND_MAX)
        return { error: 'AgreeAddFriendApplyErrorSelfFriendCountLimit' };
      if (friendIds(registry, applicant).size >= FRIEND_MAX)
        return { error: 'AgreeAddFriendApplyErrorOppositeFriendCountLimit' };
      friendIds(registry, me).add(applicant.userId);
      friendIds(registry, applicant).add(me.userId);
    }
    apply.treatedState = request.isAgree ? AGREE : REFUSE;
    apply.treatedTimestamp = seconds(ctx);
    return { message: {} };
  },

  GetSystemRecommendFriend(ctx) {
    const registry = registryOf(ctx);
    const me = ctx.account;
    const now = ctx.now();
    const last = registry.recommendAt.get(me.userId);
    if (last !== undefined && now - last < RECOMMEND_MIN_SECOND * 1000)
      return { error: 'GetSystemRecommendFriendErrorRequestTooQuick' };
    registry.recommendAt.set(me.userId, now);
    const friends = friendIds(registry, me);
    const others = ctx.accounts.values().filter((a) => a !== me && a.nickname && !friends.has(a.userId));
    const online = others.filter((a) => a.userState?.onlineState === ONLINE);
    const offline = others.filter((a) => a.userState?.onlineState !== ONLINE);
    return { message: { briefInfos: [...online, ...offline].slice(0, RECOMMEND_COUNT).map(briefOf) } };
  },

  GetUserBriefInfoByNickname(ctx, request) {
    // The nickname as typed, without blanks around it or control characters, and not too long.
    const nickname = [
      ...String(request.nickname ?? '')
        .normalize('NFC')
        .trim(),
    ]
      .filter((c) => !/\p{Cc}/u.test(c))
      .slice(0, SEARCH_MAX)
      .join('');
    const found = nickname ? ctx.accounts.findByNickname(nickname) : undefined;
    return { message: found ? { userBriefInfo: briefOf(found) } : {} };
  },

  // Chat faces -----------------------------------------------------------------------------------

  SendChatMsg(ctx, request) {
    const registry = registryOf(ctx);
    const me = ctx.account;
    const face = CHAT_FACES.get(request.chatMsgNo);
    if (!face) return { error: 'SendChatMsgErrorIdIllegal' };
    const room = ctx.battles.runningRoomOf(me);
    if (!room) return { error: 'PlayerNotInBattle' };
    const now = ctx.now();
    const last = registry.chatAt.get(me.userId);
    if (last !== undefined && now - last < CHAT_MIN_SECOND * 1000) return { error: 'ErrorCode10314' };
    const owned = face.isFree === true || (me.shopInfo?.shopItemId ?? []).includes(face.id);
    let paid = false;
    if (!owned) {
      if (!request.isCostGoldToSend) return { error: 'ErrorCode10313' };
      if ((me.currency.gold ?? 0) < CHAT_PRICE) return { error: 'GoldNotEnough' };
      me.currency.gold = (me.currency.gold ?? 0) - CHAT_PRICE;
      paid = true;
    }
    registry.chatAt.set(me.userId, now);
    me.chatFaceIds = [face.id, ...(me.chatFaceIds ?? []).filter((id) => id !== face.id)].slice(
      0,
      RECENT_FACES,
    );
    const push = { userId: me.userId, chatMsgNo: face.id };
    for (const seat of room.seats) if (seat.account) pushTo(ctx, seat.account, 'ChatMsgPush', push);
    return { message: paid ? { currencyInfo: structuredClone(me.currency) } : {} };
  },
  ...friendRoomHandlers,
} satisfies HandlerTable;
