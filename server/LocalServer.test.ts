/*
 * Starts a real local server for each case and drives it over loopback WebSockets, checking both
 * the frames that come back and the state the server keeps. `beforeEach` builds a fresh clock,
 * client list and server. `connect` and `loggedIn` open clients and record them, so `afterEach`
 * can close them before the server. The later cases also steer the server from inside the process:
 * they script answers, hold or delay pushes and cut connections, then compare what the client
 * received. Scripted delays run on the test clock, so a delayed frame leaves when a case advances
 * that clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { request as httpGet } from 'node:http';
import WebSocket from 'ws';
import { md5 } from 'js-md5';
import { com } from '../src/protocol/generated/kestrovy.js';
import { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import {
  encodeFrame,
  makeMalformedFrames,
  md5Hex,
  seededRandom,
  startLocalServer,
  type LocalServer,
} from './index';
import { TestClock } from '../src/engine/TestClock';
import { TestClient } from './TestClient';

const proto = com.qev.proto;
/**
 * The login answer must carry exactly this time, which holds because nothing advances the clock
 * before that login.
 */
const NOW = 1_760_000_000_000;
/**
 * The password stands here in plain text, as the account store and `Regist` take it; `Login` wants
 * its MD5 digest, so the cases pass it through `md5Hex` first.
 */
const DEMO = { name: 'demo', password: 'demoPass_1' };

let clock: TestClock;
let server: LocalServer;
/**
 * Holds what `connect` opened in the running case. A socket opened in another way is not in here
 * and has to be closed by its own case.
 */
let clients: TestClient[];

/**
 * Opens a connection with no account on it. It reads `server.url` at the call, since the port is
 * known only after the server has started.
 */
async function connect(): Promise<TestClient> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  return client;
}

/**
 * Logs in on a new connection and fails the case at once if that is refused. The login answer is
 * already consumed on return, so the next frame a case waits for belongs to its own request,
 * though `received` still lists the login.
 */
async function loggedIn(name = DEMO.name, password = DEMO.password): Promise<TestClient> {
  const client = await connect();
  const answer = await client.request('Login', { username: name, password: md5Hex(password) });
  expect(answer.rpcErr).toBe(0);
  return client;
}

beforeEach(async () => {
  clock = new TestClock(NOW);
  clients = [];
  // Port 0 lets the operating system pick a free port, so test runs side by side do not collide.
  // The known demo account replaces the random password the server would otherwise make.
  server = await startLocalServer({ port: 0, clock, demoAccount: DEMO });
});

afterEach(async () => {
  // Clients go first, then the server. Some cases have closed or cut their client by now, so
  // `close()` must bear being called on a connection that is already gone.
  await Promise.all(clients.map((c) => c.close()));
  await server.close();
});

describe('login screen', () => {
  it('logs the demo account in with the digest and answers user, state, currency, tutorial, switches and time', async () => {
    const client = await connect();
    // Uses js-md5 directly instead of the server module's `md5Hex`, so the expected digest does
    // not depend on that helper.
    const answer = await client.request('Login', { username: DEMO.name, password: md5(DEMO.password) });
    expect(answer.rpcErr).toBe(0);
    const res = answer.getProtoFormatData(proto.LoginResponse);
    expect(res.serverTimestampMsec).toBe(NOW);
    // `toMatchObject` compares just the fields listed, so the answer may carry more without
    // failing here.
    expect(res.userInfo).toMatchObject({
      username: 'demo',
      nickname: '演示玩家',
      currency: { gold: 5000, diamond: 500 },
      userState: {
        onlineState: proto.UserOnlineStateEnum.Online,
        actionState: proto.UserActionStateEnum.ActionNone,
      },
      head: { isSystemHead: true, head: '1' },
    });
    // The demo account reports -1, whereas a newly registered account starts at 0, as the
    // registration case below expects.
    expect(res.tutoriaInfo?.mainStep).toBe(-1);
    expect(res.configParams).toMatchObject({
      isOpenAD: false,
      canUseNotOwnSkin: false,
      canUseNotOwnBattleMap: false,
    });
    expect(server.connections[0]?.accountName).toBe('demo');
  });

  it('answers the follow-up chain and the lobby’s opening requests in order, each with its message', async () => {
    const client = await connect();
    // Each row holds the request name, its fields and a function that decodes the answer and picks
    // the value compared at the end. The conditional type takes the frame type out of the promise
    // `next()` returns.
    const chain: [
      keyof typeof RpcNameEnum,
      object,
      (frame: ReturnType<TestClient['next']> extends Promise<infer F> ? F : never) => unknown,
    ][] = [
      [
        'GetUserLastLastSendChatFace',
        {},
        (f) => f.getProtoFormatData(proto.GetUserLastLastSendChatFaceResponse).chatFaceIds,
      ],
      [
        'GetBattleRankInfo',
        { battleType: 2 },
        (f) => f.getProtoFormatData(proto.GetBattleRankInfoResponse).battleRankInfo?.purseInfo,
      ],
      [
        'GetBattleRankInfo',
        { battleType: 1 },
        (f) => f.getProtoFormatData(proto.GetBattleRankInfoResponse).battleRankInfo?.purseInfo,
      ],
      [
        'GetAllBoughtShopItem',
        {},
        (f) => f.getProtoFormatData(proto.GetAllBoughtShopItemResponse).shopInfo?.shopItemId,
      ],
      [
        'GetDailyTaskList',
        {},
        (f) => f.getProtoFormatData(proto.GetDailyTaskListResponse).taskList?.map((t) => t.currentProgress),
      ],
      [
        'GetReceivedAddFriendApplyList',
        {},
        (f) => f.getProtoFormatData(proto.GetReceivedAddFriendApplyListResponse).info,
      ],
      [
        'MailList',
        {},
        (f) => f.getProtoFormatData(proto.MailListResponse).mailList?.map((m) => m.isPersonalMail),
      ],
      [
        'GetSevenDayLoginActivityInfo',
        {},
        (f) => f.getProtoFormatData(proto.GetSevenDayLoginActivityInfoResponse).info?.hasGetDay,
      ],
      [
        'GetUserBattleArtResourceInfo',
        {},
        (f) => f.getProtoFormatData(proto.GetUserBattleArtResourceInfoResponse).artRes?.animalSkinId,
      ],
    ];
    // All sent at once behind the login, whose check takes a while: every request must still be
    // handled after the one before it, and answered in request order.
    client.send('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    for (const [name, fields] of chain) client.send(name, fields);
    // Takes the login answer off first, so that the calls to `next()` below line up with the rows
    // of `chain`.
    expect((await client.next()).rpcErr).toBe(0);
    // The waits are set up in row order and `Promise.all` keeps that order, so `answers[i]`
    // belongs to `chain[i]` as long as the server answers in request order.
    const answers = await Promise.all(chain.map(() => client.next()));
    expect(answers.map((f) => f.rpcName)).toEqual(chain.map(([name]) => RpcNameEnum[name]));
    expect(answers.map((f) => f.rpcErr)).toEqual(chain.map(() => 0));
    // `GetBattleRankInfo` stands in the chain twice, so the names alone would not show those two
    // answers swapped. The decoded `battleType`, 2 and then 1, does.
    expect(answers.map((f, i) => chain[i]![2](f))).toEqual([
      [],
      expect.objectContaining({ battleType: 2, purseRemainGold: 100, purseRemainDiamond: 6 }),
      expect.objectContaining({ battleType: 1, purseRemainGold: 120, purseRemainDiamond: 4 }),
      [],
      [0, 0],
      [],
      [true, false],
      0,
      [],
    ]);
  });

  it('registers an account that then logs in with an empty nickname and the tutorial at its start', async () => {
    const client = await connect();
    const regist = await client.request('Regist', { username: 'newcomer1', password: 'secret_@1' });
    // A successful registration is a bare head: error 0 and no payload bytes. It takes the plain
    // password, while the login after it sends the digest.
    expect([regist.rpcErr, regist.payload.byteLength]).toEqual([0, 0]);
    const login = await client.request('Login', { username: 'newcomer1', password: md5Hex('secret_@1') });
    expect(login.rpcErr).toBe(0);
    const res = login.getProtoFormatData(proto.LoginResponse);
    expect(res.userInfo).toMatchObject({
      username: 'newcomer1',
      nickname: '',
      currency: { gold: 1000, diamond: 100 },
    });
    expect(res.tutoriaInfo?.mainStep).toBe(0);
  });

  it('keeps the furthest tutorial step reported, which the next login carries', async () => {
    const client = await connect();
    await client.request('Regist', { username: 'pupil1', password: 'secret_@1' });
    // Logs in again on the same connection and returns the stored step, so each call reads back
    // what the reports before it left behind.
    const login = () =>
      client
        .request('Login', { username: 'pupil1', password: md5Hex('secret_@1') })
        .then((f) => f.getProtoFormatData(proto.LoginResponse).tutoriaInfo?.mainStep);
    await login();
    const report = (mainStep: number, tutoriaType = proto.TutoriaTypeEnum.GreenHand) =>
      client.request('SetFinishTutoria', { tutoriaType, mainStep }).then((f) => f.rpcErr);
    expect(await report(84)).toBe(0);
    expect(await login()).toBe(84);
    // The array elements are awaited from left to right, so the reports arrive as 1, 100, 84. All
    // three are accepted, but the stored step only moves up: 84 stays at 1, rises to 100 and stays
    // there at 84.
    expect([await report(1), await report(100), await report(84)]).toEqual([0, 0, 0]);
    expect(await login()).toBe(100);
    // Steps 0 and 101 lie just outside the accepted values 1 and 100 used above, and the third
    // report has a step in range but another tutorial type. The login after them must still read
    // 100, so a refusal changes nothing.
    expect([await report(0), await report(101), await report(5, proto.TutoriaTypeEnum.OldHand)]).toEqual([
      RpcErrorCodeEnum.ServerError,
      RpcErrorCodeEnum.ServerError,
      RpcErrorCodeEnum.ServerError,
    ]);
    expect(await login()).toBe(100);
  });

  it('keeps neither the password nor its digest anywhere in the store or the request log', async () => {
    const client = await connect();
    await client.request('Regist', { username: 'keeper', password: 'hidden_pw1' });
    await client.request('Login', { username: 'keeper', password: md5Hex('hidden_pw1') });
    // Unlimited depth and `showHidden` make the printout include nested and non-enumerable
    // properties, so a secret kept in such a place would show up in the text.
    const everything = inspect([server.accounts, server.requests.entries], {
      depth: Infinity,
      showHidden: true,
    });
    // Covers both ways an account comes into being: one registered over the wire and the demo
    // account made at the start, each with its password and its digest.
    for (const secret of ['hidden_pw1', md5Hex('hidden_pw1'), DEMO.password, md5Hex(DEMO.password)]) {
      expect(everything).not.toContain(secret);
    }
    // `toEqual` is deliberate here: unlike `toMatchObject` it would fail if the log entry still
    // had a `password` field beside the user name.
    expect(server.requests.of('Login')[0]?.message).toEqual({ username: 'keeper' });
  });

  // Each row is one request on a connection without a login. The third row sends the right
  // password undigested, which must count as wrong. `as const` keeps the names as literal types,
  // so they can index the RPC and error enums.
  it.each([
    [
      'an unknown user name',
      'Login',
      { username: 'nobody', password: md5Hex('whatever1') },
      'LoginErrorUsernameIsNotExist',
    ],
    [
      'a wrong password',
      'Login',
      { username: DEMO.name, password: md5Hex('wrongPass1') },
      'LoginErrorPasswordWrong',
    ],
    [
      'the password itself instead of its digest',
      'Login',
      { username: DEMO.name, password: DEMO.password },
      'LoginErrorPasswordWrong',
    ],
    [
      'a taken user name',
      'Regist',
      { username: DEMO.name, password: 'another_1' },
      'RegisErrorUsernameIsExist',
    ],
    [
      'a user name with other characters',
      'Regist',
      { username: 'bad name', password: 'another_1' },
      'RegisErrorUsernameIllegal',
    ],
    [
      'a user name of 19 characters',
      'Regist',
      { username: 'a'.repeat(19), password: 'another_1' },
      'RegisErrorUsernameIllegal',
    ],
    [
      'a password of 7 characters',
      'Regist',
      { username: 'fresh', password: 'short_1' },
      'RegisErrorPasswordIllegal',
    ],
    [
      'a password with other characters',
      'Regist',
      { username: 'fresh', password: 'pass word1' },
      'RegisErrorPasswordIllegal',
    ],
  ] as const)('refuses %s with its code in the frame head', async (_case, name, fields, code) => {
    const client = await connect();
    const answer = await client.request(name, fields);
    // A refusal repeats the request's RPC id, puts the code in the head and carries no payload.
    expect([answer.rpcName, answer.rpcErr, answer.payload.byteLength]).toEqual([
      RpcNameEnum[name],
      RpcErrorCodeEnum[code],
      0,
    ]);
    // A refused login or registration must not leave an account attached to the connection.
    expect(server.connections[0]?.account).toBeNull();
  });

  it('sets the demo account offline when its connection closes', async () => {
    const client = await loggedIn();
    expect(server.accounts.get('demo')?.userState.onlineState).toBe(proto.UserOnlineStateEnum.Online);
    // Fetched before the client closes, because a closed connection leaves `server.connections`
    // and could not be looked up afterwards.
    const closed = server.connections[0]!.closed;
    await client.close();
    // The client's close and the server's close event are separate moments. Waiting for the
    // server's side keeps the offline check from running too early.
    await closed;
    expect(server.accounts.get('demo')?.userState.onlineState).toBe(proto.UserOnlineStateEnum.Offline);
  });
});

describe('first profile', () => {
  it('stores nickname, gender and head and answers the new user info, which the next login carries', async () => {
    // Creates the account straight in the store, without a `Regist` request. Its nickname starts
    // empty, which the refusal cases below rely on.
    await server.accounts.create('rookie', 'rookiePw1');
    const client = await loggedIn('rookie', 'rookiePw1');
    const answer = await client.request('SetUserInfo', {
      nickname: '小狐狸ab1',
      gender: 2,
      head: { isSystemHead: true, head: '3' },
    });
    expect(answer.rpcErr).toBe(0);
    const expected = {
      nickname: '小狐狸ab1',
      gender: 2,
      head: { isSystemHead: true, head: '3' },
      currency: { gold: 1000, diamond: 100 },
    };
    expect(answer.getProtoFormatData(proto.SetUserInfoResponse).newInfo).toMatchObject(expected);
    // Logs in on a second connection while the first is still open, so the profile has to come
    // from what the account keeps, not from the answer just sent.
    const again = await (
      await connect()
    ).request('Login', { username: 'rookie', password: md5Hex('rookiePw1') });
    expect(again.getProtoFormatData(proto.LoginResponse).userInfo).toMatchObject(expected);
  });

  // The last row collides with the demo account, whose nickname is 演示玩家 and which `beforeEach` has
  // put in the store.
  it.each([
    ['nine characters', 'abcdefghi', 'NicknameIllegal'],
    ['an empty nickname', '', 'NicknameIllegal'],
    ['a blank inside', 'ab cd', 'NicknameIllegal'],
    ['a sign', 'ab!', 'NicknameIllegal'],
    ['the nickname of another account', '演示玩家', 'NicknameAlreadyExist'],
  ] as const)('refuses %s', async (_case, nickname, code) => {
    await server.accounts.create('rookie', 'rookiePw1');
    const client = await loggedIn('rookie', 'rookiePw1');
    const answer = await client.request('SetUserInfo', {
      nickname,
      gender: 1,
      head: { isSystemHead: true, head: '1' },
    });
    expect(answer.rpcErr).toBe(RpcErrorCodeEnum[code]);
    // The nickname is still the empty one from creation, so a refused request has stored nothing
    // of it.
    expect(server.accounts.get('rookie')?.nickname).toBe('');
  });
});

describe('refusals', () => {
  // The second column says whether to log in first. The frames are built by hand because some of
  // them use an id or a payload that a normal client request would not produce.
  it.each([
    [
      'a request before login',
      false,
      encodeFrame(RpcNameEnum.GetDailyTaskList),
      RpcNameEnum.GetDailyTaskList,
      'UserIdNotExist',
    ],
    ['an RPC id no table holds', false, encodeFrame(4242, Uint8Array.of(1, 2)), 4242, 'ServerError'],
    [
      'a push name sent as a request',
      true,
      encodeFrame(RpcNameEnum.MatchResultPush),
      RpcNameEnum.MatchResultPush,
      'ServerError',
    ],
    [
      'a request the server has no answer for yet',
      true,
      encodeFrame(RpcNameEnum.Logout),
      RpcNameEnum.Logout,
      'ServerError',
    ],
    [
      'a payload that does not decode',
      false,
      encodeFrame(RpcNameEnum.Login, Uint8Array.of(0x0a, 0x7f)),
      RpcNameEnum.Login,
      'ServerError',
    ],
  ] as const)('answers %s with an error code in the head', async (_case, login, frame, rpcName, code) => {
    const client = login ? await loggedIn() : await connect();
    const next = client.next();
    client.sendRaw(frame);
    const answer = await next;
    // The answer repeats the id it was asked with, even 4242, which belongs to no RPC.
    expect([answer.rpcName, answer.rpcErr]).toEqual([rpcName, RpcErrorCodeEnum[code]]);
  });

  it('drops malformed and random messages, answers the whole frames among them, and serves the login after them', async () => {
    const client = await connect();
    // The fixed seed gives the same 300 messages on each run, so a failure can be repeated.
    const garbage = makeMalformedFrames(300, seededRandom(7));
    for (const message of garbage) client.sendRaw(message);
    // Sent behind all the garbage on the same connection. Its answer shows that the server has
    // worked through the messages before it, and it is therefore the last frame received, which
    // the slice below cuts off.
    const login = await client.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    expect(login.rpcErr).toBe(0);
    // Only the whole frames of unknown ids and pushes got an answer, each a ServerError; nothing else came.
    const answers = client.received.slice(0, -1);
    // Needed because `every` is true for an empty array: without this line the next check would
    // pass even if no frame had been answered.
    expect(answers.length).toBeGreaterThan(0);
    expect(
      answers.every(
        (m) => typeof m === 'object' && 'rpcErr' in m && m.rpcErr === RpcErrorCodeEnum.ServerError,
      ),
    ).toBe(true);
    expect(server.connections).toHaveLength(1);
  });

  it('survives a message longer than any frame: that connection closes, others go on', async () => {
    const other = await connect();
    const big = await connect();
    // 0x10000 + 10 is 65,546 bytes. The connection is expected to end with 1009, the WebSocket
    // close code for a message that is too big.
    big.sendRaw(new Uint8Array(0x10000 + 10));
    expect(await big.closed).toBe(1009);
    const answer = await other.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    expect(answer.rpcErr).toBe(0);
  });

  it('refuses WebSockets on other paths and plain HTTP requests', async () => {
    // `unexpected-response` fires when the server answers the handshake with an ordinary HTTP
    // status. If the upgrade were accepted, this promise would never resolve and the case would
    // time out. The empty error listener keeps a socket error from being thrown as unhandled.
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${server.port}/other`);
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => {});
    });
    expect(status).toBe(404);
    const plain = await new Promise<number>((resolve) => {
      httpGet({ host: '127.0.0.1', port: server.port, path: '/websocket' }, (res) =>
        resolve(res.statusCode ?? 0),
      ).end();
    });
    // The path is right this time but the request asks for no upgrade, hence 426, Upgrade
    // Required, instead of 404.
    expect(plain).toBe(426);
  });

  // The near misses matter most: 256 is no octet, `127.1.2` has one part too few, and
  // `127.0.0.1.example` merely begins like a loopback address. The loopback pattern is anchored at
  // both ends and wants three octets from 0 to 255 after 127.
  it.each([['0.0.0.0'], ['192.168.1.2'], ['127.0.0.256'], ['127.1.2'], ['128.0.0.1'], ['127.0.0.1.example']])(
    'refuses to listen on %s',
    async (host) => {
      await expect(startLocalServer({ host, port: 0 })).rejects.toThrow(/loopback/);
    },
  );

  it('listens on another address of the loopback block', async () => {
    // A second server beside the shared one. `afterEach` does not know it, so the `finally` block
    // closes it even when an expectation fails.
    const other = await startLocalServer({ host: '127.3.4.5', port: 0, clock });
    try {
      expect(other.url).toMatch(/^ws:\/\/127\.3\.4\.5:\d+\/websocket$/);
      const ws = new WebSocket(other.url);
      await new Promise<void>((resolve, reject) => {
        ws.on('open', () => resolve());
        ws.on('error', reject);
      });
      ws.close();
    } finally {
      await other.close();
    }
  });

  it('makes a random demo password when the settings give none', async () => {
    const other = await startLocalServer({ port: 0, clock });
    try {
      expect(other.demoAccount.password).toMatch(/^[A-Za-z0-9]{12}$/);
      // Asks the account store directly, so the result is its own code `Ok` and not a frame's
      // error number.
      expect((await other.accounts.login('demo', md5Hex(other.demoAccount.password!))).code).toBe('Ok');
    } finally {
      await other.close();
    }
  });
});

describe('scripted answers', () => {
  it('answers with a scripted message for the next times, then with the server’s own again', async () => {
    // Set before any client exists: a script belongs to the server and not to a connection. With
    // `times: 1` it is used up by the first request, and the second gets the server's own list of
    // two tasks.
    server.answer('GetDailyTaskList', { message: { taskList: [{ id: 7, isFinish: false }] } }, { times: 1 });
    const client = await loggedIn();
    const first = await client.request('GetDailyTaskList');
    expect(first.getProtoFormatData(proto.GetDailyTaskListResponse).taskList).toMatchObject([
      { id: 7, isFinish: false },
    ]);
    const second = await client.request('GetDailyTaskList');
    expect(second.getProtoFormatData(proto.GetDailyTaskListResponse).taskList).toHaveLength(2);
  });

  it('answers a scripted error code, and a later script goes before an earlier one', async () => {
    server.answer('Login', { error: 'LoginErrorForbid' });
    // An error may be given by name or by number; 23 is the number of `LoginErrorForbid`. This
    // later script answers the first request with payload 9 and is then spent, so the earlier one,
    // which has no limit, answers the second with an empty payload.
    server.answer('Login', { error: 23 + 0, payload: Uint8Array.of(9) }, { times: 1 });
    const client = await connect();
    const first = await client.request('Login', { username: 'x' });
    expect([first.rpcErr, Array.from(first.payload)]).toEqual([RpcErrorCodeEnum.LoginErrorForbid, [9]]);
    const second = await client.request('Login', { username: 'x' });
    expect([second.rpcErr, second.payload.byteLength]).toEqual([RpcErrorCodeEnum.LoginErrorForbid, 0]);
  });

  it('lets a function change the server’s own answer, with the server’s own effects', async () => {
    // `defaults()` runs the server's own handling and returns its reply for the script to change.
    // A failed expectation in here does not reach the test runner directly: a throwing script is
    // answered with ServerError, and the check of `userState` below then fails.
    server.answer('Login', async (request, defaults) => {
      const reply = await defaults();
      // The script sees the request whole; the log keeps it without the digest.
      expect(request.message).toEqual({ username: 'demo', password: md5Hex(DEMO.password) });
      // The newest log entry is this same request, matched by `seq`.
      expect(server.requests.entries.at(-1)).toMatchObject({
        seq: request.seq,
        message: { username: 'demo' },
      });
      // Enum values may be given by name and are encoded as numbers: `Playing` arrives as 2 and
      // `TwoPlayer` as 1. The cast is needed because strings do not fit the message type.
      reply.message!.userInfo!.userState = {
        actionState: 'Playing',
        battleType: 'TwoPlayer',
        battleId: 'b1',
      } as never;
      return reply;
    });
    const client = await connect();
    const login = await client.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    expect(login.getProtoFormatData(proto.LoginResponse).userInfo?.userState).toMatchObject({
      actionState: 2,
      battleType: 1,
      battleId: 'b1',
    });
    // A normal answer after the scripted login is the sign that `defaults()` carried out the login
    // and did not just build its message.
    expect((await client.request('MailList')).rpcErr).toBe(0);
  });

  it('drops an answer, delays one on the server clock, and sends a reply’s pushes after it', async () => {
    const client = await loggedIn();
    server.answer('MailList', 'drop', { times: 1 });
    // No message is given, so the server's own answer is sent, 500 ms later on the test clock.
    server.answer('GetDailyTaskList', { delayMs: 500 }, { times: 1 });
    server.answer('GetSevenDayLoginActivityInfo', {
      pushes: [{ name: 'DailyTaskProcessChangePush', message: { currencyInfo: { gold: 3 } } }],
    });
    client.send('MailList');
    client.send('GetDailyTaskList');
    // Waiting for the third request shows that neither the dropped nor the delayed answer holds up
    // the requests behind it.
    await client.request('GetSevenDayLoginActivityInfo');
    const push = await client.next((f) => f.rpcName === RpcNameEnum.DailyTaskProcessChangePush);
    expect(push.getProtoFormatData(proto.DailyTaskProcessChangePush).currencyInfo?.gold).toBe(3);
    // `MailList` is missing because it was dropped, `GetDailyTaskList` because the clock has not
    // moved yet. The push must come after the reply it was attached to.
    expect(client.receivedNames).toEqual([
      RpcNameEnum.Login,
      RpcNameEnum.GetSevenDayLoginActivityInfo,
      RpcNameEnum.DailyTaskProcessChangePush,
    ]);
    // The wait is set up before the clock moves, so the frame finds it ready.
    const delayed = client.next((f) => f.rpcName === RpcNameEnum.GetDailyTaskList);
    clock.advance(500);
    expect((await delayed).rpcErr).toBe(0);
    expect((await client.request('MailList')).rpcErr).toBe(0);
  });

  it('answers ServerError when a scripted function throws or returns what the schema cannot carry', async () => {
    const client = await loggedIn();
    server.answer(
      'MailList',
      () => {
        throw new Error('test script fault');
      },
      { times: 1 },
    );
    // What a function returns can be checked only once a request calls it, so the bad field ends
    // as a ServerError answer. A fixed reply with such a field makes `answer` itself throw, as the
    // next case shows.
    server.answer('GetDailyTaskList', () => ({ message: { noSuchField: 1 } as never }), { times: 1 });
    expect((await client.request('MailList')).rpcErr).toBe(RpcErrorCodeEnum.ServerError);
    expect((await client.request('GetDailyTaskList')).rpcErr).toBe(RpcErrorCodeEnum.ServerError);
    expect((await client.request('MailList')).rpcErr).toBe(0);
  });

  // Each script is wrapped in a function so that `expect` can catch what `answer` throws. No
  // client connects here: the reply is checked when it is set. The first row differs from a real
  // field by one letter's case, and the second expects the full path of the nested field.
  it.each([
    [
      'a field the answer lacks',
      () => server.answer('Login', { message: { userinfo: {} } as never }),
      /no field "userinfo"/,
    ],
    [
      'a nested field the answer lacks',
      () => server.answer('Login', { message: { userInfo: { nick: 'x' } } as never }),
      /userInfo\.nick/,
    ],
    ['an unknown error name', () => server.answer('Login', { error: 'NoSuchCode' as never }), /NoSuchCode/],
    ['an unknown RPC', () => server.answer('NoSuchRpc' as never, 'drop'), /NoSuchRpc/],
    [
      'a push of an unknown name',
      () => server.answer('Login', { pushes: [{ name: 'NoSuchPush' as never }] }),
      /NoSuchPush/,
    ],
  ])('throws at once on a fixed reply with %s', (_case, script, message) => {
    expect(script).toThrow(message);
  });

  it('waits for a request from a mark taken before it was sent, without a race', async () => {
    const client = await loggedIn();
    const mark = server.requests.mark;
    await client.request('GetAllBoughtShopItem');
    // The request has already been answered by now. The mark taken before it lets the wait find it
    // in the log all the same.
    const entry = await server.waitForRequest('GetAllBoughtShopItem', { since: mark });
    expect(entry).toMatchObject({
      name: 'GetAllBoughtShopItem',
      account: 'demo',
      connectionId: server.connections[0]!.id,
    });
    // Passes over the request with `battleType` 1 and resolves with the one that has 2.
    const next = server.waitForRequest('GetBattleRankInfo', { where: (e) => e.message?.battleType === 2 });
    client.send('GetBattleRankInfo', { battleType: 1 });
    client.send('GetBattleRankInfo', { battleType: 2 });
    expect((await next).message).toEqual({ battleType: 2 });
  });
});

describe('pushes and cuts', () => {
  const chat = (n: number) => ({ userId: 1, chatMsgNo: n });
  // `received` mixes decoded frames with text and other messages, so this keeps the chat pushes
  // and reads their numbers back in arrival order.
  const chatNos = (client: TestClient) =>
    client.received
      .filter(
        (m): m is Extract<typeof m, { rpcName: number }> =>
          typeof m === 'object' && 'rpcName' in m && m.rpcName === RpcNameEnum.ChatMsgPush,
      )
      .map((f) => f.getProtoFormatData(proto.ChatMsgPush).chatMsgNo);

  it('pushes to one connection by connection, id or user name, or to all', async () => {
    const demo = await loggedIn();
    const other = await connect();
    // The return value counts the connections a push went to. `other` has no account, yet the push
    // without a target reaches it too, and an unknown user name gives 0 instead of an error.
    expect(server.push('ChatMsgPush', chat(1), { to: 'demo' })).toBe(1);
    expect(server.push('ChatMsgPush', chat(2), { to: server.connections[1]! })).toBe(1);
    expect(server.push('ChatMsgPush', chat(3))).toBe(2);
    expect(server.push('ForceOfflinePush', undefined, { to: 'nobody' })).toBe(0);
    // Serves as a fence: the pushes were sent before this answer on the same socket, so once it
    // arrives they have arrived as well.
    await demo.request('MailList');
    await other.request('MailList');
    expect([chatNos(demo), chatNos(other)]).toEqual([
      [1, 3],
      [2, 3],
    ]);
  });

  it('drops, delays, holds and reorders pushes', async () => {
    const client = await loggedIn();
    // The rules take the pushes in turn: the drop uses itself up on 1, the delay on 2, and `hold`
    // then collects 3, 4 and 5.
    server.pushes.drop('ChatMsgPush', { times: 1 });
    server.pushes.delay(1000, (p) => p.name === 'ChatMsgPush', { times: 1 });
    server.push('ChatMsgPush', chat(1)); // dropped
    server.push('ChatMsgPush', chat(2)); // delayed
    server.pushes.hold();
    for (const n of [3, 4, 5]) server.push('ChatMsgPush', chat(n));
    expect(server.pushes.held).toEqual([3, 4, 5].map(() => ({ name: 'ChatMsgPush', connectionId: 1 })));
    // The order must name each held push once. Here 0 stands twice and 2 is missing, so the call
    // throws, and the check after the next request shows that nothing was sent.
    expect(() => server.pushes.release([0, 0, 1])).toThrow(RangeError);
    await client.request('MailList');
    expect(chatNos(client)).toEqual([]);
    // The indexes point into the held list [3, 4, 5], so [2, 0, 1] sends 5, 3, 4. The clock then
    // frees the delayed 2, and 6 goes straight out because the hold has ended.
    server.pushes.release([2, 0, 1]);
    clock.advance(1000);
    server.push('ChatMsgPush', chat(6));
    await client.request('MailList');
    expect(chatNos(client)).toEqual([5, 3, 4, 2, 6]);
  });

  it('sends a push with an error code or raw payload as given', async () => {
    const client = await connect();
    server.push('BattleEventPush', undefined, {
      error: 'PlayerNotInBattle',
      payload: Uint8Array.of(0xff, 0xff),
    });
    const push = await client.next();
    expect([push.rpcName, push.rpcErr, Array.from(push.payload)]).toEqual([
      RpcNameEnum.BattleEventPush,
      101,
      [0xff, 0xff],
    ]);
  });

  // 1006 is what a client reports when the connection ends without a close frame, as the default
  // `terminate` does. With `close` the client sees the code that was passed, 4000.
  it.each([
    ['terminate', {}, 1006],
    ['close', { mode: 'close', code: 4000 }, 4000],
  ] as const)('cuts a connection (%s) and keeps serving new ones', async (_mode, options, code) => {
    const client = await loggedIn();
    expect(server.cut(options)).toBe(1);
    expect(await client.closed).toBe(code);
    // The connection may already have left the list, hence the optional chaining; otherwise its
    // close has to be awaited before the list can be empty.
    await server.connections[0]?.closed;
    expect(server.connections).toEqual([]);
    expect(server.accounts.get('demo')?.userState.onlineState).toBe(proto.UserOnlineStateEnum.Offline);
    await loggedIn();
  });

  it('sends malformed messages to a connection and waits for the next connection from a mark', async () => {
    // Taken before the client connects, so the wait below also finds a connection that is already
    // open.
    const mark = server.connectionMark;
    const client = await connect();
    const connection = await server.waitForConnection({ since: mark });
    // The 1 counts connections, not messages: 18 messages go out to it.
    expect(connection.sendMalformed(18, seededRandom(3))).toBe(1);
    expect(connection.sendRaw('plain text')).toBe(true);
    await client.request('MailList');
    // 18 malformed messages, the text and the answer to `MailList` make 20. That request comes
    // last, so everything sent before its answer has arrived.
    expect(client.received).toHaveLength(18 + 1 + 1);
    expect(client.received).toContain('plain text');
  });
});
