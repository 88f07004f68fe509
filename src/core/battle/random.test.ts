/*
 * Checks drawIndex with fixed draws: 0.5 of 5 floors to 2, and 1 is clamped from 5 to 4.
 */
import { describe, expect, it } from 'vitest';
import { drawIndex } from './random';

describe('drawIndex', () => {
  it.each([
    [0, 5, 0],
    [0.5, 5, 2],
    [0.999, 5, 4],
    [1, 5, 4],
  ])('draws index floor(%f × %i) inside the list', (value, n, index) => {
    expect(drawIndex(n, () => value)).toBe(index);
  });
});
