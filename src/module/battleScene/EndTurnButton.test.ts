/*
 * Drives a real button through turn changes and hand-run timer ticks, checking that it is lit only
 * while the turn is open and the scene takes a press.
 */
import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../engine/Engine';
import { GButton } from '../../ui/GButton';
import { EndTurnButton } from './EndTurnButton';

describe('the end-turn button lights only when a press on it is taken', () => {
  const scene = {};
  // The engine's timer is shared by the tests, so a loop left under this key would go on
  // refreshing an earlier button.
  afterEach(() => Engine.timer.clearAll(scene));

  function rig(takes: boolean) {
    const btn = new GButton();
    // Held in an object so that a test can change `takes` later; the callback reads it anew on
    // every refresh.
    const input = { takes };
    const look = new EndTurnButton(scene, () => btn, () => input.takes);
    return { btn, input, look };
  }

  it.each([
    { open: true, takes: true, lit: true },
    { open: true, takes: false, lit: false },
    { open: false, takes: true, lit: false },
    { open: false, takes: false, lit: false },
  ])('turn open $open, press taken $takes: lit $lit', ({ open, takes, lit }) => {
    const { btn, look } = rig(takes);
    look.open = open;
    expect(btn.enabled).toBe(lit);
    // An unlit button takes no press at all.
    expect(btn.touchable).toBe(lit);
  });

  it('greys while an animation holds the input in the own turn, and lights the frame it is free', () => {
    const { btn, input, look } = rig(true);
    look.start();
    look.open = true;
    expect(btn.enabled).toBe(true);
    input.takes = false;
    Engine.timer.tick();
    expect(btn.enabled).toBe(false);
    input.takes = true;
    Engine.timer.tick();
    expect(btn.enabled).toBe(true);
    // The turn is ended: free input does not light it again.
    look.open = false;
    Engine.timer.tick();
    expect(btn.enabled).toBe(false);
  });

  it('stops following once the scene clears its timers', () => {
    const { btn, input, look } = rig(false);
    // Unlit at first because the press is refused, so only a later frame of the loop could light
    // it.
    look.open = true;
    look.start();
    Engine.timer.clearAll(scene);
    input.takes = true;
    Engine.timer.tick();
    expect(btn.enabled).toBe(false);
  });

  it('does nothing before the scene has its button, or after it is gone', () => {
    let btn: GButton | null = null;
    const look = new EndTurnButton(scene, () => btn, () => true);
    expect(() => (look.open = true)).not.toThrow();
    btn = new GButton();
    // Open turn and accepted press ask for a lit button, so with this one unlit only the
    // `isDisposed` check keeps `refresh` from writing to it.
    btn.enabled = false;
    btn.dispose();
    expect(() => look.refresh()).not.toThrow();
  });
});
