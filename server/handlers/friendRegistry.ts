// The friend state of the server beside its account store, its limits from the shipped
// SystemConfig table, and the helpers the friend and friend-fight room handlers share.
import type { AccountStore } from '../AccountStore';
import { readDataTable } from '../projectFiles';
import type { AccountRecord, RpcName } from '../types';
import type { HandlerContext } from './context';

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
export type FriendContext = Pick<HandlerContext, 'accounts'> &
  Partial<Pick<HandlerContext, 'push' | 'now' | 'battles' | 'account'>> & {
    later?: (fn: () => void) => void;
  };
export type Ctx = FriendContext & Pick<HandlerContext, 'now'>;

const config = new Map(
  readDataTable<{ key: string; value: string }[]>('SystemConfig').map((row) => [row.key, Number(row.value)]),
);
export const CHAT_FACES = new Map(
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
export const RECENT_FACES = setting('sendChatFavoriteCount');
/** Longest nickname a search looks for, in characters. */
export const SEARCH_MAX = 16;

export const ONLINE = 1;
export const ACTION_NONE = 0;
export const FRIEND_MATCH = 6;
export const TWO_PLAYER = 1;
export const THREE_PLAYER = 2;
export const UNTREATED = 1;
export const AGREE = 2;
export const REFUSE = 3;
export const NOT_GIVE = 1;
export const GIVE_BUT_NOT_GET = 2;
export const GIVE_AND_GET = 3;

/** The friend state of one server, found by the server's account store. */
const registries = new WeakMap<AccountStore, FriendRegistry>();

export function registryOf(ctx: Pick<HandlerContext, 'accounts'>): FriendRegistry {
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

export const seconds = (ctx: Pick<HandlerContext, 'now'>): number => Math.floor(ctx.now() / 1000);

/** The calendar day of a moment in the server's local time zone. */
export function dayOf(ms: number): string {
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

export function pushTo(
  ctx: FriendContext,
  account: { username: string },
  name: RpcName,
  message: object,
): void {
  ctx.push?.(name, message, account.username);
}

export function accountById(ctx: FriendContext, userId: unknown): AccountRecord | undefined {
  return typeof userId === 'number' ? ctx.accounts.byUserId(userId) : undefined;
}

export function friendIds(registry: FriendRegistry, account: AccountRecord): Set<number> {
  let set = registry.friends.get(account.userId);
  if (!set) {
    set = new Set<number>();
    registry.friends.set(account.userId, set);
  }
  return set;
}

export function areFriends(registry: FriendRegistry, a: AccountRecord, b: AccountRecord): boolean {
  return friendIds(registry, a).has(b.userId);
}
