/**
 * Types the friend limits, the friend state and the handlers for friend, gift, chat and fight-room
 * requests. The state hangs on the account store, so room handlers and leaveFriendRooms given the
 * same store work on one registry.
 */
export declare const FRIEND_MAX: number;
export declare const GIFT_GOLD: number;
export declare const GIVE_PER_DAY: number;
export declare const GET_PER_DAY: number;
export declare const RECOMMEND_MIN_SECOND: number;
/**
 * Seconds an unanswered invitation must have waited before ForceKickInvitee removes it.
 */
export declare const INVITE_SECOND: number;
export declare const CHAT_MIN_SECOND: number;
export declare const CHAT_PRICE: number;
export declare const RECOMMEND_COUNT: number;
/** Days an answered and a waiting application are kept. */
export declare const APPLY_DAYS: { treatedDays: number; untreatedDays: number };
/** The friend state kept beside an account store. */
export declare function friendRegistryOf(accounts: unknown): {
  /**
   * Each player has a set of their own, and areFriends looks only in the first player's, so a
   * friendship has to stand in both.
   */
  friends: Map<number, Set<number>>;
  applies: any[];
  gifts: Map<string, { day: string; collected: boolean }>;
  /**
   * Holds for its `day` alone; pruneGifts drops it once the day has turned.
   */
  counts: Map<number, { day: string; given: number; got: number }>;
  [more: string]: unknown;
};
export declare function briefOf(account: unknown): any;
export declare function roomInfoOf(room: unknown): any;
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
export declare const friendHandlers: {
  GetFriendInfoList: Handler;
  GiveFriendCoin: Handler;
  OnekeyGiveFriendCoin: Handler;
  GetFriendCoin: Handler;
  OnekeyGetFriendCoin: Handler;
  DeleteFriend: Handler;
  AddFriend: Handler;
  GetReceivedAddFriendApplyList: Handler;
  TreatedAddFriendApply: Handler;
  GetSystemRecommendFriend: Handler;
  GetUserBriefInfoByNickname: Handler;
  InviteFriendToFight: Handler;
  TreatedFriendFightInvite: Handler;
  /**
   * An invitee already gone is no error: the answer is the room as it stands.
   */
  ForceKickInvitee: Handler;
  LeaveFriendFightMatchRoom: Handler;
  SendChatMsg: Handler;
};
/** Ends the friend-fight rooms and invitations an account that has gone leaves behind. */
export declare function leaveFriendRooms(
  accounts: unknown,
  account: { userId: number },
  push: (name: any, message: unknown, to: string) => number,
): void;
