/*
 * Checks the reward rules on plain data, without any view. One part turns a reward item into what
 * its cell shows: amount, picture and conversion. The other merges a reply into a target object
 * holding the currencies and owned ids, which `takeRewards` changes in place.
 */
import { describe, expect, it } from 'vitest';
import { hasExchanges, rewardCellView, takeRewards, type RewardTarget } from './RewardRules';

/**
 * Each function answers with a folder of its own, so the expected address also proves which one
 * was picked for the item's type.
 */
const paths = {
  getRewardPic: (name: string | number) => `res/images/reward/${name}.png`,
  getItemTypePicByTypeAndId: (type: string | number, id: string | number) =>
    `res/images/item/${type}/${id}.png`,
  getCardBgUrl: (id: string | number) => `res/images/cardbg/${id}.png`,
};

describe('reward cell', () => {
  it.each([
    ['gold', { itemType: 1, id: 1, count: 200 }, '×200', { kind: 'url', url: 'res/images/reward/1.png' }],
    ['diamonds', { itemType: 2, id: 2, count: 10 }, '×10', { kind: 'url', url: 'res/images/reward/2.png' }],
    [
      'a skin',
      { itemType: 5, id: 500002, count: 1 },
      '×1',
      { kind: 'url', url: 'res/images/item/5/500002.png' },
    ],
    [
      'a map',
      { itemType: 4, id: 410002, count: 1 },
      '×1',
      { kind: 'url', url: 'res/images/item/4/410002.png' },
    ],
    ['a chat face', { itemType: 3, id: 300020, count: 1 }, '×1', { kind: 'chat', id: 300020 }],
    [
      'goods',
      { itemType: 6, id: 601001, count: 3 },
      '×3',
      { kind: 'url', url: 'res/images/item/6/601001.png' },
    ],
    [
      'a card back',
      { itemType: 9, id: 911811, count: 1 },
      '×1',
      { kind: 'url', url: 'res/images/cardbg/911811.png' },
    ],
    ['a head', { itemType: 7, id: 3, count: 1 }, '×1', { kind: 'none' }],
  ])('shows %s with its amount and picture', (_what, item, countText, pic) => {
    // With no conversions given, `exchange` is null for each type. A chat face yields its id
    // instead of an address because the cell plays a clip for it, and a head yields no picture.
    expect(rewardCellView(item, [], paths)).toEqual({ countText, pic, exchange: null });
  });

  it('shows the conversion of an owned item by id alone, the last match standing', () => {
    const exchanges = [
      {
        originalItem: { itemType: 5, id: 500002, count: 1 },
        exchangeToItem: { itemType: 1, id: 1, count: 800 },
      },
      {
        originalItem: { itemType: 1, id: 300020, count: 1 },
        exchangeToItem: { itemType: 1, id: 1, count: 5 },
      },
      {
        originalItem: { itemType: 5, id: 500002, count: 1 },
        exchangeToItem: { itemType: 2, id: 2, count: 40 },
      },
    ];
    const skin = rewardCellView({ itemType: 5, id: 500002, count: 1 }, exchanges, paths);
    expect(skin.countText).toBe('×1');
    expect(skin.pic).toEqual({ kind: 'url', url: 'res/images/item/5/500002.png' });
    // The first and third conversions both name 500002. The third wins, so the cell shows "+40"
    // and page 2, not the 800 of type 1.
    expect(skin.exchange).toEqual({ countText: '+40', currencyPage: 2 });
    // Types are not compared: a chat face matches a conversion filed under another type.
    expect(rewardCellView({ itemType: 3, id: 300020, count: 1 }, exchanges, paths).exchange).toEqual({
      countText: '+5',
      currencyPage: 1,
    });
    // Id 1 occurs here only as what items were exchanged into, never as an original item, so the
    // gold cell gets no conversion.
    expect(rewardCellView({ itemType: 1, id: 1, count: 9 }, exchanges, paths).exchange).toBeNull();
  });

  it('shows the note whenever the record has conversions', () => {
    // The conversions alone decide: one is enough without any items, and items without conversions
    // give no note.
    expect(hasExchanges({ items: [], exchangeInfos: [{ originalItem: { id: 7 } }] })).toBe(true);
    expect(hasExchanges({ items: [{ id: 1 }], exchangeInfos: [] })).toBe(false);
    expect(hasExchanges(null)).toBe(false);
  });
});

describe('taking rewards into the player records', () => {
  it.each([
    [
      'replaces the currencies and appends new ids in order',
      { gold: 900, diamond: 3 },
      [1, 500002, 300020, 500002],
      { gold: 900, diamond: 3 },
      [410001, 1, 500002, 300020],
    ],
    ['keeps the currencies when the reply has none', null, [410001, 2], { gold: 5, diamond: 5 }, [410001, 2]],
  ])('%s', (_what, currency, ids, gold, owned) => {
    const target: RewardTarget = { currencyInfo: { gold: 5, diamond: 5 }, ownedIds: [410001] };
    // The items all get type 1, so only ids can matter. In the first row 410001 keeps its place,
    // then 1, 500002 and 300020 follow, and the repeated 500002 is dropped. In the second, 410001
    // is already owned and only 2 is added.
    takeRewards(target, currency, { items: ids.map((id) => ({ itemType: 1, id, count: 1 })) });
    // A null currency leaves the 5 and 5 already in the target.
    expect(target.currencyInfo).toEqual(gold);
    expect(target.ownedIds).toEqual(owned);
  });
});
