/*
 * Checks that only the first character is lowered, so "AB" gives "aB", and that empty text stays
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './StringUtils';

describe('StringUtils.toLowHead', () => {
  it.each([
    ['Lobby', 'lobby'],
    ['RoleLoginOrCreate', 'roleLoginOrCreate'],
    ['personalInfoPanel', 'personalInfoPanel'],
    ['AB', 'aB'],
    ['A', 'a'],
    ['', ''],
  ])('%s -> %s', (text, expected) => {
    expect(StringUtils.toLowHead(text)).toBe(expected);
  });
});
