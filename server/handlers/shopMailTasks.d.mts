/**
 * Types for a JavaScript module that settles purchases, mail rewards and daily tasks directly on
 * an account record. Most calls take the time in milliseconds and answer with either a message or
 * an error code, so callers check the error first. A finished battle reaches the tasks through the
 * per-player counts declared here.
 */
type Account = Record<string, any>;
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
type Reply = { message?: any; error?: string };
export interface BattlePlayer {
  userId?: number;
  isWin?: boolean;
  moves?: number;
  cardsByType?: Record<number, number>;
  turnStartMoves?: number[];
  mostStepsInTurn?: number;
  hindrances?: number;
  stepsToGoal?: number | null;
}
/** The finished battle a task counts. */
export interface TaskBattle {
  battleType: number;
  isFriendBattle?: boolean;
  players?: BattlePlayer[];
}
/**
 * `pick` receives a count n and returns an index from 0 to n - 1, which lets a caller fix what a
 * reward box opens into.
 */
export declare function grantItems(
  account: Account,
  items: readonly Account[],
  pick?: (n: number) => number,
): { rewards: any; currencyInfo: any };
export declare function buyItemInShop(account: Account, request: Account, nowMs: number): Reply;
export declare function getMailReward(account: Account, request: Account, nowMs: number): Reply;
export declare function todayTasks(account: Account, nowMs: number): Account[];
export declare function refreshDailyTask(account: Account, request: Account, nowMs: number): Reply;
export declare function taskGain(row: Account, battle: TaskBattle, player: BattlePlayer): number;
export declare function advanceTasks(
  account: Account,
  battle: TaskBattle,
  player: BattlePlayer,
  nowMs: number,
): { changedTask: any; currencyInfo?: any }[];
/**
 * Yields undefined for an empty server object, so check the result before calling it.
 */
export declare function trackTaskProgress(server: unknown, now: () => number): (() => void) | undefined;
export declare const shopMailTaskHandlers: {
  BuyItemInShop: Handler;
  GetAllBoughtShopItem: Handler;
  MailList: Handler;
  SetMailReadState: Handler;
  GetMailReward: Handler;
  GetDailyTaskList: Handler;
  RefreshDailyTask: Handler;
};
