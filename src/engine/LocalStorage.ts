import { EngineLog } from './EngineLog';

/** The part of the browser's Storage the client uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Text values by key, kept across runs. The backing store may refuse (full, disabled, private
 * mode): such errors are logged and the call does nothing (a read gives null).
 */
export class LocalStorage {
  private readonly store: StorageLike | null;

  /** `store` defaults to the page's localStorage, when the page lets the client use it. */
  constructor(store?: StorageLike | null) {
    this.store = store === undefined ? pageStorage() : store;
  }

  getItem(key: string): string | null {
    if (!this.store) return null;
    try {
      return this.store.getItem(key);
    } catch (err) {
      EngineLog.warn(`storage: could not read "${key}"`, err);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    if (!this.store) return;
    try {
      this.store.setItem(key, String(value));
    } catch (err) {
      EngineLog.warn(`storage: could not write "${key}"`, err);
    }
  }

  removeItem(key: string): void {
    if (!this.store) return;
    try {
      this.store.removeItem(key);
    } catch (err) {
      EngineLog.warn(`storage: could not remove "${key}"`, err);
    }
  }

  /** The stored JSON value, or null when there is none or it does not parse. */
  getJSON<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch (err) {
      EngineLog.warn(`storage: "${key}" is not JSON`, err);
      return null;
    }
  }

  setJSON(key: string, value: unknown): void {
    this.setItem(key, JSON.stringify(value));
  }
}

function pageStorage(): StorageLike | null {
  try {
    // Reading the property itself throws where the page's storage is blocked.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch (err) {
    EngineLog.warn('storage: the page gives no local storage', err);
    return null;
  }
}
