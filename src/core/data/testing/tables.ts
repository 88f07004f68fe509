import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DataManager } from '../../../framework/DataManager';
import type { SysDataSource } from '../SysProxy';

/** The folder of the table sources the data pack is built from. */
export const TABLE_SOURCES = fileURLToPath(new URL('../../../../res-src/data/', import.meta.url));

/** The shipped body of a table, as its source file gives it. */
export function shippedBody<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(`${TABLE_SOURCES}${name}.json`, 'utf8')) as T;
}

/** The shipped rows of a table. */
export function shippedRows<T = Record<string, unknown>>(name: string): T[] {
  return shippedBody<T[]>(name);
}

/** The id of every card of the game (terrain, mount, prop, spell and equipment), from the Card table. */
export function everyCardId(): number[] {
  return shippedRows<{ id: number }>('Card').map((row) => row.id);
}

/**
 * A fresh table registry with the given bodies parked, as the start-up load leaves it, for proxies
 * made directly in a test; `serverTime` (ms) serves the date-dependent proxies.
 */
export function parkedSource(bodies: Record<string, unknown>, serverTime?: () => number): SysDataSource {
  const registry = new DataManager();
  for (const [name, body] of Object.entries(bodies)) registry.registSysDataHash(name, body);
  return {
    initDataHash: (name, mainKey, itemClass) => registry.initDataHash(name, mainKey, itemClass),
    getDataHash: (name) => registry.getDataHash(name),
    serverTime,
  };
}
