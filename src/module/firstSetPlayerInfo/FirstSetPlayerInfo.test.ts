/*
 * Runs the first profile screen in a test bed, with its package loaded and the server's answers
 * supplied by the tests. The first group checks that the package has the children the code looks
 * up by name. The second opens a new screen before each test, clicks its controls, and then reads
 * the request sent, the tips shown and the modules opened. The nickname draw is made predictable
 * through the static `random`, which has to be set before the screen opens because opening already
 * fills in a name.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import type { GTextInput } from '../../ui/GTextInput';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { FirstSetPlayerInfo } from './FirstSetPlayerInfo';
import { IconItem } from './IconItem';

const proto = com.qev.proto;

describe('first profile package', () => {
  it('has every child the screen and its head item bind', () => {
    expect(missingBindings('firstSetPlayerInfo', 'firstSetPlayerInfoMain', new FirstSetPlayerInfo())).toBe(
      '',
    );
    // This is the path `setHeadId` walks. Each step there is optional, so a renamed child would
    // leave the picture unset without an error; this check makes it visible.
    expect(
      missingBindings('firstSetPlayerInfo', 'iconItem', null, { children: ['n25.iconCom.iconLd'] }),
    ).toBe('');
  });
});

describe('first profile screen', () => {
  let bed: ScreenTestBed;
  let screen: FirstSetPlayerInfo;

  beforeEach(() => {
    bed = new ScreenTestBed(['firstSetPlayerInfo']);
    // With 0 the first word of each list is drawn. It is set again for each test because a test
    // below replaces it and the static outlives the screen.
    FirstSetPlayerInfo.random = () => 0;
    // `CData` is shared between tests, so the step is cleared to make a later 1 prove that this
    // screen set it.
    CData.mainStep = undefined;
    screen = new FirstSetPlayerInfo();
    bed.open(FirstSetPlayerInfo.MODULE, screen);
  });

  afterEach(() => bed.dispose());

  const button = (name: string) => bed.child(screen, name) as GButton;
  const list = () => bed.child(screen, 'iconList') as GList;
  const nickname = () => bed.child(screen, 'userNameTxt') as GTextInput;

  it('opens with a random nickname, the three heads, the first head and male chosen, and its labels', () => {
    // The expected name is read from the same lists the screen uses, so the test does not depend
    // on their wording.
    const first = CData.staticRandomNameProxy.firstNameList()[0]!;
    const given = CData.staticRandomNameProxy.nameList()[0]!;
    expect(nickname().text).toBe(first + given);
    const rows = list().children as IconItem[];
    // A row that is not an `IconItem` puts false in the list, so this checks the row class along
    // with the ids.
    expect(rows.map((r) => r instanceof IconItem && r.headId)).toEqual(['1', '2', '3']);
    const url = (r: IconItem) =>
      ((r.getChild('n25') as GButton).getChild('iconCom') as GButton).getChild('iconLd') as GLoader;
    expect(rows.map((r) => url(r).url)).toEqual(
      ['1', '2', '3'].map((id) => `res/images/head/player/${id}.png`),
    );
    expect([list().selectedIndex, rows[0]!.selected]).toEqual([0, true]);
    expect([button('maleSelectBtn').selected, button('femaleSelectBtn').selected]).toEqual([true, false]);
    expect(['titleTxt', 'nickTxt', 'sexTxt', 'chooseTxt'].map((n) => bed.child(screen, n).text)).toEqual([
      '个人信息',
      '昵称',
      '性别',
      '选择头像',
    ]);
  });

  it('keeps exactly one gender, and a new random nickname replaces a typed one', () => {
    bed.click(button('femaleSelectBtn'));
    // The second click on the chosen gender must leave it chosen, not switch it off.
    bed.click(button('femaleSelectBtn'));
    expect([button('maleSelectBtn').selected, button('femaleSelectBtn').selected]).toEqual([false, true]);
    nickname().text = 'typed';
    // For a list of fewer than 1000 words this lands on the last one: with 200 words, 0.999 × 200
    // = 199.8, floored to index 199.
    FirstSetPlayerInfo.random = () => 0.999;
    bed.click(button('nameRandomBtn'));
    expect(nickname().text).toBe(
      CData.staticRandomNameProxy.firstNameList().at(-1)! + CData.staticRandomNameProxy.nameList().at(-1)!,
    );
  });

  it('sends the clicked head and gender and hands over to the main guide', () => {
    nickname().text = '阿花';
    // Child 2 carries head id "3", because ids count from 1.
    bed.click(list().getChildAt(2)!);
    bed.click(button('femaleSelectBtn'));
    bed.click(button('confirmBtn'));
    expect(bed.lastBody('SetUserInfo', proto.SetUserInfoRequest)).toMatchObject({
      nickname: '阿花',
      gender: proto.GenderEnum.Female,
      head: { isSystemHead: true, head: '3' },
    });
    // The screen closes and the guide starts from this answer, not from the confirm click.
    bed.answer('SetUserInfo', proto.SetUserInfoResponse, {
      newInfo: { userId: 8, nickname: '阿花', currency: { gold: 10, diamond: 1 } },
    });
    expect(bed.isOpen(FirstSetPlayerInfo.MODULE)).toBe(false);
    expect(bed.fired).toEqual(['game_res_refresh']);
    expect(CData.mainStep).toBe(1);
    // The mask is opened by name alone; the null and the centre layer are the defaults the
    // screen's own `open` service fills in.
    expect(bed.openings.map((o) => [o.module, o.data, o.layer])).toEqual([
      ['MaskModel', null, 'centre'],
      ['NoviceGuidance', 'guide_type_main', 'top'],
    ]);
  });

  it("refuses a blank nickname with the rename's text and sends nothing", () => {
    // Two spaces are not the empty string, so they skip the length rule and get the text for
    // refused characters.
    nickname().text = '  ';
    bed.click(button('confirmBtn'));
    expect(bed.tips).toEqual([['昵称中含有不该出现的字眼哦', 1]]);
    expect(bed.sent).toEqual([]);
  });
});
