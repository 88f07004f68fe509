/*
 * Checks the shop's pure rules against tables of inputs and expected results, without a panel or a
 * server. The first group covers what a row's prices lead to: the price page of a cell, then the
 * currency and price of the confirmation. The second follows an item id to its kind, its group's
 * title and list height, its name and picture, and its owned mark.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmCost,
  groupLayout,
  groupListHeight,
  groupTitleKey,
  isOwned,
  itemLook,
  kindOfId,
  pricePage,
} from './ShopRules';

/**
 * The type becomes a folder in the path, so an expected picture also proves which type number
 * `itemLook` passed.
 */
const paths = {
  getItemTypePicByTypeAndId: (type: string | number, id: string | number) =>
    `res/images/item/${type}/${id}.png`,
  getItemIconById: (id: string | number) => `res/images/item/${id}.png`,
};

describe('shop prices and currencies', () => {
  // A price of -1 means not sold for that currency, while 0 counts as a price: zero for both gives
  // page 0, not 3.
  it.each([
    [8000, 400, 0],
    [-1, 400, 1],
    [8000, -1, 2],
    [-1, -1, 3],
    [0, 0, 0],
  ])('gold %i and diamonds %i show price page %i', (goldPrice, diamondPrice, page) => {
    expect(pricePage({ goldPrice, diamondPrice })).toBe(page);
  });

  it.each([
    ['gold', { currency: 1, iconPage: 1, price: 20000 }],
    ['diamond', { currency: 2, iconPage: 2, price: 1000 }],
  ] as const)('a %s press asks for that currency and its price', (word, cost) => {
    expect(confirmCost({ goldPrice: 20000, diamondPrice: 1000 }, word)).toEqual(cost);
  });
});

describe('shop kinds, groups and looks', () => {
  it.each([
    [900001, 'sale'],
    [500002, 'skin'],
    [300020, 'express'],
    [399100, 'express'],
    [410001, 'map'],
    [601001, null],
    [100001, null],
  ])('id %i belongs to %s', (id, kind) => {
    expect(kindOfId(id)).toBe(kind);
  });

  it.each([
    ['sale', 2, 'shop_group_sale_2'],
    ['skin', 9, 'shop_group_animal_skin_9'],
    ['express', 7, 'shop_group_chat_face_7'],
    ['map', 1, 'shop_group_battle_map_1'],
  ] as const)('a %s group %i is titled by %s', (kind, n, key) => {
    expect(groupTitleKey(kind, n)).toBe(key);
  });

  // Rows are rounded up: 8 chat faces at 3 per row take ceil(8 / 3) = 3 rows of 483, and 3 big
  // maps at 2 per row take 2 rows of 573.
  it.each([
    ['express', 1, 4, 'faceList', 483 * 2],
    ['express', 8, 8, 'faceList', 483 * 3],
    ['skin', 3, 1, 'faceList', 483],
    ['sale', 1, 0, 'faceList', 0],
    ['map', 1, 3, 'mapList', 654],
    ['map', 2, 3, 'bigMapList', 573 * 2],
  ] as const)('a %s group %i of %i cells is one %s of %i px', (kind, n, cells, list, height) => {
    const layout = groupLayout(kind, n);
    expect(layout.list).toBe(list);
    expect(groupListHeight(layout, cells)).toBe(height);
  });

  it('fills no list for a map group other than 1 or 2', () => {
    expect(groupLayout('map', 3).list).toBeNull();
  });

  it.each([
    ['express', 300020, { nameKey: 'chat_name_300020', nameText: '', picUrl: null, chatFaceId: 300020 }],
    [
      'skin',
      500002,
      {
        nameKey: 'animal_skin_500002',
        nameText: '',
        picUrl: 'res/images/item/5/500002.png',
        chatFaceId: null,
      },
    ],
    [
      'map',
      420001,
      {
        nameKey: 'battle_map_name_420001',
        nameText: '',
        picUrl: 'res/images/item/4/420001.png',
        chatFaceId: null,
      },
    ],
    [
      'sale',
      900001,
      { nameKey: null, nameText: '900001', picUrl: 'res/images/item/900001.png', chatFaceId: null },
    ],
  ] as const)('a %s item shows its name and picture', (kind, id, look) => {
    expect(itemLook(kind, id, paths)).toEqual(look);
  });

  // The string '500002' matches the number because owned ids go through `Number` first; a missing
  // list counts as empty.
  it('compares owned ids by value', () => {
    expect(isOwned([300020, '500002'], 500002)).toBe(true);
    expect(isOwned([300020], 300030)).toBe(false);
    expect(isOwned(undefined, 1)).toBe(false);
  });
});
