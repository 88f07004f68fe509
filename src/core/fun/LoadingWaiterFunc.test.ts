/*
 * Runs shows, hides and forced hides on the waiter and checks both what lies on the top layer and
 * the raw use count. The core is set up before each case, and the expected counts hold only if the
 * waiter then starts hidden at 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CFun } from '../CFun';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import { FakeCom } from '../testing/FakeView';

let env: CoreTestEnv;

beforeEach(() => {
  env = setUpCore();
});

const waiterUp = (): boolean => env.top.children.some((c) => c.name === 'loading_waiter');

describe('the loading waiter', () => {
  it.each<[string, string, boolean, number]>([
    // calls (s show, h hide, f force), on screen after, count after
    ['two shows and one hide leave it up', 'ssh', true, 1],
    ['the second hide takes it off', 'sshh', false, 0],
    ['a hide without a show drives the count below zero', 'h', false, -1],
    ['a show after that still puts it up at once', 'hs', true, 0],
    ['and the next hide takes it off again', 'hsh', false, -1],
    ['forceHide takes it off whatever the count', 'sssf', false, 0],
  ])('%s', (_name, calls, up, count) => {
    const waiter = CFun.loadingFunc;
    // For "hsh" the count goes -1, 0, -1. The show puts the waiter up although the count only
    // reaches 0, because it looks at `_isLoading`, and the last hide takes it down since -1 is not
    // above 0.
    for (const c of calls) {
      if (c === 's') waiter.showLoading();
      else if (c === 'h') waiter.hideLoading();
      else waiter.forceHide();
    }
    expect(waiterUp()).toBe(up);
    expect(waiter._useNums).toBe(count);
  });

  it('goes above what lies on the top layer when it comes up, and is centred once', () => {
    const below = env.top.addChild(new FakeCom('panel'));
    CFun.loadingFunc.showLoading();
    expect(env.top.children.map((c) => c.name)).toEqual([below.name, 'loading_waiter']);
    const mc = CFun.loadingFunc._loadingMc!.mc!;
    expect([mc.x, mc.y]).toEqual([(1080 - 200) / 2, (1920 - 200) / 2]);
    const later = env.top.addChild(new FakeCom('later'));
    // The waiter is already up, so this show only raises the count and returns before `addChild`;
    // the later panel stays on top.
    CFun.loadingFunc.showLoading();
    expect(env.top.children.at(-1)).toBe(later);
  });
});
