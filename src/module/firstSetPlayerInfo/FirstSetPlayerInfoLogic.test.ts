import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '../../core/lang/Lang';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { RpcNameEnum as Rpc } from '../../protocol/RpcNameEnum';
import { FakeRpcClient } from '../roleLoginOrCreate/testing/FakeRpcClient';
import { FirstSetPlayerInfoLogic } from './FirstSetPlayerInfoLogic';
import { NicknameCheck } from './NicknameCheck';
import { RandomNickname } from './RandomNickname';

const proto = com.qev.proto;
const lang = new Lang();

/** A random source that hands out the given values in turn. */
const sequence = (...values: number[]) => {
  // The counter lives as long as the returned function and wraps round: `sequence(0.5, 0)` gives
  // 0.5, 0, 0.5 and so on. With no values at all it gives 0.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

describe('random nickname', () => {
  const family = ['赵', '钱', '孙', '李'];
  const given = ['小明', '大宝', '阿花'];
  // The first value picks among four family names, the second among three given names. For the
  // second row 0.5 × 4 = 2 gives index 2, and 0.34 × 3 = 1.02 gives index 1; values just below 1
  // must still land on the last word.
  it.each([
    [0, 0, '赵小明'],
    [0.5, 0.34, '孙大宝'],
    [0.9999, 0.9999, '李阿花'],
    [0.25, 0.67, '钱阿花'],
  ])('r = %f and %f give %s', (a, b, name) => {
    expect(RandomNickname.pick(family, given, sequence(a, b))).toBe(name);
  });

  it('leaves out the part of an empty list', () => {
    // An empty list returns before it draws, so the value 0 goes to the given name.
    expect(RandomNickname.pick([], given, sequence(0))).toBe('小明');
    expect(RandomNickname.pick([], [], sequence(0.3))).toBe('');
  });
});

describe('nickname checks', () => {
  // Eight characters pass and nine fail, in Chinese and in Latin letters alike. The rows also fix
  // the order of the checks: nothing typed gets the length text, while three spaces, though short
  // enough, get the one for refused characters.
  it.each([
    ['阿花', null],
    ['Amy2024', null],
    ['一二三四五六七八', null],
    ['一二三四五六七八九', 'error_41'],
    ['abcdefghi', 'error_41'],
    ['', 'error_41'],
    ['   ', 'error_42'],
    ['a b', 'error_42'],
    ['amy!', 'error_42'],
    ['<b>x</b>', 'error_42'],
  ])('%j gives %s', (nickname, key) => {
    expect(NicknameCheck.check(nickname)).toBe(key);
  });
});

describe('first profile', () => {
  let rpc: FakeRpcClient;
  let registry: NetDataFormation;
  let field: { text: string };
  let tips: [string, number][];
  let log: string[];
  let state: { mainStep: number | undefined };
  let logic: FirstSetPlayerInfoLogic;

  beforeEach(() => {
    rpc = new FakeRpcClient();
    registry = new NetDataFormation();
    // The answer handling writes to this registry, so a new one keeps a test from seeing the
    // records of another.
    registry.initFormation(() => {});
    field = { text: '' };
    tips = [];
    log = [];
    state = { mainStep: undefined };
    logic = new FirstSetPlayerInfoLogic(
      {
        call: (frame, back) => rpc.call(frame, back),
        registry,
        // Real language texts are used, so the tests compare the words a player would read.
        text: (key) => lang.get(key) ?? key,
        showTip: (t, type) => void tips.push([t, type]),
        random: sequence(0.5, 0),
        familyNames: () => ['赵', '钱'],
        givenNames: () => ['小明', '大宝'],
        fire: (type) => void log.push(`fire ${type}`),
        close: (name) => void log.push(`close ${name}`),
        setBlur: (name, strength) => void log.push(`blur ${name} ${strength}`),
        // Arguments that were left out are dropped from the entry. No defaults are filled in here,
        // so a module opened by name alone logs just its name.
        open: (name, param, layer) => void log.push(`open ${[name, param, layer].filter(Boolean).join(' ')}`),
        state,
      },
      { get: () => field.text, set: (t) => void (field.text = t) },
    );
  });

  const sent = () => rpc.lastBody(Rpc.SetUserInfo, proto.SetUserInfoRequest);

  it('replaces a typed nickname with a random one', () => {
    field.text = 'typed';
    // The family name is drawn first: 0.5 × 2 = 1 picks the second one, then 0 × 2 = 0 picks the
    // first given name.
    logic.offerRandomName();
    expect(field.text).toBe('钱小明');
  });

  it('sends head "1" and male when nothing was clicked', () => {
    field.text = '阿花';
    // Neither select method was called, so the head falls back to "1" and the gender keeps its
    // initial male.
    logic.confirm();
    expect(sent()).toMatchObject({
      nickname: '阿花',
      gender: proto.GenderEnum.Male,
      head: { isSystemHead: true, head: '1' },
    });
  });

  it('sends the last clicked head and female', () => {
    field.text = 'Amy';
    // Index 2 selects head "3" and index 1 then replaces it with "2"; the later choice is the one
    // sent.
    logic.selectHead(FirstSetPlayerInfoLogic.headIdAt(2));
    logic.selectHead(FirstSetPlayerInfoLogic.headIdAt(1));
    logic.selectGender(false);
    logic.confirm();
    expect(sent()).toMatchObject({ gender: proto.GenderEnum.Female, head: { head: '2' } });
  });

  it.each([
    ['一二三四五六七八九', '昵称不合法哦，昵称为1-8个字符，只能由英文字母、数字、中文组成'],
    ['', '昵称不合法哦，昵称为1-8个字符，只能由英文字母、数字、中文组成'],
    ['  ', '昵称中含有不该出现的字眼哦'],
    ['a#b', '昵称中含有不该出现的字眼哦'],
  ])('refuses %j with a failure pop-up and sends nothing', (nickname, tip) => {
    field.text = nickname;
    logic.confirm();
    // Exactly one tip, of type 1, the failure pop-up.
    expect(tips).toEqual([[tip, 1]]);
    expect(rpc.sent).toHaveLength(0);
  });

  it('on the answer stores the new records, redraws, and hands over to the main guide in order', () => {
    field.text = '阿花';
    // The name has to pass the checks, otherwise no request goes out and there is nothing to
    // answer.
    logic.confirm();
    rpc.answer(Rpc.SetUserInfo, proto.SetUserInfoResponse, {
      newInfo: { userId: 3, nickname: '阿花', currency: { gold: 50, diamond: 2 } },
    });
    expect(registry.userInfo.nickname).toBe('阿花');
    // The currency arrives inside the user record and must also be stored as a record of its own.
    expect(registry.currencyInfo).toMatchObject({ gold: 50, diamond: 2 });
    expect(state.mainStep).toBe(1);
    // The redraw event comes first, after both records are stored, so its listeners can read the
    // new values. The guide opens last, after the mask.
    expect(log).toEqual([
      `fire ${EnumEventCmd.GAME_RES_REFRESH}`,
      'close FirstSetPlayerInfo',
      'blur Lobby 0',
      'open MaskModel',
      'open NoviceGuidance guide_type_main top',
    ]);
  });
});
