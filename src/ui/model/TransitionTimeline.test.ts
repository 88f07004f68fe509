/*
 * Samples small hand-written timelines at chosen times and compares the values with the keys and
 * the eases between them.
 */
import { describe, expect, it } from 'vitest';
import { Ease } from '../../engine/Ease';
import { TransitionTimeline } from './TransitionTimeline';

/**
 * The tracks differ on purpose: one starts late and ends with an eased step, one ends early, and
 * one is boolean and must switch without blending.
 */
const timeline = new TransitionTimeline({
  name: 't0',
  tracks: [
    {
      target: 'star',
      prop: 'scaleX',
      keys: [
        { time: 100, value: 0 },
        { time: 300, value: 2 },
        { time: 400, value: 1, ease: 'quadOut' },
      ],
    },
    {
      target: '',
      prop: 'alpha',
      keys: [
        { time: 0, value: 0 },
        { time: 200, value: 1 },
      ],
    },
    {
      target: 'glow',
      prop: 'visible',
      keys: [
        { time: 0, value: false },
        { time: 250, value: true },
      ],
    },
  ],
});

/**
 * Turns a sample into an object keyed by target and property; the empty target gives the key
 * ".alpha".
 */
const at = (t: number): Record<string, number | boolean> =>
  Object.fromEntries(timeline.sample(t).map((v) => [`${v.target}.${v.prop}`, v.value]));

describe('TransitionTimeline', () => {
  // The tracks end at 400, 200 and 250 ms, so the longest one sets the duration.
  it('lasts until its latest key', () => {
    expect(timeline.duration).toBe(400);
    expect(timeline.targets()).toEqual(['star', '', 'glow']);
  });

  // At 250 ms the star is 150 ms into a 200 ms step from 0 to 2, hence 1.5. At 350 ms it is
  // halfway from 2 to 1, on the ease of the later key.
  it.each([
    [0, { 'star.scaleX': 0, '.alpha': 0, 'glow.visible': false }],
    [100, { 'star.scaleX': 0, '.alpha': 0.5, 'glow.visible': false }],
    [200, { 'star.scaleX': 1, '.alpha': 1, 'glow.visible': false }],
    [250, { 'star.scaleX': 1.5, '.alpha': 1, 'glow.visible': true }],
    [300, { 'star.scaleX': 2, '.alpha': 1, 'glow.visible': true }],
    [350, { 'star.scaleX': Ease.quadOut(50, 2, -1, 100), '.alpha': 1, 'glow.visible': true }],
    [400, { 'star.scaleX': 1, '.alpha': 1, 'glow.visible': true }],
    [900, { 'star.scaleX': 1, '.alpha': 1, 'glow.visible': true }],
  ])('at %i ms holds its keys and the values between them', (t, expected) => {
    expect(at(t)).toEqual(expected);
  });

  // At exactly 100 ms the search stops at the first key of that time, giving 10; just after, it
  // has passed both and the last value holds.
  it('takes a key at the same time as the previous one as a jump', () => {
    const jump = new TransitionTimeline({
      name: 't1',
      tracks: [
        {
          target: 'a',
          prop: 'x',
          keys: [
            { time: 0, value: 0 },
            { time: 100, value: 10 },
            { time: 100, value: 50 },
          ],
        },
      ],
    });
    expect(jump.sample(100)[0]!.value).toBe(10);
    expect(jump.sample(101)[0]!.value).toBe(50);
  });
});
