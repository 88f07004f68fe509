/*
 * Checks that the shared functions `CFun` hands out are the very objects held in the framework's
 * registry, and that the alert and the toast path are wired at start-up. No test calls
 * `CFun.initSysFunc`; they rely on `setUpCore` leaving the functions registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunManager } from '../framework/FunManager';
import { CFun } from './CFun';
import { AlertFunc } from './fun/AlertFunc';
import { AssetsPathFunc } from './fun/AssetsPathFunc';
import { ItemTipsFunc } from './fun/ItemTipsFunc';
import { LoadingWaiterFunc } from './fun/LoadingWaiterFunc';
import { RaisingFunc } from './fun/RaisingFunc';
import { setUpCore, type CoreTestEnv } from './testing/coreTestEnv';
import { LogsUtils } from './utils/LogsUtils';

let env: CoreTestEnv;

beforeEach(() => {
  env = setUpCore();
});

afterEach(() => {
  vi.restoreAllMocks();
  env.drain();
});

describe('CFun', () => {
  // Property and registry name differ in some rows, as with `loadingFunc` and "loadingWaiterFunc",
  // so `toBe` proves that both routes end at one object.
  it.each<[string, string, Function]>([
    ['raising', 'raising', RaisingFunc],
    ['loadingFunc', 'loadingWaiterFunc', LoadingWaiterFunc],
    ['assetsPathFunc', 'assetsPathsFunc', AssetsPathFunc],
    ['alertFunc', 'alertFunc', AlertFunc],
    ['itemTipsFunc', 'ItemTipsFunc', ItemTipsFunc],
  ])('%s is the object registered as "%s"', (property, name, cls) => {
    const func = (CFun as unknown as Record<string, unknown>)[property];
    expect(func).toBeInstanceOf(cls);
    expect(FunManager.inst.getFunc(name)).toBe(func);
  });

  it('makes the alert at once, on the top layer’s behalf', () => {
    expect(CFun.alertFunc._alertUI.mc?.name).toBe('tipsUI');
    expect(CFun.alertFunc._topLayer).toBe(env.top);
  });

  it('sends the core log’s toasts to the tip queue', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    LogsUtils.log('与服务断开连接', true);
    expect(env.top.children.map((c) => c.name)).toEqual(['raisingUI']);
  });

  it('names the shared function a caller asks for too early', () => {
    // Overwrites the entry made at set-up, which brings back the state before start-up for this
    // one name: `need` finds undefined and throws.
    FunManager.inst.regist('raising', undefined);
    expect(() => CFun.raising).toThrow('shared function "raising" is used before CFun.initSysFunc');
  });
});
