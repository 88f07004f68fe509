/*
 * Checks how the shop catalogue is split into chat faces, skins, maps and sale items, how each
 * category is grouped, and which recharge packs are on offer. The shipped catalogue pins groups,
 * items and prices; three handwritten rows show how the category follows from the id.
 * `NetDataFormation` is initialised before a shop proxy is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NetDataFormation } from '../../../protocol/NetDataFormation';
import { EnumDbName } from '../EnumDbName';
import { parkedSource, shippedBody } from '../testing/tables';
import { StaticRechargeProxy } from './StaticRechargeProxy';
import { StaticShopProxy } from './StaticShopProxy';

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

describe('StaticShopProxy on the shipped catalogue', () => {
  let proxy: StaticShopProxy;
  // `beforeAll` runs only after the describe body has been collected, so `proxy` can be used
  // inside tests but not in the case tables below.
  beforeAll(() => {
    NetDataFormation.inst.initFormation(() => {});
    proxy = new StaticShopProxy(parkedSource({ Shop: shippedBody(EnumDbName.Shop) }));
  });

  it.each([
    ['getExpressGroup', [1, 2, 3, 7, 5, 4, 6, 8]],
    ['getSkinGroup', [1, 2, 3, 7, 5, 4, 6, 8, 9]],
    ['getMapGroup', [1, 2]],
    ['getSaleGroup', []],
  ] as const)('%s gives the groups in order of first appearance', (operation, groups) => {
    expect(proxy[operation]()).toEqual(groups);
    // The repeated call must not add the groups a second time, and the identity check shows that
    // the built list is kept and shared.
    expect(proxy[operation]()).toEqual(groups);
    expect(proxy[operation]()).toBe(proxy[operation]());
  });

  // Group numbers are separate for each category: group 9 exists for skins but is empty for chat
  // faces. Passing the group as text must return the very same list as passing the number.
  it.each([
    ['getMapItems', 2, [420001, 420002, 420003]],
    ['getMapItems', 1, [410001, 410002, 410003]],
    ['getSkinItems', 7, [503002]],
    ['getExpressItems', 1, [300020, 300030, 300040, 300050]],
    ['getExpressItems', 8, [399030, 399040, 399050, 399060, 399070, 399080, 399090, 399100]],
    ['getExpressItems', 9, []],
    ['getSaleItems', 1, []],
  ] as const)('%s(%i) gives its group in table order', (operation, group, expected) => {
    expect(ids(proxy[operation](group))).toEqual(expected);
    expect(proxy[operation](String(group))).toBe(proxy[operation](group));
  });

  it('prices maps, skins and chat faces as shipped', () => {
    // In all three priced rows the gold price is twenty times the diamond price, for example 50000
    // against 2500.
    expect(proxy.getCommodityData(410001)).toMatchObject({ goldPrice: 50000, diamondPrice: 2500 });
    expect(proxy.getCommodityData(508002)).toMatchObject({
      goldPrice: 20000,
      diamondPrice: 1000,
      groupSeq: 9,
    });
    expect(proxy.getCommodityData(306050)).toMatchObject({ goldPrice: 8000, diamondPrice: 400 });
    expect(proxy.staticHash.length).toBe(51);
  });

  // This lookup ignores the category, so group 2 mixes chat faces (301020), maps (420001) and a
  // skin (501002), in table order.
  it('getItemGroup takes the group of every category', () => {
    expect(ids(proxy.getItemGroup(2))).toEqual([
      301020, 301030, 301040, 301050, 420001, 420002, 420003, 501002,
    ]);
  });
});

describe('StaticShopProxy categories', () => {
  it('puts a 9xxxxx row into the sale category and keeps other kinds reachable by id only', () => {
    NetDataFormation.inst.initFormation(() => {});
    // The leading digit of the id picks the category: 9 goes to sale and 5 to skins. The row with
    // 6 belongs to neither, so although it shares group 3 with the sale row, it must not appear in
    // `getSaleItems(3)`.
    const rows = [
      { id: 900001, groupSeq: 3 },
      { id: 601001, groupSeq: 3 },
      { id: 505002, groupSeq: 4 },
    ];
    const proxy = new StaticShopProxy(parkedSource({ Shop: rows }));
    expect(proxy.getSaleGroup()).toEqual([3]);
    expect(ids(proxy.getSaleItems(3))).toEqual([900001]);
    expect(ids(proxy.getSkinItems(4))).toEqual([505002]);
    expect(proxy.getExpressGroup()).toEqual([]);
    expect(proxy.getCommodityData(601001)?.id).toBe(601001);
  });
});

describe('StaticRechargeProxy', () => {
  it('lists the six packs in table order', () => {
    const proxy = new StaticRechargeProxy(parkedSource({ Recharge: shippedBody(EnumDbName.Recharge) }));
    // Each tuple holds the diamonds, the extra diamonds and the price in both currencies, so a
    // pack that moved or changed one price fails here.
    expect(proxy.getRechargeItems().map((r) => [r.diamond, r.extraDiamond, r.rmb, r.dollar])).toEqual([
      [60, 10, 6, 1],
      [180, 30, 18, 3],
      [300, 50, 30, 5],
      [680, 88, 68, 12],
      [1280, 200, 128, 20],
      [2880, 500, 288, 48],
    ]);
  });
});
