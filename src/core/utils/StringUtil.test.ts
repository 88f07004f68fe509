/*
 * Table-driven checks of StringUtil: placeholder filling, text widths and lengths, name checks,
 * trimming, the MD5 digest and tag insertion. Each row goes straight into a static method, and
 * only the digest depends on shared state. The bare import of Md5 provides that state: loading it
 * sets StringUtil.md5Digest, and without it hex_md5 throws.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';
import './Md5';

describe('StringUtil.paramFormat and paramFormat2', () => {
  // Placeholders go by number, not by order of appearance: in the third row {1} comes first and
  // still takes the second value, 5. An index with no value, as {1} with values ['x'], leaves the
  // placeholder in the text.
  it.each([
    { template: '无占位', values: [1, 2], out: '无占位' },
    { template: '第{0}回合', values: [3], out: '第3回合' },
    { template: '需要{1}点，剩余{0}点', values: [2, 5], out: '需要5点，剩余2点' },
    { template: '{0}不能放在{1}上，{0}只能', values: ['草地', '湖泊'], out: '草地不能放在湖泊上，草地只能' },
    { template: '[color=#FF0000]{0}[/color]<br>', values: [25], out: '[color=#FF0000]25[/color]<br>' },
    { template: '{0} and {1}', values: ['x'], out: 'x and {1}' },
    // A value that holds a placeholder is written as it stands, not filled again.
    { template: '{0}-{1}', values: ['{1}', 'b'], out: '{1}-b' },
    { template: '{0}', values: ['{0}'], out: '{0}' },
  ])('fills "$template" with $values', ({ template, values, out }) => {
    // The same row goes in once as spread arguments and once as a list, so the two forms can't
    // drift apart.
    expect(StringUtil.paramFormat(template, ...values)).toBe(out);
    expect(StringUtil.paramFormat2(template, values)).toBe(out);
  });

  it('reads a missing template as empty text', () => {
    // The cast gets past the string type. The missing template becomes '', which has no
    // placeholder, so the value 1 is dropped.
    expect(StringUtil.paramFormat(undefined as unknown as string, 1)).toBe('');
  });
});

describe('StringUtil measures', () => {
  // num is the width in half-width units and len the count of code points, and neither is the
  // UTF-16 length. '𠀀a' is 3 UTF-16 units, yet its width is 2 + 1 = 3 and its length 2; 'ab中文' is
  // 1 + 1 + 2 + 2 = 6 wide.
  it.each([
    { text: '', num: 0, len: 0 },
    { text: 'abcd', num: 4, len: 4 },
    { text: '动物棋牌', num: 8, len: 4 },
    { text: 'ab中文', num: 6, len: 4 },
    { text: 'ＡＢ１', num: 6, len: 3 }, // full-width Latin and digit
    { text: 'ｱｲ', num: 2, len: 2 }, // half-width katakana
    { text: '，。', num: 4, len: 2 }, // full-width punctuation
    { text: 'é ', num: 2, len: 2 },
    { text: '𠀀a', num: 3, len: 2 }, // ideograph outside the basic plane: one wide character
    { text: '😀😀', num: 4, len: 2 }, // emoji as surrogate pairs: one wide character each
  ])('"$text": width $num, name length $len', ({ text, num, len }) => {
    expect(StringUtil.stringHasCharNum(text)).toBe(num);
    expect(StringUtil.stringHasCharLen(text)).toBe(len);
  });
});

describe('StringUtil name checks', () => {
  // The check searches for one forbidden character, so the empty text passes; it says nothing
  // about a name being long enough. Blanks, punctuation, kana and emoji are all refused, and a
  // single trailing line break is enough.
  it.each([
    { text: 'Tom123', special: false },
    { text: '小明', special: false },
    { text: '𠀀', special: false }, // Chinese character outside the basic plane
    { text: '', special: false },
    { text: 'a b', special: true },
    { text: '  ', special: true },
    { text: '小明！', special: true },
    { text: 'ab_c', special: true },
    { text: '../x', special: true },
    { text: 'ｶﾅ', special: true },
    { text: '😀', special: true },
    { text: 'tom\n', special: true },
  ])('"$text" holds a forbidden character: $special', ({ text, special }) => {
    expect(StringUtil.checkStringHasSpecialKey(text)).toBe(special);
  });

  // Only the ends are cut: the blank inside 'a b' stays. The ideographic blank U+3000 counts as
  // white space too.
  it.each([
    { text: '  名字 ', out: '名字' },
    { text: '\u3000全角\u3000', out: '全角' },
    { text: '\t a b \n', out: 'a b' },
    { text: '   ', out: '' },
    { text: 'x', out: 'x' },
  ])('trim("$text") is "$out"', ({ text, out }) => {
    expect(StringUtil.trim(text)).toBe(out);
  });
});

describe('StringUtil.hex_md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('MD5("%s")', (text, digest) => {
    expect(StringUtil.hex_md5(text)).toBe(digest);
  });

  // The digest depends on the encoding: each of these Chinese characters is three bytes in UTF-8,
  // so the first text is hashed as 6 bytes and the second as 6 + 3 = 9.
  it.each([
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
  ])('digests Chinese text "%s" as its UTF-8 bytes', (text, digest) => {
    expect(StringUtil.hex_md5(text)).toBe(digest);
  });
});

describe('StringUtil.insertFlg', () => {
  // An index outside the text is clamped instead of refused: 9 in a text of length 3 becomes 3,
  // and -2 becomes 0.
  it.each([
    { text: 'abc', flg: '[b]', index: 0, out: '[b]abc' },
    { text: 'abc', flg: '[b]', index: 1, out: 'a[b]bc' },
    { text: 'abc', flg: '[/b]', index: 3, out: 'abc[/b]' },
    { text: 'abc', flg: '|', index: 9, out: 'abc|' },
    { text: 'abc', flg: '|', index: -2, out: '|abc' },
    { text: '', flg: 'x', index: 0, out: 'x' },
  ])('inserts $flg into "$text" at $index', ({ text, flg, index, out }) => {
    expect(StringUtil.insertFlg(text, flg, index)).toBe(out);
  });

  it('puts cut tags back from the first insertion to the last, later positions shifted', () => {
    let page = '红色文字';
    page = StringUtil.insertFlg(page, '[color=#FF0000]', 0);
    // The opening tag is 15 units long, so the end of the two red characters has moved from 2 to
    // 17. Without the added length the closing tag would land inside the opening one.
    page = StringUtil.insertFlg(page, '[/color]', 2 + '[color=#FF0000]'.length);
    expect(page).toBe('[color=#FF0000]红色[/color]文字');
  });
});
