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
import { readDataTable } from '../projectFiles';
import type { AccountStore } from '../AccountStore';
import type { AccountRecord, RpcName } from '../types';
import type { HandlerContext, HandlerTable } from './context';

/** An application to become friends. */
export interface FriendApply {
  inviterUserId: number;
  inviteeUserId: number;
  inviteTimestamp: number;
  treatedState: number;
  treatedTimestamp?: number;
}

/** An invitation of a friend-fight room. */
export interface RoomInvitee {
  account: AccountRecord;
  inviteTimestamp: number;
  treatedState: number;
}

/** A friend-fight room: its inviter and the invitations it sent. */
export interface FriendRoom {
  roomId: string;
  battleType: number;
  inviter: AccountRecord;
  invitees: RoomInvitee[];
}

/** The friend state of one server beside its account store. */
export interface FriendRegistry {
  friends: Map<number, Set<number>>;
  applies: FriendApply[];
  gifts: Map<string, { day: string; collected: boolean }>;
  counts: Map<number, { day: string; given: number; got: number }>;
  giftsDay?: string;
  recommendAt: Map<number, number>;
  chatAt: Map<number, number>;
  rooms: Map<string, FriendRoom>;
  nextRoom: number;
}

/** What the friend helpers need of a request's context; `later` runs work after the answer. */
type FriendContext = Pick<HandlerContext, 'accounts'> &
  Partial<Pick<HandlerContext, 'push' | 'now' | 'battles' | 'account'>> & {
    later?: (fn: () => void) => void;
  };
type Ctx = FriendContext & Pick<HandlerContext, 'now'>;

const config = new Map(
  readDataTable<{ key: string; value: string }[]>('SystemConfig').map((row) => [row.key, Number(row.value)]),
);
const CHAT_FACES = new Map(
  readDataTable<{ id: number; isFree?: boolean }[]>('ChatFace').map((row) => [row.id, row]),
);

const setting = (key: string): number => {
  const value = config.get(key);
  if (value === undefined || !Number.isFinite(value))
    throw new Error(`SystemConfig has no number for ${key}`);
  return value;
};

export const FRIEND_MAX = setting('friendMaxCount');
export const GIFT_GOLD = setting('giveFriendOnceCoinCount');
export const GIVE_PER_DAY = setting('giveFriendCoinDailyMaxCount');
export const GET_PER_DAY = setting('getFriendCoinDailyMaxCount');
export const RECOMMEND_MIN_SECOND = setting('refreshSystemRecommendFriendMinSecond');
export const INVITE_SECOND = setting('autoRefuseFriendFightInviteSecond');
export const CHAT_MIN_SECOND = setting('sendChatMinSecond');
export const CHAT_PRICE = setting('sendNotOwnChatFaceCostGold');
/** Days an answered and a waiting application are kept. */
export const APPLY_DAYS = {
  treatedDays: setting('deleteTreatedAddFriendApplyDayCount'),
  untreatedDays: setting('deleteUntreatedAddFriendApplyDayCount'),
};
/** Players one recommendation answer holds at most. */
export const RECOMMEND_COUNT = 10;
/** Faces the recent list keeps (sendChatFavoriteCount). */
const RECENT_FACES = setting('sendChatFavoriteCount');
/** Longest nickname a search looks for, in characters. */
const SEARCH_MAX = 16;

const ONLINE = 1;
const ACTION_NONE = 0;
const FRIEND_MATCH = 6;
const TWO_PLAYER = 1;
const THREE_PLAYER = 2;
const UNTREATED = 1;
const AGREE = 2;
const REFUSE = 3;
const NOT_GIVE = 1;
const GIVE_BUT_NOT_GET = 2;
const GIVE_AND_GET = 3;

/** The friend state of one server, found by the server's account store. */
const registries = new WeakMap<AccountStore, FriendRegistry>();

function registryOf(ctx: Pick<HandlerContext, 'accounts'>): FriendRegistry {
  return friendRegistryOf(ctx.accounts);
}

/**
 * The friend state kept beside an account store: `friends` (user id → set of friends' user ids),
 * `applies`, `gifts` ("from>to" → { day, collected }), `counts` (user id → today's gift counts),
 * and what lives only as long as the server (recommendation and chat times, rooms).
 */
export function friendRegistryOf(accounts: AccountStore): FriendRegistry {
  let registry = registries.get(accounts);
  if (!registry) {
    registry = {
      friends: new Map(),
      applies: [],
      gifts: new Map(),
      counts: new Map(),
      recommendAt: new Map(),
      chatAt: new Map(),
      rooms: new Map(),
      nextRoom: 1,
    };
    registries.set(accounts, registry);
  }
  return registry;
}

const seconds = (ctx: Pick<HandlerContext, 'now'>): number => Math.floor(ctx.now() / 1000);

/** The calendar day of a moment in the server's local time zone. */
function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function briefOf(account: AccountRecord) {
  return structuredClone({
    userId: account.userId,
    nickname: account.nickname,
    gender: account.gender,
    head: account.head,
    userState: {
      onlineState: account.userState?.onlineState,
      actionState: account.userState?.actionState,
      battleType: account.userState?.battleType,
    },
  });
}

function pushTo(ctx: FriendContext, account: { username: string }, name: RpcName, message: object): void {
  ctx.push?.(name, message, account.username);
}

function accountById(ctx: FriendContext, userId: unknown): AccountRecord | undefined {
  return typeof userId === 'number' ? ctx.accounts.byUserId(userId) : undefined;
}

function friendIds(registry: FriendRegistry, account: AccountRecord): Set<number> {
  let set = registry.friends.get(account.userId);
  if (!set) {
    set = new Set<number>();
    registry.friends.set(account.userId, set);
  }
  return set;
}

function areFriends(registry: FriendRegistry, a: AccountRecord, b: AccountRecord): boolean {
  return friendIds(registry, a).has(b.userId);
}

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

// Rooms ------------------------------------------------------------------------------------------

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

  // Friend-fight rooms ---------------------------------------------------------------------------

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
