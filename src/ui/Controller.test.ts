/*
 * Exercises page switching on the demo package's panel, both directly through its controller and
 * through simulated pointer input. A fresh kit and panel are made before each test, because a
 * selected page stays on the controller and would leak into the next test. The expected values
 * come from the demo package, so a change to its panel must be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { stageDemoObject } from './testing/demoPackage';
import type { GButton } from './GButton';
import type { GComponent } from './GComponent';
import type { GTextField } from './GTextField';
import { UIEvents } from './UIEvents';

let kit: UITestKit;
let panel: GComponent;

beforeEach(() => {
  kit = new UITestKit();
  panel = stageDemoObject<GComponent>(kit, 'panel');
});

afterEach(() => kit.dispose());

describe('Controller', () => {
  it('starts on its first page with the children as the package sets them', () => {
    const c1 = panel.getController('c1')!;
    expect(c1.selectedIndex).toBe(0);
    expect(c1.selectedPage).toBe('home');
    const mark = panel.getChild('forbiMove')!;
    expect([mark.visible, mark.x, mark.alpha]).toEqual([false, 10, 1]);
  });

  it.each([
    [
      'page 1 by index',
      (c: any) => (c.selectedIndex = 1),
      { visible: true, x: 40, alpha: 1, text: 'name', color: '#000000' },
    ],
    [
      'page "three" by name',
      (c: any) => (c.selectedPage = 'three'),
      { visible: true, x: 10, alpha: 0.5, text: 'page three', color: '#FF0000' },
    ],
  ])('switches to %s and sets the properties of that page', (_l, select, expected) => {
    const c1 = panel.getController('c1')!;
    // Selecting by name resolves to an index and goes through the selectedIndex setter, so both
    // rows take the same path to the children.
    select(c1);
    const mark = panel.getChild('forbiMove')!;
    const name = panel.getChild('nameTxt') as GTextField;
    expect({
      visible: mark.visible,
      x: mark.x,
      alpha: mark.alpha,
      text: name.text,
      color: name.color,
    }).toEqual(expected);
  });

  it('restores the package values when it goes back to a page that names nothing', () => {
    const c1 = panel.getController('c1')!;
    c1.selectedIndex = 2;
    c1.selectedIndex = 0;
    const mark = panel.getChild('forbiMove')!;
    expect([mark.visible, mark.x, mark.alpha]).toEqual([false, 10, 1]);
    expect((panel.getChild('nameTxt') as GTextField).text).toBe('name');
    // The previous index is the page just left, 2, and not the page the controller started on.
    expect(c1.previousIndex).toBe(2);
  });

  it('fires its change event once per real change and ignores unknown pages', () => {
    const c1 = panel.getController('c1')!;
    const seen: number[] = [];
    // Starting from page 0, the first assignment fires with 1. The repeat equals the current
    // index, 7 fails the range check and 'nowhere' is not found, so those three fire nothing;
    // 'home' then fires with 0.
    c1.on(UIEvents.STATE_CHANGED, null, (c: typeof c1) => seen.push(c.selectedIndex));
    c1.selectedIndex = 1;
    c1.selectedIndex = 1;
    c1.selectedIndex = 7;
    c1.selectedPage = 'nowhere';
    c1.selectedPage = 'home';
    expect(seen).toEqual([1, 0]);
  });

  it('is switched by a button that carries a page action, on a click', () => {
    const btn = panel.getChild('confirmBtn') as GButton;
    expect(btn.title).toBe('确定');
    // The offset from the button's corner puts the click inside the button. The code under test
    // must switch the panel's controller, not one belonging to the button.
    kit.click(btn.x + 100, btn.y + 60);
    expect(panel.getController('c1')!.selectedPage).toBe('three');
  });

  it('drives the button states of a pressed button', () => {
    const btn = panel.getChild('confirmBtn') as GButton;
    const bg = btn.getChild('bg')!;
    kit.move(540, 1660);
    kit.down(540, 1660);
    expect(btn.getController('button')!.selectedPage).toBe('down');
    expect(bg.alpha).toBe(0.5);
    // The release comes far from the press, yet the button must still leave its down page, which
    // brings the background's alpha from 0.5 back to 1.
    kit.move(10, 10);
    kit.up(10, 10);
    expect(btn.getController('button')!.selectedPage).toBe('up');
    expect(bg.alpha).toBe(1);
  });
});
