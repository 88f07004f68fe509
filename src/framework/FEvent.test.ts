/*
 * Pins down how events reach listeners: how the data turns into arguments, in what order listeners
 * run, and how a subscription ends. The buses are shared by all cases and the type name is nearly
 * always the same, so every listener added with on is taken off again; one left behind would also
 * run in later cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineLog } from '../engine/EngineLog';
import { DataUpdateEvent } from './DataUpdateEvent';
import { FEvent } from './FEvent';

const T = 'fevent_test';

afterEach(() => {
  // Puts the real error log back even when an assertion fails midway.
  vi.restoreAllMocks();
});

describe('FEvent', () => {
  // Each row holds a title, the data sent and the arguments expected. Spreading goes one level
  // deep: [1, 'b', 3] arrives as three arguments, while [[1, 2]] arrives as the single argument
  // [1, 2]. The 0 and false rows would fail if missing data were detected by truthiness.
  it.each<[string, unknown, unknown[]]>([
    ['no data: no argument', undefined, []],
    ['a number', 5, [5]],
    ['zero is still data', 0, [0]],
    ['false is still data', false, [false]],
    ['a text', 'a', ['a']],
    ['an object', { a: 1 }, [{ a: 1 }]],
    ['a list is spread', [1, 'b', 3], [1, 'b', 3]],
    ['a list wrapped in a list arrives whole', [[1, 2]], [[1, 2]]],
    ['an empty list gives no argument', [], []],
  ])('%s', (_name, data, expected) => {
    const caller = {};
    const listener = vi.fn();
    FEvent.on(T, caller, listener);
    FEvent.event(T, data);
    FEvent.off(T, caller, listener);
    expect(listener).toHaveBeenCalledTimes(1);
    // The recorded call is its argument list, so [] means no argument at all; one undefined
    // argument would fail on length.
    expect(listener.mock.calls[0]).toEqual(expected);
  });

  it('puts bound arguments before the data and runs on the caller', () => {
    const caller = { seen: [] as unknown[] };
    // Must be a plain function, since an arrow function would ignore the caller passed as this.
    function listener(this: typeof caller, ...args: unknown[]): void {
      this.seen = args;
    }
    FEvent.on(T, caller, listener, ['bound']);
    FEvent.event(T, [1, 2]);
    FEvent.off(T, caller, listener);
    expect(caller.seen).toEqual(['bound', 1, 2]);
  });

  it('runs listeners at once, in subscription order', () => {
    const order: string[] = [];
    const a = { n: 'a' };
    const b = { n: 'b' };
    function push(this: { n: string }): void {
      order.push(this.n);
    }
    // Subscribing b before a keeps the expected order different from the order of creation.
    FEvent.on(T, b, push);
    FEvent.on(T, a, push);
    FEvent.event(T);
    // Landing last in the list proves the listeners had finished before event returned.
    order.push('after');
    FEvent.off(T, a, push);
    FEvent.off(T, b, push);
    expect(order).toEqual(['b', 'a', 'after']);
  });

  it('off removes exactly that caller and listener', () => {
    const a = {};
    const b = {};
    const listener = vi.fn();
    const other = vi.fn();
    // Each of the two subscriptions that stay shares either the caller or the listener with the
    // removed one, so matching on just one of them would drop too much.
    FEvent.on(T, a, listener);
    FEvent.on(T, b, listener);
    FEvent.on(T, a, other);
    FEvent.off(T, a, listener);
    FEvent.event(T, 1);
    FEvent.off(T, b, listener);
    FEvent.off(T, a, other);
    expect(listener.mock.contexts).toEqual([b]);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('once delivers one event', () => {
    const listener = vi.fn();
    FEvent.once(T, null, listener);
    FEvent.event(T, 1);
    FEvent.event(T, 2);
    expect(listener.mock.calls).toEqual([[1]]);
  });

  it('a throwing listener is logged and the others still run', () => {
    const errors = vi.spyOn(EngineLog, 'error').mockImplementation(() => {});
    const before = vi.fn();
    const after = vi.fn();
    const boom = (): never => {
      throw new Error('boom');
    };
    FEvent.on(T, null, before);
    FEvent.on(T, null, boom);
    FEvent.on(T, null, after);
    expect(() => FEvent.event(T, 7)).not.toThrow();
    FEvent.off(T, null, before);
    FEvent.off(T, null, boom);
    FEvent.off(T, null, after);
    expect(before).toHaveBeenCalledWith(7);
    expect(after).toHaveBeenCalledWith(7);
    expect(errors).toHaveBeenCalledTimes(1);
    // The second argument of the log call carries the thrown error itself.
    expect(errors.mock.calls[0]?.[1]).toBeInstanceOf(Error);
  });

  it('an event without listeners does nothing', () => {
    expect(() => FEvent.event('fevent_nobody', [1])).not.toThrow();
  });
});

describe('DataUpdateEvent', () => {
  it('is one shared bus, separate from FEvent, with the same spreading', () => {
    expect(DataUpdateEvent.inst).toBe(DataUpdateEvent.inst);
    const onScreenBus = vi.fn();
    const onGlobalBus = vi.fn();
    DataUpdateEvent.inst.on(T, null, onScreenBus);
    FEvent.on(T, null, onGlobalBus);
    DataUpdateEvent.inst.event(T, [[1, 2], 3]);
    DataUpdateEvent.inst.off(T, null, onScreenBus);
    FEvent.off(T, null, onGlobalBus);
    expect(onScreenBus.mock.calls).toEqual([[[1, 2], 3]]);
    expect(onGlobalBus).not.toHaveBeenCalled();
  });
});
