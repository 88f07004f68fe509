/*
 * Drives the shared confirmation alert through a simulated screen and clock: a test shows the
 * alert, moves time past its 180 ms show effect, clicks a part and reads which actions ran.
 * Actions write their names to `calls`, and the environment and that list are renewed before each
 * test. Clicks sent before the effect has ended don't reach the alert, so the order of show,
 * advance and click matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../../engine/Handler';
import { CFun } from '../CFun';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import type { FakeCom } from '../testing/FakeView';
import { AlertUI } from './ui/AlertUI';

let env: CoreTestEnv;
let calls: string[];

beforeEach(() => {
  env = setUpCore();
  calls = [];
});

afterEach(() => env.drain());

/** An action that notes its name, and whether the alert was still up when it ran. */
const action = (name: string): Handler =>
  Handler.create(null, () => calls.push(alert().parent ? `${name} (alert still up)` : name));
/**
 * Looked up on each call, so the helpers follow whatever alert `CFun` holds in the running test.
 */
const alert = (): FakeCom => CFun.alertFunc._alertUI.mc as FakeCom;
const part = (name: string): FakeCom => alert().getChild(name) as FakeCom;
const onScreen = (): boolean => alert().parent === env.top;

describe('the alert', () => {
  it('is made with the shared functions and stays off screen until asked for', () => {
    expect(alert().name).toBe('tipsUI');
    expect(onScreen()).toBe(false);
  });

  it.each<[string, boolean, number]>([
    ['without a cancel action: confirm only', false, AlertUI.PAGE_CONFIRM_ONLY],
    ['with a cancel action: both buttons', true, AlertUI.PAGE_CONFIRM_AND_CANCEL],
  ])('%s', (_name, withCancel, page) => {
    CFun.alertFunc.showAlert(['first', 'second'], action('ok'), withCancel ? action('cancel') : null);
    expect(onScreen()).toBe(true);
    expect(alert().getController('c1')!.selectedIndex).toBe(page);
    expect(part('infoTxt').text).toBe('first');
  });

  it.each<[string, boolean, string[]]>([
    ['confirmBtn', false, ['ok']],
    ['cancelBtn', false, ['cancel']],
    ['bgCom', false, []],
    ['bgCom', true, ['cancel']],
  ])(
    'a click on %s (close on background: %s) takes the alert away, then runs %j',
    (button, anyClose, ran) => {
      // An action that ran with the alert still attached would add "(alert still up)" to its name,
      // so the exact match on `calls` also proves that the alert was removed first. A background
      // click without `anyClose` runs nothing and leaves the alert up.
      CFun.alertFunc.showAlert(['q'], action('ok'), action('cancel'), anyClose);
      env.advance(180);
      env.ui.click(part(button));
      expect(calls).toEqual(ran);
      expect(onScreen()).toBe(ran.length === 0);
    },
  );

  it('takes no click during its 180 ms show effect', () => {
    CFun.alertFunc.showAlert(['q'], action('ok'));
    env.advance(100);
    // A refused click returns false. The clock stands at 100 ms here, and the further 80 ms reach
    // the 180 at which the same click is accepted.
    expect(env.ui.click(part('confirmBtn'))).toBe(false);
    env.advance(80);
    expect(env.ui.click(part('confirmBtn'))).toBe(true);
    expect(calls).toEqual(['ok']);
  });

  it('a second alert on screen replaces the first one’s text and actions', () => {
    CFun.alertFunc.showAlert(['one'], action('first ok'), action('first cancel'));
    CFun.alertFunc.showAlert(['two'], action('second ok'));
    env.advance(180);
    // Both calls put the same component on the layer, so it must appear there once, not twice.
    expect(env.top.children.filter((c) => c.name === 'tipsUI')).toHaveLength(1);
    expect(part('infoTxt').text).toBe('two');
    env.ui.click(part('confirmBtn'));
    expect(calls).toEqual(['second ok']);
  });

  it('closeAlert takes it away without running an action, and gives input back', () => {
    CFun.alertFunc.showAlert(['q'], action('ok'), action('cancel'));
    // No time passes between showing and closing, so this closes the alert in the middle of its
    // show effect; the last check makes sure that the root doesn't stay untouchable afterwards.
    CFun.alertFunc.closeAlert();
    expect(onScreen()).toBe(false);
    expect(calls).toEqual([]);
    expect(env.ui.root.touchable).toBe(true);
  });
});
