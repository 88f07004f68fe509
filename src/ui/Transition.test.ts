/*
 * Plays the demo panel's `t0` on the test kit's clock and checks the values it leaves on the panel
 * and its `star` child, and how often the completion handler runs. Each test gets a new kit and
 * panel from `beforeEach`. The expected numbers rest on a run of 400 ms, over which the panel's
 * alpha goes from 0 to 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../engine/Handler';
import { UITestKit } from './testing/UITestKit';
import { stageDemoObject } from './testing/demoPackage';
import type { GComponent } from './GComponent';

let kit: UITestKit;
let panel: GComponent;

beforeEach(() => {
  kit = new UITestKit();
  panel = stageDemoObject<GComponent>(kit, 'panel');
});

afterEach(() => kit.dispose());

/**
 * `calls` is a function because a plain `n` in the returned object would stay at 0.
 */
function counter(): { handler: Handler; calls: () => number } {
  let n = 0;
  return { handler: Handler.create(null, () => n++), calls: () => n };
}

describe('Transition', () => {
  it('reaches each keyframe on the test clock and completes once', () => {
    const t = panel.getTransition('t0')!;
    const star = panel.getChild('star')!;
    const done = counter();
    t.play(done.handler);
    expect([star.scaleX, star.visible, panel.alpha]).toEqual([0, false, 0]);
    kit.tick(100);
    expect([star.scaleX, star.visible, panel.alpha]).toEqual([1, true, 0.25]);
    kit.tick(100);
    expect([star.scaleX, panel.alpha]).toEqual([2, 0.5]);
    kit.tick(150);
    // At 350 ms the scale is three quarters of the way from 2 (200 ms) to 1 (400 ms): 2 - 0.75 =
    // 1.25.
    expect(star.scaleX).toBeCloseTo(1.25, 10);
    expect(t.playing).toBe(true);
    expect(done.calls()).toBe(0);
    kit.tick(50);
    expect([star.scaleX, star.visible, panel.alpha]).toEqual([1, true, 1]);
    expect(t.playing).toBe(false);
    expect(done.calls()).toBe(1);
    kit.run(2000);
    expect(done.calls()).toBe(1);
  });

  it('plays as many times as asked, then completes once', () => {
    const t = panel.getTransition('t0')!;
    const done = counter();
    t.play(done.handler, 2);
    kit.tick(400);
    expect(t.playing).toBe(true);
    kit.tick(100);
    // 500 % 400 puts the second run at 100 ms, where the scale is 1.
    expect(panel.getChild('star')!.scaleX).toBeCloseTo(1, 10);
    kit.tick(300);
    expect(done.calls()).toBe(1);
    expect(t.playing).toBe(false);
  });

  it('a long frame jumps to the end state and still completes once', () => {
    const done = counter();
    panel.getTransition('t0')!.play(done.handler);
    // 5000 is past the 400 ms run, so `finish` samples the end; wrapping would give 5000 % 400 =
    // 200 and an alpha of 0.5.
    kit.tick(5000);
    expect(panel.alpha).toBe(1);
    expect(done.calls()).toBe(1);
  });

  it('playing again restarts it and drops the earlier completion; stop ends it at the end state', () => {
    const t = panel.getTransition('t0')!;
    const first = counter();
    const second = counter();
    t.play(first.handler);
    kit.tick(300);
    t.play(second.handler);
    expect(panel.alpha).toBe(0);
    // By default `stop` applies the end values and drops the handler without running it.
    t.stop();
    expect(panel.alpha).toBe(1);
    kit.run(1000);
    expect([first.calls(), second.calls()]).toEqual([0, 0]);
    t.play(second.handler);
    t.stop(true, true);
    expect(second.calls()).toBe(1);
  });

  it('waits out its delay before the first keys apply', () => {
    const t = panel.getTransition('t0')!;
    panel.alpha = 0.7;
    t.play(null, 1, 100);
    kit.tick(50);
    expect(panel.alpha).toBe(0.7);
    // Elapsed time counts from the end of the delay: 300 - 100 = 200 ms, half the run.
    kit.tick(250);
    expect(panel.alpha).toBe(0.5);
  });
});
