/*
 * Checks the profile's input rules as pure functions, without a screen: what is typed goes in, and
 * the decision the dialogs act on comes out. The tables cover the edges of each rule, such as
 * blanks, lengths just off the limit and missing choices.
 */
import { describe, expect, it } from 'vitest';
import { decideNickname, decideRedeemCode, headToSend } from './profileRules';

describe('profile: the nickname change', () => {
  it.each([
    ['the current name', '阿花', { kind: 'unchanged' }],
    ['the current name with blanks around it', '  阿花 ', { kind: 'unchanged' }],
    ['nothing typed', '', { kind: 'refused', textKey: 'error_41' }],
    ['blanks only', '   ', { kind: 'refused', textKey: 'error_42' }],
    ['a forbidden character', 'ab<c', { kind: 'refused', textKey: 'error_42' }],
    ['a blank inside', 'ab c', { kind: 'refused', textKey: 'error_42' }],
    ['nine characters', '123456789', { kind: 'refused', textKey: 'error_41' }],
    ['eight characters', '一二三四五六七八', { kind: 'send', nickname: '一二三四五六七八' }],
    ['a name with blanks around it, sent trimmed', ' Kate9 ', { kind: 'send', nickname: 'Kate9' }],
  ])('%s', (_name, typed, decision) => {
    // Nine characters exceed the limit of 8 passed here, while eight are sent. Padding around the
    // current name is trimmed first, so it still counts as unchanged.
    expect(decideNickname(typed, '阿花', 8)).toEqual(decision);
  });

  it('composes a name typed with a combining mark before checking it', () => {
    // "é" as e + combining acute is one composed letter, still not a letter the names allow.
    expect(decideNickname('cafe\u0301', 'x', 8)).toEqual({ kind: 'refused', textKey: 'error_42' });
    // The escapes spell the two characters of the expected name, so composing leaves them alone.
    expect(decideNickname('\u6f22\u5b57', 'x', 8)).toEqual({ kind: 'send', nickname: '漢字' });
  });
});

describe('profile: the redeem code', () => {
  it.each([
    ['empty', '', { kind: 'empty' }],
    ['blanks only', '   ', { kind: 'empty' }],
    ['seven characters', 'ABCDEFG', { kind: 'wrongLength' }],
    ['nine characters', 'ABCDEFGHI', { kind: 'wrongLength' }],
    ['eight characters', 'ABCD1234', { kind: 'send', code: 'ABCD1234' }],
    ['eight characters with blanks around them', ' ABCD1234\t', { kind: 'send', code: 'ABCD1234' }],
    [
      'eight characters outside the basic plane',
      '😀😀😀😀😀😀😀😀',
      { kind: 'send', code: '😀😀😀😀😀😀😀😀' },
    ],
  ])('%s', (_name, typed, decision) => {
    // Length is compared after trimming: the padded code has ten characters typed and eight left.
    // Each emoji takes two UTF-16 units but counts as one character, so sixteen units still pass
    // as eight.
    expect(decideRedeemCode(typed, 8)).toEqual(decision);
  });
});

describe('profile: the head sent', () => {
  it.each([
    ['2', '1', '2'],
    [null, '3', '3'],
    [null, '', '1'],
  ])('chosen %s, current %s', (chosen, current, sent) => {
    // A chosen head wins over the current one; with neither, "1" is sent.
    expect(headToSend(chosen, current)).toBe(sent);
  });
});
