// The local server against floods, sockets that never read, a second login, players who leave in
// the middle of something, a robot battle taken up again, and texts longer than any door takes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { com } from '../src/protocol/generated/kestrovy.js';
import { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import { PackageOut } from '../src/framework/PackageOut';
import {
  ControlClient,
  md5Hex,
  startLocalServer,
  type LocalServer,
  type LocalServerOptions,
} from './index';
import { TestClock } from '../src/engine/TestClock';
import { TestClient } from './TestClient';
import { laneReferee } from './battle/testing/laneReferee';

const proto = com.qev.proto;
const E = proto.EventTypeEnum;
const Action = proto.UserActionStateEnum;
const NOW = 1_760_000_000_000;
const DEMO = { name: 'demo', password: 'demoPass_1' };
const ART = { animalSkinId: [500001, 501001], cardBackId: 900001, battleMapIdForTwo: 410002 };

/**
 * The tests of this module share these three. `start` replaces the clock and the server, `connect`
 * adds to `clients`, and `afterEach` closes what they hold, so a test calls `start` before any
 * other helper.
 */
let clock: TestClock;
let server: LocalServer;
let clients: TestClient[] = [];

/**
 * Starts the server with the defaults below and then the test's own options. The spread comes last
 * and is shallow: a test that passes `battle` replaces both `robotWaitMs` and `graceMs`, not just
 * the one it names. Port 0 lets the system pick a free port, which is why clients connect through
 * `server.url`. Timers that run on `clock` fire only when a test calls `clock.advance`.
 */
async function start(options: LocalServerOptions = {}): Promise<void> {
  clock = new TestClock(NOW);
  server = await startLocalServer({
    port: 0,
    clock,
    demoAccount: DEMO,
    referee: laneReferee(),
    battle: { robotWaitMs: 4000, graceMs: 3000 },
    // A constant in place of chance makes whatever the server draws from it come out the same on
    // each run.
    random: () => 0.3,
    ...options,
  });
}

/**
 * Registers the client for `afterEach`. A socket opened without this helper has to be closed by
 * its own test.
 */
async function connect(): Promise<TestClient> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  return client;
}

/**
 * Logs an account in on a fresh connection, creating the account only if the server has none of
 * that name. A second call with the same name is therefore how the tests bring a player back after
 * a cut. It expects the password `<name>_pw1`, so it doesn't fit the demo account, which has
 * another.
 */
async function player(name: string): Promise<TestClient> {
  if (!server.accounts.get(name)) await server.accounts.create(name, `${name}_pw1`, { nickname: name });
  const client = await connect();
  const login = await client.request('Login', { username: name, password: md5Hex(`${name}_pw1`) });
  expect(login.rpcErr).toBe(0);
  return client;
}

const pushOf = (client: TestClient, name: keyof typeof RpcNameEnum) =>
  client.next((f) => f.rpcName === RpcNameEnum[name]);
/** Lets the server's queued work run (what a clock step released). */
const serverTurn = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * A snapshot of the frames received so far, which is why callers poll it with `vi.waitFor`.
 * Entries of `received` that are not objects or carry no `rpcName` are passed over.
 */
const framesOf = (client: TestClient, rpcName: number) =>
  client.received.filter((m) => typeof m === 'object' && 'rpcName' in m && m.rpcName === rpcName) as {
    rpcErr: number;
  }[];
/**
 * Encodes a request once into raw bytes, so that a flood can send the same buffer thousands of
 * times, and a bare WebSocket can send it too. The message type is looked up as `<name>Request`; a
 * name without such a type fails here with a TypeError.
 */
const frame = (name: keyof typeof RpcNameEnum, fields: object = {}) => {
  const type = (proto as unknown as Record<string, any>)[`${name}Request`];
  return PackageOut.pack(RpcNameEnum[name], type.encode(type.fromObject(fields)).finish()).buffer;
};

// Clients go first, then the server. The list is emptied so that the next test doesn't close these
// again. Some tests have already closed or cut a client that is still listed, so closing one twice
// has to be harmless.
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  await server?.close();
});

describe('the frame budget of a connection', () => {
  it.each([
    // [case, limits, frames sent at once, answered by the handler, refused with ServerError, closed with]
    ['a burst within the budget is handled in full', { burstFrames: 20 }, 20, 20, 0, null],
    ['frames beyond the burst are refused, not handled', { burstFrames: 20 }, 30, 20, 10, null],
    [
      'a connection that goes on far beyond it is closed with 1008',
      { burstFrames: 20, refusedFramesToClose: 10 },
      100,
      null,
      10,
      1008,
    ],
  ] as const)('%s', async (_case, limits, sent, handled, refused, closedWith) => {
    // One frame per second is slow enough that next to nothing flows back while the loop below
    // sends, so the burst alone decides the counts: of 30 frames sent at once, 20 are handled and
    // 10 refused.
    await start({ limits: { framesPerSecond: 1, ...limits } });
    const client = await connect();
    // Taken before the first frame is sent, so that filtering the log by `seq >= mark` finds what
    // this test caused and nothing earlier.
    const mark = server.requests.mark;
    const bytes = frame('GetDailyTaskList');
    for (let i = 0; i < sent; i++) client.sendRaw(bytes);
    // In the closing case the number of answers isn't known beforehand, so the test waits for the
    // close code instead of a count. Of 100 frames, 10 get a refusal before the connection ends.
    if (closedWith) expect(await client.closed).toBe(closedWith);
    else await vi.waitFor(() => expect(framesOf(client, RpcNameEnum.GetDailyTaskList)).toHaveLength(sent));
    const answers = framesOf(client, RpcNameEnum.GetDailyTaskList).map((f) => f.rpcErr);
    // Before a login the handler answers UserIdNotExist; a refused frame gets ServerError unhandled.
    expect(answers.filter((code) => code === RpcErrorCodeEnum.ServerError)).toHaveLength(refused);
    // The request log holds the handled frames only: with 30 sent and 10 refused, 20 entries are
    // expected here.
    const kept = server.requests.entries.filter((e) => e.seq >= mark);
    if (handled === null) {
      // Closed: what was admitted and not yet handled goes unanswered.
      expect(kept.length).toBeLessThanOrEqual(20);
    } else {
      expect(answers.filter((code) => code === RpcErrorCodeEnum.UserIdNotExist)).toHaveLength(handled);
      expect(kept).toHaveLength(handled);
    }
  });

  it('gives the budget back at its sustained rate', async () => {
    await start({ limits: { framesPerSecond: 200, burstFrames: 5 } });
    const client = await connect();
    for (let i = 0; i < 5; i++) client.sendRaw(frame('GetDailyTaskList'));
    await vi.waitFor(() => expect(framesOf(client, RpcNameEnum.GetDailyTaskList)).toHaveLength(5));
    // The budget refills in real time, since the test clock isn't moved here. At 200 frames per
    // second, 60 ms are worth 12 frames, more than the whole burst of 5, so the second round fits
    // even if the timer fires a little early.
    await new Promise((resolve) => setTimeout(resolve, 60));
    for (let i = 0; i < 5; i++) client.sendRaw(frame('GetDailyTaskList'));
    await vi.waitFor(() => expect(framesOf(client, RpcNameEnum.GetDailyTaskList)).toHaveLength(10));
    expect(framesOf(client, RpcNameEnum.GetDailyTaskList).every((f) => f.rpcErr !== 1)).toBe(true);
  });

  it('handles a burst in turns with other connections: a bystander is answered long before the burst is', async () => {
    // The burst is larger than the 4000 frames sent, so none is refused and what is measured is
    // the order of handling alone.
    await start({ limits: { burstFrames: 5000 } });
    const flood = await connect();
    const bystander = await player('anna');
    const bytes = frame('GetDailyTaskList');
    for (let i = 0; i < 4000; i++) flood.sendRaw(bytes);
    // Waits for the flood's first answer, so that the server is already working through the burst
    // when the bystander asks. The bystander logged in earlier, which keeps the login out of the
    // measurement.
    await flood.next((f) => f.rpcName === RpcNameEnum.GetDailyTaskList);
    await bystander.request('GetDailyTaskList');
    // The bystander has its answer by now. Were the burst handled in one go, close to 4000 flood
    // answers would have arrived first; fewer than half is the bound.
    expect(framesOf(flood, RpcNameEnum.GetDailyTaskList).length).toBeLessThan(2000);
    await vi.waitFor(() => expect(framesOf(flood, RpcNameEnum.GetDailyTaskList)).toHaveLength(4000), {
      timeout: 20_000,
    });
  });
});

describe('a socket that does not read its replies', () => {
  const PIECE = new Uint8Array(60_000);

  // Opens a bare WebSocket that stops reading once it is open, and finds the server's side of it.
  // The mark is taken before connecting so that `waitForConnection` can't miss the connection or
  // return an older one. The close listener is attached before the pause for the same reason. The
  // socket isn't in `clients`, so each test ends it itself.
  async function unread(limits: object) {
    await start({ limits });
    const mark = server.connectionMark;
    const ws = new WebSocket(server.url);
    await new Promise((resolve) => ws.once('open', resolve));
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    ws.pause();
    const connection = await server.waitForConnection({ since: mark });
    return { ws, closed, connection };
  }

  // The sizes leave wide margins, since the system's own socket buffers may take some bytes. 20
  // pieces make 1.2 MB, far below 64 MiB; 200 make 12 MB, above the 1 MiB pause limit but far
  // below 1 GiB; 400 make 24 MB, above the 4 MiB close limit.
  it.each([
    // [case, limits, pieces of 60 000 bytes sent, paused afterwards, dropped]
    [
      'below the pause limit it goes on being read',
      { pauseBytes: 64 << 20, closeBytes: 128 << 20 },
      20,
      false,
      false,
    ],
    [
      'past the pause limit it is no longer read',
      { pauseBytes: 1 << 20, closeBytes: 1 << 30 },
      200,
      true,
      false,
    ],
    ['past the close limit it is dropped', { pauseBytes: 1 << 20, closeBytes: 4 << 20 }, 400, true, true],
  ] as const)('%s', async (_case, limits, pieces, paused, dropped) => {
    const { ws, closed, connection } = await unread(limits);
    // The loop never yields to the event loop, so pausing and dropping must take effect inside
    // `sendRaw` for the two checks after it to hold. In the last case the remaining pieces are
    // sent to a connection already dropped, which must not throw.
    for (let i = 0; i < pieces; i++) server.sendRaw(PIECE, { to: connection.id });
    expect(connection.isPausedForReplies).toBe(paused);
    expect(connection.isOpen).toBe(!dropped);
    // A paused socket doesn't get as far as its close event, so it has to read again before
    // `closed` can resolve. Code 1006 means that the connection ended without a close frame.
    ws.resume();
    if (dropped) expect(await closed).toBe(1006);
    else ws.terminate();
  });

  it('is read again once its replies have drained', async () => {
    const { ws, connection } = await unread({ pauseBytes: 1 << 20, closeBytes: 1 << 30 });
    // Fills up to the pause limit without assuming how much the system buffers. Nothing can drain
    // in between, as the loop doesn't await.
    while (!connection.isPausedForReplies) server.sendRaw(PIECE, { to: connection.id });
    const mark = server.requests.mark;
    ws.send(frame('GetDailyTaskList'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The request has had 50 ms to arrive and isn't in the log: the server has stopped reading
    // this connection. Once `ws.resume()` lets the replies drain, the same request is found from
    // the same mark, so it was delayed and not lost.
    expect(server.requests.entries.some((e) => e.seq >= mark)).toBe(false);
    ws.resume();
    await server.waitForRequest('GetDailyTaskList', { since: mark });
    expect(connection.isPausedForReplies).toBe(false);
    ws.terminate();
  });
});

describe('one live connection per account', () => {
  it.each([
    // [what the first connection was doing, the state the new login answers]
    ['nothing', Action.ActionNone],
    ['matching', Action.ActionNone],
    ['playing', Action.Playing],
  ] as const)('a second login takes over from a first that was doing %s', async (doing, state) => {
    await start();
    const first = await player('anna');
    if (doing !== 'nothing') await first.request('Match', { battleType: 1, artRes: ART });
    if (doing === 'playing') {
      // A second player in the queue completes the pair, so Anna is in a battle when her second
      // login comes. In the "matching" case she is still alone in the queue.
      const other = await player('bert');
      await other.request('Match', { battleType: 1, artRes: ART });
      await pushOf(first, 'MatchResultPush');
    }
    const second = await connect();
    const login = await second.request('Login', { username: 'anna', password: md5Hex('anna_pw1') });
    expect(login.getProtoFormatData(proto.LoginResponse).userInfo!.userState!.actionState ?? 0).toBe(state);
    // The first connection is told why before it is closed, and closed normally with 1000. A
    // client that only saw the close could not tell a takeover from a lost connection.
    await pushOf(first, 'ForceOfflinePush');
    expect(await first.closed).toBe(1000);
    expect(server.connections.filter((c) => c.accountName === 'anna')).toHaveLength(1);
    expect(server.push('GetDailyTaskList', {}, { to: 'anna' })).toBe(1);
    // In the "matching" case this shows that the takeover removed the old queue entry; in the
    // "playing" case the pair had already left the queue.
    expect(server.battles.matchmaker.waiting).toHaveLength(0);
    expect(server.accounts.get('anna')!.userState.onlineState).toBe(proto.UserOnlineStateEnum.Online);
    // The second connection is the account's now: it can match again, or plays on.
    const match = await second.request('Match', { battleType: 1, artRes: ART });
    // `MatchErrorPlaying` is the wanted answer for a player in battle: the room outlived the
    // change of connection and now belongs to the second one.
    expect(match.rpcErr).toBe(doing === 'playing' ? RpcErrorCodeEnum.MatchErrorPlaying : 0);
  });
});

describe('a connection that goes away', () => {
  it.each([
    ['two-player matching', 1, 'terminate'],
    ['three-player matching', 2, 'terminate'],
    ['two-player matching, closed cleanly', 1, 'close'],
  ] as const)('leaves no match behind after %s', async (_case, battleType, mode) => {
    await start();
    const anna = await player('anna');
    await anna.request('Match', { battleType, artRes: ART });
    expect(server.accounts.get('anna')!.userState.actionState).toBe(Action.Matching);
    server.cut({ to: 'anna', mode });
    await anna.closed;
    // `anna.closed` tells only of the client's end. The server notices the cut in its own time, so
    // the test waits for that before looking at the account.
    await vi.waitFor(() => expect(server.connections).toHaveLength(0));
    const account = server.accounts.get('anna')!;
    expect(account.userState.actionState).toBe(Action.ActionNone);
    expect(account.matching ?? null).toBeNull();
    expect(server.battles.matchmaker.waiting).toHaveLength(0);
    // This is the `robotWaitMs` set in `start`. A queue entry left behind would now be given a
    // robot and open a room for a player who is gone.
    clock.advance(4000);
    expect(server.battles.rooms).toHaveLength(0);
    const back = await player('anna');
    expect((await back.request('Match', { battleType, artRes: ART })).rpcErr).toBe(0);
  });

  // Makes Annie and Bobby friends and leaves them with an open invitation from Annie. Waiting for
  // Bobby's push ensures the invitation has reached him before a test cuts either of them.
  async function friends(): Promise<[TestClient, TestClient]> {
    const [annie, bobby] = [await player('annie'), await player('bobby')];
    await annie.request('AddFriend', { userId: server.accounts.get('bobby')!.userId });
    await bobby.request('TreatedAddFriendApply', {
      userId: server.accounts.get('annie')!.userId,
      isAgree: true,
    });
    const invite = await annie.request('InviteFriendToFight', {
      userId: server.accounts.get('bobby')!.userId,
      battleType: 1,
    });
    expect(invite.rpcErr).toBe(0);
    await pushOf(bobby, 'FriendFightInvitePush');
    return [annie, bobby];
  }

  // The room hangs on the inviter. When Annie goes it is dissolved and Bobby is free; when Bobby
  // goes the room only changes, and Annie stays in `FriendMatch`.
  it.each([
    // [who goes, the push the one who stays gets, the state the one who stays is left in]
    ['the inviter', 'annie', 'FriendFightMatchRoomDissolvePush', Action.ActionNone],
    ['the invitee', 'bobby', 'FriendFightMatchRoomChangePush', Action.FriendMatch],
  ] as const)(
    'leaves no friend-fight room or invitation behind when %s goes',
    async (_case, goes, pushName, staysIn) => {
      await start();
      const [annie, bobby] = await friends();
      const stays = goes === 'annie' ? bobby : annie;
      server.cut({ to: goes });
      await pushOf(stays, pushName);
      const stayName = goes === 'annie' ? 'bobby' : 'annie';
      expect(server.accounts.get(goes)!.userState.actionState ?? 0).toBe(Action.ActionNone);
      expect(server.accounts.get(stayName)!.userState.actionState ?? 0).toBe(staysIn);
      // Annie may open a new room with Bobby once both are back.
      const back = goes === 'annie' ? await player('annie') : annie;
      if (goes === 'bobby') await player('bobby');
      const again = await back.request('InviteFriendToFight', {
        userId: server.accounts.get('bobby')!.userId,
        battleType: 1,
      });
      expect(again.rpcErr).toBe(0);
    },
  );

  it('frees the failed-login record of its connection', async () => {
    await start();
    const client = await connect();
    await client.request('Login', { username: 'nobody', password: md5Hex('whatever1') });
    expect(server.logins.size).toBe(1);
    await client.close();
    // The record goes when the server sees the close, which may be after the client's `close` has
    // resolved, hence the polling.
    await vi.waitFor(() => expect(server.logins.size).toBe(0));
  });
});

describe('a robot battle taken up after a cut', () => {
  /** Anna against the robot, cut and logged in again while her next turn is held after the robot's turn end. */
  async function heldAndBack() {
    const anna = await player('anna');
    await anna.request('Match', { battleType: 1, artRes: ART });
    clock.advance(4000);
    await pushOf(anna, 'MatchResultPush');
    await anna.request('GetBattleInfo');
    await anna.request('ReadyToStartGame');
    let list = (await pushOf(anna, 'BattleEventPush')).getProtoFormatData(proto.BattleEventPush).eventList!
      .msgList!;
    const room = server.battles.rooms[0]!;
    // Either side may have the first turn. If the robot had it, the first push already runs to the
    // robot's turn end and the room is waiting. Otherwise Anna ends her turn, and the answer
    // carries the robot's turn as well. Both ways lead to the state checked next.
    if (room.phase !== 'waitingNewTurn') {
      const end = await anna.request('EndTurn', { lastEventNo: room.lastEventNo });
      list = end.getProtoFormatData(proto.EndTurnResponse).eventList!.msgList!;
    }
    expect([room.phase, list.at(-1)!.eventType]).toEqual(['waitingNewTurn', E.EndTurn]);
    server.cut({ to: 'anna' });
    await anna.closed;
    const back = await player('anna');
    // Read after the new login, so it also covers that logging in alone opens no turn; the first
    // test compares it with the number `GetBattleInfo` reports.
    return { back, room, robotEnd: room.lastEventNo };
  }

  it.each([
    // [case, the client asks for the next turn itself before the delay]
    ['the server opens the next turn a short delay after the battle is loaded', false],
    ['a client that asks first gets it in its answer, and nothing opens twice', true],
  ] as const)('%s', async (_case, asks) => {
    await start();
    const { back, room, robotEnd } = await heldAndBack();
    const info = (await back.request('GetBattleInfo')).getProtoFormatData(proto.GetBattleInfoResponse);
    expect(info.battleInfo!.lastEventNo).toBe(robotEnd);
    const annaId = server.accounts.get('anna')!.userId;
    if (asks) {
      const answer = await back.request('StartPlayerNewTurn', { lastEventNo: robotEnd });
      const opened = answer.getProtoFormatData(proto.StartPlayerNewTurnResponse).eventList!.msgList!;
      expect(opened[0]).toMatchObject({ eventNo: robotEnd + 1, eventType: E.StartTurn });
    }
    // The delay is run in both cases. If the client has already asked, this is the moment when a
    // leftover timer would open the turn a second time, which the count of `StartTurn` events from
    // `robotEnd + 1` would show.
    clock.advance(server.battles.settings.resumeDelayMs);
    expect([room.phase, room.state.currentTurnUserId]).toEqual(['playing', annaId]);
    expect(room.events(robotEnd + 1).filter((e) => e.eventType === E.StartTurn)).toHaveLength(1);
    if (!asks) {
      const pushed = (await pushOf(back, 'BattleEventPush')).getProtoFormatData(proto.BattleEventPush);
      expect(pushed.eventList!.msgList![0]).toMatchObject({ eventNo: robotEnd + 1, eventType: E.StartTurn });
    }
  });

  it('opens nothing early while the player holds the turn', async () => {
    await start();
    const { back, room, robotEnd } = await heldAndBack();
    await back.request('StartPlayerNewTurn', { lastEventNo: robotEnd });
    const end = room.lastEventNo;
    // Loading the battle is what starts the delayed opening after a cut. Here the player already
    // holds the turn, so loading it again must add no event once the delay has passed.
    await back.request('GetBattleInfo');
    clock.advance(server.battles.settings.resumeDelayMs);
    expect(room.lastEventNo).toBe(end);
  });
});

describe('texts longer than a door takes', () => {
  const LONG = 'a'.repeat(65_000);
  // Each row expects the code its door gives for illegal or unknown input, not a failure of the
  // server's own. The 19-letter name and the nine-character nickname are one over their rules, so
  // the rules end at 18 and 8. The union announcement is refused for its length although this Anna
  // has joined no union.
  it.each([
    // [door, request, fields, the answer's code]
    [
      'registration: user name',
      'Regist',
      { username: LONG, password: 'goodPass_1' },
      'RegisErrorUsernameIllegal',
    ],
    [
      'registration: a name one over the rule',
      'Regist',
      { username: 'a'.repeat(19), password: 'goodPass_1' },
      'RegisErrorUsernameIllegal',
    ],
    ['registration: password', 'Regist', { username: 'fresh1', password: LONG }, 'RegisErrorPasswordIllegal'],
    ['login: user name', 'Login', { username: LONG, password: md5Hex('x') }, 'LoginErrorUsernameIsNotExist'],
    [
      'first profile: nickname',
      'SetUserInfo',
      { nickname: LONG, gender: 1, head: { head: '1' } },
      'NicknameIllegal',
    ],
    [
      'rename: a nickname one over the rule',
      'SetUserInfo',
      { nickname: '一二三四五六七八九', gender: 1, head: { head: '1' } },
      'NicknameIllegal',
    ],
    ['redeem code', 'UseCDKey', { cdKey: LONG }, 'UseCDKeyErrorCDKeyNotExist'],
    ['union name', 'FoundGuild', { name: LONG, joinWay: 1, head: '1' }, 'FoundGuildErrorGuildNameIllegal'],
    [
      'union announcement',
      'ChangeGuildInfo',
      { announcement: 'b'.repeat(257) },
      'ChangeAnnouncementErrorLengthlegal',
    ],
    ['friend search', 'GetUserBriefInfoByNickname', { nickname: LONG }, 'ServerError'],
  ] as const)('%s', async (_case, name, fields, code) => {
    await start();
    const client = await player('anna');
    const mark = server.requests.mark;
    const answer = await client.request(name, fields);
    expect(answer.rpcErr).toBe(RpcErrorCodeEnum[code]);
    const kept = server.requests.entries.filter((e) => e.seq >= mark);
    expect(kept).toHaveLength(1);
    // A request of 65 000 characters must leave less than 1000 in the log, so the log can't hold
    // the text in full.
    expect(JSON.stringify(kept[0]).length).toBeLessThan(1000);
  });

  it.each([
    // [case, user name, nickname]
    ['a user name one over the rule', 'a'.repeat(19), undefined],
    ['a long user name', LONG, undefined],
    ['a nickname one over the rule', 'fresh2', '一二三四五六七八九'],
    ['a long nickname', 'fresh3', LONG],
  ] as const)('control channel: account creation refuses %s', async (_case, username, nickname) => {
    await start({ control: true });
    const control = await ControlClient.connect(server.controlUrl!);
    try {
      await expect(
        control.accounts.create(username, 'goodPass_1', nickname ? { nickname } : {}),
      ).rejects.toThrow(/Illegal/);
      // Rows without a nickname try the long one here, so the update is tested in each row.
      await expect(control.accounts.update('demo', { nickname: nickname ?? LONG })).rejects.toThrow(
        /NicknameIllegal/,
      );
      // Only the demo account exists: a refused creation leaves nothing behind.
      expect(server.accounts.size).toBe(1);
    } finally {
      await control.close();
    }
  });
});

describe('failed logins', () => {
  type Attempt = [connection: number, username: string, right: boolean];
  // Failures on one connection, to be sent one after another in the order of the names.
  const wrongs = (connection: number, names: string[]): Attempt[] => names.map((n) => [connection, n, false]);

  it.each([
    // [case, failures first, the attempt after them, whether it waits]
    [
      'a fourth wrong password for the account waits',
      wrongs(0, ['demo', 'demo', 'demo']),
      [0, 'demo', false],
      true,
    ],
    [
      'the owner’s right password on another connection does not wait',
      wrongs(0, ['demo', 'demo', 'demo']),
      [1, 'demo', true],
      false,
    ],
    [
      'another account on another connection does not wait',
      wrongs(0, ['demo', 'demo', 'demo']),
      [1, 'anna', true],
      false,
    ],
    [
      'names that do not exist are slowed per connection',
      wrongs(0, ['x1', 'x2', 'x3']),
      [0, 'x4', false],
      true,
    ],
    ['but not on another connection', wrongs(0, ['x1', 'x2', 'x3']), [1, 'x4', false], false],
    ['three failures do not slow anything yet', wrongs(0, ['demo', 'demo']), [0, 'demo', true], false],
  ] as const)('%s', async (_case, before, [on, username, right], waits) => {
    await start();
    await server.accounts.create('anna', 'anna_pw1');
    const sockets = [await connect(), await connect()];
    const bystander = await connect();
    const passwordOf = (name: string) => (name === 'demo' ? DEMO.password : `${name}_pw1`);
    const login = (c: number, name: string, ok: boolean) =>
      sockets[c]!.request('Login', {
        username: name,
        password: md5Hex(ok ? passwordOf(name) : 'wrongPass1'),
      });
    // Each attempt is awaited before the next, so the failures are already counted when the
    // attempt under test arrives.
    for (const [c, name, ok] of before) expect((await login(c, name, ok)).rpcErr).not.toBe(0);
    let answered: number | null = null;
    // Not awaited, because a held login would block the test for good while the clock stands
    // still. `answered` stays null until the reply comes.
    void login(on, username, right).then((answer) => (answered = answer.rpcErr));
    await bystander.request('GetDailyTaskList');
    if (waits) {
      // The server's clock stands still, so a login held back can only be answered once it moves.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(answered).toBeNull();
      clock.advance(server.logins.options.baseDelayMs);
    }
    // A login not held back is answered with the clock standing still, however slow the machine.
    await vi.waitFor(() => expect(answered).not.toBeNull(), { timeout: 5000 });
    expect(answered).toBe(
      right
        ? 0
        : RpcErrorCodeEnum[username === 'demo' ? 'LoginErrorPasswordWrong' : 'LoginErrorUsernameIsNotExist'],
    );
  });

  it('lets the owner in at the first try while several sockets flood wrong passwords for the account', async () => {
    await start();
    const flooders = await Promise.all([1, 2, 3, 4, 5].map(() => connect()));
    const ATTEMPTS = 8;
    const codes = () => flooders.flatMap((f) => framesOf(f, RpcNameEnum.Login).map((a) => a.rpcErr));
    const wrong = (code: number) => code === RpcErrorCodeEnum.LoginErrorPasswordWrong;
    // `send` doesn't wait for answers, so all 40 attempts are under way together. If three
    // failures are free, 15 are answered with the clock standing still and 25 are not.
    for (const f of flooders)
      for (let i = 0; i < ATTEMPTS; i++)
        f.send('Login', { username: DEMO.name, password: md5Hex('wrongPass1') });
    const free = server.logins.options.freeFailures;
    // Each flooder's free failures are checked; its further attempts wait on a clock that stands still.
    await vi.waitFor(() => expect(codes().filter(wrong)).toHaveLength(flooders.length * free), {
      timeout: 5000,
    });
    const owner = await connect();
    const login = await owner.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    expect(login.rpcErr).toBe(0);
    // The owner's login has neither released nor used up a flooder's waiting attempt.
    expect(codes().filter(wrong)).toHaveLength(flooders.length * free);
    // As time moves the flooders are answered, refused at once or paced one after another: never let in.
    for (let s = 0; s < 120 && codes().length < flooders.length * ATTEMPTS; s++) {
      clock.advance(1000);
      await serverTurn();
    }
    expect(codes()).toHaveLength(flooders.length * ATTEMPTS);
    expect(codes().every((code) => wrong(code) || code === RpcErrorCodeEnum.LoginErrorForbid)).toBe(true);
    // A flooder let in would have taken the account over from the owner, as a second login does.
    expect(server.connections.filter((c) => c.accountName === DEMO.name)).toHaveLength(1);
  });

  it('checks the paced attempts of one source one after another: four sockets guess no faster than one', async () => {
    await start();
    const sockets = await Promise.all([1, 2, 3, 4].map(() => connect()));
    const { freeFailures, baseDelayMs } = server.logins.options;
    // Failures checked so far (the name does not exist).
    const checked = () =>
      sockets
        .flatMap((s) => framesOf(s, RpcNameEnum.Login))
        .filter((a) => a.rpcErr === RpcErrorCodeEnum.LoginErrorUsernameIsNotExist).length;
    // `<=` sends one attempt more than is free, so each socket has exactly one left waiting.
    for (const s of sockets)
      for (let i = 0; i <= freeFailures; i++) s.send('Login', { username: 'nobody', password: md5Hex('x') });
    await vi.waitFor(() => expect(checked()).toBe(sockets.length * freeFailures), { timeout: 5000 });
    // Each socket's own wait is over; the source's line lets one of them through.
    clock.advance(baseDelayMs);
    await vi.waitFor(() => expect(checked()).toBe(sockets.length * freeFailures + 1), { timeout: 5000 });
    // Five turns of 20 ms give a second attempt the chance to slip through, so the unchanged count
    // means something.
    for (let i = 0; i < 5; i++) await serverTurn();
    expect(checked()).toBe(sockets.length * freeFailures + 1);
  });

  it('refuses at once an attempt that would wait too long, and a right password afterwards forgets the failures', async () => {
    await start({ loginThrottle: { freeFailures: 1, baseDelayMs: 1000, maxWaitMs: 1500 } });
    const client = await connect();
    const login = (password: string) =>
      client.request('Login', { username: 'demo', password: md5Hex(password) });
    expect((await login('wrongPass1')).rpcErr).toBe(RpcErrorCodeEnum.LoginErrorPasswordWrong);
    // The clock is moved before the answer is awaited; the other way round, a held attempt would
    // never be answered. This second failure doubles the wait from 1000 to 2000 ms, above the
    // limit of 1500, so even the right password is refused next.
    const second = login('wrongPass1');
    clock.advance(1000);
    expect((await second).rpcErr).toBe(RpcErrorCodeEnum.LoginErrorPasswordWrong);
    // The next slot is 2000 ms away, beyond the longest wait.
    expect((await login(DEMO.password)).rpcErr).toBe(RpcErrorCodeEnum.LoginErrorForbid);
    // 2000 ms are enough, so the refused attempt has not pushed the next slot further away.
    clock.advance(2000);
    expect((await login(DEMO.password)).rpcErr).toBe(0);
    expect(server.logins.size).toBe(0);
  });
});

describe('bounded memory', () => {
  it('drops a finished battle once its results are out and the reconnect grace has passed', async () => {
    await start();
    const [a, b] = [await player('anna'), await player('bert')];
    for (const c of [a, b]) await c.request('Match', { battleType: 1, artRes: ART });
    for (const c of [a, b]) await pushOf(c, 'MatchResultPush');
    for (const c of [a, b]) await c.request('ReadyToStartGame');
    expect((await a.request('Concede')).rpcErr).toBe(0);
    for (const c of [a, b]) await pushOf(c, 'BattleResultPush');
    const keep = server.battles.settings.finishedRoomKeepMs;
    // One millisecond short of the limit the battle still answers; the last one removes it. The
    // clock has stood still since the start, so the time counts from the concession.
    clock.advance(keep - 1);
    const events = await a.request('GetBattleEventList', { startEventNo: 1, endEventNo: -1 });
    expect(events.rpcErr).toBe(0);
    clock.advance(1);
    expect(server.battles.rooms).toHaveLength(0);
    expect((await a.request('GetBattleEventList', { startEventNo: 1 })).rpcErr).toBe(
      RpcErrorCodeEnum.PlayerNotInBattle,
    );
  });

  it('keeps a window of the newest requests, by count and by payload bytes; a wait from an old mark still resolves', async () => {
    await start({ requestLog: { maxEntries: 5, maxBytes: 1500 } });
    const client = await connect();
    const first = server.requests.mark;
    for (let i = 0; i < 12; i++) await client.request('GetDailyTaskList');
    // Of the offsets 0 to 11 the newest five remain. Their payload is empty, so the count is the
    // limit that applies here, not the bytes.
    expect(server.requests.entries.map((e) => e.seq - first)).toEqual([7, 8, 9, 10, 11]);
    // Set up before any `UseCDKey` is sent. It resolves with the first of them, offset 12,
    // although the log has dropped that entry by the time it is awaited.
    const waiting = server.waitForRequest('UseCDKey', { since: first });
    // The code is 251 characters long and takes 3 more bytes to encode. Three entries cost 3 × 454
    // = 1362 bytes; a fourth would make 1816, so the oldest goes.
    for (let i = 0; i < 4; i++) await client.request('UseCDKey', { cdKey: 'k'.repeat(250) + i });
    // Each of those costs its payload (254 bytes) and 200 more: three of them fit in 1500 bytes.
    expect(server.requests.entries.map((e) => e.name)).toEqual(['UseCDKey', 'UseCDKey', 'UseCDKey']);
    expect((await waiting).seq).toBe(first + 12);
  });
});
