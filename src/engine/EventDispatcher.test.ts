/*
 * Checks the dispatcher's delivery rules with listeners that record their calls: order and
 * arguments, exact removal, changes made in the middle of a dispatch, and a listener that throws.
 * Each test builds its own dispatcher, so no subscription carries over to the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineLog } from './EngineLog';
import { EventDispatcher } from './EventDispatcher';

// The spy sits on a static method of `EngineLog`; left in place, it would keep errors silent in
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('EventDispatcher', () => {
  it('runs listeners in subscription order with bound args before the spread data', () => {
    const d = new EventDispatcher();
    const calls: unknown[][] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    // A plain function, since `event` hands over the caller as `this`, which an arrow function
    // would ignore.
    function listener(this: { tag: string }, ...args: unknown[]) {
      calls.push([this.tag, ...args]);
    }
    d.on('e', a, listener, ['bound']);
    d.on('e', b, listener);
    expect(d.event('e', [1, 2])).toBe(true);
    expect(calls).toEqual([
      ['a', 'bound', 1, 2],
      ['b', 1, 2],
    ]);
    expect(d.event('other')).toBe(false);
  });

  it('once delivers one time; off removes exactly that caller and listener', () => {
    const d = new EventDispatcher();
    const once = vi.fn();
    const kept = vi.fn();
    const gone = vi.fn();
    const a = {};
    const b = {};
    d.once('e', a, once);
    d.on('e', a, gone);
    d.on('e', b, gone);
    d.on('e', a, kept);
    d.off('e', a, gone);
    d.event('e');
    d.event('e');
    // `gone` still counts 2: only the subscription of `a` was removed, and `b` hears both events.
    expect([once.mock.calls.length, kept.mock.calls.length, gone.mock.calls.length]).toEqual([1, 2, 2]);
  });

  it('removal and addition during a dispatch take effect safely', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const late = () => log.push('late');
    const second = () => log.push('second');
    d.on('e', null, () => {
      log.push('first');
      // `event` walks a copy of the list, so `second` is still in it; the `removed` flag is what
      // skips it. `late` joins the live list only.
      d.off('e', null, second);
      d.on('e', null, late);
    });
    d.on('e', null, second);
    d.event('e');
    expect(log).toEqual(['first']);
    // This run subscribes `late` again, but that second entry would first be heard in a third
    // event, so `late` is logged once.
    d.event('e');
    expect(log).toEqual(['first', 'first', 'late']);
  });

  it('a throwing listener is logged and the others still run', () => {
    const errors = vi.spyOn(EngineLog, 'error').mockImplementation(() => {});
    const d = new EventDispatcher();
    const after = vi.fn();
    d.on('e', null, () => {
      throw new Error('boom');
    });
    d.on('e', null, after);
    d.event('e');
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalledOnce();
  });

  it('offAllCaller and offAll', () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    const a = {};
    d.on('x', a, fn);
    d.on('y', a, fn);
    d.on('y', {}, fn);
    d.offAllCaller(a);
    // The last listener of `x` went with `a`; `y` keeps the one bound to the other object.
    expect([d.hasListener('x'), d.hasListener('y')]).toEqual([false, true]);
    d.on('z', a, fn);
    d.offAll('y');
    expect([d.hasListener('y'), d.hasListener('z')]).toEqual([false, true]);
    d.offAll();
    expect(d.hasListener('z')).toBe(false);
  });
});
