import type { com } from '../../protocol/generated/kestrovy';

type FriendInfo = com.qev.proto.IFriendInfo;
type UserBriefInfo = com.qev.proto.IUserBriefInfo;
type UserState = com.qev.proto.IUserState;

const ONLINE = 1;
const OFFLINE = 2;
const ACTION_NONE = 0;
const NOT_GIVE = 1;
const GIVE_BUT_NOT_GET = 2;
/** Longest nickname the search sends, in characters. */
export const SEARCH_MAX_CHARS = 16;

/** Whether a player is online and idle, so that a friend fight can be offered. */
export function canFight(state: UserState | null | undefined): boolean {
  return state?.onlineState === ONLINE && (state?.actionState ?? ACTION_NONE) === ACTION_NONE;
}

/**
 * The friend list in display order: online before offline, then idle before busy, then a waiting
 * gift before none, then by the own gift's state (not given, given, collected). Friends equal in
 * all four keep the reply's order.
 */
export function sortFriends(list: readonly FriendInfo[]): FriendInfo[] {
  const key = (f: FriendInfo): number[] => {
    const state = f.briefInfo?.userState;
    return [
      state?.onlineState === ONLINE ? 0 : 1,
      (state?.actionState ?? ACTION_NONE) === ACTION_NONE ? 0 : 1,
      f.selfGetCoinState === GIVE_BUT_NOT_GET ? 0 : 1,
      f.giveFriendCoinState ?? NOT_GIVE,
    ];
  };
  return list
    .map((friend, index) => ({ friend, index, key: key(friend) }))
    .sort((a, b) => {
      for (let i = 0; i < a.key.length; i++) if (a.key[i] !== b.key[i]) return a.key[i]! - b.key[i]!;
      return a.index - b.index;
    })
    .map((e) => e.friend);
}

/** The buttons of a friend row. */
export function friendRowButtons(
  friend: FriendInfo,
  remainGet: number,
  remainGive: number,
): { collect: boolean; give: boolean; fight: boolean } {
  return {
    collect: remainGet > 0 && friend.selfGetCoinState === GIVE_BUT_NOT_GET,
    give: remainGive > 0 && (friend.giveFriendCoinState ?? NOT_GIVE) === NOT_GIVE,
    fight: canFight(friend.briefInfo?.userState),
  };
}

/**
 * The add page's recommendations: without the applicants and the friends (each user left out
 * once), then online before offline, otherwise in the reply's order.
 */
export function filterRecommendations(
  data: readonly UserBriefInfo[],
  applicants: readonly (UserBriefInfo | null | undefined)[],
  friends: readonly FriendInfo[],
): UserBriefInfo[] {
  const known = new Set<number>();
  for (const a of applicants) if (a?.userId != null) known.add(a.userId);
  for (const f of friends) if (f.briefInfo?.userId != null) known.add(f.briefInfo.userId);
  const kept = data.filter((u) => u.userId == null || !known.has(u.userId));
  const online = kept.filter((u) => u.userState?.onlineState !== OFFLINE);
  const offline = kept.filter((u) => u.userState?.onlineState === OFFLINE);
  return [...online, ...offline];
}

/**
 * Whole seconds still to wait before a request spaced by `minSecond` may go again: 0 or more
 * means it may go now, below 0 gives the seconds left as its size.
 */
export function coolDownWait(markMs: number, nowMs: number, minSecond: number): number {
  return Math.floor(Math.abs(markMs - nowMs) / 1000) - minSecond;
}

/**
 * A nickname as the search sends it: without blanks around it and without control characters,
 * cut to SEARCH_MAX_CHARS characters.
 */
export function searchText(input: string): string {
  return [...input.normalize('NFC').trim()]
    .filter((c) => !/\p{Cc}/u.test(c))
    .slice(0, SEARCH_MAX_CHARS)
    .join('');
}
