/*
 * Drives CNet end to end against a fake gateway and checks what a player or a screen would notice:
 * frames sent, handlers run, events fired, screens opened, tips shown and lines logged. Requests
 * go out through CNet.call and answers come back through gate.receive, which either meet a waiting
 * request of the same RPC name or fall through to the push table. Before each test the
 * environment, the gateway and the recording arrays are made afresh, and the tests compare those
 * arrays with literal expectations. The loading waiter's use count is checked throughout as a
 * plain number that may drop below zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FEvent } from '../../framework/FEvent';
import { ModuleManager } from '../../framework/ModuleManager';
import type { PackageIn } from '../../framework/PackageIn';
import { PackageOut } from '../../framework/PackageOut';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum } from '../../protocol/RpcNameEnum';
import { CData } from '../CData';
import { CFun } from '../CFun';
import { CModule } from '../CModule';
import { EnumEventCmd } from '../EnumEventCmd';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import { EventLog } from '../testing/EventLog';
import { FakeGateway } from '../testing/FakeGateway';
import { RecordingScreen } from '../testing/RecordingScreen';
import { CNet } from './CNet';
import { CNetPushTable } from './CNetPushTable';

const P = com.qev.proto;
/**
 * Written out here instead of being read from the code under test, so a change of wording fails
 * both the push table row and the reload test.
 */
const SAME_ACCOUNT =
  '您的账号在其他地方登录，您被迫下线。如果不是您自己的操作，您的账号可能被盗，请立即修改密码并与我们联系';
/**
 * Each name is registered as a recording screen before a test and closed after it. A screen that a
 * test causes to open belongs in this list, because ModuleManager.inst is shared by the tests and
 * would carry an open screen into the next one.
 */
const SCREENS = [
  'GameMatch',
  'FightInvitePanel',
  'UnionPanel',
  'Battlefield',
  'ThreePlayerBattle',
  'CardChooseBattle',
];

let env: CoreTestEnv;
let gate: FakeGateway;
let events: EventLog;
let tips: [unknown, number | undefined][];
let logs: string[];
let reloads: number;

// The gateway is opened before the tip and console spies are installed, so whatever connecting
// shows or logs stays out of `tips` and `logs`. Both arrays therefore start empty for the test
// body.
beforeEach(() => {
  env = setUpCore();
  NetDataFormation.inst.initFormation(() => {});
  gate = new FakeGateway().open();
  events = new EventLog();
  tips = [];
  // The real tip is not shown. Each call is kept as a pair of text and type, in call order, and
  // the type is undefined when the caller leaves it out.
  vi.spyOn(CFun.raising, 'showRaisingTip').mockImplementation((msg, type) => void tips.push([msg, type]));
  logs = [];
  // One console call becomes one string, its arguments joined by spaces, so tests can search by a
  // prefix such as "[Send]" or join everything to prove that a text was never logged.
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void logs.push(args.map(String).join(' ')),
  );
  reloads = 0;
  // A plain assignment and not a spy, so vi.restoreAllMocks does not undo it; the next beforeEach
  // puts a new counter function in its place.
  Engine.reloadPage = () => void reloads++;
  RecordingScreen.register(...SCREENS);
});

// Screens are closed while the spies are still in place, so tips and logs caused by closing go to
// the old arrays. All names are closed whether or not the test opened them.
afterEach(() => {
  events.dispose();
  for (const name of SCREENS) ModuleManager.inst.close(name);
  vi.restoreAllMocks();
  env.drain();
});

/** A request frame with an empty payload. */
const frame = (rpcName: number): PackageOut => PackageOut.pack(rpcName, new Uint8Array([8, 1]));
/**
 * The raw use count of the loading waiter. A call with a success handler adds one and each
 * arriving frame takes one off, without stopping at zero, so a frame that no such call preceded
 * leaves -1.
 */
const waiter = (): number => CFun.loadingFunc._useNums;

/** A handler that notes the frames it gets under `name`. */
function recorder(into: string[], name: string, owner: unknown = null): Handler {
  // An entry reads label:rpcName:error code, so a good reply to Move (1015) noted as "first" gives
  // "first:1015:0". The owner becomes the handler's caller, which is what CNet.dropRequestsOf is
  // given to find the requests of a closed screen.
  return Handler.create(owner, (pkg: PackageIn) => void into.push(`${name}:${pkg.rpcName}:${pkg.rpcErr}`));
}

describe('call', () => {
  it('refuses without a connection: "未连上游戏服务器", nothing sent, logged, kept or waited for', () => {
    CNet.isConnect = false;
    const sentBefore = gate.sent.length;
    CNet.call(frame(RpcNameEnum.Move), recorder([], 'ok'));
    expect(tips).toEqual([['未连上游戏服务器', 1]]);
    expect(gate.sent.length).toBe(sentBefore);
    expect(logs.filter((l) => l.includes('[Send]'))).toEqual([]);
    expect(waiter()).toBe(0);
    expect(CNet.pendingCount()).toBe(0);
  });

  // Two calls leave the waiter at 1, because the second has no success handler. That second call
  // is still queued, and CNet fills in onErrorShow as its error handler, so a refusal of it is not
  // lost.
  it('sends the frame, keeps its handler pair and shows the waiter when a success handler is given', () => {
    CNet.call(frame(RpcNameEnum.Move), recorder([], 'ok'));
    CNet.call(frame(RpcNameEnum.ViewCard));
    expect(gate.sent.map((p) => p.rpcName)).toEqual([RpcNameEnum.Move, RpcNameEnum.ViewCard]);
    expect(waiter()).toBe(1);
    expect(CNet._pending.get(RpcNameEnum.ViewCard)?.[0]?.error.method).toBe(CNet.onErrorShow);
  });

  it.each([
    ['Login', RpcNameEnum.Login],
    ['Regist', RpcNameEnum.Regist],
    ['UseCDKey', RpcNameEnum.UseCDKey],
  ])('logs %s by its RPC name only', (name, id) => {
    const secret = 'cafebabe'.repeat(4);
    const body = new TextEncoder().encode(secret);
    CNet.call(PackageOut.pack(id, body), recorder([], 'ok'));
    const sendLines = logs.filter((l) => l.includes('[Send]'));
    expect(sendLines).toEqual([`[Send][rpcName]${id} ${name}`]);
    expect(logs.join('\n')).not.toContain(secret);
    // The four bytes are the character codes of "cafe", the start of the payload. The check above
    // catches the payload logged as text, this one catches it logged as a hex dump.
    expect(logs.join('\n')).not.toMatch(/63 61 66 65/);
  });

  it('logs other requests with their bytes', () => {
    CNet.call(frame(RpcNameEnum.Move));
    expect(logs.filter((l) => l.includes('[Send]'))).toEqual([
      `[Send][rpcName]1015 Move: 00 08 03 f7 00 00 08 01`,
    ]);
  });
});

/**
 * The first element picks the branch in `play`; the meaning of the rest depends on it. The string
 * of "close" is an owner name, matching the optional fourth element of "call", while the number of
 * "forget" is an RPC name.
 */
type Step =
  /** A request of that name whose handlers note `label` (owned by the named owner, if any). */
  | ['call', number, string, string?]
  | ['call replacing', number, string]
  /** A frame of that name arrives, with that error code (0 by default). */
  | ['frame', number, number?]
  | ['close', string]
  | ['forget', number]
  | ['connection lost']
  | ['connect'];

const { Move, EndTurn, UseCard, Login, LeaveFriendFightMatchRoom } = RpcNameEnum;

/** Runs the steps; gives what the handlers noted and the pop-ups shown. */
function play(steps: readonly Step[]): { got: string[]; tips: unknown[] } {
  const got: string[] = [];
  const owners = new Map<string, object>();
  // Gives the same object for the same name within one `play`, since owners are told apart by
  // identity: "close" must pass the very object that "call" used. A second `play` in the same test
  // starts with new owners, even for equal names.
  const owner = (name: string): object => owners.get(name) ?? owners.set(name, { name }).get(name)!;
  for (const step of steps) {
    switch (step[0]) {
      case 'call': {
        const [, name, label, by] = step;
        const o = by ? owner(by) : null;
        // Success and error handler note the same label under the same owner, so the code at the
        // end of the entry tells which way the frame went: "a" with 0 was accepted, "b" with 10161
        // was refused.
        CNet.call(frame(name), recorder(got, label, o), recorder(got, label, o));
        break;
      }
      case 'call replacing':
        // No error handler is given, so a refusal of a replacing call would show up in the tips
        // and not in `got`.
        CNet.call(frame(step[1]), recorder(got, step[2]), null, { replacePending: true });
        break;
      case 'frame':
        gate.receive(step[1], null, step[2] ?? 0);
        break;
      case 'close':
        CNet.dropRequestsOf(owner(step[1]));
        break;
      case 'forget':
        CNet.remveCallBack(step[1]);
        break;
      case 'connection lost':
        // Only the flag changes, so requests already queued stay where they are. It is the later
        // "connect" step, a fresh opening of the gateway, that makes CNet forget them.
        CNet.isConnect = false;
        break;
      case 'connect':
        gate.open();
        break;
    }
  }
  // `tips` belongs to the whole test, so the result also holds the texts of any tip shown before
  // this `play` began.
  return { got, tips: tips.map(([text]) => text) };
}

describe('requests in flight', () => {
  // Each row gives a title, the steps and the entries expected in order. Frames carry no request
  // number in these steps, only the RPC name, so the oldest request of that name takes the frame:
  // calls a, b, c answered with 0, 10161, 0 note exactly those codes in turn. A replaced request
  // differs from a forgotten one in giving up its place, so the first Login frame already reaches
  // "second".
  it.each<[string, Step[], string[]]>([
    [
      'two calls of one name answered in order: each reply runs its own request',
      [
        ['call', Move, 'first'],
        ['call', Move, 'second'],
        ['frame', Move],
        ['frame', Move],
      ],
      [`first:${Move}:0`, `second:${Move}:0`],
    ],
    [
      'replies of different names out of order: each name keeps its own queue',
      [
        ['call', Move, 'move 1'],
        ['call', EndTurn, 'end'],
        ['call', Move, 'move 2'],
        ['frame', EndTurn],
        ['frame', Move],
        ['frame', Move],
      ],
      [`end:${EndTurn}:0`, `move 1:${Move}:0`, `move 2:${Move}:0`],
    ],
    [
      'a refused call among accepted ones fails that call only',
      [
        ['call', UseCard, 'a'],
        ['call', UseCard, 'b'],
        ['call', UseCard, 'c'],
        ['frame', UseCard],
        ['frame', UseCard, 10161],
        ['frame', UseCard],
      ],
      [`a:${UseCard}:0`, `b:${UseCard}:10161`, `c:${UseCard}:0`],
    ],
    [
      'a reply after its screen closed is taken by its request and reaches nobody',
      [
        ['call', Move, 'closed screen', 'screen'],
        ['call', Move, 'other screen', 'other'],
        ['close', 'screen'],
        ['frame', Move],
        ['frame', Move],
      ],
      [`other screen:${Move}:0`],
    ],
    [
      'a refusal after its screen closed reaches nobody either',
      [
        ['call', UseCard, 'closed', 'screen'],
        ['close', 'screen'],
        ['frame', UseCard, 5],
      ],
      [],
    ],
    [
      'a close drops only the requests of that owner',
      [
        ['call', Move, 'screen', 'screen'],
        ['call', EndTurn, 'kept'],
        ['close', 'screen'],
        ['frame', Move],
        ['frame', EndTurn],
      ],
      [`kept:${EndTurn}:0`],
    ],
    [
      'a request forgotten by remveCallBack keeps its place: the next request gets the next reply',
      [
        ['call', Move, 'forgotten'],
        ['forget', Move],
        ['call', Move, 'later'],
        ['frame', Move],
        ['frame', Move],
      ],
      [`later:${Move}:0`],
    ],
    [
      'a replacing call forgets the earlier ones: the first reply is its, the second finds nothing',
      [
        ['call', Login, 'first'],
        ['call replacing', Login, 'second'],
        ['frame', Login],
        ['frame', Login],
      ],
      [`second:${Login}:0`],
    ],
    [
      'a lost connection: calls in flight stay unanswered, new calls are refused',
      [['call', Move, 'in flight'], ['connection lost'], ['call', Move, 'refused']],
      [],
    ],
    [
      'a new connection forgets the calls in flight of the old one',
      [
        ['call', Move, 'old'],
        ['connection lost'],
        ['connect'],
        ['frame', Move],
        ['call', Move, 'new'],
        ['frame', Move],
      ],
      [`new:${Move}:0`],
    ],
  ])('%s', (_name, steps, expected) => {
    // Only the handler entries are compared here; the tip that a refused call shows is checked by
    // the test that follows.
    expect(play(steps).got).toEqual(expected);
  });

  it('a lost connection refuses new calls with "未连上游戏服务器" and sends nothing more', () => {
    const sent = gate.sent.length;
    const { tips: shown } = play([['call', Move, 'a'], ['connection lost'], ['call', EndTurn, 'b']]);
    expect(shown).toEqual([CNet.NOT_CONNECTED_TEXT]);
    // One frame more than before, the one of "a": "b" was refused before sending. "a" also
    // accounts for the single pending request, as losing the connection does not empty the queues.
    expect(gate.sent.length).toBe(sent + 1);
    expect(CNet.pendingCount()).toBe(1);
  });

  // The call raises the waiter to 1 and the two frames bring it to 0 and then -1. The first frame
  // belongs to the request of the closed owner, the second to no request at all.
  it('runs a handler once, and the waiter goes down for every frame, dropped ones included', () => {
    const { got } = play([
      ['call', Move, 'a', 'screen'],
      ['close', 'screen'],
      ['frame', Move],
      ['frame', Move],
    ]);
    expect(got).toEqual([]);
    expect(waiter()).toBe(-1);
    expect(CNet.pendingCount()).toBe(0);
  });

  // This RPC name is both an ordinary reply and a row of the push table. While a request waits,
  // its handler takes the frame and the dialog stays open; once the request is forgotten, the same
  // frame reaches the row, which closes the dialog.
  it('closes the invitation dialog with a LeaveFriendFightMatchRoom reply nobody waits for', () => {
    CModule.open('FightInvitePanel');
    const { got } = play([
      ['call', LeaveFriendFightMatchRoom, 'ok'],
      ['frame', LeaveFriendFightMatchRoom],
    ]);
    expect(got).toEqual([`ok:${LeaveFriendFightMatchRoom}:0`]);
    expect(CModule.hasModule('FightInvitePanel')).toBe(true);
    play([
      ['call', LeaveFriendFightMatchRoom, 'forgotten'],
      ['forget', LeaveFriendFightMatchRoom],
    ]);
    gate.receive(LeaveFriendFightMatchRoom);
    expect(CModule.hasModule('FightInvitePanel')).toBe(false);
  });

  // The running request has to leave the queue before its handler runs. If the queue were tidied
  // up afterwards, the request added from inside could be removed with it, and the second frame
  // would find nobody.
  it('keeps the request a handler sends for its own name from inside itself', () => {
    const got: string[] = [];
    const again = recorder(got, 'again');
    CNet.call(
      frame(Move),
      Handler.create(null, () => {
        got.push('first');
        CNet.call(frame(Move), again);
      }),
    );
    gate.receive(Move);
    gate.receive(Move);
    expect(got).toEqual(['first', `again:${Move}:0`]);
  });

  // Without a success handler the call does not raise the waiter, yet the reply still lowers it,
  // from 0 to -1.
  it('drops a reply to a request sent without handlers, taking the waiter down once', () => {
    CNet.call(frame(RpcNameEnum.ViewCard));
    gate.receive(RpcNameEnum.ViewCard);
    expect(waiter()).toBe(-1);
    expect(events.events).toEqual([]);
  });

  // BattleEventPush with code 0 would fire a screen event; with code 7 the push table is not
  // consulted. No tip appears either, since the default error handler comes with a request and
  // none is waiting.
  it('drops a failure frame nobody waits for, push names included', () => {
    gate.receive(RpcNameEnum.BattleEventPush, null, 7);
    gate.receive(Move, null, 7);
    expect(events.events).toEqual([]);
    expect(tips).toEqual([]);
  });
});

describe('a reply that does not decode', () => {
  /** Bytes that are no protobuf message: a field with wire type 7. */
  const garbage = new Uint8Array([0x0f, 0xff, 0xff]);
  // The label is pushed after decoding, so it is noted only when the payload could be read; a
  // decoding error leaves the handler before that line.
  const decodes = (into: string[], label: string): Handler =>
    Handler.create(null, (pkg: PackageIn) => {
      pkg.getProtoFormatData(P.LoginResponse);
      into.push(label);
    });

  // The garbage frame arrives with code 0, but the error handler sees code 1. It uses up only the
  // first request, so the valid second frame runs the second one. A LoginResponse under the name
  // Move is enough here, because the handler chooses the type it decodes.
  it('fails its request as a refusal would: the error handler gets the code ServerError', () => {
    const got: string[] = [];
    CNet.call(frame(Move), decodes(got, 'decoded'), recorder(got, 'refused'));
    CNet.call(frame(Move), decodes(got, 'next decoded'), recorder(got, 'next refused'));
    gate.receive(Move, garbage);
    gate.receive(Move, P.LoginResponse.encode({ serverTimestampMsec: 1 }).finish());
    expect(got).toEqual([`refused:${Move}:1`, 'next decoded']);
  });

  it('shows the standard error text through the default error handler', () => {
    CNet.call(frame(Move), decodes([], 'decoded'));
    gate.receive(Move, garbage);
    expect(tips).toEqual([['服务器出错了，请您截图向我们反馈，我们会给与补偿，谢谢', 1]]);
    expect(logs.join('\n')).toContain('does not decode');
    // Down once for the frame, once in the default handler: as for a refusal.
    expect(waiter()).toBe(-1);
  });

  it('lets any other fault of a handler pass out', () => {
    CNet.call(
      frame(Move),
      Handler.create(null, () => {
        throw new TypeError('bug');
      }),
      recorder([], 'refused'),
    );
    // Code 0 sends the frame to the success handler despite the name of the method that builds it.
    // Calling rpcCallBack directly brings the thrown error straight to the assertion.
    expect(() => CNet.rpcCallBack(CNet.failureFrame(Move, 0))).toThrow('bug');
  });
});

describe('the default error handler', () => {
  // The columns are the title, the error code, the tip text or null for no tip, and whether a
  // Login request must go out.
  it.each<[string, number, string | null, boolean]>([
    ['101: nothing', 101, null, false],
    ['10011: the silent re-login, then its text', 10011, '您已经在匹配中，请不要重复匹配哦', true],
    ['a code with its own text', 3, '您的金币不够了哦', false],
    [
      'a code without a text: error_common with the code',
      60001,
      '客户端出错了，错误代码为60001，请您截图向我们反馈，我们会给与补偿，谢谢',
      false,
    ],
  ])('%s', (_name, code, text, relogin) => {
    // The silent re-login builds its request from these two values, so both have to be set before
    // the refusal arrives.
    NetDataFormation.inst.userInfo = { username: 'player1' };
    CData.md5Secret = '5f4dcc3b5aa765d61d8327deb882cf99';
    CNet.call(frame(RpcNameEnum.Match), recorder([], 'ok'));
    // Taken after the Match request went out, so the search for Login frames covers only what the
    // refusal itself caused.
    const before = gate.sent.length;
    gate.receive(RpcNameEnum.Match, null, code);
    expect(tips).toEqual(text === null ? [] : [[text, 1]]);
    const logins = gate.sent.slice(before).filter((p) => p.rpcName === RpcNameEnum.Login);
    expect(logins.length).toBe(relogin ? 1 : 0);
    if (relogin) {
      expect(logins[0]!.getProtoFormatData(P.LoginRequest).toJSON()).toEqual({
        username: 'player1',
        password: '5f4dcc3b5aa765d61d8327deb882cf99',
      });
      expect(logs.join('\n')).not.toContain(CData.md5Secret);
    }
    // Down once for the frame and once in the handler; the re-login takes one use again.
    expect(waiter()).toBe(relogin ? 0 : -1);
  });
});

describe('the silent re-login answer', () => {
  // Only the battle type and the action state vary, as they decide which screen is opened; the
  // other fields are fixed so that the test can recognise them in the stored records.
  const answer = (battleType: number, actionState: number) =>
    P.LoginResponse.encode({
      userInfo: {
        username: 'player1',
        nickname: 'Nick',
        currency: { gold: 7, diamond: 8 },
        userState: { onlineState: 1, actionState, battleType },
      },
      serverTimestampMsec: 5_000_000,
    }).finish();

  // Runs after the outer beforeEach and leaves one Match request in flight. Its refusal with 10011
  // is what starts the re-login in each test below.
  beforeEach(() => {
    NetDataFormation.inst.userInfo = { username: 'player1' };
    CData.md5Secret = 'ab'.repeat(16);
    CData.localClock = () => 1_000_000;
    CNet.call(frame(RpcNameEnum.Match), recorder([], 'ok'));
  });

  // The numbers are the battle type, then the action state. Types 1, 2 and 3 lead to different
  // screens when the state is 2 or 3; state 1 opens nothing even for type 1, and type 4 opens
  // nothing even in state 2.
  it.each<[string, number, number, string | null]>([
    ['playing a two-player battle', 1, 2, 'Battlefield'],
    ['friend-playing a three-player battle', 2, 3, 'ThreePlayerBattle'],
    ['playing an arena battle', 3, 2, 'CardChooseBattle'],
    ['matching', 1, 1, null],
    ['playing a battle type without a screen', 4, 2, null],
  ])('takes the records and the clock again; %s', (_name, battleType, actionState, module) => {
    // The order matters: this refusal makes CNet send Login, and the Login frame on the next line
    // answers that request. Without it no request would be waiting for the answer.
    gate.receive(RpcNameEnum.Match, null, 10011);
    gate.receive(RpcNameEnum.Login, answer(battleType, actionState));
    const net = NetDataFormation.inst;
    expect(net.userInfo.nickname).toBe('Nick');
    expect(net.userState.actionState).toBe(actionState);
    expect(net.currencyInfo.gold).toBe(7);
    // Server time minus local time: 5,000,000 from the answer less 1,000,000 from the replaced
    // clock.
    expect(CData.deviatedMillisecond).toBe(4_000_000);
    // Going back into a battle opens the screen in the centre layer without data, whereas a match
    // result push opens its screen on top with data.
    expect(RecordingScreen.openings).toEqual(module ? [{ module, data: null, layer: 'centre' }] : []);
  });
});

describe('the push table', () => {
  // A field left out means that nothing of that kind may happen, not that it goes unchecked. An
  // event is given as its channel, its name and its arguments; an opening as module, layer and a
  // function over the data passed to the screen.
  type Expect = {
    events?: [string, string, unknown[]][];
    opened?: [string, string, (data: any) => unknown][];
    closed?: string[];
    tips?: [string, number][];
  };
  /** The frame itself, undecoded. */
  const theFrame = (name: keyof typeof RpcNameEnum): unknown[] => [
    expect.objectContaining({
      rpcName: RpcNameEnum[name],
      rpcErr: 0,
      getProtoFormatData: expect.any(Function),
    }),
  ];

  // One entry per row of CNetPushTable, in the same order. Rows expecting `theFrame` pass the
  // packet on for the listener to decode, so their payload may be missing or arbitrary; the others
  // pass the decoded message or a part of it, such as the guild info or the bare leave cause 2.
  const rows: [keyof typeof RpcNameEnum, Uint8Array | null, Expect][] = [
    ['ForceOfflinePush', null, { tips: [[SAME_ACCOUNT, 2]] }],
    [
      'MatchResultPush',
      P.MatchResultPush.encode({ battleType: 1, isSuccess: true, battleId: 'b1' }).finish(),
      {
        events: [['global', 'two_player_battle_start', []]],
        opened: [['GameMatch', 'top', (d) => [d.type, d.info.battleId]]],
      },
    ],
    [
      'BattleEventPush',
      new Uint8Array([1, 2]),
      { events: [['screen', 'game_on_get_battle_msg', theFrame('BattleEventPush')]] },
    ],
    ['BattleResultPush', null, { events: [['screen', 'game_battle_result', theFrame('BattleResultPush')]] }],
    ['ViewCardPush', null, { events: [['screen', 'game_battle_view_card', theFrame('ViewCardPush')]] }],
    [
      'FriendFightInvitePush',
      P.FriendFightInvitePush.encode({ battleType: 2, roomId: 'r7' }).finish(),
      { opened: [['FightInvitePanel', 'top', (d) => d.roomId]] },
    ],
    [
      'DailyTaskProcessChangePush',
      P.DailyTaskProcessChangePush.encode({ currencyInfo: { gold: 3 } }).finish(),
      {
        events: [
          [
            'global',
            'daily_task_data',
            [expect.objectContaining({ currencyInfo: expect.objectContaining({ gold: 3 }) })],
          ],
        ],
      },
    ],
    [
      'ChatMsgPush',
      P.ChatMsgPush.encode({ userId: 9, chatMsgNo: 300010 }).finish(),
      { events: [['global', 'chat_face_data', [expect.objectContaining({ userId: 9, chatMsgNo: 300010 })]]] },
    ],
    [
      'FriendFightMatchRoomChangePush',
      P.FriendFightMatchRoomChangePush.encode({ roomInfo: { roomId: 'r1' } }).finish(),
      {
        events: [
          [
            'screen',
            'friend_fight_roominfo_change',
            [expect.objectContaining({ roomInfo: expect.objectContaining({ roomId: 'r1' }) })],
          ],
        ],
      },
    ],
    [
      'FriendFightStartPush',
      P.FriendFightStartPush.encode({ battleType: 1, battleId: 'b2' }).finish(),
      { events: [['screen', 'friend_fight_start', [expect.objectContaining({ battleId: 'b2' })]]] },
    ],
    ['LeaveFriendFightMatchRoom', null, { closed: ['FightInvitePanel'] }],
    [
      'FriendFightMatchRoomDissolvePush',
      P.FriendFightMatchRoomDissolvePush.encode({ roomId: 'r3' }).finish(),
      { events: [['screen', 'friend_fight_room_dissolve', [expect.objectContaining({ roomId: 'r3' })]]] },
    ],
    [
      'JoinGuildSuccessPush',
      P.JoinGuildSuccessPush.encode({ guildInfo: { name: 'Owls' } }).finish(),
      { events: [['global', 'union_info_change', [expect.objectContaining({ name: 'Owls' })]]] },
    ],
    [
      'PlayerOnlineStateChangedPush',
      P.PlayerOnlineStateChangedPush.encode({ userId: 4, isOnline: false }).finish(),
      {
        events: [
          ['screen', 'player_online_state', [expect.objectContaining({ userId: 4, isOnline: false })]],
        ],
      },
    ],
    [
      'ForceLeaveGuildPush',
      P.ForceLeaveGuildPush.encode({ leaveCause: 2 }).finish(),
      { closed: ['UnionPanel'], events: [['global', 'union_force_leave', [2]]] },
    ],
    [
      'NewCardNumberToIdPush',
      P.NewCardNumberToIdPush.encode({ cardNumberList: [5], cardIdList: [2003] }).finish(),
      {
        events: [['global', 'arena_new_card_to_id_push', [expect.objectContaining({ cardIdList: [2003] })]]],
      },
    ],
    [
      'ChooseCardArenaBattleResultPush',
      P.ChooseCardArenaBattleResultPush.encode({ currencyInfo: { diamond: 2 } }).finish(),
      {
        events: [
          [
            'global',
            'arena_result_push',
            [expect.objectContaining({ currencyInfo: expect.objectContaining({ diamond: 2 }) })],
          ],
        ],
      },
    ],
  ];

  // Names and numbers are both compared by position, so adding, removing or moving a row in
  // CNetPushTable needs the same change in `rows`.
  it('has the 17 rows, in their order', () => {
    expect(CNetPushTable.rows.map((r) => r.name)).toEqual(rows.map((r) => r[0]));
    expect(CNetPushTable.rows.map((r) => r.rpcName)).toEqual(rows.map((r) => RpcNameEnum[r[0]]));
  });

  it.each(rows)('%s', (name, payload, expected) => {
    // A screen that the push should close must be open first, or finding it closed at the end
    // would show nothing.
    for (const module of expected.closed ?? []) CModule.open(module);
    // Emptied in place because the array is shared with RecordingScreen; otherwise the openings
    // made just above would count as caused by the push.
    RecordingScreen.openings.length = 0;
    gate.receive(RpcNameEnum[name], payload);
    expect(events.events).toEqual(expected.events ?? []);
    expect(RecordingScreen.openings.map((o) => [o.module, o.layer])).toEqual(
      (expected.opened ?? []).map(([module, layer]) => [module, layer]),
    );
    // The comparison before this loop has already settled the number and order of the openings, so
    // the index is sure to find one.
    for (const [i, [, , check]] of (expected.opened ?? []).entries()) {
      expect(check(RecordingScreen.openings[i]!.data)).toBeTruthy();
    }
    for (const module of expected.closed ?? []) expect(CModule.hasModule(module)).toBe(false);
    expect(tips).toEqual(expected.tips ?? []);
  });

  // The battle type chooses only the event. Type 4 has none, yet the match screen still opens with
  // the decoded message.
  it.each<[number, string | null]>([
    [1, 'two_player_battle_start'],
    [2, 'there_player_battle_start'],
    [3, 'arena_two_player'],
    [4, null],
  ])('a successful match of type %i fires %j and opens the match screen on top', (battleType, event) => {
    gate.receive(
      RpcNameEnum.MatchResultPush,
      P.MatchResultPush.encode({ battleType, isSuccess: true }).finish(),
    );
    expect(events.names).toEqual(event ? [`global:${event}`] : []);
    expect(RecordingScreen.openings).toEqual([
      { module: 'GameMatch', data: { type: 0, info: expect.objectContaining({ battleType }) }, layer: 'top' },
    ]);
    expect(logs.some((l) => l.startsWith('rpc matchResultPush:'))).toBe(true);
  });

  it('a forced leave of the union closes the union screen before it tells the lobby', () => {
    CModule.open('UnionPanel');
    // The event log alone could not show the order of the two effects, so the listener notes
    // whether the screen is still open at the moment the event fires.
    const openAtEvent: boolean[] = [];
    const listener = (): void => void openAtEvent.push(CModule.hasModule('UnionPanel'));
    FEvent.on(EnumEventCmd.UNION_FORCE_LEAVE, null, listener);
    gate.receive(RpcNameEnum.ForceLeaveGuildPush, P.ForceLeaveGuildPush.encode({ leaveCause: 1 }).finish());
    // Removed with the same caller and function as it was added, and before the assertion, so a
    // failing check does not leave the listener behind for later tests.
    FEvent.off(EnumEventCmd.UNION_FORCE_LEAVE, null, listener);
    expect(openAtEvent).toEqual([false]);
  });

  // Same battle type as a successful match, so the success flag alone decides: no start event and
  // no match screen.
  it('a failed match fires MATCH_FAIL and shows "匹配失败"', () => {
    gate.receive(
      RpcNameEnum.MatchResultPush,
      P.MatchResultPush.encode({ battleType: 1, isSuccess: false }).finish(),
    );
    expect(events.names).toEqual(['global:match_fail']);
    expect(tips).toEqual([['匹配失败', 1]]);
    expect(RecordingScreen.openings).toEqual([]);
  });

  // Time is moved by the test environment, so both sides of the limit can be checked exactly:
  // nothing after 4999 ms, one reload after one more.
  it('a forced-offline push shows its notice and reloads the client 5000 ms later', () => {
    gate.receive(RpcNameEnum.ForceOfflinePush);
    expect(tips).toEqual([[SAME_ACCOUNT, 2]]);
    env.advance(4999);
    expect(reloads).toBe(0);
    env.advance(1);
    expect(reloads).toBe(1);
  });

  // These names are known to RpcNameEnum but have no row in the push table, so a frame with code 0
  // ends without event, tip or screen.
  it.each([
    'OpponentReadyToStartGamePush',
    'LostBattleEventPush',
    'BattleRankInfoPush',
    'GameStartChooseCardPush',
    'EndTurnChooseCardPush',
  ] as const)('drops %s without a message', (name) => {
    gate.receive(RpcNameEnum[name], new Uint8Array([8, 1]));
    expect(events.events).toEqual([]);
    expect(tips).toEqual([]);
    expect(RecordingScreen.openings).toEqual([]);
  });

  // Each 0xff byte announces a further byte, so the payload ends inside its first number and
  // cannot be read. The decoding error must not leave gate.receive; unlike a reply, a push has no
  // error handler to turn to, so a log line is its only trace.
  it('logs and drops a push whose payload does not decode', () => {
    gate.receive(RpcNameEnum.ChatMsgPush, new Uint8Array([0xff, 0xff, 0xff]));
    expect(events.events).toEqual([]);
    expect(logs.some((l) => l.startsWith('push ChatMsgPush dropped'))).toBe(true);
  });
});
