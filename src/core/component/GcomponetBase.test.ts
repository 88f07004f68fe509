/*
 * Plays panels through show, hide and destroy on a clock the tests advance by hand, and compares
 * snapshots of the skin, the input switch and the events at chosen moments. A show blocks pointer
 * input on the shared UI root until the panel has appeared, and a panel with a list first waits 90
 * ms under the loading waiter. Many cases therefore end a show early or overlap two panels, to
 * check that the input and the waiter use come back exactly when they should.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CFun } from '../CFun';
import { setUpCore, type CoreTestEnv } from '../testing/coreTestEnv';
import { FakeCom, FakeList, FakeView } from '../testing/FakeView';
import { GcomponetBase } from './GcomponetBase';

/**
 * Records its events in order, so a test can tell a missing event from a repeated one.
 */
class TestPanel extends GcomponetBase {
  _title: FakeView | null = null;
  _list: FakeList | null = null;
  readonly events: string[] = [];

  constructor(withList = false) {
    super();
    // "undeclared" has no matching field in this class, so init must leave it unbound and create
    // no property for it.
    const children = [new FakeView('title'), new FakeView('shade'), new FakeView('undeclared')];
    if (withList) children.push(new FakeList('list'));
    // Called here and not from a base constructor, because the field initializers run right after
    // super() returns and would set `_title` and `_list` back to null.
    this.init(new FakeCom('panel', 600, 400, children));
    this.on(GcomponetBase.ON_SHOW, this, () => this.events.push('onShow'));
    this.on(GcomponetBase.CLOSE_PANEL, this, () => this.events.push('closePanel'));
  }

  get view(): FakeCom {
    return this.skin as FakeCom;
  }
}

let env: CoreTestEnv;

beforeEach(() => {
  env = setUpCore();
});

afterEach(() => env.drain());

/** What a panel looks like at one moment. */
function look(panel: TestPanel) {
  // Scale and alpha are rounded to three decimals because values taken in the middle of an
  // animation carry floating-point noise. Input is read from the shared root, so it reflects all
  // panels and not just this one.
  const skin = panel.view;
  return {
    visible: skin.visible,
    scale: Math.round(skin.scaleX * 1000) / 1000,
    alpha: Math.round(skin.alpha * 1000) / 1000,
    shown: panel.isOnShow,
    input: env.ui.root.touchable,
    events: panel.events.join(','),
  };
}

const waiterUses = (): number => CFun.loadingFunc._useNums;

describe('init', () => {
  it('binds the declared children, hides the skin and its shade, and notes a list', () => {
    const plain = new TestPanel();
    expect(plain._title?.name).toBe('title');
    expect(plain.view.visible).toBe(false);
    expect(plain.view.getChild('shade')?.visible).toBe(false);
    expect((plain as unknown as Record<string, unknown>)._undeclared).toBeUndefined();
    expect(plain.hasList).toBe(false);
    expect(plain.view.cacheAsBitmap).toBe(false);

    const withList = new TestPanel(true);
    expect(withList._list?.name).toBe('list');
    expect(withList.hasList).toBe(true);
    expect(withList.view.cacheAsBitmap).toBe(true);
  });

  it('does nothing without a component', () => {
    const panel = new GcomponetBase();
    panel.init(null);
    expect(panel.skin).toBeNull();
  });
});

describe('show', () => {
  // Case name, whether the panel has a list, kind, time, and then the timeline: moments in
  // milliseconds since the show, each with the part of the snapshot that matters there.
  type Row = [
    string,
    boolean,
    string | undefined,
    number | undefined,
    [number, Partial<ReturnType<typeof look>>][],
  ];
  // The default show lasts 180 ms and runs evenly from scale 0.8 and alpha 0 to 1, so at 90 ms it
  // stands at 0.9 and 0.5. With a list the same run starts after the wait and ends at 90 + 180 =
  // 270 ms.
  it.each<Row>([
    [
      'Scale, defaults',
      false,
      undefined,
      undefined,
      [
        [0, { visible: true, scale: 0.8, alpha: 0, shown: false, input: false, events: '' }],
        [90, { scale: 0.9, alpha: 0.5, input: false }],
        [180, { scale: 1, alpha: 1, shown: true, input: true, events: 'onShow' }],
      ],
    ],
    [
      'Alpha: fades only',
      false,
      'Alpha',
      200,
      [
        [0, { visible: true, scale: 1, alpha: 0, input: false }],
        [100, { scale: 1, alpha: 0.5 }],
        [200, { alpha: 1, shown: true, input: true, events: 'onShow' }],
      ],
    ],
    [
      'the empty kind: at once',
      false,
      '',
      undefined,
      [[0, { visible: true, scale: 1, alpha: 1, shown: true, input: true, events: 'onShow' }]],
    ],
    [
      'a panel with a list waits 90 ms first',
      true,
      undefined,
      undefined,
      [
        [0, { visible: false, input: false, events: '' }],
        [89, { visible: false, input: false }],
        [90, { visible: true, scale: 0.8, alpha: 0, input: false }],
        [270, { scale: 1, alpha: 1, shown: true, input: true, events: 'onShow' }],
      ],
    ],
  ])('%s', (_name, withList, type, time, timeline) => {
    const panel = new TestPanel(withList);
    // The test is for undefined because the empty string is a kind of its own; a check for
    // truthiness would turn that case into a default show.
    if (type === undefined) panel.show();
    else panel.show(type, time);
    let now = 0;
    for (const [at, expected] of timeline) {
      // Timeline moments are absolute while the clock takes steps, so 89 followed by 90 advances
      // by 1 ms. At moment 0 the clock is not moved, which captures the state right after the
      // call.
      if (at > now) env.advance(at - now);
      now = at;
      expect(look(panel)).toMatchObject(expected);
    }
  });

  it('keeps the loading waiter up during the wait of a list panel', () => {
    const panel = new TestPanel(true);
    panel.show();
    expect(waiterUses()).toBe(1);
    env.advance(90);
    expect(waiterUses()).toBe(0);
  });

  it('puts the shade up after "onShow", before the next frame is drawn', () => {
    const panel = new TestPanel();
    const shade = panel.view.getChild('shade')!;
    // Noted inside the listener, since after the last step the shade is already up and the order
    // of the two could no longer be seen.
    const atEvent: boolean[] = [];
    panel.on(GcomponetBase.ON_SHOW, null, () => atEvent.push(shade.visible));
    panel.show();
    env.advance(179);
    expect(shade.visible).toBe(false);
    env.advance(1);
    expect(atEvent).toEqual([false]);
    expect(shade.visible).toBe(true);
  });

  // The second show does not restart the wait: 40 + 50 ms reaches the 90 ms counted from the first
  // one. The 300 ms fade then ends at 390 ms, and the further 500 ms would reveal a second
  // appearance left over from the first call.
  it('gives one appearance for two shows within the wait, with the second kind and time', () => {
    const panel = new TestPanel(true);
    panel.show();
    env.advance(40);
    panel.show('Alpha', 300);
    expect(waiterUses()).toBe(1);
    env.advance(50);
    expect(look(panel)).toMatchObject({ visible: true, scale: 1, alpha: 0 });
    env.advance(300);
    expect(look(panel)).toMatchObject({ alpha: 1, shown: true, input: true, events: 'onShow' });
    env.advance(500);
    expect(panel.events).toEqual(['onShow']);
  });

  it('plays the appearance again on a shown panel', () => {
    const panel = new TestPanel();
    panel.show();
    env.advance(180);
    panel.show();
    // The panel drops back to the start values at once and blocks input again, although it was
    // already fully shown.
    expect(look(panel)).toMatchObject({ scale: 0.8, alpha: 0, input: false });
    env.advance(180);
    expect(panel.events).toEqual(['onShow', 'onShow']);
  });
});

describe('hide', () => {
  it.each<
    [
      string,
      boolean,
      string,
      string,
      number,
      Partial<ReturnType<typeof look>>,
      Partial<ReturnType<typeof look>>,
    ]
  >([
    // name, list, show kind, hide kind, time, right after hide, after `time`
    [
      'default after a default show: shrinks and fades in 100 ms',
      false,
      'Scale',
      '',
      100,
      { visible: true, shown: true, events: 'onShow' },
      { visible: false, scale: 0.8, alpha: 0, shown: false, events: 'onShow,closePanel' },
    ],
    [
      'default after an empty-kind show: at once',
      false,
      '',
      '',
      100,
      { visible: false, shown: false, events: 'onShow,closePanel' },
      { visible: false, events: 'onShow,closePanel' },
    ],
    [
      'Scale on a list panel: at once',
      true,
      'Scale',
      'Scale',
      100,
      { visible: false, scale: 0.5, alpha: 0, shown: false, events: 'onShow,closePanel' },
      { events: 'onShow,closePanel' },
    ],
    [
      'Alpha: invisible at once, completes after its time',
      false,
      'Scale',
      'Alpha',
      400,
      { visible: false, scale: 1, shown: true, events: 'onShow' },
      { visible: false, shown: false, events: 'onShow,closePanel' },
    ],
  ])('%s', (_name, withList, showKind, hideKind, time, atOnce, after) => {
    const panel = new TestPanel(withList);
    panel.show(showKind);
    // Longer than the slowest show in the table, 270 ms for the list panel, so each hide starts
    // from a fully shown panel.
    env.advance(400);
    panel.hide(hideKind, time);
    expect(look(panel)).toMatchObject(atOnce);
    env.advance(time);
    expect(look(panel)).toMatchObject(after);
  });

  // At 50 of 100 ms the scale is 0.75, already below the 0.8 the table expects after the hide, so
  // the final scale is not simply where an even shrink ends. The panel counts as shown until the
  // hide completes.
  it('halfway through a default hide the panel is half shrunk and still counts as shown', () => {
    const panel = new TestPanel();
    panel.show();
    env.advance(180);
    panel.hide();
    env.advance(50);
    expect(look(panel)).toMatchObject({ visible: true, scale: 0.75, alpha: 0.5, shown: true });
  });

  it('takes the shade down at once', () => {
    const panel = new TestPanel();
    panel.show('');
    panel.hide('');
    // Show and hide happen without the clock moving between them. The step of about one frame lets
    // work queued by the show run, which must not put the shade back up.
    env.advance(16);
    expect(panel.view.getChild('shade')?.visible).toBe(false);
  });
});

describe('the input block when a show ends early', () => {
  // The moments are chosen to fall inside each phase: 50 ms lies within the 90 ms wait, 100 ms
  // within the 180 ms appearance. Disposing the skin is a separate case because it bypasses the
  // panel's own hide and destroy.
  it.each<[string, boolean, number, (p: TestPanel) => void]>([
    ['hidden during the 90 ms wait', true, 50, (p) => p.hide()],
    ['destroyed during the 90 ms wait', true, 50, (p) => p.destroy()],
    ['skin disposed with its screen during the wait', true, 50, (p) => p.view.dispose()],
    ['hidden while appearing', false, 100, (p) => p.hide()],
    ['destroyed while appearing', false, 100, (p) => p.destroy()],
    ['skin disposed with its screen while appearing', false, 100, (p) => p.view.dispose()],
  ])('%s: input comes back, the waiter use is returned, no "onShow"', (_name, withList, at, end) => {
    const panel = new TestPanel(withList);
    panel.show();
    env.advance(at);
    end(panel);
    // Gives a default hide its full 100 ms before the checks.
    env.advance(100);
    expect(env.ui.root.touchable).toBe(true);
    expect(waiterUses()).toBe(0);
    // Long enough for any wait or appearance still running to finish, so a late "onShow" or a
    // second release of the input would show up below.
    env.advance(1000);
    expect(panel.events).not.toContain('onShow');
    expect(panel.isOnShow).toBe(false);
    expect(env.ui.root.touchable).toBe(true);
  });

  // The first panel is done at 180 ms, the second, started at 100 ms, at 280 ms. Input must stay
  // blocked in between, so the end of one show may not simply switch it on.
  it('stays off until every showing panel has appeared', () => {
    const first = new TestPanel();
    const second = new TestPanel();
    first.show();
    env.advance(100);
    second.show();
    env.advance(80);
    expect(first.isOnShow).toBe(true);
    expect(env.ui.root.touchable).toBe(false);
    env.advance(100);
    expect(second.isOnShow).toBe(true);
    expect(env.ui.root.touchable).toBe(true);
  });

  // Both shows begin together and the first is cut off at once; its release must count for itself
  // alone, as the second still needs the block until 180 ms.
  it('a hidden panel does not give input back while another one is still coming up', () => {
    const first = new TestPanel();
    const second = new TestPanel();
    first.show();
    second.show();
    first.hide('');
    expect(env.ui.root.touchable).toBe(false);
    env.advance(180);
    expect(env.ui.root.touchable).toBe(true);
  });
});

describe('destroy', () => {
  it('without a callback takes the skin off its parent at once', () => {
    const panel = new TestPanel();
    env.top.addChild(panel.view);
    panel.show();
    panel.destroy();
    expect(panel.view.parent).toBeNull();
  });

  it('with a callback shrinks to 0.8 and half transparency in 100 ms, then calls back', () => {
    const panel = new TestPanel();
    env.top.addChild(panel.view);
    // The empty kind puts the panel at full scale and alpha immediately, so the 100 ms that follow
    // belong to the destroy animation alone.
    panel.show('');
    const calls: unknown[][] = [];
    const owner = { name: 'owner' };
    // A plain function is used because an arrow function would ignore the caller it is given. The
    // callback gets the owner as `this` and the array spread into arguments.
    panel.destroy(
      owner,
      function (this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
      },
      [1, 2],
    );
    env.advance(99);
    expect(calls).toEqual([]);
    env.advance(1);
    expect(calls).toEqual([[owner, 1, 2]]);
    expect(look(panel)).toMatchObject({ scale: 0.8, alpha: 0.5 });
    // Unlike the call without a callback, this one leaves the skin on its parent when the callback
    // runs.
    expect(panel.view.parent).toBe(env.top);
  });
});

describe('helpers', () => {
  // Just the first letter changes, so inner capitals survive, and the empty word must pass through
  // without an error.
  it.each([
    ['Lobby', 'lobby'],
    ['L', 'l'],
    ['', ''],
    ['personalInfoPanel', 'personalInfoPanel'],
  ])('wordLower(%j) is %j', (word, lower) => {
    expect(new GcomponetBase().wordLower(word)).toBe(lower);
  });

  it('getChild finds a child of the skin', () => {
    expect(new TestPanel().getChild('title')?.name).toBe('title');
  });
});
