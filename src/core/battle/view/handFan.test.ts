import { describe, expect, it } from 'vitest';
import { fanSlots, liftedCard, liftOffset } from './handFan';

const round = (v: number) => Math.round(v * 100) / 100 + 0;

describe('the hand fan', () => {
  it('lays five own cards at -20 to 20 degrees on the 780 px circle', () => {
    const slots = fanSlots(5, 540);
    expect(slots.map((s) => round(s.x - 540))).toEqual([-266.78, -135.45, 0, 135.45, 266.78]);
    expect(slots.map((s) => round(s.y))).toEqual([47.04, 11.85, 0, 11.85, 47.04]);
    expect(slots.map((s) => s.rotation)).toEqual([-20, -10, 0, 10, 20]);
  });

  it("turns an opponent's five cards half round, the first at the right", () => {
    const slots = fanSlots(5, 540, true);
    expect(slots.map((s) => round(s.x - 540))).toEqual([266.78, 135.45, 0, -135.45, -266.78]);
    expect(slots.map((s) => round(s.y))).toEqual([-47.04, -11.85, 0, -11.85, -47.04]);
    expect(slots[0]?.rotation).toBe(160);
  });

  it.each([
    [1, [0]],
    [2, [-5, 5]],
    [8, [-20, 20]],
  ])('opens %i cards from %j degrees', (n, ends) => {
    const slots = fanSlots(n, 0);
    expect([slots[0]?.rotation, slots.at(-1)?.rotation].slice(0, ends.length)).toEqual(ends);
  });
});

describe('the card an opponent looks at', () => {
  it.each([
    [0, 6, 1],
    [0.999, 6, 6],
    [0.5, 6, 4],
    [0.3, 0, null],
  ])('a draw of %f from %i cards is card %s', (random, n, k) => {
    expect(liftedCard(n, random)).toBe(k);
  });

  it('moves the middle card of five 50 px down towards the board', () => {
    const { dx, dy } = liftOffset(3, 5);
    expect([round(dx), round(dy)]).toEqual([0, 50]);
  });
});
