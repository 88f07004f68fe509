/*
 * Checks where the start parameters come from, a given record first and the page's getini()
 * otherwise, and what the getters return for missing or unreadable fields. The record is static,
 * so each case calls initData before reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameInfo, type WebParam } from './GameInfo';

afterEach(() => {
  // A getini left on the global object would supply a record to the last case, which expects none.
  delete (globalThis as { getini?: unknown }).getini;
  vi.restoreAllMocks();
});

describe('GameInfo', () => {
  it('keeps the record and reads its fields', () => {
    const record: WebParam = {
      domain: 'https://cdn.example/',
      socket: 'game.example',
      port: 12345,
      ver: '1.0.0',
      sid: 'kv1',
    };
    GameInfo.initData(record);
    expect(GameInfo.webParam).toBe(record);
    expect([GameInfo.domain, GameInfo.socket, GameInfo.port, GameInfo.sid]).toEqual([
      'https://cdn.example/',
      'game.example',
      12345,
      'kv1',
    ]);
  });

  it.each<[string, WebParam, unknown[]]>([
    ['missing fields', {}, ['', '', 0, undefined]],
    ['port given as text', { port: '8080' }, ['', '', 8080, undefined]],
    ['unreadable port', { port: 'x' }, ['', '', 0, undefined]],
  ])('%s', (_name, record, expected) => {
    // Number('8080') gives 8080, while 'x' gives NaN, which reads as 0.
    GameInfo.initData(record);
    expect([GameInfo.domain, GameInfo.socket, GameInfo.port, GameInfo.sid]).toEqual(expected);
  });

  it("without a record takes the hosting page's getini()", () => {
    (globalThis as { getini?: unknown }).getini = () => ({ domain: '', socket: 'page.host', port: 1 });
    GameInfo.initData();
    expect(GameInfo.socket).toBe('page.host');
  });

  it('without a record or a getini keeps an empty record and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stores a record first, so the empty result proves it was replaced; this call logs nothing,
    // which leaves one error for the next.
    GameInfo.initData({ socket: 'old' });
    GameInfo.initData(null);
    expect(GameInfo.webParam).toEqual({});
    expect(err).toHaveBeenCalledTimes(1);
  });
});
