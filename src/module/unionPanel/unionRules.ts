import { com } from '../../protocol/generated/kestrovy';

type GuildInfo = com.qev.proto.IGuildInfo;
type GuildMemberInfo = com.qev.proto.IGuildMemberInfo;

const proto = com.qev.proto;

/** The icon shown for a union whose icon id is not a plain number. */
export const DEFAULT_UNION_ICON = '1';
/** A union icon id as the client accepts it from a record: 1 to 4 digits. */
const UNION_ICON_ID = /^[0-9]{1,4}$/;

/**
 * The icon id of a union record, safe to put into a file path: the record's `head` when it is a
 * plain number, else the default icon. Records come from other players, so nothing else is trusted.
 */
export function unionIconId(head: unknown): string {
  const text = typeof head === 'string' ? head : '';
  return UNION_ICON_ID.test(text) ? text : DEFAULT_UNION_ICON;
}

/** The user id of a member entry. */
export function memberUserId(member: GuildMemberInfo | null | undefined): number {
  return member?.briefInfo?.userId ?? 0;
}

/** Whether a union is full: it has at least as many members as its level allows. */
export function isUnionFull(info: GuildInfo, maxMemberCount: number | undefined): boolean {
  if (maxMemberCount === undefined) return false;
  return (info.memberInfo?.length ?? 0) >= maxMemberCount;
}

/**
 * The order in which the founding screen lists recommended unions: unions with room before full
 * ones; among those with room, the more open join way first (join at once, then by application),
 * then the smaller union first; otherwise the server's order holds.
 */
export function orderRecommended(
  list: readonly GuildInfo[],
  maxMembers: (level: number) => number | undefined,
): GuildInfo[] {
  const keyed = list.map((info, index) => ({
    info,
    index,
    full: isUnionFull(info, maxMembers(info.level ?? 0)),
  }));
  keyed.sort((a, b) => {
    if (a.full !== b.full) return a.full ? 1 : -1;
    if (!a.full) {
      const way = (a.info.joinWay ?? 0) - (b.info.joinWay ?? 0);
      if (way !== 0) return way;
      const size = (a.info.memberInfo?.length ?? 0) - (b.info.memberInfo?.length ?? 0);
      if (size !== 0) return size;
    }
    return a.index - b.index;
  });
  return keyed.map((k) => k.info);
}

/** The union screen's split of a union's members, seen by one player. */
export interface MemberSplit {
  /** Every member in display order. */
  members: GuildMemberInfo[];
  /** The player's own entry, if the player is a member. */
  mine: GuildMemberInfo | null;
  /** The founder's entry (the player's own when the player founded the union). */
  founder: GuildMemberInfo | null;
  /** Every member except the player, in the record's order: the rows the founder may remove. */
  others: GuildMemberInfo[];
}

const ONLINE = proto.UserOnlineStateEnum.Online;

/**
 * Splits and orders the members for the player `myUserId`: the founder heads the list, then the
 * other members online before those offline, each group in the record's order; the player's own
 * entry is first when the player is the founder and second (right after the founder) otherwise.
 */
export function splitMembers(info: GuildInfo | null | undefined, myUserId: number): MemberSplit {
  let mine: GuildMemberInfo | null = null;
  let founder: GuildMemberInfo | null = null;
  const others: GuildMemberInfo[] = [];
  const rest: GuildMemberInfo[] = [];
  for (const member of info?.memberInfo ?? []) {
    if (member.role === proto.GuildRoleEnum.Founder) founder ??= member;
    if (memberUserId(member) === myUserId && mine === null) {
      mine = member;
      continue;
    }
    others.push(member);
    rest.push(member);
  }
  const online = (m: GuildMemberInfo) => (m.briefInfo?.userState?.onlineState ?? 2) === ONLINE;
  const ordered = [
    ...rest.filter((m) => m === founder),
    ...rest.filter((m) => m !== founder && online(m)),
    ...rest.filter((m) => m !== founder && !online(m)),
  ];
  if (mine) ordered.splice(mine === founder ? 0 : Math.min(1, ordered.length), 0, mine);
  return { members: ordered, mine, founder, others };
}

/** Whether the member entry is the union's founder. */
export function isFounderEntry(member: GuildMemberInfo | null | undefined): boolean {
  return member?.role === proto.GuildRoleEnum.Founder;
}

/** The pages of the union screen's controller. */
export const UnionPage = {
  MEMBER: 0,
  FOUNDER_MEMBERS: 1,
  FOUNDER_APPLIES: 2,
  FOUNDER_MANAGE: 3,
} as const;

/**
 * What a member may do on the union screen, by role. The founder manages (tabs, applications,
 * removals, the join way) and may dissolve the union, but is never offered "leave": the server
 * treats a founder's leave as a dissolution, so it is asked for only under that name. A member
 * may only leave.
 */
export interface RoleRights {
  openPage: number;
  canLeave: boolean;
  canDissolve: boolean;
  canManage: boolean;
}

export function roleRights(mine: GuildMemberInfo | null | undefined): RoleRights {
  const founder = isFounderEntry(mine);
  return {
    openPage: founder ? UnionPage.FOUNDER_MEMBERS : UnionPage.MEMBER,
    canLeave: mine != null && !founder,
    canDissolve: founder,
    canManage: founder,
  };
}

/**
 * The join way the founder's dialog shows as chosen for a union: "join at once" for ImmediateJoin,
 * "by application" for anything else (the dialog never offers "admin invite only").
 */
export function dialogJoinWay(joinWay: number | null | undefined): number {
  return joinWay === proto.GuildJoinWayEnum.ImmediateJoin
    ? proto.GuildJoinWayEnum.ImmediateJoin
    : proto.GuildJoinWayEnum.JoinNeedApply;
}
