/*
 * Checks the proxies of collectable items: cards, animal skins, battle maps, chat faces and mount
 * clips, plus those that add no lookup of their own. Shipped tables pin the real ids and their
 * grouping, while handwritten rows show how a group is derived when the shipped data would not
 * reveal it. Lists are compared by id, which also fixes their order. The last block builds its
 * proxies on an empty source and looks only at what their constructors registered.
 */
import { describe, expect, it } from 'vitest';
import { EnumDbName } from '../EnumDbName';
import { parkedSource, shippedBody } from '../testing/tables';
import { StaticAnimalSkinProxy } from './StaticAnimalSkinProxy';
import { StaticBattleMapProxy } from './StaticBattleMapProxy';
import { StaticCardBackProxy } from './StaticCardBackProxy';
import { StaticCardProxy } from './StaticCardProxy';
import { StaticChatFaceProxy } from './StaticChatFaceProxy';
import { StaticHeadBorderProxy } from './StaticHeadBorderProxy';
import { StaticHeadProxy } from './StaticHeadProxy';
import { StaticlangProxy } from './StaticlangProxy';
import { StaticMountAnimConfigProxy } from './StaticMountAnimConfigProxy';
import { StaticMountAnimConfigVo } from './StaticMountAnimConfigVo';
import { StaticThreePlayerBattleSeasonRewardsProxy } from './StaticThreePlayerBattleSeasonRewardsProxy';
import { StaticTwoPlayerBattleSeasonRewardsProxy } from './StaticTwoPlayerBattleSeasonRewardsProxy';

const shipped = (...names: string[]) =>
  parkedSource(Object.fromEntries(names.map((n) => [n, shippedBody(n)])));
/**
 * Passes undefined through instead of throwing, so a missing group shows up as a failed comparison
 * with readable output.
 */
const ids = (rows: readonly { id: number }[] | undefined) => rows?.map((r) => r.id);

describe('StaticCardProxy', () => {
  const proxy = new StaticCardProxy(shipped(EnumDbName.Card));
  // In the shipped table the thousands digit of a card id matches its type. A type without cards
  // gives an empty list, not undefined.
  it.each([
    [1, [1001, 1002, 1003, 1004, 1005, 1006]],
    [2, [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008]],
    [3, [3001, 3002, 3003, 3004]],
    [4, [4001, 4002, 4003, 4004, 4005, 4006]],
    [5, [5001, 5002, 5003, 5004]],
    [6, []],
  ])('getCardsByType(%i) gives the cards of that type in table order', (type, expected) => {
    expect(ids(proxy.getCardsByType(type))).toEqual(expected);
  });
  it('keeps the list it built', () => {
    // `toBe` compares identity: both calls return the same array, so a caller that sorts or
    // changes the list changes it for everyone after it.
    expect(proxy.getCardsByType(5)).toBe(proxy.getCardsByType(5));
  });
});

describe('StaticAnimalSkinProxy', () => {
  it('groups the shipped skins by skin type 0 to 8', () => {
    const proxy = new StaticAnimalSkinProxy(shipped(EnumDbName.AnimalSkin));
    expect(proxy.skinTypeArr).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The array is indexed by skin type, and the type shows in the third digit of the id: 503001
    // belongs to type 3.
    expect(ids(proxy.typeSkinsArr[3])).toEqual([503001, 503002]);
    expect(ids(proxy.typeSkinsArr[0])).toEqual([500001, 500002]);
    expect(ids(proxy.typeSkinsArr[8])).toEqual([508001, 508002]);
    // Fails if the property built a new array on every read.
    expect(proxy.typeSkinsArr).toBe(proxy.typeSkinsArr);
  });
  it('lists the types in order of first appearance and leaves holes for types without skins', () => {
    // The rows have no type column, so the type can only come from the id: 500002 gives 0, 506001
    // gives 6 and 502001 gives 2. The second skin of type 0 joins the first and adds no new entry
    // to the type list.
    const rows = [500002, 506001, 500001, 502001].map((id) => ({ id, isFree: true, groupSeq: 1, seq: 1 }));
    const proxy = new StaticAnimalSkinProxy(parkedSource({ AnimalSkin: rows }));
    expect(proxy.skinTypeArr).toEqual([0, 6, 2]);
    expect(ids(proxy.typeSkinsArr[0])).toEqual([500002, 500001]);
    // Index 1 is a hole because no row has that type. Code that walks the array by index must
    // allow for undefined; walking `skinTypeArr` avoids the holes.
    expect(proxy.typeSkinsArr[1]).toBeUndefined();
  });
});

describe('StaticBattleMapProxy', () => {
  it('splits the shipped maps by the second digit of the id', () => {
    const proxy = new StaticBattleMapProxy(shipped(EnumDbName.BattleMap));
    expect(ids(proxy.twoPlayerMaps)).toEqual([410001, 410002, 410003]);
    expect(ids(proxy.threePlayerMaps)).toEqual([420001, 420002, 420003]);
    expect(proxy.getBattleMapData(410003)?.groupSeq).toBe(1);
    // The id may also be passed as text and finds the same row as the number.
    expect(proxy.getBattleMapData('420001')?.isFree).toBe(true);
    expect(proxy.getBattleMapData(430001)).toBeUndefined();
  });
  // In 430001 the second digit is 3 and in 400001 it is 0; neither is 1, so both land in the
  // three-player list, in table order. A new id range would therefore join that list silently.
  it('counts any second digit but 1 as a three-player map', () => {
    const rows = [430001, 410005, 400001].map((id) => ({ id }));
    const proxy = new StaticBattleMapProxy(parkedSource({ BattleMap: rows }));
    expect(ids(proxy.twoPlayerMaps)).toEqual([410005]);
    expect(ids(proxy.threePlayerMaps)).toEqual([430001, 400001]);
  });
});

describe('StaticChatFaceProxy', () => {
  const proxy = new StaticChatFaceProxy(shipped(EnumDbName.ChatFace));
  it.each([
    [1, [300010, 300020, 300030, 300040, 300050, 300060]],
    [7, [303010, 303020, 303030, 303040, 303050]],
    [8, [399010, 399020, 399030, 399040, 399050, 399060, 399070, 399080, 399090, 399100]],
  ])('tab %i lists its faces in ascending order', (group, expected) => {
    // The tab comes from the `groupSeq` column, not from the id: tab 7 holds ids starting with
    // 303, but tab 8 holds those starting with 399.
    expect(ids(proxy.staticHash.searhItems('groupSeq', group))).toEqual(expected);
  });
  it('finds a face by number or by its text', () => {
    expect(proxy.getChatFaceData(399020)?.isFree).toBe(true);
    expect(proxy.getChatFaceData('300020')?.isFree).toBe(false);
    expect(proxy.getChatFaceData(300070)).toBeUndefined();
  });
});

describe('StaticMountAnimConfigProxy', () => {
  it('keys the clip timings by animal type and clip kind', () => {
    const proxy = new StaticMountAnimConfigProxy(shipped(EnumDbName.MountAnimConfig));
    // The lookup's type allows undefined, hence the `!`; a table that was not registered would
    // fail on the next line.
    const table = proxy.getHashByName<StaticMountAnimConfigVo>(EnumDbName.MountAnimConfig)!;
    expect(table.length).toBe(45);
    expect(table.getItem([2001, 3])).toMatchObject({
      mountType: 2001,
      animType: 3,
      startFrame: 1,
      endFrame: -1,
    });
    // The two key parts are joined with an underscore in the order mount type, clip kind, so
    // `[2001, 3]` and `2001_3` reach the same row object. Swapping the parts would miss it.
    expect(table.getItem('2001_3')).toBe(table.getItem([2001, 3]));
  });
});

describe('the proxies that only register their table', () => {
  it.each([
    [StaticCardBackProxy, EnumDbName.CardBack],
    [StaticHeadProxy, EnumDbName.Head],
    [StaticHeadBorderProxy, EnumDbName.HeadBorder],
    [StaticTwoPlayerBattleSeasonRewardsProxy, EnumDbName.TwoPlayerBattleSeasonRewards],
    [StaticThreePlayerBattleSeasonRewardsProxy, EnumDbName.ThreePlayerBattleSeasonRewards],
    [StaticlangProxy, EnumDbName.lang],
  ])('%o can be made, keys its table by ID and offers no lookup', (proxyClass, table) => {
    // No rows are parked, yet the hash must exist: the constructor registers the table whether or
    // not data has arrived.
    const source = parkedSource({});
    const proxy = new proxyClass(source);
    // `SYS_PROXY_CLASSES` is keyed by `proxyName`, so a name copied from another class would
    // replace that class's entry in the map.
    expect(proxyClass.proxyName).toBe(proxyClass.name);
    expect(source.getDataHash(table)?.keyNames).toEqual(['ID']);
    // Only members declared on the class itself are listed; what it inherits from `SysProxy`
    // doesn't count. Adding a lookup to one of these classes fails here and calls for tests of its
    // own.
    const own = Object.getOwnPropertyNames(proxyClass.prototype).filter((n) => n !== 'constructor');
    expect(own).toEqual([]);
    expect(proxy).toBeInstanceOf(proxyClass);
  });
});
