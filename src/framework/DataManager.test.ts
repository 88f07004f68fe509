/*
 * Follows configuration rows from being parked raw under a table name to becoming records when
 * that table is read. The cases that handle rows build their own manager, so no table carries over
 * between them. They look at results through getDataHash, because that call is what moves parked
 * rows into the table.
 */
import { describe, expect, it } from 'vitest';
import { BaseHash } from './BaseHash';
import { BaseItem } from './BaseItem';
import { DataHash } from './DataHash';
import { DataManager } from './DataManager';

class PveVo extends BaseItem {}
class PveHash extends BaseHash<PveVo> {}

describe('DataManager', () => {
  it('fills a table from its parked rows on first read, then returns the same object', () => {
    const data = new DataManager();
    data.registSysDataHash('Card', [{ id: 1 }, { id: 2 }]);
    data.initDataHash('Card', 'id');
    const first = data.getDataHash('Card');
    expect(first).toBeInstanceOf(DataHash);
    expect(first?.keys).toEqual(['1', '2']);
    expect(data.getDataHash('Card')).toBe(first);
    expect(first?.length).toBe(2);
  });

  it('parking makes no table and keeps the rows until a table exists', () => {
    const data = new DataManager();
    data.registSysDataHash('Card', [{ id: 1 }]);
    expect(data.getDataHash('Card')).toBeUndefined();
    data.initDataHash('Card', 'id');
    expect(data.getDataHash('Card')?.length).toBe(1);
  });

  it('a later parking replaces the rows parked before', () => {
    const data = new DataManager();
    data.initDataHash('Card', 'id');
    data.registSysDataHash('Card', [{ id: 1 }]);
    data.registSysDataHash('Card', [{ id: 2 }]);
    // The parked rows are one entry per name, so the second call overwrites the first before any
    // read and key 1 never reaches the table.
    expect(data.getDataHash('Card')?.keys).toEqual(['2']);
  });

  it('rows parked after a read are filled in on the next read', () => {
    const data = new DataManager();
    data.initDataHash('Card', 'id');
    data.registSysDataHash('Card', [{ id: 1, v: 'a' }]);
    const hash = data.getDataHash('Card');
    data.registSysDataHash('Card', [{ id: 1, v: 'b' }, { id: 2 }]);
    expect(data.getDataHash('Card')).toBe(hash);
    // Row 1 replaces its record in place, so "b" stays first; row 2 has no v column and reads as
    // undefined.
    expect(hash?.values.map((v) => v['v'])).toEqual(['b', undefined]);
  });

  it.each<[string, unknown, number]>([
    ['nothing parked counts as no rows', undefined, 0],
    ['null rows', null, 0],
    ['rows as JSON text', '[{"ID":1},{"ID":2}]', 2],
  ])('%s', (_name, rows, length) => {
    const data = new DataManager();
    // With no key named the column is "ID", hence the upper-case rows; under a wrong column both
    // keys would be empty text and collapse into one record.
    data.initDataHash('T');
    data.registSysDataHash('T', rows);
    expect(data.getDataHash('T')?.length).toBe(length);
  });

  it('makes a table only once per name, with its key, row and table class', () => {
    const data = new DataManager();
    data.initDataHash('Pve', ['levelId', 'id'], PveVo, PveHash);
    // Ignored because the name is taken, so the key stays levelId and id joined, here "3_7".
    data.initDataHash('Pve', 'other');
    data.registSysDataHash('Pve', [{ levelId: 3, id: 7 }]);
    const hash = data.getDataHash<PveHash>('Pve');
    expect(hash).toBeInstanceOf(PveHash);
    expect(hash?.keyNames).toEqual(['levelId', 'id']);
    expect(hash?.getItem([3, 7])).toBeInstanceOf(PveVo);
  });

  it('has one shared instance', () => {
    expect(DataManager.inst).toBe(DataManager.inst);
  });
});
