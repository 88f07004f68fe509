/*
 * Opens the real panel in a screen test bed and drives it by clicks, from its package items to the
 * changed global state. The first group checks that the package holds each child and controller
 * the code binds by name. The second sets the global fields the panel reads, opens it for maps or
 * for skins, and compares each item's controller page before and after a choice. The helper import
 * stands first because it is evaluated for its side effects before the other modules load.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { AnimalSkinGroupItemRender } from './AnimalSkinGroupItemRender';
import { AnimalSkinItemRender } from './AnimalSkinItemRender';
import type { ChoiceItemRender } from './ChoiceItemRender';
import { ChooseMapAndSkinPanel } from './ChooseMapAndSkinPanel';
import { TwoPlayerMapItemRender } from './TwoPlayerMapItemRender';

/**
 * The three item components share one base class, which looks up these children and this
 * controller by name, so each of them must have the full set.
 */
const CHOICE = { children: ['titleTxt', 'iconLd', 'useBtn', 'havedTxt', 'usingTxt'], controllers: ['c1'] };

describe('map and skin package', () => {
  it.each([
    ['chooseMapAndSkinPanelMain', { controllers: ['c1'] }],
    ['skinGroupCom', { children: ['titleTxt', 'skinList'] }],
    ['skinCom', CHOICE],
    ['twoPlayerMapCom', CHOICE],
    ['therePlayerMapCom', CHOICE],
  ])('has what %s binds', (component, binding) => {
    // Just the main component is backed by a screen whose own fields can be compared; the item
    // components are checked against the listed names alone.
    const screen = component === 'chooseMapAndSkinPanelMain' ? new ChooseMapAndSkinPanel() : null;
    expect(missingBindings('chooseMapAndSkinPanel', component, screen, binding)).toBe('');
  });
});

describe('map and skin panel', () => {
  let bed: ScreenTestBed;
  let screen: ChooseMapAndSkinPanel;

  beforeEach(() => {
    bed = new ScreenTestBed(['chooseMapAndSkinPanel']);
    CData.isAdOpen = false;
    CData.configParams = { canUseNotOwnSkin: false, canUseNotOwnBattleMap: false };
    // The skin list starts empty on purpose, so default skins can show as in use only if opening
    // the panel pads it.
    CData.battleArtResourceInfo = {
      animalSkinId: [],
      battleMapIdForTwo: 410001,
      battleMapIdForThree: 420001,
    };
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [410002] } };
    screen = new ChooseMapAndSkinPanel();
  });

  afterEach(() => bed.dispose());

  // Reads the children of the list at each call, so a check after a choice sees the rows as they
  // are then.
  const rows = (list: string) => (bed.child(screen, list) as GList).children as ChoiceItemRender[];
  const pages = (items: ChoiceItemRender[]) => items.map((r) => r.getController('c1')?.selectedIndex);

  it('lists the two-player maps with their marks, applies an owned one and refuses one not owned', () => {
    bed.open(ChooseMapAndSkinPanel.MODULE, screen, { chooseType: 1, gameType: 1 });
    expect(screen.skin?.getController('c1')?.selectedIndex).toBe(1);
    const maps = rows('twoPlayerMapList');
    expect(maps.every((m) => m instanceof TwoPlayerMapItemRender)).toBe(true);
    expect(maps.map((m) => m.row?.id)).toEqual([410001, 410002, 410003]);
    // Map 410001 is owned and chosen (1 + 2), 410002 is bought but not chosen (1), and 410003 is
    // neither (0).
    expect(pages(maps)).toEqual([3, 1, 0]);
    expect([maps[0]!.getChild('titleTxt')?.text, (maps[0]!.getChild('iconLd') as GLoader).url]).toEqual([
      '大漠绿洲(2人)',
      'res/images/map/bg/410001.jpg',
    ]);
    expect(['usingTxt', 'havedTxt'].map((n) => maps[0]!.getChild(n)?.text)).toEqual(['使用中', '已拥有']);
    expect((maps[0]!.getChild('useBtn') as GButton).title).toBe('使用');

    bed.click(maps[1]!.getChild('useBtn')!);
    expect(CData.battleArtResourceInfo?.battleMapIdForTwo).toBe(410002);
    expect(bed.fired).toEqual(['on_two_player_map_choose']);
    // The event has redrawn the whole list: the old map falls from 3 to 1 and the new one rises
    // from 1 to 3.
    expect(pages(rows('twoPlayerMapList'))).toEqual([1, 3, 0]);

    bed.click(maps[2]!.getChild('useBtn')!);
    expect(bed.tips).toEqual([['您未获得该战场主题，无法使用哦', 1]]);
    // The refused click must leave the earlier choice of 410002 standing.
    expect(CData.battleArtResourceInfo?.battleMapIdForTwo).toBe(410002);
  });

  it('groups the skins by animal, shows the default skins in use, and closes on its cover', () => {
    // The game type 2 would pick the three-player maps, but a skin choice ignores it and opens
    // page 0.
    bed.open(ChooseMapAndSkinPanel.MODULE, screen, { chooseType: 2, gameType: 2 });
    expect(screen.skin?.getController('c1')?.selectedIndex).toBe(0);
    const groups = (bed.child(screen, 'skinTypeList') as GList).children as AnimalSkinGroupItemRender[];
    expect(groups.map((g) => g instanceof AnimalSkinGroupItemRender && g.skinType)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    expect(groups[0]!.getChild('titleTxt')?.text).toBe('猪小弟');
    // Two skins fit in one row, ceil(2 / 3) = 1, so the list adds 378 to the group's height.
    expect(groups[3]!.height).toBe(100 + 378);
    const skinList = groups[0]!.getChild('skinList') as GList;
    expect(skinList.height).toBe(378);
    const skins = skinList.children as AnimalSkinItemRender[];
    expect(skins.map((s) => s.row?.id)).toEqual([500001, 500002]);
    expect(pages(skins)).toEqual([3, 0]);
    bed.click(skins[1]!.getChild('useBtn')!);
    expect(bed.tips).toEqual([['您未获得该皮肤，无法使用哦', 1]]);

    // Permission is read at the click, so replacing the settings while the panel is open is enough
    // for the same button to work.
    CData.configParams = { canUseNotOwnSkin: true };
    bed.click(skins[1]!.getChild('useBtn')!);
    // Entry 0 holds the new skin; entry 1 is the default written when the panel opened.
    expect(CData.battleArtResourceInfo?.animalSkinId?.slice(0, 2)).toEqual([500002, 501001]);
    // Fetched again from the panel, because the skin event makes the outer list render its groups
    // anew.
    const after = ((bed.child(screen, 'skinTypeList') as GList).getChildAt(0) as GComponent).getChild(
      'skinList',
    ) as GList;
    // The free skin 500001 stays owned but is out of use (1); 500002 is in use without being owned
    // (2).
    expect(pages(after.children as AnimalSkinItemRender[])).toEqual([1, 2]);

    // Above the panel, where only the cover is.
    const cover = bed.child(screen, 'maskCom').localToGlobal(540, 40);
    // Clicks a point in global coordinates rather than the cover object itself, so the panel must
    // leave that spot to the cover.
    bed.kit.click(cover.x, cover.y);
    expect(bed.isOpen(ChooseMapAndSkinPanel.MODULE)).toBe(false);
  });
});
