/*
 * Compares the profile package with the fields its screen and dialogs bind, then drives the screen
 * from presses to requests and replies. A test opens a dialog with its button, lets the bed run,
 * types or picks, presses confirm, then reads the request sent and answers or refuses it. The
 * player's record, purse and bought items live in global singletons, so they are set again before
 * each test and before the screen is built. Confirm buttons are often pressed twice in a row to
 * show that a second press before the reply sends nothing.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { CNet } from '../../core/net/CNet';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GTextInput } from '../../ui/GTextInput';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ServiceScreenBed } from '../monthSignIn/testing/ServiceScreenBed';
import { ChangeIconPanel } from './ChangeIconPanel';
import { ChangeNiclNamePanel } from './ChangeNiclNamePanel';
import { PersonalInfoPanel } from './PersonalInfoPanel';
import { RedeemCodePanel } from './RedeemCodePanel';

const proto = com.qev.proto;
const ME = {
  userId: 10007,
  nickname: '阿花',
  gender: proto.GenderEnum.Female,
  head: { isSystemHead: true, head: '2' },
  currency: { gold: 900, diamond: 600 },
};

describe('profile package', () => {
  it('has every child the screen and its dialogs bind', () => {
    expect(
      missingBindings('personalInfoPanel', 'personalInfoPanelMain', new PersonalInfoPanel(), {
        children: [
          'userLogoCom.iconCom.iconLd',
          'genderCom.1',
          'genderCom.2',
          'musicBtn.onTxt',
          'musicBtn.offTxt',
          'soundEffectBtn.onTxt',
          'soundEffectBtn.offTxt',
        ],
      }),
    ).toBe('');
    const dialogs: [string, object][] = [
      ['iconPanel', new ChangeIconPanel(null, null)],
      ['namePanel', new ChangeNiclNamePanel(null, null)],
      ['redeemPanel', new RedeemCodePanel(null, null)],
    ];
    // The second exempted field, _selectItemInfo, holds the id of the chosen head as plain text,
    // not a display object, so the package has no child to match it.
    for (const [component, panel] of dialogs)
      expect(missingBindings('personalInfoPanel', component, panel, {}, ['_data', '_selectItemInfo'])).toBe(
        '',
      );
    expect(missingBindings('personalInfoPanel', 'iconItem', null, { children: ['iconCom.iconLd'] })).toBe('');
  });
});

describe('profile screen', () => {
  let bed: ServiceScreenBed;
  let screen: PersonalInfoPanel;
  const music: boolean[] = [];

  beforeEach(() => {
    bed = new ServiceScreenBed(['personalInfoPanel'], ['RandomName'], Date.now());
    // A copy, because ME is also spread into the replies below; a write to the live record would
    // otherwise carry over into later tests.
    NetDataFormation.inst.userInfo = structuredClone(ME);
    NetDataFormation.inst.currencyInfo = { gold: 900, diamond: 600 };
    // One item is owned from the start, so the redeem test can hand out the same item again and
    // look for a duplicate.
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [506002], boughtCount: [] } };
    // Emptied in place, since the array is created once for the whole group and would keep the
    // switches of earlier tests.
    music.length = 0;
    PersonalInfoPanel.sound = { isOpen: true, setSoundState: (on: boolean) => music.push(on) };
    screen = new PersonalInfoPanel();
    bed.open(PersonalInfoPanel.MODULE, screen);
  });
  afterEach(() => bed.dispose());

  const child = (path: string) => bed.child(screen, path);
  const input = (path: string) => child(path) as GTextInput;
  // Counts all SetUserInfo requests since the bed was made, not just those of the latest press.
  const setUserInfo = () => bed.sentNames.filter((n) => n === 'SetUserInfo').length;

  it('shows the player and the labels, and switches the music', () => {
    expect([child('nickNameTxt').text, child('userIdTxt').text]).toEqual(['阿花', '用户ID:10007']);
    expect([child('genderCom.1').visible, child('genderCom.2').visible]).toEqual([false, true]);
    expect(child('redeemCodeBtn').text).toBe('兑换码');
    bed.click(child('musicBtn'));
    bed.click(child('musicBtn'));
    expect(music).toEqual([false, true]);
    bed.click(child('switchLangBtn'));
    expect(bed.tips).toEqual([['暂未开放', 1]]);
  });

  it('changes the head once per press and redraws from the reply', () => {
    bed.click(child('logoChangeBtn'));
    bed.run(600);
    const list = child('nickNamePanelCom') && (child('changgeIconPanelCom.iconList') as GList);
    // Head 2 is the second row, so the selected index is 2 - 1 = 1.
    expect(list.selectedIndex).toBe(1);
    // No row has been pressed. The preselected row does not count as a choice, so the head sent is
    // the current one, 2.
    bed.click(child('changgeIconPanelCom.changeIconBtn'));
    expect(bed.lastBody('SetUserInfo', proto.SetUserInfoRequest)).toMatchObject({
      nickname: '阿花',
      head: { head: '2' },
    });
    bed.answer('SetUserInfo', proto.SetUserInfoResponse, { newInfo: ME });
    bed.run(600);
    bed.click(child('logoChangeBtn'));
    bed.run(600);
    // Row 2 carries head 2 + 1 = 3. Opening the dialog again cleared any earlier choice, so this
    // press alone decides what is sent.
    bed.click(list.getChildAt(2)!);
    bed.click(child('changgeIconPanelCom.changeIconBtn'));
    bed.click(child('changgeIconPanelCom.changeIconBtn'));
    // One request from the first opening and one from this one; the second of the two presses adds
    // none, because the button is locked until the reply.
    expect(setUserInfo()).toBe(2);
    expect(bed.lastBody('SetUserInfo', proto.SetUserInfoRequest).head).toMatchObject({
      isSystemHead: true,
      head: '3',
    });
    bed.answer('SetUserInfo', proto.SetUserInfoResponse, {
      newInfo: { ...ME, head: { isSystemHead: true, head: '3' } },
    });
    expect(bed.fired).toContain('game_res_refresh');
    expect(bed.tips.at(-1)).toEqual(['修改成功', 0]);
    expect((child('userLogoCom.iconCom.iconLd') as unknown as { url: string }).url).toBe(
      'res/images/head/player/3.png',
    );
  });

  // Each row gives the typed text, the tip expected and the number of requests. Blanks around the
  // name are dropped before it is compared or measured: the first row then equals the current
  // name, and the last shrinks from ten characters to eight, which is still allowed.
  it.each([
    ['the current name closes the dialog without a request', ' 阿花 ', null, 0],
    ['blanks only', '   ', '昵称中含有不该出现的字眼哦', 0],
    ['nine characters', '123456789', '昵称不合法哦，昵称为1-8个字符，只能由英文字母、数字、中文组成', 0],
    ['eight characters, sent trimmed', ' 一二三四五六七八 ', null, 1],
  ])('nickname: %s', (_name, typed, tip, sent) => {
    bed.click(child('changeNameBtn'));
    bed.run(600);
    expect(input('nickNamePanelCom.nickNameInputTxt').text).toBe('阿花');
    // The 500 is the configured price, filled into the language text when the dialog opens.
    expect(child('nickNamePanelCom.changeNickNameInfo2Txt').text).toBe('500修改昵称？');
    input('nickNamePanelCom.nickNameInputTxt').text = typed;
    bed.click(child('nickNamePanelCom.okBtn'));
    bed.click(child('nickNamePanelCom.okBtn'));
    // A refused name leaves the dialog open and the button enabled, so both presses raise the tip.
    // An accepted name raises none here, as its reply has not come.
    expect(bed.tips.map((t) => t[0])).toEqual(tip ? [tip, tip] : []);
    expect(setUserInfo()).toBe(sent);
    if (sent) expect(bed.lastBody('SetUserInfo', proto.SetUserInfoRequest).nickname).toBe('一二三四五六七八');
  });

  it('takes the diamonds of a renamed record and keeps the gold', () => {
    bed.click(child('changeNameBtn'));
    bed.run(600);
    input('nickNamePanelCom.nickNameInputTxt').text = '小明';
    bed.click(child('nickNamePanelCom.okBtn'));
    // The gold of 1 differs from the purse on purpose: only the diamonds may be taken from the
    // reply, so the purse goes from 900 and 600 to 900 and 100.
    bed.answer('SetUserInfo', proto.SetUserInfoResponse, {
      newInfo: { ...ME, nickname: '小明', currency: { gold: 1, diamond: 100 } },
    });
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 900, diamond: 100 });
    expect(child('nickNameTxt').text).toBe('小明');
    bed.run(600);
    bed.click(child('changeNameBtn'));
    bed.run(600);
    expect(input('nickNamePanelCom.nickNameInputTxt').text).toBe('小明');
  });

  it('keeps a refused rename open with its input', () => {
    bed.click(child('changeNameBtn'));
    bed.run(600);
    input('nickNamePanelCom.nickNameInputTxt').text = '小明';
    bed.click(child('nickNamePanelCom.okBtn'));
    bed.refuse('SetUserInfo', 4);
    // Comparing the whole list also shows that no success tip was raised alongside the refusal.
    expect(bed.tips).toEqual([['您的钻石不够了哦', 1]]);
    expect([child('nickNamePanelCom').visible, input('nickNamePanelCom.nickNameInputTxt').text]).toEqual([
      true,
      '小明',
    ]);
    // The lock must be lifted after a refusal too, or the player could not try again with the name
    // still in the field.
    expect((child('nickNamePanelCom.okBtn') as GButton).enabled).toBe(true);
  });

  it('redeems a trimmed code once per press, shows the reward and empties the field', () => {
    bed.click(child('redeemCodeBtn'));
    bed.run(600);
    const field = input('redeemCodePanelCom.redeemcodeTxt');
    // Seven and nine characters, one on each side of the required eight.
    for (const [typed, tip] of [
      ['ABCDEFG', '兑换码为8位'],
      ['ABCDEFGHI', '兑换码为8位'],
    ]) {
      field.text = typed!;
      bed.click(child('redeemCodePanelCom.ensureBtn'));
      expect(bed.tips.at(-1)).toEqual([tip, 1]);
    }
    field.text = '  SPRING01 ';
    bed.click(child('redeemCodePanelCom.ensureBtn'));
    bed.click(child('redeemCodePanelCom.ensureBtn'));
    // The count covers the whole test, so it also shows that the two codes of wrong length were
    // never sent.
    expect(bed.sentNames.filter((n) => n === 'UseCDKey')).toHaveLength(1);
    expect(bed.lastBody('UseCDKey', proto.UseCDKeyRequest).cdKey).toBe('SPRING01');
    const rewards = {
      items: [
        { itemType: 5, id: 506002, count: 1 },
        { itemType: 2, id: 2, count: 100 },
      ],
    };
    bed.answer('UseCDKey', proto.UseCDKeyResponse, { rewards, currencyInfo: { gold: 900, diamond: 700 } });
    // Item 506002 was already owned and stays listed once, while 2 is new and is appended.
    expect(CData.getAllBoughtShopItem!.shopInfo!.shopItemId).toEqual([506002, 2]);
    expect(NetDataFormation.inst.currencyInfo.diamond).toBe(700);
    expect(bed.rewardsShown).toHaveLength(1);
    expect(bed.tips.at(-1)).toEqual(['兑换成功！', 0]);
    expect(field.text).toBe('');
  });

  it('keeps a refused code in the field, and an empty field closes the dialog', () => {
    bed.click(child('redeemCodePanelCom') && child('redeemCodeBtn'));
    bed.run(600);
    input('redeemCodePanelCom.redeemcodeTxt').text = 'NOPE0000';
    bed.click(child('redeemCodePanelCom.ensureBtn'));
    bed.refuse('UseCDKey', 1211);
    expect(bed.tips).toEqual([['该兑换码不存在哦', 1]]);
    expect(input('redeemCodePanelCom.redeemcodeTxt').text).toBe('NOPE0000');
    // This press works only because the refusal released the button; with nothing typed, it closes
    // the dialog.
    input('redeemCodePanelCom.redeemcodeTxt').text = '';
    bed.click(child('redeemCodePanelCom.ensureBtn'));
    bed.run(600);
    expect(child('redeemCodePanelCom').visible).toBe(false);
    expect(CNet.NAME_ONLY_LOG.has(121)).toBe(true);
  });
});
