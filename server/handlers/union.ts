// The local server's unions: founding (for diamonds), search and recommendations, applications
// and their treatment, removal, leaving and dissolving, and the founder's changes. Same shape as
// every handler table (context.ts): (ctx, request) → { message, pushes } or { error }.
//
// Rules the local server takes where the client leaves them to the server:
// - a union starts at level 1 and never gains experience here; the level table gives its room;
// - names are compared after Unicode normalisation (NFC) and trimming, exactly otherwise;
// - a founder's LeaveGuild dissolves the union: every other member gets ForceLeaveGuildPush with
//   cause GuildDissolve, as a removed member gets it with cause Kick;
// - JoinGuildSuccessPush goes to an applicant who joins (at once, or when the founder agrees);
// - the schema has no push for other changes (a new announcement, a member who left), so members
//   see them with their next GetGuildInfo;
// - an applicant who joins a union loses the applications waiting elsewhere.
// Unions live beside the server's accounts and are written with them (see socialTables.ts).
import type { AccountStore } from '../AccountStore';
import type { AccountRecord, RpcName } from '../types';
import type { HandlerContext, HandlerTable } from './context';

/** A member of a union, with the account it is. */
export interface UnionMember {
  account: AccountRecord;
  role: number;
  joinTimestamp: number;
}

/** A waiting application to a union. */
export interface UnionApply {
  account: AccountRecord;
  applyTimestamp: number;
}

export interface Union {
  guildId: number;
  name: string;
  level: number;
  members: UnionMember[];
  applies: UnionApply[];
  announcement: string;
  foundTimestamp: number;
  joinWay: number;
  head: string;
}

/** The unions of one server beside its account store. */
export interface UnionRegistry {
  unions: Map<number, Union>;
  nextId: number;
  recommendAt: Map<number, number>;
}

/** What the union helpers need of a request's context. */
type UnionContext = Pick<HandlerContext, 'accounts' | 'account' | 'now'> &
  Partial<Pick<HandlerContext, 'push'>>;

const FOUNDER = 1;
const MEMBER = 2;
const IMMEDIATE_JOIN = 1;
const JOIN_NEED_APPLY = 2;
const ONLY_ADMIN_INVITE = 3;
const JOIN_WAYS = new Set([IMMEDIATE_JOIN, JOIN_NEED_APPLY, ONLY_ADMIN_INVITE]);
const AGREE = 2;
const REFUSE = 3;
const GUILD_DISSOLVE = 1;
const KICK = 2;

/** Diamonds a founding costs, as the shipped settings give it (foundGuildCostDiamond). */
export const FOUND_GUILD_COST = 500;
/** Longest announcement, as the shipped settings give it (guildAnnouncementMaxLength). */
export const GUILD_ANNOUNCEMENT_MAX = 80;
/** Seconds between two recommendation requests of one player (refreshSystemRecommendGuildMinSecond). */
export const RECOMMEND_MIN_SECOND = 5;
/** Unions one recommendation reply holds at most. */
export const RECOMMEND_COUNT = 10;
/** Members a union of each level may hold (the GuildLevel table). */
export const MAX_MEMBERS: Record<number, number | undefined> = { 1: 5, 2: 8, 3: 12, 4: 20, 5: 30 };

const NAME_MAX = 8;
const NAME_CHAR = /^[A-Za-z0-9\p{Unified_Ideograph}]$/u;
const ICON_ID = /^[0-9]{1,4}$/;
const FIRST_GUILD_ID = 1;

/** The unions of one server, found by the server's account store (one registry per server). */
const registries = new WeakMap<AccountStore, UnionRegistry>();

function registryOf(ctx: Pick<HandlerContext, 'accounts'>): UnionRegistry {
  return unionRegistryOf(ctx.accounts);
}

/**
 * The unions kept beside an account store: `unions` (guild id → union, whose members and
 * applications hold the accounts), `nextId`, and the recommendation times.
 */
export function unionRegistryOf(accounts: AccountStore): UnionRegistry {
  let registry = registries.get(accounts);
  if (!registry) {
    registry = { unions: new Map(), nextId: FIRST_GUILD_ID, recommendAt: new Map() };
    registries.set(accounts, registry);
  }
  return registry;
}

/** A name as the server compares and keeps it. */
export function normaliseGuildName(name: unknown): string {
  return String(name ?? '')
    .normalize('NFC')
    .trim();
}

function isLegalName(name: string): boolean {
  const chars = [...name];
  return chars.length >= 1 && chars.length <= NAME_MAX && chars.every((c) => NAME_CHAR.test(c));
}

function iconOf(head: unknown, fallback = '1'): string {
  return typeof head === 'string' && ICON_ID.test(head) ? head : fallback;
}

function seconds(ctx: Pick<HandlerContext, 'now'>): number {
  return Math.floor(ctx.now() / 1000);
}

function briefOf(account: AccountRecord) {
  return structuredClone({
    userId: account.userId,
    nickname: account.nickname,
    gender: account.gender,
    head: account.head,
    userState: account.userState,
  });
}

function maxMembers(union: Union): number {
  return MAX_MEMBERS[union.level] ?? MAX_MEMBERS[1]!;
}

function isFull(union: Union): boolean {
  return union.members.length >= maxMembers(union);
}

/** The union as the schema's GuildInfo, with the members' current names and states. */
export function guildInfoOf(union: Union) {
  return {
    guildId: union.guildId,
    name: union.name,
    level: union.level,
    memberInfo: union.members.map((m) => ({
      briefInfo: briefOf(m.account),
      role: m.role,
      joinTimestamp: m.joinTimestamp,
    })),
    announcement: union.announcement,
    foundTimestamp: union.foundTimestamp,
    joinWay: union.joinWay,
    head: union.head,
  };
}

/** The player's union, or null; an account whose union is gone is set back to none. */
function unionOf(ctx: UnionContext, account: AccountRecord = ctx.account): Union | null {
  const union = registryOf(ctx).unions.get(account.guildId ?? 0) ?? null;
  if (!union || !union.members.some((m) => m.account === account)) {
    account.guildId = 0;
    return null;
  }
  return union;
}

function roleIn(union: Union, account: AccountRecord): number {
  return union.members.find((m) => m.account === account)?.role ?? 0;
}

function addMember(ctx: UnionContext, union: Union, account: AccountRecord, role: number): void {
  const registry = registryOf(ctx);
  union.members.push({ account, role, joinTimestamp: seconds(ctx) });
  account.guildId = union.guildId;
  // The applications this player left with other unions are void now.
  for (const other of registry.unions.values()) {
    other.applies = other.applies.filter((a) => a.account !== account);
  }
}

function removeMember(union: Union, account: AccountRecord): void {
  union.members = union.members.filter((m) => m.account !== account);
  account.guildId = 0;
}

/** Sends a push to every open connection of the account, if the server offers pushing. */
function pushTo(ctx: UnionContext, account: AccountRecord, name: RpcName, message: object): void {
  ctx.push?.(name, message, account.username);
}

export const unionHandlers = {
  GetGuildInfo(ctx, request) {
    const union = registryOf(ctx).unions.get(request.guildId ?? 0);
    if (!union) return { error: 'GuildIsNotExist' };
    return { message: { guildInfo: guildInfoOf(union) } };
  },

  FoundGuild(ctx, request) {
    const account = ctx.account;
    const registry = registryOf(ctx);
    if (unionOf(ctx)) return { error: 'IsGuildMember' };
    const name = normaliseGuildName(request.name);
    if (!isLegalName(name)) return { error: 'FoundGuildErrorGuildNameIllegal' };
    if ([...registry.unions.values()].some((u) => u.name === name))
      return { error: 'FoundGuildErrorGuildNameExist' };
    const currency = account.currency;
    if ((currency.diamond ?? 0) < FOUND_GUILD_COST) return { error: 'DiamondNotEnough' };
    currency.diamond -= FOUND_GUILD_COST;
    const union = {
      guildId: registry.nextId++,
      name,
      level: 1,
      members: [],
      announcement: '',
      foundTimestamp: seconds(ctx),
      joinWay: JOIN_WAYS.has(request.joinWay) ? request.joinWay : IMMEDIATE_JOIN,
      head: iconOf(request.head),
      applies: [],
    };
    registry.unions.set(union.guildId, union);
    addMember(ctx, union, account, FOUNDER);
    return { message: { guildInfo: guildInfoOf(union), currency: structuredClone(currency) } };
  },

  SearchGuildByName(ctx, request) {
    const name = normaliseGuildName(request.name);
    const union = [...registryOf(ctx).unions.values()].find((u) => u.name === name);
    return { message: union ? { guildInfo: guildInfoOf(union) } : {} };
  },

  GetSystemRecommendGuild(ctx) {
    const registry = registryOf(ctx);
    const account = ctx.account;
    const last = registry.recommendAt.get(account.userId);
    const now = ctx.now();
    if (last !== undefined && now - last < RECOMMEND_MIN_SECOND * 1000)
      return { error: 'GetSystemRecommendGuildErrorRequestTooQuick' };
    registry.recommendAt.set(account.userId, now);
    const open = [...registry.unions.values()].filter((u) => u.joinWay !== ONLY_ADMIN_INVITE);
    return { message: { guildInfoList: open.slice(0, RECOMMEND_COUNT).map(guildInfoOf) } };
  },

  JoinGuildApply(ctx, request) {
    const account = ctx.account;
    if (unionOf(ctx)) return { error: 'IsGuildMember' };
    const union = registryOf(ctx).unions.get(request.guildId ?? 0);
    if (!union) return { error: 'GuildIsNotExist' };
    if (union.joinWay === ONLY_ADMIN_INVITE) return { error: 'JoinGuildApplyErrorGuildNotAllowedJoin' };
    if (isFull(union)) return { error: 'GuildMemberFull' };
    if (union.joinWay === IMMEDIATE_JOIN) {
      addMember(ctx, union, account, MEMBER);
      return {
        message: {},
        pushes: [{ name: 'JoinGuildSuccessPush', message: { guildInfo: guildInfoOf(union) } }],
      };
    }
    if (union.applies.some((a) => a.account === account))
      return { error: 'JoinGuildApplyErrorHasApplyThisGuild' };
    union.applies.push({ account, applyTimestamp: seconds(ctx) });
    return { message: {} };
  },

  GetJoinGuildApplyList(ctx) {
    const union = unionOf(ctx);
    if (!union) return { error: 'NotJoinAnyGuild' };
    if (roleIn(union, ctx.account) !== FOUNDER) return { error: 'NotGuildAdmin' };
    return {
      message: {
        joinGuildApplyList: union.applies.map((a) => ({
          userId: a.account.userId,
          guildId: union.guildId,
          applyTimestamp: a.applyTimestamp,
        })),
        applicantBriefInfoList: union.applies.map((a) => briefOf(a.account)),
      },
    };
  },

  TreateJoinGuildApply(ctx, request) {
    const union = unionOf(ctx);
    if (!union) return { error: 'NotJoinAnyGuild' };
    if (roleIn(union, ctx.account) !== FOUNDER) return { error: 'NotGuildAdmin' };
    const apply = union.applies.find((a) => a.account.userId === request.applyUserId);
    if (!apply) return { error: 'AgreeJoinGuildApplyErrorNotApply' };
    if (request.treatedState !== AGREE && request.treatedState !== REFUSE) return { error: 'ServerError' };
    const applicant = apply.account;
    const drop = () => {
      union.applies = union.applies.filter((a) => a !== apply);
    };
    if (request.treatedState === REFUSE) {
      drop();
      return { message: {} };
    }
    const theirs = unionOf(ctx, applicant);
    if (theirs === union) {
      drop();
      return { error: 'AgreeJoinGuildApplyErrorAlreadyJoinThisGuild' };
    }
    if (theirs) {
      drop();
      return { error: 'AgreeJoinGuildApplyErrorAlreadyJoinOtherGuild' };
    }
    if (isFull(union)) return { error: 'GuildMemberFull' };
    addMember(ctx, union, applicant, MEMBER);
    pushTo(ctx, applicant, 'JoinGuildSuccessPush', { guildInfo: guildInfoOf(union) });
    return { message: {} };
  },

  KickGuildMember(ctx, request) {
    const union = unionOf(ctx);
    if (!union) return { error: 'NotJoinAnyGuild' };
    if (roleIn(union, ctx.account) !== FOUNDER) return { error: 'NotGuildAdmin' };
    const target = union.members.find((m) => m.account.userId === request.kickUserId);
    if (!target || target.account === ctx.account)
      return { error: 'KickGuildMemberErrorKickUserIsNotInGuild' };
    removeMember(union, target.account);
    pushTo(ctx, target.account, 'ForceLeaveGuildPush', { leaveCause: KICK });
    return { message: {} };
  },

  /** A member leaves; the founder's leave dissolves the union for everyone. */
  LeaveGuild(ctx) {
    const account = ctx.account;
    const union = unionOf(ctx);
    if (!union) return { error: 'NotJoinAnyGuild' };
    if (roleIn(union, account) !== FOUNDER) {
      removeMember(union, account);
      return { message: {} };
    }
    const others = union.members.filter((m) => m.account !== account).map((m) => m.account);
    for (const member of [account, ...others]) removeMember(union, member);
    registryOf(ctx).unions.delete(union.guildId);
    for (const member of others) pushTo(ctx, member, 'ForceLeaveGuildPush', { leaveCause: GUILD_DISSOLVE });
    return { message: {} };
  },

  /** The founder changes the announcement, the join way and the icon. */
  ChangeGuildInfo(ctx, request) {
    const union = unionOf(ctx);
    if (!union) return { error: 'NotJoinAnyGuild' };
    if (roleIn(union, ctx.account) !== FOUNDER) return { error: 'NotGuildAdmin' };
    const announcement = String(request.announcement ?? '');
    if ([...announcement].length > GUILD_ANNOUNCEMENT_MAX)
      return { error: 'ChangeAnnouncementErrorLengthlegal' };
    // Line breaks and tabs are text; other control characters are not.
    if (/\p{Cc}/u.test(announcement.replace(/[\t\n\r]/g, '')))
      return { error: 'ChangeAnnouncementErrorContentIllegal' };
    union.announcement = announcement;
    if (JOIN_WAYS.has(request.joinWay)) union.joinWay = request.joinWay;
    union.head = iconOf(request.head, union.head);
    return { message: { guildInfo: guildInfoOf(union) } };
  },
} satisfies HandlerTable;

/** The player's connection has gone: its recommendation pacing stamp is forgotten. */
export function forgetUnionPacing(accounts: AccountStore, account: AccountRecord): void {
  registries.get(accounts)?.recommendAt.delete(account.userId);
}
