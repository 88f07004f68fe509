/*
 * Checks how a Handler joins its bound arguments with the data of a run, which caller the callback
 * sees, and when a once handler stops running.
 */
import { describe, expect, it, vi } from 'vitest';
import { Handler } from './Handler';

describe('Handler', () => {
  // Each row gives bound arguments, data and the arguments expected. Only the outer array is
  // spread, so [[1, 2]] arrives as the single argument [1, 2].
  it.each<[string, unknown[] | null, unknown, unknown[]]>([
    ['bound args only', ['a'], undefined, ['a']],
    ['data after bound args', ['a'], 1, ['a', 1]],
    ['an array is spread', ['a'], [1, 2], ['a', 1, 2]],
    ['an array wrapped in one is one argument', null, [[1, 2]], [[1, 2]]],
    ['null adds nothing', null, null, []],
    ['zero is data', null, 0, [0]],
  ])('runWith: %s', (_name, args, data, expected) => {
    const fn = vi.fn();
    new Handler(null, fn, args).runWith(data);
    expect(fn.mock.calls).toEqual([expected]);
  });

  it('runs on its caller and returns the result', () => {
    const caller = { n: 2 };
    const h = Handler.create(
      caller,
      function (this: typeof caller, k: number) {
        return this.n * k;
      },
      [5],
      false,
    );
    expect(h.run()).toBe(10);
    expect(h.runWith(null)).toBe(10);
  });

  it('a once handler runs one time, even when run again from inside itself', () => {
    let runs = 0;
    // `create` makes a once handler by default. The callback is cleared before it is called, so
    // the inner `run` finds none; clearing afterwards would recurse without end.
    const h: Handler = Handler.create(null, () => {
      runs++;
      h.run();
    });
    h.run();
    h.runWith(1);
    expect(runs).toBe(1);
    expect(h.method).toBeNull();
  });
});
