import { beforeEach, describe, expect, it } from 'vitest';
import { com } from '../../src/protocol/generated/kestrovy.js';
import { md5Hex, startLocalServer, type LocalServer } from '../index';
import { TestClient } from '../TestClient';
import {
  APPLY_DAYS,
  CHAT_MIN_SECOND,
  CHAT_PRICE,
  GIFT_GOLD,
  GIVE_PER_DAY,
  INVITE_SECOND,
  RECOMMEND_MIN_SECOND,
  friendHandlers,
  friendRegistryOf,
} from './friends';
import { HandlerWorld, type Account } from './testing/handlerWorld';

const proto = com.qev.proto;

/**
 * Limits `call` to names that are keys of the handler table, so a misspelt or renamed handler
 * fails at type checking.
 */
type Name = keyof typeof friendHandlers;

/** One server's worth of friend state: accounts, a clock, the pushes and the battles started. */
class World extends HandlerWorld {
  /**
   * Kept in creation order, which shows in results: recommendations list players in this order
   * within the online and the offline group.
   */
  readonly list: Account[] = [];
  /**
   * One object for the life of the world. The handlers get it in each call and the retention tests
   * pass it to `friendRegistryOf`, which is how both reach the same friend state.
   */
  readonly accounts = {
    byUserId: (id: number) => this.list.find((a) => a.userId === id),
    values: () => [...this.list],
    findByNickname: (nickname: string) => this.list.find((a) => a.nickname === nickname),
  };
  /**
   * Usernames are stored in the order the battle was given its players, so the expectations also
   * check that the inviter comes first.
   */
  readonly started: { battleType: number; players: string[] }[] = [];
  /**
   * Deferred callbacks in the order they were queued; nothing here runs until `runLater`.
   */
  readonly later: (() => void)[] = [];
  /**
   * Null means that nobody is in a battle, which `SendChatMsg` answers with `PlayerNotInBattle`.
   */
  runningRoom: { seats: { account: Account | null }[] } | null = null;

  constructor() {
    // The month counts from 0, so this is 30 December 2026 at noon local time. Gift days follow
    // the local calendar, and noon leaves hours on both sides, so adding 24 hours lands on the
    // next day even across a one-hour clock change.
    super(new Date(2026, 11, 30, 12, 0, 0).getTime());
  }

  account(username: string, online = true): Account {
    // An `onlineState` of 1 is online and 2 is offline. The arrays are made anew for each account
    // because a test pushes into `shopItemId`.
    const account = this.newAccount(username, {
      userState: { onlineState: online ? 1 : 2, actionState: 0 },
      shopInfo: { shopItemId: [] as number[] },
      chatFaceIds: [] as number[],
    });
    this.list.push(account);
    return account;
  }

  /**
   * Returns `any` so that a test can read into `message` without first ruling out the `error` form
   * of the reply.
   */
  call(name: Name, account: Account, request: Record<string, unknown> = {}): any {
    return this.callIn(friendHandlers, name, account, request, {
      accounts: this.accounts,
      later: (fn: () => void) => this.later.push(fn),
      battles: {
        // Records the battle instead of playing it, and returns an id and brief infos so that the
        // room code can go on to announce the start.
        openFriendBattle: (battleType: number, players: Account[]) => {
          this.started.push({ battleType, players: players.map((p) => p.username) });
          return { battleId: 'friend-1', userBriefInfos: players.map((p) => ({ userId: p.userId })) };
        },
        // Compares accounts by identity, so a test must seat the very objects that `account`
        // returned; a copy with the same id would count as outside the battle.
        runningRoomOf: (a: Account) =>
          this.runningRoom?.seats.some((s) => s.account === a) ? this.runningRoom : null,
      },
    });
  }

  /**
   * Goes through the real application and answer rather than writing to the registry, and checks
   * both replies so that a broken setup fails here. It works once per pair: a second call would
   * get `AlreadyBecameFriend`.
   */
  befriend(a: Account, b: Account): void {
    expect(this.call('AddFriend', a, { userId: b.userId })).toEqual({ message: {} });
    expect(this.call('TreatedAddFriendApply', b, { userId: a.userId, isAgree: true })).toEqual({
      message: {},
    });
  }

  runLater(): void {
    // `splice(0)` empties the queue before the first callback runs, so no callback runs twice and
    // one queued meanwhile waits for the next `runLater`.
    for (const fn of this.later.splice(0)) fn();
  }
}

let w: World;
let ann: Account;
let bob: Account;
let cat: Account;

beforeEach(() => {
  w = new World();
  ann = w.account('ann');
  bob = w.account('bob');
  cat = w.account('cat');
});

describe('local server: applications', () => {
  it('makes two players friends when the application is agreed, and lists only waiting applications', () => {
    expect(w.call('AddFriend', ann, { userId: bob.userId })).toEqual({ message: {} });
    const listed = w.call('GetReceivedAddFriendApplyList', bob).message;
    // State 1 is an application still waiting for an answer, the only kind the handler lists.
    expect(listed.info.map((a: any) => [a.inviterUserId, a.treatedState])).toEqual([[ann.userId, 1]]);
    expect(listed.inviterBriefInfoList.map((b: any) => b.nickname)).toEqual(['ann']);
    expect(w.call('TreatedAddFriendApply', bob, { userId: ann.userId, isAgree: true })).toEqual({
      message: {},
    });
    // The agreed application is still in the registry at this point; it is missing here because
    // the list filters on the waiting state.
    expect(w.call('GetReceivedAddFriendApplyList', bob).message.info).toEqual([]);
    const names = (a: Account) =>
      w
        .call('GetFriendInfoList', a)
        .message.allFriendInfos.friendInfoList.map((f: any) => f.briefInfo.nickname);
    // Friendship is stored once on each side, so both lists are checked.
    expect([names(ann), names(bob)]).toEqual([['bob'], ['ann']]);
  });

  it.each([
    ['oneself', () => [ann, ann], 'AddFriendApplyErrorCannotAddSelf'],
    [
      'a second application',
      () => (w.call('AddFriend', ann, { userId: bob.userId }), [ann, bob]),
      'AddFriendErrorAlreadySendApplyButNotThreated',
    ],
    [
      'the other already applied',
      () => (w.call('AddFriend', bob, { userId: ann.userId }), [ann, bob]),
      'AddFriendErrorOppositeAlreadySendApplyButNotThreated',
    ],
    ['a friend', () => (w.befriend(ann, bob), [ann, bob]), 'AlreadyBecameFriend'],
  ])('refuses to apply to %s', (_name, setUp, error) => {
    // The table holds functions because its rows are built before `beforeEach` has created the
    // accounts. Each one prepares the state and returns the applicant first and the recipient
    // second.
    const [from, to] = setUp() as Account[];
    expect(w.call('AddFriend', from!, { userId: to!.userId })).toEqual({ error });
  });

  it('refuses to answer an application twice or one that does not exist', () => {
    w.call('AddFriend', ann, { userId: bob.userId });
    expect(w.call('TreatedAddFriendApply', bob, { userId: ann.userId, isAgree: false })).toEqual({
      message: {},
    });
    // The refusal has already marked the application as answered, so the search for a waiting one
    // finds nothing and the late yes gets 283.
    expect(w.call('TreatedAddFriendApply', bob, { userId: ann.userId, isAgree: true })).toEqual({
      error: 'ErrorCode283',
    });
    // Neither the refusal nor the late yes may have created a friendship.
    expect(w.call('GetFriendInfoList', bob).message.allFriendInfos.friendInfoList).toEqual([]);
  });
});

describe('local server: coin gifts', () => {
  beforeEach(() => w.befriend(ann, bob));
  // The friend list as player `a` sees it, fetched again on each use because the gift states
  // change between the checks.
  const row = (a: Account) => w.call('GetFriendInfoList', a).message.allFriendInfos;

  it('gives one gift a day, which the friend collects once for gold', () => {
    expect(w.call('GiveFriendCoin', ann, { userId: bob.userId })).toEqual({ message: {} });
    expect(w.call('GiveFriendCoin', ann, { userId: bob.userId })).toEqual({
      error: 'GiveFriendCoinErrorHasGive',
    });
    // The coin states are 1 for no gift today, 2 for given but not collected and 3 for collected.
    // `giveFriendCoinState` is the player's own gift and `selfGetCoinState` the friend's, so one
    // gift from ann reads 2 and 1 for her, and 1 and 2 for bob.
    expect(row(ann).friendInfoList[0]).toMatchObject({ giveFriendCoinState: 2, selfGetCoinState: 1 });
    expect(row(ann).todayRemainGiveCoinCount).toBe(GIVE_PER_DAY - 1);
    expect(row(bob).friendInfoList[0]).toMatchObject({ giveFriendCoinState: 1, selfGetCoinState: 2 });
    // A new account starts with 100 gold; collecting adds one `GIFT_GOLD` to it.
    expect(w.call('GetFriendCoin', bob, { userId: ann.userId }).message.currency.gold).toBe(100 + GIFT_GOLD);
    // A collected gift stays on record for the rest of the day, which is how a second attempt is
    // told apart from no gift at all.
    expect(w.call('GetFriendCoin', bob, { userId: ann.userId })).toEqual({
      error: 'GetFriendCoinErrorHasGet',
    });
    expect(row(ann).friendInfoList[0].giveFriendCoinState).toBe(3);
    // Noon on 31 December: the stored day no longer matches, so the gift reads as none and the
    // counts start again from zero.
    w.nowMs += 24 * 3600 * 1000;
    expect(row(ann).friendInfoList[0].giveFriendCoinState).toBe(1);
    expect(row(ann).todayRemainGiveCoinCount).toBe(GIVE_PER_DAY);
  });

  it('gives and collects all at once only where a gift can go or waits', () => {
    w.befriend(ann, cat);
    w.call('GiveFriendCoin', ann, { userId: bob.userId });
    // Bob already has today's gift and is passed over, so only cat's id comes back.
    expect(w.call('OnekeyGiveFriendCoin', ann).message.giveCoinUserIds).toEqual([cat.userId]);
    w.call('GiveFriendCoin', bob, { userId: ann.userId });
    const got = w.call('OnekeyGetFriendCoin', ann).message;
    // Ann is friends with both, but only bob has sent her something, so the gold rises by a single
    // gift.
    expect([got.getCoinUserIds, got.currencyInfo.gold]).toEqual([[bob.userId], 100 + GIFT_GOLD]);
    // Cat never gave, which has its own code, distinct from `GetFriendCoinErrorHasGet` for a gift
    // already taken.
    expect(w.call('GetFriendCoin', ann, { userId: cat.userId })).toEqual({ error: 'ErrorCode243' });
  });

  it('refuses gifts between players who are not friends, also after a deletion', () => {
    // One deletion removes the friendship from both sides: the second attempt finds no friend, and
    // bob's list is empty although he did nothing.
    expect(w.call('DeleteFriend', ann, { userId: bob.userId })).toEqual({ message: {} });
    expect(w.call('GiveFriendCoin', ann, { userId: bob.userId })).toEqual({ error: 'NotFriend' });
    expect(w.call('DeleteFriend', ann, { userId: bob.userId })).toEqual({ error: 'NotFriend' });
    expect(row(bob).friendInfoList).toEqual([]);
  });
});

describe('local server: what the friend state keeps', () => {
  const DAY_MS = 24 * 3600 * 1000;
  // Looked up on each call because `w` is replaced before each test. The cast is needed only for
  // types, as the world's small accounts object is not the full server type.
  const registry = () => friendRegistryOf(w.accounts as never);

  it('drops the gifts and gift counts of earlier days once the day has turned', () => {
    w.befriend(ann, bob);
    w.befriend(ann, cat);
    w.call('GiveFriendCoin', ann, { userId: bob.userId });
    w.call('GiveFriendCoin', bob, { userId: ann.userId });
    // Gifts are keyed by giver and receiver, so ann to bob and bob to ann are two entries.
    expect(registry().gifts.size).toBe(2);
    w.nowMs += DAY_MS;
    // Old entries go only when a handler looks at gifts, so this gift on the new day is what
    // triggers the cleaning. It also drops bob's count, although bob made no call today.
    expect(w.call('GiveFriendCoin', ann, { userId: cat.userId })).toEqual({ message: {} });
    expect([...registry().gifts.keys()]).toEqual([`${ann.userId}>${cat.userId}`]);
    expect([...registry().counts.keys()]).toEqual([ann.userId]);
  });

  // Say bob's refusal falls at time 0 and cat's application one day later. The first check is one
  // second before `treatedDays` have passed and still finds both. Two seconds later bob's is gone,
  // while cat's, a day younger and still waiting, remains. The last step brings cat's age to
  // `untreatedDays` plus one second, and it goes too.
  it('drops an answered application its days after the answer, and a waiting one its days after it was sent', () => {
    w.call('AddFriend', ann, { userId: bob.userId });
    w.call('TreatedAddFriendApply', bob, { userId: ann.userId, isAgree: false });
    w.nowMs += DAY_MS;
    w.call('AddFriend', ann, { userId: cat.userId });
    const kept = () => registry().applies.map((a: { inviteeUserId: number }) => a.inviteeUserId);
    w.nowMs += (APPLY_DAYS.treatedDays - 1) * DAY_MS - 1000;
    // The reply is not used; the call is there because applications are pruned only when one of
    // the application handlers runs.
    w.call('GetReceivedAddFriendApplyList', cat);
    expect(kept()).toEqual([bob.userId, cat.userId]);
    w.nowMs += 2000;
    expect(w.call('GetReceivedAddFriendApplyList', cat).message.info).toHaveLength(1);
    expect(kept()).toEqual([cat.userId]);
    w.nowMs += (APPLY_DAYS.untreatedDays - APPLY_DAYS.treatedDays + 1) * DAY_MS;
    expect(w.call('GetReceivedAddFriendApplyList', cat).message.info).toEqual([]);
    expect(kept()).toEqual([]);
    // A waiting application that went may be sent again.
    expect(w.call('AddFriend', ann, { userId: cat.userId })).toEqual({ message: {} });
  });
});

describe('local server: recommendations and search', () => {
  it('recommends players who are not friends, online first, once per cool-down', () => {
    w.befriend(ann, bob);
    // Dan is offline and created before eve, so creation order alone would give cat, dan, eve.
    // Getting eve before dan shows that online players are put first.
    const dan = w.account('dan', false);
    const eve = w.account('eve');
    const names = () =>
      w.call('GetSystemRecommendFriend', ann).message.briefInfos.map((b: any) => b.nickname);
    expect(names()).toEqual(['cat', 'eve', 'dan']);
    // The clock has not moved since `names()` made the first request. A refused request does not
    // restart the cool-down, since the time is stored only after the check.
    expect(w.call('GetSystemRecommendFriend', ann)).toEqual({
      error: 'GetSystemRecommendFriendErrorRequestTooQuick',
    });
    // Exactly the cool-down is enough, because the handler refuses only while less time than that
    // has passed.
    w.nowMs += RECOMMEND_MIN_SECOND * 1000;
    expect(names()).toHaveLength(3);
    expect([dan.nickname, eve.nickname]).toEqual(['dan', 'eve']);
  });

  it.each([
    ['bob', 'bob'],
    ['  bob ', 'bob'],
    ['b\u0007ob', 'bob'],
    ['nobody', null],
    ['   ', null],
  ])('finds the nickname %j as %s', (nickname, found) => {
    // Blanks around the name are trimmed and control characters are removed even in the middle. A
    // name of blanks ends up empty and is not searched for at all.
    const reply = w.call('GetUserBriefInfoByNickname', ann, { nickname }).message;
    // A search without a result is a normal reply that lacks `userBriefInfo`, not an error; the
    // missing field is turned into null to match the table.
    expect(reply.userBriefInfo?.nickname ?? null).toBe(found);
  });
});

describe('local server: friend-fight rooms and invitations', () => {
  // Bob and cat are friends of ann but not of each other, and still share a room below: it is the
  // inviter's friendship that counts.
  beforeEach(() => {
    w.befriend(ann, bob);
    w.befriend(ann, cat);
  });
  // Ann is the inviter throughout. Battle type 1 is the two-player fight and 2 the three-player
  // one.
  const invite = (to: Account, battleType = 1) =>
    w.call('InviteFriendToFight', ann, { userId: to.userId, battleType });
  // Sends a real invitation to bob on each call, so a test calls it once and keeps the id.
  const roomId = () => invite(bob).message.roomInfo.roomId as string;
  /** A third friend of the inviter. */
  const dan = () => {
    const d = w.account('dan');
    w.befriend(ann, d);
    return d;
  };
  const treat = (who: Account, id: string, isAgree: boolean) =>
    w.call('TreatedFriendFightInvite', who, { roomId: id, isAgree });
  const kick = (by: Account, id: string, who: Account) =>
    w.call('ForceKickInvitee', by, { roomId: id, kickUserId: who.userId });
  // The room as the last change push showed it to that player, or undefined if none was sent.
  const lastRoomChange = (to: string) =>
    w.pushed.filter((p) => p.to === to && p.name === 'FriendFightMatchRoomChangePush').at(-1)?.message
      .roomInfo;
  // Shortens a room to pairs of nickname and state, where 1 is still waiting and 2 has agreed.
  const invitees = (roomInfo: any) =>
    roomInfo.allInviteeInfo.map((i: any) => [i.briefInfo.nickname, i.treatedState]);

  it('fills a three-player room with a second invitation and starts the fight once both have agreed', () => {
    const first = invite(bob, 2).message.roomInfo;
    expect(first).toMatchObject({ battleType: 2 });
    expect(invitees(first)).toEqual([['bob', 1]]);
    const id = first.roomId;
    // Agreeing keeps bob in the room with state 2. One of the two other places is still empty, so
    // the `runLater` that follows must not start anything.
    expect(treat(bob, id, true).message.roomInfo.allInviteeInfo[0].treatedState).toBe(2);
    w.runLater();
    expect(w.started).toEqual([]);
    // The third place: cat is invited from the room; bob, already in it, sees the new invitee.
    expect(invitees(invite(cat, 2).message.roomInfo)).toEqual([
      ['bob', 2],
      ['cat', 1],
    ]);
    expect(w.pushed.filter((p) => p.to === 'cat').at(-1)!.message).toMatchObject({
      roomId: id,
      battleType: 2,
    });
    expect(invitees(lastRoomChange('bob'))).toEqual([
      ['bob', 2],
      ['cat', 1],
    ]);
    expect(treat(cat, id, true).message.roomInfo.allInviteeInfo.map((i: any) => i.treatedState)).toEqual([
      2, 2,
    ]);
    w.runLater();
    // The inviter comes first, then the invitees in the order they were invited.
    expect(w.started).toEqual([{ battleType: 2, players: ['ann', 'bob', 'cat'] }]);
    for (const name of ['ann', 'bob', 'cat']) expect(w.pushesTo(name).at(-1)).toBe('FriendFightStartPush');
  });

  it('keeps a three-player room open when the second invitee refuses, and the inviter invites another', () => {
    const id = invite(bob, 2).message.roomInfo.roomId;
    treat(bob, id, true);
    invite(cat, 2);
    // A refusal is answered with an empty message instead of the room, since cat is no longer part
    // of it. Bob learns of the change by push.
    expect(treat(cat, id, false)).toEqual({ message: {} });
    expect(invitees(lastRoomChange('bob'))).toEqual([['bob', 2]]);
    // State 0 makes cat free again, while the room she refused goes on without her.
    expect(cat.userState.actionState).toBe(0);
    const d = dan();
    expect(invitees(invite(d, 2).message.roomInfo)).toEqual([
      ['bob', 2],
      ['dan', 1],
    ]);
    treat(d, id, true);
    w.runLater();
    expect(w.started).toEqual([{ battleType: 2, players: ['ann', 'bob', 'dan'] }]);
  });

  it('removes an overdue second invitation at the first kick of either member; the later kick changes nothing', () => {
    const id = invite(bob, 2).message.roomInfo.roomId;
    treat(bob, id, true);
    invite(cat, 2);
    // The invitation counts as overdue once exactly `INVITE_SECOND` seconds have passed; the kick
    // right after this succeeds.
    w.nowMs += INVITE_SECOND * 1000;
    // Bob, on his room page, counts cat down as the inviter does: both kick.
    expect(invitees(kick(bob, id, cat).message.roomInfo)).toEqual([['bob', 2]]);
    expect(w.pushesTo('cat').at(-1)).toBe('FriendFightMatchRoomDissolvePush');
    expect(invitees(lastRoomChange('ann'))).toEqual([['bob', 2]]);
    // The number of pushes is compared before and after the second kick, to show that it sends
    // nothing as well as leaving the room unchanged.
    const pushedBefore = w.pushed.length;
    expect(invitees(kick(ann, id, cat).message.roomInfo)).toEqual([['bob', 2]]);
    expect(w.pushed.length).toBe(pushedBefore);
    // A kick of an invitee who has answered stays refused: the answer stands.
    expect(kick(ann, id, bob)).toEqual({ error: 'ErrorCode332' });
    // With the place free again and nothing pending, the inviter may dissolve the room.
    expect(w.call('LeaveFriendFightMatchRoom', ann, { roomId: id })).toEqual({ message: {} });
    // Dissolving must set all three back to 0, as a player left in another state could not be
    // invited again.
    expect([ann, bob, cat].map((a) => a.userState.actionState)).toEqual([0, 0, 0]);
    expect(w.pushesTo('bob').at(-1)).toBe('FriendFightMatchRoomDissolvePush');
  });

  it('opens a room, invites the friend and starts the fight after the answer that agreed', () => {
    const reply = invite(bob).message.roomInfo;
    expect(reply).toMatchObject({ battleType: 1, inviterBriefInfo: { nickname: 'ann' } });
    expect(reply.allInviteeInfo.map((i: any) => [i.briefInfo.nickname, i.treatedState])).toEqual([
      ['bob', 1],
    ]);
    expect(w.pushesTo('bob')).toEqual(['FriendFightInvitePush']);
    expect(w.pushed[0]!.message).toMatchObject({
      roomId: reply.roomId,
      battleType: 1,
      inviterBriefInfo: { nickname: 'ann' },
    });
    // Inviting alone occupies ann: state 6 holds from the moment her room opens, before bob has
    // answered.
    expect(ann.userState.actionState).toBe(6);
    const agreed = w.call('TreatedFriendFightInvite', bob, { roomId: reply.roomId, isAgree: true });
    expect(agreed.message.roomInfo.allInviteeInfo[0].treatedState).toBe(2);
    // The fight is queued rather than started inside the answer, so the invitee gets the reply
    // before the start push.
    expect(w.started).toEqual([]);
    w.runLater();
    expect(w.started).toEqual([{ battleType: 1, players: ['ann', 'bob'] }]);
    expect(w.pushesTo('ann')).toEqual(['FriendFightMatchRoomChangePush', 'FriendFightStartPush']);
    expect(w.pushesTo('bob').at(-1)).toBe('FriendFightStartPush');
    // Once the fight has started the room no longer takes answers, and the code is the same 321
    // that an unknown room id gets.
    expect(w.call('TreatedFriendFightInvite', bob, { roomId: reply.roomId, isAgree: true })).toEqual({
      error: 'ErrorCode321',
    });
  });

  // Each invitation is answered once, in time, by its invitee.
  it.each([
    [
      'a refusal',
      (id: string) => w.call('TreatedFriendFightInvite', bob, { roomId: id, isAgree: false }),
      { message: {} },
    ],
    [
      'an answer by someone not invited',
      (id: string) => w.call('TreatedFriendFightInvite', cat, { roomId: id, isAgree: true }),
      { error: 'ErrorCode322' },
    ],
    [
      'an answer to no room',
      () => w.call('TreatedFriendFightInvite', bob, { roomId: 'room-99', isAgree: true }),
      { error: 'ErrorCode321' },
    ],
    [
      'a kick before the time is up',
      (id: string) => w.call('ForceKickInvitee', ann, { roomId: id, kickUserId: bob.userId }),
      { error: 'ErrorCode333' },
    ],
    [
      'a dissolve while the invitation waits',
      (id: string) => w.call('LeaveFriendFightMatchRoom', ann, { roomId: id }),
      { error: 'LeaveFriendFightMatchRoomErrorSomeoneUntreated' },
    ],
  ])('answers %s', (_name, act, answer) => {
    // Each row starts from a new two-player room with bob's invitation waiting, even the row that
    // ignores the id.
    expect(act(roomId())).toEqual(answer);
  });

  it('takes a refused invitee out of the room, after which the inviter may dissolve it', () => {
    const id = roomId();
    w.call('TreatedFriendFightInvite', bob, { roomId: id, isAgree: false });
    // After refusing, bob is treated like someone who was never invited, hence 322. The room
    // itself still exists, or the code would be 321.
    expect(w.call('TreatedFriendFightInvite', bob, { roomId: id, isAgree: true })).toEqual({
      error: 'ErrorCode322',
    });
    const change = w.pushed
      .filter((p) => p.to === 'ann' && p.name === 'FriendFightMatchRoomChangePush')
      .at(-1);
    // An empty room stays open for its inviter until she dissolves it or invites someone else.
    expect(change!.message.roomInfo.allInviteeInfo).toEqual([]);
    expect(w.call('LeaveFriendFightMatchRoom', ann, { roomId: id })).toEqual({ message: {} });
    expect([ann.userState.actionState, bob.userState.actionState]).toEqual([0, 0]);
  });

  it('removes an overdue invitation from either side once its time is up, and closes the invitee screen', () => {
    const id = roomId();
    w.nowMs += INVITE_SECOND * 1000;
    expect(
      w.call('ForceKickInvitee', ann, { roomId: id, kickUserId: bob.userId }).message.roomInfo.allInviteeInfo,
    ).toEqual([]);
    expect(w.pushesTo('bob').at(-1)).toBe('FriendFightMatchRoomDissolvePush');
    // A second kick (another member counted down too) finds nothing left and changes nothing.
    const pushedBefore = w.pushed.length;
    expect(
      w.call('ForceKickInvitee', ann, { roomId: id, kickUserId: bob.userId }).message.roomInfo.allInviteeInfo,
    ).toEqual([]);
    expect(w.pushed.length).toBe(pushedBefore);
    // The removal freed the only place of the two-player room, so inviting cat now works where it
    // would otherwise give `InviteFriendToFightErrorRoomFull`.
    expect(invite(cat).message.roomInfo.allInviteeInfo.map((i: any) => i.briefInfo.nickname)).toEqual([
      'cat',
    ]);
  });

  it.each([
    [
      'oneself',
      () => w.call('InviteFriendToFight', ann, { userId: ann.userId, battleType: 1 }),
      'InviteFriendToFightErrorCannotInviteSelf',
    ],
    [
      'a stranger',
      () => w.call('InviteFriendToFight', ann, { userId: w.account('dan').userId, battleType: 1 }),
      'NotFriend',
    ],
    [
      'a busy friend',
      () => ((bob.userState.actionState = 2), invite(bob)),
      'InviteFriendToFightErrorFriendIsNotAvailable',
    ],
    [
      'an offline friend',
      () => ((bob.userState.onlineState = 2), invite(bob)),
      'InviteFriendToFightErrorFriendIsNotAvailable',
    ],
    [
      'a second friend into a two-player room',
      () => (invite(bob), invite(cat)),
      'InviteFriendToFightErrorRoomFull',
    ],
    [
      'a third friend into a three-player room',
      () => (invite(bob, 2), invite(cat, 2), invite(dan(), 2)),
      'InviteFriendToFightErrorRoomFull',
    ],
    ['to a fight of a battle type friends cannot play', () => invite(bob, 3), 'ErrorCode312'],
    [
      'to a two-player fight from a three-player room',
      () => (invite(bob, 2), invite(cat, 1)),
      'ErrorCode315',
    ],
  ])('refuses to invite %s', (_name, act, error) => {
    // Each row prepares its state and returns the reply of its last call. Dan is befriended in the
    // row with the third friend, so that the refusal comes from the full room and not from
    // `NotFriend`.
    expect(act()).toEqual({ error });
  });
});

describe('local server: chat faces', () => {
  // The cases rely on the shipped face table: `FREE` must be marked free there, and `PAID` must
  // exist without being free.
  const FREE = 300010;
  const PAID = 300020;
  beforeEach(() => {
    // The seats hold the same account objects that the calls use, as the battle lookup compares by
    // identity.
    w.runningRoom = { seats: [{ account: ann }, { account: bob }] };
  });
  const send = (chatMsgNo: number, isCostGoldToSend = false) =>
    w.call('SendChatMsg', ann, { chatMsgNo, isCostGoldToSend });

  it('passes a face to every player of the battle and keeps it first among the recent faces', () => {
    expect(send(FREE)).toEqual({ message: {} });
    // The sender is a player of the battle too and gets the push like the others, in seat order.
    expect(w.pushed.map((p) => [p.name, p.to, p.message])).toEqual([
      ['ChatMsgPush', 'ann', { userId: ann.userId, chatMsgNo: FREE }],
      ['ChatMsgPush', 'bob', { userId: ann.userId, chatMsgNo: FREE }],
    ]);
    expect(ann.chatFaceIds).toEqual([FREE]);
  });

  it.each([
    ['a face that does not exist', () => send(123), 'SendChatMsgErrorIdIllegal'],
    ['a face not owned and not paid for', () => send(PAID), 'ErrorCode10313'],
    [
      'a paid face without the gold',
      () => ((ann.currency.gold = CHAT_PRICE - 1), send(PAID, true)),
      'GoldNotEnough',
    ],
    [
      'a second face within the cool-down',
      () => (send(FREE), (w.nowMs += CHAT_MIN_SECOND * 1000 - 1), send(FREE)),
      'ErrorCode10314',
    ],
    ['a face outside a battle', () => ((w.runningRoom = null), send(FREE)), 'PlayerNotInBattle'],
  ])('refuses %s', (_name, act, error) => {
    // Two rows sit just under a limit: one gold less than `CHAT_PRICE`, and one millisecond less
    // than the cool-down. In the first case nothing is charged, because the balance is checked
    // before the price is taken.
    expect(act()).toEqual({ error });
  });

  it('charges the configured price for a face not owned, and nothing for a bought one', () => {
    expect(send(PAID, true)).toEqual({ message: { currencyInfo: { gold: 100 - CHAT_PRICE, diamond: 0 } } });
    // Waiting exactly the cool-down is accepted; without this step the next face would be refused
    // with 10314.
    w.nowMs += CHAT_MIN_SECOND * 1000;
    ann.shopInfo.shopItemId.push(300030);
    // Ownership is checked before payment, so the request to pay is ignored for a bought face, and
    // the reply carries no `currencyInfo` because the gold did not change.
    expect(send(300030, true)).toEqual({ message: {} });
    expect(ann.currency.gold).toBe(100 - CHAT_PRICE);
    // The newest face comes first and the earlier one moves back.
    expect(ann.chatFaceIds).toEqual([300030, PAID]);
  });
});

describe('local server: a friend fight over the sockets', () => {
  interface OnServer {
    server: LocalServer;
    /** Makes the account `name` and signs it in on a new client. */
    login(name: string): Promise<TestClient>;
    /**
     * Works only for an account that exists, so `login` has to come first for that name;
     * `befriend` likewise needs both players signed in.
     */
    id(name: string): number;
    /** `from` asks `to` to be friends and `to` agrees. */
    befriend(from: string, to: string): Promise<void>;
  }

  /** Runs `body` against a fresh server, which closes afterwards with every client signed in. */
  async function onServer(body: (s: OnServer) => Promise<void>): Promise<void> {
    // Port 0 lets the system pick a free port, so the test does not collide with another running
    // server.
    const server = await startLocalServer({ port: 0 });
    const clients = new Map<string, TestClient>();
    const id = (name: string) => server.accounts.get(name)!.userId;
    try {
      await body({
        server,
        id,
        login: async (name) => {
          await server.accounts.create(name, 'friendPass1', { nickname: name, mainStep: -1 });
          const client = await TestClient.connect(server.url);
          // Stored before the sign-in is checked, so that the client is closed even when that
          // check fails.
          clients.set(name, client);
          // The account is created with the plain password, while the client sends its MD5 hex. An
          // `rpcErr` of 0 means success.
          expect(
            (await client.request('Login', { username: name, password: md5Hex('friendPass1') })).rpcErr,
          ).toBe(0);
          return client;
        },
        befriend: async (from, to) => {
          expect((await clients.get(from)!.request('AddFriend', { userId: id(to) })).rpcErr).toBe(0);
          const agree = { userId: id(from), isAgree: true };
          expect((await clients.get(to)!.request('TreatedAddFriendApply', agree)).rpcErr).toBe(0);
        },
      });
    } finally {
      // Runs after a failed expectation too. The clients are closed first and the server last.
      await Promise.all([...clients.values()].map((c) => c.close()));
      await server.close();
    }
  }

  it('starts a two-player battle for the two friends, in which both are FriendPlaying, and pays nothing out', () =>
    onServer(async ({ server, login, id, befriend }) => {
      const one = await login('pal1');
      const two = await login('pal2');
      await befriend('pal1', 'pal2');
      // The wait is set up before the request that causes the push, since a frame arriving earlier
      // could be missed. The same order is used below for 20103, the start push, and 20015, the
      // battle result.
      const invited = two.next((f) => f.rpcName === 20101);
      const room = (
        await one.request('InviteFriendToFight', { userId: id('pal2'), battleType: 1 })
      ).getProtoFormatData(proto.InviteFriendToFightResponse).roomInfo!;
      expect((await invited).getProtoFormatData(proto.FriendFightInvitePush).roomId).toBe(room.roomId);
      const started = one.next((f) => f.rpcName === 20103);
      expect(
        (await two.request('TreatedFriendFightInvite', { roomId: room.roomId, isAgree: true })).rpcErr,
      ).toBe(0);
      const push = (await started).getProtoFormatData(proto.FriendFightStartPush);
      // Both players must already be in state 3 in the push itself, not only in the later
      // `GetBattleInfo`.
      expect(push.userBriefInfos?.map((b) => b.userState?.actionState)).toEqual([3, 3]);
      const info = (await one.request('GetBattleInfo')).getProtoFormatData(proto.GetBattleInfoResponse);
      expect(info.battleInfo?.userBriefInfos?.map((b) => b.userState?.actionState)).toEqual([3, 3]);
      // Stars and gold are noted before the battle is played, so the checks at the end compare
      // against real values and show that neither winner nor loser pays or earns on this account.
      const stars = server.accounts.get('pal1')!.battleRankInfo[1]!.rankInfo!.starCount;
      const gold = server.accounts.get('pal1')!.currency.gold;
      expect((await one.request('ReadyToStartGame')).rpcErr).toBe(0);
      expect((await two.request('ReadyToStartGame')).rpcErr).toBe(0);
      const results = [one, two].map((c) => c.next((f) => f.rpcName === 20015));
      expect((await one.request('Concede')).rpcErr).toBe(0);
      // A friend fight is not ranked, so the result push must come without rank information for
      // the winner as well as the loser.
      for (const r of await Promise.all(results))
        expect(r.getProtoFormatData(proto.BattleResultPush).currentRankInfo ?? null).toBeNull();
      expect(server.accounts.get('pal1')!.battleRankInfo[1]!.rankInfo!.starCount).toBe(stars);
      expect(server.accounts.get('pal1')!.currency.gold).toBe(gold);
      // When the battle is over the player is free again and can be invited to another fight.
      expect(server.accounts.get('pal2')!.userState.actionState).toBe(0);
    }));

  it('starts a three-player battle for the inviter and the two friends who agreed', () =>
    onServer(async ({ login, id, befriend }) => {
      const [one, two, three] = [await login('tri1'), await login('tri2'), await login('tri3')];
      await befriend('tri1', 'tri2');
      await befriend('tri1', 'tri3');
      const invite = async (name: string) => {
        const reply = await one.request('InviteFriendToFight', { userId: id(name), battleType: 2 });
        expect(reply.rpcErr).toBe(0);
        return reply.getProtoFormatData(proto.InviteFriendToFightResponse).roomInfo!;
      };
      // The id of this room is used for both answers: the later invitation to tri3 joins the same
      // room instead of opening another.
      const room = await invite('tri2');
      expect(
        (await two.request('TreatedFriendFightInvite', { roomId: room.roomId, isAgree: true })).rpcErr,
      ).toBe(0);
      // Two invitees in the reply show that tri2, who has already agreed, is still in the room
      // beside the new one.
      expect((await invite('tri3')).allInviteeInfo).toHaveLength(2);
      // Set up before tri3 agrees, because that answer completes the room and sends the start push
      // to the three players.
      const started = [one, two, three].map((c) => c.next((f) => f.rpcName === 20103));
      expect(
        (await three.request('TreatedFriendFightInvite', { roomId: room.roomId, isAgree: true })).rpcErr,
      ).toBe(0);
      for (const frame of await Promise.all(started)) {
        const push = frame.getProtoFormatData(proto.FriendFightStartPush);
        expect(push.battleType).toBe(2);
        expect(push.userBriefInfos?.map((b) => b.userState?.actionState)).toEqual([3, 3, 3]);
      }
      const info = (await two.request('GetBattleInfo')).getProtoFormatData(proto.GetBattleInfoResponse);
      // Only the set of players matters here, so both sides are sorted the same way before they
      // are compared.
      expect(info.battleInfo?.playerInfos?.map((p) => p.userId).sort()).toEqual(
        ['tri1', 'tri2', 'tri3'].map(id).sort(),
      );
      expect(info.battleInfo?.allCellInfo).toHaveLength(73);
    }));
});
