/**
 * Types for the union handlers, the limits they apply, their name and info helpers, and the state
 * kept for each account store. Requests and unions are loosely typed, so the compiler won't catch
 * a misspelt field.
 */
export declare const FOUND_GUILD_COST: number;
export declare const GUILD_ANNOUNCEMENT_MAX: number;
export declare const RECOMMEND_MIN_SECOND: number;
export declare const RECOMMEND_COUNT: number;
export declare const MAX_MEMBERS: Record<number, number>;
export declare function normaliseGuildName(name: unknown): string;
export declare function guildInfoOf(union: unknown): any;
/**
 * `pushes` carries messages for the asking player, such as JoinGuildSuccessPush after joining an
 * open union.
 */
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string; pushes?: any[] };
export declare const unionHandlers: {
  GetGuildInfo: Handler;
  FoundGuild: Handler;
  SearchGuildByName: Handler;
  GetSystemRecommendGuild: Handler;
  JoinGuildApply: Handler;
  GetJoinGuildApplyList: Handler;
  TreateJoinGuildApply: Handler;
  KickGuildMember: Handler;
  LeaveGuild: Handler;
  ChangeGuildInfo: Handler;
};
/** The union state kept beside an account store. */
export declare function unionRegistryOf(accounts: unknown): {
  unions: Map<number, any>;
  nextId: number;
  recommendAt: Map<number, number>;
};
/** Forgets an account's recommendation pacing once it has gone. */
export declare function forgetUnionPacing(accounts: unknown, account: { userId: number }): void;
