/*
 * Checks what the item tip shows and where it stands, by calling the rule functions directly
 * without a panel. The content tests combine a small set of texts, a player record and the real
 * path rules, and compare the complete result for a given item type. The placement tests are plain
 * arithmetic on a pointer, a tip size and a stage size. The resource domain is shared state, so
 * the content tests set it before and clear it after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameInfo } from '../../framework/GameInfo';
import { AssetsPathFunc } from './AssetsPathFunc';
import { itemTipContent, placeItemTip, shopItemHasNum, type ItemTipsData } from './ItemTipsFuncRules';
import { Lang } from '../lang/Lang';

/**
 * Some entries are absent on purpose for the cases below: there is no name for chat face 300011
 * and none for goods 601009, and the tip must then show an empty text in that place, not the key.
 */
const LANG: Record<string, string> = {
  item_name_1: '金币',
  item_desc_1: '通用货币',
  item_name_2: '钻石',
  item_desc_2: '稀有货币',
  item_name_3: '表情：{0}',
  item_desc_3: '对战中发送',
  item_name_4: '地图：{0}',
  item_desc_4: '对战地图',
  item_name_5: '皮肤：{0}',
  item_desc_5: '动物皮肤',
  chat_name_300010: '大笑',
  battle_map_name_410002: '雪原',
  animal_skin_500002: '熊猫',
  goods_name_601001: '改名卡',
  goods_desc_601001: '修改一次昵称',
};

/**
 * Builds the player state the rules read: gold, diamonds and the list of owned item ids. The
 * currencies are typed `unknown`, so a test may pass values other than numbers.
 */
const data = (gold: unknown, diamond: unknown, owned: number[]): ItemTipsData => ({
  getLang: () => new Lang(LANG),
  myUserInfo: { currency: { gold, diamond } },
  getAllBoughtShopItem: { shopInfo: { shopItemId: owned } },
});

describe('itemTipContent', () => {
  const paths = new AssetsPathFunc();
  beforeEach(() => GameInfo.initData({ domain: 'https://cdn.example/' }));
  afterEach(() => GameInfo.initData({}));

  const pic = (type: number, id: number) => `https://cdn.example/res/images/item/${type}/${id}.png`;

  it.each([
    ['gold', 1, 1, [pic(1, 1), '金币', '1250', '通用货币', null]],
    ['diamonds', 2, 2, [pic(2, 2), '钻石', '30', '稀有货币', null]],
    ['an owned chat face', 3, 300010, ['', '表情：大笑', '1', '对战中发送', 300010]],
    ['a chat face not owned', 3, 300011, ['', '表情：', '0', '对战中发送', 300011]],
    ['an owned map', 4, 410002, [pic(4, 410002), '地图：雪原', '1', '对战地图', null]],
    ['a skin not owned', 5, 500002, [pic(5, 500002), '皮肤：熊猫', '0', '动物皮肤', null]],
    ['owned goods, texts by id', 6, 601001, [pic(6, 601001), '改名卡', '1', '修改一次昵称', null]],
    ['goods without texts', 6, 601009, [pic(6, 601009), '', '0', '', null]],
    ['a head', 7, 700001, ['', '', '', '', null]],
    ['a head border', 8, 800001, ['', '', '', '', null]],
    ['a card back', 9, 911811, ['', '', '', '', null]],
    ['an unknown type', 42, 1, ['', '', '', '', null]],
  ])('%s', (_case, itemType, id, [picUrl, name, hasNum, desc, chatFaceId]) => {
    // Types 1 and 2 show the currency amount, and types 3 to 6 show "1" or "0" for owned or not.
    // In types 3 to 5 the item's own name fills the {0} of the type's text, so map 410002 gives
    // "地图：雪原"; goods of type 6 take both texts by their id. Chat faces have no picture address and
    // pass on their id instead. Types 7, 8, 9 and 42 leave everything empty.
    expect(itemTipContent({ itemType, id }, data(1250, 30, [410002, 300010, 601001]), paths)).toEqual({
      picUrl,
      name,
      hasNum,
      desc,
      chatFaceId,
    });
  });

  it('reads the present gold and diamonds each time it fills', () => {
    const state = data(5, 6, []);
    expect(itemTipContent({ itemType: 1, id: 1 }, state, paths).hasNum).toBe('5');
    // The same state object is changed between two calls, so an amount remembered from the first
    // call would still read 5.
    state.myUserInfo!.currency!.gold = 99;
    expect(itemTipContent({ itemType: 1, id: 1 }, state, paths).hasNum).toBe('99');
  });

  it('shows 0 before the player record has currencies', () => {
    const state: ItemTipsData = { getLang: () => new Lang(LANG), myUserInfo: null };
    // A missing record gives the text "0", not an empty text or an error.
    expect(itemTipContent({ itemType: 2, id: 2 }, state, paths).hasNum).toBe('0');
  });
});

describe('shopItemHasNum', () => {
  it.each([
    [[], 300010, 0],
    [[1, 300010, 300010], 300010, 1],
    [[300011], 300010, 0],
  ])('owned %j, asked %i: %i', (owned, id, has) => {
    // The result says whether the item is owned, not how many times: an id listed twice still
    // gives 1.
    expect(shopItemHasNum(data(0, 0, owned), id)).toBe(has);
  });

  it('is 0 before the owned items are known', () => {
    expect(shopItemHasNum({ getLang: () => new Lang({}) }, 300010)).toBe(0);
  });
});

describe('placeItemTip', () => {
  const tip = { width: 400, height: 300 };
  const stage = { width: 1080, height: 1920 };
  it.each([
    ['centred 50 px above the pointer', { x: 540, y: 1000 }, { x: 340, y: 650 }],
    ['flush with the left edge', { x: 100, y: 1000 }, { x: 0, y: 650 }],
    ['flush with the right edge', { x: 1000, y: 1000 }, { x: 680, y: 650 }],
    ['at the top edge, over the pointer', { x: 540, y: 200 }, { x: 340, y: 0 }],
    ['in the top-left corner', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['just fitting above the pointer', { x: 200, y: 350 }, { x: 0, y: 0 }],
  ])('%s', (_case, pointer, at) => {
    // The tip is centred on the pointer and its lower edge stands 50 above it: a pointer at 540,
    // 1000 gives x = 540 - 200 = 340 and y = 1000 - 50 - 300 = 650. The result is then held inside
    // the stage, so a pointer at x 1000 would give 800 but stops at 1080 - 400 = 680, and a
    // pointer at y 200 would give -150 but stops at 0.
    expect(placeItemTip(pointer, tip, stage)).toEqual(at);
  });

  it('keeps a tip taller than the stage at the bottom edge', () => {
    // When the tip can't fit, the limits at top and bottom contradict each other and the bottom
    // one wins: y is 1920 - 2000 = -80, so the upper 80 are cut off, not the lower.
    expect(placeItemTip({ x: 540, y: 100 }, { width: 200, height: 2000 }, stage)).toEqual({ x: 440, y: -80 });
  });
});
