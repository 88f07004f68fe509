/*
 * Runs the control channel end to end: a real local server, a ControlClient that scripts it and a
 * TestClient that plays the game client. Each test gets its own server, so accounts, connection
 * ids and scripted rules start afresh. Commands go through the control socket, and their effect is
 * checked on the game socket or in the server's recorded requests. Marks are taken before the
 * action they watch, so that a later wait cannot miss it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { com } from '../src/protocol/generated/kestrovy.js';
import { RpcErrorCodeEnum } from '../src/protocol/RpcErrorCodeEnum';
import { RpcNameEnum } from '../src/protocol/RpcNameEnum';
import { ControlClient, md5Hex, startLocalServer, type LocalServer } from './index';
import { TestClock } from '../src/engine/TestClock';
import { TestClient } from './TestClient';

const proto = com.qev.proto;
const DEMO = { name: 'demo', password: 'demoPass_1' };

describe('control channel', () => {
  let server: LocalServer;
  let control: ControlClient;
  let client: TestClient;

  // Port 0 lets the system pick a free port. The mark is read before the game client connects, and
  // the connection must then carry exactly that id. The control socket itself is not counted among
  // the connections.
  beforeEach(async () => {
    server = await startLocalServer({ port: 0, clock: new TestClock(0), demoAccount: DEMO, control: true });
    control = await ControlClient.connect(server.controlUrl!);
    const mark = await control.connectionMark();
    client = await TestClient.connect(server.url);
    expect(await control.waitForConnection(mark)).toEqual({ id: mark, account: null });
  });

  afterEach(async () => {
    await client.close();
    await control.close();
    await server.close();
  });

  it('scripts answers and reads the requests from a mark', async () => {
    // With `times: 1` the scripted refusal is used up by the first Login, so the same credentials
    // succeed on the second try.
    await control.answer('Login', { error: 'LoginErrorForbid' }, { times: 1 });
    const mark = await control.requestMark();
    const refused = await client.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    expect(refused.rpcErr).toBe(RpcErrorCodeEnum.LoginErrorForbid);
    expect(await control.waitForRequest('Login', mark)).toMatchObject({
      name: 'Login',
      message: { username: 'demo' },
    });
    expect(
      (await client.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) })).rpcErr,
    ).toBe(0);
    // The refused Login is recorded as well as the accepted one, and the recorded messages show
    // the user name without the password.
    expect((await control.requests('Login')).map((e) => e.message)).toEqual([
      { username: 'demo' },
      { username: 'demo' },
    ]);
    expect(await control.connections()).toEqual([{ id: 1, account: 'demo' }]);
  });

  it('names the request a wait gave up on, and the channel still answers after it', async () => {
    const mark = await control.requestMark();
    await expect(control.waitForRequest('Match', mark, { timeoutMs: 50 })).rejects.toThrow(
      `no Match request came within 50 ms (from mark ${mark})`,
    );
    // The wait above timed out only on the client's side. This checks that the channel still
    // works, and that a Login which came before the wait is found from the old mark.
    await client.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    expect(await control.waitForRequest('Login', mark, { timeoutMs: 50 })).toMatchObject({ name: 'Login' });
  });

  it('holds, reorders, drops pushes and sends raw bytes', async () => {
    await control.pushes.hold();
    for (const n of [1, 2]) await control.push('ChatMsgPush', { userId: 1, chatMsgNo: n }, { to: 1 });
    expect(await control.pushes.held()).toEqual([
      { name: 'ChatMsgPush', connectionId: 1 },
      { name: 'ChatMsgPush', connectionId: 1 },
    ]);
    // The order lists positions in the held queue: [1, 0] sends the second push first, so the
    // client sees chatMsgNo 2 and then 1.
    await control.pushes.release([1, 0]);
    // This rule uses itself up on push 3, so the next frame the client reads after 2 and 1 is the
    // raw one.
    await control.pushes.drop('ChatMsgPush', { times: 1 });
    await control.push('ChatMsgPush', { userId: 1, chatMsgNo: 3 });
    await control.sendRaw(Uint8Array.of(0, 6, 0, 13, 0, 0));
    await control.sendMalformed(9, 5);
    const pushes = [await client.next(), await client.next()].map(
      (f) => f.getProtoFormatData(proto.ChatMsgPush).chatMsgNo,
    );
    expect(pushes).toEqual([2, 1]);
    expect((await client.next()).rpcName).toBe(RpcNameEnum.MailList);
    // The Login answer comes after everything sent earlier on the same socket, so once it is here
    // the count is final: 2 released pushes, 1 raw frame, 9 malformed messages and this answer
    // make 13.
    await client.request('Login', { username: DEMO.name, password: md5Hex(DEMO.password) });
    expect(client.received).toHaveLength(2 + 1 + 9 + 1);
  });

  it('repeats pushes and sets seeded random faults, reporting what they did', async () => {
    await control.pushes.repeat('ChatMsgPush', { times: 1 });
    await control.push('ChatMsgPush', { userId: 1, chatMsgNo: 1 });
    await control.pushes.faults({ seed: 3, drop: 1, match: 'ChatMsgPush' });
    await control.push('ChatMsgPush', { userId: 1, chatMsgNo: 2 });
    // `repeated` is 0 although push 1 went out twice: that copy came from the repeat rule, not
    // from the random faults.
    expect(await control.pushes.faultCounts()).toEqual({ dropped: 1, repeated: 0, reordered: 0 });
    await control.pushes.faults(null);
    await control.push('ChatMsgPush', { userId: 1, chatMsgNo: 3 });
    const numbers = [await client.next(), await client.next(), await client.next()].map(
      (f) => f.getProtoFormatData(proto.ChatMsgPush).chatMsgNo,
    );
    // Push 1 arrives twice, push 2 is lost to the certain drop, and push 3 gets through because
    // the faults were switched off with null.
    expect(numbers).toEqual([1, 1, 3]);
  });

  it('sets up accounts and cuts connections', async () => {
    await control.accounts.create('scripted', 'scripted_1', { nickname: '测试' });
    const record = await control.accounts.update('scripted', {
      userState: { actionState: 2, battleType: 1 },
      currency: { gold: 7 },
    });
    // The patch is merged in depth: setting gold leaves diamond at 100, and onlineState stays
    // beside the new actionState.
    expect(record).toMatchObject({
      nickname: '测试',
      currency: { gold: 7, diamond: 100 },
      userState: { onlineState: 2, actionState: 2 },
    });
    const login = await client.request('Login', { username: 'scripted', password: md5Hex('scripted_1') });
    expect(login.getProtoFormatData(proto.LoginResponse).userInfo?.userState).toMatchObject({
      actionState: 2,
      battleType: 1,
    });
    // Cutting by account name works because the client has logged in by now. The result is the
    // number of connections cut.
    expect(await control.cut({ to: 'scripted', mode: 'close', code: 4001 })).toBe(1);
    expect(await client.closed).toBe(4001);
  });

  it('reports a failing command as an error and refuses what it cannot carry', async () => {
    await expect(control.answer('Login', { message: { nope: 1 } as never })).rejects.toThrow(
      /no field "nope"/,
    );
    await expect(control.accounts.update('nobody', {})).rejects.toThrow(/no account/);
    // The client itself refuses the function, before anything is sent. As `answer` is async, the
    // throw still arrives as a rejection.
    await expect(control.answer('Login', (() => 'drop') as never)).rejects.toThrow(/fixed replies/);
  });

  it('is reachable only at its secret path, and only when asked for', async () => {
    const status = await new Promise<number>((resolve) => {
      // A wrong path is turned down during the HTTP handshake, which ws reports as an unexpected
      // response, so the status code can be read there.
      const ws = new WebSocket(`ws://127.0.0.1:${server.port}/control/guess`);
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => {});
    });
    expect(status).toBe(404);
    const plain = await startLocalServer({ port: 0, demoAccount: DEMO });
    expect(plain.controlUrl).toBeNull();
    await plain.close();
  });
});
