/*
 * Clicks a staged button through the test kit and checks its title, selection modes, change event
 * and disabled state. The kit and the button are made anew before each test, and the kit is
 * disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { stageDemoObject } from './testing/demoPackage';
import type { GButton } from './GButton';
import { UIEvents } from './UIEvents';

let kit: UITestKit;
let btn: GButton;

beforeEach(() => {
  kit = new UITestKit();
  btn = stageDemoObject<GButton>(kit, 'okButton');
});

afterEach(() => kit.dispose());

describe('GButton', () => {
  it('shows its title in its title child', () => {
    expect(btn.title).toBe('OK');
    btn.title = '取消';
    expect(btn.getChild('title')!.text).toBe('取消');
    expect(btn.text).toBe('取消');
  });

  it.each([
    ['common', [false, false]],
    ['check', [true, false]],
    ['radio', [true, true]],
  ] as const)('a %s button changes its selected state on clicks as its mode says', (mode, expected) => {
    btn.mode = mode;
    const states: boolean[] = [];
    // Two clicks tell the modes apart: check goes to true and back to false, while radio stays
    // true on the second click.
    for (let i = 0; i < 2; i++) {
      kit.click(100, 60);
      states.push(btn.selected);
    }
    expect(states).toEqual(expected);
  });

  it('tells when a click changed its selected state', () => {
    btn.mode = 'check';
    let changes = 0;
    btn.on(UIEvents.SELECTED_CHANGED, null, () => changes++);
    kit.click(100, 60);
    // Setting the property from code raises no event, so the count stays at the click's 1.
    btn.selected = false;
    expect(changes).toBe(1);
  });

  it('takes no clicks while disabled, and shows itself grey', () => {
    let clicks = 0;
    btn.onClick(null, () => clicks++);
    // The setter changes both touchable and grayed, which is why one assignment affects clicks and
    // looks.
    btn.enabled = false;
    kit.click(100, 60);
    expect([clicks, btn.grayed]).toEqual([0, true]);
    btn.enabled = true;
    kit.click(100, 60);
    expect(clicks).toBe(1);
  });
});
