/*
 * Checks the choice rules, the padding of the skin list and the effect of a use button on plain
 * objects, with no screen or global state. A nine-type skin table and its default ids are built
 * once and shared by the padding and use-button tests. Those last tests get a fresh state, tip
 * list and event list before each case, because applying a choice changes the state it is given.
 * Each result is then read from three places: the art record, the recorded tips and the fired
 * events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '../../core/lang/Lang';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { ArtResourceSkins, type SkinTable } from './ArtResourceSkins';
import { ChoiceItemRules } from './ChoiceItemRules';
import { ChooseMapAndSkinLogic, type ChoiceServices, type ChoiceState } from './ChooseMapAndSkinLogic';

/**
 * A real text table rather than a stub, so the expected titles and tips below also prove that the
 * built keys exist in it.
 */
const lang = new Lang();

/** Skin types 0 to 8, two skins each, the first free (as the shipped table). */
const rows = Array.from({ length: 9 }, (_, t) => [
  { id: 500001 + t * 1000, isFree: true },
  { id: 500002 + t * 1000, isFree: false },
]);
/**
 * The array position is the skin type: `typeSkinsArr[3]` holds 503001 and 503002. The padding
 * looks defaults up by that index.
 */
const table: SkinTable = { skinTypeArr: rows.map((_, t) => t), typeSkinsArr: rows };
/**
 * The first skin of each type is the free one, so this is 500001, 501001 and so on up to 508001.
 * The padding tests compare whole lists with it, which holds only while there are no more than
 * nine mount types.
 */
const defaults = rows.map((r) => r[0]!.id);

describe('choice item rules', () => {
  it.each([
    [false, false, 0],
    [true, false, 1],
    [false, true, 2],
    [true, true, 3],
  ])('owned %s, in use %s: page %i', (owned, inUse, page) => {
    // The two marks add up as 1 for owned and 2 for in use, so each combination has a page of its
    // own.
    expect(ChoiceItemRules.page(owned, inUse)).toBe(page);
  });

  // A free row is owned even with an empty list, while a paid row needs its own id in the list. A
  // null list, as before the bought items load, counts as owning nothing paid.
  it.each([
    [{ id: 503002, isFree: true }, [], true],
    [{ id: 503002, isFree: false }, [503002], true],
    [{ id: 503002, isFree: false }, [410002], false],
    [{ id: 503002, isFree: false }, null, false],
  ])('%j with owned list %j is owned: %s', (row, ids, owned) => {
    expect(ChoiceItemRules.owned(row, ids)).toBe(owned);
  });

  // The two map ids differ so that a mix-up of the modes shows: 410002 is in use as a two-player
  // map but not as a three-player one.
  const art = { animalSkinId: [500001, 501002], battleMapIdForTwo: 410002, battleMapIdForThree: 420003 };
  it.each([
    ['skin', 501002, true],
    ['skin', 501001, false],
    ['twoPlayerMap', 410002, true],
    ['threePlayerMap', 410002, false],
    ['threePlayerMap', 420003, true],
  ] as const)('%s %i in use: %s', (kind, id, inUse) => {
    expect(ChoiceItemRules.inUse(kind, id, art)).toBe(inUse);
    // Without an art record nothing is in use, whatever the kind.
    expect(ChoiceItemRules.inUse(kind, id, null)).toBe(false);
  });

  it('names pictures and titles by kind', () => {
    const pictures = {
      getItemTypePicByTypeAndId: (type: number, id: number) => `item/${type}/${id}.png`,
      getBattleMapBgByID: (id: number) => `map/bg/${id}.jpg`,
    };
    // The 5 in the path is the item type passed for skins; maps are looked up by id alone.
    expect(ChoiceItemRules.iconUrl('skin', 503002, pictures)).toBe('item/5/503002.png');
    expect(ChoiceItemRules.iconUrl('threePlayerMap', 420001, pictures)).toBe('map/bg/420001.jpg');
    expect(lang.get(ChoiceItemRules.titleKey('skin', 500001))).toBe('默认皮肤');
    expect(lang.get(ChoiceItemRules.titleKey('twoPlayerMap', 410001))).toBe('大漠绿洲(2人)');
    // Group titles count from one, so skin type 0 reads the key ending in 1.
    expect(lang.get(ChoiceItemRules.groupTitleKey(0))).toBe('猪小弟');
  });

  // A row that is only partly filled still takes its full height: 4 skins give ceil(4 / 3) = 2
  // rows, and 2 * 378 = 756. No skins give no height.
  it.each([
    [1, 378],
    [3, 378],
    [4, 756],
    [0, 0],
  ])('a group of %i skins is %i px high', (count, height) => {
    expect(ChoiceItemRules.groupListHeight(count)).toBe(height);
  });
});

describe('opening', () => {
  // The page counts only for maps, so skins open the same way on page 7 as on page 1. A map choice
  // on page 3 or an unknown choose type gives null.
  it.each([
    [1, 1, { page: 1, list: 'twoPlayerMapList', kind: 'twoPlayerMap' }],
    [1, 2, { page: 2, list: 'therePlayerMapList', kind: 'threePlayerMap' }],
    [2, 1, { page: 0, list: 'skinTypeList', kind: 'skin' }],
    [2, 7, { page: 0, list: 'skinTypeList', kind: 'skin' }],
    [1, 3, null],
    [3, 1, null],
  ])('choose type %i on page %i', (chooseType, gameType, opening) => {
    expect(ChooseMapAndSkinLogic.opening(chooseType, gameType)).toEqual(opening);
  });
});

describe('skin list padding', () => {
  it('fills a short list with the defaults when the skins are shown, and leaves it for the maps', () => {
    const state: ChoiceState = {
      isAdOpen: false,
      configParams: undefined,
      battleArtResourceInfo: { animalSkinId: [] },
      getAllBoughtShopItem: undefined,
    };
    // Opening for maps must leave the record alone, so the list is still empty before the same
    // state is prepared for skins.
    ChooseMapAndSkinLogic.prepare(ChooseMapAndSkinLogic.opening(1, 1)!, state, table);
    expect(state.battleArtResourceInfo?.animalSkinId).toEqual([]);
    ChooseMapAndSkinLogic.prepare(ChooseMapAndSkinLogic.opening(2, 1)!, state, table);
    expect(state.battleArtResourceInfo?.animalSkinId).toEqual(defaults);
    // Page 3 is owned plus in use: the skin is owned because it is free, with no bought list
    // loaded, and in use because the padding has just written it.
    expect(ChooseMapAndSkinLogic.pageOf('skin', { id: 500001, isFree: true }, state)).toBe(3);
  });

  // Chosen entries stay at their index and just the gaps are filled. A 0 counts as a gap, so entry
  // 1 becomes 501001. The last case has ten entries, more than the table has types, and must not
  // be cut: 509001 stays at index 9.
  it.each([
    [[], defaults],
    [null, defaults],
    [
      [500002, 501002],
      [500002, 501002, ...defaults.slice(2)],
    ],
    [
      [500002, 0, 502002],
      [500002, 501001, 502002, ...defaults.slice(3)],
    ],
    [
      [...defaults.slice(0, 8), 508002, 509001],
      [...defaults.slice(0, 8), 508002, 509001],
    ],
  ])('%j becomes %j', (ids, padded) => {
    expect(ArtResourceSkins.padded(ids, table)).toEqual(padded);
  });

  // The record object stays the same while its list is replaced, so a holder of the record sees
  // the padded skins and the map id is untouched.
  it('pads a record in place for the match request', () => {
    const artRes = { animalSkinId: [500002], battleMapIdForTwo: 410001 };
    ArtResourceSkins.padRecord(artRes, table);
    expect(artRes.animalSkinId).toEqual([500002, ...defaults.slice(1)]);
    expect(artRes.battleMapIdForTwo).toBe(410001);
  });
});

describe('use button', () => {
  let state: ChoiceState;
  let tips: [string, number][];
  let fired: string[];
  let services: ChoiceServices;
  beforeEach(() => {
    state = {
      isAdOpen: false,
      configParams: { canUseNotOwnSkin: false, canUseNotOwnBattleMap: false },
      battleArtResourceInfo: {
        animalSkinId: [...defaults],
        battleMapIdForTwo: 410001,
        battleMapIdForThree: 420001,
      },
      getAllBoughtShopItem: { shopInfo: { shopItemId: [410002] } },
    };
    tips = [];
    fired = [];
    // The services hold the same `state` object that the tests edit, so a test may replace fields
    // of it but must not assign a new object to `state` and expect `use` to see it.
    services = {
      state,
      skins: table,
      text: (k) => lang.get(k) ?? k,
      // `void` drops the new length that `push` returns, so the callback returns nothing.
      showTip: (t, type) => void tips.push([t, type]),
      fire: (t) => void fired.push(t),
    };
  });

  it('writes only entry 3 for skin 503002 and fires the skin event', () => {
    ChooseMapAndSkinLogic.use('skin', { id: 503002, isFree: true }, services);
    const expected = [...defaults];
    // The index comes from the id: floor(503002 / 1000) = 503, and 503 % 100 = 3.
    expected[3] = 503002;
    expect(state.battleArtResourceInfo?.animalSkinId).toEqual(expected);
    expect(fired).toEqual([EnumEventCmd.ON_ANIMAL_SKIN_CHOOSE]);
  });

  // With one entry present, writing index 3 directly would leave holes at 1 and 2. Padding first
  // puts 501001 and 502001 there and keeps the chosen 500002.
  it('pads a short skin list before writing the chosen skin', () => {
    state.battleArtResourceInfo = { animalSkinId: [500002] };
    ChooseMapAndSkinLogic.use('skin', { id: 503001, isFree: true }, services);
    expect(state.battleArtResourceInfo.animalSkinId).toEqual([
      500002,
      501001,
      502001,
      503001,
      ...defaults.slice(4),
    ]);
  });

  it('changes nothing and shows nothing while ads are on', () => {
    state.isAdOpen = true;
    const before = JSON.stringify(state);
    // Map 410002 is in the bought list and would otherwise be applied, so the ad flag alone stops
    // it here.
    ChooseMapAndSkinLogic.use('twoPlayerMap', { id: 410002, isFree: false }, services);
    expect(JSON.stringify(state)).toBe(before);
    expect([tips, fired]).toEqual([[], []]);
  });

  // Each case turns on the switch of the other kind, which shows that permission for skins does
  // not open maps, nor the reverse.
  it.each([
    ['skin', 503002, { canUseNotOwnSkin: false, canUseNotOwnBattleMap: true }, '您未获得该皮肤，无法使用哦'],
    [
      'twoPlayerMap',
      410003,
      { canUseNotOwnSkin: true, canUseNotOwnBattleMap: false },
      '您未获得该战场主题，无法使用哦',
    ],
    [
      'threePlayerMap',
      420002,
      { canUseNotOwnSkin: true, canUseNotOwnBattleMap: false },
      '您未获得该战场主题，无法使用哦',
    ],
  ] as const)('refuses a %s not owned and not allowed', (kind, id, configParams, tip) => {
    state.configParams = configParams;
    const before = JSON.stringify(state.battleArtResourceInfo);
    ChooseMapAndSkinLogic.use(kind, { id, isFree: false }, services);
    expect(tips).toEqual([[tip, 1]]);
    // A refusal returns before the record is written, so the comparison covers skins and both map
    // ids.
    expect(JSON.stringify(state.battleArtResourceInfo)).toBe(before);
    expect(fired).toEqual([]);
  });

  // An item used by permission alone shows page 2, in use but not owned. Map 410002 needs no
  // switch because it was bought, so it ends on page 3.
  it.each([
    ['skin', 503002, { canUseNotOwnSkin: true }, EnumEventCmd.ON_ANIMAL_SKIN_CHOOSE, 2],
    ['twoPlayerMap', 410003, { canUseNotOwnBattleMap: true }, EnumEventCmd.ON_TWO_PLAYER_MAP_CHOOSE, 2],
    ['threePlayerMap', 420002, { canUseNotOwnBattleMap: true }, EnumEventCmd.ON_THREE_PLAYER_MAP_CHOOSE, 2],
    ['twoPlayerMap', 410002, {}, EnumEventCmd.ON_TWO_PLAYER_MAP_CHOOSE, 3],
  ] as const)(
    'applies %s %i when owned or allowed, which then shows on page %i',
    (kind, id, configParams, event, page) => {
      state.configParams = configParams;
      const row = { id, isFree: false };
      ChooseMapAndSkinLogic.use(kind, row, services);
      expect(fired).toEqual([event]);
      expect(ChooseMapAndSkinLogic.pageOf(kind, row, state)).toBe(page);
    },
  );

  it('counts an item bought after login as owned', () => {
    const row = { id: 420003, isFree: false };
    expect(ChooseMapAndSkinLogic.pageOf('threePlayerMap', row, state)).toBe(0);
    // The list is changed in place after a first reading. Ownership must be looked up on every
    // call for this to count; a copy kept from login would still refuse the map.
    state.getAllBoughtShopItem?.shopInfo?.shopItemId?.push(420003);
    ChooseMapAndSkinLogic.use('threePlayerMap', row, services);
    expect(ChooseMapAndSkinLogic.pageOf('threePlayerMap', row, state)).toBe(3);
    // The free map 420001 was in use until now and drops from page 3 to page 1, since a mode has a
    // single chosen map.
    expect(ChooseMapAndSkinLogic.pageOf('threePlayerMap', { id: 420001, isFree: true }, state)).toBe(1);
  });

  it('starts a record of its own when the lobby has none yet', () => {
    state.battleArtResourceInfo = undefined;
    state.getAllBoughtShopItem = undefined;
    ChooseMapAndSkinLogic.use('twoPlayerMap', { id: 410001, isFree: true }, services);
    // The new record holds just the chosen map. Choosing a map adds no skin list; padding happens
    // when skins are shown or chosen.
    expect(state.battleArtResourceInfo).toEqual({ battleMapIdForTwo: 410001 });
  });
});
