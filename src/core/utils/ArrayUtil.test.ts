/*
 * Checks the in-place sort and the two random helpers of `ArrayUtil`. Tables give input and
 * expected order for the sort, and two longer cases depend on its stability. The random cases feed
 * fixed numbers in, either as an argument or through the static `ArrayUtil.random`, which is
 * shared state and is put back after each test of that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArrayUtil, type RandomSource } from './ArrayUtil';

/** A random source that gives the listed numbers in turn. */
const scripted = (...values: number[]): RandomSource => {
  // The counter wraps round the list, so a source asked for more numbers than it was given starts
  // again from the first.
  let i = 0;
  return () => values[i++ % values.length] as number;
};

describe('ArrayUtil.sortOnArray', () => {
  // Texts compare by code unit, so '10' comes before '9' and 'B' (66) before 'a' (97). Keys that
  // are objects or undefined compare as equal, which is why the last two cases keep their order.
  it.each([
    { name: 'numbers ascending', arr: [3, 1, 2], type: 1, param: '', out: [1, 2, 3] },
    { name: 'numbers descending', arr: [3, 1, 2], type: 2, param: '', out: [3, 2, 1] },
    {
      name: 'texts by code unit',
      arr: ['b', 'B', 'a', '10', '9'],
      type: 1,
      param: '',
      out: ['10', '9', 'B', 'a', 'b'],
    },
    { name: 'booleans as 0 and 1', arr: [true, false, true], type: 1, param: '', out: [false, true, true] },
    { name: 'field ascending', arr: [{ k: 2 }, { k: 1 }], type: 1, param: 'k', out: [{ k: 1 }, { k: 2 }] },
    { name: 'field descending', arr: [{ k: 1 }, { k: 2 }], type: 2, param: 'k', out: [{ k: 2 }, { k: 1 }] },
    {
      name: 'type 3 by x',
      arr: [{ x: 1 }, { x: 3 }, { x: 2 }],
      type: 3,
      param: 'k',
      out: [{ x: 3 }, { x: 2 }, { x: 1 }],
    },
    { name: 'other type', arr: [3, 1, 2], type: 4, param: '', out: [3, 1, 2] },
    {
      name: 'records without a field',
      arr: [{ id: 2 }, { id: 1 }],
      type: 1,
      param: '',
      out: [{ id: 2 }, { id: 1 }],
    },
    {
      name: 'missing field',
      arr: [{ k: 2 }, {}, { k: 1 }],
      type: 1,
      param: 'k',
      out: [{ k: 2 }, {}, { k: 1 }],
    },
  ])('$name', ({ arr, type, param, out }) => {
    // The sort works in place, so a copy keeps the table row intact; `toBe` then proves that the
    // same array comes back, not a new one.
    const list: unknown[] = [...arr];
    expect(ArrayUtil.sortOnArray(list, type, param)).toBe(list);
    expect(list).toEqual(out);
  });

  it('sorts ascending by the elements by default', () => {
    expect(ArrayUtil.sortOnArray([2, 3, 1])).toEqual([1, 2, 3]);
  });

  it('is stable: mails sorted in three passes come out unclaimed, unread, newest first', () => {
    const mails = [
      { id: 'a', createTimestamp: 10, isRead: true, isGetReward: true },
      { id: 'b', createTimestamp: 40, isRead: false, isGetReward: false },
      { id: 'c', createTimestamp: 30, isRead: true, isGetReward: false },
      { id: 'd', createTimestamp: 20, isRead: false, isGetReward: true },
      { id: 'e', createTimestamp: 50, isRead: true, isGetReward: false },
      { id: 'f', createTimestamp: 60, isRead: false, isGetReward: false },
    ];
    // The least important key goes first. The passes give f e b c d a, then f b d e c a, then f b
    // e c d a, each one keeping the previous order among equal keys.
    ArrayUtil.sortOnArray(mails, 2, 'createTimestamp');
    ArrayUtil.sortOnArray(mails, 1, 'isRead');
    ArrayUtil.sortOnArray(mails, 1, 'isGetReward');
    expect(mails.map((m) => m.id)).toEqual(['f', 'b', 'e', 'c', 'd', 'a']);
  });

  it.each([1, 2])('keeps the order of equal keys in a long list (type %i)', (type) => {
    // The groups repeat as 0, 2, 4, 1, 3, giving 60 elements in each, and `seq` records the
    // starting position, so a swap of equal keys shows up as a falling `seq`.
    const list = Array.from({ length: 300 }, (_, i) => ({ group: (i * 7) % 5, seq: i }));
    ArrayUtil.sortOnArray(list, type, 'group');
    for (let i = 1; i < list.length; i++) {
      const prev = list[i - 1]!;
      const cur = list[i]!;
      if (prev.group === cur.group) expect(cur.seq).toBeGreaterThan(prev.seq);
      else expect(type === 1 ? cur.group > prev.group : cur.group < prev.group).toBe(true);
    }
  });
});

describe('ArrayUtil.shuffle and randomsort', () => {
  // Read while the tests are being collected, before any of them replaces the source.
  const platform = ArrayUtil.random;
  afterEach(() => {
    ArrayUtil.random = platform;
  });

  it('keeps every element exactly once', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    ArrayUtil.shuffle(list);
    // The order is random here, so only the contents are compared, after sorting a copy
    // numerically.
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it.each([
    [
      [0, 0],
      ['b', 'c', 'a'],
    ],
    [
      [0.99, 0.99],
      ['a', 'b', 'c'],
    ],
    [
      [0.5, 0.5],
      ['a', 'c', 'b'],
    ],
    [
      [0, 0.99],
      ['c', 'b', 'a'],
    ],
    [
      [0.99, 0],
      ['b', 'a', 'c'],
    ],
    [
      [0.5, 0],
      ['c', 'a', 'b'],
    ],
  ])('with the draws %j gives %j: every order of three can come out', (draws, out) => {
    // Three elements take two draws, for index 2 and then index 1. With 0 and 0, 'a' and 'c' swap
    // to give c b a, then 'c' and 'b' swap to give b c a.
    expect(ArrayUtil.shuffle(['a', 'b', 'c'], scripted(...draws))).toEqual(out);
  });

  it('uses the replaceable random source by default, and a draw of 1 stays inside the list', () => {
    // A draw of 1 would pick index 3 for the last of three elements; the cap at the current index
    // turns that into a swap with itself, so the list stays as it was.
    ArrayUtil.random = scripted(1, 1);
    expect(ArrayUtil.shuffle([1, 2, 3])).toEqual([1, 2, 3]);
  });

  // The comparison is strictly greater than 0.5, so exactly 0.5 falls on the side of 1.
  it.each([
    [0.51, -1],
    [0.5, 1],
    [0, 1],
  ])('randomsort with a draw of %d gives %i', (draw, out) => {
    ArrayUtil.random = () => draw;
    expect(ArrayUtil.randomsort('x', 'y')).toBe(out);
  });
});
