/*
 * Checks how a loader from a demo panel gets, shows and lets go of its picture, and how a progress
 * bar follows its value. A new kit and panel are built before each test. A picture load stays
 * pending until the test calls `resolve` or `fail` on the kit's loader, so the states before and
 * after an arrival can both be checked. Pictures put in `cache` count as already loaded, and
 * `cleared` records the addresses that were freed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { addDemoPackage } from './testing/demoPackage';
import type { GComponent } from './GComponent';
import type { GLoader } from './GLoader';
import type { GProgressBar } from './GProgressBar';
import { UIPackage } from './UIPackage';
import { UIEvents } from './UIEvents';

let kit: UITestKit;
let panel: GComponent;
let loader: GLoader;

beforeEach(() => {
  kit = new UITestKit();
  addDemoPackage();
  panel = UIPackage.createObject('demo', 'panel') as GComponent;
  loader = panel.getChild('iconLd') as GLoader;
});

afterEach(() => kit.dispose());

describe('GLoader', () => {
  it('shows a sprite of a package by address, scaled to fit', () => {
    expect(loader.texture?.frame.x).toBe(64);
    const sprite = loader.displayObject.children[0]!;
    expect(sprite.scale.x).toBe(12.5);
  });

  it('loads a picture file through the loader and shows it when it arrives', () => {
    loader.url = 'res/images/item/1/1.png';
    expect(loader.texture).toBeNull();
    expect(kit.loader.pending.has('res/images/item/1/1.png')).toBe(true);
    kit.loader.resolve('res/images/item/1/1.png', UITestKit.texture(50, 25));
    expect(loader.texture?.width).toBe(50);
    expect(loader.displayObject.children[0]!.y).toBe(0);
  });

  it('ignores a picture that arrives after the address changed, and clears on an empty address', () => {
    loader.url = 'res/a.png';
    loader.url = 'res/b.png';
    // By now the loader waits for res/b.png, so `onLoaded` finds another address in `loadingUrl`
    // and returns before it shows anything.
    kit.loader.resolve('res/a.png', UITestKit.texture(10, 10));
    expect(loader.texture).toBeNull();
    kit.loader.resolve('res/b.png', UITestKit.texture(20, 20));
    expect(loader.texture?.width).toBe(20);
    loader.url = '';
    expect(loader.texture).toBeNull();
    loader.url = 'res/missing.png';
    kit.loader.fail('res/missing.png');
    expect(loader.texture).toBeNull();
  });

  it('tells while a picture file is on its way, and says when it came or failed', () => {
    const heard: string[] = [];
    // LOADED fires after `loadingUrl` is emptied, for a failure as well as a success, so a
    // listener has to look at `texture` to tell them apart.
    loader.on(UIEvents.LOADED, null, () => heard.push(loader.url));
    loader.url = 'res/d.png';
    expect(loader.isLoading).toBe(true);
    kit.loader.resolve('res/d.png', UITestKit.texture(10, 10));
    expect(loader.isLoading).toBe(false);
    loader.url = 'res/e.png';
    kit.loader.fail('res/e.png');
    expect(loader.isLoading).toBe(false);
    expect(heard).toEqual(['res/d.png', 'res/e.png']);
  });

  it('takes a cached picture at once', () => {
    kit.loader.cache.set('res/c.png', UITestKit.texture(30, 30));
    loader.url = 'res/c.png';
    expect(loader.texture?.width).toBe(30);
  });
});

describe('GLoader picture files', () => {
  // Builds a separate panel, so two loaders can hold the same address and be let go one at a time.
  const second = () => (UIPackage.createObject('demo', 'panel') as GComponent).getChild('iconLd') as GLoader;

  it('frees a picture it fetched when its last loader lets go, and keeps it while another shows it', () => {
    const other = second();
    loader.url = 'res/p.png';
    other.url = 'res/p.png';
    kit.loader.resolve('res/p.png', UITestKit.texture(40, 40));
    expect(other.texture?.width).toBe(40);
    // Two uses drop to one here, so nothing is freed; disposing `other` below ends the last use.
    loader.url = '';
    expect(kit.loader.cleared).toEqual([]);
    expect(other.texture?.width).toBe(40);
    other.dispose();
    expect(kit.loader.cleared).toEqual(['res/p.png']);
  });

  // The callbacks read `panel` and `loader` only when run, after `beforeEach` has set them; the
  // table itself is built earlier.
  it.each<[string, () => void]>([
    ['its screen closed', () => panel.dispose()],
    ['it was given another address', () => (loader.url = 'res/q.png')],
  ])('frees a picture that arrives after %s', (_what, letGo) => {
    loader.url = 'res/late.png';
    letGo();
    // Nothing can be freed while the file is still on its way. `onLoaded` reports the arrival to
    // `PictureUses` before it checks for a disposed loader or a changed address, and that is when
    // the unused picture goes.
    expect(kit.loader.cleared).toEqual([]);
    kit.loader.resolve('res/late.png', UITestKit.texture(10, 10));
    expect(kit.loader.cleared).toEqual(['res/late.png']);
  });

  it('never frees a picture that was cached before it (another owner put it there)', () => {
    kit.loader.cache.set('res/bg.png', UITestKit.texture(30, 30));
    // A usable cached texture makes the loader call `PictureUses.take` with false, so ending this
    // use leaves the picture in the cache.
    loader.url = 'res/bg.png';
    panel.dispose();
    expect(kit.loader.cleared).toEqual([]);
    expect(kit.loader.cache.has('res/bg.png')).toBe(true);
  });

  it('shows the same picture again after it was freed, by fetching it anew', () => {
    loader.url = 'res/p.png';
    kit.loader.resolve('res/p.png', UITestKit.texture(40, 40));
    // The empty address is needed between the two: the `url` setter ignores a value equal to the
    // current one, so no second fetch would start.
    loader.url = '';
    expect(kit.loader.cache.has('res/p.png')).toBe(false);
    loader.url = 'res/p.png';
    expect(kit.loader.pending.has('res/p.png')).toBe(true);
    kit.loader.resolve('res/p.png', UITestKit.texture(40, 40));
    expect(loader.texture?.width).toBe(40);
  });
});

describe('GProgressBar', () => {
  it('sizes its bar and writes its title from the value, and tweens the value on the clock', () => {
    const bar = panel.getChild('loadBar') as GProgressBar;
    expect(bar.getChild('bar')!.width).toBe(100);
    expect(bar.getChild('title')!.text).toBe('25/100');
    bar.value = 80;
    // The bar is 100 wide at 25 of 100, so its full width is 400 and a value of 80 gives 320.
    expect(bar.getChild('bar')!.width).toBe(320);
    bar.tweenValue(100, 1000);
    kit.tick(500);
    // Half of the 1000 ms has passed, so the value is halfway from 80 to 100. The next tick runs
    // past the end, to 1100 ms, and the value stops at 100.
    expect(bar.value).toBeCloseTo(90, 5);
    kit.tick(600);
    expect(bar.value).toBe(100);
    expect(bar.getChild('bar')!.width).toBe(400);
  });
});
