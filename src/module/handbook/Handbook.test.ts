/*
 * Tests the card handbook on a real screen opened in a test bed: first that the packages contain
 * the children the code looks up by name, then the groups, the two tabs and the enlarged card. The
 * node helper is imported first so that it is evaluated before the UI modules. Time for the
 * delayed rule passes through `bed.run`.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ServiceScreenBed } from '../monthSignIn/testing/ServiceScreenBed';
import { Handbook } from './Handbook';
import { HandbookCardGroup } from './HandbookCardGroup';
import { HandbookCardItem } from './HandbookCardItem';

describe('handbook package', () => {
  it('has every child the screen, its groups, its cards and the big card bind', () => {
    expect(
      missingBindings('handbook', 'handbookMain', new Handbook(), {
        children: [
          'headCom.backBtn',
          'headCom.goldTxt',
          'headCom.diamondTxt',
          'kapaiBtn.n5',
          'kapaiBtn.n6',
          'kabeiBtn.n5',
          'kabeiBtn.n6',
          'tipsPanelCom.bigCard',
          'tipsPanelCom.bigExtInfoCom.descTxt',
        ],
      }),
    ).toBe('');
    expect(
      missingBindings('handbook', 'cardGroup', null, { children: ['grouptitleCom.title', 'cardList'] }),
    ).toBe('');
    const card = ['iconLd', 'infoTxt', 'nameTxt', 'bgCom', 'ribbonCom'];
    // The big card and the list cell are different components filled by the same `drawCard`, so
    // both need the same child names and a controller "c1".
    expect(missingBindings('handbook', 'bigCardItem', null, { children: card, controllers: ['c1'] })).toBe(
      '',
    );
    expect(missingBindings('base', 'normalCardItem', null, { children: card, controllers: ['c1'] })).toBe('');
  });
});

describe('handbook screen', () => {
  let bed: ServiceScreenBed;
  let screen: Handbook;

  beforeEach(() => {
    bed = new ServiceScreenBed(['handbook'], ['Card'], Date.now());
    // Set before the screen opens, because the header reads the currency once in `run`.
    NetDataFormation.inst.currencyInfo = { gold: 1234, diamond: 56 };
    screen = new Handbook();
    bed.open(Handbook.MODULE, screen);
  });
  afterEach(() => bed.dispose());

  // Looked up again at each call, since switching tabs changes the list's children.
  const groups = () => (bed.child(screen, 'groupList') as GList).children as HandbookCardGroup[];
  const cards = (g: HandbookCardGroup) => (g.getChild('cardList') as GList).children as HandbookCardItem[];
  const big = () => bed.child(screen, 'tipsPanelCom.bigCard') as GComponent;
  const ext = () => bed.child(screen, 'tipsPanelCom.bigExtInfoCom') as GComponent;

  it('lists the five card types in order with all their cards, three a row', () => {
    expect(groups().map((g) => g.getChild('grouptitleCom')!.asCom!.getChild('title')!.text)).toEqual([
      '地形卡',
      '变身卡',
      '道具卡',
      '法术卡',
      '装备卡',
    ]);
    expect(groups().map((g) => cards(g).length)).toEqual([6, 8, 4, 6, 4]);
    // A row takes 471: 6 cards fill two rows (942), 8 need three (1413), and 4 still need two
    // (942).
    expect(groups().map((g) => g.getChild('cardList')!.height)).toEqual([942, 1413, 942, 942, 942]);
    const terrain = cards(groups()[0]!);
    expect(terrain.map((c) => c.card!.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(terrain[0]!.getChild('nameTxt')!.text).toBe('草地');
    // Pages count from 0, so the fifth card type shows page 4.
    expect(cards(groups()[4]!)[0]!.getController('c1')!.selectedIndex).toBe(4);
    expect([bed.child(screen, 'headCom.goldTxt').text, bed.child(screen, 'headCom.diamondTxt').text]).toEqual(
      ['1234', '56'],
    );
  });

  it('empties the list on the card-back tab and brings the groups back on the cards tab', () => {
    bed.click(bed.child(screen, 'kabeiBtn'));
    expect([groups().length, (bed.child(screen, 'kabeiBtn') as GButton).selected]).toEqual([0, true]);
    bed.click(bed.child(screen, 'kapaiBtn'));
    expect([groups().length, (bed.child(screen, 'kapaiBtn') as GButton).selected]).toEqual([5, true]);
  });

  it('shows an equipment card with its durability rule a moment later, and a spell card without a rule', () => {
    // Calls the cell's click handler directly; the card then reaches the big card through the
    // event the screen listens to.
    cards(groups()[4]!)[0]!.goShowBigCard();
    expect([big().visible, big().getChild('nameTxt')!.text, ext().visible]).toEqual([true, '弹弓', false]);
    bed.run(300);
    expect(ext().visible).toBe(true);
    expect(ext().getChild('descTxt')!.text).toBe('每次主动使用后，减1耐久度');
    // Hides the first card, so what is visible afterwards comes from the spell card alone. Its
    // wait is 400 ms, longer than the 300 that were enough for the equipment rule.
    screen.tipsPanel!.onSkinClick();
    cards(groups()[3]!)[0]!.goShowBigCard();
    bed.run(400);
    expect([big().visible, ext().visible]).toEqual([true, false]);
  });

  // The hide must cancel the timer as well as the visible parts; otherwise the rule would appear
  // alone, without its card, within these 400 ms.
  it('drops the pending rule when the card is hidden before it appears', () => {
    cards(groups()[0]!)[1]!.goShowBigCard();
    screen.tipsPanel!.onSkinClick();
    bed.run(400);
    expect([big().visible, ext().visible]).toEqual([false, false]);
  });
});
