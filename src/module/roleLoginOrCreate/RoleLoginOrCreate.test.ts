/*
 * Drives the login screen through clicks and replies, then checks what it sent, showed, stored and
 * opened. Each screen test gets a fresh bed, storage map and opened screen. The next request of
 * the login chain leaves only once the previous reply is handled, so the answers must follow the
 * chain's order. The package test opens no screen.
 */
import '../../../test/helpers/pixiNode';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { GTextInput } from '../../ui/GTextInput';
import { RoleLoginOrCreate } from './RoleLoginOrCreate';
import { missingBindings } from './testing/screenPackage';
import { ScreenTestBed } from './testing/ScreenTestBed';

const proto = com.qev.proto;
/** The lower-case hex MD5 the login sends, computed independently of the screen. */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('login package', () => {
  // The new screen is never opened, so its `_X` fields are still null, and those empty fields tell
  // the check which children to look for. The backgrounds have no field and are named by hand.
  it('has every child the screen binds, and the backgrounds', () => {
    expect(
      missingBindings('roleLoginOrCreate', 'roleLoginOrCreateMain', new RoleLoginOrCreate(), {
        children: ['bg1', 'bg2'],
      }),
    ).toBe('');
  });
});

describe('login screen', () => {
  let bed: ScreenTestBed;
  let screen: RoleLoginOrCreate;
  let stored: Map<string, string>;

  beforeEach(() => {
    bed = new ScreenTestBed(['roleLoginOrCreate']);
    stored = new Map([['user', 'amy']]);
    // The constructor hands the current static storage to its logic, so the replacement must be in
    // place before the screen is created.
    RoleLoginOrCreate.storage = {
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, v),
    };
    // CData outlives a single test and the chain appends faces to a list it finds there, so the
    // list starts out absent.
    CData.chatFaceCollectArr = undefined;
    screen = new RoleLoginOrCreate();
    bed.open(RoleLoginOrCreate.MODULE, screen);
  });

  afterEach(() => bed.dispose());

  const input = (name: string) => bed.child(screen, name) as GTextInput;

  it('opens with its texts, the remembered user name only, and the lobby music', () => {
    expect(input('userNameTxt').text).toBe('amy');
    expect(input('secretTxt').text).toBe('');
    expect(input('userNameTxt').promptText).toBe('1-18位英文字母、数字');
    expect(input('secretTxt').promptText).toBe('8-18位英文字母、数字、_、@');
    expect([bed.child(screen, 'n24').text, bed.child(screen, 'n25').text]).toEqual(['账户', '密码']);
    expect([
      (bed.child(screen, 'loginBtn') as GButton).title,
      (bed.child(screen, 'createBtn') as GButton).title,
    ]).toEqual(['登录', '注册']);
    expect(bed.fired).toEqual(['sound_play_lobby']);
  });

  it('logs in through the buttons and hands over to the running battle and the lobby', () => {
    // The name is already filled in, so only the empty password fails the check, and no request
    // leaves.
    bed.click(bed.child(screen, 'loginBtn'));
    expect(bed.tips).toEqual([['没有输入密码哦', 2]]);
    input('secretTxt').text = 'pass1234';
    bed.click(bed.child(screen, 'loginBtn'));
    expect(bed.lastBody('Login', proto.LoginRequest)).toMatchObject({
      username: 'amy',
      password: md5('pass1234'),
    });
    // Playing with ThreePlayer makes the hand-over open ThreePlayerBattle. A server time 1000 ms
    // ahead of the test clock gives the deviation of 1000 checked below.
    bed.answer('Login', proto.LoginResponse, {
      userInfo: {
        userId: 5,
        username: 'amy',
        userState: {
          actionState: proto.UserActionStateEnum.Playing,
          battleType: proto.BattleTypeEnum.ThreePlayer,
        },
      },
      serverTimestampMsec: bed.kit.clock.now() + 1000,
    });
    bed.answer('GetUserLastLastSendChatFace', proto.GetUserLastLastSendChatFaceResponse, { chatFaceIds: [] });
    // Both rank requests share one RPC name; the two-player one leaves from the handler of the
    // three-player reply, so the same answer is given twice.
    bed.answer('GetBattleRankInfo', proto.GetBattleRankInfoResponse, {});
    bed.answer('GetBattleRankInfo', proto.GetBattleRankInfoResponse, {});
    expect(bed.isOpen(RoleLoginOrCreate.MODULE)).toBe(true);
    bed.answer('GetAllBoughtShopItem', proto.GetAllBoughtShopItemResponse, { shopInfo: { shopItemId: [] } });
    expect(bed.isOpen(RoleLoginOrCreate.MODULE)).toBe(false);
    expect(bed.openings.map((o) => [o.module, o.layer])).toEqual([['ThreePlayerBattle', 'centre']]);
    expect(bed.fired).toEqual(['sound_play_lobby', 'game_init_step_complete']);
    expect(CData.deviatedMillisecond).toBe(1000);
    expect([...stored]).toEqual([['user', 'amy']]);
  });

  it('runs the login chain once when the login button is pressed twice before the answer', () => {
    input('secretTxt').text = 'pass1234';
    bed.click(bed.child(screen, 'loginBtn'));
    bed.click(bed.child(screen, 'loginBtn'));
    const login = { userInfo: { userId: 5, username: 'amy' }, serverTimestampMsec: 1 };
    // Both presses sent a frame, but the second handler replaced the first, so two replies start
    // only one follow-up request.
    bed.answer('Login', proto.LoginResponse, login);
    bed.answer('Login', proto.LoginResponse, login);
    expect(bed.sent.map((f) => f.name)).toEqual(['Login', 'Login', 'GetUserLastLastSendChatFace']);
  });

  it('registers through its button and stays on the form', () => {
    input('userNameTxt').text = 'newbie';
    input('secretTxt').text = 'pass_word';
    bed.click(bed.child(screen, 'createBtn'));
    expect(bed.lastBody('Regist', proto.RegistRequest)).toMatchObject({
      username: 'newbie',
      password: 'pass_word',
    });
    bed.answer('Regist', proto.RegistResponse, {});
    expect(bed.tips).toEqual([['注册成功，请登录游戏', 2]]);
    expect(bed.isOpen(RoleLoginOrCreate.MODULE)).toBe(true);
    // Only a login reply writes the remembered name, so registering newbie leaves amy stored.
    expect(stored.get('user')).toBe('amy');
  });
});
