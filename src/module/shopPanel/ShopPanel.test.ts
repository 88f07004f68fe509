/*
 * Tests the shop in two parts. The first checks that the package has the children and controllers
 * the code binds to. The second opens the real ShopPanel on a test bed with table rows, balances
 * and one owned item, then clicks through tabs, confirmation and purchase, while replies and
 * refusals are fed in by hand. Expectations are read from the components on screen as well as from
 * the shared data, so a purchase must reach both.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CData } from '../../core/CData';
import { shippedRows } from '../../core/data/testing/tables';
import { RpcFrames } from '../../core/testing/RpcFrames';
import { DataManager } from '../../framework/DataManager';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import type { GButton } from '../../ui/GButton';
import type { GComponent } from '../../ui/GComponent';
import type { GList } from '../../ui/GList';
import type { GLoader } from '../../ui/GLoader';
import { missingBindings } from '../roleLoginOrCreate/testing/screenPackage';
import { ScreenTestBed } from '../roleLoginOrCreate/testing/ScreenTestBed';
import { ConfirmPanel } from './ConfirmPanel';
import { ExpressItem, MapItem, SkinItem, type ShopCell } from './ShopCells';
import { ExpressGroup, MapGroup, type ShopGroup } from './ShopGroups';
import { ShopPanel } from './ShopPanel';

const proto = com.qev.proto;
/**
 * Shared by the five cell components; each adds the name of its own text child, nameTxt or
 * titleTxt.
 */
const CELL = { children: ['iconLd', 'priceCom'], controllers: ['c1'] };

describe('shop package', () => {
  // Each row gives a component, an instance whose bindings are checked, and names the code looks
  // up by hand. confirmCom lists no extra names, so its check rests on the ConfirmPanel instance.
  it.each([
    ['shopPanelMain', new ShopPanel(), { controllers: ['c1'], children: ['bg1'] }],
    ['shopHead', null, { children: ['backBtn', 'goldTxt', 'diamondTxt'] }],
    ['tabBtn', null, { children: ['title', 'title2'] }],
    ['expressGroup', null, { children: ['grouptitleCom', 'faceList'] }],
    ['skinGroup', null, { children: ['grouptitleCom', 'faceList'] }],
    ['saleGroup', null, { children: ['grouptitleCom', 'faceList'] }],
    ['mapGroup', null, { children: ['grouptitleCom', 'mapList', 'bigMapList'], controllers: ['c1'] }],
    ['groupTitle', null, { children: ['title'] }],
    ['expressItem', null, { ...CELL, children: [...CELL.children, 'nameTxt'] }],
    ['skinItem', null, { ...CELL, children: [...CELL.children, 'nameTxt'] }],
    ['saleItem', null, { ...CELL, children: [...CELL.children, 'nameTxt'] }],
    ['mapItem', null, { ...CELL, children: [...CELL.children, 'titleTxt'] }],
    ['bigMapItem', null, { ...CELL, children: [...CELL.children, 'titleTxt'] }],
    ['priceCom', null, { children: ['diamond', 'gold'], controllers: ['c1'] }],
    ['diamondBtn', null, { children: ['diamondNumTxt'] }],
    ['goldBtn', null, { children: ['goldNumTxt'] }],
    ['confirmCom', new ConfirmPanel(null), {}],
    ['currencyIcon', null, { controllers: ['c1'] }],
  ])('has what %s binds', (component, instance, more) => {
    // The helper reports what is missing as text, so a failure names the absent parts and an empty
    // string means none.
    expect(missingBindings('shopPanel', component, instance, more)).toBe('');
  });
});

describe('shop', () => {
  let bed: ScreenTestBed;
  let screen: ShopPanel;

  beforeEach(() => {
    bed = new ScreenTestBed(['shopPanel']);
    // Ids, group orders and prices expected below come from these rows, so editing the table can
    // break the tests without any change in code.
    DataManager.inst.registSysDataHash('Shop', shippedRows('Shop'));
    NetDataFormation.inst.currencyInfo = { gold: 30000, diamond: 500 };
    // One chat face, 300030, is owned from the start; the owned marks and the refusal test rely on
    // it. It is set before the screen opens, since cells read ownership while they are filled.
    CData.getAllBoughtShopItem = { shopInfo: { shopItemId: [300030] } };
    screen = new ShopPanel();
    bed.open(ShopPanel.MODULE, screen);
  });
  afterEach(() => bed.dispose());

  const groups = (list: string) => (bed.child(screen, list) as GList).children as ShopGroup[];
  // Map groups must name their list, as they use mapList or bigMapList; the other kinds use
  // faceList.
  const cellsOf = (group: ShopGroup, list = 'faceList') =>
    (group.getChild(list) as GList).children as ShopCell[];
  const text = (path: string) => bed.child(screen, path).text;
  const confirmCom = () => bed.child(screen, 'confirmPanel') as GComponent;

  it('lists every kind by its groups in table order, with owned marks, prices and the currencies', () => {
    expect([text('headCom.goldTxt'), text('headCom.diamondTxt')]).toEqual(['30000', '500']);
    expect(groups('saleList')).toHaveLength(0);
    const faces = groups('expressList');
    expect(faces.every((g) => g instanceof ExpressGroup)).toBe(true);
    // Groups keep the order of the table and are not sorted by number: 7 comes before 5, and 5
    // before 4.
    expect(faces.map((g) => g.groupSeq)).toEqual([1, 2, 3, 7, 5, 4, 6, 8]);
    expect(
      faces[0]!.getChild('grouptitleCom') &&
        (faces[0]!.getChild('grouptitleCom') as GComponent).getChild('title')?.text,
    ).toBe('猪小弟');
    const first = cellsOf(faces[0]!);
    expect(first.every((c) => c instanceof ExpressItem)).toBe(true);
    expect(first.map((c) => c.row?.id)).toEqual([300020, 300030, 300040, 300050]);
    // Only the second cell, 300030, carries the owned page 1.
    expect(first.map((c) => c.getController('c1')?.selectedIndex)).toEqual([0, 1, 0, 0]);
    expect((first[0] as ExpressItem).chatFaceId).toBe(300020);
    // Four cells take up two lines of 483, so the list is 966 high, and the group adds just the
    // list's offset.
    expect((faces[0]!.getChild('faceList') as GList).height).toBe(483 * 2);
    expect(faces[0]!.height).toBe((faces[0]!.getChild('faceList') as GList).y + 483 * 2);
    const price = first[0]!.getChild('priceCom') as GComponent;
    expect(price.getController('c1')?.selectedIndex).toBe(0);
    expect((price.getChild('gold') as GComponent).getChild('goldNumTxt')?.text).toBe('8000');
    expect((price.getChild('diamond') as GComponent).getChild('diamondNumTxt')?.text).toBe('400');

    const skins = groups('skinList');
    expect(skins.map((g) => g.groupSeq)).toEqual([1, 2, 3, 7, 5, 4, 6, 8, 9]);
    const skin = cellsOf(skins[0]!)[0]!;
    expect(skin).toBeInstanceOf(SkinItem);
    expect([skin.getChild('nameTxt')?.text, (skin.getChild('iconLd') as GLoader).url]).toEqual([
      CData.getLang().get('animal_skin_500002'),
      'res/images/item/5/500002.png',
    ]);
    const maps = groups('mapList');
    expect(maps.every((g) => g instanceof MapGroup)).toBe(true);
    // The page tells the two map layouts apart: page 0 fills mapList with MapItem cells, page 1
    // fills bigMapList, whose rows are checked next.
    expect(maps.map((g) => g.getController('c1')?.selectedIndex)).toEqual([0, 1]);
    expect(cellsOf(maps[0]!, 'mapList').every((c) => c instanceof MapItem)).toBe(true);
    expect(cellsOf(maps[1]!, 'bigMapList').map((c) => c.row?.id)).toEqual([420001, 420002, 420003]);
    expect(cellsOf(maps[0]!, 'mapList')[0]!.getChild('titleTxt')?.text).toBe(
      CData.getLang().get('battle_map_name_410001'),
    );

    bed.click(bed.child(screen, 'skinBtn'));
    expect(screen.skin?.getController('c1')?.selectedIndex).toBe(1);
    // Selecting one tab must release the others, so all four buttons are compared at once.
    expect(
      ['saleBtn', 'skinBtn', 'expressBtn', 'mapBtn'].map((b) => (bed.child(screen, b) as GButton).selected),
    ).toEqual([false, true, false, false]);
    expect((bed.child(screen, 'mapBtn') as GComponent).getChild('title2')?.text).toBe('战场');
  });

  it('labels the selected sale tab and shows the empty state on it alone, the table having no sale rows', () => {
    const tip = () => bed.child(screen, 'noneTipImg');
    // The sale list is empty already, yet the hint stays hidden until its tab is chosen: it
    // depends on the tab as well as on the empty list.
    expect(tip().visible).toBe(false);
    bed.click(bed.child(screen, 'saleBtn'));
    const sale = bed.child(screen, 'saleBtn') as GComponent;
    expect([sale.getChild('title')?.text, sale.getChild('title2')?.text]).toEqual(['促销', '促销']);
    expect([tip().visible, (tip() as GComponent).getChild('text')?.text]).toEqual([true, '暂无促销商品']);
    bed.click(bed.child(screen, 'mapBtn'));
    expect(tip().visible).toBe(false);
  });

  it('confirms, buys once per press, and shows the purchase everywhere', () => {
    bed.click(bed.child(screen, 'skinBtn'));
    const skin = cellsOf(groups('skinList')[0]!)[0]!;
    bed.click((skin.getChild('priceCom') as GComponent).getChild('gold')!);
    // Lets the confirmation finish opening before it is inspected and clicked.
    bed.run(400);
    const confirm = screen.confirm!;
    expect(confirmCom().visible).toBe(true);
    expect(confirm.row?.id).toBe(500002);
    expect(confirm._costInfoTxt?.text).toBe('是否花费       20000购买？');
    // The gold button was pressed, so the icon shows page 1, and the request below must carry
    // currency type 1.
    expect(confirm._reIconCom?.getController('c1')?.selectedIndex).toBe(1);
    expect(confirm._iconLd?.url).toBe('res/images/item/5/500002.png');

    bed.click(confirm._confirmBtn!);
    // The second press falls while the first request is unanswered. The button is disabled by
    // then, so only one request goes out.
    bed.click(confirm._confirmBtn!);
    expect(bed.sentNames.filter((n) => n === 'BuyItemInShop')).toHaveLength(1);
    expect(bed.lastBody('BuyItemInShop', proto.BuyItemInShopRequest)).toMatchObject({
      id: 500002,
      useCurrencyType: 1,
    });
    expect(confirm._confirmBtn?.enabled).toBe(false);

    // The reply holds the new balance, 30000 - 20000 = 10000 gold, and the full list of owned ids,
    // not just the new one.
    bed.answer('BuyItemInShop', proto.BuyItemInShopResponse, {
      currencyInfo: { gold: 10000, diamond: 500 },
      shopInfo: { shopItemId: [300030, 500002] },
    });
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 10000, diamond: 500 });
    expect(CData.getAllBoughtShopItem?.shopInfo?.shopItemId).toEqual([300030, 500002]);
    expect(text('headCom.goldTxt')).toBe('10000');
    // The cell is fetched afresh from the list, which proves that the tab was rendered again with
    // the new ownership.
    expect(cellsOf(groups('skinList')[0]!)[0]!.getController('c1')?.selectedIndex).toBe(1);
    expect(bed.tips).toEqual([['购买成功啦', 0]]);
    expect(bed.fired).toContain('game_res_refresh');
    expect(confirm._confirmBtn?.enabled).toBe(true);
    // The confirmation takes time to close, so its visibility is checked only after the clock has
    // moved on.
    bed.run(400);
    expect(confirmCom().visible).toBe(false);
  });

  // Two refusal codes with the reason the player should read; the checks after them are the same,
  // as no refusal may touch balance or ownership.
  it.each([
    [813, '超过最大购买次数上限哦'],
    [3, '您的金币不够了哦'],
  ])('a refusal %i shows its reason, changes nothing and leaves the confirmation open', (code, tip) => {
    const face = cellsOf(groups('expressList')[0]!)[0]!;
    bed.click((face.getChild('priceCom') as GComponent).getChild('diamond')!);
    bed.run(400);
    const confirm = screen.confirm!;
    // A chat face is shown by its clip, so the picture loader stays empty.
    expect(confirm.chatFaceId).toBe(300020);
    expect(confirm._iconLd?.url).toBe('');
    bed.click(confirm._confirmBtn!);
    RpcFrames.refuse('BuyItemInShop', code);
    // The second value sets the two sorts of message apart: 1 here, 0 for the successful purchase
    // above.
    expect(bed.tips).toEqual([[tip, 1]]);
    expect(NetDataFormation.inst.currencyInfo).toMatchObject({ gold: 30000, diamond: 500 });
    expect(CData.getAllBoughtShopItem?.shopInfo?.shopItemId).toEqual([300030]);
    expect(confirmCom().visible).toBe(true);
    // The button has to come back after a refusal too, or the player could not try again.
    expect(confirm._confirmBtn?.enabled).toBe(true);
  });

  it('shows only the item confirmed last: a skin after a chat face has no face clip', () => {
    const confirm = screen.confirm!;
    const face = cellsOf(groups('expressList')[0]!)[0]!;
    const skin = cellsOf(groups('skinList')[0]!)[0]!;
    // Calls setData directly, without going through clicks, to put two different kinds into the
    // same confirmation one after the other.
    confirm.setData(face.row!, 'gold', 'express');
    expect([confirm.chatFaceId, confirm._iconLd?.url, confirm._infoTxt?.text]).toEqual([
      300020,
      '',
      CData.getLang().get('chat_name_300020'),
    ]);
    // Now the opposite holds: the face is gone, the picture is loaded, and choosing diamonds makes
    // the currency 2.
    confirm.setData(skin.row!, 'diamond', 'skin');
    expect([confirm.chatFaceId, confirm._iconLd?.url, confirm.currency]).toEqual([
      null,
      'res/images/item/5/500002.png',
      2,
    ]);
  });
});
