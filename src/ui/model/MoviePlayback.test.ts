/*
 * Checks frame timing by advancing a clip in chosen steps and reading its frame, its playing flag
 * and the end signal, then checks how a follower's position and size react to a change of its
 * target. No real clock is involved, so the outcome depends only on the milliseconds passed in.
 */
import { describe, expect, it } from 'vitest';
import { MoviePlayback } from './MoviePlayback';
import { RelationMath } from './RelationMath';

describe('MoviePlayback', () => {
  it('loops all frames at its frame rate by default', () => {
    const p = new MoviePlayback(4, 10); // 100 ms a frame
    expect(p.advance(99)).toBe(false);
    expect(p.frame).toBe(0);
    p.advance(1);
    expect(p.frame).toBe(1);
    // Frame 1 goes to frame 3 with 50 ms left over. The next 100 ms make 150, enough to finish
    // frame 3 and wrap to frame 0.
    p.advance(250);
    expect(p.frame).toBe(3);
    p.advance(100);
    expect(p.frame).toBe(0);
    expect(p.playing).toBe(true);
  });

  it('plays a range a number of times, rests on the chosen frame and reports the end once', () => {
    const p = new MoviePlayback(10, 24);
    p.setPlaySettings(2, 4, 2, 0);
    expect(p.roundTime()).toBeCloseTo(125, 5);
    // Frames 2 to 4 take 125 ms a round at 24 frames a second, so this stops 1 ms short of the
    // second end. The next step of 1.1 ms leaves a margin for rounding.
    expect(p.advance(125 + 124)).toBe(false); // second round still running
    expect(p.frame).toBe(4);
    expect(p.advance(1.1)).toBe(true);
    expect(p.frame).toBe(0);
    expect(p.playing).toBe(false);
    expect(p.advance(1000)).toBe(false);
    expect(p.frame).toBe(0);
  });

  it('counts extra frame delays and rests on the end frame by default', () => {
    const p = new MoviePlayback(3, 10, [0, 50, 0]);
    p.setPlaySettings(0, -1, 1);
    // Three frames of 100 ms plus the 50 ms delay of frame 1.
    expect(p.roundTime()).toBe(350);
    expect(p.advance(349)).toBe(false);
    expect(p.advance(1)).toBe(true);
    expect(p.frame).toBe(2);
  });

  it('reports a whole round done in one long step', () => {
    const p = new MoviePlayback(24, 24);
    p.setPlaySettings(0, -1, 1, 0);
    // One round takes about 1000 ms; the remaining time is dropped when the clip ends.
    expect(p.advance(5000)).toBe(true);
    expect(p.frame).toBe(0);
  });
});

describe('RelationMath', () => {
  const grow = { dx: 0, dy: 0, dw: 100, dh: 60 };
  it.each([
    ['width and height: the child grows', ['width', 'height'], true, { dx: 0, dy: 0, dw: 100, dh: 60 }],
    [
      'size and centre: the child only grows',
      ['width', 'centerX', 'height', 'middleY'],
      true,
      { dx: 0, dy: 0, dw: 100, dh: 60 },
    ],
    ['centre only: the child moves by half', ['centerX', 'middleY'], true, { dx: 50, dy: 30, dw: 0, dh: 0 }],
    [
      'right and bottom: the child moves by all',
      ['right', 'bottom'],
      true,
      { dx: 100, dy: 60, dw: 0, dh: 0 },
    ],
    ['left and top: the child stays', ['left', 'top'], true, { dx: 0, dy: 0, dw: 0, dh: 0 }],
  ] as const)('follows its parent: %s', (_l, kinds, parent, expected) => {
    expect(RelationMath.follow(kinds, parent, grow)).toEqual(expected);
  });

  it('is carried along by a sibling that moves, on the axes it is tied on', () => {
    // `left` ties only the horizontal axis, so dy 7 is ignored. With the parent flag set, as
    // below, a pure move gives no shift at all.
    expect(RelationMath.follow(['left'], false, { dx: 5, dy: 7, dw: 0, dh: 0 })).toEqual({
      dx: 5,
      dy: 0,
      dw: 0,
      dh: 0,
    });
    expect(RelationMath.follow(['left'], true, { dx: 5, dy: 7, dw: 0, dh: 0 })).toEqual({
      dx: 0,
      dy: 0,
      dw: 0,
      dh: 0,
    });
  });
});
