/*
 * Drives `LoginServer` through the real `CNet` over fake sockets, covering a normal opening, the
 * loss of an open connection and a first connection that fails. `env.advance` moves the clock,
 * `gate.sockets` keeps the attempts in order and `gate.socket` is the latest of them. Results are
 * read from counters and lists that are reset before each test: tips on screen, failure reports,
 * completed start-up steps and reloads. A test calls `connect` itself, so it can change `GameInfo`
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { FEvent } from '../../framework/FEvent';
import { GameInfo } from '../../framework/GameInfo';
import { PackageOut } from '../../framework/PackageOut';
import { ServerPool } from '../../framework/ServerPool';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { CFun } from '../CFun';
import { EnumEventCmd } from '../EnumEventCmd';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import { FakeGateway } from '../testing/FakeGateway';
import { CNet } from './CNet';
import { LoginServer } from './LoginServer';

let env: CoreTestEnv;
let gate: FakeGateway;
let tips: [unknown, number | undefined][];
let completions: number;
let reloads: number;
let reports: string[];
let server: LoginServer | null;

/**
 * Kept as one named function because `FEvent.off` must be given the same reference as `FEvent.on`.
 */
const countCompletion = (): void => void completions++;

beforeEach(() => {
  env = setUpCore();
  GameInfo.initData({ domain: '', socket: 'game.test', port: 12345, ver: '1.0.0' });
  gate = new FakeGateway();
  tips = [];
  vi.spyOn(CFun.raising, 'showRaisingTip').mockImplementation((msg, type) => void tips.push([msg, type]));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  completions = 0;
  FEvent.on(EnumEventCmd.GAME_INIT_STEP_COMPLETE, null, countCompletion);
  reloads = 0;
  // Stands in for the real page reload, so that a reload is only counted.
  Engine.reloadPage = () => void reloads++;
  reports = [];
  server = null;
});

afterEach(() => {
  FEvent.off(EnumEventCmd.GAME_INIT_STEP_COMPLETE, null, countCompletion);
  if (server) {
    // The login connection lives for the run; here it must not outlive its test.
    Engine.timer.clearAll(server);
    // Must name the same caller and method that `initMgr` registered; otherwise this server would
    // still react to the socket events of the next test.
    FEvent.off('socket_close', server, server.onSocketError);
    FEvent.off('socket_error', server, server.onSocketError);
  }
  vi.restoreAllMocks();
  env.drain();
});

/**
 * Keeps the server for the clean-up in `afterEach` and collects the retry texts in `reports`.
 */
const connect = (): LoginServer => (server = LoginServer.connect((text) => reports.push(text)));

describe('opening the connection', () => {
  it('registers the game server and connects to it without a sub-protocol', () => {
    connect();
    expect(ServerPool.inst.getServer(2)?.url).toBe('ws://game.test:12345/websocket');
    expect(gate.socket.url).toBe('ws://game.test:12345/websocket');
    expect(gate.socket.protocol).toBeUndefined();
    expect(CNet.isConnect).toBe(false);
    expect(completions).toBe(0);
  });

  it('asks for the sub-protocol `sid` when it is given; `ver` changes nothing', () => {
    GameInfo.initData({ socket: 'game.test', port: 12345, ver: '9.9.9', sid: 'kestrovy' });
    connect();
    expect(gate.socket.protocol).toBe('kestrovy');
  });

  it('completes the start-up step once when the socket opens', () => {
    connect();
    gate.socket.open();
    // The second opening finds `_opened` already set in `onConnectMgr`, so the step is not
    // completed again.
    gate.socket.open();
    expect(CNet.isConnect).toBe(true);
    expect(completions).toBe(1);
  });
});

describe('a lost connection', () => {
  // Opening first sets `_opened`, which sends later errors and closes down the reload path and not
  // the retry path.
  beforeEach(() => {
    connect();
    gate.socket.open();
  });

  it('shows "与服务断开连接" and reloads the client 2000 ms later', () => {
    gate.socket.onClose?.({});
    expect(tips).toEqual([['与服务断开连接', 2]]);
    expect(CNet.isConnect).toBe(false);
    env.advance(1999);
    expect(reloads).toBe(0);
    env.advance(1);
    expect(reloads).toBe(1);
  });

  it('shows the message for an error and a close, and reloads once, 2000 ms after the first', () => {
    gate.socket.onError?.({});
    env.advance(500);
    gate.socket.onClose?.({});
    expect(tips).toEqual([
      ['与服务断开连接', 2],
      ['与服务断开连接', 2],
    ]);
    // 500 + 1500 reaches 2000 ms after the error. A second timer started by the close would fire
    // at 2500 ms, which the further 5000 ms would reveal.
    env.advance(1500);
    expect(reloads).toBe(1);
    env.advance(5000);
    expect(reloads).toBe(1);
  });

  it('refuses requests until the reload with "未连上游戏服务器", sending nothing', () => {
    gate.socket.onError?.({});
    const sent = gate.sent.length;
    CNet.call(PackageOut.pack(RpcNameEnum.Move, new Uint8Array(0)));
    // The first tip is the lost-connection message, so the refusal is looked for at the end of the
    // list.
    expect(tips.at(-1)).toEqual(['未连上游戏服务器', 1]);
    expect(gate.sent.length).toBe(sent);
  });
});

describe('a first connection that does not open', () => {
  it('is reported and tried again after 2 s, then 4 s, until it opens', () => {
    connect();
    gate.socket.onError?.({});
    // The error has already set `_retryPending`, so this close adds neither a report nor a
    // failure; counted twice, the next wait would be 4 s.
    gate.socket.onClose?.({});
    expect(reports).toEqual(['连接服务器失败，2秒后重试']);
    expect(gate.sockets[0]!.closed).toBe(true);
    expect(reloads).toBe(0);
    // The retry clears `_retryPending` and opens a second socket, so the next close counts as
    // failure number two.
    env.advance(2000);
    expect(gate.sockets).toHaveLength(2);
    gate.socket.onClose?.({});
    expect(reports.at(-1)).toBe('连接服务器失败，4秒后重试');
    env.advance(3999);
    expect(gate.sockets).toHaveLength(2);
    env.advance(1);
    expect(gate.sockets).toHaveLength(3);
    gate.socket.open();
    expect(completions).toBe(1);
    expect(CNet.isConnect).toBe(true);
    // Failures before the first opening go to the report callback and the log, not to the
    // on-screen tips.
    expect(tips).toEqual([]);
  });

  it('counts as failed when it has not opened after 10 s', () => {
    connect();
    // One millisecond short of `OPEN_TIMEOUT`; no socket event is raised here, so the timer alone
    // fails the attempt.
    env.advance(9999);
    expect(reports).toEqual([]);
    env.advance(1);
    expect(reports).toEqual(['连接服务器失败，2秒后重试']);
    expect(gate.sockets[0]!.closed).toBe(true);
    env.advance(2000);
    gate.socket.open();
    expect(completions).toBe(1);
  });

  it('sends requests on the connection that finally opened', () => {
    connect();
    gate.socket.onClose?.({});
    env.advance(2000);
    gate.socket.open();
    CNet.call(PackageOut.pack(RpcNameEnum.Move, new Uint8Array(0)));
    // The retry put a new socket manager into `CNet`, and the request must leave through that one,
    // on the second socket.
    expect(gate.sockets[1]!.sent).toHaveLength(1);
  });
});
