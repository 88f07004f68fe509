import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import buildData, { readSources, ROW_KEYS, TABLE_NAMES } from './build-data.mjs';
import { EnumDbName } from '../src/core/data/EnumDbName';
import { parseDataPack } from '../src/core/data/DataPack';

const SOURCES = fileURLToPath(new URL('../res-src/data/', import.meta.url));

describe('build-data', () => {
  let work: string;
  let src: string;
  const quiet = { log: () => {} };

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'build-data-'));
    src = join(work, 'src');
    cpSync(SOURCES, src, { recursive: true });
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('knows exactly the client table names, each with its row key', () => {
    expect([...TABLE_NAMES].sort()).toEqual((Object.values(EnumDbName) as string[]).sort());
    expect(Object.keys(ROW_KEYS).sort()).toEqual(TABLE_NAMES.filter((n) => n !== 'lang').sort());
  });

  it('writes a pack that reads back to the sources, table for table', async () => {
    const result = await buildData({ src, out: work, ...quiet });
    expect(result).toMatchObject({ built: true, tables: 31 });
    const pack = parseDataPack(readFileSync(join(work, 'res/data/gameData.data')));
    expect([...pack.keys()]).toEqual(TABLE_NAMES);
    for (const name of TABLE_NAMES) {
      expect(pack.get(name)).toEqual(JSON.parse(readFileSync(join(src, `${name}.json`), 'utf8')));
    }
  });

  it('writes each table to res/config keyed by row key, and the texts to lang.txt', async () => {
    await buildData({ src, out: work, ...quiet });
    const anim = JSON.parse(readFileSync(join(work, 'res/config/MountAnimConfig.json'), 'utf8'));
    expect(anim['2001_3']).toMatchObject({ mountType: 2001, animType: 3 });
    const card = JSON.parse(readFileSync(join(work, 'res/config/Card.json'), 'utf8'));
    expect(Object.keys(card)).toHaveLength(28);
    expect(card['5001']).toMatchObject({ id: 5001, icon: 'Card_Catapult' });
    const lang = JSON.parse(readFileSync(join(work, 'res/config/lang.txt'), 'utf8'));
    expect(Object.keys(lang)).toHaveLength(1288);
  });

  it('copies the login notice as it stands to res/data/notice.txt', async () => {
    await buildData({ src, out: work, ...quiet });
    expect(readFileSync(join(work, 'res/data/notice.txt'))).toEqual(readFileSync(join(src, 'notice.txt')));
  });

  it('rebuilds only when a source is newer than the outputs, or when forced', async () => {
    expect((await buildData({ src, out: work, ...quiet })).built).toBe(true);
    expect((await buildData({ src, out: work, ...quiet })).built).toBe(false);
    expect((await buildData({ src, out: work, force: true, ...quiet })).built).toBe(true);
    const future = new Date(Date.now() + 60_000);
    utimesSync(join(src, 'Card.json'), future, future);
    expect((await buildData({ src, out: work, ...quiet })).built).toBe(true);
    rmSync(join(work, 'res/config/Shop.json'));
    expect((await buildData({ src, out: work, ...quiet })).built).toBe(true);
  });

  const broken: [string, (dir: string) => void, RegExp][] = [
    ['a missing table', (d) => rmSync(join(d, 'Dial.json')), /Dial\.json: missing/],
    [
      'a file that is no table',
      (d) => writeFileSync(join(d, 'Cards.json'), '[]'),
      /not a table of the client: Cards/,
    ],
    ['a body that is not JSON', (d) => writeFileSync(join(d, 'Card.json'), '[{'), /Card\.json/],
    ['a table that is not a list', (d) => writeFileSync(join(d, 'Card.json'), '{}'), /not a list of rows/],
    [
      'a row that is not an object',
      (d) => writeFileSync(join(d, 'Card.json'), '[1]'),
      /row 1 is not an object/,
    ],
    [
      'two rows with one key',
      (d) => writeFileSync(join(d, 'Card.json'), '[{"id":1},{"id":1}]'),
      /row 2 repeats the key 1/,
    ],
    [
      'a text that is not a text',
      (d) => writeFileSync(join(d, 'lang.json'), '{"confirm":1}'),
      /"confirm" is not a text/,
    ],
  ];
  it.each(broken)('refuses sources with %s', (_what, breakIt, message) => {
    breakIt(src);
    expect(() => readSources(src)).toThrow(message);
  });
});
