/*
 * Checks that LocalStorage passes text and JSON through to its backing store, and that a store
 * which throws leads to a warning and a harmless result instead of an exception. An in-memory
 * store stands in for the browser's, and single methods of it are replaced to make them fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineLog } from './EngineLog';
import { LocalStorage, type StorageLike } from './LocalStorage';

class MapStorage implements StorageLike {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // Gives null for an absent key, as the browser's Storage does; `getJSON` relies on that to
    // return null without parsing.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Returns a function that throws only when called. The error carries the given name, so a test can
 * check that this very error reached the log.
 */
const refuse = (name: string) => () => {
  throw Object.assign(new Error(`${name} refused`), { name });
};

afterEach(() => vi.restoreAllMocks());

describe('LocalStorage', () => {
  it('keeps text values and JSON by key', () => {
    const store = new MapStorage();
    const storage = new LocalStorage(store);
    storage.setItem('user', 'lin');
    storage.setJSON('isNoTipsToday42', { on: true, day: '2024-05-01' });
    expect(storage.getItem('user')).toBe('lin');
    expect(storage.getJSON('isNoTipsToday42')).toEqual({ on: true, day: '2024-05-01' });
    expect(store.map.get('isNoTipsToday42')).toBe('{"on":true,"day":"2024-05-01"}');
    storage.removeItem('user');
    expect(storage.getItem('user')).toBeNull();
    expect(storage.getJSON('absent')).toBeNull();
  });

  it.each([
    ['setItem', 'QuotaExceededError', (s: LocalStorage) => s.setItem('k', 'v'), undefined],
    ['getItem', 'SecurityError', (s: LocalStorage) => s.getItem('k'), null],
    ['removeItem', 'SecurityError', (s: LocalStorage) => s.removeItem('k'), undefined],
  ])('catches and logs a refused %s (%s)', (method, error, call, result) => {
    const warn = vi.spyOn(EngineLog, 'warn').mockImplementation(() => {});
    const store = new MapStorage();
    // The assignment puts an own property on this one instance, hiding the class method; other
    // stores are unaffected.
    (store as unknown as Record<string, unknown>)[method] = refuse(error);
    expect(call(new LocalStorage(store))).toBe(result);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('"k"'),
      expect.objectContaining({ name: error }),
    );
  });

  it('reads a value that is not JSON as null, with a warning', () => {
    const warn = vi.spyOn(EngineLog, 'warn').mockImplementation(() => {});
    const store = new MapStorage();
    store.setItem('bad', '{oops');
    expect(new LocalStorage(store).getJSON('bad')).toBeNull();
    // The read itself succeeds, so the one warning comes from the failed parse.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('without a store reads nothing and writes nowhere', () => {
    // Null has to be passed explicitly: leaving the argument out would make the constructor look
    // for the page's own storage.
    const storage = new LocalStorage(null);
    storage.setItem('user', 'lin');
    expect(storage.getItem('user')).toBeNull();
  });
});
