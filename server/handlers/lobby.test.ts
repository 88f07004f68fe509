/*
 * Runs the lobby handlers directly on plain account objects, with no server or socket between. The
 * handlers change the account in place, so successive calls on one account see each other's
 * effects, and tests check both the reply and the account. Covered are matching and its cancel,
 * the arena run with its ticket, and the union announcement.
 */
import { describe, expect, it } from 'vitest';
import { ANNOUNCEMENT_MAX, ARENA_TICKET, lobbyHandlers } from './lobby';

type Account = Record<string, any>;

function account(extra: Account = {}): Account {
  return {
    userId: 10001,
    currency: { gold: 5000, diamond: 100 },
    userState: { onlineState: 1, actionState: 0 },
    ...extra,
  };
}

/**
 * The connection id matters: a match is tied to the connection that asked for it, so a second id
 * stands for a reconnected player. The clock is fixed, since no reply here depends on time
 * passing.
 */
const ctxOf = (a: Account, connectionId = 1) => ({
  account: a,
  connection: { id: connectionId },
  now: () => 1_000_000,
});
const call = (name: keyof typeof lobbyHandlers, a: Account, request: Account = {}) =>
  (lobbyHandlers[name] as (ctx: unknown, req: unknown) => any)(ctxOf(a), request);

describe('local server: matching', () => {
  it('keeps a player matching until the cancel, and refuses a second match meanwhile', () => {
    const a = account();
    expect(call('Match', a, { battleType: 1 })).toEqual({ message: { averageWaitSecond: 30 } });
    expect(a.userState).toMatchObject({ actionState: 1, battleType: 1 });
    expect(call('Match', a, { battleType: 2 })).toEqual({ error: 'MatchErrorMatching' });
    expect(call('CancelMatch', a)).toEqual({ message: {} });
    expect(a.userState.actionState).toBe(0);
    expect(call('CancelMatch', a)).toEqual({ error: 'CancelMatchErrorNotMatching' });
  });

  // The match was stored with connection 1. A call from connection 2 makes the handler drop it
  // first, so the cancel finds nothing and a new Match is accepted instead of being refused as a
  // second one.
  it('ends a match when the connection that asked for it is gone', () => {
    const a = account();
    call('Match', a, { battleType: 1 });
    const fromNewConnection = (name: keyof typeof lobbyHandlers, request = {}) =>
      (lobbyHandlers[name] as (ctx: unknown, req: unknown) => any)(ctxOf(a, 2), request);
    expect(fromNewConnection('CancelMatch')).toEqual({ error: 'CancelMatchErrorNotMatching' });
    expect(fromNewConnection('Match', { battleType: 1 })).toEqual({ message: { averageWaitSecond: 30 } });
  });

  // Type 4 is not a known battle type. Type 3 is known, but needs an open arena run, which a fresh
  // account lacks.
  it.each([
    [4, 'ServerError'],
    [3, 'MatchErrorOtherState'],
  ])('refuses a match of battle type %i without what it needs: %s', (battleType, error) => {
    expect(call('Match', account(), { battleType })).toEqual({ error });
  });
});

describe('local server: arena run', () => {
  it('shows no run before a ticket is bought', () => {
    expect(call('GetChooseCardArenaInfo', account(), { battleType: 3 }).message.info).toEqual({
      battleType: 3,
      isUnfinished: false,
      winCount: 0,
      loseCount: 0,
    });
  });

  // With 5000 gold and 100 diamonds, the gold ticket leaves 3800 gold and the diamond ticket
  // leaves 50 diamonds; the other currency stays as it was.
  it.each([
    [1, { gold: 5000 - ARENA_TICKET[1], diamond: 100 }],
    [2, { gold: 5000, diamond: 100 - ARENA_TICKET[2] }],
  ])('sells a ticket for item type %i and opens a run', (costItemType, currency) => {
    const a = account();
    const reply = call('StartNewChooseCardArena', a, { battleType: 3, costItemType });
    expect(reply.message).toEqual({
      info: { battleType: 3, isUnfinished: true, winCount: 0, loseCount: 0 },
      currencyInfo: currency,
    });
    // Shows that the bought run is what opens battle type 3 for matching.
    expect(call('Match', a, { battleType: 3 })).toEqual({ message: { averageWaitSecond: 30 } });
  });

  // 100 gold is below the price of 1200, and 10 diamonds are below 50. The price is compared
  // before anything is subtracted, so the currency must come back unchanged.
  it.each([
    [1, { gold: 100, diamond: 100 }, 'GoldNotEnough'],
    [2, { gold: 5000, diamond: 10 }, 'DiamondNotEnough'],
  ])('refuses a ticket for item type %i the player cannot pay', (costItemType, currency, error) => {
    const a = account({ currency });
    expect(call('StartNewChooseCardArena', a, { battleType: 3, costItemType })).toEqual({ error });
    expect(a.currency).toEqual(currency);
  });

  it('sells no second ticket while a run is open', () => {
    const a = account({ arenaInfo: { battleType: 3, isUnfinished: true, winCount: 2, loseCount: 1 } });
    expect(call('StartNewChooseCardArena', a, { battleType: 3, costItemType: 1 })).toEqual({
      error: 'ServerError',
    });
  });
});

describe('local server: union announcement', () => {
  // The member entry carries the test account's user id, because the handler finds the caller's
  // role by that id. Role 1 is the founder.
  const guild = (role: number) => ({
    guildId: 7,
    announcement: 'old',
    joinWay: 1,
    head: '3',
    memberInfo: [{ briefInfo: { userId: 10001 }, role }],
  });

  it('lets the founder change the announcement and keeps what the request carries', () => {
    const a = account({ guildInfo: guild(1) });
    const reply = call('ChangeGuildInfo', a, { announcement: '新公告', joinWay: 1, head: '3' });
    expect(reply.message.guildInfo).toMatchObject({ announcement: '新公告', joinWay: 1, head: '3' });
  });

  it.each([
    ['a member', account({ guildInfo: guild(3) })],
    ['a player without a union', account()],
  ])('refuses %s', (_who, a) => {
    expect(call('ChangeGuildInfo', a, { announcement: 'x' })).toEqual({ error: 'NotGuildAdmin' });
  });

  it('refuses an announcement that is too long', () => {
    const a = account({ guildInfo: guild(1) });
    // One character over the limit, 201 in all. The handler counts characters, not bytes, so the
    // wide characters weigh one each.
    const announcement = '公'.repeat(ANNOUNCEMENT_MAX + 1);
    expect(call('ChangeGuildInfo', a, { announcement })).toEqual({
      error: 'ChangeAnnouncementErrorLengthlegal',
    });
  });
});
