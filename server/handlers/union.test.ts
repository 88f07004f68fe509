/*
 * Drives the union handlers directly on plain accounts, and in the last case over sockets on a
 * real local server. Before each case a new World is set up in which `founder` owns an open union,
 * `member` has joined it and `outsider` belongs to none. Cases change that state through further
 * handler calls and read it back from the answers, the accounts' `guildId` and the recorded
 * pushes. A message to the asking player comes back in the answer's `pushes`, while one to another
 * player lands in the world's `pushed`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { com } from '../../src/protocol/generated/kestrovy.js';
import { md5Hex, startLocalServer } from '../index';
import { TestClient } from '../TestClient';
import { HandlerWorld, type Account } from './testing/handlerWorld';
import { FOUND_GUILD_COST, GUILD_ANNOUNCEMENT_MAX, RECOMMEND_MIN_SECOND, unionHandlers } from './union';

const proto = com.qev.proto;

type Name = keyof typeof unionHandlers;

/** One server's worth of union state: accounts, a clock and the pushes sent to other players. */
class World extends HandlerWorld {
  /**
   * Stands for the account store that union state is kept beside. All calls in one world must pass
   * this same object, or a later call would not find the unions founded earlier.
   */
  readonly accounts = {};

  constructor() {
    // The clock starts at 1,000,000 ms, which is the 1000 seconds expected as `applyTimestamp`
    // below.
    super(1_000_000);
  }

  /**
   * `currency` replaces the default purse as a whole, so the gold has to be given again. A
   * `guildId` of 0 means no union, and the default 600 diamonds are enough to found one.
   */
  account(username: string, diamond = 600): Account {
    return this.newAccount(username, { currency: { gold: 100, diamond }, guildId: 0 });
  }

  /**
   * Returns the handler's raw answer; its `pushes` are not copied into `pushed`, so a case has to
   * check the two separately.
   */
  call(name: Name, account: Account, request: Record<string, unknown> = {}): any {
    return this.callIn(unionHandlers, name, account, request, { accounts: this.accounts });
  }

  /**
   * Founds an open union by default. The default name is already taken by the one from beforeEach,
   * so other foundings need their own name unless that union has been dissolved.
   */
  found(account: Account, name = '彩虹牧场', joinWay = 1): any {
    return this.call('FoundGuild', account, { name, joinWay, head: '1' });
  }
}

let w: World;
let founder: Account;
let member: Account;
let outsider: Account;
let guildId: number;

beforeEach(() => {
  w = new World();
  founder = w.account('founder');
  member = w.account('member');
  outsider = w.account('outsider');
  // Founding has to come first, since its answer supplies the `guildId` that the member applies
  // to.
  const founded = w.found(founder);
  guildId = founded.message.guildInfo.guildId;
  // With join way 1 no approval is needed, so this call alone makes `member` the second member.
  w.call('JoinGuildApply', member, { guildId });
});

describe('local server: founding', () => {
  it('charges the price, makes the founder its first member and answers the new union and purse', () => {
    const fresh = w.account('fresh', FOUND_GUILD_COST + 20);
    // The spaces around the name are sent on purpose: the union is stored under the trimmed name.
    const reply = w.found(fresh, ' 星空队 ', 2);
    expect(reply.message.currency).toEqual({ gold: 100, diamond: 20 });
    expect(fresh.currency.diamond).toBe(20);
    expect(reply.message.guildInfo).toMatchObject({
      name: '星空队',
      level: 1,
      joinWay: 2,
      head: '1',
      announcement: '',
      memberInfo: [{ briefInfo: { userId: fresh.userId, nickname: 'fresh' }, role: 1 }],
    });
    expect(fresh.guildId).toBe(reply.message.guildInfo.guildId);
  });

  // name, diamonds, error
  it.each([
    ['彩虹牧场', 600, 'FoundGuildErrorGuildNameExist'],
    [' 彩虹牧场 ', 600, 'FoundGuildErrorGuildNameExist'],
    ['', 600, 'FoundGuildErrorGuildNameIllegal'],
    ['一二三四五六七八九', 600, 'FoundGuildErrorGuildNameIllegal'],
    ['a b', 600, 'FoundGuildErrorGuildNameIllegal'],
    ['<br>', 600, 'FoundGuildErrorGuildNameIllegal'],
    ['新公会', FOUND_GUILD_COST - 1, 'DiamondNotEnough'],
  ])('refuses %j with %i diamonds: %s, charging nothing', (name, diamond, error) => {
    // The first two names clash with the union from beforeEach, the second only once trimmed. The
    // last row is one diamond short of the price.
    const fresh = w.account('fresh', diamond);
    expect(w.found(fresh, name)).toEqual({ error });
    expect(fresh.currency.diamond).toBe(diamond);
    expect(fresh.guildId).toBe(0);
  });

  it('keeps a safe icon id only', () => {
    const fresh = w.account('fresh');
    // An unknown join way or icon does not refuse the founding: 9 falls back to 1 and the path to
    // icon '1'.
    const reply = w.call('FoundGuild', fresh, { name: '新公会', joinWay: 9, head: '../../x' });
    expect(reply.message.guildInfo).toMatchObject({ head: '1', joinWay: 1 });
  });
});

describe('local server: role rules', () => {
  // request, who asks, error (null: accepted)
  it.each([
    ['FoundGuild', 'founder', 'IsGuildMember'],
    ['FoundGuild', 'member', 'IsGuildMember'],
    ['JoinGuildApply', 'founder', 'IsGuildMember'],
    ['JoinGuildApply', 'member', 'IsGuildMember'],
    ['GetJoinGuildApplyList', 'founder', null],
    ['GetJoinGuildApplyList', 'member', 'NotGuildAdmin'],
    ['GetJoinGuildApplyList', 'outsider', 'NotJoinAnyGuild'],
    ['TreateJoinGuildApply', 'member', 'NotGuildAdmin'],
    ['TreateJoinGuildApply', 'outsider', 'NotJoinAnyGuild'],
    ['KickGuildMember', 'member', 'NotGuildAdmin'],
    ['KickGuildMember', 'outsider', 'NotJoinAnyGuild'],
    ['ChangeGuildInfo', 'founder', null],
    ['ChangeGuildInfo', 'member', 'NotGuildAdmin'],
    ['ChangeGuildInfo', 'outsider', 'NotJoinAnyGuild'],
    ['LeaveGuild', 'member', null],
    ['LeaveGuild', 'outsider', 'NotJoinAnyGuild'],
    ['GetGuildInfo', 'outsider', null],
  ] as const)('%s asked by the %s: %s', (name, who, error) => {
    // The table names the askers as strings because it is built before beforeEach has filled these
    // variables; the account is looked up once the case runs.
    const asker = { founder, member, outsider }[who];
    const request = {
      FoundGuild: { name: '另一个', joinWay: 1, head: '1' },
      JoinGuildApply: { guildId },
      TreateJoinGuildApply: { applyUserId: outsider.userId, treatedState: 2 },
      KickGuildMember: { kickUserId: member.userId },
      ChangeGuildInfo: { announcement: '你好', joinWay: 1, head: '1' },
      GetGuildInfo: { guildId },
    }[name as string];
    // Requests without an entry above, such as LeaveGuild, are sent empty. An accepted answer has
    // no `error`, which the next line turns into null to match the table.
    const reply = w.call(name, asker, request ?? {});
    expect(reply.error ?? null).toBe(error);
  });
});

describe('local server: joining', () => {
  it('lets an applicant join at once and pushes the union to the applicant', () => {
    const reply = w.call('JoinGuildApply', outsider, { guildId });
    expect(reply.message).toEqual({});
    // The applicant is the one asking, so the push comes with the answer and not through the
    // world's `push`.
    expect(reply.pushes).toEqual([
      { name: 'JoinGuildSuccessPush', message: { guildInfo: expect.objectContaining({ guildId }) } },
    ]);
    expect(outsider.guildId).toBe(guildId);
    expect(w.call('GetGuildInfo', outsider, { guildId }).message.guildInfo.memberInfo).toHaveLength(3);
  });

  it('keeps applications to a union that asks for approval until the founder treats them', () => {
    // Join way 2 makes applications wait for the founder, so the outsider's first one is accepted
    // without joining and a second is refused as a duplicate.
    w.call('ChangeGuildInfo', founder, { announcement: '', joinWay: 2, head: '1' });
    expect(w.call('JoinGuildApply', outsider, { guildId })).toEqual({ message: {} });
    expect(w.call('JoinGuildApply', outsider, { guildId })).toEqual({
      error: 'JoinGuildApplyErrorHasApplyThisGuild',
    });
    const list = w.call('GetJoinGuildApplyList', founder).message;
    expect(list.joinGuildApplyList).toEqual([{ userId: outsider.userId, guildId, applyTimestamp: 1000 }]);
    expect(list.applicantBriefInfoList.map((b: Account) => b.nickname)).toEqual(['outsider']);
    expect(
      w.call('TreateJoinGuildApply', founder, { applyUserId: outsider.userId, treatedState: 2 }),
    ).toEqual({
      message: {},
    });
    expect(outsider.guildId).toBe(guildId);
    // Here the founder asks and the applicant is told, so the push goes out by user name.
    expect(w.pushed).toEqual([
      {
        name: 'JoinGuildSuccessPush',
        message: { guildInfo: expect.objectContaining({ guildId }) },
        to: 'outsider',
      },
    ]);
    // Agreeing uses up the application, so the list is empty and agreeing again finds nothing to
    // treat.
    expect(w.call('GetJoinGuildApplyList', founder).message.joinGuildApplyList).toEqual([]);
    expect(
      w.call('TreateJoinGuildApply', founder, { applyUserId: outsider.userId, treatedState: 2 }),
    ).toEqual({
      error: 'AgreeJoinGuildApplyErrorNotApply',
    });
  });

  it('refuses an application without adding the applicant, and an agreement once the applicant is elsewhere', () => {
    w.call('ChangeGuildInfo', founder, { announcement: '', joinWay: 2, head: '1' });
    const other = w.account('other');
    w.call('JoinGuildApply', outsider, { guildId });
    w.call('JoinGuildApply', other, { guildId });
    // State 3 refuses an application, where 2 agrees to it.
    w.call('TreateJoinGuildApply', founder, { applyUserId: outsider.userId, treatedState: 3 });
    expect(outsider.guildId).toBe(0);
    // The rival's union is open, so `other` joins it at once while an application to the first
    // union is still waiting.
    const elsewhere = w.found(w.account('rival'), '别家');
    w.call('JoinGuildApply', other, { guildId: elsewhere.message.guildInfo.guildId });
    // Joining elsewhere voided the waiting application.
    expect(w.call('TreateJoinGuildApply', founder, { applyUserId: other.userId, treatedState: 2 })).toEqual({
      error: 'AgreeJoinGuildApplyErrorNotApply',
    });
  });

  // join way, members added first, error
  it.each([
    [3, 0, 'JoinGuildApplyErrorGuildNotAllowedJoin'],
    [1, 3, 'GuildMemberFull'],
    [1, 0, null],
  ])('with join way %i and %i more members an applicant gets %s', (joinWay, more, error) => {
    // The extra members must join before the join way changes, while the union is still open.
    // Founder, member and three extras make five, and the outsider would be the sixth.
    for (let i = 0; i < more; i++) w.call('JoinGuildApply', w.account(`extra${i}`), { guildId });
    w.call('ChangeGuildInfo', founder, { announcement: '', joinWay, head: '1' });
    expect(w.call('JoinGuildApply', outsider, { guildId }).error ?? null).toBe(error);
    expect(w.call('JoinGuildApply', w.account('late'), { guildId: 999 }).error).toBe('GuildIsNotExist');
  });
});

describe('local server: leaving, removal and dissolving', () => {
  it('lets a member leave without touching the others', () => {
    expect(w.call('LeaveGuild', member)).toEqual({ message: {} });
    expect(member.guildId).toBe(0);
    expect(w.call('GetGuildInfo', founder, { guildId }).message.guildInfo.memberInfo).toHaveLength(1);
    expect(w.pushed).toEqual([]);
  });

  it('dissolves the union when the founder leaves, telling every other member', () => {
    const third = w.account('third');
    w.call('JoinGuildApply', third, { guildId });
    expect(w.call('LeaveGuild', founder)).toEqual({ message: {} });
    // Dissolving resets the other members' accounts too, not only the founder's.
    expect([founder.guildId, member.guildId, third.guildId]).toEqual([0, 0, 0]);
    expect(w.call('GetGuildInfo', founder, { guildId })).toEqual({ error: 'GuildIsNotExist' });
    // Cause 1 tells of a dissolved union, cause 2 further down of a removal. The founder, who
    // asked for it, gets no push.
    expect(w.pushed).toEqual([
      { name: 'ForceLeaveGuildPush', message: { leaveCause: 1 }, to: 'member' },
      { name: 'ForceLeaveGuildPush', message: { leaveCause: 1 }, to: 'third' },
    ]);
    // The name is free again.
    expect(w.found(w.account('again')).message.guildInfo.name).toBe('彩虹牧场');
  });

  it('removes a member and tells that member; the founder cannot remove himself or a stranger', () => {
    // The founder is a member, yet removing himself gives the same error as removing a stranger;
    // his way out is LeaveGuild, which dissolves the union.
    expect(w.call('KickGuildMember', founder, { kickUserId: founder.userId })).toEqual({
      error: 'KickGuildMemberErrorKickUserIsNotInGuild',
    });
    expect(w.call('KickGuildMember', founder, { kickUserId: outsider.userId })).toEqual({
      error: 'KickGuildMemberErrorKickUserIsNotInGuild',
    });
    expect(w.call('KickGuildMember', founder, { kickUserId: member.userId })).toEqual({ message: {} });
    expect(member.guildId).toBe(0);
    expect(w.pushed).toEqual([{ name: 'ForceLeaveGuildPush', message: { leaveCause: 2 }, to: 'member' }]);
  });
});

describe('local server: search, recommendations and changes', () => {
  it.each([
    ['彩虹牧场', true],
    [' 彩虹牧场', true],
    ['彩虹', false],
    ['', false],
  ])('a search for %j finds the union: %s', (name, found) => {
    // The search trims the name but then wants all of it, so '彩虹' does not match. Finding nothing
    // is no error: the answer just has no `guildInfo`.
    const reply = w.call('SearchGuildByName', outsider, { name });
    expect(reply.message.guildInfo?.guildId).toBe(found ? guildId : undefined);
  });

  it('recommends open unions, at most once per cool-down for each player', () => {
    // Join way 3 lets nobody in, so this union must be missing from the recommendations.
    w.found(w.account('closed'), '闭门', 3);
    const first = w.call('GetSystemRecommendGuild', outsider);
    expect(first.message.guildInfoList.map((g: Account) => g.name)).toEqual(['彩虹牧场']);
    // Stops one millisecond short of the cool-down, so the outsider is still refused while the
    // member, who has not asked before, gets an answer.
    w.nowMs += RECOMMEND_MIN_SECOND * 1000 - 1;
    expect(w.call('GetSystemRecommendGuild', outsider)).toEqual({
      error: 'GetSystemRecommendGuildErrorRequestTooQuick',
    });
    expect(w.call('GetSystemRecommendGuild', member).message.guildInfoList).toHaveLength(1);
    // This reaches the cool-down exactly, counted from the first answer; the refused request in
    // between did not start it anew.
    w.nowMs += 1;
    expect(w.call('GetSystemRecommendGuild', outsider).message.guildInfoList).toHaveLength(1);
  });

  it('keeps the announcement, join way and icon the founder sends, within the length limit', () => {
    const reply = w.call('ChangeGuildInfo', founder, { announcement: '周六<br>集合', joinWay: 2, head: '2' });
    expect(reply.message.guildInfo).toMatchObject({ announcement: '周六<br>集合', joinWay: 2, head: '2' });
    const long = 'x'.repeat(GUILD_ANNOUNCEMENT_MAX + 1);
    expect(w.call('ChangeGuildInfo', founder, { announcement: long, joinWay: 1, head: '1' })).toEqual({
      error: 'ChangeAnnouncementErrorLengthlegal',
    });
    // The refused request also asked for join way 1, so still finding 2 shows that none of its
    // changes were kept.
    expect(w.call('GetGuildInfo', member, { guildId }).message.guildInfo).toMatchObject({
      announcement: '周六<br>集合',
      joinWay: 2,
    });
  });
});

describe('local server: union pushes reach the other players online', () => {
  it('pushes the agreed union to the applicant and the dissolution to the members, over their own sockets', async () => {
    const server = await startLocalServer({ port: 0 });
    // Declared outside the `try` so that `finally` can close whichever clients were connected when
    // a step fails.
    const clients: TestClient[] = [];
    try {
      const login = async (name: string, diamond: number) => {
        await server.accounts.create(name, 'unionPass1', { nickname: name, diamond, mainStep: -1 });
        const client = await TestClient.connect(server.url);
        // Listed before the login is checked, so a client whose login fails is closed as well.
        clients.push(client);
        expect(
          (await client.request('Login', { username: name, password: md5Hex('unionPass1') })).rpcErr,
        ).toBe(0);
        return client;
      };
      const founderClient = await login('boss', 600);
      const applicant = await login('fan', 0);
      // Join way 2 keeps the applicant waiting, so that joining has to reach him as a push caused
      // by another player's request.
      const founded = await founderClient.request('FoundGuild', { name: '星空', joinWay: 2, head: '1' });
      const guildId = founded.getProtoFormatData(proto.FoundGuildResponse).guildInfo!.guildId!;
      expect((await applicant.request('JoinGuildApply', { guildId })).rpcErr).toBe(0);

      // The wait begins before the founder's request is sent, because the push may arrive ahead of
      // that request's own answer.
      const joined = applicant.next((f) => f.rpcName === 20111);
      const treated = await founderClient.request('TreateJoinGuildApply', {
        applyUserId: server.accounts.get('fan')!.userId,
        treatedState: 2,
      });
      expect(treated.rpcErr).toBe(0);
      const push = (await joined).getProtoFormatData(proto.JoinGuildSuccessPush);
      expect(push.guildInfo?.memberInfo?.map((m) => m.briefInfo?.nickname)).toEqual(['boss', 'fan']);

      // Set up before the founder leaves, for the same reason as the wait above.
      const dissolved = applicant.next((f) => f.rpcName === 20112);
      expect((await founderClient.request('LeaveGuild')).rpcErr).toBe(0);
      expect((await dissolved).getProtoFormatData(proto.ForceLeaveGuildPush).leaveCause).toBe(1);
      expect(server.accounts.get('fan')!.guildId).toBe(0);
    } finally {
      // Clients are closed first, and the server only once all of them are done.
      await Promise.all(clients.map((c) => c.close()));
      await server.close();
    }
  });
});
