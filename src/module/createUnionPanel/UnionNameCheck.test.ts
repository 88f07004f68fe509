import { describe, expect, it } from 'vitest';
import { UnionNameCheck } from './UnionNameCheck';
import { RecommendCooldown } from './RecommendCooldown';

describe('union name checks', () => {
  // typed, refusal (null: sent), name sent
  it.each([
    ['', 'error_521', null],
    ['   ', 'error_522', null],
    ['\u3000\u3000', 'error_522', null],
    ['彩虹 牧场', 'error_522', null],
    ['abc!', 'error_522', null],
    ['a_b', 'error_522', null],
    ['[color=#FF0000]x', 'error_522', null],
    ['<br>', 'error_522', null],
    ['名字😀', 'error_522', null],
    ['a\u0000b', 'error_522', null],
    ['a', null, 'a'],
    ['Rainbow7', null, 'Rainbow7'],
    ['彩虹牧场', null, '彩虹牧场'],
    ['一二三四五六七八', null, '一二三四五六七八'],
    ['一二三四五六七八九', 'error_521', null],
    ['abcdefghi', 'error_521', null],
    ['  彩虹牧场 ', null, '彩虹牧场'],
    ['\u3000牧场\u3000', null, '牧场'],
    // Composed the same: a base letter and a combining mark is not a letter of the rule text.
    ['Cafe\u0301', 'error_522', null],
    // Eight ideographs outside the basic plane count as eight, not sixteen.
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇', null, '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇'],
  ])('%j: %s', (typed, refusal, sent) => {
    const result = UnionNameCheck.check(typed);
    if (refusal === null) expect(result).toEqual({ ok: true, name: sent });
    else expect(result).toEqual({ ok: false, refusal });
  });

  it.each([
    ['  彩虹\u0007牧场 ', '彩虹牧场'],
    ['x'.repeat(40), 'x'.repeat(32)],
    ['\n\t', ''],
  ])('search text %j is sent as %j', (typed, sent) => {
    expect(UnionNameCheck.searchText(typed)).toBe(sent);
  });
});

describe('recommendation cool-down', () => {
  // a request sent at 10 000 ms, a cool-down of 5 s
  it.each([
    [12_500, -3],
    [14_900, -1],
    [15_000, 0],
    [40_000, 25],
    // A clock that went back still counts its distance.
    [7_500, -3],
  ])('at %i ms: %i', (now, left) => {
    expect(RecommendCooldown.left(10_000, now, 5)).toBe(left);
  });

  it.each([
    ['5', 5],
    ['12', 12],
    ['', 5],
    [undefined, 5],
    ['x', 5],
  ])('the setting %j is %i seconds', (value, seconds) => {
    expect(RecommendCooldown.seconds(value)).toBe(seconds);
  });
});
