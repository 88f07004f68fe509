/*
 * Checks that storing under a name returns the stored object, that a second store under that name
 * replaces the first, and that an unknown name gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { FunManager } from './FunManager';

describe('FunManager', () => {
  it('stores, replaces and finds objects by name', () => {
    const funcs = new FunManager();
    const first = { id: 1 };
    const second = { id: 2 };
    expect(funcs.regist('raising', first)).toBe(first);
    expect(funcs.getFunc('raising')).toBe(first);
    expect(funcs.regist('raising', second)).toBe(second);
    expect(funcs.getFunc('raising')).toBe(second);
    expect(funcs.getFunc('alert')).toBeUndefined();
  });

  it('has one shared instance', () => {
    expect(FunManager.inst).toBe(FunManager.inst);
  });
});
