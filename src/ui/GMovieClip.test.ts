/*
 * Steps a four-frame clip through time with the kit's clock and checks which frame it is on, when
 * a limited play ends and what it then calls. At 10 frames a second a frame lasts 100 ms, which
 * the tick lengths rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../engine/Handler';
import { UITestKit } from './testing/UITestKit';
import { stageDemoObject } from './testing/demoPackage';
import type { GMovieClip } from './GMovieClip';
import { UIEvents } from './UIEvents';
import { UIPackage } from './UIPackage';

let kit: UITestKit;
let mc: GMovieClip;

beforeEach(() => {
  kit = new UITestKit();
  mc = stageDemoObject<GMovieClip>(kit, 'spin');
});

afterEach(() => kit.dispose());

describe('GMovieClip', () => {
  it('loops at its frame rate and shows each frame of the package', () => {
    expect([mc.frameCount, mc.frameRate, mc.width]).toEqual([4, 10, 10]);
    kit.tick(100);
    expect(mc.frame).toBe(1);
    // One step may cross several frames: 350 ms in total reaches frame 3, and 450 ms wraps round
    // to frame 0.
    kit.tick(250);
    expect(mc.frame).toBe(3);
    kit.tick(100);
    expect(mc.frame).toBe(0);
    const frames = [0, 1, 2, 3].map(
      (i) => UIPackage.getByName('demo')!.getItem(`f${i}`)!.getTexture()!.frame.x,
    );
    expect(frames).toEqual([0, 10, 20, 30]);
  });

  it('plays a range a number of times, rests on its end frame and calls back once', () => {
    const ends: string[] = [];
    mc.on(UIEvents.PLAY_END, null, () => ends.push('event'));
    // Frames 1 and 2 played twice take 400 ms, then the clip rests on frame 0. At 350 ms it is in
    // the second showing of frame 2.
    mc.setPlaySettings(
      1,
      2,
      2,
      0,
      Handler.create(null, (clip: GMovieClip) => ends.push(`handler ${clip.frame}`), [mc]),
    );
    expect(mc.frame).toBe(1);
    kit.tick(350);
    expect(ends).toEqual([]);
    expect(mc.frame).toBe(2);
    kit.tick(50);
    // The handler already sees the resting frame, and it runs before PLAY_END is fired.
    expect(ends).toEqual(['handler 0', 'event']);
    expect(mc.playing).toBe(false);
    kit.run(1000);
    expect(mc.frame).toBe(0);
    expect(ends).toHaveLength(2);
  });

  it('follows a changed frame rate, stops and plays on', () => {
    mc.frameRate = 20;
    kit.tick(50);
    expect(mc.frame).toBe(1);
    mc.playing = false;
    kit.tick(500);
    expect(mc.frame).toBe(1);
    // Playing on resets the clip's last time to now, so the 500 ms pause is not counted and 50 ms
    // moves it just one frame.
    mc.playing = true;
    kit.tick(50);
    expect(mc.frame).toBe(2);
  });
});
