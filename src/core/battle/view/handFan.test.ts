/*
 * Holds the hand-fan geometry to worked numbers, for the own hand, the opponent's turned hand and
 * the side fans. The functions are pure, so the cases pass counts, angles and random draws
 * straight in and compare the results. Positions are rounded first, while rotations are compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { fanSlots, liftedCard, liftOffset, sideFanSlots, sideLiftOffset } from './handFan';

/**
 * Rounds to two decimals. Adding 0 turns -0 into 0, which `toEqual` tells apart: the sine of 180
 * degrees comes out as a tiny non-zero number, so a negated offset would round to -0.
 */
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

  // Two cards open 10 degrees, so they start at -5. Eight lie past the seven-entry table and keep
  // its last opening, 40. A single card has one angle, hence the `slice` to the length of `ends`.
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
  // 0.999 * 6 is 5.994, floored to 5 and raised to 6, so a draw below 1 stays within the hand.
  it.each([
    [0, 6, 1],
    [0.999, 6, 6],
    [0.5, 6, 4],
    [0.3, 0, null],
  ])('a draw of %f from %i cards is card %s', (random, n, k) => {
    expect(liftedCard(n, random)).toBe(k);
  });

  // Card 3 sits at 160 + 2 * 10 = 180 degrees, where the cosine is -1, so the whole distance goes
  // into y.
  it('moves the middle card of five 50 px down towards the board', () => {
    const { dx, dy } = liftOffset(3, 5);
    expect([round(dx), round(dy)]).toEqual([0, 50]);
  });
});

describe("a three-player opponent's side fan", () => {
  it.each([
    ['left', [80, 90, 100, 110, 120]],
    ['right', [-120, -110, -100, -90, -80]],
  ] as const)('lays five %s cards at %j degrees', (side, angles) => {
    expect(sideFanSlots(5, side).map((s) => s.rotation)).toEqual(angles);
  });

  it('stands a single card at 100 (left) or -100 (right) degrees, more than 7 open 40', () => {
    expect(sideFanSlots(1, 'left')[0]?.rotation).toBe(100);
    expect(sideFanSlots(1, 'right')[0]?.rotation).toBe(-100);
    const eight = sideFanSlots(8, 'left');
    expect([eight[0]?.rotation, eight.at(-1)?.rotation]).toEqual([80, 120]);
  });

  // At 100 degrees x is 300 * sin(100°) - 300 = -4.56, and y is -300 * cos(100°) = 52.09.
  it('peeks in from the stage side: the middle left card just inside the edge, the right one mirrored', () => {
    const [left] = sideFanSlots(1, 'left');
    const [right] = sideFanSlots(1, 'right');
    expect(round(left!.x)).toBe(-4.56);
    expect(round(left!.y)).toBe(52.09);
    expect(round(right!.x)).toBe(4.56);
    expect(round(right!.y)).toBe(52.09);
  });

  it('lifts a looked-at card 20 px along its angle', () => {
    const { dx, dy } = sideLiftOffset(1, 1, 'left');
    expect([round(dx), round(dy)]).toEqual([19.7, -3.47]);
    // Three cards have no fourth slot, so nothing moves.
    expect(sideLiftOffset(4, 3, 'left')).toEqual({ dx: 0, dy: 0 });
  });
});
