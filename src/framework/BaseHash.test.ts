/*
 * Checks how table rows become records and how a table finds them again. The first group covers
 * BaseItem, which copies the columns of a row onto itself. The others fill a DataHash through
 * `initData` and then read its keys, values and lookups. Ids and types appear both as numbers and
 * as texts throughout, because keys are compared as text and searches must match across the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseHash } from './BaseHash';
import { BaseItem } from './BaseItem';
import { DataHash } from './DataHash';

/**
 * Adds nothing to its base, so an `instanceof` check can tell whether the row class handed to the
 * table was really used.
 */
class CardVo extends BaseItem {}

/**
 * The last row has its id and type as texts on purpose: it must be found by the number 1002 and
 * match a search for type 1.
 */
const cards = [
  { id: 1001, type: 1, name: 'Grassland' },
  { id: 2001, type: 2, name: 'Horse' },
  { id: '1002', type: '1', name: 'Lake' },
];

describe('BaseItem', () => {
  it('copies every column of the row as a field', () => {
    const row = { id: 1, reward: [{ id: 3, count: 2 }], isFree: false, note: null };
    const item = new BaseItem(row);
    expect({ ...item }).toEqual(row);
    // The nested list is the same object, not a copy, so a change to it shows in both the row and
    // the record.
    expect(item['reward']).toBe(row.reward);
  });

  it('treats a "__proto__" column as a plain column', () => {
    // `JSON.parse` makes "__proto__" an ordinary own property, while an object literal would set
    // the prototype. Copying it by plain assignment would replace the prototype of the record, and
    // `polluted` would then read as true.
    const item = new BaseItem(JSON.parse('{"id":1,"__proto__":{"polluted":true}}') as object);
    expect(Object.getPrototypeOf(item)).toBe(BaseItem.prototype);
    expect(item['polluted']).toBeUndefined();
    expect(Object.keys(item)).toEqual(['id', '__proto__']);
  });
});

describe('DataHash', () => {
  it('defaults to the key "ID", the row class BaseItem and no rows', () => {
    const hash = new DataHash('t');
    expect(hash).toBeInstanceOf(BaseHash);
    // The key name is upper case here, so a table whose column is "id" has to name it, as the
    // other tests do.
    expect([hash.keyNames, hash.itemClass, hash.length]).toEqual([['ID'], BaseItem, 0]);
    hash.initData([{ ID: 4 }]);
    expect(hash.getItem(4)).toBeInstanceOf(BaseItem);
  });

  it.each<[string, string | string[], object, string]>([
    ['one key column', 'id', { id: 1001 }, '1001'],
    ['one key column given as a list', ['id'], { id: 'a' }, 'a'],
    ['two key columns, joined in column order', ['levelId', 'seq'], { seq: 2, levelId: 30 }, '30_2'],
    ['three key columns', ['a', 'b', 'c'], { a: 1, b: 'x', c: 0 }, '1_x_0'],
    ['a missing key column reads as empty', ['a', 'b'], { a: 1 }, '1_'],
  ])('key of a row: %s', (_name, mainKey, row, key) => {
    // The order comes from the key columns, not from the row: `seq` stands first in the row, yet
    // the key is "30_2". A 0 stays "0", while a missing column leaves an empty part and keeps its
    // separator, as in "1_".
    expect(new DataHash('t', mainKey).getItemKey(row)).toBe(key);
  });

  it('makes one record of the row class per row, skipping empty entries', () => {
    const hash = new DataHash('card', 'id', CardVo);
    // 0 is dropped along with null and undefined, so five entries give two records.
    hash.initData([cards[0], null, undefined, 0, cards[1]]);
    expect(hash.keys).toEqual(['1001', '2001']);
    expect(hash.values.every((v) => v instanceof CardVo)).toBe(true);
    expect(hash.getItem('2001')?.['name']).toBe('Horse');
  });

  it('takes rows as JSON text', () => {
    const hash = new DataHash('card', 'id');
    hash.initData(JSON.stringify(cards));
    expect(hash.length).toBe(3);
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '[{"id":1'],
    ['something that is not a list', { id: 1 }],
  ])('logs and adds nothing for %s', (_name, rows) => {
    // Bad input must be reported and not thrown. The spy keeps the message out of the test output
    // and counts it, so one bad input gives exactly one message.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hash = new DataHash('card', 'id');
    hash.initData(rows);
    expect(hash.length).toBe(0);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('a later row with the same key replaces the earlier one in its place', () => {
    const hash = new DataHash('t', 'id');
    // The ids 1 and "1" make the same key. The third row takes over the first position, so "c"
    // comes before "b" and two records remain.
    hash.initData([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
      { id: '1', v: 'c' },
    ]);
    expect(hash.values.map((v) => v['v'])).toEqual(['c', 'b']);
    expect(hash.length).toBe(2);
  });

  it('keeps rows in table order, numeric keys included', () => {
    const hash = new DataHash('t', 'id');
    // A plain object would list integer-like keys first and ascending, as 2, 30, b, so the table
    // order has to be kept some other way.
    hash.initData([{ id: 30 }, { id: 'b' }, { id: 2 }]);
    expect(hash.keys).toEqual(['30', 'b', '2']);
  });

  it('values and keys are new lists each time', () => {
    const hash = new DataHash('t', 'id');
    hash.initData(cards);
    const values = hash.values;
    // Removing from a returned list must not touch the table, so both lengths are still 3
    // afterwards.
    values.pop();
    hash.keys.pop();
    expect([hash.values.length, hash.keys.length]).toEqual([3, 3]);
    expect(hash.values).not.toBe(hash.values);
  });

  describe('getItem', () => {
    // Filled once while the tests are being collected and shared by the cases below, which only
    // read it.
    const hash = new DataHash('stage', ['levelId', 'seq']);
    hash.initData([
      { levelId: 3, seq: 1, id: 'a' },
      { levelId: 3, seq: 2, id: 'b' },
    ]);
    const single = new DataHash('card', 'id');
    single.initData(cards);

    it.each<[string, BaseHash, string | number | unknown[], string | undefined]>([
      ['joined key as text', hash, '3_2', 'b'],
      ['list of key values', hash, [3, 1], 'a'],
      ['list of texts', hash, ['3', '2'], 'b'],
      ['number finds its decimal text', single, 1002, 'Lake'],
      ['text', single, '1001', 'Grassland'],
      ['absent key', single, 9999, undefined],
    ])('%s', (_name, table, key, expected) => {
      const item = table.getItem(key);
      // Stage rows have no name, so they are told apart by their id. A record that was not found
      // stays undefined and is compared as such.
      expect(item === undefined ? undefined : (item['name'] ?? item['id'])).toBe(expected);
    });
  });

  describe('searhItems', () => {
    const hash = new DataHash('card', 'id');
    // Adds a type of 0 and a row with no type at all, so that searches for 0, an empty text and
    // null can be seen to differ.
    hash.initData([...cards, { id: 3001, type: 0, name: 'Trap' }, { id: 3002, name: 'Bomb' }]);
    const names = (items: BaseItem[]): unknown[] => items.map((i) => i['name']);

    // Matching goes across numbers and texts, and null finds an absent column, much as loose
    // equality would. The empty text is the exception: JavaScript's `==` takes it as equal to 0,
    // but here it must not find "Trap". With several columns the values are given in the same
    // order as the columns.
    it.each<[string, string | string[], unknown, string[]]>([
      [
        'a number matches numbers and texts that read as it, in table order',
        'type',
        1,
        ['Grassland', 'Lake'],
      ],
      ['a text matches the number it reads as', 'type', '2', ['Horse']],
      ['an empty text does not match 0', 'type', '', []],
      ['0 matches 0 only', 'type', 0, ['Trap']],
      ['an absent column matches undefined and null', 'type', null, ['Bomb']],
      ['a text that is not a number matches itself', 'name', 'Lake', ['Lake']],
      ['no match gives an empty list', 'type', 9, []],
      ['columns and values joined by "_"', ['type', 'name'], [1, 'Lake'], ['Lake']],
      ['joined with a number typed as text', ['id', 'type'], ['2001', 2], ['Horse']],
      ['one column in a list', ['type'], ['1'], ['Grassland', 'Lake']],
    ])('%s', (_name, keyName, value, expected) => {
      // The comparison includes the order, so matches must come back in table order.
      expect(names(hash.searhItems(keyName, value))).toEqual(expected);
    });
  });
});
