import type { Handler } from '../../engine/Handler';
import type { UIResourceSource } from '../UIConfig';

/** A loader cache the test fills by hand; loads of files it lacks wait until `resolve` or `fail`. */
export class FakeLoader implements UIResourceSource {
  readonly cache = new Map<string, unknown>();
  readonly pending = new Map<string, Handler[]>();

  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  load(url: string, complete?: Handler | null): unknown {
    if (this.cache.has(url)) {
      complete?.runWith([true, []]);
      return null;
    }
    const list = this.pending.get(url) ?? [];
    if (complete) list.push(complete);
    this.pending.set(url, list);
    return null;
  }

  /** Files dropped from the cache, in order. */
  readonly cleared: string[] = [];

  clearRes(url: string): void {
    if (!this.cache.delete(url)) return;
    this.cleared.push(url);
  }

  resolve(url: string, value: unknown): void {
    this.cache.set(url, value);
    const list = this.pending.get(url) ?? [];
    this.pending.delete(url);
    for (const h of list) h.runWith([true, []]);
  }

  fail(url: string): void {
    const list = this.pending.get(url) ?? [];
    this.pending.delete(url);
    for (const h of list) h.runWith([false, [url]]);
  }
}
