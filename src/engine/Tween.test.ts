/*
 * Checks Tween by moving a test clock and reading the target's fields after each frame, and checks
 * the Ease curves as plain functions. Before each test the shared `Tween.timer` is swapped for a
 * timer on a fresh clock, and the original is put back afterwards. A tween takes that timer when
 * it is constructed, so the swap must come before any tween is made. The curve tests need no
 * clock: they call each function with time, start, change and duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ease, type EaseFunction } from './Ease';
import { EngineLog } from './EngineLog';
import { Handler } from './Handler';
import { TestClock } from './TestClock';
import { Timer } from './Timer';
import { Tween } from './Tween';

let clock: TestClock;
const saved = Tween.timer;

beforeEach(() => {
  clock = new TestClock();
  Tween.timer = new Timer(clock);
});

afterEach(() => {
  // The timer is a static field shared by tweens made without one of their own, so a test timer
  // left here would stay in use after the test.
  Tween.timer = saved;
  vi.restoreAllMocks();
});

/**
 * One frame of `ms` milliseconds. A tween writes its fields once per tick, from the time elapsed
 * since it began.
 */
function step(ms: number): void {
  clock.advance(ms);
  Tween.timer.tick();
}

describe('Tween', () => {
  it('moves linearly and reaches the target exactly at the duration, completing once', () => {
    const target = { x: 0, y: 10, alpha: 1 };
    const done = vi.fn();
    // Halfway, x is 50 and y is 10 + 10 * 0.5 = 15. At 490 ms x is 98, still without completion,
    // and at 500 the end values are written as given. `alpha` is not among the props and keeps its
    // value.
    Tween.to(target, { x: 100, y: 20 }, 500, null, Handler.create(null, done));
    step(250);
    expect(target).toEqual({ x: 50, y: 15, alpha: 1 });
    expect(done).not.toHaveBeenCalled();
    step(240);
    expect(target.x).toBeCloseTo(98);
    step(10);
    expect(target).toEqual({ x: 100, y: 20, alpha: 1 });
    expect(done).toHaveBeenCalledOnce();
    // The last step clears the tween, so further frames find nothing to run and cannot complete it
    // again.
    step(500);
    expect(done).toHaveBeenCalledOnce();
  });

  it('follows its easing curve', () => {
    const target = { scaleX: 1 };
    Tween.to(target, { scaleX: 3 }, 600, Ease.circOut);
    step(300);
    // At half time circOut has covered the square root of 0.75 of the way, about 0.866, so the
    // value is near 2.73.
    expect(target.scaleX).toBeCloseTo(1 + 2 * Math.sqrt(0.75));
  });

  it('lands exactly on the end value after a late last frame', () => {
    const target = { x: 0 };
    Tween.to(target, { x: 7 }, 100, Ease.backOut);
    // One frame jumps far past the duration. The curve is not evaluated then: the end value itself
    // is written, so an exact comparison holds even for a curve that overshoots.
    step(1000);
    expect(target.x).toBe(7);
  });

  it('runs its update handler every step', () => {
    const target = { x: 0 };
    const seen: number[] = [];
    // The handler runs after the fields are written, so it sees the new value, on the last step
    // too.
    Tween.to(target, { x: 10, update: new Handler(null, () => seen.push(target.x)) }, 100);
    step(50);
    step(50);
    expect(seen).toEqual([5, 10]);
  });

  it('waits its delay and takes its start values when it starts', () => {
    const target = { x: 0 };
    Tween.to(target, { x: 100 }, 100, null, null, 200);
    step(100);
    expect(target.x).toBe(0);
    // Changed while the tween still waits. The start is read when the delay ends at 200, so the
    // way is from 50 to 100 and half of it gives 75.
    target.x = 50;
    step(100);
    step(50);
    expect(target.x).toBe(75);
  });

  it('from: jumps to the given values and returns to the current ones', () => {
    const target = { alpha: 1 };
    // The present value, 1, is kept as the end before 0 is written. The write happens in the call
    // itself, ahead of any frame.
    Tween.from(target, { alpha: 0 }, 100);
    expect(target.alpha).toBe(0);
    step(50);
    expect(target.alpha).toBe(0.5);
    step(50);
    expect(target.alpha).toBe(1);
  });

  it('reaches into a field by a dotted name', () => {
    const target = { scale: { x: 1, y: 1 } };
    Tween.to(target, { 'scale.x': 2, 'scale.y': 0.5 }, 100);
    step(100);
    expect(target.scale).toEqual({ x: 2, y: 0.5 });
  });

  it('clearAll stops every tween of the target where it is, without completing', () => {
    const target = { x: 0, y: 0 };
    const other = { x: 0 };
    const done = vi.fn();
    Tween.to(target, { x: 100 }, 100, null, Handler.create(null, done));
    // A second tween on the same target, without `coverBefore`, runs beside the first. Both must
    // be found by the target, while the tween of `other` goes on to 100.
    Tween.to(target, { y: 100 }, 100, null, Handler.create(null, done));
    Tween.to(other, { x: 100 }, 100);
    step(50);
    Tween.clearAll(target);
    step(100);
    expect(target).toEqual({ x: 50, y: 50 });
    expect(other.x).toBe(100);
    expect(done).not.toHaveBeenCalled();
  });

  it('clear stops one tween, also while it is still waiting its delay', () => {
    const target = { x: 0 };
    const tween = Tween.to(target, { x: 100 }, 100, null, null, 50);
    // The tween has not begun, so what must be cancelled is the pending start. If that stayed, the
    // long step would start it.
    Tween.clear(tween);
    step(500);
    expect(target.x).toBe(0);
  });

  it('coverBefore stops the earlier tweens of the target', () => {
    const target = { x: 0 };
    const first = vi.fn();
    Tween.to(target, { x: 100 }, 100, null, Handler.create(null, first));
    step(50);
    // The first tween stops at 50 before the new one reads its start value. Left running, it would
    // reach its duration during the next step and call its completion.
    Tween.to(target, { x: 0 }, 100, null, null, 0, true);
    step(100);
    expect(target.x).toBe(0);
    expect(first).not.toHaveBeenCalled();
  });

  it('ends quietly when its target is destroyed', () => {
    const target = { x: 0, destroyed: false };
    const done = vi.fn();
    Tween.to(target, { x: 100 }, 100, null, Handler.create(null, done));
    step(50);
    // The flag is looked at before anything is written, so x stays at 50 although the duration has
    // passed, and the completion is dropped.
    target.destroyed = true;
    step(100);
    expect(target.x).toBe(50);
    expect(done).not.toHaveBeenCalled();
  });

  it('skips a field that is not a number, with a warning', () => {
    const warn = vi.spyOn(EngineLog, 'warn').mockImplementation(() => {});
    const target = { x: 0, name: 'n' } as Record<string, unknown>;
    // `missing` has no number to start from, so it gets a warning when the tween begins and no
    // track. The field is therefore not created on the target, and x is animated as usual.
    Tween.to(target, { x: 10, missing: 5 }, 10);
    step(10);
    expect(target).toEqual({ x: 10, name: 'n' });
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('Ease', () => {
  // Own property names include non-enumerable ones such as static methods of a class, which
  // `Object.keys` would leave out. The filter then keeps the functions only.
  const curves = Object.getOwnPropertyNames(Ease)
    .filter((k) => typeof (Ease as unknown as Record<string, unknown>)[k] === 'function')
    .map((k) => [k, (Ease as unknown as Record<string, EaseFunction>)[k]!] as const);

  it('has the curves tweens are asked for', () => {
    const names = curves.map(([k]) => k);
    for (const family of [
      'linear',
      'quad',
      'cubic',
      'quart',
      'quint',
      'strong',
      'sine',
      'expo',
      'circ',
      'back',
      'elastic',
      'bounce',
    ]) {
      expect(names).toEqual(expect.arrayContaining([`${family}In`, `${family}Out`, `${family}InOut`]));
    }
    // Named apart from the In, Out and InOut families, and needed because a tween given no curve
    // uses it.
    expect(names).toContain('linearNone');
  });

  it.each(curves)('%s starts at b and ends at b + c', (_name, ease) => {
    // The third argument is the change, not the end value: starting at 3 with a change of 4, the
    // curve must finish at 7.
    expect(ease(0, 3, 4, 200)).toBeCloseTo(3, 10);
    expect(ease(200, 3, 4, 200)).toBeCloseTo(7, 10);
  });

  it.each<[string, EaseFunction, number, number]>([
    ['linearNone', Ease.linearNone, 0.25, 0.25],
    ['quadIn', Ease.quadIn, 0.5, 0.25],
    ['quadOut', Ease.quadOut, 0.5, 0.75],
    ['quadInOut', Ease.quadInOut, 0.25, 0.125],
    ['cubicIn', Ease.cubicIn, 0.5, 0.125],
    ['cubicOut', Ease.cubicOut, 0.5, 0.875],
    ['quartIn', Ease.quartIn, 0.5, 0.0625],
    ['strongIn', Ease.strongIn, 0.5, 0.03125],
    ['strongOut', Ease.strongOut, 0.5, 0.96875],
    ['sineIn', Ease.sineIn, 0.5, 1 - Math.SQRT1_2],
    ['sineInOut', Ease.sineInOut, 0.5, 0.5],
    ['expoOut', Ease.expoOut, 0.5, 1 - 1 / 32],
    ['circIn', Ease.circIn, 0.5, 1 - Math.sqrt(0.75)],
    ['circOut', Ease.circOut, 0.5, Math.sqrt(0.75)],
    ['circInOut', Ease.circInOut, 0.5, 0.5],
    ['backIn', Ease.backIn, 0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
    ['backOut', Ease.backOut, 0.5, 1 + 0.25 * (2.70158 * -0.5 + 1.70158)],
    ['bounceOut', Ease.bounceOut, 0.5, 7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75],
    ['bounceIn', Ease.bounceIn, 0.5, 1 - (7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75)],
  ])('%s at %s', (_name, ease, t, expected) => {
    // With start 0, change 1 and duration 1, the time is the fraction elapsed and the result the
    // fraction covered. For example quadOut at 0.5 is 1 - 0.5 * 0.5 = 0.75, and bounceIn at 0.5 is
    // 1 minus bounceOut at 0.5.
    expect(ease(t, 0, 1, 1)).toBeCloseTo(expected, 10);
  });

  it('backOut overshoots and elasticOut swings past the end before settling', () => {
    expect(Ease.backOut(0.7, 0, 1, 1)).toBeGreaterThan(1);
    // The largest of three early samples is compared, so it is enough that one of them lies beyond
    // the end.
    expect(Math.max(...[0.1, 0.2, 0.3].map((t) => Ease.elasticOut(t, 0, 1, 1)))).toBeGreaterThan(1);
  });
});
