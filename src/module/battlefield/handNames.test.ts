/*
 * Checks from the packaged layout of the small card that names in the hand fan stay readable. The
 * name box must hold the longest name unshrunk, and for every hand size up to HAND_CARD_COUNT no
 * later card may cover a corner of an earlier card's name. Corners are carried from card to fan by
 * one helper and tested against the other cards by its inverse.
 */
import { describe, expect, it } from 'vitest';
import { HAND_CARD_COUNT } from '../../core/battle/engine/cards';
import { fanSlots } from '../../core/battle/view/handFan';
import { packageDoc } from '../roleLoginOrCreate/testing/screenPackage';

interface Node {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fontSize: number;
  stroke?: number;
}

type Point = { x: number; y: number };

/** The longest card name, in glyphs (every card name is two or three Chinese characters). */
const LONGEST_NAME = 3;

describe('the names of the cards in my hand fan', () => {
  const card = packageDoc('base').components!['smallCardItem']!;
  const width = card.width as number;
  const height = card.height as number;
  const name = (card.children as unknown as Node[]).find((c) => c.name === 'nameTxt')!;

  /** A point of a card (its own coordinates) on the fan: the card turns about its middle. */
  const onFan = (slot: { x: number; y: number; rotation: number }, p: Point): Point => {
    // Slot angles are in degrees and the slot's point is where the card's middle lies. At 90
    // degrees a point 10 right of the middle lands at slot.x, slot.y + 10, as y grows downwards.
    const a = (slot.rotation * Math.PI) / 180;
    const dx = p.x - width / 2;
    const dy = p.y - height / 2;
    return {
      x: slot.x + dx * Math.cos(a) - dy * Math.sin(a),
      y: slot.y + dx * Math.sin(a) + dy * Math.cos(a),
    };
  };
  /** Whether a fan point lies on a card of the fan. */
  const covers = (slot: { x: number; y: number; rotation: number }, p: Point): boolean => {
    // Turning by the negative angle undoes the card's rotation, so the test becomes a plain box
    // check in card coordinates. A point exactly on the edge counts as covered.
    const a = (-slot.rotation * Math.PI) / 180;
    const dx = p.x - slot.x;
    const dy = p.y - slot.y;
    const lx = dx * Math.cos(a) - dy * Math.sin(a) + width / 2;
    const ly = dx * Math.sin(a) + dy * Math.cos(a) + height / 2;
    return lx >= 0 && lx <= width && ly >= 0 && ly <= height;
  };

  it('holds the longest name at its own size', () => {
    expect(LONGEST_NAME * name.fontSize + 2 * (name.stroke ?? 0)).toBeLessThanOrEqual(name.width);
  });

  it.each(Array.from({ length: HAND_CARD_COUNT }, (_, i) => i + 1))(
    'a hand of %i: no card lies over the name of a card under it',
    (n) => {
      const slots = fanSlots(n, 540);
      const corners = [
        { x: name.x, y: name.y },
        { x: name.x + name.width, y: name.y },
        { x: name.x, y: name.y + name.height },
        { x: name.x + name.width, y: name.y + name.height },
      ];
      const hidden: string[] = [];
      slots.forEach((slot, i) => {
        for (const corner of corners) {
          const p = onFan(slot, corner);
          // Later slots lie over earlier ones, so only they are searched; the last card has none
          // above it.
          const over = slots.slice(i + 1).findIndex((later) => covers(later, p));
          // `over` counts from the card after this one: with i = 0 and over = 0 the text reads
          // "card 1 under card 2".
          if (over >= 0) hidden.push(`card ${i + 1} under card ${i + 2 + over}`);
        }
      });
      expect([...new Set(hidden)]).toEqual([]);
    },
  );
});
