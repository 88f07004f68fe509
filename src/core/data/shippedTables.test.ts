/*
 * Pins the game tables that ship with the client to literal expectations, so a change to the
 * source data fails here until the expected values are changed too. Most checks read a table's
 * rows through `shippedRows` and compare them by value and by order, since a missing, extra or
 * moved row breaks an array comparison. The last check takes the longer path: it encodes the
 * sources into one pack, lets a `GameDataManager` load it from memory, and counts the rows that
 * reach each proxy's keyed table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quietLogs } from './testing/quietLogs';
import { encodeDataPack, readSources } from '../../../tools/build-data.mjs';
import { DataManager } from '../../framework/DataManager';
import { GameInfo } from '../../framework/GameInfo';
import { Lang } from '../lang/Lang';
import { EnumDbName } from './EnumDbName';
import { GameDataManager } from './GameDataManager';
import { shippedRows, TABLE_SOURCES } from './testing/tables';
import { MemoryLoader } from './testing/MemoryLoader';

beforeAll(() => quietLogs(true));
afterAll(() => quietLogs(false));

type Row = Record<string, unknown>;

describe('the shipped Card table', () => {
  it('holds exactly the 28 cards', () => {
    // Builds the expected row from the id: 3002 gives type 3 and durability -1, while 5001 gives
    // type 5, durability 2 and is the one card with the operate flag set. A card that breaks this
    // pattern needs its own literal.
    const t = (id: number, icon: string, smallIcon = '') => ({
      id,
      type: Math.floor(id / 1000),
      icon,
      smallIcon,
      durability: id >= 5000 ? 2 : -1,
      isEquipmentOperateByPlayer: id === 5001,
    });
    expect(shippedRows(EnumDbName.Card)).toEqual([
      t(1001, 'Card_Grassland'),
      t(1002, 'Card_Lake'),
      t(1003, 'Card_Plateau'),
      t(1004, 'Card_Snowfield'),
      t(1005, 'Card_Forest'),
      t(1006, 'Card_Desert'),
      t(2001, 'Card_Rabbit'),
      t(2002, 'Card_Tortoise'),
      t(2003, 'Card_BlueSheep'),
      t(2004, 'Card_WhiteBear'),
      t(2005, 'Card_Wolf'),
      t(2006, 'Card_Lion'),
      t(2007, 'Card_Phoenix'),
      t(2008, 'Card_Dragon'),
      t(3001, 'Card_Fan', 'Icon_Fan'),
      t(3002, 'Card_Magnet', 'Icon_Magnet'),
      t(3003, 'Card_Trap', 'Icon_Trap'),
      t(3004, 'Card_Spring', 'Icon_Spring'),
      t(4001, 'Card_ForbidUseCard'),
      t(4002, 'Card_ForbidMove'),
      t(4003, 'Card_Remove'),
      t(4004, 'Card_AddTempMoveCount'),
      t(4005, 'Card_TransformTerrain'),
      t(4006, 'Card_Retreat'),
      t(5001, 'Card_Catapult'),
      t(5002, 'Card_InvisibleCloak'),
      t(5003, 'Card_Wing'),
      t(5004, 'Card_Armour'),
    ]);
  });
});

describe('the shipped collectible tables', () => {
  // Keeps four columns of each row, so a change in another column passes unnoticed here.
  const pick = (name: string) => shippedRows<Row>(name).map((r) => [r.id, r.isFree, r.groupSeq, r.seq]);
  it.each([
    [
      EnumDbName.Head,
      [
        [700001, true, 0, 1],
        [700002, true, 0, 2],
        [700003, true, 0, 3],
      ],
    ],
    [
      EnumDbName.HeadBorder,
      [
        [800001, true, 0, 1],
        [800002, false, 0, 2],
        [800003, false, 0, 3],
      ],
    ],
    [
      EnumDbName.CardBack,
      [
        [900001, true, 0, 1],
        [911811, false, 0, 2],
        [921811, false, 0, 3],
      ],
    ],
    [
      EnumDbName.BattleMap,
      [
        [410001, true, 1, 1],
        [410002, false, 1, 2],
        [410003, false, 1, 3],
        [420001, true, 2, 1],
        [420002, false, 2, 2],
        [420003, false, 2, 3],
      ],
    ],
  ])('%s is as shipped', (name, rows) => {
    expect(pick(name)).toEqual(rows);
  });
  it('gives one default (free) and one special skin per skin type, grouped by animal', () => {
    // The position is the skin type and the value its group, so type 3 belongs to group 7.
    // Reordering this list changes the expected ids as well as the groups.
    const groups = [1, 2, 3, 7, 5, 4, 6, 8, 9];
    // Each type yields two rows: type 3 gives [503001, true, 7, 1] and then [503002, false, 7, 2].
    const expected = groups.flatMap((g, type) =>
      [1, 2].map((v) => [500000 + type * 1000 + v, v === 1, g, v]),
    );
    expect(pick(EnumDbName.AnimalSkin)).toEqual(expected);
  });
  it('makes the first face of every set free, and 399020', () => {
    const free = shippedRows<Row>(EnumDbName.ChatFace)
      .filter((r) => r.isFree)
      .map((r) => r.id);
    expect(free).toEqual([300010, 301010, 302010, 303010, 304010, 305010, 306010, 399010, 399020]);
    // The 9 free faces and the 36 sold in the shop make 45, so one of the 46 rows is neither free
    // nor sold.
    expect(shippedRows(EnumDbName.ChatFace)).toHaveLength(46);
  });
  it('sells the chat faces 020 to 050 of sets 300 to 306 and 399030 to 399100, the maps and the special skins', () => {
    const sold = shippedRows<Row>(EnumDbName.Shop).map((r) => [
      r.id,
      r.groupSeq,
      r.seq,
      r.goldPrice,
      r.diamondPrice,
    ]);
    const groups = [1, 2, 3, 7, 5, 4, 6];
    // Set 303 stands at index 3 and so takes group 7; its first sold face is [303020, 7, 1, 8000,
    // 400]. The shop's seq starts at 1 with face 020, because face 010 is free and not sold.
    const faces = [300, 301, 302, 303, 304, 305, 306].flatMap((set, i) =>
      [2, 3, 4, 5].map((k, seq) => [set * 1000 + k * 10, groups[i], seq + 1, 8000, 400]),
    );
    // Runs from 399030 with seq 1 to 399100 with seq 8, all in group 8.
    const multi = [3, 4, 5, 6, 7, 8, 9, 10].map((k, seq) => [399000 + k * 10, 8, seq + 1, 8000, 400]);
    const maps = [410001, 410002, 410003, 420001, 420002, 420003].map((id) => [
      id,
      id < 420000 ? 1 : 2,
      id % 10,
      50000,
      2500,
    ]);
    // Sells variant 2 of each skin type, the one that is not free; type 3 gives 503002 in group 7.
    const skins = [1, 2, 3, 7, 5, 4, 6, 8, 9].map((g, type) => [500002 + type * 1000, g, 1, 20000, 1000]);
    expect(sold).toEqual([...faces, ...multi, ...maps, ...skins]);
    // `every` also holds for an empty list, but the comparison above has already fixed the rows at
    // 51.
    expect(
      shippedRows<Row>(EnumDbName.Shop).every((r) => r.maxBuyCount === 1 && r.currencyPrice === -1),
    ).toBe(true);
  });
});

describe('the shipped season rewards', () => {
  it.each([
    [
      EnumDbName.TwoPlayerBattleSeasonRewards,
      1,
      ['common25', 'common1', 'legend2001', 'legend11', 'legend10', 'legend1'],
      [1, 25, 26, 34, 35, 44],
    ],
    [
      EnumDbName.ThreePlayerBattleSeasonRewards,
      45,
      ['common10', 'common1', 'legend51', 'legend11', 'legend10', 'legend1'],
      [45, 54, 55, 56, 57, 66],
    ],
  ])('%s names the mail templates from %i in standing order', (name, first, standings, templates) => {
    const rows = shippedRows<{ rankName: string; templateMailId: number }>(name);
    // The mail ids must rise by one per row with no gap: the two-player table counts up from 1,
    // and the three-player table takes over at 45, right after the 44 of its `legend1`.
    expect(rows.map((r) => r.templateMailId)).toEqual(rows.map((_, i) => first + i));
    for (const [i, standing] of standings.entries()) {
      // A rank name that is gone gives undefined, which fails against the expected number instead
      // of being skipped.
      expect(rows.find((r) => r.rankName === standing)?.templateMailId).toBe(templates[i]);
    }
  });
});

describe('the shipped training tree', () => {
  it.each([
    [1, { itemType: 1, id: 1, count: 50 }],
    [2, { itemType: 1, id: 1, count: 100 }],
    [3, { itemType: 2, id: 2, count: 20 }],
  ])('stages of kind %i in chapters 1 to 11 reward %j', (kind, reward) => {
    const stages = shippedRows<Row>(EnumDbName.PveLevelInfo).filter(
      (r) => r.type === kind && (r.mainId as number) <= 11,
    );
    // Guards the next check, which would pass on an empty list if the filter matched nothing.
    expect(stages.length).toBeGreaterThan(0);
    // Comparing the JSON text makes the order of the reward's members count as well as their
    // values.
    expect(stages.every((r) => JSON.stringify(r.reward) === JSON.stringify(reward))).toBe(true);
  });
  it('rewards the last chapters as shipped', () => {
    const rows = shippedRows<Row>(EnumDbName.PveLevelInfo);
    expect(rows.find((r) => r.id === 56)?.reward).toEqual({ itemType: 2, id: 2, count: 50 });
    // Fixes the count of these stages too: chapter 13 must have exactly twelve of kind 2.
    expect(rows.filter((r) => r.mainId === 13 && r.type === 2).map((r) => (r.reward as Row).count)).toEqual(
      Array(12).fill(200),
    );
  });
});

describe('the shipped data pack', () => {
  it('loads whole through the manager, every table filled with every row of its source', async () => {
    GameInfo.initData({ domain: '' });
    const loader = new MemoryLoader();
    const sources = readSources(TABLE_SOURCES);
    loader.files.set('res/data/gameData.data', encodeDataPack(sources));
    // A registry of its own keeps the loaded tables out of the shared `DataManager.inst`.
    const registry = new DataManager();
    const lang = new Lang({});
    const manager = new GameDataManager({ loader, dataManager: registry, lang });
    const errors: unknown[] = [];
    manager.initSys((e) => errors.push(e));
    // The load finishes asynchronously, so the errors and the tables mean nothing until the loader
    // has settled.
    await loader.settle();
    expect(errors).toEqual([]);
    expect(lang.size).toBe(1281);
    for (const [name, body] of sources) {
      // The language rows are checked by the size of `lang` above, not through a table proxy.
      if (name === EnumDbName.lang) continue;
      // Relies on the naming rule that table `Card` is served by `StaticCardProxy`; a new table
      // needs a proxy named that way to pass.
      const proxy = manager.getSysProxy(`Static${name}Proxy`)!;
      const table = proxy.getHashByName(name)!;
      // The tables without a key of their own collapse onto one key, as the client has it; they are read by nobody.
      const noKey = [
        'CardBack',
        'Head',
        'HeadBorder',
        'TwoPlayerBattleSeasonRewards',
        'ThreePlayerBattleSeasonRewards',
      ].includes(name);
      expect(table.length, name).toBe(noKey ? 1 : (body as unknown[]).length);
    }
  });
});
