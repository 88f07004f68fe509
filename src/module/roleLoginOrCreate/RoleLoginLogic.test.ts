/*
 * Drives the login and registration logic against a fake RPC client, with no network, screen or
 * browser storage involved. A fresh set of collaborators is built for each test; the logic writes
 * into it, and the tests read back the sent requests, shared state, storage, toasts and a log.
 * Requests stay pending until a test answers or refuses them, so the order in which they leave can
 * be checked step by step. One helper answers the whole chain that follows a login, and tests that
 * need a finished login call it after starting one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '../../core/lang/Lang';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum as Rpc } from '../../protocol/RpcNameEnum';
import { LoginInputCheck } from './LoginInputCheck';
import { RoleLoginLogic, type LoginSharedState } from './RoleLoginLogic';
import { FakeRpcClient } from './testing/FakeRpcClient';

const proto = com.qev.proto;
const lang = new Lang();
/**
 * A key without a text comes back as the key itself, so a missing text would show up in the toast
 * assertions as the raw key.
 */
const text = (key: string) => lang.get(key) ?? key;
/**
 * The clock is fixed so that the offset between server and client time comes out as an exact
 * number.
 */
const NOW = 1_700_000_000_000;

interface World {
  rpc: FakeRpcClient;
  state: LoginSharedState;
  registry: NetDataFormation;
  storage: Map<string, string>;
  tips: [string, number][];
  log: string[];
  logic: RoleLoginLogic;
}

/**
 * Only these three ids can be looked up. 999999 is left out to exercise the skipping of unknown
 * ids, and 300009 is placed directly in the state by tests that need a face already held.
 */
const faces = new Map([300001, 300002, 300003].map((id) => [id, { id }]));

/**
 * Builds one isolated set of collaborators, with storage optionally filled beforehand. The logic
 * is assigned last because its callbacks read from the same object, which is why the literal needs
 * the cast.
 */
function world(stored: Record<string, string> = {}): World {
  const registry = new NetDataFormation();
  registry.initFormation(() => {});
  const w = {
    rpc: new FakeRpcClient(),
    state: {} as LoginSharedState,
    registry,
    storage: new Map(Object.entries(stored)),
    tips: [] as [string, number][],
    log: [] as string[],
  } as World;
  w.logic = new RoleLoginLogic({
    call: (frame, back) => w.rpc.call(frame, back),
    state: w.state,
    registry,
    storage: { getItem: (k) => w.storage.get(k) ?? null, setItem: (k, v) => void w.storage.set(k, v) },
    text,
    showTip: (t, type) => void w.tips.push([t, type]),
    chatFace: (id) => faces.get(id),
    // Closing, opening a battle and firing an event all write to one log, so their relative order
    // can be asserted and not just that each happened.
    closeScreen: () => void w.log.push('close'),
    openBattle: (name) => void w.log.push(`open ${name}`),
    fire: (type) => void w.log.push(`fire ${type}`),
    now: () => NOW,
  });
  return w;
}

/**
 * The server time lies 4321 ms ahead of the fixed clock, the difference the login test expects in
 * the state. The user state is a parameter because it decides whether a battle is reopened.
 */
function loginAnswer(userState: com.qev.proto.UserState.$Properties = {}): com.qev.proto.LoginResponse {
  return proto.LoginResponse.create({
    userInfo: { userId: 7, username: 'amy', nickname: 'Amy', currency: { gold: 100, diamond: 5 }, userState },
    serverTimestampMsec: NOW + 4321,
    tutoriaInfo: { mainStep: -1 },
    configParams: { isOpenAD: true, canUseNotOwnSkin: false, canUseNotOwnBattleMap: true },
  });
}

/** Answers the login and the four chained requests, checking that each leaves only after the one before. */
function runChain(
  w: World,
  chatFaceIds: number[] = [],
  userState: com.qev.proto.UserState.$Properties = {},
): void {
  w.rpc.answer(Rpc.Login, proto.LoginResponse, loginAnswer(userState));
  expect(w.rpc.sentNames.at(-1)).toBe('GetUserLastLastSendChatFace');
  w.rpc.answer(Rpc.GetUserLastLastSendChatFace, proto.GetUserLastLastSendChatFaceResponse, { chatFaceIds });
  // Both rank requests carry the same name, so the battle type in the body is what tells them
  // apart: three players first, then two.
  expect(w.rpc.lastBody(Rpc.GetBattleRankInfo, proto.GetBattleRankInfoRequest).battleType).toBe(
    proto.BattleTypeEnum.ThreePlayer,
  );
  w.rpc.answer(Rpc.GetBattleRankInfo, proto.GetBattleRankInfoResponse);
  expect(w.rpc.lastBody(Rpc.GetBattleRankInfo, proto.GetBattleRankInfoRequest).battleType).toBe(
    proto.BattleTypeEnum.TwoPlayer,
  );
  w.rpc.answer(Rpc.GetBattleRankInfo, proto.GetBattleRankInfoResponse);
  expect(w.rpc.sentNames.at(-1)).toBe('GetAllBoughtShopItem');
  w.rpc.answer(Rpc.GetAllBoughtShopItem, proto.GetAllBoughtShopItemResponse, {
    shopInfo: { shopItemId: [410002] },
  });
}

describe('input checks', () => {
  // The rows pin the order and the limits: with both fields empty the user name is reported, 7
  // characters fail where 8 pass, three blanks count as a user name, and 40 characters are
  // accepted for either field.
  it.each([
    ['', '', 'operate_error_input_username_length'],
    ['', '12345678', 'operate_error_input_username_length'],
    ['a', '', 'operate_error_not_input_password'],
    ['a', '1234567', 'operate_error_input_password_length'],
    ['a', '12345678', null],
    ['   ', '12345678', null],
    ['a'.repeat(40), 'x'.repeat(40), null],
  ])('user %j with password %j gives %s', (user, password, key) => {
    expect(LoginInputCheck.check(user, password)).toBe(key);
  });

  // The password is empty in both rows, so the user name picks the check that fails: an empty one
  // stops at the first, 'amy' gets through to the second.
  it.each([
    ['login', '用户名长度必须为1-18位', ''],
    ['regist', '没有输入密码哦', 'amy'],
  ] as const)('a refused %s shows its text as a rising toast and sends nothing', (action, tip, user) => {
    const w = world();
    w.logic[action](user, '');
    expect(w.tips).toEqual([[tip, 2]]);
    expect(w.rpc.sent).toHaveLength(0);
    expect(w.state.md5Secret).toBeUndefined();
  });
});

describe('login', () => {
  let w: World;
  beforeEach(() => {
    w = world();
  });

  it('sends the user name as typed and the lower-case hex MD5 of the password, and keeps the digest in memory', () => {
    w.logic.login(' amy ', '12345678');
    const body = w.rpc.lastBody(Rpc.Login, proto.LoginRequest);
    expect(body.username).toBe(' amy ');
    expect(body.password).toBe('25d55ad283aa400af464c76d713c07ad');
    expect(w.state.md5Secret).toBe('25d55ad283aa400af464c76d713c07ad');
    expect(w.tips).toEqual([]);
  });

  it('writes the shared state from the answer and keeps only the user name in storage', () => {
    w.logic.login('amy', 'secret-pass');
    w.rpc.answer(Rpc.Login, proto.LoginResponse, loginAnswer());
    expect(w.state.loginRes?.tutoriaInfo?.mainStep).toBe(-1);
    expect(w.state.isAdOpen).toBe(true);
    expect(w.state.configParams?.canUseNotOwnBattleMap).toBe(true);
    expect(w.registry.userInfo.userId).toBe(7);
    expect(w.registry.currencyInfo.gold).toBe(100);
    // Compares identity, not content: both paths must lead to the same object, so a change made
    // through one is seen through the other.
    expect(w.registry.userState).toBe(w.registry.userInfo.userState);
    expect(w.state.deviatedMillisecond).toBe(4321);
    // Comparing the whole storage makes any additional key fail the test.
    expect([...w.storage]).toEqual([['user', 'amy']]);
    expect(JSON.stringify([...w.storage])).not.toContain(w.state.md5Secret);
  });

  it('runs the four follow-up requests strictly one after another, then closes, and completes the step last', () => {
    w.logic.login('amy', '12345678');
    runChain(w, [300002]);
    expect(w.rpc.sentNames).toEqual([
      'Login',
      'GetUserLastLastSendChatFace',
      'GetBattleRankInfo',
      'GetBattleRankInfo',
      'GetAllBoughtShopItem',
    ]);
    expect(w.state.getAllBoughtShopItem?.shopInfo?.shopItemId).toEqual([410002]);
    expect(w.log).toEqual(['close', `fire ${EnumEventCmd.GAME_INIT_STEP_COMPLETE}`]);
  });

  const { Playing, FriendPlaying, Matching, ActionNone, ViewGame } = proto.UserActionStateEnum;
  const { TwoPlayer, ThreePlayer, TwoPlayerChooseCardArena, ThreePlayerChooseCardArena } =
    proto.BattleTypeEnum;
  // The null rows cover two separate reasons: the fourth battle type has no scene even while
  // playing, and the last three actions are not playing, although their battle types do have
  // scenes.
  it.each([
    [Playing, TwoPlayer, 'Battlefield'],
    [FriendPlaying, TwoPlayer, 'Battlefield'],
    [Playing, ThreePlayer, 'ThreePlayerBattle'],
    [FriendPlaying, ThreePlayer, 'ThreePlayerBattle'],
    [Playing, TwoPlayerChooseCardArena, 'CardChooseBattle'],
    [Playing, ThreePlayerChooseCardArena, null],
    [Matching, TwoPlayer, null],
    [ActionNone, ThreePlayer, null],
    [ViewGame, TwoPlayer, null],
  ])(
    'action state %i with battle type %i reopens %s between the close and the step completion',
    (actionState, battleType, module) => {
      w.logic.login('amy', '12345678');
      runChain(w, [], { actionState, battleType });
      const fire = `fire ${EnumEventCmd.GAME_INIT_STEP_COMPLETE}`;
      expect(w.log).toEqual(module ? ['close', `open ${module}`, fire] : ['close', fire]);
    },
  );

  it('keeps recent chat faces already held and appends the answer rows behind them, skipping unknown ids', () => {
    const earlier = { id: 300009 };
    w.state.chatFaceCollectArr = [earlier];
    w.logic.login('amy', '12345678');
    // 999999 has no row and drops out without leaving a gap; the other two keep the order of the
    // answer, not the order of their ids.
    runChain(w, [300003, 999999, 300001]);
    expect(w.state.chatFaceCollectArr).toEqual([earlier, { id: 300003 }, { id: 300001 }]);
  });

  it('goes on with an empty chat face answer and starts the list when none was held', () => {
    w.logic.login('amy', '12345678');
    runChain(w, []);
    expect(w.state.chatFaceCollectArr).toEqual([]);
    expect(w.log).toContain(`fire ${EnumEventCmd.GAME_INIT_STEP_COMPLETE}`);
  });

  it('an error in the chain ends it there; the next login starts over and replaces, not repeats, the chat faces', () => {
    const earlier = { id: 300009 };
    w.state.chatFaceCollectArr = [earlier];
    w.logic.login('amy', '12345678');
    w.rpc.answer(Rpc.Login, proto.LoginResponse, loginAnswer());
    w.rpc.answer(Rpc.GetUserLastLastSendChatFace, proto.GetUserLastLastSendChatFaceResponse, {
      chatFaceIds: [300001, 300002],
    });
    w.rpc.answer(Rpc.GetBattleRankInfo, proto.GetBattleRankInfoResponse);
    // Refusing the second rank request stops the chain before the shop request, so neither the
    // close nor the completion event is logged.
    w.rpc.refuse(Rpc.GetBattleRankInfo);
    expect(w.log).toEqual([]);

    w.logic.login('amy', '12345678');
    expect(w.rpc.sentNames.at(-1)).toBe('Login');
    runChain(w, [300002, 300003]);
    // The first run had already added 300001 and 300002. The second run replaces those two, while
    // the face held before any login stays, leaving three entries instead of five.
    expect(w.state.chatFaceCollectArr).toEqual([earlier, { id: 300002 }, { id: 300003 }]);
    expect(w.log).toEqual(['close', `fire ${EnumEventCmd.GAME_INIT_STEP_COMPLETE}`]);
  });

  it('takes the remembered user name from storage', () => {
    expect(world({ user: 'bob' }).logic.rememberedUserName()).toBe('bob');
    expect(world().logic.rememberedUserName()).toBe('');
  });
});

describe('registration', () => {
  it('sends the typed password and on success only shows the toast', () => {
    const w = world();
    w.logic.regist('newbie', 'pass_word@1');
    expect(w.rpc.lastBody(Rpc.Regist, proto.RegistRequest)).toMatchObject({
      username: 'newbie',
      password: 'pass_word@1',
    });
    w.rpc.answer(Rpc.Regist, proto.RegistResponse);
    expect(w.tips).toEqual([['注册成功，请登录游戏', 2]]);
    // A successful registration does not log the player in: no login request follows, the user
    // name is not stored and the screen stays open.
    expect(w.rpc.sentNames).toEqual(['Regist']);
    expect(w.storage.size).toBe(0);
    expect(w.log).toEqual([]);
  });
});
