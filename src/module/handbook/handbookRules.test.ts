/*
 * Checks the handbook's rules against tables of inputs and expected results: a list's height from
 * its card count, and the type, name key and extra line from a card id.
 */
import { describe, expect, it } from 'vitest';
import { cardListHeight, cardTypeNameKey, cardTypeOf, extraLineKey } from './handbookRules';

describe('handbook rules', () => {
  it.each([
    [0, 0],
    [4, 942],
    [6, 942],
    [7, 1413],
    [8, 1413],
  ])('a group of %i cards is %i high', (count, height) => {
    // Four cards need ceil(4 / 3) = 2 rows, so 2 × 471 = 942.
    expect(cardListHeight(count)).toBe(height);
  });

  it.each([
    [1001, 1, 'terrain_card', 'terrain_1001'],
    [2008, 2, 'transfiguration_card', 'cardDesc_2008'],
    [3004, 3, 'prop_card', 'cardDesc_3004'],
    [4006, 4, 'spell_card', null],
    [5001, 5, 'equipment_card', 'equipment_durability_5001'],
    [9001, 9, 'prop_card', 'cardDesc_9001'],
  ])('card %i: type %i, type name %s, extra line %s', (id, type, nameKey, extra) => {
    expect(cardTypeOf(id)).toBe(type);
    expect(cardTypeNameKey(type)).toBe(nameKey);
    expect(extraLineKey(id)).toBe(extra);
  });
});
