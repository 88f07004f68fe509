/*
 * Checks how tip texts are split into lines, the order and timing in which queued tips replace
 * each other, and the size, alignment and movement of what is shown. Tips are asked for through
 * `CFun.raising`, time moves only by `env.advance`, and the outcome is read back from the children
 * of the top layer. Pop-ups need a click to make way for the next tip, while toasts need only
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CFun } from '../CFun';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import type { FakeCom, FakeText } from '../testing/FakeView';
import { RaisingFunc } from './RaisingFunc';

let env: CoreTestEnv;

beforeEach(() => {
  env = setUpCore();
});

afterEach(() => env.drain());

/** What the top layer shows now: "fail:text", "suc:text" or "toast:text" per tip on it. */
function onScreen(): string[] {
  // The loading waiter lives on the same layer and would otherwise be listed as a tip.
  return env.top.children
    .filter((c) => c.name !== 'loading_waiter')
    .map((c) => {
      const com = c as FakeCom;
      const kind = { raisingFailUI: 'fail', raisingSucUI: 'suc', raisingUI: 'toast' }[com.name] ?? com.name;
      // A pop-up keeps its text field inside "contentCom", a toast directly on its component, so
      // the nested field is tried first.
      const txt =
        (com.getChild('contentCom') as FakeCom | null)?.getChild('tips_txt') ?? com.getChild('tips_txt');
      return `${kind}:${txt?.text ?? ''}`;
    });
}

/**
 * False means either that no pop-up is up or that the click did not get through, so a test
 * expecting false should also check what is on screen.
 */
function clickPopup(): boolean {
  const skin = env.top.children.find((c) => c.name === 'raisingFailUI' || c.name === 'raisingSucUI');
  return skin ? env.ui.click(skin) : false;
}

describe('splitLines', () => {
  // Only one break is dropped at each end: "\n\nfirst" keeps an empty first line. An empty text
  // still gives one empty line, not an empty list.
  it.each<[string, string[]]>([
    ['a<br>b\r\nc', ['a', 'b', 'c']],
    ['a<br/>b\nc', ['a', 'b', 'c']],
    ['\none\ntwo\n', ['one', 'two']],
    ['\n\nfirst', ['', 'first']],
    ['', ['']],
    ['plain', ['plain']],
  ])('%j gives %j', (text, lines) => {
    expect(RaisingFunc.splitLines(text)).toEqual(lines);
  });
});

describe('the tip queue', () => {
  it('shows one tip at a time in the order asked: a pop-up until clicked, a toast for 2000 ms', () => {
    const raising = CFun.raising;
    raising.showRaisingTip('failed', 1);
    raising.showRaisingTip('notice', 2);
    raising.showRaisingTip('done', 0);
    expect(onScreen()).toEqual(['fail:failed']);

    env.advance(5000);
    expect(onScreen()).toEqual(['fail:failed']);
    expect(clickPopup()).toBe(true);
    expect(onScreen()).toEqual(['toast:notice']);

    // Asked for while the toast is up, with "done" still waiting, so it has to come after "done".
    raising.showRaisingTip('later', 2);
    env.advance(1999);
    expect(onScreen()).toEqual(['toast:notice']);
    env.advance(1);
    expect(onScreen()).toEqual(['suc:done']);

    // Lets the 180 ms show effect of the pop-up end; a click before that would be ignored and
    // "later" would not come up.
    env.advance(200);
    clickPopup();
    expect(onScreen()).toEqual(['toast:later']);
    env.advance(2000);
    expect(onScreen()).toEqual([]);
    expect(raising._isFree).toBe(true);
  });

  it('ignores a click on a pop-up during its 180 ms show effect', () => {
    CFun.raising.showRaisingTip(['one', 'two']);
    env.advance(100);
    expect(clickPopup()).toBe(false);
    expect(onScreen()).toEqual(['fail:one']);
    env.advance(80);
    expect(clickPopup()).toBe(true);
    expect(onScreen()).toEqual(['fail:two']);
  });

  it('shows the lines of a toast text one after another, 2000 ms each', () => {
    CFun.raising.showRaisingTip('a<br>b\r\nc', 2);
    const seen: string[][] = [];
    // Samples at 0, 2000, 4000 and 6000 ms; the fourth finds the layer empty because the third
    // line has had its time.
    for (let t = 0; t < 4; t++) {
      seen.push(onScreen());
      env.advance(2000);
    }
    expect(seen).toEqual([['toast:a'], ['toast:b'], ['toast:c'], []]);
  });

  // An empty list returns before `_isFree` is cleared, so the queue stays free. An empty text is
  // split into one empty line and therefore takes a full turn as a toast.
  it('queues nothing for an empty list, and one empty tip for an empty text', () => {
    CFun.raising.showRaisingTip([], 2);
    expect(onScreen()).toEqual([]);
    expect(CFun.raising._isFree).toBe(true);
    CFun.raising.showRaisingTip('', 2);
    expect(onScreen()).toEqual(['toast:']);
  });

  it('is a failure pop-up when no type is given', () => {
    CFun.raising.showRaisingTip('x');
    expect(onScreen()).toEqual(['fail:x']);
  });
});

describe('the pop-up and toast layout', () => {
  // The failure pop-up is created by the first failure tip, so this may be called only after one
  // has been asked for.
  const popupText = (): FakeText =>
    (CFun.raising._raisingFailUI!.skin!.getChild('contentCom') as FakeCom).getChild('tips_txt') as FakeText;

  it.each<[number, 'center' | 'left']>([
    [42, 'center'],
    [43, 'left'],
  ])('a pop-up text of %i half-width characters is aligned %s', (count, align) => {
    CFun.raising.showRaisingTip('a'.repeat(count), 1);
    expect(popupText().align).toBe(align);
  });

  it('centres the pop-up content on the root', () => {
    CFun.raising.showRaisingTip('x', 1);
    const content = CFun.raising._raisingFailUI!.skin!.getChild('contentCom')!;
    expect([content.x, content.y]).toEqual([(1080 - 760) / 2, (1920 - 420) / 2]);
  });

  // Each half-width character counts 20 px, so 40 of them give 800; one more switches to the fixed
  // 900. A Chinese character counts as two, so 20 of them also give 800.
  it.each<[string, number]>([
    ['a'.repeat(40), 40 * 20],
    ['a'.repeat(41), 900],
    ['中'.repeat(20), 40 * 20],
  ])('a toast of %j has a text field %i px wide', (text, width) => {
    CFun.raising.showRaisingTip(text, 2);
    const toast = env.top.children.find((c) => c.name === 'raisingUI') as FakeCom;
    expect(toast.getChild('tips_txt')!.width).toBe(width);
  });

  it('rises 40 px from 50 px above the bottom in 1000 ms', () => {
    CFun.raising.showRaisingTip('up', 2);
    const toast = env.top.children.find((c) => c.name === 'raisingUI') as FakeCom;
    expect(toast.y).toBe(1920 - 130 - 50);
    // The rise goes from y 1740 to 1700 and is over halfway through the toast's 2000 ms stay.
    env.advance(1000);
    expect(toast.y).toBe(1920 - 130 - 50 - 40);
  });
});
