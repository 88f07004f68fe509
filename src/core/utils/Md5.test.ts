/*
 * Compares `md5Hex` with Node's own MD5 over the UTF-8 bytes of the same text, first on chosen
 * edge cases and then on generated texts.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './Md5';

const reference = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  // Padding needs 9 bytes, so 55 bytes still fit one 64-byte block and 56 need a second. Node
  // encodes a lone surrogate as U+FFFD, and `md5Hex` must match that.
  it.each([
    ['the block boundaries', [55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => 'x'.repeat(n))],
    ['multi-byte characters across them', [54, 55, 56, 63].map((n) => 'a'.repeat(n) + '码')],
    ['emoji and lone surrogates', ['🐷', 'a\u{1F600}b', '\ud800', 'x\udc00y', '\ud83d']],
  ])('agrees with the server side digest on %s', (_name, texts) => {
    for (const text of texts) expect(md5Hex(text), JSON.stringify(text)).toBe(reference(text));
  });

  it('agrees with the server side digest on random texts of every length to 300', () => {
    // The fixed seed makes each run produce the same texts, so a failure can be repeated.
    let seed = 7;
    const next = (): number => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
    const alphabet = 'aZ9 _密码你好\u00e9\u{1F437}\ud800';
    for (let length = 0; length <= 300; length++) {
      // Splits by code point, so the emoji stays whole and the lone surrogate is an entry of its
      // own.
      const chars = Array.from(alphabet);
      let text = '';
      for (let i = 0; i < length; i++) text += chars[next() % chars.length];
      expect(md5Hex(text), JSON.stringify(text)).toBe(reference(text));
    }
  });
});
