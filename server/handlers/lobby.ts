// The local server's answers to what the lobby asks for beyond its opening requests: matching and
// its cancel, the card-choosing arena's run and ticket, and the union announcement. Same shape as
// every handler table (context.ts): (ctx, request) → { message } or { error }.
//
// Matching holds no opponents: a Match puts the player in the matching state until a CancelMatch
// (or until a test pushes a MatchResultPush through the control channel). The arena keeps one run
// per account; no battle rules live here.
import type { HandlerAccount, HandlerContext, HandlerTable } from './context';

const ACTION_NONE = 0;
const ACTION_MATCHING = 1;

const TWO_PLAYER = 1;
const THREE_PLAYER = 2;
const TWO_PLAYER_ARENA = 3;
const MATCH_TYPES = new Set([TWO_PLAYER, THREE_PLAYER, TWO_PLAYER_ARENA]);

const GOLD = 1;
const DIAMOND = 2;
/** Ticket prices of an arena run, as the shipped settings give them (chooseCardArenaEnterCost*). */
export const ARENA_TICKET = { [GOLD]: 1200, [DIAMOND]: 50 } as const;

const FOUNDER = 1;
/** The longest announcement the local server keeps, in characters. */
export const ANNOUNCEMENT_MAX = 200;

function noRun() {
  return { battleType: TWO_PLAYER_ARENA, isUnfinished: false, winCount: 0, loseCount: 0 };
}

/** The account's arena run, made on first use. */
function arenaOf(account: HandlerAccount): NonNullable<HandlerAccount['arenaInfo']> {
  account.arenaInfo ??= noRun();
  return account.arenaInfo;
}

/**
 * The account's running match. A match belongs to the connection that asked for it: once that
 * connection is gone (the page closed or reloaded) the match is over, as on a real server.
 */
function matchingOf(ctx: HandlerContext): HandlerAccount['matching'] {
  const matching = ctx.account.matching;
  if (matching && matching.connectionId !== ctx.connection?.id) ctx.account.matching = null;
  return ctx.account.matching ?? null;
}

function setAction(account: HandlerAccount, actionState: number, battleType?: number): void {
  account.userState = { ...account.userState, actionState, battleType: battleType ?? 0 };
}

export const lobbyHandlers = {
  Match(ctx, request) {
    const account = ctx.account;
    const battleType = request.battleType;
    if (!MATCH_TYPES.has(battleType)) return { error: 'ServerError' };
    if (matchingOf(ctx)) return { error: 'MatchErrorMatching' };
    if (battleType === TWO_PLAYER_ARENA && !arenaOf(account).isUnfinished)
      return { error: 'MatchErrorOtherState' };
    account.matching = { battleType, since: ctx.now(), connectionId: ctx.connection?.id };
    setAction(account, ACTION_MATCHING, battleType);
    return { message: { averageWaitSecond: 30 } };
  },

  CancelMatch(ctx) {
    const account = ctx.account;
    if (!matchingOf(ctx)) return { error: 'CancelMatchErrorNotMatching' };
    account.matching = null;
    setAction(account, ACTION_NONE);
    return { message: {} };
  },

  GetChooseCardArenaInfo(ctx, request) {
    if (request.battleType !== TWO_PLAYER_ARENA) return { error: 'ServerError' };
    return { message: { info: structuredClone(arenaOf(ctx.account)) } };
  },

  StartNewChooseCardArena(ctx, request) {
    const account = ctx.account;
    if (request.battleType !== TWO_PLAYER_ARENA) return { error: 'ServerError' };
    const price = (ARENA_TICKET as Record<number, number | undefined>)[request.costItemType];
    if (price === undefined) return { error: 'ServerError' };
    if (arenaOf(account).isUnfinished) return { error: 'ServerError' };
    const currency = account.currency;
    if (request.costItemType === GOLD) {
      if ((currency.gold ?? 0) < price) return { error: 'GoldNotEnough' };
      currency.gold = (currency.gold ?? 0) - price;
    } else {
      if ((currency.diamond ?? 0) < price) return { error: 'DiamondNotEnough' };
      currency.diamond = (currency.diamond ?? 0) - price;
    }
    account.arenaInfo = { ...noRun(), isUnfinished: true };
    return { message: { info: structuredClone(account.arenaInfo), currencyInfo: structuredClone(currency) } };
  },

  /**
   * Changes the announcement, join way and head of the player's union. Only the founder may; the
   * local server keeps a union as `guildInfo` on the founder's account (none by default).
   */
  ChangeGuildInfo(ctx, request) {
    const account = ctx.account;
    const guild = account.guildInfo;
    const me = guild?.memberInfo?.find((m) => m.briefInfo?.userId === account.userId);
    if (!guild || me?.role !== FOUNDER) return { error: 'NotGuildAdmin' };
    const announcement = request.announcement ?? '';
    if ([...announcement].length > ANNOUNCEMENT_MAX) return { error: 'ChangeAnnouncementErrorLengthlegal' };
    guild.announcement = announcement;
    if (request.joinWay != null) guild.joinWay = request.joinWay;
    if (request.head != null) guild.head = request.head;
    return { message: { guildInfo: structuredClone(guild) } };
  },
} satisfies HandlerTable;
